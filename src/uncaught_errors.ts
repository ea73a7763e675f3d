// The crash guard's handler: every error that nothing in the app handles ends here.
import { stackOf } from './platform/crash_reporter/crash_reporter';
import { platform, print } from './platform/platform';

/** The fixed line printed for every uncaught error; the error itself goes to the crash reporter only. */
export const uncaughtErrorNotice = 'runZonedGuarded: Caught error in my root zone.';

/** Prints the notice and records the error with its stack, without waiting for the recording. */
export function onUncaughtError(error: unknown, stack: string | null = stackOf(error)): void {
  print(uncaughtErrorNotice);
  try {
    // a failed recording is dropped: handing it to the guard again could loop
    void platform.crashReporter.recordError(error, stack, { fatal: false }).catch(() => undefined);
  } catch {
    // the reporter itself is broken; the notice is printed
  }
}

/** Starts work that nobody waits for; its failure goes to the crash guard's handler. */
export function unawaited(work: Promise<unknown>): void {
  work.catch((error: unknown) => onUncaughtError(error));
}

/** Runs `body` under the crash guard: from now on every unhandled error goes to `onUncaughtError`. */
export function runGuarded(body: () => void): () => void {
  const remove = platform.crashGuard.install(onUncaughtError);
  try {
    body();
  } catch (error) {
    onUncaughtError(error);
  }
  return remove;
}
