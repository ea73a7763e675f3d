// What the user asked for, on the fault paths: a change refused for an expired token is made after the re-login, a
// change without an answer says so and shows what the service did, a double tap acts once, removing a member
// keeps the family the user looks at, and a 401 meant for an account that logged out leaves the next one alone.
import type { Route } from '@playwright/test';
import type { PlaceRow } from '../server/store';
import type { FakeServiceControl } from './fake_service_control';
import { expect, returningAdult, test, untilQuiet, type AppDriver } from './fixtures';
import { openCircleSettings, openFromMenu, pastStartTestError } from './user_roads';

/**
 * Anna is user 1 on the service, which is why her places are read with placesOf(service, 1).
 */
const anna = returningAdult('anna@vellomi.test', 'Anna Novak');
const pavel = returningAdult('pavel@vellomi.test', 'Pavel Novak');

const noAnswer = 'No answer from the server';

/**
 * Reads the service's own state, not the app's list, so a test can tell what was saved from what
 * is shown.
 */
async function placesOf(service: FakeServiceControl, ownerId: number): Promise<PlaceRow[]> {
  return ((await service.state()).places as PlaceRow[]).filter((p) => p.ownerId === ownerId);
}

/** From the places list, the editor of a listed place. */
async function editPlace(app: AppDriver, placeId: number): Promise<void> {
  // Must start on the places list. The row is tapped first, and the edit action is then looked for
  // inside that same row, so another place's action cannot be hit.
  const row = app.topScreen().locator(`[data-place-id="${placeId}"]`);
  await row.locator('.vl-place-line').click();
  await row.getByText('Edit place').click();
  await app.expectScreen('/create_edit_places');
}

/** The snack bars on the page that show `text`. */
const snacksWith = (app: AppDriver, text: string) => app.snack().filter({ hasText: text });

test('a place renamed after the access token expired keeps its new name: the refused save goes again after the re-login', async ({
  app,
  service,
}) => {
  // Set before the sign-in, so that the token issued there already has the short life.
  await service.settings({ tokenLifetimeSeconds: 6 });
  await app.signInAgain(anna);
  // Taken once the sign-in is complete, so the token is at least as old as this measure says.
  // Waiting for more than 7 s from here puts a 6 s token at least a second past its end; the poll
  // needs a limit above those 7 s to be able to pass.
  const signedInBy = Date.now();
  await openFromMenu(app, 'places');
  await editPlace(app, 1);
  await app.topScreen().getByTestId('place-name').fill('Home, renamed');
  // the access token of the sign-in runs out while the user types
  await expect.poll(() => Date.now() - signedInBy, { timeout: 15_000 }).toBeGreaterThan(7_000);
  // Counted just before the save, so the one extra login expected below is the one the refused
  // save brings about.
  const loginsBefore = (await service.requestsTo('user/login')).length;
  await app.topScreen().getByTestId('place-save').click();

  await expect
    .poll(async () => (await service.requestsTo('place', 'PUT')).map((r) => r.status))
    .toEqual([401, 200]);
  // The repeat must carry the same body under a different authorization: resending with the old
  // token would only be refused again.
  const [refused, sentAgain] = await service.requestsTo('place', 'PUT');
  expect(sentAgain.body).toEqual(refused.body);
  expect(sentAgain.headers.authorization).not.toBe(refused.headers.authorization);
  // A 200 alone does not show that the name was stored, so the service's state is checked too.
  expect((await placesOf(service, 1)).find((p) => p.id === 1)?.name).toBe('Home, renamed');
  expect((await service.requestsTo('user/login')).length).toBe(loginsBefore + 1);
  // the sign-in state machine navigates as after any re-login, and the list shows the new name
  await app.expectScreen('/home');
  await openFromMenu(app, 'places');
  await expect(app.topScreen().locator('[data-place-id="1"]')).toContainText('Home, renamed');
});

test.describe('a change whose connection is reset says so once', () => {
  // Aborts just the given method and passes other requests for the same URL on. In the place edit
  // the PUT fails while the GET that reads the list again still works. An aborted request does not
  // reach the service, so nothing is changed there.
  const reset = (method: string) => (route: Route) =>
    route.request().method() === method ? route.abort('connectionreset') : route.fallback();

  test('a place edit', async ({ app, page, service }) => {
    await app.signInAgain(anna);
    await openFromMenu(app, 'places');
    await editPlace(app, 1);
    await app.topScreen().getByTestId('place-name').fill('Never saved');
    await page.route(/\/api\/place$/, reset('PUT'));
    // The editor is already open, so a higher count later means a list reading made after the save
    // was tapped.
    const loadsBefore = (await service.requestsTo('place', 'GET')).length;
    await app.topScreen().getByTestId('place-save').click();
    await app.expectScreen('/places');
    await expect(snacksWith(app, noAnswer)).toBeVisible();
    expect(await app.snackColour(snacksWith(app, noAnswer))).toBe('rgb(244, 67, 54)');
    // the list is read again at once, to show what the service did
    await expect
      .poll(async () => (await service.requestsTo('place', 'GET')).length)
      .toBeGreaterThan(loadsBefore);
    // The count waits for traffic to settle; a second message caused by the repeated list reading
    // would otherwise come too late to be noticed.
    await untilQuiet(service);
    await expect(snacksWith(app, noAnswer)).toHaveCount(1);
    await expect(app.topScreen().locator('[data-place-id="1"]')).not.toContainText('Never saved');
    await app.screenshot('no-answer-place-edit');
  });

  test('leaving a circle keeps the dialog up and tells why', async ({ app, page }) => {
    await app.signInAgain(pavel);
    await openCircleSettings(app, 1);
    // Leaving is a GET call, hence reset('GET'). The pattern ends at this circle's leave address,
    // so the app's other reads go through.
    await page.route(/\/api\/user\/circle\/1\/leave$/, reset('GET'));
    await app.topScreen().getByText('Exit from Circle').click();
    await page.getByRole('alertdialog').getByText('YES').click();
    await expect(snacksWith(app, noAnswer)).toBeVisible();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await app.expectScreen('/circleSettingsPage');
  });

  test('the invitation code screen without a code', async ({ app, page }) => {
    await app.signInAgain(anna);
    await openCircleSettings(app, 1);
    await app.topScreen().getByRole('button', { name: 'Add user' }).click();
    await app.expectScreen('/invite_to_circle');
    await page.route(/\/api\/user\/circle\/invite$/, reset('POST'));
    await app.topScreen().locator('.vl-invite-confirm').click();
    await app.expectScreen('/invite_to_circle_show_code');
    await expect(snacksWith(app, noAnswer)).toBeVisible();
    // The screen opens although the call failed, and shows a placeholder in the shape of a real
    // code.
    await expect(app.topScreen().getByTestId('invite-code')).toHaveText('??? - ???');
    await app.screenshot('no-answer-invite-code');
  });
});

test('a place create that stalls past the time-out shows once the service has made it, so it is not made twice', async ({
  app,
  page,
  service,
  consoleLog,
}) => {
  // Installed before the sign-in so that the app's timers run on the controlled clock. The
  // service's delay stays on real time, and the test depends on that difference.
  await page.clock.install();
  await app.signInAgain(anna);
  // The app raises a test error on a timer shortly after its start; it has to be over before the
  // clock is run forward.
  await pastStartTestError(consoleLog);
  await openFromMenu(app, 'places');
  await app.topScreen().getByTestId('places-add').click();
  await app.expectScreen('/create_edit_places');
  await app.topScreen().getByTestId('place-name').fill('Late gym');
  // the service makes the place a few seconds after the app has given up on its answer
  await service.answerSlowly('place', 4_000, { method: 'POST' });
  await app.topScreen().getByTestId('place-save').click();
  await app.expectScreen('/places');
  // The request must have arrived before the clock moves; otherwise the time-out could pass with
  // nothing for the service to make.
  await expect.poll(async () => (await service.requestsTo('place', 'POST')).length).toBe(1);
  // These 31 s of page time take far less real time, so the app gives up while the service is
  // still inside its 4 s delay.
  await page.clock.runFor(31_000);
  await expect(snacksWith(app, noAnswer)).toBeVisible();
  await expect
    .poll(async () => (await placesOf(service, 1)).filter((p) => p.name === 'Late gym').length, {
      timeout: 15_000,
    })
    .toBe(1);
  // the second reading of the list, 30 s after the first, shows it
  const lateGym = app.topScreen().locator('.vl-place').filter({ hasText: 'Late gym' });
  // The place now exists on the service, but the list was last read before it was made. This
  // proves that the next reading is what brings it in.
  await expect(lateGym).toHaveCount(0);
  await page.clock.runFor(31_000);
  await expect(lateGym).toHaveCount(1);
  // Checks the service as well as the list: one row on screen would not rule out a second stored
  // place.
  expect((await placesOf(service, 1)).filter((p) => p.name === 'Late gym')).toHaveLength(1);
  await app.screenshot('late-create-shown');
});

test.describe('a double tap acts once', () => {
  test('leaving a circle: one call, no refusal after the good leave', async ({ app, page, service }) => {
    await app.signInAgain(pavel);
    await openCircleSettings(app, 1);
    await app.topScreen().getByText('Exit from Circle').click();
    // The two clicks come with no pause, so the second can arrive while the first one's call is
    // still under way.
    await page.getByRole('alertdialog').getByText('YES').dblclick();
    await app.expectScreen('/home');
    await untilQuiet(service);
    // The exact list fails on a second leave call whatever its status, and waiting for quiet first
    // gives such a call time to be recorded.
    expect((await service.requestsTo('user/circle/1/leave')).map((r) => r.status)).toEqual([200]);
    await expect(app.page.locator('ion-toast.vl-snack-error')).toHaveCount(0);
  });

  test('confirming an invitation: one code, one code screen', async ({ app, service }) => {
    await app.signInAgain(anna);
    await openCircleSettings(app, 1);
    await app.topScreen().getByRole('button', { name: 'Add user' }).click();
    await app.expectScreen('/invite_to_circle');
    await app.topScreen().locator('.vl-invite-confirm').dblclick();
    await app.expectScreen('/invite_to_circle_show_code');
    await expect(app.topScreen().getByTestId('invite-code')).toHaveText(/^[A-Z0-9]{3} - [A-Z0-9]{3}$/);
    await untilQuiet(service);
    expect(await service.requestsTo('user/circle/invite', 'POST')).toHaveLength(1);
    // Counts visits by screen name, so a second code screen opened on top of the first would show
    // up here even with a single call made.
    expect((await app.screensShown()).filter((name) => name === '/invite_to_circle_show_code')).toHaveLength(
      1,
    );
    // back over the code screen alone: a new visit of the invite screen confirms again
    await app.page.goBack();
    // One step back lands on the invite screen, which it could not do with two code screens
    // stacked.
    await app.expectScreen('/invite_to_circle');
    await app.topScreen().locator('.vl-invite-confirm').click();
    await app.expectScreen('/invite_to_circle_show_code');
    // The block on double taps must not outlast the visit: a confirmation after coming back has to
    // make a second call.
    await expect.poll(async () => (await service.requestsTo('user/circle/invite', 'POST')).length).toBe(2);
  });

  test('saving the profile: one upload', async ({ app, service }) => {
    await app.signInAgain(anna);
    await openFromMenu(app, 'profile');
    const profile = app.topScreen();
    await profile.locator('[data-avatar-number="5"]').click();
    // The chosen picture shows from a blob: URL once it is loaded; saving waits for that, so the
    // double tap acts on a profile with its new avatar in place.
    await expect(profile.locator('.vl-profile-avatar [data-avatar="picture"] img')).toHaveAttribute(
      'src',
      /^blob:/,
    );
    await profile.locator('.vl-profile-save').dblclick();
    await app.expectScreen('/home');
    await untilQuiet(service);
    expect((await service.requestsTo('user/me', 'POST')).map((r) => r.status)).toEqual([200]);
  });
});

test('removing a member keeps the circle in its place and the family the user looks at', async ({
  app,
  page,
  service,
}) => {
  // A second circle gives the app something to switch to by mistake. Its members are users 1 and
  // 2, which differs from what the Novak family keeps after the removal.
  await service.seed({
    circles: [
      {
        id: 3,
        name: 'Cottage',
        color: '0xff3f51b5',
        members: [
          { userId: 1, role: 1 },
          { userId: 2, role: 2 },
        ],
      },
    ],
  });
  await app.signInAgain(anna);
  const bar = app.topScreen().getByTestId('circle-bar');
  await expect(bar.locator('[data-row="active"]')).toContainText('Novak family');
  await openCircleSettings(app, 1);
  const eva = app.topScreen().locator('.vl-member-row[data-member-id="3"]');
  await eva.locator('.vl-member-line').click();
  await eva.getByText('Delete from circle').click();
  await page.getByRole('alertdialog').getByText('YES').click();
  // Going back waits until the row is gone, so the home screen is checked after the removal has
  // taken effect.
  await expect(app.topScreen().locator('.vl-member-row[data-member-id="3"]')).toHaveCount(0);
  await app.topScreen().getByTestId('circle-settings-back').click();
  await app.expectScreen('/home');
  // the circle list is still open as the user left it: same order, and closing it shows the same family
  const home = app.topScreen().getByTestId('circle-bar');
  await expect(home.locator('[data-row="circle"]')).toHaveText(['Novak family', 'Cottage']);
  await app.screenshot('member-removed-same-circle');
  // A tap on the header closes the list, after which the active row names the circle in use.
  await home.locator('[data-row="header"]').click();
  await expect(home.locator('[data-row="active"]')).toContainText('Novak family');
  // User 3 is gone and 4 is still there. Had the app moved to Cottage, the markers would be those
  // of users 1 and 2 at most.
  await expect.poll(async () => (await app.mapMarkers()).map((m) => m.userId).sort()).toEqual([1, 2, 4]);
});

test('a 401 for a call sent before the log-out starts no re-login for the next user', async ({
  app,
  page,
  service,
}) => {
  await app.signInAgain(anna);
  await openFromMenu(app, 'places');
  await editPlace(app, 1);
  await app.topScreen().getByTestId('place-name').fill('Sent before the log-out');
  // the save is held on its way; its 401 comes back once the account has logged out
  let release!: () => void;
  // The executor runs at once, so release is set before anything can call it.
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  // Only the PUT is held; list readings go on as usual. The held save is answered here with a
  // made-up 401 and does not reach the service, so the moment of the refusal is entirely in the
  // test's hands.
  await page.route(/\/api\/place$/, async (route) => {
    if (route.request().method() !== 'PUT') return route.fallback();
    held = true;
    await released;
    await route.fulfill({ status: 401, contentType: 'application/json', body: '{"error":"expired"}' });
  });
  await app.topScreen().getByTestId('place-save').click();
  // Without this wait the log-out could begin before the save was sent, and the test would no
  // longer cover a call that outlives its account.
  await expect.poll(() => held).toBe(true);
  // The app returns to the list while the save is still unanswered, which is what lets the user go
  // on to log out.
  await app.expectScreen('/places');
  await app.topScreen().getByTestId('title-bar-back').click();
  await app.expectScreen('/home');
  await openFromMenu(app, 'settings');
  await app.topScreen().getByText('Log Out').click();
  await app.expectScreen('/getAge');
  // Both baselines are taken after the log-out and before the release, so whatever is added to
  // them comes from the late 401.
  const shownBefore = (await app.screensShown()).length;
  const loginsBefore = (await service.requestsTo('user/login')).length;

  release();
  // A re-login would need time to reach the service; checking before the traffic settles could
  // miss it.
  await untilQuiet(service);
  await app.expectScreen('/getAge');
  // Comparing the screens shown since the baseline also catches a brief detour that ends on the
  // age question again, which the check of the current screen would not see.
  expect((await app.screensShown()).slice(shownBefore)).toEqual([]);
  expect(await service.requestsTo('user/login')).toHaveLength(loginsBefore);
});
