// The end-to-end fixtures: each worker serves the e2e build with `vite preview` and its own fake service; every
// test gets a fresh browser context with non-loopback requests blocked, a reset fake service, the page's
// console, what the browser sent and received, helpers to open the app as a given phone, and screenshots kept
// under e2e/artifacts/screens/.
import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import {
  test as base,
  expect,
  type BrowserContext,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import { FakeServiceControl } from './fake_service_control';
import { firstPreviewPort, projectRoot, screenshotDir } from './settings';

export { expect };

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isLoopback(url: string): boolean {
  try {
    return loopbackHosts.has(new URL(url).hostname);
  } catch {
    return false;
  }
}

/** Every request that leaves the machine is aborted; the addresses are kept for the test's report. */
async function blockNonLoopback(context: BrowserContext, blocked: string[]): Promise<void> {
  await context.route(
    (url) => (url.protocol === 'http:' || url.protocol === 'https:') && !isLoopback(url.href),
    (route) => {
      blocked.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  await context.routeWebSocket(
    (url) => !isLoopback(url.href),
    (socket) => {
      blocked.push(socket.url());
      return socket.close();
    },
  );
}

/** One line the page wrote to its console, or an uncaught page error. */
export interface ConsoleLine {
  readonly type: string;
  readonly text: string;
}

export class ConsoleLog {
  readonly lines: ConsoleLine[] = [];

  constructor(page: Page) {
    page.on('console', (message) => this.lines.push({ type: message.type(), text: message.text() }));
    page.on('pageerror', (error) =>
      this.lines.push({ type: 'pageerror', text: `${error.name}: ${error.message}` }),
    );
  }

  texts(): string[] {
    return this.lines.map((line) => line.text);
  }

  /** Waits until a line matches, and gives it. */
  async waitFor(pattern: RegExp | string, timeout = 10_000): Promise<string> {
    let found: string | undefined;
    await expect
      .poll(
        () =>
          (found = this.texts().find((t) =>
            typeof pattern === 'string' ? t.includes(pattern) : pattern.test(t),
          )),
        {
          timeout,
          message: `a console line matching ${pattern}`,
        },
      )
      .toBeDefined();
    return found!;
  }

  count(pattern: RegExp | string): number {
    return this.texts().filter((t) => (typeof pattern === 'string' ? t.includes(pattern) : pattern.test(t)))
      .length;
  }
}

/**
 * Waits until the service has received nothing new for one poll interval (`intervalMs`): the loads the app
 * started are done.
 */
export async function untilQuiet(
  service: FakeServiceControl,
  { intervalMs = 700, timeout }: { intervalMs?: number; timeout?: number } = {},
): Promise<void> {
  let last = -1;
  await expect
    .poll(
      async () => {
        const count = (await service.requests()).length;
        const same = count === last;
        last = count;
        return same;
      },
      { intervals: [intervalMs], timeout, message: 'the service to receive nothing new for a while' },
    )
    .toBe(true);
}

/** A JSON Web Token (the emulator's ID tokens, the service's access tokens) anywhere in a text. */
export const jwtPattern = /eyJ[A-Za-z0-9_-]{8,}\.eyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]*/;

/** The secrets the browser sent or received during a test, taken from the network (never from the app). */
export class WireSecrets {
  readonly values = new Set<string>();

  constructor(page: Page) {
    page.on('request', (request) => {
      const authorization = request.headers()['authorization'];
      if (authorization) this.values.add(authorization.replace(/^Bearer\s+/i, ''));
      const body = request.postData();
      if (body && /\/user\/token$/.test(new URL(request.url()).pathname)) {
        try {
          const token = (JSON.parse(body) as { token?: unknown }).token;
          if (typeof token === 'string' && token) this.values.add(token);
        } catch {
          // not JSON: nothing to take
        }
      }
    });
    page.on('response', async (response) => {
      const path = new URL(response.url()).pathname;
      try {
        if (path.endsWith('/user/login') && response.ok()) {
          const token = ((await response.json()) as { token?: unknown }).token;
          if (typeof token === 'string' && token) this.values.add(token);
        } else if (/identitytoolkit|securetoken|accounts:/.test(response.url())) {
          // the Auth emulator's answers: ID and refresh tokens
          const answer = (await response.json()) as Record<string, unknown>;
          for (const key of ['idToken', 'refreshToken', 'id_token', 'refresh_token', 'access_token']) {
            const value = answer[key];
            if (typeof value === 'string' && value) this.values.add(value);
          }
        }
      } catch {
        // a body that is gone or not JSON
      }
    });
  }
}

/** How a test opens the app. */
export interface OpenOptions {
  /** The phone the browser acts as; Android by default. */
  readonly platform?: 'android' | 'ios';
  /** An age already answered (stored in the device settings before the app starts). */
  readonly age?: number;
  /** Who the test sign-in clients sign in as (the demo family's Anna Novak by default). */
  readonly identity?: { email: string; name?: string; sub?: string };
  /** Further device settings, by their key without the store's prefix ("first_time": false). */
  readonly settings?: Record<string, unknown>;
  /** Record notifications (`new Notification(...)`) and sounds instead of showing and playing them. */
  readonly recordNotifications?: boolean;
}

/** A returning adult of the demo family: the age is answered and the first start is behind, so the app opens on the login screen. */
export function returningAdult(email: string, name: string) {
  return {
    identity: { email, name },
    age: 40,
    settings: { first_time: false },
  } as const satisfies OpenOptions;
}

/** The demo family's Anna Novak, coming back. */
export const annaReturns = returningAdult('anna@vellomi.test', 'Anna Novak');

const settingsPrefix = 'CapacitorStorage.CapacitorStorage.';
const identityKey = 'vellomi.demo.identity';

export interface RecordedNotification {
  readonly title: string;
  readonly body: string;
  readonly tag: string;
}

/** A marker of a map as the page shows it. */
export interface MapMarkerOnPage {
  readonly id: string;
  /** NaN for a marker without a user. */
  readonly userId: number;
  readonly lat: number;
  readonly lon: number;
  /** "picture" or "default-pin". */
  readonly icon: string;
}

export class AppDriver {
  constructor(
    readonly page: Page,
    private readonly testInfo: TestInfo,
  ) {}

  /** Opens the app at its start address with the given device state. */
  async open(options: OpenOptions = {}): Promise<void> {
    const entries: Record<string, string> = {};
    if (options.age !== undefined) entries[`${settingsPrefix}how_old`] = JSON.stringify(options.age);
    for (const [key, value] of Object.entries(options.settings ?? {})) {
      entries[settingsPrefix + key] = JSON.stringify(value);
    }
    if (options.identity) entries[identityKey] = JSON.stringify(options.identity);
    // Runs before the app's code on the first load only: a reload keeps what the app itself stored since.
    await this.page.addInitScript(
      ({ entries, record }) => {
        if (!sessionStorage.getItem('e2e.seeded')) {
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
          sessionStorage.setItem('e2e.seeded', '1');
        }
        // Every screen the navigator puts on the page, in order (the first one included).
        const routes: string[] = [];
        (window as unknown as { e2eRoutes: string[] }).e2eRoutes = routes;
        new MutationObserver((mutations) => {
          for (const mutation of mutations) {
            for (const node of mutation.addedNodes) {
              if (!(node instanceof Element)) continue;
              const added = node.matches('[data-route]')
                ? [node]
                : [...node.querySelectorAll('[data-route]')];
              for (const el of added) routes.push(el.getAttribute('data-route') ?? '');
            }
          }
        }).observe(document, { childList: true, subtree: true });
        if (record) {
          const shown: { title: string; body: string; tag: string }[] = [];
          class RecordingNotification {
            static permission = 'granted';
            static requestPermission = async () => 'granted';
            constructor(title: string, init: { body?: string; tag?: string } = {}) {
              shown.push({ title, body: init.body ?? '', tag: init.tag ?? '' });
            }
            close() {}
          }
          Object.defineProperty(window, 'Notification', { value: RecordingNotification, configurable: true });
          (window as unknown as { e2eNotifications: typeof shown }).e2eNotifications = shown;
          // Sounds: recorded with their volume, and played silently.
          const played: { src: string; volume: number }[] = [];
          HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
            played.push({ src: this.src, volume: this.volume });
            return Promise.resolve();
          };
          (window as unknown as { e2eSounds: typeof played }).e2eSounds = played;
        }
      },
      { entries, record: options.recordNotifications ?? false },
    );
    await this.page.goto(`/?platform=${options.platform ?? 'android'}`);
  }

  /**
   * The demo adult signs in again: opens the app as a returning adult (Anna unless `who` says otherwise), taps
   * Google on the login screen and waits for the home screen (`untilHome: false` leaves that to the test).
   */
  async signInAgain(who: OpenOptions = annaReturns, { untilHome = true } = {}): Promise<void> {
    await this.open(who);
    await this.expectScreen('/login');
    await this.topScreen().getByText('GOOGLE').click();
    if (untilHome) await this.expectScreen('/home');
  }

  /**
   * A long press at a point of the page, as a finger that stays down until the screen it opens (`opens`, a route
   * name) is on top, and is lifted then.
   */
  async longPress(x: number, y: number, opens: string): Promise<void> {
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.expectScreen(opens);
    await this.page.mouse.up();
  }

  /** The screen on top: the visible route of the navigator. */
  topScreen(): Locator {
    return this.page.locator('.vl-route[data-route]:not(.ion-page-hidden)').last();
  }

  /** Waits until the screen on top is the route `name` ("/getAge"). */
  async expectScreen(name: string, timeout = 15_000): Promise<void> {
    await expect(this.topScreen()).toHaveAttribute('data-route', name, { timeout });
  }

  /** The route names of every screen put on the page since it loaded, in order. */
  screensShown(): Promise<string[]> {
    return this.page.evaluate(() => [...((window as unknown as { e2eRoutes?: string[] }).e2eRoutes ?? [])]);
  }

  /** The snack bar on show (an Ionic toast). */
  snack(): Locator {
    return this.page.locator('ion-toast.vl-snack');
  }

  /** The colour a snack bar shows, as the browser paints it ("rgb(244, 67, 54)"). */
  snackColour(snack: Locator): Promise<string> {
    return snack.evaluate((toast) => {
      const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper') ?? toast;
      return getComputedStyle(wrapper).backgroundColor;
    });
  }

  /** Sounds played through audio elements, with their volume (open with `recordNotifications`). */
  sounds(): Promise<{ src: string; volume: number }[]> {
    return this.page.evaluate(
      () => (window as unknown as { e2eSounds?: { src: string; volume: number }[] }).e2eSounds ?? [],
    );
  }

  /** Notifications shown through the Notification API (open with `recordNotifications`). */
  notifications(): Promise<RecordedNotification[]> {
    return this.page.evaluate(
      () => (window as unknown as { e2eNotifications?: RecordedNotification[] }).e2eNotifications ?? [],
    );
  }

  /**
   * Hands the app a push message as the messaging service would ("message": in the foreground, "launch",
   * "resume", "background"); gives false when the app has registered no callback for that way.
   */
  async deliverPush(way: 'message' | 'launch' | 'resume' | 'background', message: object): Promise<boolean> {
    await this.page.waitForFunction(() => 'vellomiDemoPush' in window);
    return this.page.evaluate(
      ([way, message]) =>
        (
          window as unknown as { vellomiDemoPush: { deliver(w: string, m: unknown): Promise<boolean> } }
        ).vellomiDemoPush.deliver(way as string, message),
      [way, message] as const,
    );
  }

  /** A device setting as the app stored it (decoded), or undefined. */
  async setting(key: string): Promise<unknown> {
    const text = await this.page.evaluate((k) => localStorage.getItem(k), settingsPrefix + key);
    return text === null ? undefined : JSON.parse(text);
  }

  /**
   * The named parameters the router opened the screen on top with, read from the router's entry for that screen
   * (the React props of the route's page element), so that a test sees what the screen got, whatever it shows.
   */
  routeArgs(): Promise<Record<string, unknown>> {
    return this.topScreen().evaluate((element) => {
      const id = Number(element.getAttribute('data-route-id'));
      const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
      type Fiber = { memoizedProps?: { entry?: { id: number; args: object } }; return: Fiber | null };
      let fiber: Fiber | null = key ? (element as unknown as Record<string, Fiber>)[key] : null;
      for (; fiber; fiber = fiber.return) {
        const entry = fiber.memoizedProps?.entry;
        if (entry && entry.id === id) return { ...entry.args } as Record<string, unknown>;
      }
      throw new Error(`no router entry for the screen ${element.getAttribute('data-route')}`);
    });
  }

  /** The markers on the map of the screen `route` ("/home"), by their data attributes, in user id order. */
  async mapMarkers(route = '/home'): Promise<MapMarkerOnPage[]> {
    const markers = await this.page
      .locator(`.vl-route[data-route="${route}"] [data-marker-id]`)
      .evaluateAll((elements) =>
        elements.map((e) => ({
          id: e.getAttribute('data-marker-id') ?? '',
          userId: Number(e.getAttribute('data-user-id')),
          lat: Number(e.getAttribute('data-lat')),
          lon: Number(e.getAttribute('data-lon')),
          icon: e.getAttribute('data-icon') ?? '',
        })),
      );
    return markers.sort((a, b) => a.userId - b.userId);
  }

  /**
   * Opens a route through the app's own router, as a screen of the app would (a push with named parameters), for
   * a screen that no control opens (the diagnostics): the router is taken from the screen on top (the React props
   * of its stack entry).
   */
  async navigateTo(name: string, params: Record<string, unknown> = {}): Promise<void> {
    await this.topScreen().evaluate(
      async (element, [name, params]) => {
        const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
        type Router = { navigateTo(name: string, options: { params: object }): Promise<void> };
        type Fiber = { memoizedProps?: { router?: Router }; return: Fiber | null };
        let fiber: Fiber | null = key ? (element as unknown as Record<string, Fiber>)[key] : null;
        for (; fiber; fiber = fiber.return) {
          const router = fiber.memoizedProps?.router;
          if (router && typeof router.navigateTo === 'function') {
            await router.navigateTo(name as string, { params: params as object });
            return;
          }
        }
        throw new Error('no router above the screen on top');
      },
      [name, params] as const,
    );
  }

  /** The circles on the map of the screen `route` ("/home"), by their data attributes. */
  mapCircles(
    route = '/home',
  ): Promise<{ id: string; lat: number; lon: number; radius: number; fill: string }[]> {
    return this.page.locator(`.vl-route[data-route="${route}"] [data-circle-id]`).evaluateAll((elements) =>
      elements.map((e) => ({
        id: e.getAttribute('data-circle-id') ?? '',
        lat: Number(e.getAttribute('data-lat')),
        lon: Number(e.getAttribute('data-lon')),
        radius: Number(e.getAttribute('data-radius')),
        fill: e.getAttribute('data-fill-color') ?? '',
      })),
    );
  }

  /** Keeps a screenshot of the page for people to look at, and attaches it to the test's report. */
  async screenshot(name: string): Promise<void> {
    const dir = join(screenshotDir, basename(this.testInfo.file).replace(/\.e2e\.ts$/, ''));
    mkdirSync(dir, { recursive: true });
    const path = join(dir, `${name}.png`);
    await this.page.screenshot({ path, animations: 'disabled' });
    await this.testInfo.attach(name, { path, contentType: 'image/png' });
  }
}

interface WorkerFixtures {
  /** The e2e build served by `vite preview` with this worker's fake service under "/api/". */
  appServer: { url: string; apiUrl: string };
}

interface TestFixtures {
  service: FakeServiceControl;
  consoleLog: ConsoleLog;
  secrets: WireSecrets;
  blockedRequests: string[];
  app: AppDriver;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  appServer: [
    // Playwright reads a fixture's dependencies from its first parameter, which must be a pattern even when empty.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const server: PreviewServer = await preview({
        root: projectRoot,
        mode: 'e2e',
        configFile: join(projectRoot, 'vite.config.ts'),
        logLevel: 'warn',
        preview: { host: '127.0.0.1', port: firstPreviewPort + workerInfo.parallelIndex, strictPort: false },
      });
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error('vite preview gave no address');
      await provide({ url, apiUrl: `${url}api/` });
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ appServer }, provide) => provide(appServer.url),

  // eslint-disable-next-line no-empty-pattern
  blockedRequests: async ({}, provide) => provide([]),

  context: async ({ context, blockedRequests }, provide) => {
    await blockNonLoopback(context, blockedRequests);
    await provide(context);
  },

  service: [
    async ({ appServer }, provide) => {
      const service = new FakeServiceControl(appServer.apiUrl);
      await service.reset('demo');
      await provide(service);
    },
    { auto: true },
  ],

  consoleLog: [
    async ({ page, secrets }, provide, testInfo) => {
      const log = new ConsoleLog(page);
      await provide(log);
      await testInfo.attach('console', {
        body: log.lines.map((l) => `[${l.type}] ${l.text}`).join('\n'),
        contentType: 'text/plain',
      });
      // No test may leave a token on the console, whatever it tests.
      const tokens = [...secrets.values].filter((t) => t.length >= 16);
      const leaked = log
        .texts()
        .filter((t) => jwtPattern.test(t) || tokens.some((token) => t.includes(token)));
      expect(leaked, 'console lines holding a token').toEqual([]);
    },
    { auto: true },
  ],

  secrets: [async ({ page }, provide) => provide(new WireSecrets(page)), { auto: true }],

  app: async ({ page }, provide, testInfo) => provide(new AppDriver(page, testInfo)),
});
