/*
 * Draws series of timed points with Chart.js on a linear axis of milliseconds. `create` waits for
 * the shared library load, builds an empty chart and returns an object whose `setSeries` replaces
 * the data and the axis bounds. Those bounds feed `localHourTicks`, and `localTimeLabel` turns the
 * positions into text.
 */
import { seriesAttribute, type ChartFactory, type ChartSeries, type TimeSeriesChart } from './chart';

type ChartModule = typeof import('chart.js');

/**
 * Holds the promise rather than the module, so calls made while the library is still loading share
 * one load and one registration.
 */
let loading: Promise<ChartModule> | null = null;

/** Chart.js, loaded on first use (it stays out of the start-up bundle), with the parts a line chart needs. */
function loadChartJs(): Promise<ChartModule> {
  loading ??= import('chart.js').then((module) => {
    // Chart.js can use only registered parts; a chart option that needs another scale, element or
    // plugin needs it added here.
    module.Chart.register(
      module.LineController,
      module.LineElement,
      module.PointElement,
      module.LinearScale,
      module.Filler,
      module.Tooltip,
      module.Legend,
    );
    return module;
  });
  return loading;
}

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
  // Written as a negation so that `NaN` bounds end here too, along with equal or reversed ones.
  if (!(max > min)) return [min];
  const spanHours = (max - min) / hourMilliseconds;
  // Six steps make at most seven ticks, counting both ends: 24 hours in steps of 3 would be 8
  // steps, so 4 is chosen, with 6. If no step fits, 24 is used.
  const step = [1, 2, 3, 4, 6, 12, 24].find((hours) => spanHours / hours <= 6) ?? 24;
  const tick = new Date(min);
  // Rounds up to a whole hour: 10:30 becomes 10:00, which lies before `min`, and so 11:00. A `min`
  // already on the hour stays.
  tick.setMinutes(0, 0, 0);
  if (tick.getTime() < min) tick.setHours(tick.getHours() + 1);
  while (tick.getHours() % step !== 0) tick.setHours(tick.getHours() + 1);
  const ticks: number[] = [];
  // Advances by local hours, not by a fixed number of milliseconds, so ticks keep to the same
  // clock hours when the clocks change. Hour 20 plus 4 rolls over to midnight of the next day, and
  // a tick exactly at `max` is included.
  for (; tick.getTime() <= max; tick.setHours(tick.getHours() + step)) ticks.push(tick.getTime());
  return ticks;
}

/** Line charts over Chart.js, with a linear time axis labelled in local time (no date adapter needed). */
export class ChartJsFactory implements ChartFactory {
  async create(canvas: HTMLCanvasElement): Promise<TimeSeriesChart> {
    const { Chart } = await loadChartJs();
    const chart = new Chart(canvas, {
      type: 'line',
      data: { datasets: [] },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        parsing: false,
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
            ticks: { callback: (value) => localTimeLabel(Number(value)), maxRotation: 0 },
            // Replaces the ticks Chart.js picked, which are round as numbers but need not fall on
            // whole hours.
            afterBuildTicks: (scale) => {
              scale.ticks = localHourTicks(scale.min, scale.max).map((value) => ({ value }));
            },
          },
          y: { type: 'linear', stacked: true },
        },
      },
    });
    // Shared by both methods below: after `destroy`, `setSeries` touches neither the canvas nor
    // the chart, and a second `destroy` does nothing.
    let destroyed = false;
    return {
      setSeries(series: readonly ChartSeries[]) {
        if (destroyed) return;
        canvas.setAttribute('data-series', seriesAttribute(series));
        chart.data.datasets = series.map((s) => {
          const points = s.points;
          return {
            label: s.id,
            data: points.map((p) => ({ x: p.time, y: p.value })),
            fill: 'origin',
            tension: 0,
            pointRadius: 2,
            borderWidth: 2,
            pointBackgroundColor: points.map((p) => p.lineColor),
            pointBorderColor: points.map((p) => p.lineColor),
            borderColor: points[0]?.lineColor,
            backgroundColor: points[0]?.areaColor,
            segment: {
              // A piece of line takes the colours of the point it starts from, so the last point's
              // colours show only on its marker.
              borderColor: (context) => points[context.p0DataIndex]?.lineColor,
              backgroundColor: (context) => points[context.p0DataIndex]?.areaColor,
            },
          };
        });
        // the time axis spans exactly the drawn points
        const times = series.flatMap((s) => s.points.map((p) => p.time));
        const x = chart.options.scales?.x;
        if (x) {
          // With no points the bounds are cleared, so those of the previous series do not linger;
          // `Math.min` of nothing would give Infinity.
          x.min = times.length > 0 ? Math.min(...times) : undefined;
          x.max = times.length > 0 ? Math.max(...times) : undefined;
        }
        // Comes last, since Chart.js takes up the new datasets and bounds only on an update.
        chart.update();
      },
      destroy() {
        if (destroyed) return;
        destroyed = true;
        chart.destroy();
      },
    };
  }
}
