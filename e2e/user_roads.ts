// The roads a user takes through the app that many end-to-end tests walk: opening a side menu destination or a
// circle's settings (signing in again is the fixture's `signInAgain`).
import type { AppDriver, ConsoleLog } from './fixtures';

/** Opens one of the side menu's destinations from the home screen, as a user does. */
export async function openFromMenu(
  app: AppDriver,
  entry: 'places' | 'notifications' | 'settings' | 'profile',
): Promise<void> {
  const home = app.page.locator('.vl-route[data-route="/home"]');
  await home.getByTestId('menu-button').click();
  await home.getByTestId('drawer').locator(`[data-entry="${entry}"]`).click();
  await app.expectScreen(entry === 'profile' ? '/user_profile' : `/${entry}`);
}

/** Opens the circle settings as a user does: the circle bar's list, then the circle's pencil. */
export async function openCircleSettings(app: AppDriver, circleId: number): Promise<void> {
  const bar = app.topScreen().getByTestId('circle-bar');
  await bar.locator('[data-row="active"]').click();
  await bar
    .locator(`[data-row="circle"][data-circle-id="${circleId}"]`)
    .getByTestId('circle-settings')
    .click();
  await app.expectScreen('/circleSettingsPage');
}

/**
 * The app's own test error of its start is raised on a timer two seconds in: lets it pass before a test runs
 * the clock, so that it does not land in the clock's run.
 */
export async function pastStartTestError(consoleLog: ConsoleLog): Promise<void> {
  await consoleLog.waitFor(/Index out of range: no indices are valid: 100/);
}
