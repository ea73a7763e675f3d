import { IonApp, setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { History } from '../../../data/models/history/history';
import { VellomiApiRepository } from '../../../data/repositories/vellomi_api_repository';
import { ProvideValues } from '../../../platform/bloc/react';
import { fakePlatform } from '../../../platform/fakes';
import { dayWindow } from './bloc/user_history_bloc';
import { localDateText, localMidnightOf, pickerRange, UserHistory } from './user_history_page';
import { inTimeZone } from '../../../test_time_zone';

setupIonicReact({ mode: 'md' });

inTimeZone('Europe/Prague');

/**
 * The parameter act hides the imported act helper inside this function; here it is just the
 * activity text.
 */
function point(ts: number, lat: number, bat: number, act = 'walking'): History {
  return History.build((b) => {
    b.ts = ts;
    b.lat = lat;
    b.lon = 14.42;
    b.acc = 10;
    b.bat = bat;
    b.act = act;
  });
}

/** A server repository that answers when the test says so. */
function repository() {
  // Both lists grow in request order, so the first answer settles calls[0], the second calls[1],
  // and so on.
  const calls: { from: number; to: number; id: number }[] = [];
  const waiting: ((points: History[] | null) => void)[] = [];
  return {
    calls,
    // Settles the oldest open request. With none open, shift gives undefined and the call fails,
    // so wait for the matching entry in calls first. Running inside act lets React apply the
    // resulting updates before the test goes on.
    answer: (points: History[] | null) => act(async () => waiting.shift()!(points)),
    history(options: { from: number; to: number; id: number }) {
      calls.push(options);
      return new Promise<History[] | null>((resolve) => waiting.push(resolve));
    },
  };
}

function renderHistory(isBattery: boolean) {
  const server = repository();
  // as the app renders it: the map and the chart must outlive StrictMode's development remount
  render(
    <StrictMode>
      <IonApp>
        <ProvideValues values={[{ key: VellomiApiRepository, value: server }]}>
          <UserHistory uid={3} isBattery={isBattery} />
        </ProvideValues>
      </IonApp>
    </StrictMode>,
  );
  return server;
}

describe('UserHistory', () => {
  it('shows the movement history on a map, today first, with the veil until the day is in', async () => {
    const server = renderHistory(false);
    expect(screen.getByText('Movement history')).toBeInTheDocument();
    expect(screen.getByTestId('history-date')).toHaveTextContent(localDateText(new Date()));
    await waitFor(() => expect(server.calls).toHaveLength(1));
    expect(server.calls[0]).toEqual({ ...dayWindow(new Date()), id: 3 });
    expect(screen.getByTestId('history-veil')).toBeInTheDocument();
    const { from } = server.calls[0];
    await server.answer([point(from + 60, 50.08, 80), point(from + 4000, 50.09, 70)]);
    await waitFor(() => expect(screen.queryByTestId('history-veil')).toBeNull());
    const view = fakePlatform().mapView.last;
    expect(view.destroyed).toBe(false);
    expect(view.polylines[0].points).toHaveLength(2);
  });

  it('steps exactly 24 hours back and forward; the date box keeps the shown day while the next one loads', async () => {
    const server = renderHistory(false);
    await waitFor(() => expect(server.calls).toHaveLength(1));
    await server.answer([]);
    await waitFor(() => expect(screen.queryByTestId('history-veil')).toBeNull());
    const today = server.calls[0];

    fireEvent.click(screen.getByTestId('history-previous-day'));
    await waitFor(() => expect(server.calls).toHaveLength(2));
    // The label shows state.forDate, which moves only when the load ends: yesterday is already
    // requested, yet the text is still today's.
    expect(screen.getByTestId('history-date')).toHaveTextContent(localDateText(new Date()));
    expect(screen.getByTestId('history-veil')).toBeInTheDocument();
    // A null answer has to end the loading too: the veil goes and the label still moves to
    // yesterday.
    await server.answer(null);
    await waitFor(() => expect(screen.queryByTestId('history-veil')).toBeNull());
    const yesterday = server.calls[1];
    // 86,400 s back except across a change of the clocks, where local midnights are 23 or 25 hours apart
    expect([82_800, 86_400, 90_000]).toContain(today.from - yesterday.from);
    expect(screen.getByTestId('history-date')).toHaveTextContent(
      localDateText(new Date(Date.now() - 86_400_000)),
    );

    fireEvent.click(screen.getByTestId('history-next-day'));
    fireEvent.click(screen.getByTestId('history-next-day'));
    // Waiting for exactly three calls also expects the second tap's request to be held back until
    // the first one is answered.
    await waitFor(() => expect(server.calls).toHaveLength(3));
    await server.answer([]);
    // the second tap was made on the state the row was built from: both load today
    await waitFor(() => expect(server.calls).toHaveLength(4));
    expect(server.calls[2].from).toBe(today.from);
  });

  it('shows the battery history as a chart, and nothing while a day loads', async () => {
    const server = renderHistory(true);
    expect(screen.getByText('Battery history')).toBeInTheDocument();
    await waitFor(() => expect(server.calls).toHaveLength(1));
    expect(screen.queryByTestId('battery-chart')).toBeNull();
    // the chart library is on its way while the day loads
    expect(fakePlatform().chart.preloads).toBeGreaterThan(0);
    const { from } = server.calls[0];
    await server.answer([point(from + 60, 50.08, 35), point(from + 120, 50.08, 15)]);
    const shown = () => fakePlatform().chart.charts.filter((chart) => !chart.destroyed);
    await waitFor(() => expect(shown()).toHaveLength(1));
    const [series] = shown()[0].series;
    expect(series.points.map((p) => p.value)).toEqual([35, 35, 15, 15]);
    expect(series.points[0].time).toBe(from * 1000);
    // the chart that draws is the one in the page
    expect(screen.getByTestId('battery-chart')).toBe(shown()[0].canvas);

    // the day before loads: the levels of the day shown until now do not stand in for it
    fireEvent.click(screen.getByTestId('history-previous-day'));
    await waitFor(() => expect(server.calls).toHaveLength(2));
    expect(screen.queryByTestId('battery-chart')).toBeNull();
    await server.answer([]);
  });
});

describe('the date picker', () => {
  // Months count from zero, so 4 is May. The range reaches back 1,296,000,000 ms, which is 15
  // days: from 11 May 09:30 to 26 April 09:30, hence the minimum. Each row then takes one branch
  // of the clamp: inside, below and above the range.
  it.each<[string, Date, Date, { min: string; max: string; initial: string }]>([
    [
      'opens on the shown day inside its range',
      new Date(2026, 4, 5, 14, 0),
      new Date(2026, 4, 11, 9, 30),
      { min: '2026-04-26', max: '2026-05-11', initial: '2026-05-05' },
    ],
    [
      'opens on the first day for a day before the range',
      new Date(2026, 3, 1, 14, 0),
      new Date(2026, 4, 11, 9, 30),
      { min: '2026-04-26', max: '2026-05-11', initial: '2026-04-26' },
    ],
    [
      'opens on today for a day in the future',
      new Date(2026, 4, 14, 0, 0),
      new Date(2026, 4, 11, 9, 30),
      { min: '2026-04-26', max: '2026-05-11', initial: '2026-05-11' },
    ],
  ])('%s', (_case, forDate, now, expected) => {
    expect(pickerRange(forDate, now)).toEqual(expected);
  });

  it('reads dates as local calendar days', () => {
    // 00:30 on 2 July in Prague is 1 July in UTC; the box shows the local day
    expect(localDateText(new Date(2026, 6, 2, 0, 30))).toBe('2026-07-02');
    expect(localMidnightOf('2026-07-02')).toEqual(new Date(2026, 6, 2));
    // The pattern is anchored only at the start, so a time after the date is dropped and the
    // result is still midnight.
    expect(localMidnightOf('2026-07-02T10:00:00')).toEqual(new Date(2026, 6, 2));
    // On null the picker closes without asking for another day.
    expect(localMidnightOf('yesterday')).toBeNull();
  });
});
