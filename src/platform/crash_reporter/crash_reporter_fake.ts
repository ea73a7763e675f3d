import {
  errorText,
  type CrashReporter,
  type RecordErrorOptions,
  type ToolkitErrorReport,
} from './crash_reporter';

export interface RecordedCrash {
  error: unknown;
  stack: string | null;
  reason?: string;
  fatal: boolean;
  /** Reported by the UI toolkit's error hook. */
  toolkit: boolean;
  context?: string;
}

/** Keeps every recorded error, unredacted, so that tests can check what the app hands over. */
export class FakeCrashReporter implements CrashReporter {
  readonly records: RecordedCrash[] = [];
  /** The last collection switch set, `null` before any. */
  collectionEnabled: boolean | null = null;
  private failure: unknown = null;

  /** The next call fails with this error. */
  failNext(error: unknown = new Error('Crash reporter unavailable')): void {
    this.failure = error;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.takeFailure();
    this.collectionEnabled = enabled;
  }

  async recordError(
    error: unknown,
    stack: string | null = null,
    options: RecordErrorOptions = {},
  ): Promise<void> {
    this.takeFailure();
    const record: RecordedCrash = { error, stack, fatal: options.fatal ?? false, toolkit: false };
    if (options.reason !== undefined) record.reason = options.reason;
    this.records.push(record);
  }

  async recordToolkitError(report: ToolkitErrorReport): Promise<void> {
    this.takeFailure();
    const record: RecordedCrash = {
      error: report.error,
      stack: report.stack ?? null,
      fatal: false,
      toolkit: true,
    };
    if (report.context !== undefined) record.context = report.context;
    this.records.push(record);
  }

  /** Everything recorded (errors, stacks, reasons, contexts) as one text, for searching. */
  text(): string {
    return this.records
      .map((r) => [errorText(r.error), r.stack ?? '', r.reason ?? '', r.context ?? ''].join('\n'))
      .join('\n');
  }

  clear(): void {
    this.records.length = 0;
  }

  private takeFailure(): void {
    if (this.failure === null) return;
    const failure = this.failure;
    this.failure = null;
    throw failure;
  }
}
