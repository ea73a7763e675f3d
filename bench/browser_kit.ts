// What the benchmarks that drive Debian's chromium share: the browser (launched as the end-to-end tests launch
// it, every request that leaves the machine refused), a static server for built pages, and Vite builds.
import { execFileSync, execSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs } from '../e2e/settings';

export const projectRoot = resolve(import.meta.dirname, '..');

export async function launchChromium(): Promise<Browser> {
  const executablePath = execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  return chromium.launch({
    executablePath,
    headless: true,
    args: chromiumArgs,
  });
}

/** A fresh phone-sized context (nothing cached) that lets only loopback requests through. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
  await context.route(/^(?!https?:\/\/(127\.0\.0\.1|localhost)[:/])[a-z]+:\/\//, (route) => route.abort());
  return context;
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

/** A plain Node request handler, such as the fake service's. */
export type RequestHandler = (request: IncomingMessage, response: ServerResponse) => void;

/**
 * Serves folders under path prefixes ("/" → one build, "/blank/" → another), the same way for each, so that
 * pages measured side by side meet the same server. Unknown paths under a prefix get its index.html. `handlers`
 * answer the requests under their prefixes ("/api" → the fake service), which they see without the prefix, as a
 * handler mounted in Vite's servers does.
 */
export async function serveFolders(
  mounts: Record<string, string>,
  handlers: Record<string, RequestHandler> = {},
): Promise<{ origin: string; close(): Promise<void> }> {
  const prefixes = Object.keys(mounts).sort((a, b) => b.length - a.length);
  const server: Server = createServer((request, response) => {
    const url = request.url ?? '/';
    const mounted = Object.keys(handlers).find((p) => url === p || url.startsWith(`${p}/`));
    if (mounted) {
      Object.assign(request, { originalUrl: url, url: url.slice(mounted.length) || '/' });
      handlers[mounted](request, response);
      return;
    }
    const path = decodeURIComponent(new URL(url, 'http://x').pathname);
    const prefix = prefixes.find((p) => path.startsWith(p));
    if (!prefix) {
      response.writeHead(404).end();
      return;
    }
    const root = mounts[prefix];
    let file = normalize(join(root, path.slice(prefix.length)));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    response.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/** Builds a Vite project (the app when `config` is absent) into a new temporary folder; gives the folder. */
export function viteBuild({
  config,
  base = '/',
  mode,
}: { config?: string; base?: string; mode?: string } = {}): string {
  const outDir = mkdtempSync(join(tmpdir(), 'vellomi-bench-'));
  execFileSync(
    process.execPath,
    [
      join(projectRoot, 'node_modules/vite/bin/vite.js'),
      'build',
      ...(config ? ['--config', config] : []),
      ...(mode ? ['--mode', mode] : []),
      '--base',
      base,
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    {
      cwd: projectRoot,
      stdio: 'inherit',
      env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    },
  );
  return outDir;
}

/** The value after `--name` on the command line, or undefined. */
export function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : undefined;
}

/** Slows the page's CPU down four times, as a mid-range phone is to this machine. */
export async function slowDown(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** The kilobytes (1,000 bytes) of these files of a build (paths from its root, each counted once), gzip. */
export function gzipKb(dist: string, paths: readonly string[]): number {
  return (
    [...new Set(paths)].reduce((sum, path) => sum + gzipSync(readFileSync(join(dist, path))).length, 0) / 1000
  );
}

/**
 * Milliseconds from navigation to the first contentful paint of `url` in a fresh phone context with the CPU
 * slowed four times, with `expect` shown, and until an element matching `selector` is on the page (null without
 * one); and the scripts the page fetched.
 */
export async function firstPaint(
  browser: Browser,
  url: string,
  expect: string,
  selector: string | null = null,
): Promise<{ fcp: number; shown: number | null; scripts: string[] }> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await slowDown(context, page);
    await page.goto(url, { waitUntil: 'commit' });
    // the first frame with the element on the page
    const shownAt = selector
      ? page.evaluate(async (wanted) => {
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
