import { stackOf } from '../crash_reporter/crash_reporter';
import type { CrashGuard, UncaughtErrorHandler } from './crash_guard';

/** A guard that tests hand errors to, as if nothing in the app had caught them. */
export class FakeCrashGuard implements CrashGuard {
  private readonly handlers = new Set<UncaughtErrorHandler>();

  get installed(): boolean {
    return this.handlers.size > 0;
  }

  install(handler: UncaughtErrorHandler): () => void {
    const entry: UncaughtErrorHandler = (error, stack) => handler(error, stack);
    this.handlers.add(entry);
    return () => void this.handlers.delete(entry);
  }

  /** Hands an unhandled error to the installed guard; fails when none is installed, as an uncaught error would. */
  fire(error: unknown): void {
    if (this.handlers.size === 0) throw error;
    for (const handler of [...this.handlers]) handler(error, stackOf(error));
  }
}
