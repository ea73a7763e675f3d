/*
 * Checks that events reach the plugin with bearer tokens redacted and that a screen view becomes
 * `setCurrentScreen`, against a stubbed `registerPlugin`.
 */
import { expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the imports, so the object its factory hands out has to be hoisted too.
 */
const plugin = vi.hoisted(() => ({
  logEvent: vi.fn(async () => {}),
  setCurrentScreen: vi.fn(async () => {}),
}));
vi.mock('@capacitor/core', () => ({ registerPlugin: () => plugin }));

const { CapacitorAnalytics } = await import('./analytics_capacitor');

it('sends events with tokens redacted from text parameters', async () => {
  const analytics = new CapacitorAnalytics();
  await analytics.logEvent('http_error', { url: 'https://h/ls', message: 'Bearer abc', code: 500 });
  await analytics.logScreenView('/home');
  expect(plugin.logEvent).toHaveBeenCalledWith({
    name: 'http_error',
    params: { url: 'https://h/ls', message: 'Bearer <redacted>', code: 500 },
  });
  expect(plugin.setCurrentScreen).toHaveBeenCalledWith({ screenName: '/home' });
});
