// The home screen's layers as a user meets them: the circle bar with its list of circles, the member strip, the
// member details panel with the street address of the member's position, and the side menu with its entries.
import type { Page } from '@playwright/test';
import { expect, returningAdult, test, type AppDriver } from './fixtures';

const pavelReturns = returningAdult('pavel@vellomi.test', 'Pavel Novak');

/** Pavel Novak is in both circles of the demo family and has run the app before. */
const novakFamily = [1, 2, 3, 4];
const weekendHouse = [2, 4];
const marie = 4;

async function openHomeAsPavel(app: AppDriver): Promise<void> {
  await app.signInAgain(pavelReturns);
  await expect.poll(async () => (await app.mapMarkers()).map((m) => m.userId)).toEqual(novakFamily);
}

const home = (page: Page) => page.locator('.vl-route[data-route="/home"]');

function ovalHeight(page: Page): Promise<number> {
  return home(page)
    .getByTestId('circle-oval')
    .evaluate((oval) => oval.getBoundingClientRect().height);
}

test('the circle list switches circles, a member cell opens the details with the address, and the history', async ({
  app,
  page,
  service,
  consoleLog,
  blockedRequests,
}) => {
  await page.clock.install();
  await openHomeAsPavel(app);
  const bar = home(page).getByTestId('circle-bar');
  await expect(bar.locator('[data-row="active"]')).toHaveText('Novak family');
  await expect(home(page).locator('[data-testid="member-strip"] [data-user-id]')).toHaveCount(4);
  await app.screenshot('01-home');

  // the list unfolds over 300 ms on the page's clock: half way after 150 ms (paused once the start's test error
  // of crash reporting, two seconds in, is behind)
  await consoleLog.waitFor('Index out of range');
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await bar.locator('[data-row="active"]').click();
  await expect(bar.locator('[data-row]')).toHaveText([
    'CIRCLES LIST',
    'Novak family',
    'Weekend house',
    'CREATE CIRCLE',
    'JOIN CIRCLE',
  ]);
  await page.clock.runFor(16);
  await page.clock.runFor(150);
  // give or take one frame of the clock
  expect(Math.abs((await ovalHeight(page)) - (48 + 4 * 48 * 0.5))).toBeLessThanOrEqual(
    (4 * 48 * 16) / 300 + 1,
  );
  await page.clock.runFor(200);
  expect(await ovalHeight(page)).toBe(48 + 4 * 48);
  await page.clock.resume();
  await app.screenshot('02-circle-list');

  await bar.locator('[data-row="circle"][data-circle-id="2"]').click();
  await expect(bar.locator('[data-row="active"]')).toHaveText('Weekend house');
  await expect.poll(async () => (await app.mapMarkers()).map((m) => m.userId)).toEqual(weekendHouse);
  await expect.poll(() => ovalHeight(page)).toBe(48);
  await expect(home(page).locator('[data-testid="member-strip"] [data-user-id]')).toHaveCount(2);

  // Marie's cell: the card slides up with her last state and the street of her position
  await home(page).locator(`[data-testid="member-strip"] [data-user-id="${marie}"]`).click();
  const card = home(page).getByTestId('user-details');
  await expect(card).toHaveAttribute('data-status', 'completed');
  await expect(card.getByTestId('details-name')).toHaveText('Marie Dvorak');
  await expect(card.getByTestId('details-address')).toHaveText('Vodičkova, 30, Praha 1');
  await expect(card.locator('[data-chip="battery"]')).toHaveText('96%');
  await expect(card.locator('[data-chip="battery"]')).toHaveAttribute('data-icon', 'charging');
  await expect(card.locator('[data-chip="role"]')).toHaveText('Parent');
  await expect(card.locator('[data-chip="accuracy"]')).toHaveText(/^Accuracy \d+ m\.$/);
  await expect(card.getByTestId('details-time')).toHaveText(/^\d{1,2} [A-Z][a-z]{2}, \d{2}:\d{2} [AP]M$/);
  await expect(card).toBeInViewport({ ratio: 1 });
  await app.screenshot('03-member-details');
  const lookups = await service.requestsTo('geocoder/reverse', 'POST');
  const marieState = ((await service.state()).lastStates as { id: number; lat: number; lon: number }[]).find(
    (s) => s.id === marie,
  )!;
  expect(lookups.map((l) => l.body)).toEqual([{ lat: marieState.lat, lon: marieState.lon }]);
  // the position went to the local table only: nothing left the machine
  expect(blockedRequests).toEqual([]);

  await card.getByTestId('movement-history').click();
  await app.expectScreen('/user_history');
  expect(await app.routeArgs()).toEqual({ uid: marie, isBattery: false });
  await page.goBack();
  await app.expectScreen('/home');
  await expect(card.getByTestId('details-name')).toHaveText('Marie Dvorak');

  // dragged down, the card slides out and nobody is selected
  const box = (await card.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 120, { steps: 4 });
  await page.mouse.up();
  await expect(card).toHaveCount(0);
});

test('the side menu reaches each of its screens and back to the home screen with the menu closed', async ({
  app,
  page,
}) => {
  // links the app hands to the browser are recorded instead of opened
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { e2eOpened: string[] }).e2eOpened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openHomeAsPavel(app);
  const menu = home(page).getByTestId('home-menu');
  const drawer = menu.getByTestId('drawer');
  for (const [entry, route] of [
    ['places', '/places'],
    ['sos', '/sos'],
    ['notifications', '/notifications'],
    ['settings', '/settings'],
    ['profile', '/user_profile'],
  ] as const) {
    await home(page).getByTestId('menu-button').click();
    await expect(drawer).toBeVisible();
    await expect(drawer.getByTestId('drawer-name')).toHaveText('Pavel Novak');
    if (entry === 'places') await app.screenshot('11-drawer');
    await drawer.locator(`[data-entry="${entry}"]`).click();
    await app.expectScreen(route);
    await page.goBack();
    await app.expectScreen('/home');
    await expect(drawer).toHaveCount(0);
    await expect(menu).not.toBeVisible();
  }
  // Tech Support hands a mail to the support address over and leaves the menu open
  await home(page).getByTestId('menu-button').click();
  await drawer.locator('[data-entry="support"]').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { e2eOpened: string[] }).e2eOpened))
    .toEqual(['mailto:support@vellomi.app']);
  await expect(drawer).toBeVisible();
});
