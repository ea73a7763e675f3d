/*
 * Checks which callback each lifecycle state leads to, and how page events become those states.
 * The second part drives the test environment's own `document` and `window` with synthetic events.
 */
import { describe, expect, it, vi } from 'vitest';
import { LifecycleEventHandler } from '../../ui/utils/lifecycle_event_handler';
import type { AppLifecycleState } from './app_lifecycle';
import { WebAppLifecycle } from './app_lifecycle_web';

describe('LifecycleEventHandler', () => {
  it.each<[AppLifecycleState, 'onResumed' | 'onSuspended']>([
    ['resumed', 'onResumed'],
    ['inactive', 'onSuspended'],
    ['paused', 'onSuspended'],
    ['detached', 'onSuspended'],
  ])('%s calls %s and waits for it', async (state, callback) => {
    const calls: string[] = [];
    const handler = new LifecycleEventHandler({
      onResumed: async () => void calls.push('onResumed'),
      onSuspended: async () => void calls.push('onSuspended'),
    });
    await handler.didChangeAppLifecycleState(state);
    expect(calls).toEqual([callback]);
  });
});

describe('WebAppLifecycle', () => {
  function setVisibility(state: DocumentVisibilityState) {
    // `visibilityState` is a read-only getter on the prototype, so an own property shadows it;
    // without `configurable` the second call could not redefine it.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('tells a hidden page as paused and a visible one as resumed, until the listener is removed', () => {
    const lifecycle = new WebAppLifecycle();
    const seen = vi.fn();
    const registration = lifecycle.addListener(seen);
    setVisibility('hidden');
    setVisibility('visible');
    window.dispatchEvent(new Event('pagehide'));
    registration.remove();
    // Comes after `remove()`, so it must not add a second 'paused' to the three states expected
    // below.
    setVisibility('hidden');
    expect(seen.mock.calls.map(([s]) => s)).toEqual(['paused', 'resumed', 'detached']);
  });
});
