// Mounts the fake service in Vite's dev and preview servers, under a path prefix (by default "/api", so the app's
// base URL is the page's origin followed by "/api/").
import type { Plugin } from 'vite';
import { createFakeService, type FakeService, type FakeServiceOptions } from './fake_service';

export interface FakeServicePluginOptions extends FakeServiceOptions {
  /** Where the service is mounted; no trailing slash. */
  readonly prefix?: string;
}

export function fakeServicePlugin(
  options: FakeServicePluginOptions = {},
): Plugin & { readonly service: FakeService } {
  const prefix = (options.prefix ?? '/api').replace(/\/+$/, '');
  const service = createFakeService(options);
  return {
    name: 'vellomi-fake-service',
    service,
    configureServer(server) {
      server.middlewares.use(prefix, service.handle);
    },
    configurePreviewServer(server) {
      server.middlewares.use(prefix, service.handle);
    },
  };
}
