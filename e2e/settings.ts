// Where the end-to-end harness finds its parts.
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));
/** The "e2e" build's output (vite.config.ts). */
export const appBuildDir = join(projectRoot, 'e2e/artifacts/app');
/** The Auth emulator of the e2e build: VITE_AUTH_EMULATOR_URL of .env.e2e and e2e/firebase.e2e.json. */
export const emulatorUrl = 'http://127.0.0.1:9199';
export const emulatorProjectId = 'demo-vellomi';
/** Screenshots that tests keep for people to look at. */
export const screenshotDir = join(projectRoot, 'e2e/artifacts/screens');
/** The first port tried for the workers' preview servers (one each). */
export const firstPreviewPort = Number(process.env.E2E_PORT ?? 4183);
/** How Debian's chromium is launched for tests and benchmarks (Playwright adds --no-sandbox itself). */
export const chromiumArgs = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
