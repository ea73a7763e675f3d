// The member history screen's two drawings of a day of 2,880 points, each made afresh as opening the screen
// makes it, until the browser has drawn the frame with the data: the track through the app's map adapter against
// one plain Leaflet polyline, and the battery chart through the app's chart against one plain Chart.js line
// chart, in turns on one page of Debian's chromium.
import { join } from 'node:path';
import { holdBrowserLock, reportRatio, runBench } from './bench_kit';
import { launchChromium, option, phoneContext, projectRoot, serveFolders, viteBuild } from './browser_kit';

holdBrowserLock();

const runs = Number(option('runs') ?? 30);

type Bench = Record<'appTrack' | 'plainTrack' | 'appChart' | 'plainChart', () => Promise<number>> & {
  shown(): { trackPoints: number; chartSeries: number; chartDrawn: boolean };
};

runBench(async () => {
  const dist = viteBuild({ config: join(projectRoot, 'bench/history_page/vite.config.ts') });
  const server = await serveFolders({ '/': dist });
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(server.origin);
    await page.waitForFunction(() => 'bench' in window);
    const times = await page.evaluate(async (rounds) => {
      const bench = (window as unknown as { bench: Bench }).bench;
      const kinds = ['appTrack', 'plainTrack', 'appChart', 'plainChart'] as const;
      const t = Object.fromEntries(kinds.map((kind) => [kind, [] as number[]])) as Record<
        (typeof kinds)[number],
        number[]
      >;
      const shown = { track: 0, chart: false, series: 0 };
      for (let round = 0; round < rounds + 3; round++) {
        for (const kind of kinds) {
          const ms = await bench[kind]();
          if (kind === 'appTrack') shown.track = bench.shown().trackPoints;
          if (kind === 'appChart') {
            shown.chart = bench.shown().chartDrawn;
            shown.series = bench.shown().chartSeries;
          }
          if (round >= 3) t[kind].push(ms);
        }
      }
      return { ...t, shown };
    }, runs);
    // the subjects must have drawn their data, or the figures measure nothing
    if (times.shown.track < 1000) throw new Error('The app drew no track');
    if (!times.shown.chart) throw new Error('The app drew no battery series');
    if (times.shown.series < 1000) throw new Error('The app wrote no series on its chart');
    reportRatio(
      'history: the track of 2,880 points drawn after opening',
      { subject: times.appTrack, baseline: times.plainTrack },
      { goal: 1.5, subjectName: 'the track map', baselineName: 'one plain Leaflet polyline' },
    );
    reportRatio(
      "history: the battery chart's first frame with the day's 2,880 points",
      { subject: times.appChart, baseline: times.plainChart },
      { goal: 1.5, subjectName: 'the battery chart', baselineName: 'one plain Chart.js line chart' },
    );
  } finally {
    await browser.close();
    await server.close();
  }
});
