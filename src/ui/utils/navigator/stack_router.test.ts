/*
 * Drives `StackRouter` through its public methods and judges it by the stack entries, by arrays
 * that the callbacks fill and by what reaches the fake console. Every test builds a router of its
 * own from small route definitions, so stacks, dialogs, refusals and observers are not shared.
 * Most navigations are awaited before the stack is read; the ordering tests leave that out on
 * purpose, to look at the queue while a step is pending.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../../platform/fakes';
import type { RouteArgs, RouteEntry } from './route_stack';
import { RouteNotFoundError, StackRouter, type RouteDefinition } from './stack_router';

/**
 * Without `load` a navigation has nothing to wait for and is applied synchronously. `build` only
 * completes the definition: the router calls it from `buildPage`, which these tests don't use.
 */
function route(
  name: string,
  params: RouteDefinition['params'] = [],
  load?: RouteDefinition['load'],
): RouteDefinition {
  return {
    name,
    params,
    load,
    build: (args: RouteArgs) => createElement('div', { 'data-args': JSON.stringify(args) }),
  };
}

/**
 * The router gets no `initialName`, so each stack starts with an entry named `/` that is not in
 * the route table.
 */
function routerWith(...routes: RouteDefinition[]): StackRouter {
  const router = new StackRouter();
  for (const r of routes) router.define(r);
  return router;
}

/**
 * Bottom of the stack first, current screen last.
 */
const names = (router: StackRouter) => router.stack.entries.map((e) => e.name);

/**
 * A promise executor runs synchronously, so `resolve` is assigned before the return; the `!` tells
 * the type checker so.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('StackRouter navigation', () => {
  it('starts with the first screen and pushes, replaces and clears by name', async () => {
    const router = routerWith(route('/a'), route('/b'), route('/home'));
    expect(names(router)).toEqual(['/']);
    await router.navigateTo('/a');
    await router.navigateTo('/b', { kind: 'replace' });
    expect(names(router)).toEqual(['/', '/b']);
    await router.navigateTo('/a');
    // `clearStack` is checked before `kind`, so this resets the whole stack: even the first entry
    // `/` goes.
    await router.navigateTo('/home', { kind: 'replace', clearStack: true });
    expect(names(router)).toEqual(['/home']);
  });

  it('fails a navigation to an unregistered name and changes nothing', async () => {
    const router = routerWith(route('/a'));
    // Names are exact map keys, so case and the leading slash count. The rejection comes before
    // anything is queued.
    await expect(router.navigateTo('/A')).rejects.toBeInstanceOf(RouteNotFoundError);
    await expect(router.navigateTo('a')).rejects.toThrow('Route not found: "a"');
    expect(names(router)).toEqual(['/']);
  });

  const typed = route('/typed', [
    { name: 'id', type: 'integer', required: true },
    { name: 'flag', type: 'boolean', required: true },
    { name: 'lat', type: 'double', required: false },
  ]);

  it.each([
    ['all of their types', { id: 5, flag: true, lat: 1.5 }, { id: 5, flag: true, lat: 1.5 }, 0],
    ['an optional one absent', { id: 5, flag: false }, { id: 5, flag: false }, 0],
    ['a whole number as a double', { id: 5, flag: false, lat: 2 }, { id: 5, flag: false, lat: 2 }, 0],
    ['a text for an integer', { id: '5', flag: true }, { flag: true }, 1],
    ['a fraction for an integer', { id: 5.5, flag: true }, { flag: true }, 1],
    ['a number for a boolean', { id: 5, flag: 1 }, { id: 5 }, 1],
    ['not a number for a double', { id: 5, flag: true, lat: Number.NaN }, { id: 5, flag: true }, 1],
    ['a missing required one', { flag: true }, { flag: true }, 1],
    ['two wrong ones', { id: null, flag: 'yes', lat: 'x' }, {}, 3],
    ['an undeclared one, dropped', { id: 1, flag: true, extra: 'x' }, { id: 1, flag: true }, 0],
  ])('passes parameters: %s', async (_, params, args, warnings) => {
    // The last column is the number of warnings. With `{ id: null, flag: 'yes', lat: 'x' }` all
    // three values are present but none fits, giving three warnings and empty args. `extra` gives
    // none, because the check walks the declared parameters, not the given ones.
    const router = routerWith(typed);
    await router.navigateTo('/typed', { params });
    expect(router.stack.top.name).toBe('/typed');
    expect(router.stack.top.args).toEqual(args);
    // Both messages, for a missing and for a misfitting parameter, start with this prefix. The
    // count is exact, so warnings left from an earlier case would break it.
    const printed = fakePlatform().console.lines.filter((line) => line.startsWith('Router warning'));
    expect(printed).toHaveLength(warnings);
  });

  it('names the route, the parameter and the types in a warning, not the value', async () => {
    await routerWith(typed).navigateTo('/typed', { params: { id: 'secret-value', flag: true } });
    const line = fakePlatform().console.text();
    expect(line).toContain('"/typed"');
    expect(line).toContain('"id"');
    expect(line).toContain('integer');
    expect(line).not.toContain('secret-value');
  });

  it('applies navigations and pops in call order while a page is still loading', async () => {
    const loading = deferred();
    const router = routerWith(
      route('/slow', [], () => loading.promise),
      route('/fast'),
    );
    const slow = router.navigateTo('/slow');
    // Queued behind the pending load. Run at once, it would find only `/` and pop nothing, and
    // `/slow` would stay in the final stack.
    router.pop();
    const fast = router.navigateTo('/fast');
    // Even `/fast`, which needs no loading, waits its turn. Once the load resolves, `/slow` is
    // pushed, popped, and `/fast` is pushed.
    expect(names(router)).toEqual(['/']);
    loading.resolve();
    await slow;
    await fast;
    expect(names(router)).toEqual(['/', '/fast']);
  });

  it('navigates at once to a page that needs no loading', () => {
    const router = routerWith(route('/a'));
    // Not awaited on purpose: an idle queue runs the step before `navigateTo` returns, so the next
    // line already sees the new top.
    void router.navigateTo('/a');
    expect(router.stack.top.name).toBe('/a');
  });

  it('fails the navigation when the page cannot load, and goes on with the next', async () => {
    const router = routerWith(
      route('/broken', [], () => Promise.reject(new Error('offline'))),
      route('/a'),
    );
    // The caller gets the load's error, while the queue's own promise still fulfils, so later
    // steps run. The push is chained after the load and never happens.
    await expect(router.navigateTo('/broken')).rejects.toThrow('offline');
    await router.navigateTo('/a');
    expect(names(router)).toEqual(['/', '/a']);
  });
});

describe('StackRouter pops and back requests', () => {
  it('pops one screen, keeps the first one and pops until a name', async () => {
    const router = routerWith(route('/home'), route('/a'), route('/b'));
    router.pop();
    expect(names(router)).toEqual(['/']);
    for (const name of ['/home', '/a', '/b']) await router.navigateTo(name);
    router.popUntil('/home');
    expect(names(router)).toEqual(['/', '/home']);
  });

  it('closes an open dialog before popping a screen', async () => {
    const router = routerWith(route('/a'));
    await router.navigateTo('/a');
    const closed: string[] = [];
    router.registerDialog(() => closed.push('first'));
    router.registerDialog(() => closed.push('second'));
    // Dialogs close last opened first, one for each pop, and the stack stays as it is.
    router.pop();
    expect(closed).toEqual(['second']);
    expect(names(router)).toEqual(['/', '/a']);
    // Unlike `pop`, this closes all remaining dialogs and then pops screens in the same step.
    router.popUntil('/');
    expect(closed).toEqual(['second', 'first']);
    expect(names(router)).toEqual(['/']);
  });

  it('forgets a dialog that closed by itself', async () => {
    const router = routerWith(route('/a'));
    await router.navigateTo('/a');
    const closed: string[] = [];
    const gone = router.registerDialog(() => closed.push('dialog'));
    // Takes the dialog off the router's list without calling its `close`, so the next pop reaches
    // the screen.
    gone();
    router.pop();
    expect(closed).toEqual([]);
    expect(names(router)).toEqual(['/']);
  });

  it('answers back requests: a dialog, a refusing screen, a pop, the first screen', async () => {
    const router = routerWith(route('/home'), route('/a'));
    expect(router.systemBack()).toBe('root');
    await router.navigateTo('/home');
    let refusing = true;
    // The refusal is tied to the entry's id, and the function is asked again at each back request,
    // so changing `refusing` is enough to lift it.
    const stop = router.refuseBack(router.stack.top.id, () => refusing);
    router.registerDialog(() => undefined);
    expect(router.systemBack()).toBe('dialog');
    expect(router.systemBack()).toBe('refused');
    expect(names(router)).toEqual(['/', '/home']);
    refusing = false;
    expect(router.systemBack()).toBe('popped');
    expect(names(router)).toEqual(['/']);
    stop();
  });

  it('lets the router itself pop a screen that refuses back requests', async () => {
    const router = routerWith(route('/home'));
    await router.navigateTo('/home');
    router.refuseBack(router.stack.top.id, () => true);
    // Only `systemBack` asks the refusals; `pop` never does.
    router.pop();
    expect(names(router)).toEqual(['/']);
  });

  it('refuses for the screen that asked only, not for one pushed over it', async () => {
    const router = routerWith(route('/home'), route('/a'));
    await router.navigateTo('/home');
    router.refuseBack(router.stack.top.id, () => true);
    await router.navigateTo('/a');
    // `/a` has another entry id and so no refusal. Popping it brings `/home` back on top with its
    // refusal still in force.
    expect(router.systemBack()).toBe('popped');
    expect(router.systemBack()).toBe('refused');
  });
});

describe('StackRouter observers', () => {
  it('tells an observer of the current screen and of each screen that becomes current', async () => {
    const router = routerWith(route('/a'), route('/b'));
    const seen: string[] = [];
    // Registering reports the current screen at once, hence the leading `/` in `seen`. The replace
    // then reports `/b` alone, without the `/` beneath it.
    const stop = router.addObserver({ didChangeTop: (top: RouteEntry) => seen.push(top.name) });
    await router.navigateTo('/a');
    await router.navigateTo('/b', { kind: 'replace' });
    router.pop();
    stop();
    await router.navigateTo('/a');
    expect(seen).toEqual(['/', '/a', '/b', '/']);
  });
});
