/*
 * Checks how a loaded day becomes the battery chart's series: filtering the levels, extending the
 * line to both ends of the day, and colouring it. The functions are pure and take the present
 * moment as an argument, so no clock, canvas or chart is needed. Times are in Unix seconds up to
 * batterySeries, which turns them into milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { History } from '../../../../data/models/history/history';
import { batteryColours, batteryPoints, batterySeries } from './history_battary_chart';

/**
 * Without bat the field is never set on the builder, which gives the unknown level that
 * batteryPoints must drop.
 */
function point(ts: number, bat?: number, acc = 10): History {
  return History.build((b) => {
    b.ts = ts;
    b.lat = 50;
    b.lon = 14;
    b.acc = acc;
    b.act = 'still';
    if (bat !== undefined) b.bat = bat;
  });
}

/**
 * An arbitrary start, not a real midnight: the functions take the window from the state and work
 * out no calendar day.
 */
const from = 1_000_000;
const to = from + 86_400;

describe('batteryPoints', () => {
  // Each row holds the points, the present moment and the expected pairs of time and level. The
  // line ends at the earlier of now and to, so to + 5000 is cut back to to, while from + 4000
  // stays. Filtering comes before the end copies are made, so in the last row the copy at from
  // takes level 50, not -1.
  it.each<[string, History[], number, [number, number][]]>([
    [
      'a past day runs from its midnight to exactly 24 hours later',
      [point(from + 3600, 80), point(from + 7200, 60)],
      to + 5000,
      [
        [from, 80],
        [from + 3600, 80],
        [from + 7200, 60],
        [to, 60],
      ],
    ],
    [
      'today ends at the present moment',
      [point(from + 3600, 80)],
      from + 4000,
      [
        [from, 80],
        [from + 3600, 80],
        [from + 4000, 80],
      ],
    ],
    [
      'a single point is drawn flat over three',
      [point(from + 50, 33)],
      to,
      [
        [from, 33],
        [from + 50, 33],
        [to, 33],
      ],
    ],
    ['no points give an empty series', [], to, []],
    ['only negative levels give an empty series', [point(from + 1, -1), point(from + 2, -5)], to, []],
    [
      'negative and unknown levels are left out, a point of 600 m accuracy stays',
      [point(from + 10, -1), point(from + 20, 50, 600), point(from + 30), point(from + 40, 45)],
      to,
      [
        [from, 50],
        [from + 20, 50],
        [from + 40, 45],
        [to, 45],
      ],
    ],
  ])('%s', (_case, historyList, now, expected) => {
    const points = batteryPoints({ historyList, from, to }, now);
    expect(points.map((p) => [p.ts, p.bat])).toEqual(expected);
  });

  it('keeps every other field of the points it copies', () => {
    // The gap in the pattern skips the original point between the two copies. Setting the first
    // copy's time back must give an equal point, which proves that only ts was changed.
    const [first, , last] = batteryPoints({ historyList: [point(from + 50, 33, 600)], from, to }, to);
    expect(first.rebuild((b) => (b.ts = from + 50)).equals(point(from + 50, 33, 600))).toBe(true);
    expect(last.acc).toBe(600);
  });

  it('gives nothing before the first load', () => {
    expect(batteryPoints({ historyList: undefined, from: undefined, to: undefined }, to)).toEqual([]);
  });
});

describe('battery colours', () => {
  // The levels sit on both sides of each limit: 20 and 40 still belong to the lower band, 21 and
  // 41 to the next.
  it.each([
    [0, '#F44336', '#EF9A9A'],
    [20, '#F44336', '#EF9A9A'],
    [21, '#FFEB3B', '#FFF59D'],
    [40, '#FFEB3B', '#FFF59D'],
    [41, '#4CAF50', '#A5D6A7'],
    [100, '#4CAF50', '#A5D6A7'],
  ])('level %i: line %s, area %s', (level, line, area) => {
    expect(batteryColours(level)).toEqual({ line, area });
  });

  it('colours each point of the series by its own level, at its time in milliseconds', () => {
    const series = batterySeries(
      { historyList: [point(from + 60, 20), point(from + 120, 41)], from, to },
      to,
    );
    expect(series.id).toBe('Battery level');
    // The end copies carry the level of the point they were made from, so the line starts red at
    // 20 and ends green at 41.
    expect(series.points.map((p) => [p.time, p.value, p.lineColor])).toEqual([
      [from * 1000, 20, '#F44336'],
      [(from + 60) * 1000, 20, '#F44336'],
      [(from + 120) * 1000, 41, '#4CAF50'],
      [to * 1000, 41, '#4CAF50'],
    ]);
  });
});
