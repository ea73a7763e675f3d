// First contentful paint of the production build (its splash screen) against a blank React app on the same
// server, each in a fresh context of Debian's chromium with the CPU slowed four times, in turns.
import { holdBrowserLock, reportRatio, runBench } from './bench_kit';
import {
  firstPaint,
  gzipKb,
  launchChromium,
  option,
  projectRoot,
  serveFolders,
  viteBuild,
} from './browser_kit';
import { join } from 'node:path';

holdBrowserLock();

const runs = Number(option('runs') ?? 15);
const goal = 1.5;

runBench(async () => {
  // With `--dist` the given folder is served as it is and no app build runs; the blank app is
  // built either way.
  const app = option('dist') ?? viteBuild();
  // The base has to equal the path the folder is served under below, or the blank page would ask
  // for its scripts at the wrong address.
  const blank = viteBuild({ config: join(projectRoot, 'bench/blank_app/vite.config.ts'), base: '/blank/' });
  const server = await serveFolders({ '/': app, '/blank/': blank });
  const browser = await launchChromium();
  try {
    const subject: number[] = [];
    const rendered: number[] = [];
    let scripts: string[] = [];
    const baseline: number[] = [];
    // Two more rounds than asked for: with the default 15 there are 17, and rounds 0 and 1 are
    // measured but not kept, so each list ends with 15 numbers.
    for (let round = 0; round < runs + 2; round++) {
      const s = await firstPaint(browser, `${server.origin}/`, 'VELLOMI', '.vl-title-and-logo');
      const b = await firstPaint(browser, `${server.origin}/blank/`, 'VELLOMI');
      if (round >= 2) {
        subject.push(s.fcp);
        rendered.push(s.shown!);
        // Replaced, not added to, so the script count and size printed at the end are those of the
        // last round.
        scripts = s.scripts;
        baseline.push(b.fcp);
      }
    }
    reportRatio(
      'first contentful paint, production build, CPU slowed 4x',
      { subject, baseline },
      { goal, subjectName: 'the app (its splash)', baselineName: 'a blank React app' },
    );
    // No goal here: this ratio is only reported, against the same blank first paints as above.
    reportRatio(
      '  the splash screen drawn by the script (after the first paint of the page itself)',
      { subject: rendered, baseline },
      { subjectName: 'the splash screen of the script', baselineName: 'a blank React app, first paint' },
    );
    console.log(
      `  scripts fetched until the app's splash screen: ${scripts.length}, ${gzipKb(app, scripts).toFixed(1)} kB gzip`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
});
