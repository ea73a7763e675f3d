// The page of the history benchmark: a member's day of 2,880 points (one every 30 s), drawn as the member history
// screen draws it (the track through the app's Leaflet adapter, the battery through the app's Chart.js chart)
// beside one plain Leaflet polyline and one plain Chart.js line chart of the same points. Each call makes its
// map or chart afresh in an empty area, as opening the screen does, and gives the milliseconds until the browser
// has drawn the frame with the data. The benchmark calls `bench.*`.
import { Chart, Filler, LinearScale, LineController, LineElement, PointElement } from 'chart.js';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { History } from '../../src/data/models/history/history';
import { ChartJsFactory } from '../../src/platform/chart/chart_js';
import { LeafletMapViewFactory } from '../../src/platform/map_view/map_view_leaflet';
import type {
  HistoryInterval,
  UserHistoryState,
} from '../../src/ui/pages/user_history/bloc/user_history_state';
import { batterySeries } from '../../src/ui/pages/user_history/widgets/history_battary_chart';
import { HistoryGoogleMapsState } from '../../src/ui/pages/user_history/widgets/history_google_map_state';

Chart.register(LineController, LineElement, PointElement, LinearScale, Filler);

const count = 2880;
const from = Math.floor(new Date(2026, 4, 11).getTime() / 1000);
const to = from + 86_400;

/** A day of walking about town: one interval per point, a slow loop with some wobble. */
const intervals: HistoryInterval[] = Array.from({ length: count }, (_, k) => ({
  ts: from + k * 30,
  ts2: from + k * 30 + 29,
  lat: 50.08 + 0.02 * Math.sin(k / 300) + 0.0004 * Math.sin(k * 1.7),
  lon: 14.42 + 0.03 * Math.cos(k / 300) + 0.0004 * Math.cos(k * 1.3),
  acc: 10,
  act: k % 97 === 0 ? 'still' : 'walking',
})) as unknown as HistoryInterval[];

const historyList = intervals.map((interval, k) =>
  History.build((b) => {
    b.ts = interval.ts;
    b.lat = interval.lat;
    b.lon = interval.lon;
    b.acc = 10;
    b.bat = 100 - Math.floor((k * 95) / count);
    b.act = interval.act;
  }),
);

const place = document.getElementById('place')!;

function area(): HTMLDivElement {
  place.replaceChildren();
  const div = document.createElement('div');
  div.style.cssText = 'position:absolute;inset:0';
  place.append(div);
  return div;
}

/** Two frames: the one that draws what was just set up has been painted. */
const drawn = () =>
  new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));

let cleanup: () => void = () => {};

async function timed(setUp: () => void | Promise<void>): Promise<number> {
  cleanup();
  const t = performance.now();
  await setUp();
  await drawn();
  return performance.now() - t;
}

const source = {
  state: { historyInterval: intervals } as unknown as UserHistoryState,
  listen: () => ({ cancel() {} }),
};

const maps = new LeafletMapViewFactory('/', { positionData: false });
const charts = new ChartJsFactory();
const batteryState = { historyList, from, to } as unknown as UserHistoryState;

const bench = {
  /** The history screen's track map: its state's options, its redraw through the adapter, its camera fit. */
  appTrack: () =>
    timed(() => {
      const state = new HistoryGoogleMapsState(source);
      const view = maps.create(
        area(),
        state.mapViewOptions({ safeArea: { top: 0, right: 0, bottom: 0, left: 0 }, tiles: null }),
      );
      state.onMapCreated(view);
      cleanup = () => {
        state.dispose();
        view.destroy();
      };
    }),
  /** One plain Leaflet map with one polyline through the same points, fitted to it. */
  plainTrack: () =>
    timed(() => {
      const map = L.map(area(), { zoomControl: true, attributionControl: false });
      const line = L.polyline(
        intervals.map((i) => [i.lat, i.lon] as [number, number]),
        { color: '#000', weight: 2, interactive: false },
      ).addTo(map);
      map.fitBounds(line.getBounds(), { padding: [30, 30], animate: false });
      cleanup = () => map.remove();
    }),
  /** The history screen's battery chart: its series of the day through the app's chart. */
  appChart: () =>
    timed(async () => {
      const canvas = document.createElement('canvas');
      area().append(canvas);
      const chart = await charts.create(canvas);
      chart.setSeries([batterySeries(batteryState, to)]);
      cleanup = () => chart.destroy();
    }),
  /** One plain Chart.js line chart of the same levels over time, area filled. */
  plainChart: () =>
    timed(() => {
      const canvas = document.createElement('canvas');
      area().append(canvas);
      const chart = new Chart(canvas, {
        type: 'line',
        data: {
          datasets: [
            {
              data: historyList.map((h) => ({ x: h.ts * 1000, y: h.bat! })),
              fill: 'origin',
              borderColor: '#4CAF50',
              backgroundColor: '#A5D6A7',
              borderWidth: 2,
            },
          ],
        },
        options: {
          responsive: true,
          maintainAspectRatio: false,
          parsing: false,
          scales: { x: { type: 'linear' }, y: { type: 'linear' } },
        },
      });
      cleanup = () => chart.destroy();
    }),
  /** What is on the page: the track's points and the chart's drawn points, to check the subject drew them. */
  shown: () => ({
    trackPoints:
      (document.querySelector('path.leaflet-interactive, path') as SVGPathElement | null)?.getAttribute('d')
        ?.length ?? 0,
    chartSeries: document.querySelector('canvas')?.getAttribute('data-series')?.length ?? 0,
    chartDrawn: (() => {
      // a pixel of the filled area, left of the middle: coloured once the series is drawn
      const canvas = document.querySelector('canvas');
      const g = canvas?.getContext('2d');
      if (!canvas || !g) return false;
      const [r, gr, b, a] = g.getImageData(
        Math.floor(canvas.width / 3),
        Math.floor(canvas.height * 0.6),
        1,
        1,
      ).data;
      return a > 0 && !(r === gr && gr === b);
    })(),
  }),
};

(window as unknown as { bench: typeof bench }).bench = bench;
