// The one place that says which implementation of each platform service runs. Start-up installs the phone or
// browser adapters, unit tests install the in-memory fakes (see fakes.ts); app code only reads `platform`.
import type { ConsoleSink } from './console/console';

export interface PlatformServices {
  console: ConsoleSink;
}

export const platform = {} as PlatformServices;

export function installPlatform(services: Partial<PlatformServices>): void {
  Object.assign(platform, services);
}

/** Prints one diagnostic line through the installed console. */
export function print(message: unknown): void {
  platform.console.print(typeof message === 'string' ? message : String(message));
}
