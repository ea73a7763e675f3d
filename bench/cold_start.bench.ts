// A cold start of a signed-in user's app to the home screen with all 50 members of the family on the map, each
// marker with its picture, against the first paint of a blank React app, in turns, each in a fresh context of
// Debian's chromium (nothing cached: no scripts, no pictures) with the CPU slowed four times. The app is the
// end-to-end build over the local fake service and Auth emulator; the members' pictures are phone photos (JPEG)
// and a few PNGs. Also printed: the JavaScript the page fetched before the home screen showed, gzip.
import { join } from 'node:path';
import { encode as encodePng } from 'fast-png';
import jpeg from 'jpeg-js';
import type { Browser } from 'playwright-core';
import { startAuthEmulator } from '../scripts/auth_emulator.mjs';
import { createFakeService } from '../server/fake_service';
import { Role } from '../server/store';
import { emulatorUrl } from '../e2e/settings';
import { holdBrowserLock, reportRatio, reportSize, runBench } from './bench_kit';
import {
  firstPaint,
  gzipKb,
  launchChromium,
  option,
  phoneContext,
  projectRoot,
  serveFolders,
  slowDown,
  viteBuild,
} from './browser_kit';

holdBrowserLock();

const runs = Number(option('runs') ?? 9);
const members = 50;
const goal = 5;
const scriptGoalKb = 250;

/** A photo-like picture: smooth colour fields with grain, as phone cameras give them. */
function photo(width: number, height: number, seed: number): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  let n = seed * 7919;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      n = (n * 1103515245 + 12345) >>> 0;
      const grain = (n >>> 24) % 24;
      const i = (y * width + x) * 4;
      data[i] = (seed * 40 + x + grain) & 0xff;
      data[i + 1] = (seed * 90 + y + grain) & 0xff;
      data[i + 2] = (128 + ((x * y) >> 8) + grain) & 0xff;
      data[i + 3] = 255;
    }
  }
  return data;
}

/** Member k's picture file: a 480 x 480 JPEG, every fifth a 256 x 256 PNG. */
function avatarOf(k: number): { contentType: string; bytes: Buffer } {
  if (k % 5 === 4) {
    const png = encodePng({ width: 256, height: 256, data: photo(256, 256, k), channels: 4, depth: 8 });
    return { contentType: 'image/png', bytes: Buffer.from(png) };
  }
  const file = jpeg.encode({ width: 480, height: 480, data: photo(480, 480, k) }, 85);
  return { contentType: 'image/jpeg', bytes: Buffer.from(file.data) };
}

/** The fake service with one family of 50 in one circle, each with a picture and a last state. */
function family() {
  const service = createFakeService({ seed: 'empty' });
  const now = Math.floor(Date.now() / 1000);
  const ids = Array.from({ length: members }, (_, k) => k + 1);
  service.store.seed({
    users: ids.map((id) => ({
      id,
      name: id === 1 ? 'Anna Novak' : `Member ${id}`,
      email: id === 1 ? 'anna@vellomi.test' : `member${id}@family.test`,
      avatar: `avatar/${id}.png?v=1`,
      isKid: false,
    })),
    circles: [
      {
        id: 1,
        name: 'Big family',
        color: '#FF1B946C',
        members: ids.map((userId) => ({ userId, role: userId === 1 ? Role.owner : Role.parent })),
      },
    ],
    lastStates: ids.map((id) => ({
      id,
      ts: now - id * 30,
      lat: 50.08 + ((id % 10) - 5) * 0.004,
      lon: 14.42 + (Math.floor(id / 10) - 2) * 0.006,
      acc: 10 + (id % 7) * 12,
      bat: 20 + id,
      act: 'still',
      conf: 100,
      net: 'WiFi',
    })),
  });
  for (const id of ids) service.store.avatars.set(id, avatarOf(id));
  return service;
}

const storagePrefix = 'CapacitorStorage.CapacitorStorage.';

/** The two storages of a tab in which Anna has signed in once (the identity's session lives in session storage). */
async function signedInStorage(browser: Browser, origin: string) {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript((prefix) => {
      localStorage.setItem(`${prefix}how_old`, '40');
      localStorage.setItem(`${prefix}first_time`, 'false');
      localStorage.setItem(
        'vellomi.demo.identity',
        JSON.stringify({ email: 'anna@vellomi.test', name: 'Anna Novak' }),
      );
    }, storagePrefix);
    await page.goto(`${origin}/?platform=android`);
    await page.getByText('GOOGLE', { exact: true }).click({ timeout: 30_000 });
    await page.locator('.vl-route[data-route="/home"]').waitFor({ timeout: 30_000 });
    return await page.evaluate(() => ({
      local: Object.fromEntries(Object.entries(localStorage)),
      session: Object.fromEntries(Object.entries(sessionStorage)),
    }));
  } finally {
    await context.close();
  }
}

interface ColdStart {
  /** Milliseconds from navigation until the home screen is on the page. */
  home: number;
  /** Milliseconds from navigation until every member's marker shows its picture. */
  markers: number;
  /** The scripts fetched before the home screen showed (paths). */
  scripts: string[];
}

async function coldStart(
  browser: Browser,
  origin: string,
  storage: { local: Record<string, string>; session: Record<string, string> },
): Promise<ColdStart> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript((saved) => {
      if (sessionStorage.getItem('bench.seeded')) return;
      for (const [key, value] of Object.entries(saved.local)) localStorage.setItem(key, value);
      for (const [key, value] of Object.entries(saved.session)) sessionStorage.setItem(key, value);
      sessionStorage.setItem('bench.seeded', '1');
    }, storage);
    const page = await context.newPage();
    await slowDown(context, page);
    await page.goto(`${origin}/?platform=android`, { waitUntil: 'commit' });
    const times = await page.evaluate(async (count) => {
      const started = performance.now();
      let home: number | null = null;
      for (;;) {
        if (performance.now() - started > 60_000) throw new Error('The home screen did not show its markers');
        const screen = document.querySelector('.vl-route[data-route="/home"]:not(.ion-page-hidden)');
        if (screen && home === null) home = performance.now();
        // a marker shows its picture once its image has loaded, or at once when it is drawn on a canvas
        const pictures = screen
          ? [...screen.querySelectorAll('[data-marker-id][data-icon="picture"]')].filter((marker) =>
              marker instanceof HTMLImageElement
                ? marker.complete && marker.naturalWidth > 0
                : marker instanceof HTMLCanvasElement && marker.width > 0,
            ).length
          : 0;
        if (pictures >= count) return { home: home!, markers: performance.now() };
        await new Promise((frame) => requestAnimationFrame(frame));
      }
    }, members);
    const scripts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= before && new URL(entry.name).pathname.endsWith('.js'))
          .map((entry) => new URL(entry.name).pathname),
      times.home,
    );
    return { ...times, scripts };
  } finally {
    await context.close();
  }
}

runBench(async () => {
  const app = option('dist') ?? viteBuild({ mode: 'e2e' });
  const blank = viteBuild({ config: join(projectRoot, 'bench/blank_app/vite.config.ts'), base: '/blank/' });
  const service = family();
  const emulator = await startAuthEmulator({
    url: emulatorUrl,
    configFile: join(projectRoot, 'e2e/firebase.e2e.json'),
    cwd: projectRoot,
  });
  const server = await serveFolders({ '/': app, '/blank/': blank }, { '/api': service.handle });
  const browser = await launchChromium();
  try {
    const storage = await signedInStorage(browser, server.origin);
    const subject: number[] = [];
    const home: number[] = [];
    const baseline: number[] = [];
    let scripts: string[] = [];
    let blankScripts: string[] = [];
    for (let round = 0; round < runs + 1; round++) {
      const s = await coldStart(browser, server.origin, storage);
      const b = await firstPaint(browser, `${server.origin}/blank/`, 'VELLOMI');
      if (round >= 1) {
        subject.push(s.markers);
        home.push(s.home);
        baseline.push(b.fcp);
        scripts = s.scripts;
        blankScripts = b.scripts.map((path) => path.replace(/^\/blank\//, '/'));
      }
    }
    reportRatio(
      `cold start to home with all ${members} markers and their pictures, CPU slowed 4x`,
      { subject, baseline },
      { goal, subjectName: 'the app, signed in', baselineName: 'a blank React app, first paint' },
    );
    reportRatio(
      '  the home screen on the page (markers still coming)',
      { subject: home, baseline },
      { subjectName: 'the app, home screen', baselineName: 'a blank React app, first paint' },
    );
    for (const path of [...new Set(scripts)].sort())
      console.log(`  before home: ${path}: ${gzipKb(app, [path]).toFixed(1)} kB gzip`);
    const kb = gzipKb(app, scripts);
    reportSize(`JavaScript loaded before the home screen showed (${new Set(scripts).size} files)`, kb, {
      goal: scriptGoalKb,
      unit: 'kB gzip',
      note: `the blank React app: ${gzipKb(blank, blankScripts).toFixed(0)} kB gzip`,
    });
  } finally {
    await browser.close();
    await server.close();
    await emulator.stop();
  }
});
