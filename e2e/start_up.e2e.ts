// The app's start: the first screen, the crash guard, the start-up line and the logging format.
import { expect, test } from './fixtures';

const guardNotice = 'runZonedGuarded: Caught error in my root zone.';
// "LEVEL: yyyy-MM-dd HH:mm:ss.ffffff: message"
const logLine = /^[A-Z]+: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{6}: \S/;

test('starts on the splash screen and keeps running under the crash guard', async ({
  app,
  page,
  consoleLog,
}) => {
  await app.open();
  await app.expectScreen('/getAge');
  const shown = await app.screensShown();
  expect(shown[0], `screens shown: ${shown.join(', ')}`).toMatch(/^\/(splash)?$/);

  // The compiled-in start-up test error, two seconds after the crash-reporting set-up: one notice, one record.
  await consoleLog.waitFor(guardNotice);
  await consoleLog.waitFor(/Crash report: RangeError.*100/);
  // a repeat would come two seconds later: none by the time the page has run twice as long and more
  await expect
    .poll(() => page.evaluate(() => performance.now()), { message: 'the page running for 4.5 s' })
    .toBeGreaterThan(4500);
  expect(consoleLog.count(guardNotice)).toBe(1);
  expect(consoleLog.count(/Crash report: RangeError.*100/)).toBe(1);

  // Errors nobody handles, in a timer and in a promise, reach the guard too; the app stays on its screen.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('e2e timer failure');
    });
    void Promise.reject(new Error('e2e promise failure'));
  });
  await consoleLog.waitFor(/Crash report: .*e2e timer failure/);
  await consoleLog.waitFor(/Crash report: .*e2e promise failure/);
  expect(consoleLog.count(guardNotice)).toBe(3);
  await app.expectScreen('/getAge');
  await app.screenshot('splash-then-age');
});

test('a signed-out start with no stored age opens the age question', async ({ app, service }) => {
  await app.open();
  await app.expectScreen('/getAge');
  const screen = app.topScreen();
  await expect(screen.getByText('How old are you?')).toBeVisible();
  await expect(screen.getByText('CONFIRM')).toBeVisible();
  await expect(screen.getByText('VELLOMI')).toBeVisible();
  await app.screenshot('age-question');
  expect(await app.setting('how_old')).toBeUndefined();
  // Signed out: nobody logged in to the service.
  expect(await service.requestsTo('user/login')).toEqual([]);
});

test('prints the start-up line first and log records in their format', async ({
  app,
  service,
  consoleLog,
}) => {
  // A child signs in by itself; its first circles answer is a failure in plain text, which the REST client
  // writes to its log.
  await service.failWith('user/circle', 500, { body: 'The circles are resting' });
  await app.open({ age: 12 });
  const warning = await consoleLog.waitFor(/^WARNING: .*user\/circle is not JSON/);
  expect(warning).toMatch(logLine);

  const texts = consoleLog.texts();
  expect(texts.filter((t) => t.startsWith('Initialized default app '))).toHaveLength(1);
  const first = texts.findIndex((t) => t.startsWith('Initialized default app '));
  expect(texts.slice(0, first).filter((t) => logLine.test(t))).toEqual([]);
  expect(texts[first]).toMatch(/^Initialized default app \S/);
});

test('the page has its icon', async ({ app, page }) => {
  await app.open();
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  const answer = await page.request.get(new URL(href!, page.url()).href);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toContain('image/svg+xml');
  expect(await answer.text()).toContain('<svg');
});
