// A new member's road and the management of circles, as users walk them: a new user joins by code and sets a
// name and picture; a user without a circle creates the first one; an owner invites a parent, removes a member;
// a member leaves a circle. Against the fake service and the Auth emulator.
import { deflateSync } from 'node:zlib';
import type { FakeServiceControl } from './fake_service_control';
import { expect, returningAdult, test, untilQuiet } from './fixtures';
import { openCircleSettings } from './user_roads';

const anna = returningAdult('anna@vellomi.test', 'Anna Novak');
const pavel = returningAdult('pavel@vellomi.test', 'Pavel Novak');

/** A plain PNG of one colour, `width` × `height`, made here so the test needs no picture file. */
function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(typed));
    return Buffer.concat([length, typed, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(width).fill(rgb).flat())]);
  const pixels = Buffer.concat(Array(height).fill(row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The width and height a PNG file declares. */
function pngSize(bytes: Buffer): [number, number] {
  expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

async function circleMembers(service: FakeServiceControl, circleId: number): Promise<number[]> {
  const circles = (await service.state()).circles as { id: number; members: { userId: number }[] }[];
  return circles.find((c) => c.id === circleId)?.members.map((m) => m.userId) ?? [];
}

test('a new user joins by code, is led to the profile, picks a built-in picture and lands on home', async ({
  app,
  page,
  service,
}) => {
  await app.open({ identity: { email: 'jana@vellomi.test', name: 'Jana Svobodova' }, age: 30 });
  await app.expectScreen('/login');
  await page.getByRole('alertdialog').getByText('ACCEPT').click();
  await app.topScreen().getByText('GOOGLE').click();
  await app.expectScreen('/join_to_circle');
  await app.topScreen().locator('[data-cell="0"]').click();
  await page.keyboard.type('family', { delay: 20 });
  await app.topScreen().locator('.vl-join-confirm').click();

  // no picture yet: the home screen sends the new member to the profile; the name came with the sign-in
  await app.expectScreen('/user_profile');
  const profile = app.topScreen();
  await expect(profile.getByTestId('profile-back')).toBeVisible();
  const name = profile.getByLabel('Enter name');
  await expect(name).toHaveValue('Jana Svobodova');
  await app.screenshot('01-profile-new');

  // saving asks for a name first, then for a picture
  await name.fill('');
  await profile.locator('.vl-profile-save').click();
  await expect(app.snack().filter({ hasText: 'Enter name' })).toBeVisible();
  await name.fill('Jana');
  await profile.locator('.vl-profile-save').click();
  // the message before goes as this one comes
  await expect(app.snack().filter({ hasText: 'Choose avatar' })).toBeVisible();
  expect(await service.requestsTo('user/me', 'POST')).toEqual([]);

  await profile.locator('[data-avatar-number="3"]').click();
  await expect(profile.locator('.vl-profile-avatar [data-avatar="picture"] img')).toHaveAttribute(
    'src',
    /^blob:/,
  );
  await app.screenshot('02-profile-picked');
  await profile.locator('.vl-profile-save').click();

  await app.expectScreen('/home');
  // the refusal of the first try does not follow the user home
  await expect(app.snack()).toHaveCount(0);
  await expect.poll(async () => (await service.requestsTo('user/me', 'POST')).length).toBe(1);
  const [upload] = await service.requestsTo('user/me', 'POST');
  expect(upload.status).toBe(200);
  expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  expect(upload.body).toEqual({
    fields: { name: 'Jana' },
    files: [{ name: 'file', filename: 'avatar3.png', contentType: 'image/png', size: expect.any(Number) }],
  });
  const users = (await service.state()).users as { id: number; name: string; avatar: string }[];
  const jana = users.find((u) => u.id === upload.userId)!;
  expect(jana.name).toBe('Jana');
  const served = Buffer.from(await (await page.request.get(`${service.apiUrl}${jana.avatar}`)).body());
  const builtIn = Buffer.from(await (await page.request.get('/images/avatars/avatar3.png')).body());
  expect(served.equals(builtIn)).toBe(true);
  // the member strip shows the new member with the uploaded picture, and home sends nobody to the profile again
  const ownCell = app.topScreen().getByTestId('member-strip').locator(`[data-user-id="${jana.id}"] img`);
  await expect(ownCell).toHaveAttribute('src', /^(blob|data):/);
  const shownBytes = await ownCell.evaluate(async (img) =>
    Array.from(new Uint8Array(await (await fetch((img as HTMLImageElement).src)).arrayBuffer())),
  );
  expect(Buffer.from(shownBytes).equals(builtIn)).toBe(true);
  await app.expectScreen('/home');
  await app.screenshot('03-home-after-profile');
});

test('a picture from the computer is scaled to fit 120 by 120 and uploaded as PNG', async ({
  app,
  page,
  service,
}) => {
  await app.signInAgain(anna);
  // the side menu's header opens the profile
  await app.topScreen().getByTestId('menu-button').click();
  await app.topScreen().getByTestId('drawer').locator('[data-entry="profile"]').click();
  await app.expectScreen('/user_profile');
  const profile = app.topScreen();
  // Anna has a name: a way back, and her name in the field
  await expect(profile.getByTestId('profile-back')).toBeVisible();
  await expect(profile.getByLabel('Enter name')).toHaveValue('Anna Novak');

  const chooser = page.waitForEvent('filechooser');
  await profile.getByTestId('profile-avatar').click();
  await (
    await chooser
  ).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: solidPng(300, 200, [200, 40, 90]) });
  await expect(profile.locator('.vl-profile-avatar [data-avatar="picture"] img')).toHaveAttribute(
    'src',
    /^blob:/,
  );
  await profile.locator('.vl-profile-save').click();
  await app.expectScreen('/home');

  await expect.poll(async () => (await service.requestsTo('user/me', 'POST')).length).toBe(1);
  const [upload] = await service.requestsTo('user/me', 'POST');
  expect(upload.body).toMatchObject({
    fields: { name: 'Anna Novak' },
    files: [{ filename: 'gallery.png', contentType: 'image/png' }],
  });
  const served = Buffer.from(await (await page.request.get(`${service.apiUrl}avatar/1.png`)).body());
  expect(pngSize(served)).toEqual([120, 80]);
});

test('a user without a circle is led to create one and reaches home with it', async ({
  app,
  page,
  service,
}) => {
  // a member with a picture but without a circle
  await service.seed({
    users: [{ name: 'Tomas Novy', email: 'tomas@vellomi.test', avatar: 'avatar/90.png' }],
  });
  await app.signInAgain(returningAdult('tomas@vellomi.test', 'Tomas Novy'), { untilHome: false });
  await app.expectScreen('/create_edit_circle_page');
  const editor = app.topScreen();
  await expect(editor.getByTestId('circle-editor-back')).toHaveCount(0);
  await expect(editor.getByLabel('Circle name')).toHaveValue('My Family');
  await expect(editor.locator('.vl-swatch-chosen')).toHaveAttribute('aria-label', '#1b946c');
  await expect(editor.locator('.vl-circle-confirm')).toHaveAttribute('data-ready', 'true');
  await app.screenshot('11-first-circle');
  // the system back does not leave the forced first circle: the app puts the editor's history entry back
  const editorEntry = await page.evaluate(() => JSON.stringify(history.state));
  await page.goBack();
  await expect.poll(() => page.evaluate(() => JSON.stringify(history.state))).toBe(editorEntry);
  await app.expectScreen('/create_edit_circle_page');

  await editor.locator('[aria-label="#4a90e2"]').click();
  await expect(editor.locator('.vl-swatch-chosen')).toHaveAttribute('aria-label', '#4a90e2');
  await editor.getByLabel('Circle name').fill('Novy home');
  await editor.getByLabel('Circle name').press('Enter');

  await app.expectScreen('/home');
  await expect
    .poll(async () => (await service.requestsTo('user/circle', 'POST')).map((r) => r.body))
    .toEqual([{ name: 'Novy home', color: '0xff4a90e2' }]);
  const circles = (await service.state()).circles as { name: string; color: string }[];
  expect(circles.filter((c) => c.name === 'Novy home')).toHaveLength(1);
  // the home screen takes the new circle in, as its circle bar shows, and once its loads are done it is still
  // on top: no second forced editor
  await expect(app.topScreen().locator('[data-row="active"] .vl-up-name')).toHaveText('Novy home');
  await untilQuiet(service);
  await app.expectScreen('/home');
  await app.screenshot('12-home-with-first-circle');
});

test('from circle settings an owner invites a parent and sees the code and its expiry', async ({
  app,
  page,
  service,
  consoleLog,
}) => {
  await app.signInAgain(anna);
  await openCircleSettings(app, 1);
  const settings = app.topScreen();
  await expect(settings.locator('.vl-circle-header-name')).toHaveText('Novak family');
  await expect
    .poll(() => settings.locator('.vl-member-row').evaluateAll((rows) => rows.map((r) => r.textContent)))
    .toEqual(['Anna Novak (You)Owner', 'Pavel NovakParent', 'Eva NovakChild', 'Marie DvorakParent']);
  await app.screenshot('21-circle-settings');

  await settings.getByRole('button', { name: 'Add user' }).click();
  await app.expectScreen('/invite_to_circle');
  const invite = app.topScreen();
  await expect(invite.locator('.vl-invite-circle-name')).toHaveText('Novak family');
  await expect(invite.locator('[data-role-picture]')).toHaveAttribute('data-role-picture', 'child');
  await invite.locator('.vl-segment[data-segment="1"]').click();
  await expect(invite.locator('[data-role-picture]')).toHaveAttribute('data-role-picture', 'parent');
  await app.screenshot('22-invite-parent');
  await invite.locator('.vl-invite-confirm').click();

  await app.expectScreen('/invite_to_circle_show_code');
  const code = app.topScreen().getByTestId('invite-code');
  await expect(code).toHaveText(/^[A-Z0-9]{3} - [A-Z0-9]{3}$/);
  const [request] = await service.requestsTo('user/circle/invite', 'POST');
  expect(request.body).toEqual({ id: 1, role: 2 });
  const invitations = (await service.state()).invitations as { code: string; role: number; exp: number }[];
  const issued = invitations.find((i) => i.role === 2)!;
  expect(await code.textContent()).toBe(`${issued.code.slice(0, 3)} - ${issued.code.slice(3)}`);
  // the expiry in the phone's time zone (the browser's is Prague) and the app's language
  const expected = await page.evaluate((exp) => {
    const d = new Date(exp * 1000);
    const two = (n: number) => String(n).padStart(2, '0');
    const month = new Intl.DateTimeFormat('en', { month: 'short' }).format(d);
    return `${two(d.getDate())} ${month} ${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
  }, issued.exp);
  await expect(app.topScreen().getByTestId('invite-expiry')).toHaveText(expected);
  await app.screenshot('23-invite-code');

  // the browser of the tests has no share sheet: the invitation goes to the clipboard
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await app.topScreen().locator('.vl-invite-share').click();
  await expect(app.snack()).toContainText('The invitation is copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `Accept the invitation to the circle ${await code.textContent()}`,
  );

  // the code is a key to the family: it never reaches the console
  expect(consoleLog.texts().filter((line) => line.includes(issued.code))).toEqual([]);

  // the back arrow goes home past the invite and the circle settings
  await app.topScreen().getByTestId('invite-code-back').click();
  await app.expectScreen('/home');
  await expect(page.locator('.vl-route[data-route="/circleSettingsPage"]')).toHaveCount(0);
});

test('an owner removes a member; the row goes once the service has removed them', async ({
  app,
  page,
  service,
}) => {
  await app.signInAgain(anna);
  await openCircleSettings(app, 1);
  const settings = app.topScreen();
  const eva = settings.locator('.vl-member-row[data-member-id="3"]');
  await eva.locator('.vl-member-line').click();
  await expect(eva).toHaveClass(/vl-member-row-expanded/);
  await app.screenshot('31-member-expanded');
  await eva.getByText('Delete from circle').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Delete from circle');
  await expect(dialog).toContainText('Are you sure?');
  await app.screenshot('32-remove-dialog');
  await dialog.getByText('YES').click();
  await expect(dialog).toHaveCount(0);
  await expect(settings.locator('.vl-member-row[data-member-id="3"]')).toHaveCount(0);
  expect(await circleMembers(service, 1)).toEqual([1, 2, 4]);
  expect((await service.requestsTo('user/circle/1/3', 'DELETE')).map((r) => r.status)).toEqual([200]);
  // the row now at the expanded position is shown expanded
  await expect(settings.locator('.vl-member-row[data-position="2"]')).toHaveClass(/vl-member-row-expanded/);
  await app.screenshot('33-member-removed');
});

test('a member leaves a circle and home at once no longer lists it', async ({ app, page, service }) => {
  await app.signInAgain(pavel);
  await openCircleSettings(app, 1);
  await app.topScreen().getByText('Exit from Circle').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Exit from Circle');
  await app.screenshot('41-leave-dialog');
  await service.clearRequests();
  await dialog.getByText('YES').click();
  await app.expectScreen('/home');
  await expect(dialog).toHaveCount(0);
  expect(await circleMembers(service, 1)).toEqual([1, 3, 4]);
  // the circles are asked for again right after the leave, not at the next refresh
  await expect
    .poll(async () => (await service.requests()).map((r) => `${r.method} ${r.path}`).slice(0, 2))
    .toEqual(['GET user/circle/1/leave', 'GET user/circle']);
});

test('an owner cannot leave: the refusal shows and only the dialog closes', async ({ app, page }) => {
  await app.signInAgain(anna);
  await openCircleSettings(app, 1);
  await app.topScreen().getByText('Exit from Circle').click();
  await page.getByRole('alertdialog').getByText('YES').click();
  await expect(app.snack()).toContainText('The owner cannot leave the circle');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await app.expectScreen('/circleSettingsPage');
});

test('a failed first load of the circles does not take a member with circles for one without', async ({
  app,
  service,
}) => {
  await service.failWith('user/circle', 500, { method: 'GET', body: { error: 'Try again later' } });
  await app.signInAgain(anna);
  // the refused load, then the home screen's own load, which finds the circles
  await expect
    .poll(async () => (await service.requestsTo('user/circle', 'GET')).map((r) => r.status))
    .toEqual([500, 200]);
  // the family's markers on the map: the app has taken the answer in, and stayed home
  await expect.poll(async () => (await app.mapMarkers()).length).toBeGreaterThan(0);
  await app.expectScreen('/home');
  expect(await app.screensShown()).not.toContain('/create_edit_circle_page');
  expect(await service.requestsTo('user/circle', 'POST')).toEqual([]);
});

test('an owner renames a circle from its settings, then deletes it and is back home', async ({
  app,
  page,
  service,
}) => {
  await app.signInAgain(pavel);
  await openCircleSettings(app, 2);
  await app.topScreen().getByRole('button', { name: 'Edit circle' }).click();
  await app.expectScreen('/create_edit_circle_page');
  const editor = app.topScreen();
  await expect(editor.getByTestId('circle-editor-back')).toBeVisible();
  await expect(editor.getByLabel('Circle name')).toHaveValue('Weekend house');
  // a colour of none of the seven swatches: no ring
  await expect(editor.locator('.vl-swatch-chosen')).toHaveCount(0);
  await editor.getByLabel('Circle name').fill('Cottage');
  await editor.locator('[aria-label="#f5a623"]').click();
  await app.screenshot('51-edit-circle');
  await editor.locator('.vl-circle-confirm').click();

  await app.expectScreen('/circleSettingsPage');
  await expect(app.topScreen().locator('.vl-circle-header-name')).toHaveText('Cottage');
  expect((await service.requestsTo('user/circle', 'PUT')).map((r) => r.body)).toEqual([
    { id: 2, name: 'Cottage', color: '0xfff5a623' },
  ]);

  await app.topScreen().getByRole('button', { name: 'Edit circle' }).click();
  await app.expectScreen('/create_edit_circle_page');
  await app.topScreen().getByText('Delete circle').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Delete circle');
  await dialog.getByText('YES').click();
  await app.expectScreen('/home');
  await expect(page.locator('.vl-route[data-route="/circleSettingsPage"]')).toHaveCount(0);
  await expect
    .poll(async () => ((await service.state()).circles as { id: number }[]).map((c) => c.id))
    .toEqual([1]);
});
