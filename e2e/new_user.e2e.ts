// What a new user meets on a phone-sized touch screen (390 × 800): the battery chart drawing its line, the home
// menu's edge swipe from a screen above home, map tiles that come back with the network, the places list, long
// names, the diagnostics and the age dialog laid out at that size, and a child's first road to the forced profile.
import type { Locator, Page } from '@playwright/test';
import { annaReturns, expect, test, type AppDriver } from './fixtures';

test.use({ viewport: { width: 390, height: 800 }, hasTouch: true, isMobile: true });

const home = (page: Page) => page.locator('.vl-route[data-route="/home"]');

async function signInAsAnna(app: AppDriver, platform: 'android' | 'ios' = 'android'): Promise<void> {
  await app.signInAgain({ ...annaReturns, platform });
  await expect.poll(async () => (await app.mapMarkers()).length).toBe(4);
}

/** A finger from the left edge of the screen towards its middle. */
async function swipeFromLeftEdge(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 4, y }] });
  for (let x = 24; x <= 284; x += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Whether home's menu is shown: opening, open or closing. */
const menuIsShown = (page: Page) =>
  home(page)
    .getByTestId('home-menu')
    .evaluate((menu) => menu.classList.contains('show-menu'));

/** Whether home's menu is open and at rest. */
const menuIsOpen = (page: Page) =>
  home(page)
    .getByTestId('home-menu')
    .evaluate(async (menu) => (menu as HTMLIonMenuElement).isOpen());

function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not shown');
  return found;
}

/** Whether `inner` lies wholly inside `outer`, give or take half a pixel. */
function inside(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5
  );
}

const screenBox: Box = { x: 0, y: 0, width: 390, height: 800 };

test('the battery chart draws the day as a green line and area', async ({ app, page, service }) => {
  // a whole day of Anna's battery between 80 % and 100 %: the day before yesterday, which the two days of points
  // before the demo's last 24 hours cover at any time of day (today has only the hours since midnight)
  const now = Math.floor(Date.now() / 1000);
  const points = Array.from({ length: 192 }, (_, k) => ({
    ts: now - 72 * 3600 + k * 900,
    lat: 50.0875,
    lon: 14.4213,
    bat: 90 + Math.round(10 * Math.sin(k / 10)),
  }));
  await service.seed({ history: { '1': points } });
  await signInAsAnna(app);
  await home(page).locator('[data-testid="member-strip"] [data-user-id="1"]').click();
  await home(page).getByTestId('battery-history').click();
  await app.expectScreen('/user_history');
  for (let day = 0; day < 2; day++) await app.topScreen().getByTestId('history-previous-day').click();
  const chart = app.topScreen().getByTestId('battery-chart');
  await expect(chart).toHaveAttribute('data-series', /Battery level/);
  // the pixels of the canvas in the line's colour (#4CAF50) and the area's (#A5D6A7), once it has animated in
  const painted = () =>
    chart.evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      const near = (i: number, [r, g, b]: number[]) =>
        Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 30 &&
        data[i + 3] > 200;
      let line = 0;
      let area = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (near(i, [0x4c, 0xaf, 0x50])) line++;
        else if (near(i, [0xa5, 0xd6, 0xa7])) area++;
      }
      return { line, area, pixels: canvas.width * canvas.height };
    });
  await expect.poll(async () => (await painted()).line).toBeGreaterThan(300);
  // the day stays between 80 % and 100 %, on an axis about as wide: much of the plot is filled
  await expect.poll(async () => ((p) => p.area / p.pixels)(await painted())).toBeGreaterThan(0.3);
  await app.screenshot('01-battery-chart');
});

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: an edge swipe opens home's menu on home only, not from a screen above it`, async ({
    app,
    page,
  }) => {
    await signInAsAnna(app, platform);
    // on home the swipe opens the menu
    await swipeFromLeftEdge(page);
    await expect.poll(() => menuIsOpen(page)).toBe(true);
    await page.goBack();
    await expect.poll(() => menuIsShown(page)).toBe(false);
    await app.expectScreen('/home');

    for (const entry of ['places', 'settings'] as const) {
      await home(page).getByTestId('menu-button').click();
      await home(page).getByTestId('drawer').locator(`[data-entry="${entry}"]`).click();
      await app.expectScreen(`/${entry}`);
      await expect.poll(() => menuIsShown(page)).toBe(false);
      await swipeFromLeftEdge(page);
      await page.waitForTimeout(600);
      expect(await menuIsShown(page)).toBe(false);
      // one back returns to home, with the menu closed
      await page.goBack();
      await app.expectScreen('/home');
      expect(await menuIsShown(page)).toBe(false);
    }
  });
}

test('map tiles that failed while offline are asked for again and shown when the network is back', async ({
  app,
  page,
  context,
}) => {
  await signInAsAnna(app);
  const tiles = home(page).locator('img.leaflet-tile');
  const unloaded = () =>
    tiles.evaluateAll((images) => images.filter((i) => !i.classList.contains('leaflet-tile-loaded')).length);
  await expect.poll(unloaded).toBe(0);

  await context.setOffline(true);
  // selecting a member moves the map to her at zoom 12: a new set of tiles, all of which fail
  await home(page).locator('[data-testid="member-strip"] [data-user-id="3"]').click();
  await expect.poll(unloaded).toBeGreaterThan(3);
  const failed = await unloaded();
  await app.screenshot('02-tiles-offline');

  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/tiles/')) asked.push(request.url());
  });
  await context.setOffline(false);
  await expect.poll(unloaded).toBe(0);
  expect(asked.length).toBeGreaterThanOrEqual(failed);
  await app.screenshot('03-tiles-back');
});

test("at 390 × 800 the add button never covers a selected place's delete, whichever row is selected", async ({
  app,
  page,
  service,
}) => {
  await service.seed({
    places: [
      { id: 901, ownerId: 1, name: 'Gym', lat: 50.085, lon: 14.43, radius: 100, danger: 0 },
      { id: 902, ownerId: 1, name: 'Library', lat: 50.086, lon: 14.425, radius: 120, danger: 0 },
      { id: 903, ownerId: 1, name: 'Pool', lat: 50.084, lon: 14.422, radius: 90, danger: 0 },
    ],
  });
  await signInAsAnna(app);
  await home(page).getByTestId('menu-button').click();
  await home(page).getByTestId('drawer').locator('[data-entry="places"]').click();
  await app.expectScreen('/places');
  const screen = app.topScreen();
  const rows = screen.locator('.vl-place-line');
  await expect(rows).toHaveCount(6);
  const add = await box(screen.getByTestId('places-add'));
  for (let i = 0; i < 6; i++) {
    await rows.nth(i).click();
    const remove = screen.locator('.vl-place-action-delete');
    // the list may scroll the actions into view: wait until they rest
    let last: Box | null = null;
    await expect
      .poll(async () => {
        const now = await box(remove);
        const still = last !== null && Math.abs(now.y - last.y) < 0.5;
        last = now;
        return still;
      })
      .toBe(true);
    expect(overlap(last!, add), `row ${i}`).toBe(false);
    expect(inside(last!, screenBox), `row ${i}`).toBe(true);
    if (i === 5) await app.screenshot('04-places-last-selected');
    await rows.nth(i).click();
  }
});

test('a long name is shortened and keeps its "(You)" in the details panel and the circle settings', async ({
  app,
  page,
  service,
}) => {
  const long = 'Anna Marie Novakova-Dvorakova Svobodova';
  await service.seed({ users: [{ id: 1, name: long, email: 'anna@vellomi.test', avatar: 'avatar/1.png' }] });
  await signInAsAnna(app);
  await home(page).locator('[data-testid="member-strip"] [data-user-id="1"]').click();
  const panel = home(page).getByTestId('user-details');
  await expect(panel).toHaveAttribute('data-status', 'completed');
  const name = panel.getByTestId('details-name');
  await expect(name).toHaveText(`${long} (You)`);
  const suffix = name.locator('.vl-name-suffix');
  await expect(suffix).toHaveText(' (You)');
  expect(inside(await box(suffix), await box(panel))).toBe(true);
  // the name itself is cut short to make room
  const text = name.locator('.vl-name-text');
  expect(await text.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
  await app.screenshot('05-details-long-name');

  const bar = home(page).getByTestId('circle-bar');
  await bar.locator('[data-row="active"]').click();
  await bar.locator('[data-row="circle"][data-circle-id="1"]').getByTestId('circle-settings').click();
  await app.expectScreen('/circleSettingsPage');
  const row = app.topScreen().locator('[data-member-id="1"]');
  await expect(row.locator('.vl-member-name')).toHaveText(`${long} (You)`);
  expect(inside(await box(row.locator('.vl-name-suffix')), await box(row))).toBe(true);
  await app.screenshot('06-circle-settings-long-name');
});

test('the diagnostics start right under the title bar', async ({ app }) => {
  await signInAsAnna(app);
  await app.navigateTo('/diagnostics');
  await app.expectScreen('/diagnostics');
  const screen = app.topScreen();
  const cards = screen.locator('.vl-diagnostics-card');
  await expect(cards).toHaveCount(5);
  const bar = await box(screen.locator('ion-header, .vl-app-bar').first());
  const first = await box(cards.first());
  expect(first.y - (bar.y + bar.height)).toBeLessThan(24);
  await app.screenshot('07-diagnostics');
});

for (const platform of ['android', 'ios'] as const) {
  test(`${platform}: the first run's age dialog hides the screen behind it`, async ({ app }) => {
    await app.open({ age: 40, platform });
    await app.expectScreen('/login');
    const dialog = app.topScreen().locator('[role="alertdialog"]');
    await expect(dialog).toBeVisible();
    const look = await dialog.evaluate((element) => {
      const style = getComputedStyle(element);
      return { background: style.backgroundColor, blur: style.backdropFilter };
    });
    // opaque, or translucent over a blur
    const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(look.background)?.[1];
    const opaque = alpha === undefined || Number(alpha) === 1;
    expect(opaque || /blur\(/.test(look.blur), JSON.stringify(look)).toBe(true);
    expect(inside(await box(dialog), screenBox)).toBe(true);
    await app.screenshot(`08-age-dialog-${platform}`);
  });
}

test("a child's first road: under 18, SKIP, then the profile without a back arrow until it is saved", async ({
  app,
  service,
}) => {
  await app.open();
  await app.expectScreen('/getAge');
  await app.topScreen().getByText('CONFIRM').click();
  await app.expectScreen('/join_to_circle');
  await app.topScreen().getByText('SKIP').click();

  // no name yet and no picture: the forced profile, which only saving leaves
  await app.expectScreen('/user_profile');
  const profile = app.topScreen();
  await expect(profile.getByTestId('profile-back')).toHaveCount(0);
  await expect(profile.locator('.vl-app-bar-title')).toHaveClass(/vl-app-bar-centred/);
  await app.screenshot('09-child-profile');

  await profile.locator('input.vl-profile-name').fill('Eva K');
  await profile.locator('[data-avatar-number="5"]').click();
  await profile.locator('.vl-profile-save').click();
  // the first circle is forced next; the saved name reached the service
  await app.expectScreen('/create_edit_circle_page');
  await expect
    .poll(async () => {
      const users = (await service.state()).users as { name: string; isKid: boolean }[];
      return users.filter((u) => u.isKid && u.name === 'Eva K').length;
    })
    .toBe(1);
});
