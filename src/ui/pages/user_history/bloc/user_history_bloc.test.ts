/*
 * Follows a day's location points from the server's answer to the intervals on screen, first
 * through the pure functions, then through the bloc. The pure functions get hand-made points whose
 * spacing is computed from the sphere's radius, so each expected distance is known beforehand. In
 * the bloc tests a fake repository holds every request open: an event gives a loading state and a
 * request, the test releases the answer, and then polls until the result state arrives. A request
 * therefore has to be waiting before it can be answered.
 */
import { describe, expect, it } from 'vitest';
import { History } from '../../../../data/models/history/history';
import { earthRadiusMetres, haversineDistance } from '../../../utils/lat_lng/haversine';
import {
  accuratePoints,
  condenseIntervals,
  dayWindow,
  UserHistoryBloc,
  type HistoryRepository,
} from './user_history_bloc';
import { ChangeDateUserHistoryEvent } from './user_history_event';
import type { HistoryInterval, UserHistoryState } from './user_history_state';
import { inTimeZone } from '../../../../test_time_zone';

/**
 * Optional fields are set only when given, so a left-out accuracy, activity or battery value stays
 * unset on the built point and reaches the code under test as absent.
 */
function point(ts: number, lat: number, lon: number, acc?: number, act?: string, bat?: number): History {
  return History.build((b) => {
    b.ts = ts;
    b.lat = lat;
    b.lon = lon;
    if (acc !== undefined) b.acc = acc;
    if (act !== undefined) b.act = act;
    if (bat !== undefined) b.bat = bat;
  });
}

/**
 * Copies the five fields into bare objects, so that whole lists can be compared with literals:
 * toEqual then looks at values and not at HistoryInterval instances.
 */
function plain(intervals: readonly HistoryInterval[]) {
  return intervals.map(({ ts, ts2, lat, lon, act }) => ({ ts, ts2, lat, lon, act }));
}

/** The latitude step that makes `metres` along a meridian on a sphere of `radius`. */
const latStep = (metres: number, radius: number) => ((metres / radius) * 180) / Math.PI;

describe('haversineDistance', () => {
  it('measures on the sphere of 6,378,137 m', () => {
    expect(earthRadiusMetres).toBe(6_378_137);
    // a quarter of a meridian
    const d = haversineDistance({ latitude: 0, longitude: 0 }, { latitude: 90, longitude: 0 });
    // Three digits here means a difference below 0.0005 m, tight enough to tell this radius from
    // any other in whole metres.
    expect(d).toBeCloseTo((Math.PI / 2) * 6_378_137, 3);
    // one degree of longitude at 60° north is half of one at the equator
    const atEquator = haversineDistance({ latitude: 0, longitude: 10 }, { latitude: 0, longitude: 11 });
    const atSixty = haversineDistance({ latitude: 60, longitude: 10 }, { latitude: 60, longitude: 11 });
    expect(atSixty / atEquator).toBeCloseTo(0.5, 3);
    expect(haversineDistance({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 })).toBeCloseTo(
      Math.PI * 6_378_137,
      3,
    );
  });
});

describe('condensing points into intervals', () => {
  // Along one meridian the haversine distance is exactly radius × angle, so these steps sit right at the edges.
  const between = (6_371_000 + 6_378_137) / 2;
  // An angle that makes 100 m at the radius midway between the two: about 99.94 m on the 6,371,000
  // m sphere and 100.06 m on the 6,378,137 m one. Against a reach of 50 + 50 = 100 m, only the
  // larger sphere splits the pair.
  const radiusCase = latStep(100, between);
  // Pairs with the accuracies 15 and 25 in the table, whose sum is 40: the join test is distance
  // <= reach, so equality still joins.
  const exactly40 = latStep(40, earthRadiusMetres);

  it.each<[string, History[], ReturnType<typeof plain>]>([
    [
      'two close points of one activity join, at their mean position',
      [point(0, 50.0, 30.0, 20, 'still'), point(60, 50.0001, 30.0, 20, 'still')],
      [{ ts: 0, ts2: 60, lat: 50.00005, lon: 30.0, act: 'still' }],
    ],
    [
      'the same two points with another activity stay apart',
      [point(0, 50.0, 30.0, 20, 'still'), point(60, 50.0001, 30.0, 20, 'walking')],
      [
        { ts: 0, ts2: 0, lat: 50.0, lon: 30.0, act: 'still' },
        { ts: 60, ts2: 60, lat: 50.0001, lon: 30.0, act: 'walking' },
      ],
    ],
    [
      'an absent activity differs from a present one',
      [point(0, 50.0, 30.0, 20), point(60, 50.0, 30.0, 20, 'still')],
      [
        { ts: 0, ts2: 0, lat: 50.0, lon: 30.0, act: undefined },
        { ts: 60, ts2: 60, lat: 50.0, lon: 30.0, act: 'still' },
      ],
    ],
    [
      'two absent activities are equal',
      [point(0, 50.0, 30.0, 20), point(60, 50.0, 30.0, 20)],
      [{ ts: 0, ts2: 60, lat: 50.0, lon: 30.0, act: undefined }],
    ],
    [
      'a distance of exactly the two accuracies joins',
      [point(0, 0, 10, 15, 'still'), point(60, exactly40, 10, 25, 'still')],
      [{ ts: 0, ts2: 60, lat: exactly40 / 2, lon: 10, act: 'still' }],
    ],
    [
      // 100 m on the smaller sphere, 100.06 m on ours: a sum of 100 m splits them only on ours
      'the distance is taken on the sphere of 6,378,137 m, not 6,371,000 m',
      [point(0, 0, 10, 50, 'still'), point(60, radiusCase, 10, 50, 'still')],
      [
        { ts: 0, ts2: 0, lat: 0, lon: 10, act: 'still' },
        { ts: 60, ts2: 60, lat: radiusCase, lon: 10, act: 'still' },
      ],
    ],
    [
      'one point gives one interval of no length',
      [point(300, 50.0, 30.0, 20, 'walking')],
      [{ ts: 300, ts2: 300, lat: 50.0, lon: 30.0, act: 'walking' }],
    ],
    ['no point gives the one empty interval', [], [{ ts: 0, ts2: 0, lat: 0, lon: 0, act: undefined }]],
  ])('%s', (_case, points, expected) => {
    const intervals = plain(condenseIntervals(points));
    // The length is compared first, so expected[i] below exists for every interval.
    expect(intervals).toHaveLength(expected.length);
    intervals.forEach((interval, i) => {
      const { lat, lon, ...rest } = expected[i];
      expect(interval).toMatchObject(rest);
      // A mean comes from a sum and a division, so latitude and longitude are compared to nine
      // decimals of a degree, while times and activity must match exactly.
      expect(interval.lat).toBeCloseTo(lat, 9);
      expect(interval.lon).toBeCloseTo(lon, 9);
    });
  });

  it('compares neighbours only, so a slow drift of small steps stays one interval', () => {
    // ten steps of 30 m, each within the 20 + 20 m of its two points: 300 m from first to last
    const step = latStep(30, earthRadiusMetres);
    // Eleven points make the ten steps. Measured from the first point, the third one would already
    // be 60 m away and beyond the 40 m reach, so comparing with the interval's start would split
    // the run.
    const drift = Array.from({ length: 11 }, (_, i) => point(i * 60, 50 + i * step, 14, 20, 'still'));
    const [only, ...more] = condenseIntervals(drift);
    expect(more).toEqual([]);
    expect([only.ts, only.ts2]).toEqual([0, 600]);
    // The mean of the offsets 0 to 10 steps is 5 steps, which shows that every point was added to
    // the sum once.
    expect(only.lat).toBeCloseTo(50 + 5 * step, 9);
  });

  it('compares a point with the one before it even when that one opened a new interval', () => {
    // B moves away from A (new interval), C stays next to B and joins B, D jumps back next to A: a third one
    const far = latStep(1000, earthRadiusMetres);
    // With accuracies of 10 the reach is 20 m and each jump is 1000 m. D has A's position, yet it
    // is compared with C only, so a closed interval is never reopened and the result stays in time
    // order.
    const intervals = condenseIntervals([
      point(0, 50, 14, 10, 'still'),
      point(60, 50 + far, 14, 10, 'still'),
      point(120, 50 + far, 14, 10, 'still'),
      point(180, 50, 14, 10, 'still'),
    ]);
    expect(intervals.map((i) => [i.ts, i.ts2])).toEqual([
      [0, 0],
      [60, 120],
      [180, 180],
    ]);
  });
});

describe('the accuracy filter', () => {
  it.each<[string, number | undefined, boolean]>([
    ['500 m', 500, true],
    ['exactly 501 m', 501, true],
    ['501.01 m', 501.01, false],
    ['600 m', 600, false],
    ['no accuracy', undefined, false],
  ])('a point of %s is kept: %s', (_case, acc, kept) => {
    // The undefined row leaves the point's accuracy unset. The filter has to drop such a point
    // itself, since condenseIntervals counts a missing accuracy as 0 m.
    expect(accuratePoints([point(0, 50, 14, acc)])).toHaveLength(kept ? 1 : 0);
  });

  // The middle point lies about 5.5 km off, far beyond its reach of 20 + 600 = 620 m. Left in, it
  // would cut the track into three intervals; without it the outer two are about 11 m apart and
  // join.
  it('drops an inaccurate point before condensing, so its close neighbours join', () => {
    const points = [
      point(0, 50.0, 30.0, 20, 'still'),
      point(30, 50.05, 30.0, 600, 'still'),
      point(60, 50.0001, 30.0, 20, 'still'),
    ];
    const kept = accuratePoints(points);
    expect(kept.map((p) => p.ts)).toEqual([0, 60]);
    expect(condenseIntervals(kept).map((i) => [i.ts, i.ts2])).toEqual([[0, 60]]);
  });
});

describe('the day window', () => {
  // getLastMidnight reads local date fields, so the expected UTC moments below hold only in this
  // zone.
  inTimeZone('Europe/Prague');

  const utc = (iso: string) => Date.parse(iso) / 1000;

  // local fields (year, month from 0, day, hours, minutes, ...), read in the zone set above
  it.each<[string, number[], string, string]>([
    // winter time (UTC+1): local midnight is 23:00 UTC the day before
    ['an ordinary winter day at 00:01', [2026, 0, 15, 0, 1], '2026-01-14T23:00:00Z', '2026-01-15T23:00:00Z'],
    ['the same day at 23:59', [2026, 0, 15, 23, 59, 59, 999], '2026-01-14T23:00:00Z', '2026-01-15T23:00:00Z'],
    // summer time (UTC+2)
    ['a summer day', [2026, 6, 1, 12, 0], '2026-06-30T22:00:00Z', '2026-07-01T22:00:00Z'],
    // 29 March has 23 hours: the window ends an hour after the next local midnight (22:00 UTC)
    ['the day the clocks go forward', [2026, 2, 29, 12, 0], '2026-03-28T23:00:00Z', '2026-03-29T23:00:00Z'],
    // 25 October has 25 hours: the window ends an hour before the next local midnight (23:00 UTC)
    ['the day the clocks go back', [2026, 9, 25, 12, 0], '2026-10-24T22:00:00Z', '2026-10-25T22:00:00Z'],
  ])('%s', (_case, fields, from, to) => {
    const [year, month, ...rest] = fields;
    // Built from local fields and not from an ISO string, so the zone's own clock changes decide
    // which UTC moment it is.
    const moment = new Date(year, month, ...rest);
    expect(UserHistoryBloc.getLastMidnight(moment).getTime()).toBe(Date.parse(from));
    const window = dayWindow(moment);
    expect(window).toEqual({ from: utc(from), to: utc(to) });
    // Stays 86,400 on the 23-hour and 25-hour days too, because the end is midnight plus fixed
    // seconds and not the next midnight.
    expect(window.to - window.from).toBe(86_400);
  });

  it('takes the local calendar day, not the UTC one', () => {
    // 00:30 in Prague on 2 July is still 1 July in UTC
    const moment = new Date(2026, 6, 2, 0, 30);
    expect(moment.getUTCDate()).toBe(1);
    expect(UserHistoryBloc.getLastMidnight(moment)).toEqual(new Date(2026, 6, 2));
  });
});

/** A server repository whose answers a test hands out one by one. */
class FakeHistoryRepository implements HistoryRepository {
  readonly calls: { from: number; to: number; id: number }[] = [];
  /**
   * The resolvers of open requests, oldest first; answer takes them in the order the requests were
   * made.
   */
  private readonly pending: ((points: History[] | null) => void)[] = [];

  history(options: { from: number; to: number; id: number }): Promise<History[] | null> {
    this.calls.push(options);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /**
   * Settles the oldest open request, with null standing for a failed one, and throws if none is
   * waiting. The bloc may need more turns than the one awaited at the end, so tests still poll for
   * the state.
   */
  async answer(points: History[] | null): Promise<void> {
    await Promise.resolve();
    const resolve = this.pending.shift();
    if (!resolve) throw new Error('no request is waiting');
    resolve(points);
    await Promise.resolve();
  }
}

/**
 * Gives the event loop up to 50 timer turns, each of which lets pending promise work finish, and
 * then fails the test if the condition still does not hold.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(check()).toBe(true);
}

describe('UserHistoryBloc', () => {
  it('starts not loading at the current moment with nothing loaded', () => {
    // The initial state takes its own current time, so the test can only bracket it between two
    // clock readings.
    const before = Date.now();
    const bloc = new UserHistoryBloc(new FakeHistoryRepository(), 7);
    const state = bloc.state;
    expect(state.isLoading).toBe(false);
    expect(state.forDate.getTime()).toBeGreaterThanOrEqual(before);
    expect(state.forDate.getTime()).toBeLessThanOrEqual(Date.now());
    expect([
      state.from,
      state.to,
      state.historyList,
      state.historyListFiltered,
      state.historyInterval,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('gives two states per event; the loading one keeps the previous day until the next day is in', async () => {
    const repository = new FakeHistoryRepository();
    const bloc = new UserHistoryBloc(repository, 7);
    const seen: UserHistoryState[] = [];
    bloc.listen((state) => seen.push(state));
    const monday = new Date(2026, 4, 11, 9, 30);
    // The second point's accuracy of 900 m is over the 501 m limit: it stays in historyList but is
    // missing from the filtered list and the interval.
    const points = [point(100, 50.0, 14.0, 20, 'still', 80), point(160, 50.0, 14.0, 900, 'still', 79)];

    bloc.add(new ChangeDateUserHistoryEvent(monday));
    await until(() => repository.calls.length === 1);
    expect(repository.calls[0]).toEqual({ ...dayWindow(monday), id: 7 });
    await repository.answer(points);
    await until(() => seen.length === 2);
    const day = seen[1];
    expect(day.isLoading).toBe(false);
    expect(day.forDate).toEqual(monday);
    expect(day.historyList).toEqual(points);
    expect(day.historyListFiltered).toEqual([points[0]]);
    expect(plain(day.historyInterval!)).toEqual([{ ts: 100, ts2: 100, lat: 50, lon: 14, act: 'still' }]);

    // a second date change waits for nothing else: its loading state still holds Monday
    const tuesday = new Date(2026, 4, 12, 0, 5);
    bloc.add(new ChangeDateUserHistoryEvent(tuesday));
    await until(() => seen.length === 3);
    expect(seen[2].isLoading).toBe(true);
    expect(seen[2].forDate).toEqual(monday);
    // Checked by identity: update carries the same list over, and the state's equality relies on
    // lists being compared that way.
    expect(seen[2].historyList).toBe(day.historyList);
    await repository.answer([]);
    await until(() => seen.length === 4);
    // The full moment, 00:05, is kept; only the requested window is cut to midnight.
    expect(seen[3].forDate).toEqual(tuesday);
    expect(seen.map((s) => s.isLoading)).toEqual([true, false, true, false]);
    await bloc.close();
  });

  // The last column is the length of the raw list: an inaccurate point is still listed there,
  // though it never reaches the track.
  it.each<[string, History[] | null, number]>([
    ['a failed request', null, 0],
    ['a day without points', [], 0],
    ['a day of inaccurate points only', [point(10, 50, 14, 700, 'still', 50)], 1],
  ])('shows %s as an empty day, not loading', async (_case, answer, listed) => {
    const repository = new FakeHistoryRepository();
    const bloc = new UserHistoryBloc(repository, 3);
    const moment = new Date(2026, 4, 11, 9, 30);
    bloc.add(new ChangeDateUserHistoryEvent(moment));
    await until(() => repository.calls.length === 1);
    await repository.answer(answer);
    // Not loading is also true of the initial state, so the interval list, undefined until a day
    // has been loaded, tells the result apart from it.
    await until(() => !bloc.state.isLoading && bloc.state.historyInterval !== undefined);
    const state = bloc.state;
    expect(state.historyList).toHaveLength(listed);
    expect(state.historyListFiltered).toEqual([]);
    // An empty day still has one interval, at 0, 0 with zero times, so code reading the intervals
    // cannot take a non-empty list as proof of points.
    expect(plain(state.historyInterval!)).toEqual([{ ts: 0, ts2: 0, lat: 0, lon: 0, act: undefined }]);
    expect([state.from, state.to]).toEqual([dayWindow(moment).from, dayWindow(moment).to]);
    await bloc.close();
  });
});
