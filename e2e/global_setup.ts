// Once per run: builds the app in its "e2e" mode and starts the local Auth emulator that build talks to. Each
// worker then serves the build with `vite preview` and its own fake service (see fixtures.ts).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startAuthEmulator } from '../scripts/auth_emulator.mjs';
import { appBuildDir, emulatorUrl, projectRoot } from './settings';

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (spawnSync('sh', ['-c', 'command -v chromium'], { stdio: 'ignore' }).status !== 0) {
    throw new Error('chromium is not on PATH: run `node scripts/ensure_chromium.mjs` (as root) first.');
  }
  process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

  // E2E_SKIP_BUILD=1 reuses the last build while working on the tests themselves.
  if (!(process.env.E2E_SKIP_BUILD && existsSync(join(appBuildDir, 'index.html')))) {
    const build = spawnSync(
      process.execPath,
      [join(projectRoot, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'e2e', '--logLevel', 'warn'],
      { cwd: projectRoot, stdio: 'inherit', env: process.env },
    );
    if (build.status !== 0) throw new Error(`The e2e build failed (exit ${build.status ?? build.signal}).`);
  }

  const emulator = await startAuthEmulator({
    url: emulatorUrl,
    configFile: join(projectRoot, 'e2e/firebase.e2e.json'),
    cwd: projectRoot,
  });
  return () => emulator.stop();
}
