/*
 * Writes a secret through the installed browser platform, then searches localStorage,
 * sessionStorage and the cookies for its text.
 */
import { expect, it } from 'vitest';
import { installWebPlatform } from './install_web';
import { platform } from './platform';

it('keeps secrets of the browser build out of every browser storage', async () => {
  localStorage.clear();
  sessionStorage.clear();
  installWebPlatform();
  await platform.secureStore.write('auth_token', '{"token":"sentinel-secret","exp":1}');
  // Reading the secret back first matters: a store that dropped the write would pass the searches
  // below.
  expect(await platform.secureStore.read('auth_token')).toContain('sentinel-secret');
  const stored = [localStorage, sessionStorage].flatMap((s) =>
    Array.from({ length: s.length }, (_, i) => `${s.key(i)}=${s.getItem(s.key(i)!)}`),
  );
  expect(stored.join('\n')).not.toContain('sentinel-secret');
  expect(document.cookie).not.toContain('sentinel-secret');
});
