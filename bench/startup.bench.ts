// First contentful paint of the production build (its splash screen) against a blank React app on the same
// server, each in a fresh context of Debian's chromium with the CPU slowed four times, in turns.
import { holdBrowserLock, reportRatio, runBench } from './bench_kit';
import { launchChromium, option, phoneContext, projectRoot, serveFolders, viteBuild } from './browser_kit';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

holdBrowserLock();

const runs = Number(option('runs') ?? 15);
const goal = 1.5;

/**
 * Milliseconds from navigation to the first contentful paint of `url`, with `expect` shown, and until an element
 * matching `selector` is on the page (null without one).
 */
async function firstPaint(
  browser: Browser,
  url: string,
  expect: string,
  selector: string | null = null,
): Promise<{ fcp: number; shown: number | null; scripts: string[] }> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const scripts: string[] = [];
    // Listening starts before the navigation, or the first scripts would go uncounted. Only the
    // path is kept, because it is later looked up in the build folder.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Returning at commit, not at load, lets the polling below start while the page is still
    // loading.
    await page.goto(url, { waitUntil: 'commit' });
    // the first frame with the element on the page
    const shownAt = selector
      ? page.evaluate(async (wanted) => {
          // `started` only bounds the wait at 30 seconds. The returned time counts from the
          // navigation, as the paint entry's startTime does, so the two compare directly.
          const started = performance.now();
          while (!document.querySelector(wanted)) {
            if (performance.now() - started > 30_000) throw new Error(`No ${wanted} on the page`);
            await new Promise((frame) => requestAnimationFrame(frame));
          }
          return performance.now();
        }, selector)
      : Promise.resolve(null);
    await page.getByText(expect, { exact: true }).first().waitFor({ timeout: 30_000 });
    const fcp = await page.evaluate(
      () =>
        new Promise<number>((done, failed) => {
          setTimeout(() => failed(new Error('No first contentful paint')), 20_000);
          // The paint has usually happened by now and its entry is read directly; otherwise the
          // observer delivers it. A promise settles once, so the timer firing after `done` changes
          // nothing.
          const seen = performance.getEntriesByName('first-contentful-paint')[0];
          if (seen) return done(seen.startTime);
          new PerformanceObserver((list) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (entry) done(entry.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    const shown = await shownAt;
    return { fcp, shown, scripts: [...scripts] };
  } finally {
    await context.close();
  }
}

runBench(async () => {
  const app = option('dist') ?? viteBuild();
  // The base must equal the path this build is served under, or its pages would ask for their
  // scripts in the app's folder.
  const blank = viteBuild({ config: join(projectRoot, 'bench/blank_app/vite.config.ts'), base: '/blank/' });
  const server = await serveFolders({ '/': app, '/blank/': blank });
  const browser = await launchChromium();
  try {
    const subject: number[] = [];
    const rendered: number[] = [];
    let scripts: string[] = [];
    const baseline: number[] = [];
    // The first two rounds are warm-up and are dropped: with 15 runs, rounds 0 to 16 take place
    // and 2 to 16 are kept. App and blank page alternate, so a drift in machine speed touches
    // both.
    for (let round = 0; round < runs + 2; round++) {
      const s = await firstPaint(browser, `${server.origin}/`, 'VELLOMI', '.vl-title-and-logo');
      const b = await firstPaint(browser, `${server.origin}/blank/`, 'VELLOMI');
      if (round >= 2) {
        subject.push(s.fcp);
        // Never null here, since a selector was passed.
        rendered.push(s.shown!);
        scripts = s.scripts;
        baseline.push(b.fcp);
      }
    }
    reportRatio(
      'first contentful paint, production build, CPU slowed 4x',
      { subject, baseline },
      { goal, subjectName: 'the app (its splash)', baselineName: 'a blank React app' },
    );
    reportRatio(
      '  the splash screen drawn by the script (after the first paint of the page itself)',
      { subject: rendered, baseline },
      { subjectName: 'the splash screen of the script', baselineName: 'a blank React app, first paint' },
    );
    // The app is served at the root, so a request path is also the file's path inside the build
    // folder. Sizes come from compressing those files here, not from the transfer, and scripts are
    // those of the last round.
    const gzip = scripts.reduce((sum, path) => sum + gzipSync(readFileSync(join(app, path))).length, 0);
    console.log(
      `  scripts fetched until the app's splash screen: ${scripts.length}, ${(gzip / 1000).toFixed(1)} kB gzip`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
});
