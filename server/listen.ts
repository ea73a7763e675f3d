// Runs the fake service on its own HTTP server, on a loopback port.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createFakeService, type FakeService, type FakeServiceOptions } from './fake_service';

export interface RunningFakeService {
  readonly service: FakeService;
  /** The base URL of the service, ending with "/": the app's base URL when it talks to this instance. */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

export async function listenFakeService(
  options: FakeServiceOptions & { port?: number; host?: string } = {},
): Promise<RunningFakeService> {
  const service = createFakeService(options);
  const host = options.host ?? '127.0.0.1';
  const server: Server = createServer(service.handle);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    service,
    port,
    url: `http://${host}:${port}/`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
