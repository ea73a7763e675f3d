// A time-series line chart: one or more series of points against time, each point with its own line and area
// colour, drawn into a canvas.

export interface ChartPoint {
  /** Milliseconds since the epoch; shown in local time. */
  readonly time: number;
  readonly value: number;
  /** CSS colour of the line from this point to the next. */
  readonly lineColor: string;
  /** CSS colour of the area below that piece of line. */
  readonly areaColor: string;
}

export interface ChartSeries {
  readonly id: string;
  readonly points: readonly ChartPoint[];
}

export interface TimeSeriesChart {
  /** Replaces every series: the first is drawn at once, every later one animated. */
  setSeries(series: readonly ChartSeries[]): void;
  /** Releases the canvas; nothing is drawn after this. */
  destroy(): void;
}

export interface ChartFactory {
  /** Starts loading the chart library, where it loads on demand, so that the first chart need not wait for it. */
  preload?(): void;
  /**
   * A chart drawing into `canvas`. The chart library may load first, so it comes as a promise. A canvas holds one
   * chart at a time: while an earlier chart on it is not destroyed, the promise fails.
   */
  create(canvas: HTMLCanvasElement): Promise<TimeSeriesChart>;
}

/**
 * What the chart writes on its canvas as `data-series` for tools and end-to-end tests: each series' id and
 * points (time in milliseconds, value, line colour).
 */
export function seriesAttribute(series: readonly ChartSeries[]): string {
  return JSON.stringify(
    series.map((s) => ({ id: s.id, points: s.points.map((p) => [p.time, p.value, p.lineColor]) })),
  );
}
