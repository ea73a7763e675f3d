// The browser's own controls over the app: its back button on screens that refuse back, and a reload, which
// keeps the identity's session for the tab's life and exchanges it for a new access token.
import type { Request } from '@playwright/test';
import { annaReturns, expect, test, type AppDriver } from './fixtures';

/** The identity account behind a login exchange, from the ID token it sent (the emulator's are unsigned). */
function accountOf(login: Request): string {
  const token = (login.headers()['authorization'] ?? '').replace(/^Bearer\s+/i, '');
  const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as {
    user_id?: string;
  };
  return payload.user_id ?? '';
}

/** Marks the document, so that a test can tell the same page from one loaded anew (or another site). */
function markDocument(app: AppDriver): Promise<void> {
  return app.page.evaluate(() => void ((window as unknown as { e2eDocument: number }).e2eDocument = 1));
}

function sameDocument(app: AppDriver): Promise<boolean> {
  return app.page.evaluate(() => (window as unknown as { e2eDocument?: number }).e2eDocument === 1);
}

test.describe('the browser back button keeps a screen that refuses back', () => {
  for (const screen of [
    {
      name: 'home',
      route: '/home',
      reach: (app: AppDriver) => app.signInAgain(annaReturns, { untilHome: false }),
    },
    { name: 'first-run join', route: '/join_to_circle', reach: (app: AppDriver) => app.open({ age: 12 }) },
  ]) {
    test(screen.name, async ({ app, page }) => {
      await screen.reach(app);
      await app.expectScreen(screen.route);
      await markDocument(app);
      for (let i = 0; i < 3; i++) {
        await page.goBack();
        expect(await sameDocument(app), `still the app's page after back ${i + 1}`).toBe(true);
        await app.expectScreen(screen.route);
        // the screen's entry is put back, so that the next back lands on the guard again
        await expect.poll(() => page.evaluate(() => history.length)).toBeGreaterThanOrEqual(3);
      }
      await app.screenshot(`back-kept-${screen.route.slice(1)}`);
    });
  }
});

test.describe('a reload keeps the user signed in', () => {
  for (const who of [
    { name: 'an adult', route: '/home', open: annaReturns, signIn: 'GOOGLE' },
    // the first run ends with the page: after the reload the child goes on to the home screen
    { name: 'a child, on the same anonymous account', route: '/join_to_circle', open: { age: 12 } },
  ]) {
    test(who.name, async ({ app, page, service }) => {
      const logins: Request[] = [];
      page.on('request', (r) => void (r.url().endsWith('/api/user/login') && logins.push(r)));
      await app.open(who.open);
      if (who.signIn) {
        await app.expectScreen('/login');
        await app.topScreen().getByText(who.signIn).click();
      }
      await app.expectScreen(who.route);
      await expect.poll(() => logins.length).toBe(1);
      const [first] = logins;
      expect(accountOf(first)).not.toBe('');

      await page.reload();
      // no sign-in in between: the identity's session is still there, exchanged for a new access token
      await expect.poll(() => app.screensShown()).toContain('/home');
      const shown = await app.screensShown();
      expect(shown).not.toContain('/login');
      expect(shown).not.toContain('/getAge');
      await expect.poll(() => logins.length).toBe(2);
      expect(accountOf(logins[1])).toBe(accountOf(first));
      expect((await service.requestsTo('user/login')).map((r) => r.status)).toEqual([200, 200]);
    });
  }
});
