// End-to-end tests: the app built in its "e2e" mode, served by `vite preview` with the local fake service under
// "/api", the local Auth emulator, and Debian's chromium (never a downloaded browser).
import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { chromiumArgs } from './e2e/settings';

function chromiumOnPath(): string | undefined {
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim() || undefined;
  } catch {
    return undefined; // the global set-up says how to install it
  }
}

const jsonReport = process.env.PLAYWRIGHT_JSON_OUTPUT_NAME;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'e2e/artifacts/results',
  globalSetup: './e2e/global_setup.ts',
  fullyParallel: true,
  // Each worker serves the app with its own fake service; two keep the run short without crowding the machine.
  workers: 2,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 45_000,
  expect: { timeout: 10_000 },
  reporter: jsonReport ? [['list'], ['json']] : [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      executablePath: chromiumOnPath(),
      args: chromiumArgs,
    },
    // A phone-sized page; dates and times follow the fixed zone and locale.
    viewport: { width: 412, height: 860 },
    timezoneId: 'Europe/Prague',
    locale: 'en-US',
    serviceWorkers: 'block',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
