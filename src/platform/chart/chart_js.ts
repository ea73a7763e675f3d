// The app's charts: Chart.js and our line charts over it load with the first chart (or its preload), so that
// neither is part of the start-up bundle.
import type { ChartFactory, TimeSeriesChart } from './chart';

type LineCharts = typeof import('./chart_js_line');

let loading: Promise<LineCharts> | null = null;

function loadLineCharts(): Promise<LineCharts> {
  loading ??= import('./chart_js_line');
  return loading;
}

export class ChartJsFactory implements ChartFactory {
  preload(): void {
    void loadLineCharts().catch(() => undefined);
  }

  async create(canvas: HTMLCanvasElement): Promise<TimeSeriesChart> {
    const { lineChart } = await loadLineCharts();
    return lineChart(canvas);
  }
}
