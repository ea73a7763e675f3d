import { useEffect, useRef } from 'react';
import type { History } from '../../../../data/models/history/history';
import { useBlocState, useProvided } from '../../../../platform/bloc/react';
import type { ChartPoint, ChartSeries, TimeSeriesChart } from '../../../../platform/chart/chart';
import { platform } from '../../../../platform/platform';
import { unixSeconds, UserHistoryBloc } from '../bloc/user_history_bloc';
import type { UserHistoryState } from '../bloc/user_history_state';

export const batterySeriesId = 'Battery level';

/** The line and area colours of a battery level: red up to 20, yellow up to 40, green above. */
export function batteryColours(level: number): { line: string; area: string } {
  if (level <= 20) return { line: '#F44336', area: '#EF9A9A' };
  if (level <= 40) return { line: '#FFEB3B', area: '#FFF59D' };
  return { line: '#4CAF50', area: '#A5D6A7' };
}

/**
 * The points the battery chart draws for a loaded day: every point with a known, non-negative level (whatever its
 * position accuracy), with a copy of the first at the start of the day and of the last at the end of the day or
 * now, whichever is earlier, so the line runs flat to both ends.
 */
export function batteryPoints(
  state: Pick<UserHistoryState, 'historyList' | 'from' | 'to'>,
  nowSeconds: number,
): History[] {
  const points = (state.historyList ?? []).filter((point) => point.bat !== undefined && point.bat >= 0);
  if (points.length === 0 || state.from === undefined || state.to === undefined) return points;
  const first = points[0].rebuild((b) => {
    b.ts = state.from;
  });
  const end = Math.min(nowSeconds, state.to);
  const last = points[points.length - 1].rebuild((b) => {
    b.ts = end;
  });
  return [first, ...points, last];
}

/** The chart's one series of `batteryPoints`. */
export function batterySeries(
  state: Pick<UserHistoryState, 'historyList' | 'from' | 'to'>,
  nowSeconds: number,
): ChartSeries {
  const points: ChartPoint[] = batteryPoints(state, nowSeconds).map((point) => {
    const level = point.bat!;
    const colours = batteryColours(level);
    return { time: point.ts * 1000, value: level, lineColor: colours.line, areaColor: colours.area };
  });
  return { id: batterySeriesId, points };
}

/** The member history's battery chart: nothing while a day loads, then the day's levels over time. */
export function HistoryBatteryChart() {
  const bloc = useProvided(UserHistoryBloc);
  const state = useBlocState(bloc);
  // the chart library loads while the first day does
  useEffect(() => platform.chart.preload?.(), []);
  // nothing while a day loads; nor before the first load, which starts with the screen
  if (state.isLoading || state.historyList === undefined) return null;
  // every build takes the moment anew, so today's line reaches the present
  return <BatteryCanvas series={batterySeries(state, unixSeconds(Date.now()))} />;
}

function BatteryCanvas({ series }: { series: ChartSeries }) {
  const holderRef = useRef<HTMLDivElement>(null);
  const chartRef = useRef<TimeSeriesChart | null>(null);
  const seriesRef = useRef(series);
  seriesRef.current = series;

  useEffect(() => {
    const holder = holderRef.current;
    if (!holder) return;
    // Each mount draws into a canvas of its own: a development remount makes its chart before the chart of the
    // first mount has arrived to be destroyed, and a canvas holds one chart at a time.
    const canvas = document.createElement('canvas');
    canvas.setAttribute('data-testid', 'battery-chart');
    holder.append(canvas);
    let live = true;
    platform.chart
      .create(canvas)
      .then((chart) => {
        if (!live) {
          chart.destroy();
          return;
        }
        chartRef.current = chart;
        chart.setSeries([seriesRef.current]);
      })
      .catch(() => undefined); // no chart library: the area stays empty
    return () => {
      live = false;
      chartRef.current?.destroy();
      chartRef.current = null;
      canvas.remove();
    };
  }, []);

  useEffect(() => {
    chartRef.current?.setSeries([series]);
  }, [series]);

  return <div ref={holderRef} className="vl-history-chart" />;
}
