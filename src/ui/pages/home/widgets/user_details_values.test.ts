/*
 * Checks how a last state becomes panel values and how DetailValuesLoader merges them with an
 * address that arrives later. setUp wires a loader to a fake geocoder and collects what it hands
 * on in `handed`, while `loader.values` shows where it stands now. Tests steer the timing with
 * holdAnswers and release, then await settle before looking at an address. What is asserted before
 * settle is therefore what load did synchronously.
 */
import { describe, expect, it } from 'vitest';
import type { Ls } from '../../../../data/models/ls/ls';
import { S } from '../../../../generated/l10n';
import { FakeGeocoder } from '../../../../platform/geocoder/geocoder_fake';
import { ls } from '../../../blocs/circles/circles_fixtures';
import { lastStatesOf } from './home_test_kit';
import {
  DetailValuesLoader,
  noDetailValues,
  valuesOfLastState,
  type DetailValues,
} from './user_details_values';

const texts = new S();

/** A last state of member `id` at 50 + id/100, 14 with the given fields changed. */
function state(
  id: number,
  fields: Partial<Record<'bat' | 'net' | 'act' | 'acc' | 'charge', unknown>> = {},
): Ls {
  // The casts to never switch off the type check for key and value, so one loop can set
  // differently typed fields.
  return ls(id, { lat: 50 + id / 100, lon: 14 }).rebuild((b) => {
    for (const [key, value] of Object.entries(fields)) b.set(key as never, value as never);
  });
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the loader's handlers for an
 * answered question have run by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Gives each state's position its own street: member 2 is at 50.02, 14 and gets "Street 2". No
 * house number is set, hence the empty middle part in "Street 2, , Praha".
 */
function setUp(...states: Ls[]) {
  const geocoder = new FakeGeocoder();
  for (const s of states)
    geocoder.set(s.lat!, s.lon!, [{ thoroughfare: `Street ${s.id}`, locality: 'Praha' }]);
  const handed: DetailValues[] = [];
  const loader = new DetailValuesLoader(
    geocoder,
    () => texts,
    (values) => handed.push(values),
  );
  const lastStates = lastStatesOf(states);
  const load = (userId: number) => loader.load(userId, lastStates);
  return { geocoder, handed, loader, load, lastStates };
}

describe('valuesOfLastState', () => {
  // 0 is a real level and must not be taken for a missing one; a negative level means none was
  // reported.
  it.each([
    [0, 0],
    [1, 1],
    [100, 100],
    [-1, null],
  ])('reads a battery level of %s as %s', (bat, battery) => {
    expect(valuesOfLastState(2, state(2, { bat }), texts).battery).toBe(battery);
  });

  it('gives only the member id without a last state', () => {
    expect(valuesOfLastState(4, null, texts)).toEqual({ ...noDetailValues, userId: 4 });
  });
});

describe('DetailValuesLoader', () => {
  it('hands on the last state at once and the address when the geocoder answers', async () => {
    const t = setUp(state(2, { bat: 0, net: 'WiFi' }));
    t.load(2);
    expect(t.handed).toEqual([
      expect.objectContaining({ userId: 2, battery: 0, network: 'WiFi', address: '' }),
    ]);
    await settle();
    expect(t.loader.values).toMatchObject({ userId: 2, battery: 0, address: 'Street 2, , Praha' });
    // One hand-over for the last state and one for the address, with nothing in between.
    expect(t.handed).toHaveLength(2);
  });

  it('shows a newly selected member without the previous member’s address while the geocoder is asked', async () => {
    const t = setUp(state(2), state(3));
    t.load(2);
    await settle();
    expect(t.loader.values.address).toBe('Street 2, , Praha');
    t.geocoder.holdAnswers = true;
    t.load(3);
    // Checked before the release: the member differs from the one held so far, so load starts with
    // an empty address.
    expect(t.loader.values).toMatchObject({ userId: 3, address: '' });
    t.geocoder.release();
    await settle();
    expect(t.loader.values).toMatchObject({ userId: 3, address: 'Street 3, , Praha' });
  });

  it('keeps the address of the same member while it is asked again (no flicker on every refresh)', async () => {
    const t = setUp(state(2));
    t.load(2);
    await settle();
    t.geocoder.holdAnswers = true;
    t.load(2);
    expect(t.loader.values.address).toBe('Street 2, , Praha');
  });

  it('applies only the answer of the latest load, whatever order the answers come in', async () => {
    const t = setUp(state(2), state(3));
    t.geocoder.holdAnswers = true;
    t.load(2);
    t.load(3);
    // Both questions are answered now, but the first belongs to an older generation than the
    // loader's current one and is dropped.
    t.geocoder.release();
    await settle();
    expect(t.loader.values).toMatchObject({ userId: 3, address: 'Street 3, , Praha' });
    // Looks through the whole history, since the final value would hide a short mix-up: an
    // outdated answer would be merged into member 3's values and give exactly this pair.
    expect(t.handed.map((v) => [v.userId, v.address])).not.toContainEqual([3, 'Street 2, , Praha']);
  });

  it('keeps the latest member’s address when an earlier load fails late', async () => {
    const t = setUp(state(2), state(3));
    t.geocoder.holdAnswers = true;
    // Only member 2's question is held; member 3's is answered normally, so the older one is still
    // open when the newer address is in place.
    t.load(2);
    t.geocoder.holdAnswers = false;
    t.load(3);
    await settle();
    expect(t.loader.values.address).toBe('Street 3, , Praha');
    t.geocoder.failWith = new Error('no service');
    t.geocoder.release();
    await settle();
    // The failure handler compares generations as well; otherwise the late error would empty
    // member 3's address.
    expect(t.loader.values).toMatchObject({ userId: 3, address: 'Street 3, , Praha' });
  });

  it('empties the address when the geocoder fails or knows nothing, and hands on nothing unchanged', async () => {
    const t = setUp(state(2), state(3));
    t.load(2);
    await settle();
    t.geocoder.failWith = new Error('no service');
    t.load(2);
    await settle();
    expect(t.loader.values.address).toBe('');
    t.geocoder.failWith = null;
    // With an empty table there is no first address, which gives the same empty text as a failure.
    t.geocoder.table.clear();
    const before = t.handed.length;
    t.load(2);
    await settle();
    expect(t.loader.values.address).toBe('');
    // The reloaded values equal the current ones field by field, so the loader does not call back,
    // neither at once nor after the answer.
    expect(t.handed).toHaveLength(before);
  });

  it('gives no values for nobody and for a member without a position, and asks no geocoder then', async () => {
    const t = setUp(state(2));
    t.load(2);
    await settle();
    t.load(0);
    expect(t.loader.values).toEqual(noDetailValues);
    const unplaced = ls(5).rebuild((b) => {
      b.lat = undefined;
    });
    const asked = t.geocoder.asked.length;
    // Calls the loader directly because the `load` helper is bound to the states given to setUp.
    // Without a latitude the battery level still comes through; only the address is left out.
    t.loader.load(5, lastStatesOf([unplaced]));
    expect(t.loader.values).toMatchObject({ userId: 5, address: '', battery: 80 });
    expect(t.geocoder.asked).toHaveLength(asked);
  });

  it('hands on nothing once closed, not even an answer that was on its way', async () => {
    const t = setUp(state(2));
    t.geocoder.holdAnswers = true;
    t.load(2);
    const before = t.handed.length;
    t.loader.close();
    t.geocoder.release();
    await settle();
    // Loading after close is allowed: closing sets the generation to NaN, which stays NaN when
    // incremented and equals nothing, so neither the late answer nor this load is handed on.
    t.load(0);
    expect(t.handed).toHaveLength(before);
  });
});
