/*
 * Checks the circle bar by its rows, its height and what its taps send out. Each test renders a
 * scene through setUp, taps rows by their data attributes, and moves a fake clock by hand to
 * follow the unfolding. Two things move separately: the rows change as soon as the HomeBloc's
 * expanded flag does, while the height follows the 300 ms animation. That is why texts are
 * compared right after a tap and heights only after the clock has been advanced.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeActiveCirclesEvent } from '../../../blocs/circles/circles_event';
import { circle } from '../../../blocs/circles/circles_fixtures';
import { VLRoutes } from '../../../utils/route_names';
import { ActiveCircleTapEvent } from '../bloc/home_event';
import { homeObjects, type HomeScene } from './home_test_kit';
import { HomeUpPartLine } from './home_up_part_line';

/** A frame of the screen, in milliseconds of the fake clock. */
const frame = 16;

function setUp(scene: HomeScene) {
  const objects = homeObjects(scene);
  const openMenu = vi.fn();
  render(objects.wrap(<HomeUpPartLine openMenu={openMenu} />));
  const oval = () => screen.getByTestId('circle-oval');
  // Reads the inline style the oval sets from its animation value, so "48px" becomes 48.
  const height = () => Number.parseFloat(oval().style.height);
  const rows = () => Array.from(oval().querySelectorAll('[data-row]'));
  const texts = () => rows().map((row) => row.textContent);
  // Goes through run, so the HomeBloc has handled the tap before the next check.
  const tap = (element: Element) => objects.run(() => fireEvent.click(element));
  const row = (kind: string) => oval().querySelector(`[data-row="${kind}"]`)!;
  // Wrapped in act, so the renders caused by the passing frames are done when the height is read.
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  return { ...objects, openMenu, oval, height, rows, texts, tap, row, advance };
}

/**
 * Circle 7 comes first and is active unless a scene says otherwise. Circle 9 serves as the one
 * that is not active.
 */
const family = [circle(7, [1, 2], { name: 'Novak family' }), circle(9, [2], { name: 'Weekend house' })];

describe('HomeUpPartLine', () => {
  beforeEach(() => vi.useFakeTimers());
  // Unmounts while the fake clock is still in place, then restores the clock and the shared router
  // for the next test.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    VLRoutes.resetRouter();
  });

  it('shows only the pulsing indicator while the circles load, and takes no taps', async () => {
    const t = setUp({ circles: family, circlesLoading: true });
    expect(screen.getByTestId('circles-loading')).toBeInTheDocument();
    expect(t.rows()).toHaveLength(0);
    expect(t.height()).toBe(48);
    // No row exists to be tapped, so the click goes to the oval itself, which must have no handler
    // of its own while loading.
    await t.tap(t.oval());
    expect(t.homeBloc.state.isUpExpanded).toBe(false);
  });

  // A missing circle and a colour that cannot be read both end in the same default colour, but
  // only the missing circle leaves the name empty.
  it.each([
    ['the active circle', { circles: family, activeCircleID: 9 }, 'Weekend house', 'Color(0xff2196f3)'],
    ['no active circle', { circles: [] }, '', 'Color(0xff1b946c)'],
    [
      'a circle with a colour that is no colour',
      { circles: [circle(3, [1], { name: 'Odd' }).rebuild((b) => (b.color = 'teal'))] },
      'Odd',
      'Color(0xff1b946c)',
    ],
  ])('closed, it shows %s with its colour', (_, scene, name, colour) => {
    const t = setUp(scene);
    expect(t.texts()).toEqual([name]);
    expect(t.row('active').querySelector('[data-colour]')!.getAttribute('data-colour')).toBe(colour);
    expect(t.height()).toBe(48);
  });

  it.each([
    [
      2,
      family,
      ['CIRCLES LIST', 'Novak family', 'Weekend house', 'CREATE CIRCLE', 'JOIN CIRCLE'],
      'Novak family',
    ],
    [0, [], ['CIRCLES LIST', 'CREATE CIRCLE', 'JOIN CIRCLE'], ''],
  ])(
    'open with %d circles it lists them in order and grows to 48 + (n + 2) × 48 over 300 ms',
    async (_, circles, rows, active) => {
      const t = setUp({ circles });
      await t.tap(t.row('active'));
      expect(t.texts()).toEqual(rows);
      // Two circles give 48 + 4 × 48 = 240, so half way is 144 with a tolerance of 192 × 16 / 300
      // = 10.24. No circles give 144, half way 96 and a tolerance of 5.12.
      const full = 48 + (circles.length + 2) * 48;
      await t.advance(frame); // the run's first frame
      await t.advance(150);
      // half way, give or take the one frame that has not yet been drawn
      expect(Math.abs(t.height() - (48 + (full - 48) / 2))).toBeLessThanOrEqual(((full - 48) * frame) / 300);
      // The extra frame makes sure the last step is drawn, so the full height can be compared
      // exactly.
      await t.advance(150 + frame);
      expect(t.height()).toBe(full);
      expect(t.row('header').querySelector('[data-colour]')!.getAttribute('data-colour')).toBe(
        'Color(0xff424242)',
      );

      await t.tap(t.row('header'));
      // The single row is back at once, although the oval has only begun to fold.
      expect(t.texts()).toEqual([active]);
      await t.advance(frame + 300);
      expect(t.height()).toBe(48);
    },
  );

  it('turns round from where it stands when the header is tapped while it unfolds', async () => {
    const t = setUp({ circles: family });
    await t.tap(t.row('active'));
    await t.advance(frame + 150);
    // About half open here, so the way back should take about 150 ms rather than the full 300.
    const turnedAt = t.height();
    await t.tap(t.row('header'));
    await t.advance(frame + 100);
    expect(t.height()).toBeLessThan(turnedAt);
    expect(t.height()).toBeGreaterThan(48);
    // Together 176 ms have passed since the header was tapped, enough to fold from half way. A
    // fold that started from fully open would still have more than a third of its way to go.
    await t.advance(60);
    expect(t.height()).toBe(48);
  });

  it('a circle row makes that circle active and closes the list', async () => {
    const t = setUp({ circles: family });
    await t.tap(t.row('active'));
    await t.tap(t.oval().querySelector('[data-circle-id="9"]')!);
    expect(t.circlesBloc.events).toEqual([new ChangeActiveCirclesEvent({ circleID: 9 })]);
    expect(t.homeBloc.state.isUpExpanded).toBe(false);
    expect(t.pushed()).toEqual([]);
  });

  it('the pencil opens that circle’s settings, leaving the active circle and the open list as they are', async () => {
    const t = setUp({ circles: family, activeCircleID: 7 });
    await t.tap(t.row('active'));
    // The pencil sits inside the row, so its click would bubble up and select circle 9 if the
    // button did not stop it. Circle 9 is not the active one, so such a leak would show as a
    // recorded event.
    const pencil = t.oval().querySelector('[data-circle-id="9"] [data-testid="circle-settings"]')!;
    await t.tap(pencil);
    expect(t.pushed()).toMatchObject([{ name: '/circleSettingsPage', params: { circleID: 9 } }]);
    expect(t.circlesBloc.events).toEqual([]);
    expect(t.homeBloc.state.isUpExpanded).toBe(true);
  });

  it.each([
    ['create', '/create_edit_circle_page', { circleID: -1, canSkip: true }],
    ['join', '/join_to_circle', { isFirstTime: false }],
  ])('the %s row closes the list first, then opens its screen', async (kind, route, params) => {
    const t = setUp({ circles: family });
    await t.tap(t.row('active'));
    const order: string[] = [];
    // Bound before the spy takes its place; looked up later, it would be the spy itself, calling
    // itself without end.
    const add = t.homeBloc.add.bind(t.homeBloc);
    vi.spyOn(t.homeBloc, 'add').mockImplementation((event) => {
      order.push(event instanceof ActiveCircleTapEvent ? 'close' : 'other');
      // Passes the event on, so the list really closes and the final check on isUpExpanded holds.
      add(event);
    });
    const navigate = t.router.navigateTo.bind(t.router);
    vi.spyOn(t.router, 'navigateTo').mockImplementation((name, options) => {
      order.push(name);
      return navigate(name, options);
    });
    await t.tap(t.row(kind));
    // Comparing the whole list also rules out a second toggle, which would open the list again.
    expect(order).toEqual(['close', route]);
    expect(t.pushed()).toMatchObject([{ name: route, params }]);
    expect(t.homeBloc.state.isUpExpanded).toBe(false);
  });

  it('the menu button opens the side menu', async () => {
    const t = setUp({ circles: family });
    await t.tap(screen.getByTestId('menu-button'));
    expect(t.openMenu).toHaveBeenCalledTimes(1);
  });
});
