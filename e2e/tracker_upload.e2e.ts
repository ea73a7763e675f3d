// The browser's foreground tracker end to end: a granted position reaches the fake service as an upload with
// the service's access token and the tracker's parameters, at once after the start and then every minute
// (Playwright's clock runs the minute).
import type { Response } from '@playwright/test';
import { fingerprint } from '../server/tokens';
import { expect, test } from './fixtures';

const position = { latitude: 50.0755, longitude: 14.4378, accuracy: 9 };

interface Upload {
  location: {
    coords: { latitude: number; longitude: number; accuracy: number };
    timestamp: string;
    battery: { level: number };
  };
  device_id: string;
  net: string;
  hide?: boolean;
}

const coordsOf = ({ location: { coords } }: Upload) => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
  accuracy: coords.accuracy,
});

test('a granted position is uploaded with the access token and the parameters', async ({
  app,
  page,
  context,
  service,
  consoleLog,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
  const logins: Response[] = [];
  page.on('response', (r) => void (r.url().endsWith('/api/user/login') && r.ok() && logins.push(r)));
  await page.clock.install();

  await app.signInAgain();
  await expect.poll(() => logins.length).toBe(1);
  const { token } = (await logins[0].json()) as { token: string };
  const deviceId = (await service.requestsTo('user/login'))[0].headers['vl-device-id'];
  expect(deviceId).toMatch(/^[0-9a-f]{64}$/);

  // the first fix after the tracker's start goes up at once
  await expect.poll(async () => (await service.requestsTo('locations', 'POST')).length).toBeGreaterThan(0);
  const [upload] = await service.requestsTo('locations', 'POST');
  expect(upload.status).toBe(200);
  expect(upload.userId).toBe(1);
  expect(upload.headers.authorization).toBe(fingerprint(token));
  const body = upload.body as Upload;
  expect(body).toMatchObject({
    location: { coords: position },
    device_id: deviceId,
    net: expect.stringMatching(/^(WiFi|Mobile|none)$/),
  });
  // sharing the own location is on by default: nothing is hidden
  expect(body).not.toHaveProperty('hide');

  // and the family sees it: the service holds it as Anna's last state
  const anna = ((await service.state()).lastStates as { id: number; lat?: number; lon?: number }[]).find(
    (s) => s.id === 1,
  );
  expect(anna).toMatchObject({ lat: position.latitude, lon: position.longitude });

  // A minute later the newest fix goes up. The app's own test error of its start is raised on a timer two
  // seconds in: it passes first, so that it does not land in the clock's run.
  await consoleLog.waitFor(/Index out of range/);
  const moved = { latitude: 50.0801, longitude: 14.4301, accuracy: 12 };
  await context.setGeolocation(moved);
  await page.clock.runFor(60_000);
  await expect
    .poll(async () => (await service.requestsTo('locations', 'POST')).map((r) => coordsOf(r.body as Upload)))
    .toEqual([position, moved]);
});
