// The main thread's busy time (chromium's own accounting) in a window of one refresh of circles, members and last
// states at 200 members whose pictures did not change, against the same window without a refresh, on the home
// screen of the e2e build in Debian's chromium against the local fake service. `--dist DIR` measures another
// e2e build.
import { holdBrowserLock, reportRatio, reportValue, runBench } from './bench_kit';
import { openHome, seedFamily, serveE2eBuild } from './app_page';
import { launchChromium, option } from './browser_kit';

holdBrowserLock();

const members = 200;
const runs = Number(option('runs') ?? 20);
const windowMs = 1500;

runBench(async () => {
  const app = await serveE2eBuild(option('dist'));
  const browser = await launchChromium();
  try {
    await seedFamily(app.service, members);
    const home = await openHome(browser, app.origin, members);
    const settle = () => home.page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    /** Main-thread milliseconds in one window of `windowMs`, with or without a refresh in it. */
    const window = async (refresh: boolean) => {
      const before = await home.mainThreadMs();
      const start = Date.now();
      if (refresh) await home.refresh();
      else await settle();
      const spent = Date.now() - start;
      if (spent > windowMs) throw new Error(`a refresh took ${spent} ms, longer than the window`);
      await home.page.waitForTimeout(windowMs - spent);
      return (await home.mainThreadMs()) - before;
    };
    for (let i = 0; i < 3; i++) await window(true);
    const subject: number[] = [];
    const baseline: number[] = [];
    for (let i = 0; i < runs; i++) {
      subject.push(await window(true));
      baseline.push(await window(false));
    }
    reportValue(`main-thread time per refresh, ${members} members, pictures unchanged`, subject, {
      goal: 15,
    });
    reportRatio(
      '  the same against a window without a refresh',
      { subject, baseline },
      {
        subjectName: 'with a refresh',
        baselineName: `${windowMs} ms without one`,
      },
    );
    await home.close();
  } finally {
    await browser.close();
    await app.close();
  }
});
