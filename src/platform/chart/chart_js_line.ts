// Line charts over Chart.js. This module comes with Chart.js itself, on the first chart (chart_js.ts).
import {
  Chart,
  Filler,
  Legend,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
} from 'chart.js';
import { seriesAttribute, type ChartSeries, type TimeSeriesChart } from './chart';

// the parts a line chart needs
Chart.register(LineController, LineElement, PointElement, LinearScale, Filler, Tooltip, Legend);

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A time as the axis shows it: local hours and minutes. */
export function localTimeLabel(milliseconds: number): string {
  const date = new Date(milliseconds);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

const hourMilliseconds = 3_600_000;

/**
 * Tick positions on whole local hours between `min` and `max` (milliseconds), every 1, 2, 3, 4, 6, 12 or 24 hours,
 * whichever first gives at most seven ticks.
 */
export function localHourTicks(min: number, max: number): number[] {
  if (!(max > min)) return [min];
  const spanHours = (max - min) / hourMilliseconds;
  const step = [1, 2, 3, 4, 6, 12, 24].find((hours) => spanHours / hours <= 6) ?? 24;
  const tick = new Date(min);
  tick.setMinutes(0, 0, 0);
  if (tick.getTime() < min) tick.setHours(tick.getHours() + 1);
  while (tick.getHours() % step !== 0) tick.setHours(tick.getHours() + 1);
  const ticks: number[] = [];
  for (; tick.getTime() <= max; tick.setHours(tick.getHours() + step)) ticks.push(tick.getTime());
  return ticks;
}

/** Chart.js datasets of the series: the area below each line filled, each piece coloured by its first point. */
function datasetsOf(series: readonly ChartSeries[]) {
  return series.map((s) => {
    const points = s.points;
    return {
      label: s.id,
      data: points.map((p) => ({ x: p.time, y: p.value })),
      fill: 'origin' as const,
      tension: 0,
      // a line without a dot on every point: one colour list per point would make Chart.js resolve the
      // options of each of thousands of points on its own; the point under the finger shows in its colour
      pointRadius: 0,
      pointHoverRadius: 3,
      borderWidth: 2,
      pointHoverBackgroundColor: (context: { dataIndex: number }) => points[context.dataIndex]?.lineColor,
      pointHoverBorderColor: (context: { dataIndex: number }) => points[context.dataIndex]?.lineColor,
      borderColor: points[0]?.lineColor,
      backgroundColor: points[0]?.areaColor,
      segment: {
        borderColor: (context: { p0DataIndex: number }) => points[context.p0DataIndex]?.lineColor,
        backgroundColor: (context: { p0DataIndex: number }) => points[context.p0DataIndex]?.areaColor,
      },
    };
  });
}

/** The time axis spans exactly the drawn points. */
function timeRange(series: readonly ChartSeries[]): { min: number | undefined; max: number | undefined } {
  let min = Infinity;
  let max = -Infinity;
  for (const s of series) {
    for (const p of s.points) {
      if (p.time < min) min = p.time;
      if (p.time > max) max = p.time;
    }
  }
  return min <= max ? { min, max } : { min: undefined, max: undefined };
}

/**
 * A line chart over Chart.js, with a linear time axis labelled in local time (no date adapter needed). The chart
 * is made with its first series, so that its first frame is the one with the data, drawn at once; every later
 * series moves there animated.
 */
export function lineChart(canvas: HTMLCanvasElement): TimeSeriesChart {
  let chart: InstanceType<typeof Chart<'line', { x: number; y: number }[]>> | null = null;
  let destroyed = false;
  const make = (series: readonly ChartSeries[]) =>
    new Chart(canvas, {
      type: 'line',
      data: { datasets: datasetsOf(series) },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        parsing: false,
        // the first frame shows the data where it belongs; later series are animated
        animation: false,
        interaction: { mode: 'nearest', intersect: false },
        plugins: {
          legend: { display: false },
          tooltip: {
            callbacks: { title: (items) => (items[0] ? localTimeLabel(items[0].parsed.x ?? 0) : '') },
          },
        },
        scales: {
          x: {
            type: 'linear',
            ...timeRange(series),
            ticks: { callback: (value) => localTimeLabel(Number(value)), maxRotation: 0 },
            afterBuildTicks: (scale) => {
              scale.ticks = localHourTicks(scale.min, scale.max).map((value) => ({ value }));
            },
          },
          y: { type: 'linear', stacked: true },
        },
      },
    });
  return {
    setSeries(series: readonly ChartSeries[]) {
      if (destroyed) return;
      canvas.setAttribute('data-series', seriesAttribute(series));
      if (chart === null) {
        chart = make(series);
        // from now on a new series is animated, as Chart.js animates by default
        chart.options.animation = { duration: 1000, easing: 'easeOutQuart' };
        return;
      }
      chart.data.datasets = datasetsOf(series);
      const x = chart.options.scales?.x;
      if (x) Object.assign(x, timeRange(series));
      chart.update();
    },
    destroy() {
      if (destroyed) return;
      destroyed = true;
      chart?.destroy();
    },
  };
}
