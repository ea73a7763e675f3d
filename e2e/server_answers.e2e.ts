// What the user sees of failed server answers, and that no token ever reaches the console.
import { expect, jwtPattern, test } from './fixtures';

test.describe('a failed answer shows the server text in a snack message', () => {
  for (const [status, body, text, kind, colour] of [
    // 500 and above count as neutral: grey
    [500, 'The circles are resting', 'The circles are resting', 'neutral', 'rgb(158, 158, 158)'],
    [403, { error: 'Not your circle' }, 'Not your circle', 'error', 'rgb(244, 67, 54)'],
  ] as const) {
    test(`${status}`, async ({ app, service }) => {
      // Late enough for the join screen to listen: a message sent before a screen listens is not shown there.
      await service.failWith('user/circle', status, { body, delayMs: 1500 });
      await app.open({ age: 12 });
      await app.expectScreen('/join_to_circle');
      const snack = app.page.locator(`ion-toast.vl-snack-${kind}`);
      await expect(snack).toBeVisible();
      await expect(snack).toContainText(text);
      expect(await app.snackColour(snack)).toBe(colour);
      await app.screenshot(`snack-${status}`);
      const [first] = await service.requestsTo('user/circle', 'GET');
      expect(first.status).toBe(status);
    });
  }

  test('a dropped connection shows nothing and leaves the app usable', async ({
    app,
    service,
    consoleLog,
  }) => {
    await service.dropConnection('user/circle', { delayMs: 1500 });
    await app.open({ age: 12 });
    await app.expectScreen('/join_to_circle');
    await expect
      .poll(async () => (await service.requestsTo('user/circle')).map((r) => r.status))
      .toContain('dropped');
    // nothing came back to show; the failure goes to the crash reporter
    await consoleLog.waitFor(/^Crash report: /);
    await expect(app.snack()).toHaveCount(0);
    expect(consoleLog.lines.filter((l) => l.type === 'pageerror')).toEqual([]);
    await expect(app.page.getByText('Enter invitation code')).toBeVisible();
  });
});

test('a slow login keeps the splash screen up until the service answers', async ({ app, service }) => {
  await service.answerSlowly('user/login', 2500);
  await app.open({ age: 12 });
  await app.expectScreen('/splash');
  await expect(app.topScreen().getByText('VELLOMI')).toBeVisible();
  await app.screenshot('splash-while-signing-in');
  await app.expectScreen('/join_to_circle');
  expect((await service.requestsTo('user/login')).map((r) => r.status)).toEqual([200]);
});

test('no token reaches the console, nor the browser storage but for the identity session of the tab', async ({
  app,
  service,
  consoleLog,
  secrets,
  page,
}) => {
  // A child signs in (emulator ID token), logs in to the service (access token), registers its push token, and
  // a 401 makes it log in again.
  const accessTokens = new Set<string>();
  page.on('response', async (response) => {
    if (!response.url().endsWith('/api/user/login') || !response.ok()) return;
    const token = ((await response.json().catch(() => ({}))) as { token?: unknown }).token;
    if (typeof token === 'string') accessTokens.add(token);
  });
  await service.failWith('user/circle', 401);
  await app.open({ age: 12 });
  await app.expectScreen('/join_to_circle');
  await expect.poll(async () => (await service.requestsTo('/user/token')).length).toBeGreaterThan(0);
  await expect.poll(async () => (await service.requestsTo('user/login')).length).toBeGreaterThan(0);
  // the refused call, then answered calls only once the second login is made
  await expect
    .poll(async () => {
      const statuses = (await service.requestsTo('user/circle')).map((r) => r.status);
      return statuses[0] === 401 && statuses.length > 1 && statuses.slice(1).every((s) => s === 200);
    })
    .toBe(true);
  expect((await service.requestsTo('user/login')).length).toBe(2);

  const tokens = [...secrets.values].filter((t) => t.length >= 16);
  expect(tokens.length, 'tokens seen on the wire').toBeGreaterThanOrEqual(3);
  expect(accessTokens.size, 'access tokens the service issued').toBeGreaterThan(0);
  const texts = consoleLog.texts();
  for (const token of tokens) {
    expect(
      texts.filter((t) => t.includes(token)),
      `a console line with ${token.slice(0, 12)}…`,
    ).toEqual([]);
  }
  expect(texts.filter((t) => jwtPattern.test(t))).toEqual([]);

  // Nor the browser's own storage, but for the identity's session, which lasts as long as the tab: the tab's
  // session storage holds it under the identity SDK's key. The service's access tokens stay in memory.
  const stored = await page.evaluate(async () => {
    const found: { where: string; text: string }[] = [];
    for (const [where, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        found.push({ where: `${where} ${key}`, text: storage.getItem(key) ?? '' });
      }
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        found.push({ where: `indexedDB ${name} ${storeName}`, text: JSON.stringify(all) });
      }
      db.close();
    }
    return found;
  });
  const identitySession = /^sessionStorage firebase:authUser:[^:]+:\[DEFAULT\]$/;
  for (const token of tokens) {
    const holders = stored.filter((s) => s.text.includes(token)).map((s) => s.where);
    const allowed = accessTokens.has(token) ? [] : holders.filter((where) => identitySession.test(where));
    expect(holders, `browser storage with ${token.slice(0, 12)}…`).toEqual(allowed);
  }
  // the session is there, so the check above looked at it
  expect(stored.filter((s) => identitySession.test(s.where))).toHaveLength(1);
});
