/*
 * Tests the member strip in two parts: first the `isLocated` rule as a plain function, then the
 * rendered strip over a scene of circles, users and last states. `setUp` builds the state holders
 * from the scene and returns lookups for the cells. Taps go through `run`, and their effect is
 * read from the `HomeBloc` state, the pressed marks or the recorded route pushes.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../../../platform/fakes';
import { circle, ls, user } from '../../../blocs/circles/circles_fixtures';
import { VLRoutes } from '../../../utils/route_names';
import { ActiveCircleTapEvent } from '../bloc/home_event';
import { HomeDownUsersList, isLocated } from './home_down_users_list';
import { homeObjects, lastStatesOf, type HomeScene } from './home_test_kit';

const me = user(1);

describe('isLocated', () => {
  // Each row gives a label, the member id, the sharing switch, the last states and the expected
  // answer. The two rows for the own cell pair the switch with a last state that points the other
  // way, which shows that the switch alone decides there.
  it.each([
    ['the own cell with sharing on, whatever its last state', 1, true, [ls(1, {})], true],
    ['the own cell with sharing off, whatever its last state', 1, false, [ls(1)], false],
    ['another member without a last state', 2, false, [], true],
    ['another member with a position', 2, false, [ls(2)], true],
    ['another member whose last state has no latitude', 2, true, [ls(2, { lon: 14 })], false],
    ['another member whose last state has no longitude', 2, true, [ls(2, { lat: 50 })], false],
  ])('%s: %s', (_, memberId, isShowLocation, states, located) => {
    expect(isLocated({ memberId, me, isShowLocation, lastStates: lastStatesOf(states) })).toBe(located);
  });

  it('applies the last-state rule to every member while the own record is not loaded', () => {
    // The same input with the own record loaded gives false, as the sharing-off row above shows.
    // Without that record member 1 cannot be recognised as the own one, so its position makes it
    // located.
    expect(
      isLocated({ memberId: 1, me: undefined, isShowLocation: false, lastStates: lastStatesOf([ls(1)]) }),
    ).toBe(true);
  });
});

function setUp(scene: HomeScene) {
  const objects = homeObjects(scene);
  render(objects.wrap(<HomeDownUsersList />));
  // Both lookups query the DOM at each call, so they stay right after a render that replaces
  // cells.
  const cells = () => Array.from(screen.getByTestId('member-strip').querySelectorAll('button'));
  const cell = (id: number) => screen.getByTestId('member-strip').querySelector(`[data-user-id="${id}"]`)!;
  return { ...objects, cells, cell };
}

describe('HomeDownUsersList', () => {
  afterEach(() => {
    cleanup();
    VLRoutes.resetRouter();
    vi.unstubAllGlobals();
  });

  it('shows no cell at all without an active circle', () => {
    // The active id 6 matches none of the circles, as only 5 exists, so even the add cell is left
    // out: it would have no circle to invite into.
    const t = setUp({ circles: [circle(5, [1])], activeCircleID: 6 });
    expect(t.cells()).toHaveLength(0);
  });

  it('shows the add cell alone for a circle without members', () => {
    const t = setUp({ circles: [circle(5, undefined)] });
    expect(t.cells().map((c) => c.getAttribute('data-cell'))).toEqual(['add']);
  });

  it('shows the add cell, then the members in the circle order with their pictures and pause marks', async () => {
    const pictures = fakePlatform().imageCache;
    pictures.put(user(2).avatar, new Uint8Array([137, 80, 78, 71]));
    pictures.fail(user(3).avatar);
    const t = setUp({
      circles: [circle(5, [3, 1, 2, 9])],
      me,
      users: [me, user(2), user(3)],
      lastStates: [ls(1), ls(2), ls(3, { lat: 50 })],
      isShowLocation: false,
    });
    // The add cell is named by `data-cell`, the others by their user id. The order is that of the
    // circle's member list, not sorted, and 9 keeps its place although it has no user record.
    expect(t.cells().map((c) => c.getAttribute('data-cell') ?? c.getAttribute('data-user-id'))).toEqual([
      'add',
      '3',
      '1',
      '2',
      '9',
    ]);
    const paused = (id: number) => t.cell(id).querySelector('[data-testid="pause-mark"]') !== null;
    // Member 3 has a latitude only, so it is paused. Member 1 is the own one with sharing off, so
    // it is paused despite its position. Member 2 has a full position and 9 has no last state at
    // all, so neither is marked.
    expect([3, 1, 2, 9].map(paused)).toEqual([true, true, false, false]);
    await waitFor(() => expect(t.cell(2).querySelector('img')?.getAttribute('src')).toMatch(/^(blob|data):/));
    // a picture that cannot be had, and a member without a user record: an empty circle
    expect(t.cell(3).querySelector('img')).toBeNull();
    expect(t.cell(9).childElementCount).toBe(0);
  });

  it('makes the pictures of the cells near the strip view only, and the others as the strip scrolls to them', async () => {
    // an observer that the test tells which cells have come near
    const watched = new Map<Element, (entries: { isIntersecting: boolean }[]) => void>();
    const roots = new Set<Element | Document | null | undefined>();
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(
          private readonly report: (entries: { isIntersecting: boolean }[]) => void,
          options: IntersectionObserverInit,
        ) {
          roots.add(options.root);
        }
        observe(element: Element) {
          watched.set(element, this.report);
        }
        disconnect() {
          // Removes just the cells registered with this observer's own callback, so the stub works
          // whether the strip uses one observer for all cells or one for each. Deleting from a
          // `Map` while iterating over it is allowed.
          for (const [element, report] of watched) if (report === this.report) watched.delete(element);
        }
      },
    );
    const pictures = fakePlatform().imageCache;
    for (const id of [2, 3]) pictures.put(user(id).avatar, new Uint8Array([137, 80, 78, 71]));
    const t = setUp({ circles: [circle(5, [1, 2, 3])], me, users: [me, user(2), user(3)], lastStates: [] });
    expect(pictures.requests).toEqual([]);
    // The set holds a single entry, so every observer made so far measures nearness against the
    // strip itself and not against the browser window.
    expect([...roots]).toEqual([screen.getByTestId('member-strip')]);
    act(() => watched.get(t.cell(2))!([{ isIntersecting: true }]));
    await waitFor(() => expect(t.cell(2).querySelector('img')).not.toBeNull());
    // A report of not being near must neither request the picture nor end the watching: the
    // requests still hold member 2's picture alone, and the later report for cell 3 needs its
    // callback to be registered still.
    act(() => watched.get(t.cell(3))?.([{ isIntersecting: false }]));
    expect(pictures.requests).toEqual([user(2).avatar]);
    expect(watched.has(t.cell(2))).toBe(false); // a cell once near is watched no more
    act(() => watched.get(t.cell(3))!([{ isIntersecting: true }]));
    await waitFor(() => expect(t.cell(3).querySelector('img')).not.toBeNull());
  });

  it('a member cell selects that member, a member without a record too, and marks it alone', async () => {
    const t = setUp({ circles: [circle(5, [2, 9])], users: [user(2)] });
    const marked = () => [2, 9].filter((id) => t.cell(id).getAttribute('aria-pressed') === 'true');
    expect(marked()).toEqual([]);
    // Member 9 has no user record, so this tap shows that selection needs only the id. The next
    // tap moves the mark to 2 instead of adding a second one.
    await t.run(() => fireEvent.click(t.cell(9)));
    expect([t.homeBloc.state.showUserDetail, marked()]).toEqual([9, [9]]);
    await t.run(() => fireEvent.click(t.cell(2)));
    expect([t.homeBloc.state.showUserDetail, marked()]).toEqual([2, [2]]);
  });

  it('the add cell invites into the active circle, also while the circle list is open', async () => {
    // The active circle is the second in the list, so the 6 in the pushed route can only come from
    // the active id, not from taking the first circle.
    const t = setUp({ circles: [circle(5, [2]), circle(6, [2])], activeCircleID: 6 });
    await t.run(() => t.homeBloc.add(new ActiveCircleTapEvent()));
    await t.run(() => fireEvent.click(t.cells()[0]));
    // Matching against an array also compares its length, so exactly one route must have been
    // pushed.
    expect(t.pushed()).toMatchObject([{ name: '/invite_to_circle', params: { circleID: 6 } }]);
  });
});
