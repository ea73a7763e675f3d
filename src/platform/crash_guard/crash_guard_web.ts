import { stackOf } from '../crash_reporter/crash_reporter';
import type { CrashGuard, UncaughtErrorHandler } from './crash_guard';

/**
 * The guard of a browser page or a phone's web view: the window's uncaught errors and unhandled promise
 * rejections. A handled error is not reported again by the browser.
 */
export class WebCrashGuard implements CrashGuard {
  constructor(private readonly win: Window = window) {}

  install(handler: UncaughtErrorHandler): () => void {
    const onError = (event: ErrorEvent) => {
      event.preventDefault();
      const error: unknown = event.error ?? new Error(event.message || 'Script error');
      handler(error, stackOf(error));
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      event.preventDefault();
      handler(event.reason, stackOf(event.reason));
    };
    this.win.addEventListener('error', onError);
    this.win.addEventListener('unhandledrejection', onRejection);
    return () => {
      this.win.removeEventListener('error', onError);
      this.win.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
