import { describe, expect, it } from 'vitest';
import { WebCrashGuard } from './crash_guard_web';

describe('WebCrashGuard', () => {
  it('hands uncaught errors and unhandled rejections to the handler, marks them handled, and can be taken away', () => {
    const seen: [unknown, string | null][] = [];
    const remove = new WebCrashGuard(window).install((error, stack) => seen.push([error, stack]));
    const error = new Error('boom');
    const errorEvent = new ErrorEvent('error', { error, message: 'boom', cancelable: true });
    window.dispatchEvent(errorEvent);
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(rejection, 'reason', { value: 'no reason object' });
    window.dispatchEvent(rejection);
    expect(seen).toEqual([
      [error, error.stack],
      ['no reason object', null],
    ]);
    expect(errorEvent.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
    remove();
    const bystander = () => undefined;
    window.addEventListener('error', bystander);
    const later = new ErrorEvent('error', { error: new Error('later'), cancelable: true });
    window.dispatchEvent(later);
    window.removeEventListener('error', bystander);
    expect(seen).toHaveLength(2);
    expect(later.defaultPrevented).toBe(false);
  });

  it('makes an error of a script event without an error object', () => {
    const seen: unknown[] = [];
    const remove = new WebCrashGuard(window).install((error) => seen.push(error));
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
    remove();
    expect(String(seen[0])).toBe('Error: Script error.');
  });
});
