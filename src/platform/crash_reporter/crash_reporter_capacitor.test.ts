import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => new Map<string, Record<string, ReturnType<typeof vi.fn>>>());
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) => {
    const stub = { recordException: vi.fn(async () => {}), setEnabled: vi.fn(async () => {}) };
    plugins.set(name, stub);
    return stub;
  },
}));

const { CapacitorCrashReporter } = await import('./crash_reporter_capacitor');
const crashlytics = () => plugins.get('FirebaseCrashlytics')!;
const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln';

describe('CapacitorCrashReporter', () => {
  beforeEach(() => vi.clearAllMocks());

  it('hands Crashlytics the redacted message and the parsed frames', async () => {
    await new CapacitorCrashReporter().recordError(
      new Error(`decode failed for ${jwt}`),
      'Error\n    at load (http://localhost/a.js:4:2)',
      { reason: 'login' },
    );
    expect(crashlytics().recordException).toHaveBeenCalledWith({
      message: 'login: Error: decode failed for <redacted>',
      keysAndValues: [{ key: 'fatal', value: false, type: 'boolean' }],
      stacktrace: [{ functionName: 'load', fileName: 'http://localhost/a.js', lineNumber: 4 }],
    });
  });

  it('switches collection', async () => {
    await new CapacitorCrashReporter().setCollectionEnabled(true);
    expect(crashlytics().setEnabled).toHaveBeenCalledWith({ enabled: true });
  });
});
