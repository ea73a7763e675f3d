// The browser acts as an Android phone by default and as an iPhone under "?platform=ios": the device id, the
// pseudo e-mail of an anonymous account and the platform header come out as on that phone.
import { createHash } from 'node:crypto';
import { expect, test } from './fixtures';

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
const mailSuffix = '@vellomi.app';

test.describe('a child signed in anonymously', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`as ${platform}`, async ({ app, page, service }) => {
      await app.open({ platform, age: 12 });
      await app.expectScreen('/join_to_circle');
      const browserId = await page.evaluate(() => localStorage.getItem('vellomi.device_id'));
      expect(browserId).toMatch(/^[0-9a-f-]{36}$/);
      const email = browserId + mailSuffix;

      const [login] = await service.requestsTo('user/login');
      expect(login.status).toBe(200);
      expect(login.headers['vl-platform-id']).toBe(platform);
      // Android: the Android id and the e-mail; iOS: device name, "-", machine identifier, "-", e-mail.
      const deviceSource = platform === 'android' ? browserId + email : `-browser-${email}`;
      expect(login.headers['vl-device-id']).toBe(sha256(deviceSource));

      // the service made the anonymous account a child
      const users = (await service.state()).users as { id: number; isKid: boolean }[];
      expect(users.find((u) => u.id === login.userId)).toMatchObject({ isKid: true });
    });
  }

  test('keeps its platform and its id across a reload', async ({ app, page, service }) => {
    await app.open({ platform: 'ios', age: 12 });
    await app.expectScreen('/join_to_circle');
    const browserId = await page.evaluate(() => localStorage.getItem('vellomi.device_id'));
    await service.clearRequests();
    await page.goto('/');
    await expect.poll(async () => (await service.requestsTo('user/login')).length).toBeGreaterThan(0);
    const [login] = await service.requestsTo('user/login');
    expect(login.headers['vl-platform-id']).toBe('ios');
    expect(login.headers['vl-device-id']).toBe(sha256(`-browser-${browserId}${mailSuffix}`));
  });
});
