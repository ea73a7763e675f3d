/** Gets an error that nothing else handled, with its stack trace when one is known. */
export type UncaughtErrorHandler = (error: unknown, stack: string | null) => void;

/**
 * The crash guard: catches the errors that nothing in the app handles (thrown in callbacks of the UI loop and in
 * timers, and rejected promises that nobody awaits) and hands each to one handler.
 */
export interface CrashGuard {
  /** Sends every unhandled error to `handler` from now on. Gives the function that takes the guard away. */
  install(handler: UncaughtErrorHandler): () => void;
}
