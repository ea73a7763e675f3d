/** The crash reporter of the hosted services: where recorded errors go. */
export interface CrashReporter {
  /** Turns the collection of crash reports on or off. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Records an error with its stack trace (`null` when none is known). */
  recordError(error: unknown, stack?: string | null, options?: RecordErrorOptions): Promise<void>;
  /** Records an error that the UI toolkit caught while rendering. */
  recordToolkitError(report: ToolkitErrorReport): Promise<void>;
}

export interface RecordErrorOptions {
  /** A short text of what the app was doing. */
  reason?: string;
  /** The error ended the app's work (an uncaught error). */
  fatal?: boolean;
}

export interface ToolkitErrorReport {
  error: unknown;
  stack?: string | null;
  /** Where the toolkit caught it, for example the component stack. */
  context?: string;
}

/** The readable text of a thrown value: an Error's name and message, a text as it is, anything else printed. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** The stack of a thrown value when it carries one. */
export function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}
