/*
 * Runs a real StackRouter and HistorySync against a fake session history and checks that the two
 * stay in step. Router calls travel one way, from a stack change to a pushed entry or a move back.
 * The browser's back and forward travel the other way, through the pop-state listener to the
 * router. Moves land later than the call that asks for them, so the tests await `settle` before
 * they check where one ended.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeNavigationHistory } from '../../../platform/navigation_history/navigation_history_fake';
import { HistorySync } from './history_sync';
import { StackRouter } from './stack_router';

function setUp() {
  const router = new StackRouter();
  for (const name of ['/home', '/a', '/b'])
    router.define({ name, params: [], build: () => createElement('div') });
  // the app was opened from another site
  const history = new FakeNavigationHistory({ earlierPages: 1 });
  // The fixed session name lets a test build a second sync that recognises the entries of this
  // one. Starting it marks the current entry as the guard and pushes one for `/`, before any
  // navigation.
  const sync = new HistorySync(history, router, 'test');
  sync.start();
  const names = () => router.stack.entries.map((e) => e.name);
  /** The history entry of the screen at stack position `k`: the page's own entries start with a guard. */
  const entryOf = (k: number) => history.pageStart + 1 + k;
  return { router, history, sync, names, entryOf };
}

describe('HistorySync', () => {
  it('adds one history entry per pushed screen and moves back when the router pops', async () => {
    const { router, history, entryOf } = setUp();
    await router.navigateTo('/home');
    await router.navigateTo('/a');
    // `/a` is at stack position 2. A length one above its index means that no entry lies ahead of
    // it.
    expect(history.length).toBe(entryOf(2) + 1);
    expect(history.index).toBe(entryOf(2));
    await router.navigateTo('/b', { kind: 'replace' });
    // A replace leaves the depth at 3, equal to the index the sync holds, so nothing is pushed.
    expect(history.length).toBe(entryOf(2) + 1);
    // Both screens go in one change, depth 3 to 1, which becomes a single move of -2.
    router.popUntil('/');
    await history.settle();
    expect(history.index).toBe(entryOf(0));
  });

  it('pops a screen when the browser goes back', async () => {
    const { router, history, names, entryOf } = setUp();
    await router.navigateTo('/home');
    await router.navigateTo('/a');
    history.back();
    await history.settle();
    expect(names()).toEqual(['/', '/home']);
    expect(history.index).toBe(entryOf(1));
  });

  it('gives a refusing screen its history entry back', async () => {
    const { router, history, names, entryOf } = setUp();
    await router.navigateTo('/home');
    router.refuseBack(router.stack.top.id, () => true);
    history.back();
    await history.settle();
    expect(names()).toEqual(['/', '/home']);
    // The back landed on the entry of `/`, but the refusal kept the depth at 2, so index 2 was
    // pushed again.
    expect(history.index).toBe(entryOf(1));
    history.back();
    await history.settle();
    expect(names()).toEqual(['/', '/home']);
  });

  it('keeps in step when screens are pushed while a move back is under way', async () => {
    const { router, history, names, entryOf } = setUp();
    await router.navigateTo('/home');
    await router.navigateTo('/a');
    router.pop();
    // This pop comes while the first one's move is pending, so it asks for no move of its own. The
    // sync compares depth and index again when that move lands.
    router.pop();
    await router.navigateTo('/b');
    await history.settle();
    expect(names()).toEqual(['/', '/b']);
    expect(history.index).toBe(entryOf(1));
    history.back();
    await history.settle();
    expect(names()).toEqual(['/']);
  });

  it.each([
    { case: 'a first screen that refuses', screens: [], refuses: true },
    { case: 'a refusing screen put in place of all others', screens: ['/a'], refuses: true },
    // the phone would leave the app here; the page stays, as the way forward again would load the app anew
    { case: 'a first screen that does not refuse', screens: ['/a'], refuses: false },
  ])('keeps the page on $case at the browser back, however often', async ({ screens, refuses }) => {
    const { router, history, names, entryOf } = setUp();
    for (const name of screens) await router.navigateTo(name);
    // With `/a` on the stack the reset takes the depth from 2 to 1 and so starts a move back,
    // which has to land before the rounds below begin.
    await router.navigateTo('/home', { kind: 'replace', clearStack: true });
    await history.settle();
    if (refuses) router.refuseBack(router.stack.top.id, () => true);
    for (let i = 0; i < 3; i++) {
      // Each round lands on the guard at index 0. The one screen stays, so the depth of 1 makes
      // the sync push index 1 again, ready for the next round.
      history.back();
      await history.settle();
      expect(history.leftPage).toBe(false);
      expect(names()).toEqual(['/home']);
      expect(history.index).toBe(entryOf(0));
    }
  });

  it('started again on the same page, goes on with the entries it made', async () => {
    const { router, history, sync, entryOf } = setUp();
    await router.navigateTo('/a');
    sync.stop();
    // The same session name makes the new sync read index 2 from the current entry. That equals
    // the depth, so it pushes nothing.
    new HistorySync(history, router, 'test').start();
    expect(history.length).toBe(entryOf(1) + 1);
    history.back();
    await history.settle();
    expect(router.stack.depth).toBe(1);
  });

  it('after a root reset, the browser back button pops nothing more', async () => {
    const { router, history, names, entryOf } = setUp();
    await router.navigateTo('/a');
    await router.navigateTo('/home', { kind: 'replace', clearStack: true });
    await history.settle();
    expect(history.index).toBe(entryOf(0));
    expect(names()).toEqual(['/home']);
  });

  it('takes the forward button back to where the stack is', async () => {
    const { router, history, names, entryOf } = setUp();
    await router.navigateTo('/a');
    router.pop();
    await history.settle();
    // The popped screen's entry, index 2, is still ahead. Landing there with a depth of 1 makes
    // the sync go back by one.
    history.forward();
    await history.settle();
    expect(names()).toEqual(['/']);
    expect(history.index).toBe(entryOf(0));
  });

  it('treats entries of an earlier page load as one step back', async () => {
    const router = new StackRouter();
    router.define({ name: '/a', params: [], build: () => createElement('div') });
    const history = new FakeNavigationHistory();
    history.replaceState({ vlSession: 'old', vlIndex: 4 });
    history.pushState({ vlSession: 'old', vlIndex: 5 });
    // The current entry carries another session's mark, so it is taken over as the guard with
    // index 0. `/` then gets index 1 and `/a` index 2.
    new HistorySync(history, router, 'new').start();
    await router.navigateTo('/a');
    history.back();
    history.back();
    await history.settle();
    expect(router.stack.depth).toBe(1);
  });
});
