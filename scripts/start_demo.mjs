// The browser demo (`npm start`): the local Auth emulator, then the app in Vite's dev server (mode "demo", see
// .env.demo) with the local fake service mounted under "/api"; prints the address to open. Ctrl+C stops both.
import { join } from 'node:path';
import { createServer } from 'vite';
import { startAuthEmulator } from './auth_emulator.mjs';

const root = new URL('..', import.meta.url).pathname;
// Must match VITE_AUTH_EMULATOR_URL of .env.demo and the port in firebase.json.
const emulatorUrl = 'http://127.0.0.1:9099';
// The server code is imported by the config without file extensions, which Vite's bundling loader handles.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';

console.log('Starting the Auth emulator...');
let emulator;
try {
  emulator = await startAuthEmulator({
    url: emulatorUrl,
    configFile: join(root, 'firebase.json'),
    cwd: root,
  });
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
if (!emulator.started) console.log(`Using the Auth emulator that already runs at ${emulatorUrl}.`);

let server;
try {
  server = await createServer({ root, mode: 'demo', configFile: join(root, 'vite.config.ts') });
  await server.listen();
} catch (error) {
  console.error(error);
  await emulator.stop();
  process.exit(1);
}

const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.config.server.port}/`;
console.log(`
Vellomi demo is running. Open ${address} in a browser.

  Sign-in: every provider button signs in as the demo family's Anna Novak (anna@vellomi.test) through the local
  Auth emulator; an age under 18 signs in anonymously. The fake service keeps its data in memory until the demo
  stops; the invitation code FAMILY joins "Novak family". The page runs as an Android phone: add ?platform=ios
  to the address to run it as an iPhone (?platform=android goes back).

Press Ctrl+C to stop.`);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  await server.close().catch(() => {});
  await emulator.stop();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
