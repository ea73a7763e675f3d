// Starts the local Firebase Auth emulator (firebase-tools) for the demo and the end-to-end tests, or uses one that
// already answers at the same address.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export const emulatorProjectId = 'demo-vellomi';

/** True when an Auth emulator of the demo project answers at `url` (for example "http://127.0.0.1:9099"). */
export async function authEmulatorAnswers(url, projectId = emulatorProjectId) {
  try {
    const answer = await fetch(`${url}/emulator/v1/projects/${projectId}/config`, {
      signal: AbortSignal.timeout(1000),
    });
    return answer.ok;
  } catch {
    return false;
  }
}

function firebaseCli() {
  const require = createRequire(import.meta.url);
  const manifest = require.resolve('firebase-tools/package.json');
  return join(dirname(manifest), require(manifest).bin.firebase);
}

/**
 * Starts the emulator with the firebase.json at `configFile` unless one already answers at `url`, and waits until
 * it answers. Gives `{ started, stop }`: `stop` ends the emulator this call started (and nothing else).
 */
export async function startAuthEmulator({
  url,
  configFile,
  cwd,
  projectId = emulatorProjectId,
  timeoutMs = 60_000,
}) {
  if (await authEmulatorAnswers(url, projectId)) return { started: false, stop: async () => {} };
  const args = [
    firebaseCli(),
    'emulators:start',
    '--only',
    'auth',
    '--project',
    projectId,
    '--config',
    configFile,
  ];
  const child = spawn(process.execPath, args, {
    cwd,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, NO_UPDATE_NOTIFIER: '1' },
  });
  let log = '';
  const keep = (chunk) => (log = (log + chunk).slice(-20_000));
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  let exited = false;
  let stopping = false;
  const exit = new Promise((resolve) => child.once('exit', () => resolve((exited = true))));
  const deadline = Date.now() + timeoutMs;
  while (!(await authEmulatorAnswers(url, projectId))) {
    if (exited || Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(
        `${exited ? 'The Auth emulator stopped while starting' : `The Auth emulator did not answer in ${timeoutMs / 1000} s`}:\n${log}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  // A crash later on is worth a line: sign-ins fail from then on.
  child.once('exit', (code, signal) => {
    if (!stopping) console.error(`The Auth emulator stopped (${signal ?? code}):\n${log.slice(-2000)}`);
  });
  return {
    started: true,
    stop: async () => {
      if (exited) return;
      stopping = true;
      child.kill('SIGINT');
      const forced = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exit;
      clearTimeout(forced);
    },
  };
}
