// Faults planted in the fake service, as a bad network or a failing service would bring them: the app must end
// on a screen the user can work with, never loop on the login exchange, never sit on the splash screen, and
// keep what it showed when a refresh fails.
import { annaReturns, expect, test, untilQuiet } from './fixtures';
import { pastStartTestError } from './user_roads';

/** Anna Novak has answered the age question and run the app before: a sign-in takes her to the home screen. */
/** The login exchanges the app may make in a row when every answer is refused: the first and three more. */
const loginBound = 4;

test.describe('every call answering 401', () => {
  for (const c of [
    // the login exchange itself refused: signed out again, on the sign-in screen with its buttons
    { case: 'the login exchange included', path: '*', screen: '/login', usable: 'GOOGLE' },
    // the exchange works but every access token is refused: a bounded number of new logins, then the home screen
    { case: 'all but the login exchange', path: 'others', screen: '/home', usable: null },
  ]) {
    test(c.case, async ({ app, service, consoleLog }) => {
      if (c.path === '*') {
        await service.failWith('*', 401, { times: 1000 });
      } else {
        for (const path of ['user/me', 'user/circle', 'user', 'ls', 'place', '/user/token', 'locations'])
          await service.failWith(path, 401, { times: 1000 });
      }
      await app.signInAgain(annaReturns, { untilHome: false });
      await app.expectScreen(c.screen);
      await untilQuiet(service, { intervalMs: 1000, timeout: 20_000 });
      const logins = await service.requestsTo('user/login');
      expect(logins.length).toBeGreaterThan(0);
      expect(logins.length).toBeLessThanOrEqual(loginBound);
      await app.expectScreen(c.screen);
      if (c.usable) await expect(app.topScreen().getByText(c.usable)).toBeEnabled();
      expect(consoleLog.lines.filter((l) => l.type === 'pageerror')).toEqual([]);
      await app.screenshot(`401-${c.path === '*' ? 'everything' : 'after-login'}`);
    });
  }
});

test('500s during the refreshes keep the markers and force no first circle', async ({
  app,
  page,
  service,
  consoleLog,
}) => {
  await page.clock.install();
  await app.signInAgain(annaReturns, { untilHome: false });
  await app.expectScreen('/home');
  await pastStartTestError(consoleLog);
  await expect.poll(async () => (await app.mapMarkers()).length).toBe(4);
  const before = await app.mapMarkers();

  for (const path of ['user/circle', 'user', 'ls', 'place', 'user/me']) {
    await service.failWith(path, 500, { times: 1000 });
  }
  const failedBefore = (await service.requests()).filter((r) => r.status === 500).length;
  // two refreshes of the circles and whatever follows them
  for (let i = 0; i < 4; i++) await page.clock.runFor(16_000);
  await expect
    .poll(async () => (await service.requests()).filter((r) => r.status === 500).length)
    .toBeGreaterThan(failedBefore);

  expect(await app.mapMarkers()).toEqual(before);
  await app.expectScreen('/home');
  expect(await app.screensShown()).not.toContain('/create_edit_circle');
  await app.screenshot('500-during-refreshes');
});

test.describe('never stuck on the splash screen', () => {
  test('every login exchange dropped', async ({ app, service }) => {
    await service.dropConnection('user/login', { times: 1000 });
    await app.signInAgain(annaReturns, { untilHome: false });
    await expect
      .poll(async () => (await service.requestsTo('user/login')).map((r) => r.status))
      .toContain('dropped');
    await app.expectScreen('/login');
    await expect(app.topScreen().getByText('GOOGLE')).toBeEnabled();
  });

  test('a login exchange that stalls past the 30 s time-out', async ({ app, page, service, consoleLog }) => {
    await page.clock.install();
    // the app gives up first and closes the connection
    await service.answerSlowly('user/login', 60_000);
    await app.signInAgain(annaReturns, { untilHome: false });
    await pastStartTestError(consoleLog);
    await expect.poll(async () => (await service.requestsTo('user/login')).length).toBe(1);
    await app.expectScreen('/splash');
    await page.clock.runFor(31_000);
    await app.expectScreen('/login');
    await expect(app.topScreen().getByText('GOOGLE')).toBeEnabled();
    await app.screenshot('login-after-time-out');
  });
});
