import type { ChartFactory, ChartSeries, TimeSeriesChart } from './chart';

/** A chart without pixels: it keeps every set of series it was handed. */
export class FakeChart implements TimeSeriesChart {
  /** Every `setSeries`, in order. */
  readonly drawn: (readonly ChartSeries[])[] = [];
  destroyed = false;

  constructor(readonly canvas: HTMLCanvasElement) {}

  /** The series shown now. */
  get series(): readonly ChartSeries[] {
    return this.drawn.at(-1) ?? [];
  }

  setSeries(series: readonly ChartSeries[]): void {
    if (!this.destroyed) this.drawn.push(series);
  }

  destroy(): void {
    this.destroyed = true;
  }
}

export class FakeChartFactory implements ChartFactory {
  readonly charts: FakeChart[] = [];
  /** How often the chart library was asked to load ahead. */
  preloads = 0;

  preload(): void {
    this.preloads++;
  }

  get last(): FakeChart {
    const chart = this.charts.at(-1);
    if (!chart) throw new Error('No chart has been created');
    return chart;
  }

  /** Like the chart library, refuses a canvas that another chart still draws into. */
  async create(canvas: HTMLCanvasElement): Promise<FakeChart> {
    if (this.charts.some((chart) => chart.canvas === canvas && !chart.destroyed)) {
      throw new Error('Canvas is already in use');
    }
    const chart = new FakeChart(canvas);
    this.charts.push(chart);
    return chart;
  }
}
