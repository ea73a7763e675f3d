import { afterAll, beforeAll } from 'vitest';

/** Runs the calling file's tests in the time zone `zone` (the process's local time), and restores it after. */
export function inTimeZone(zone: string): void {
  let saved: string | undefined;
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}
