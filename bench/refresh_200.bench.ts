// The main thread's busy time (chromium's own accounting) in a window of one refresh of circles, members and last
// states at 200 members whose pictures did not change, against the same window without a refresh, on the home
// screen of the e2e build in Debian's chromium against the local fake service. `--dist DIR` measures another
// e2e build.
import { holdBrowserLock, reportRatio, reportValue } from './bench_kit';
import { benchFamily } from './app_page';
import { option } from './browser_kit';

holdBrowserLock();

const members = 200;
const runs = Number(option('runs') ?? 20);
const windowMs = 1500;

benchFamily(members, async (family) => {
  const home = await family.open();
  /** Main-thread milliseconds in one window of `windowMs`, with or without a refresh in it. */
  const window = async (refresh: boolean) => {
    const before = await home.mainThreadMs();
    const start = Date.now();
    if (refresh) await home.refresh();
    else await home.quiet();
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
});
