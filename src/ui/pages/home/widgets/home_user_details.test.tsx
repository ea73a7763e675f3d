/*
 * Checks the card for the selected member: its chips, its address and how it slides in and out. A
 * test sets the geocoder's answers, selects a member through the HomeBloc, and then reads the card
 * by test ids and chip names. Content settles with promises, which select and run wait for, while
 * the slide needs the fake clock to be advanced. The selection lives in the HomeBloc as
 * showUserDetail, where 0 means nobody, and the card is gone from the page once it is 0. Several
 * tests play on order: late answers, drags during a slide, and selections made while the card is
 * leaving.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Ls } from '../../../../data/models/ls/ls';
import { fakePlatform } from '../../../../platform/fakes';
import type { FakeGeocoder } from '../../../../platform/geocoder/geocoder_fake';
import { circle, ls, user } from '../../../blocs/circles/circles_fixtures';
import { VLRoutes } from '../../../utils/route_names';
import { batteryChipOf, HomeUserDetails } from './home_user_details';
import { homeObjects, lastStatesOf, type HomeScene } from './home_test_kit';
import { lastUpdateText } from './user_details_values';

/**
 * One frame of the fake clock, in milliseconds.
 */
const frame = 16;

/**
 * The values are unknown so that a test can also set a field to undefined and see how the card
 * treats a missing value.
 */
type LsFields = Partial<Record<'ts' | 'bat' | 'net' | 'act' | 'acc' | 'charge', unknown>>;

/**
 * Gives each member a place of their own: member 2 is at latitude 50.02 and member 3 at 50.03.
 * Geocoder answers are registered under these numbers, so changing the formula breaks the address
 * tests. Passing lat makes the member move.
 */
function state(id: number, fields: LsFields = {}, lat = 50 + id / 100): Ls {
  return ls(id, { lat, lon: 14 }).rebuild((b) => {
    for (const [key, value] of Object.entries(fields)) b.set(key as keyof LsFields, value as never);
  });
}

function setUp(scene: HomeScene) {
  const objects = homeObjects(scene);
  const geocoder: FakeGeocoder = fakePlatform().geocoder;
  render(objects.wrap(<HomeUserDetails />));
  // Uses the query form, which gives null when there is no card, so absence can be checked. The
  // text and chip helpers need a card and fail without one.
  const card = () => screen.queryByTestId('user-details');
  const text = (id: string) => card()!.querySelector(`[data-testid="${id}"]`)!.textContent;
  const chip = (name: string) => card()!.querySelector(`[data-chip="${name}"]`)!;
  const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  // A pull of 30 pixels downwards, from 100 to 130, as one complete gesture. It does not move the
  // clock, so the status read afterwards is the one right after release.
  const dragDown = () =>
    act(() => {
      fireEvent.pointerDown(card()!, { clientY: 100 });
      fireEvent.pointerMove(card()!, { clientY: 130 });
      fireEvent.pointerUp(card()!, { clientY: 130 });
    });
  return { ...objects, geocoder, card, text, chip, advance, dragDown };
}

/**
 * Roles belong to members by position: member 2 is second in the list and so has the second role,
 * shown as Parent.
 */
const family = circle(5, [1, 2, 3], { roles: [1, 2, 3] });

describe('batteryChipOf', () => {
  // 31 and 30, and 11 and 10, lie on either side of the two limits, where the background changes.
  // Charging changes the icon but not the background: 5% keeps the background of a low level. An
  // unknown level gives an empty label, unlike 0, which reads 0%.
  it.each([
    [31, false, 0xff4db6ac, 'full', '31%'],
    [30, false, 0xffffc107, 'full', '30%'],
    [11, false, 0xffffc107, 'full', '11%'],
    [10, false, 0xffef5350, 'alert', '10%'],
    [0, false, 0xffef5350, 'alert', '0%'],
    [null, false, 0xff9e9e9e, 'full', ''],
    [5, true, 0xffef5350, 'charging', '5%'],
    [80, true, 0xff4db6ac, 'charging', '80%'],
  ])(
    'level %s, charging %s: background %s, icon %s, label %j',
    (level, charging, background, icon, label) => {
      const chip = batteryChipOf(level, charging);
      expect([chip.background.value, chip.icon, chip.label]).toEqual([background, icon, label]);
    },
  );
});

describe('lastUpdateText', () => {
  it.each([
    [new Date(2026, 11, 5, 17, 2), '5 Dec, 05:02 PM'],
    [new Date(2026, 0, 21, 0, 7), '21 Jan, 12:07 AM'],
  ])('%s reads %j', (date, text) => {
    // The function takes seconds, while getTime gives milliseconds.
    expect(lastUpdateText(date.getTime() / 1000, 'en-US')).toBe(text);
  });
});

describe('HomeUserDetails', () => {
  // The clock is faked before anything renders, so the slide moves only when a test advances it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    VLRoutes.resetRouter();
  });

  it('takes no space while nobody is selected', () => {
    const t = setUp({ circles: [family], users: [user(1)] });
    expect(t.card()).toBeNull();
  });

  it('slides in for the selected member with the values of the last state and the street address', async () => {
    const t = setUp({
      circles: [family],
      me: user(1),
      users: [user(1), user(2)],
      lastStates: [state(2, { bat: 47, net: 'WiFi', act: 'on_foot', acc: 12.5, charge: false })],
    });
    // Has to be set before the selection, because selecting the member is what makes the card ask
    // for the address.
    t.geocoder.set(50.02, 14, [{ thoroughfare: 'Karlova', subThoroughfare: '12', locality: 'Praha 1' }]);
    await t.select(2);
    // No time has passed since the selection, so the slide has begun but not ended.
    expect(t.card()!.getAttribute('data-status')).toBe('forward');
    // One frame to start the slide, 300 ms for its length and one more frame for the last step to
    // be drawn.
    await t.advance(frame + 300 + frame);
    expect(t.card()!.getAttribute('data-status')).toBe('completed');
    expect(t.card()!.style.transform).toBe('translateY(0px)');
    expect(t.text('details-name')).toBe('User 2');
    expect(t.text('details-address')).toBe('Karlova, 12, Praha 1');
    // The accuracy is rounded to whole metres, so 12.5 reads 13.
    expect(['battery', 'network', 'activity', 'accuracy', 'role'].map((c) => t.chip(c).textContent)).toEqual([
      '47%',
      'WiFi',
      'on_foot',
      'Accuracy 13 m.',
      'Parent',
    ]);
  });

  it.each([
    [{ acc: 12.4 }, 'Accuracy 12 m.'],
    [{ acc: undefined }, ''],
  ])('shows the accuracy of %j as %j', async (fields, text) => {
    const t = setUp({ circles: [family], users: [user(2)], lastStates: [state(2, fields)] });
    await t.select(2);
    expect(t.chip('accuracy').textContent).toBe(text);
  });

  it.each([
    [{ thoroughfare: 'Karlova', locality: 'Praha 1' }, 'Karlova, , Praha 1'],
    [{ locality: 'Praha 1' }, ', , Praha 1'],
  ])('writes a missing part of the address %j as an empty text', async (address, text) => {
    const t = setUp({ circles: [family], users: [user(2)], lastStates: [state(2)] });
    t.geocoder.set(50.02, 14, [address]);
    await t.select(2);
    expect(t.text('details-address')).toBe(text);
  });

  it('marks the own entry, and reads "no data" and nothing else for a member without a last state', async () => {
    // The selected member is also me, which adds the mark after the name. There are no last states
    // at all, so the card has only the user to go by.
    const t = setUp({ circles: [family], me: user(1), users: [user(1)] });
    await t.select(1);
    expect(t.text('details-name')).toBe('User 1 (You)');
    expect(t.text('details-time')).toBe('no data');
    expect(t.chip('battery').getAttribute('data-colour')).toBe('Color(0xff9e9e9e)');
    expect(['battery', 'network', 'activity', 'accuracy'].map((c) => t.chip(c).textContent)).toEqual([
      '',
      '',
      '',
      '',
    ]);
    // Without a last state there is no position, so no question may be sent.
    expect(t.geocoder.asked).toEqual([]);
  });

  it.each([
    ['roles fewer than members', circle(5, [1, 2], { roles: [1] }), 2, ''],
    ['no roles', circle(5, [1, 2]), 2, ''],
    ['a member the circle does not list', circle(5, [1], { roles: [1] }), 2, ''],
    ['a role code outside 1 to 3', circle(5, [1, 2], { roles: [1, 7] }), 2, 'Unknown'],
  ])('shows the role as %s gives it', async (_, active, id, role) => {
    const t = setUp({ circles: [active], users: [user(id)], lastStates: [state(id)] });
    await t.select(id);
    expect(t.chip('role').textContent).toBe(role);
  });

  it('after a geocoder failure shows the new member with an empty address, never the previous member’s values', async () => {
    const t = setUp({
      circles: [family],
      users: [user(2), user(3)],
      lastStates: [state(2, { bat: 47, net: 'WiFi' }), state(3, { bat: 9, net: 'Mobile', act: 'still' })],
    });
    // Only the place of member 2 has an answer. It is shown first, so that there is an old address
    // which could wrongly stay.
    t.geocoder.set(50.02, 14, [{ thoroughfare: 'Karlova', subThoroughfare: '12', locality: 'Praha 1' }]);
    await t.select(2);
    expect(t.text('details-address')).toBe('Karlova, 12, Praha 1');

    // Set after the first answer has arrived, so only the question for member 3 fails.
    t.geocoder.failWith = new Error('no service');
    await t.select(3);
    expect(t.text('details-name')).toBe('User 3');
    expect(t.text('details-address')).toBe('');
    // The failure may cost only the address; the chips come from the last state and must already
    // be those of member 3.
    expect(['battery', 'network', 'activity'].map((c) => t.chip(c).textContent)).toEqual([
      '9%',
      'Mobile',
      'still',
    ]);
    expect(t.chip('battery').getAttribute('data-icon')).toBe('alert');
  });

  it('ends with the address of the member selected last when an earlier answer comes late', async () => {
    const t = setUp({ circles: [family], users: [user(2), user(3)], lastStates: [state(2), state(3)] });
    t.geocoder.set(50.02, 14, [{ thoroughfare: 'Karlova', locality: 'Praha 1' }]);
    t.geocoder.set(50.03, 14, [{ thoroughfare: 'Dlouhá', locality: 'Praha 1' }]);
    // The question for member 2 is held back while the one for member 3 is answered at once, so
    // the answers arrive in the opposite order to the selections.
    t.geocoder.holdAnswers = true;
    await t.select(2);
    t.geocoder.holdAnswers = false;
    await t.select(3);
    expect(t.text('details-address')).toBe('Dlouhá, , Praha 1');
    // the answer for the member selected before arrives last, and changes nothing
    await t.run(() => t.geocoder.release());
    expect(t.text('details-name')).toBe('User 3');
    expect(t.text('details-address')).toBe('Dlouhá, , Praha 1');
  });

  it('asks the geocoder again only when the member has moved', async () => {
    const t = setUp({ circles: [family], users: [user(2)], lastStates: [state(2)] });
    await t.select(2);
    // A newer time and battery level at the same place: the chip must follow, but the count of
    // questions stays at one.
    await t.run(() => t.lastStateBloc.show(lastStatesOf([state(2, { ts: 1_700_000_030, bat: 46 })])));
    expect(t.chip('battery').textContent).toBe('46%');
    expect(t.geocoder.asked).toHaveLength(1);
    // The latitude goes from 50.02 to 50.05, which is the change that calls for a second question.
    await t.run(() => t.lastStateBloc.show(lastStatesOf([state(2, {}, 50.05)])));
    expect(t.geocoder.asked.map((p) => p.lat)).toEqual([50.02, 50.05]);
  });

  it('changes its content without sliding when another member is selected while it is shown', async () => {
    const t = setUp({ circles: [family], users: [user(2), user(3)], lastStates: [state(2), state(3)] });
    await t.select(2);
    // Lets the card come to rest first, since only a fully shown card should swap its content in
    // place.
    await t.advance(frame + 300 + frame);
    await t.select(3);
    // The clock has not moved since member 3 was selected, so a slide started anew would still
    // read forward here.
    expect(t.card()!.getAttribute('data-status')).toBe('completed');
    expect(t.card()!.style.transform).toBe('translateY(0px)');
    expect(t.text('details-name')).toBe('User 3');
  });

  it('ignores a drag down while it slides in; once shown, a drag down slides it out and clears the selection', async () => {
    const t = setUp({ circles: [family], users: [user(2)], lastStates: [state(2)] });
    await t.select(2);
    await t.advance(frame + 100);
    await t.dragDown();
    expect(t.card()!.getAttribute('data-status')).toBe('forward');
    // 100 ms and 200 ms make up the full 300, so the slide ends on time only if the drag neither
    // stopped nor restarted it.
    await t.advance(200 + frame);
    expect(t.card()!.getAttribute('data-status')).toBe('completed');

    await t.dragDown();
    expect(t.card()!.getAttribute('data-status')).toBe('reverse');
    // The member stays selected while the card leaves, so it keeps its content until it is out of
    // sight.
    expect(t.homeBloc.state.showUserDetail).toBe(2);
    // Uses run instead of advance because the end of the slide changes the HomeBloc's state, and
    // that has to settle before it is read.
    await t.run(() => vi.advanceTimersByTime(frame + 300 + frame));
    expect(t.homeBloc.state.showUserDetail).toBe(0);
    expect(t.card()).toBeNull();
  });

  it('a member selected while it slides out is replaced by nobody', async () => {
    const t = setUp({ circles: [family], users: [user(2), user(3)], lastStates: [state(2), state(3)] });
    await t.select(2);
    await t.advance(frame + 300 + frame);
    await t.dragDown();
    // About a third of the way out when member 3 is selected.
    await t.advance(frame + 100);
    await t.select(3);
    // Enough time for the rest of the slide out. The new selection does not turn the card round,
    // and when the slide ends the selection is cleared, member 3 included.
    await t.run(() => vi.advanceTimersByTime(300));
    expect(t.homeBloc.state.showUserDetail).toBe(0);
    expect(t.card()).toBeNull();
  });

  it.each([
    ['movement-history', false],
    ['battery-history', true],
  ])('the %s button opens the member history with isBattery %s', async (button, isBattery) => {
    const t = setUp({ circles: [family], users: [user(3)], lastStates: [state(3)] });
    await t.select(3);
    // The click is not wrapped in run, so the route must be opened directly by the handler,
    // without waiting for a promise.
    fireEvent.click(t.card()!.querySelector(`[data-testid="${button}"]`)!);
    expect(t.pushed()).toMatchObject([{ name: '/user_history', params: { uid: 3, isBattery } }]);
  });
});
