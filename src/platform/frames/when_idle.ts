// Work that can wait for the page to have nothing more pressing to do.
import { afterNextPaint } from './after_next_paint';

/**
 * Resolves once the page has a moment with nothing to do, at the latest after `timeoutMs`. Where the page cannot
 * tell its idle moments, after the next frame has been painted; on a worker thread, which has no page to keep
 * responsive, with the next task.
 */
export function whenIdle(timeoutMs: number): Promise<void> {
  if (typeof document === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  if (typeof requestIdleCallback !== 'function') return afterNextPaint();
  return new Promise((resolve) => requestIdleCallback(() => resolve(), { timeout: timeoutMs }));
}
