// Starts the fake service on a loopback port:  npx tsx server/main.ts --port 8787 [--seed demo|empty]
import { listenFakeService } from './listen';

/**
 * Takes the argument right after the flag: "--port 9000" gives "9000", while "--port=9000" is not
 * matched and leaves the default.
 */
function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const port = Number(option('port') ?? '8787');
// 0 passes: the system then picks a free port, and the URL printed below shows it.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${option('port')}`);
  process.exit(2);
}
const seed = option('seed') === 'empty' ? 'empty' : 'demo';
const running = await listenFakeService({ port, seed, host: option('host') ?? '127.0.0.1' });
console.log(`Fake Vellomi service (${seed} data) at ${running.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Exit waits until open connections are dropped and the server has closed.
    void running.close().then(() => process.exit(0));
  });
}
