// The main road as a user walks it: the age question, the login, the join screen and the home screen with its
// live map, against the fake service and the Auth emulator.
import { createHash } from 'node:crypto';
import type { Locator, Page, Request } from '@playwright/test';
import type { FakeServiceControl } from './fake_service_control';
import { annaReturns, expect, test, untilQuiet, type AppDriver } from './fixtures';

/** A member's last state as the fake service holds it. */
interface LastState {
  id: number;
  ts: number;
  lat?: number;
  lon?: number;
  acc?: number;
  bat: number;
  act: string;
  conf: number;
}

/** The demo family's first circle, the active one of its members. */
const novakFamilyMembers = [1, 2, 3, 4];
const pavel = 2;
/** Anna Novak has answered the age question and run the app before: a sign-in takes her to the home screen. */
/** The accent colour of a ready confirm button, and the grey of one that is not. */
const accent = 'rgb(20, 139, 131)';
const grey = 'rgb(158, 158, 158)';
/** An error snack bar. */
const red = 'rgb(244, 67, 54)';

async function lastStatesOf(service: FakeServiceControl, ids: number[]): Promise<LastState[]> {
  const states = (await service.state()).lastStates as LastState[];
  return ids.map((id) => {
    const state = states.find((s) => s.id === id);
    if (!state) throw new Error(`the service holds no last state of user ${id}`);
    return state;
  });
}

const positionsOf = (states: { lat?: number; lon?: number }[]) =>
  states.map(({ lat, lon }) => ({ lat, lon }));

/**
 * Turns the age wheel with the mouse: a drag up by `items` items, held still before the release until the page's
 * last pointer move is older than a fling takes into account (a tenth of a second), so the wheel stops where
 * the finger does.
 */
async function dragWheelUp(page: Page, items: number): Promise<void> {
  const box = (await page.getByRole('spinbutton').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.evaluate(() =>
    addEventListener(
      'pointermove',
      (event) => ((window as unknown as { e2eLastMove: number }).e2eLastMove = event.timeStamp),
      { capture: true },
    ),
  );
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - items * 32, { steps: 12 });
  await page.waitForFunction(
    () => performance.now() - (window as unknown as { e2eLastMove: number }).e2eLastMove > 150,
  );
  await page.mouse.up();
}

/** Types into the code cells as a user would: a tap into the first cell, then one key after the other. */
async function typeCode(app: AppDriver, code: string): Promise<void> {
  await app.topScreen().locator('[data-cell="0"]').click();
  await app.page.keyboard.type(code, { delay: 20 });
}

function cellValues(app: AppDriver): Promise<string[]> {
  return app
    .topScreen()
    .locator('input[data-cell]')
    .evaluateAll((cells) => cells.map((cell) => (cell as HTMLInputElement).value));
}

/** The colour an Ionic button paints its face in. */
function paintedBackground(button: Locator): Promise<string> {
  return button.evaluate((element) => {
    const face = element.shadowRoot?.querySelector('.button-native') ?? element;
    return getComputedStyle(face).backgroundColor;
  });
}

/** The sign-in provider named in the ID token of the app's login exchange (the emulator's tokens are unsigned). */
function signInProviderOf(login: Request): string | undefined {
  const token = (login.headers()['authorization'] ?? '').replace(/^Bearer\s+/i, '');
  const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as {
    firebase?: { sign_in_provider?: string };
  };
  return payload.firebase?.sign_in_provider;
}

/** Opens the app as Anna, signs her in and waits for her circle's members on the home screen's map. */
async function openHomeAsAnna(app: AppDriver, service: FakeServiceControl) {
  await app.signInAgain();
  const states = await lastStatesOf(service, novakFamilyMembers);
  await expect.poll(async () => positionsOf(await app.mapMarkers())).toEqual(positionsOf(states));
  return states;
}

test('a new adult picks an age, signs in with Google, joins by code and sees the circle on the map', async ({
  app,
  page,
  service,
}) => {
  await app.open({ identity: { email: 'jana@vellomi.test', name: 'Jana Svobodova' } });
  await app.expectScreen('/getAge');
  const wheel = app.topScreen().getByRole('spinbutton');
  await expect(wheel).toHaveAttribute('aria-valuenow', '9');
  await app.screenshot('01-age-question');

  await dragWheelUp(page, 12);
  await expect(wheel).toHaveAttribute('aria-valuenow', '21');
  await app.screenshot('02-age-21');
  await app.topScreen().getByText('CONFIRM').click();

  // the first run asks to confirm being of legal age
  await app.expectScreen('/login');
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(
    'By continuing, you confirm that you are of legal age, have read and agree to Privacy Policy',
  );
  await app.screenshot('03-login-legal-age');
  await dialog.getByText('ACCEPT').click();
  await expect(dialog).toHaveCount(0);
  // every adult answer is stored as 18
  expect(await app.setting('how_old')).toBe(18);
  const buttons = app.topScreen().locator('.vl-login-buttons');
  await expect(buttons).toContainText('FACEBOOK');
  await expect(buttons).not.toContainText('APPLE');
  await app.screenshot('04-login');
  const loginSent = page.waitForRequest((r) => r.url().endsWith('/api/user/login'));
  await buttons.getByText('GOOGLE').click();

  await app.expectScreen('/join_to_circle');
  expect(signInProviderOf(await loginSent)).toBe('google.com');
  const [login] = await service.requestsTo('user/login');
  expect(login.status).toBe(200);
  const screen = app.topScreen();
  await expect(screen.getByText('Join to Circle')).toBeVisible();
  await expect(screen.getByText('Enter invitation code')).toBeVisible();
  await expect(screen.getByText('SKIP')).toBeVisible();
  await expect(screen.getByTestId('join-back')).toHaveCount(0);
  const confirm = screen.locator('.vl-join-confirm');
  await expect.poll(() => paintedBackground(confirm)).toBe(grey);
  await app.screenshot('05-join');

  await typeCode(app, 'family');
  expect(await cellValues(app)).toEqual(['F', 'A', 'M', 'I', 'L', 'Y']);
  await expect.poll(() => paintedBackground(confirm)).toBe(accent);
  await expect(confirm).toHaveAttribute('data-ready', 'true');
  await app.screenshot('06-join-code-typed');
  await confirm.click();

  // the home screen replaces the join screen; a user without a picture is sent to the profile at once
  await app.expectScreen('/user_profile');
  const shown = await app.screensShown();
  expect(shown.slice(shown.indexOf('/join_to_circle'))).toEqual([
    '/join_to_circle',
    '/home',
    '/user_profile',
  ]);
  const joins = await service.requestsTo('user/circle/join', 'POST');
  expect(joins.map((j) => [j.body, j.status])).toEqual([[{ code: 'FAMILY' }, 200]]);

  // back on the home screen: a marker for each member of the joined circle at their last position
  await page.goBack();
  await app.expectScreen('/home');
  const states = await lastStatesOf(service, novakFamilyMembers);
  await expect.poll(() => app.mapMarkers()).toHaveLength(novakFamilyMembers.length);
  const markers = await app.mapMarkers();
  expect(markers.map(({ userId, lat, lon }) => ({ userId, lat, lon }))).toEqual(
    states.map(({ id, lat, lon }) => ({ userId: id, lat, lon })),
  );
  for (const marker of markers) {
    await expect(app.topScreen().locator(`[data-marker-id="${marker.id}"]`)).toBeInViewport();
  }
  // the marker pictures were painted on the worker thread and are drawn from the bitmaps it handed over: canvases
  // of one size, each with a picture on it
  expect(page.workers().map((worker) => worker.url())).toContainEqual(
    expect.stringContaining('marker_painting'),
  );
  const pictures = await app
    .topScreen()
    .locator('[data-marker-id]')
    .evaluateAll((elements) =>
      elements.map((e) => {
        if (!(e instanceof HTMLCanvasElement)) return e.tagName;
        const copy = document.createElement('canvas');
        [copy.width, copy.height] = [e.width, e.height];
        const context = copy.getContext('2d')!;
        context.drawImage(e, 0, 0);
        const { data } = context.getImageData(0, 0, e.width, e.height);
        const opaque = data.filter((value, i) => i % 4 === 3 && value === 255).length;
        return `canvas ${e.width} x ${e.height}, ${opaque > (e.width * e.height) / 4 ? 'painted' : 'blank'}`;
      }),
    );
  expect(pictures).toHaveLength(markers.length);
  expect(new Set(pictures).size).toBe(1);
  expect(pictures[0]).toMatch(/^canvas [1-9]\d* x [1-9]\d*, painted$/);
  await app.screenshot('07-home');
});

test('a child of 12 is signed in anonymously and goes on to the join screen', async ({
  app,
  page,
  service,
}) => {
  const emulatorCalls: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).port === '9199') emulatorCalls.push(new URL(r.url()).pathname);
  });
  await app.open();
  await app.expectScreen('/getAge');
  // the keys turn the wheel too
  const wheel = app.topScreen().getByRole('spinbutton');
  for (let i = 0; i < 3; i++) await wheel.press('ArrowUp');
  await expect(wheel).toHaveAttribute('aria-valuenow', '12');
  await app.screenshot('11-age-12');
  const loginSent = page.waitForRequest((r) => r.url().endsWith('/api/user/login'));
  await app.topScreen().getByText('CONFIRM').click();

  await app.expectScreen('/join_to_circle');
  expect(signInProviderOf(await loginSent)).toBe('anonymous');
  expect(emulatorCalls.filter((p) => p.endsWith('accounts:signUp'))).toHaveLength(1);
  const shown = await app.screensShown();
  expect(shown).not.toContain('/login');
  expect(await app.setting('how_old')).toBe(12);
  const [login] = await service.requestsTo('user/login');
  expect(login.status).toBe(200);
  // the service took the anonymous account for a child
  const users = (await service.state()).users as { id: number; isKid: boolean }[];
  expect(users.find((u) => u.id === login.userId)).toMatchObject({ isKid: true });
  await expect(app.topScreen().getByText('SKIP')).toBeVisible();
  await app.screenshot('12-join-after-anonymous-sign-in');
});

test('a wrong code shows the server message in red and the cells stay editable', async ({
  app,
  page,
  service,
}) => {
  await app.open({ age: 12 });
  await app.expectScreen('/join_to_circle');
  const confirm = app.topScreen().locator('.vl-join-confirm');
  await typeCode(app, 'wrong1');
  await expect.poll(() => paintedBackground(confirm)).toBe(accent);
  await confirm.click();

  const snack = page.locator('ion-toast.vl-snack-error');
  await expect(snack).toBeVisible();
  await expect(snack).toContainText('The invitation code is not valid');
  expect(await app.snackColour(snack)).toBe(red);
  await app.screenshot('21-join-wrong-code');
  const [refused] = await service.requestsTo('user/circle/join', 'POST');
  expect([refused.body, refused.status]).toEqual([{ code: 'WRONG1' }, 404]);
  await app.expectScreen('/join_to_circle');
  expect(await cellValues(app)).toEqual(['W', 'R', 'O', 'N', 'G', '1']);

  // each deletion empties a cell and moves back to the one before
  await app.topScreen().locator('[data-cell="5"]').click();
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
  }
  expect(await cellValues(app)).toEqual(['', '', '', '', '', '']);
  await expect(app.topScreen().locator('[data-cell="0"]')).toBeFocused();
  await expect.poll(() => paintedBackground(confirm)).toBe(grey);
  await page.keyboard.type('family', { delay: 20 });
  expect(await cellValues(app)).toEqual(['F', 'A', 'M', 'I', 'L', 'Y']);
  await confirm.click();

  await expect.poll(async () => (await app.screensShown()).includes('/home')).toBe(true);
  const joins = await service.requestsTo('user/circle/join', 'POST');
  expect(joins.map((j) => [j.body, j.status])).toEqual([
    [{ code: 'WRONG1' }, 404],
    [{ code: 'FAMILY' }, 200],
  ]);
});

test('the 30-second refresh moves a marker after the member moved', async ({ app, page, service }) => {
  await page.clock.install();
  const [, before] = await openHomeAsAnna(app, service);
  await app.screenshot('31-home-before-refresh');

  // Pavel moves once the start's loads are done; with the clock stopped the map does not learn of it
  await untilQuiet(service);
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  const moved = { ...before, ts: Math.floor(Date.now() / 1000), lat: 50.0951, lon: 14.4402, acc: 12 };
  await service.seed({ lastStates: [moved] });
  const reloads = (await service.requestsTo('ls', 'POST')).length;
  await untilQuiet(service);
  expect((await service.requestsTo('ls', 'POST')).length).toBe(reloads);
  const pavelsMarker = async () => (await app.mapMarkers()).find((m) => m.userId === pavel);
  expect(await pavelsMarker()).toMatchObject({ lat: before.lat, lon: before.lon });

  // Thirty seconds on: the refresh reloads the last states. The clock then only creeps on (the map draws in a
  // later task), far too little for a refresh that takes longer than thirty seconds.
  await page.clock.fastForward('00:30');
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return pavelsMarker();
    })
    .toMatchObject({ lat: moved.lat, lon: moved.lon });
  expect((await service.requestsTo('ls', 'POST')).length).toBe(reloads + 1);
  await page.clock.resume();
  const others = await lastStatesOf(service, [1, 3, 4]);
  expect(positionsOf((await app.mapMarkers()).filter((m) => m.userId !== pavel))).toEqual(
    positionsOf(others),
  );
  await app.screenshot('32-home-after-refresh');
});

test('a long press on the map opens a new place at the pressed point', async ({ app, page, service }) => {
  const [, pavelsState] = await openHomeAsAnna(app, service);
  // press where Pavel's marker stands: the middle of its picture's lower edge
  const marker = app.topScreen().locator(`[data-marker-id="${pavel}"]`);
  const box = (await marker.boundingBox())!;
  await app.longPress(box.x + box.width / 2, box.y + box.height, '/create_edit_places');
  await expect(app.topScreen().locator('ion-title')).toHaveText('Add place');
  const args = await app.routeArgs();
  expect(Object.keys(args).sort()).toEqual(['lat', 'lon', 'placeID']);
  expect(args.placeID).toBe(-1);
  // within 0.0005°, a few pixels at the fitted zoom
  expect(args.lat as number).toBeCloseTo(pavelsState.lat!, 3);
  expect(args.lon as number).toBeCloseTo(pavelsState.lon!, 3);
  await app.screenshot('41-new-place');
  // pushed over the home screen, which stays below
  await expect(page.locator('.vl-route[data-route="/home"]')).toHaveCount(1);
});

test('on an iPhone an adult signs in with Apple, whose request carries the hash of its nonce', async ({
  app,
  page,
  service,
}) => {
  await app.open({ ...annaReturns, platform: 'ios' });
  await app.expectScreen('/login');
  const buttons = app.topScreen().locator('.vl-login-buttons');
  // the Apple button comes first once the device says Apple sign-in is available
  await expect(buttons).toContainText('APPLE');
  await expect
    .poll(async () => (await buttons.innerText()).split(/\s+/).filter(Boolean))
    .toEqual(['APPLE', 'FACEBOOK', 'GOOGLE']);
  await app.screenshot('51-login-ios');
  const loginSent = page.waitForRequest((r) => r.url().endsWith('/api/user/login'));
  const identitySent = page.waitForRequest((r) => r.url().includes('accounts:signInWithIdp'));
  await buttons.getByText('APPLE').click();

  await app.expectScreen('/home');
  // the identity service gets the raw nonce, Apple's ID token the SHA-256 of it
  const idp = new URLSearchParams(
    (JSON.parse((await identitySent).postData() ?? '{}') as { postBody: string }).postBody,
  );
  const rawNonce = idp.get('nonce') ?? '';
  expect(rawNonce.length).toBeGreaterThanOrEqual(16);
  const appleToken = JSON.parse(
    Buffer.from((idp.get('id_token') ?? '').split('.')[1] ?? '', 'base64url').toString('utf8'),
  ) as { nonce?: string };
  expect(appleToken.nonce).toBe(createHash('sha256').update(rawNonce).digest('hex'));
  const login = await loginSent;
  expect(signInProviderOf(login)).toBe('apple.com');
  expect(login.headers()['vl-platform-id']).toBe('ios');
  expect((await service.requestsTo('user/login')).map((r) => r.status)).toEqual([200]);
});
