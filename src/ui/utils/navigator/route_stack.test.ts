/*
 * Checks RouteStack on its own, without router or rendering. Most tests build a stack, change it,
 * and compare three things: the entries left, the entries a call returns, and the changes reported
 * to a listener. Removed entries are expected top first, while the stack itself is read bottom
 * first.
 */
import { describe, expect, it } from 'vitest';
import { RouteStack, type StackChange } from './route_stack';

function names(stack: RouteStack): string[] {
  return stack.entries.map((entry) => entry.name);
}

/** A stack holding `names` (the first one is its first screen), and the changes it reports from then on. */
function stackOf(...routeNames: string[]): { stack: RouteStack; changes: StackChange[] } {
  const stack = new RouteStack(routeNames[0]);
  for (const name of routeNames.slice(1)) stack.push(name);
  const changes: StackChange[] = [];
  // Subscribing after the pushes keeps the building of the stack out of `changes`.
  stack.subscribe((change) => changes.push(change));
  return { stack, changes };
}

describe('RouteStack', () => {
  it('pushes, replaces and resets, each entry with its own id and frozen arguments', () => {
    const { stack, changes } = stackOf('/');
    const pushed = stack.push('/a', { id: 1 });
    const replaced = stack.replace('/b');
    expect(names(stack)).toEqual(['/', '/b']);
    expect(changes.map((c) => c.kind)).toEqual(['push', 'replace']);
    expect(changes[1].removed).toEqual([pushed]);
    // Ids come from a counter that no removal turns back: `/a` got 2 and `/b` gets 3, although
    // both held the same position.
    expect(pushed.id).not.toBe(replaced.id);
    expect(Object.isFrozen(pushed.args)).toBe(true);

    const reset = stack.reset('/home');
    expect(names(stack)).toEqual(['/home']);
    expect(changes[2].removed.map((e) => e.name)).toEqual(['/b', '/']);
    expect(stack.top).toBe(reset);
  });

  it('keeps entries that stay on the stack identical, so rendered pages keep their keys', () => {
    const { stack } = stackOf('/', '/a');
    const lower = stack.entries[1];
    stack.push('/b');
    stack.pop();
    // `toBe` asks for the very same object, as an equal copy would not prove that the entry was
    // kept.
    expect(stack.top).toBe(lower);
  });

  it('never pops the first screen', () => {
    const { stack, changes } = stackOf('/');
    expect(stack.pop()).toBeNull();
    // The count is capped so that one entry remains. With nothing to remove, no change is reported
    // either.
    expect(stack.popCount(3)).toEqual([]);
    expect(changes).toEqual([]);
  });

  it.each([
    ['a name in the middle', ['/', '/home', '/a', '/b'], '/home', ['/', '/home'], ['/b', '/a']],
    ['the name on top', ['/', '/home', '/a'], '/a', ['/', '/home', '/a'], []],
    ['the nearest of two equal names', ['/', '/a', '/b', '/a', '/c'], '/a', ['/', '/a', '/b', '/a'], ['/c']],
    ['a name not on the stack', ['/', '/a', '/b'], '/x', ['/'], ['/b', '/a']],
  ])('pops until %s', (_, start, target, after, removed) => {
    const { stack, changes } = stackOf(...start);
    expect(stack.popUntil(target).map((e) => e.name)).toEqual(removed);
    expect(names(stack)).toEqual(after);
    // However many entries go, they go in one change. With the name already on top there is none.
    expect(changes).toHaveLength(removed.length > 0 ? 1 : 0);
  });

  it('tells every listener even when one fails, and stops telling one that unsubscribed', () => {
    const failures: unknown[] = [];
    // The handler collects the errors, where the default would throw them again in a microtask,
    // outside the test's reach.
    const stack = new RouteStack('/', {}, (error) => failures.push(error));
    const heard: string[] = [];
    // The failing listener is added first, so the other one is reached only if the loop goes on
    // after the error.
    stack.subscribe(() => {
      throw new Error('listener fault');
    });
    const stop = stack.subscribe((change) => heard.push(change.kind));
    stack.push('/a');
    stop();
    stack.push('/b');
    expect(heard).toEqual(['push']);
    // The failing listener stays subscribed and throws once for each of the two pushes.
    expect(failures).toHaveLength(2);
    expect(names(stack)).toEqual(['/', '/a', '/b']);
  });
});
