// One update of 200 member markers and their accuracy circles through the app's Leaflet adapter, against plain
// Leaflet `setLatLng` on as many markers and circles, in Debian's chromium, in turns on one page.
import { join } from 'node:path';
import { holdBrowserLock, reportRatio, reportValue, runBench } from './bench_kit';
import { launchChromium, option, phoneContext, projectRoot, serveFolders, viteBuild } from './browser_kit';

// Has to come before the build and the browser launch. Without the lock this call does not return:
// the script runs again under `flock` with the same arguments, so `--runs` still arrives, and this
// process exits with that run's code.
holdBrowserLock();

const runs = Number(option('runs') ?? 100);

/**
 * Repeats by hand the shape of the object that `setUp` in leaflet_page/main.ts returns. The casts
 * below hide a mismatch from the compiler, so change both together.
 */
interface BenchPage {
  prepare(round: number): void;
  subject(): number;
  baseline(): number;
  drawn(): Promise<void>;
  markersShown(): number;
  tested(): number;
}

runBench(async () => {
  const dist = viteBuild({ config: join(projectRoot, 'bench/leaflet_page/vite.config.ts') });
  const server = await serveFolders({ '/': dist });
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.setViewportSize({ width: 1300, height: 900 });
    await page.goto(server.origin);
    const shown = await page.evaluate(async () => {
      const bench = await (window as unknown as { bench: Promise<BenchPage> }).bench;
      return bench.markersShown();
    });
    if (shown !== 200) throw new Error(`${shown} markers on the map`);
    const times = await page.evaluate(async (rounds) => {
      const bench = await (window as unknown as { bench: Promise<BenchPage> }).bench;
      const subject: number[] = [];
      const baseline: number[] = [];
      const tested: number[] = [];
      // Round 0 is the position the page starts with, so counting from 1 makes the first update a
      // real move. Five rounds warm up: 100 runs take 105 rounds.
      for (let round = 1; round <= rounds + 5; round++) {
        bench.prepare(round);
        const s = bench.subject();
        // Lets the browser draw this update before the next contender is timed; the drawing itself
        // is in none of the figures.
        await bench.drawn();
        const b = bench.baseline();
        await bench.drawn();
        const t = bench.tested();
        await bench.drawn();
        if (round > 5) {
          subject.push(s);
          baseline.push(b);
          tested.push(t);
        }
      }
      return { subject, baseline, tested };
    }, runs);
    reportRatio('one update of 200 markers and accuracy circles, moved', times, {
      goal: 1.3,
      subjectName: 'the map adapter',
      baselineName: 'plain Leaflet setLatLng',
    });
    // With 100 runs the 95th smallest time is the one compared with 8 ms.
    reportValue('  the map adapter, 95th percentile', times.subject, { goal: 8, field: 'p95' });
    reportRatio(
      '  the same with the position attributes that the test and demo builds write',
      { subject: times.tested, baseline: times.baseline },
      { subjectName: 'the map adapter with them', baselineName: 'plain Leaflet setLatLng' },
    );
  } finally {
    // The browser goes first, since the server's close waits for connections that are still open.
    await browser.close();
    await server.close();
  }
});
