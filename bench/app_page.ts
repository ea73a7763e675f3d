// The end-to-end build of the app in Debian's chromium, signed in as the demo family's Anna on the home screen of
// a large family seeded into the local fake service, for benchmarks of what the app does over many refreshes. The
// page's 30-second refresh ticker is held back and fired by the benchmark (`tick`), and every object address the
// page makes or gives back is counted.
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { preview, type PreviewServer } from 'vite';
import { FakeServiceControl } from '../e2e/fake_service_control';
import { emulatorUrl } from '../e2e/settings';
import { startAuthEmulator } from '../scripts/auth_emulator.mjs';
import { runBench } from './bench_kit';
import { launchChromium, option, phoneContext, projectRoot, viteBuild } from './browser_kit';

/** The e2e build served with its fake service, and the Auth emulator it signs in with. */
export async function serveE2eBuild(dist = viteBuild({ mode: 'e2e' })): Promise<{
  service: FakeServiceControl;
  origin: string;
  close(): Promise<void>;
}> {
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
  const emulator = await startAuthEmulator({
    url: emulatorUrl,
    configFile: join(projectRoot, 'e2e/firebase.e2e.json'),
    cwd: projectRoot,
  });
  const server: PreviewServer = await preview({
    root: projectRoot,
    mode: 'e2e',
    configFile: join(projectRoot, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: dist },
    preview: { host: '127.0.0.1', port: 4283, strictPort: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('vite preview gave no address');
  return {
    service: new FakeServiceControl(`${url}api/`),
    origin: url.replace(/\/$/, ''),
    close: async () => {
      await new Promise<void>((done) => server.httpServer.close(() => done()));
      await emulator.stop();
    },
  };
}

/** The id of the i-th member of a seeded family of `members` (Anna, id 1, is the first). */
export const memberId = (i: number) => (i === 0 ? 1 : 100 + i);

/** Anna's circle with `members` members in all, each with a picture and a position. */
export async function seedFamily(service: FakeServiceControl, members: number): Promise<void> {
  await service.reset('demo');
  const ids = Array.from({ length: members }, (_, i) => memberId(i));
  const others = ids.slice(1);
  await service.seed({
    users: others.map((id) => ({
      id,
      name: `Member ${id}`,
      email: `member${id}@family.test`,
      avatar: avatarOf(id, 0),
    })),
    circles: [
      {
        id: 1,
        name: 'Novak family',
        color: '0xff1b946c',
        members: ids.map((userId, i) => ({ userId, role: i === 0 ? 1 : 2 })),
      },
      { id: 2, name: 'Weekend house', color: '0xff3f51b5', members: [{ userId: 1, role: 1 }] },
    ],
    lastStates: ids.map((id, i) => ({
      id,
      ts: Math.floor(Date.now() / 1000) - 60,
      lat: 50.05 + (i % 20) * 0.004,
      lon: 14.38 + Math.floor(i / 20) * 0.006,
      acc: 20,
      bat: 30 + (i % 60),
      act: 'still',
      conf: 90,
    })),
  });
}

/** The picture address of a member after `version` changes of it. */
export function avatarOf(id: number, version: number): string {
  return id === 1 ? 'avatar/1.png' : `avatar/${id}.png?v=${version}`;
}

/** Gives a member a new picture address, as an upload of a new picture does. */
export function changeAvatar(service: FakeServiceControl, id: number, version: number): Promise<unknown> {
  return service.seed({
    users: [{ id, name: `Member ${id}`, email: `member${id}@family.test`, avatar: avatarOf(id, version) }],
  });
}

interface PageCounters {
  /** Object addresses made and not given back. */
  live: number;
  /** The most that were live at once. */
  most: number;
  /** Bytes of the Blobs behind the live addresses. */
  bytes: number;
}

export interface HomePage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  /** One refresh of circles, members and last states, as the ticker starts it; done when the page is quiet. */
  refresh(): Promise<void>;
  /** Waits as a refresh waits for the page to be quiet, without a refresh. */
  quiet(): Promise<unknown>;
  /** Live object addresses now, and the most live at once since the page opened (or the last `resetMost`). */
  blobs(): Promise<PageCounters>;
  resetMost(): Promise<void>;
  /** Files in the picture cache's Cache Storage. */
  cachedPictures(): Promise<number>;
  /** The JavaScript heap in use after a full garbage collection, in bytes (the inspector's console lines let go). */
  heapAfterGc(): Promise<number>;
  /** The main thread's busy time so far, in milliseconds (chromium's own accounting). */
  mainThreadMs(): Promise<number>;
  close(): Promise<void>;
}

/** Opens the app in a fresh context, signs Anna in and waits until the home screen shows `members` pictures. */
export async function openHome(browser: Browser, origin: string, members: number): Promise<HomePage> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // tsx names the functions it compiles with a helper that the page lacks
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await page.addInitScript(() => {
    const prefix = 'CapacitorStorage.CapacitorStorage.';
    if (!sessionStorage.getItem('bench.seeded')) {
      localStorage.setItem(`${prefix}how_old`, '40');
      localStorage.setItem(`${prefix}first_time`, 'false');
      localStorage.setItem(
        'vellomi.demo.identity',
        JSON.stringify({ email: 'anna@vellomi.test', name: 'Anna Novak' }),
      );
      sessionStorage.setItem('bench.seeded', '1');
    }
    // the refresh ticker (its 30-second period) is held back: the benchmark fires it
    const tickers = new Map<number, () => void>();
    const setInterval = window.setInterval.bind(window);
    const clearInterval = window.clearInterval.bind(window);
    window.setInterval = ((handler: TimerHandler, timeout?: number, ...rest: unknown[]) => {
      if (timeout === 30_000 && typeof handler === 'function') {
        const id = setInterval(() => {}, 2 ** 31 - 1);
        tickers.set(id, () => (handler as (...args: unknown[]) => void)(...rest));
        return id;
      }
      return setInterval(handler, timeout, ...rest);
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) tickers.delete(id);
      clearInterval(id);
    }) as typeof window.clearInterval;
    const counters = { live: 0, most: 0, bytes: 0 };
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    const live = new Map<string, number>();
    URL.createObjectURL = (object: Blob | MediaSource) => {
      const address = create(object);
      const size = object instanceof Blob ? object.size : 0;
      live.set(address, size);
      counters.bytes += size;
      counters.live = live.size;
      counters.most = Math.max(counters.most, live.size);
      return address;
    };
    URL.revokeObjectURL = (address: string) => {
      counters.bytes -= live.get(address) ?? 0;
      live.delete(address);
      counters.live = live.size;
      revoke(address);
    };
    Object.assign(window, {
      benchCounters: counters,
      /** Done two frames and a moment after the call: the pictures that a refresh asked for are in. */
      benchQuiet: () =>
        new Promise<void>((done) => {
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 30)));
        }),
      benchTick: () => {
        const ticks = [...tickers.values()];
        if (ticks.length !== 1) throw new Error(`${ticks.length} refresh tickers`);
        ticks[0]();
      },
    });
  });
  await page.goto(`${origin}/?platform=android`);
  const route = (name: string) => page.locator(`.vl-route[data-route="${name}"]:not(.ion-page-hidden)`);
  await route('/login').getByText('GOOGLE').click({ timeout: 30_000 });
  const pictures = page.locator('.vl-route[data-route="/home"] [data-marker-id][data-icon="picture"]');
  // the strip makes the pictures of the cells in its view (and the next few) only
  const stripInView = () =>
    page.evaluate(() => {
      const strip = document.querySelector('.vl-route[data-route="/home"] [data-testid="member-strip"]');
      if (!strip) return { cells: 0, pictured: 0 };
      const view = strip.getBoundingClientRect();
      const cells = [...strip.querySelectorAll('.vl-member-cell[data-user-id]')].filter((cell) => {
        const box = cell.getBoundingClientRect();
        return box.right > view.left && box.left < view.right;
      });
      return { cells: cells.length, pictured: cells.filter((cell) => cell.querySelector('img')).length };
    });
  const shown = async () => {
    const started = Date.now();
    for (;;) {
      const strip = await stripInView();
      if ((await pictures.count()) >= members && strip.cells > 0 && strip.pictured === strip.cells) return;
      if (Date.now() - started > 60_000)
        throw new Error(
          `${await pictures.count()} marker pictures, ${strip.pictured} of ${strip.cells} strip pictures in view`,
        );
      await page.waitForTimeout(100);
    }
  };
  await shown();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  // every call into the page during the measured refreshes is one of a few fixed texts, which the page compiles
  // once: a function compiled anew for each call would be heap growth of the benchmark's own making
  const quiet = () => page.evaluate('benchQuiet()');
  return {
    context,
    page,
    cdp,
    quiet,
    async refresh() {
      const answered = page.waitForResponse((r) => /\/api\/ls$/.test(r.url()), { timeout: 30_000 });
      answered.catch(() => {}); // a tick that fails is the failure to report
      await page.evaluate('benchTick()');
      await (await answered).finished();
      await quiet();
    },
    blobs: () => page.evaluate<PageCounters>('({ ...benchCounters })'),
    resetMost: () => page.evaluate('void (benchCounters.most = benchCounters.live)'),
    cachedPictures: () =>
      page.evaluate<number>("caches.open('vellomi-images').then((c) => c.keys()).then((k) => k.length)"),
    async heapAfterGc() {
      // the console lines that the inspector keeps for the tools are no part of the app's heap
      await cdp.send('Runtime.discardConsoleEntries');
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    },
    async mainThreadMs() {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
    },
    close: () => context.close(),
  };
}

export interface FamilyBench {
  readonly service: FakeServiceControl;
  /** A new context on the family's home screen. */
  open(): Promise<HomePage>;
}

/**
 * Runs a benchmark on the e2e build (or the one `--dist DIR` names) in Debian's chromium, with Anna's family of
 * `members` seeded; the pages it opens are closed with the browser.
 */
export function benchFamily(members: number, bench: (family: FamilyBench) => Promise<void>): void {
  runBench(async () => {
    const app = await serveE2eBuild(option('dist'));
    const browser = await launchChromium();
    try {
      await seedFamily(app.service, members);
      await bench({ service: app.service, open: () => openHome(browser, app.origin, members) });
    } finally {
      await browser.close();
      await app.close();
    }
  });
}
