/*
 * Checks how positions become cache keys and how runs over a list of places turn them into address
 * lines. The tests steer a fake geocoder: they set its answers, hold and release them or make it
 * fail, then compare the questions it was asked with the lists the runs reported. Holding the
 * answers is what lets two runs overlap in a controlled order. The address cache is shared by the
 * whole module, so it has to be emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakePlatform } from '../../../platform/fakes';
import { AddressRuns, cashedAddresses, positionKey } from './place_addresses';

// Several tests use the same coordinates with different texts, such as 50.1, 14.4. An entry left
// by an earlier test would be returned without a question to the geocoder.
beforeEach(() => cashedAddresses.clear());

describe('positionKey', () => {
  // The negative rows pin down flooring as opposed to cutting off decimals: -0.0000001 degrees is
  // -0.1 millionths, which floors to -1, where cutting off would give 0.
  it.each([
    [50.0876543, 14.4212345, '50087654,14421234'],
    [-0.0000001, -0.0000001, '-1,-1'],
    [0, -179.9999999, '0,-180000000'],
    [-33.8688, 151.2093, '-33868800,151209300'],
  ])('keys (%d, %d) as %s', (lat, lon, key) => {
    expect(positionKey(lat, lon)).toBe(key);
  });

  it('keeps apart two positions that one number built of both coordinates mixes up', () => {
    // lat × 1e6 × 1e8 + lon × 1e6 gives the same number for these two
    expect(positionKey(0.000001, -80)).not.toBe(positionKey(0, 20));
  });
});

const at = (lat: number, lon: number) => ({ lat, lon });
const line = (text: string) => [{ addressLine: text }];

/**
 * Collects every list a run reports, the interim ones included. An interim report is a copy, so
 * the lists collected earlier don't grow as the run goes on.
 */
function runs() {
  const reports: (readonly string[])[] = [];
  const addressRuns = new AddressRuns(
    () => fakePlatform().geocoder,
    (a) => reports.push(a),
  );
  return { addressRuns, reports, last: () => reports.at(-1) };
}

describe('AddressRuns', () => {
  it('asks once per position, in list order, and gives every place its address line', async () => {
    const geocoder = fakePlatform().geocoder;
    geocoder.set(50.1, 14.4, line('Dlouhá 12, Praha'));
    geocoder.set(50.2, 14.5, [{ thoroughfare: 'No line' }]);
    geocoder.set(50.3, 14.6, []);
    geocoder.set(50.4, 14.7, line('Celetná 5, Praha'));
    const { addressRuns, last } = runs();
    // Five places lead to four questions, because the third repeats the first and is in the cache
    // by then. An address without a line and an empty answer both give an empty text, which keeps
    // the later rows in place.
    await addressRuns.start([at(50.1, 14.4), at(50.2, 14.5), at(50.1, 14.4), at(50.3, 14.6), at(50.4, 14.7)]);
    expect(last()).toEqual(['Dlouhá 12, Praha', '', 'Dlouhá 12, Praha', '', 'Celetná 5, Praha']);
    expect(geocoder.asked).toEqual([at(50.1, 14.4), at(50.2, 14.5), at(50.3, 14.6), at(50.4, 14.7)]);
  });

  it('answers a reopened screen from the cache without asking', async () => {
    fakePlatform().geocoder.set(50.1, 14.4, line('Dlouhá 12, Praha'));
    await runs().addressRuns.start([at(50.1, 14.4)]);
    const again = runs();
    // With every position cached the loop never awaits, so the final report is made inside this
    // call, before the promise is returned.
    const done = again.addressRuns.start([at(50.1, 14.4)]);
    // found in the cache, the run has reported before it is awaited
    expect(again.last()).toEqual(['Dlouhá 12, Praha']);
    await done;
    expect(fakePlatform().geocoder.asked).toHaveLength(1);
  });

  it('lets the newer run win while an older one still waits, and shares their lookup of one position', async () => {
    const geocoder = fakePlatform().geocoder;
    geocoder.set(50.1, 14.4, line('Old first'));
    geocoder.set(50.2, 14.5, line('Second'));
    geocoder.holdAnswers = true;
    const { addressRuns, reports, last } = runs();
    const older = addressRuns.start([at(50.1, 14.4), at(50.2, 14.5)]);
    // The older run is waiting for 50.1 and this one asks for 50.2. Once answered, the older run
    // stops before its second place, and this run gets 50.1 without a new question.
    const newer = addressRuns.start([at(50.2, 14.5), at(50.1, 14.4)]);
    geocoder.holdAnswers = false;
    geocoder.release();
    await Promise.all([older, newer]);
    await newer;
    expect(last()).toEqual(['Second', 'Old first']);
    expect(reports.some((r) => r[0] === 'Old first')).toBe(false);
    expect(geocoder.asked).toEqual([at(50.1, 14.4), at(50.2, 14.5)]);
  });

  it('after a place is deleted, an older run still waiting writes no address under the rows of the new list', async () => {
    const geocoder = fakePlatform().geocoder;
    geocoder.set(50.1, 14.4, line('First'));
    geocoder.set(50.2, 14.5, line('Deleted'));
    geocoder.set(50.3, 14.6, line('Third'));
    geocoder.set(50.4, 14.7, line('Fourth'));
    geocoder.holdAnswers = true;
    const { addressRuns, reports, last } = runs();
    const older = addressRuns.start([at(50.1, 14.4), at(50.2, 14.5), at(50.3, 14.6), at(50.4, 14.7)]);
    // Marks where the newer run's reports begin, so that the last check looks only at what was
    // reported after the deletion.
    const fromNewer = reports.length;
    const newer = addressRuns.start([at(50.1, 14.4), at(50.3, 14.6), at(50.4, 14.7)]);
    // answers come one at a time, each after the runs have asked their next position
    for (let round = 0; round < 4; round++) {
      // The pause lets the promise callbacks of the previous answer run, so the next question is
      // waiting when the answers are released.
      await new Promise((resolve) => setTimeout(resolve, 0));
      geocoder.release();
    }
    geocoder.holdAnswers = false;
    geocoder.release();
    await Promise.all([older, newer]);
    expect(last()).toEqual(['First', 'Third', 'Fourth']);
    expect(reports.slice(fromNewer).filter((r) => r.includes('Deleted'))).toEqual([]);
  });

  it('ends the run at a failed lookup, keeps the addresses before it and caches nothing of it', async () => {
    const geocoder = fakePlatform().geocoder;
    geocoder.set(50.1, 14.4, line('Dlouhá 12, Praha'));
    const { addressRuns, last } = runs();
    await addressRuns.start([at(50.1, 14.4)]);
    geocoder.failWith = new Error('no service');
    // The first place comes from the cache, the second fails and the third is never asked. With
    // the question of the run before, that makes two in all.
    await expect(addressRuns.start([at(50.1, 14.4), at(50.2, 14.5), at(50.3, 14.6)])).rejects.toThrow(
      'no service',
    );
    expect(last()).toEqual(['Dlouhá 12, Praha']);
    expect(geocoder.asked).toHaveLength(2);
    geocoder.failWith = null;
    geocoder.set(50.2, 14.5, line('Later'));
    // The failed lookup left neither a cached text nor a pending promise, so 50.2 is asked afresh
    // and can now succeed.
    await addressRuns.start([at(50.1, 14.4), at(50.2, 14.5)]);
    expect(last()).toEqual(['Dlouhá 12, Praha', 'Later']);
  });

  it('reports nothing once stopped', async () => {
    const geocoder = fakePlatform().geocoder;
    geocoder.holdAnswers = true;
    const { addressRuns, reports } = runs();
    const running = addressRuns.start([at(50.1, 14.4)]);
    // The run has already reported its empty list before waiting, so the count is taken here and
    // must stay the same after the stop.
    const before = reports.length;
    addressRuns.stop();
    geocoder.release();
    await running;
    expect(reports).toHaveLength(before);
  });
});
