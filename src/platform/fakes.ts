// In-memory fakes of every platform service, with the controls tests drive.
import { FakeConsoleSink } from './console/console_fake';
import { installPlatform, type PlatformServices } from './platform';

export interface FakePlatform {
  console: FakeConsoleSink;
}

let current: FakePlatform | null = null;

/** Installs a fresh set of fakes and gives their controls. */
export function installFakePlatform(): FakePlatform {
  const fakes: FakePlatform = {
    console: new FakeConsoleSink(),
  };
  installPlatform(fakes satisfies PlatformServices);
  current = fakes;
  return fakes;
}

/** The fakes installed for the running test. */
export function fakePlatform(): FakePlatform {
  if (!current) throw new Error('No fake platform is installed');
  return current;
}
