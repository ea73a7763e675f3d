/*
 * Runs local start and end times through localHourTicks and localTimeLabel together, so each case
 * checks tick positions by their printed hours.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../test_time_zone';
import { localHourTicks, localTimeLabel } from './chart_js_line';

describe('the time axis', () => {
  inTimeZone('Europe/Prague');

  // Text without an offset parses as local time, so each span depends on the zone in force.
  const local = (text: string) => new Date(text).getTime();

  // The step is the first with span / step at most 6: 9.33 hours gives 2, and 23 or 24 hours give
  // 4.
  it.each([
    [
      'a whole day from midnight',
      '2026-12-25T00:00:00',
      '2026-12-26T00:00:00',
      ['00:00', '04:00', '08:00', '12:00', '16:00', '20:00', '00:00'],
    ],
    [
      'a day so far, from midnight to 09:20',
      '2026-12-25T00:00:00',
      '2026-12-25T09:20:00',
      ['00:00', '02:00', '04:00', '06:00', '08:00'],
    ],
    ['three hours from 10:30', '2026-12-25T10:30:00', '2026-12-25T13:30:00', ['11:00', '12:00', '13:00']],
    // 29 March has 23 hours: the ticks stay on local hours across the change
    [
      'the day the clocks go forward',
      '2026-03-29T00:00:00',
      '2026-03-30T00:00:00',
      ['00:00', '04:00', '08:00', '12:00', '16:00', '20:00', '00:00'],
    ],
  ])('ticks %s on whole local hours', (_case, from, to, labels) => {
    expect(localHourTicks(local(from), local(to)).map(localTimeLabel)).toEqual(labels);
  });
});
