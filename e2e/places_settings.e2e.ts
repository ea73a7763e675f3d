// The drawer's destinations as a user walks them: a place made on the home map, listed with its address, edited
// and deleted; the privacy switch reaching the tracker's uploads; log-out leaving nothing for the next account;
// the notifications and diagnostics screens.
import type { PlaceRow } from '../server/store';
import type { FakeServiceControl } from './fake_service_control';
import { annaReturns, expect, test, type AppDriver } from './fixtures';
import { openFromMenu } from './user_roads';

/** The demo family's first circle: Anna's members. */
const novakFamilyMembers = [1, 2, 3, 4];

/**
 * Reads the fake service's stored places afresh on each call and keeps those of one owner in the
 * service's order. Callers can therefore compare the list before and after a change.
 */
async function placesOf(service: FakeServiceControl, ownerId: number): Promise<PlaceRow[]> {
  return ((await service.state()).places as PlaceRow[]).filter((p) => p.ownerId === ownerId);
}

/** Drags the slider's knob to `fraction` of its track, as a finger would. */
async function dragSlider(app: AppDriver, fraction: number): Promise<void> {
  // The track is read as running from 100 to 1000, so the knob's share of it is (value - 100) /
  // 900: a value of 325 puts the press a quarter of the way along. The press has to land on the
  // knob, because the drag starts there.
  const slider = app.topScreen().getByTestId('place-radius');
  const box = (await slider.boundingBox())!;
  const value = Number(await slider.inputValue());
  const y = box.y + box.height / 2;
  const from = box.x + ((value - 100) / 900) * box.width;
  await app.page.mouse.move(from, y);
  await app.page.mouse.down();
  // Ten steps send a run of move events between the two points instead of a single jump to the
  // end.
  await app.page.mouse.move(box.x + fraction * box.width, y, { steps: 10 });
  await app.page.mouse.up();
}

test('a place made with a long press on the home map is listed with its address, edited and deleted', async ({
  app,
  page,
  service,
}) => {
  await app.signInAgain();
  // The map has to hold its markers before the long press, so that the press falls on a loaded
  // home screen.
  await expect.poll(async () => (await app.mapMarkers()).length).toBe(novakFamilyMembers.length);
  // Taken before anything is made: the count after saving and the ids after deleting are both
  // measured against it.
  const before = await placesOf(service, 1);

  const map = (await app.topScreen().getByTestId('home-map').boundingBox())!;
  await app.longPress(map.x + map.width / 2, map.y + map.height / 3, '/create_edit_places');
  const editor = app.topScreen();
  await expect(editor.locator('ion-title')).toHaveText('Add place');
  await expect(editor.locator('[data-circle-id="id"]')).toHaveCount(1);
  await editor.getByTestId('place-name').fill('Gym');
  await dragSlider(app, 0.6);
  const label = (await editor.getByTestId('place-radius-label').textContent())!;
  // The pattern runs on the raw text content and requires both spaces before "m.". A label of
  // another form gives NaN, which fails the two range checks below.
  const radius = Number(/^Radius: (\d+) {2}m\.$/.exec(label)?.[1]);
  // Six tenths of the track stands for 100 + 0.6 * 900 = 640 m. The band from 500 to 700 leaves
  // room for the knob's width and for rounding.
  expect(radius).toBeGreaterThan(500);
  expect(radius).toBeLessThan(700);
  // the circle follows the slider at once, with the radius not cut to whole metres
  const drawn = Number(await editor.locator('[data-circle-id="id"]').getAttribute('data-radius'));
  expect(Math.floor(drawn)).toBe(radius);
  await app.screenshot('01-new-place');
  await editor.getByTestId('place-save').click();

  await app.expectScreen('/home');
  // Saving and the service's record are not tied to the change of screen, so this waits for the
  // extra place. The lookup by name below relies on it being there.
  await expect.poll(async () => (await placesOf(service, 1)).length).toBe(before.length + 1);
  const gym = (await placesOf(service, 1)).find((p) => p.name === 'Gym')!;
  expect(gym).toMatchObject({ radius, danger: 0 });
  // Comparing the whole list of bodies also proves that saving posted once, with no field beyond
  // these five.
  const posted = await service.requestsTo('place', 'POST');
  // the wire record spells the centre "Lat" and "Lon"
  expect(posted.map((r) => r.body)).toEqual([{ name: 'Gym', Lat: gym.lat, Lon: gym.lon, radius, danger: 0 }]);
  // The home map names a place's circle "place" plus its id, while the editor's circle has the id
  // "id". This fill belongs to a place with danger 0; ticking danger in the editor below gives
  // 0x61ef5350.
  await expect
    .poll(async () => (await app.mapCircles()).find((c) => c.id === `place${gym.id}`))
    .toMatchObject({ lat: gym.lat, lon: gym.lon, radius, fill: '0x614db6ac' });
  await app.screenshot('02-home-with-new-place');

  // the places list, with the street address of each place
  await service.seed({
    addresses: [{ lat: gym.lat, lon: gym.lon, addressLine: 'Revoluční 1, 110 00 Praha 1, Czechia' }],
  });
  // The list is opened only after the address is seeded for the gym's exact coordinates, which are
  // not known until the place has been saved.
  await openFromMenu(app, 'places');
  const list = app.topScreen();
  // The row is found by id, not by name, so the same locator still fits after the place is renamed
  // and can later show that the row is gone.
  const gymRow = list.locator(`[data-place-id="${gym.id}"]`);
  await expect(gymRow).toContainText('Gym');
  await expect(gymRow).toContainText(`${radius} m.`);
  await expect(gymRow.getByTestId('place-address')).toHaveText('Revoluční 1, 110 00 Praha 1, Czechia');
  await expect(list.locator('[data-place-id="1"]').getByTestId('place-address')).toHaveText(
    'Celetná 5, 110 00 Praha 1, Czechia',
  );
  await app.screenshot('03-places-list');

  // edit it
  await gymRow.locator('.vl-place-line').click();
  await app.screenshot('04-place-selected');
  await gymRow.getByText('Edit place').click();
  await app.expectScreen('/create_edit_places');
  const edit = app.topScreen();
  await expect(edit.locator('ion-title')).toHaveText('Edit place');
  await expect(edit.getByTestId('place-name')).toHaveValue('Gym');
  // A string given to toHaveText is compared with runs of white space collapsed, so this checks
  // the number, not the double space.
  await expect(edit.getByTestId('place-radius-label')).toHaveText(`Radius: ${radius}  m.`);
  await expect(edit.getByTestId('place-editor-address')).toHaveText('Revoluční 1, 110 00 Praha 1, Czechia');
  await edit.getByTestId('place-name').fill('Gym and pool');
  await edit.getByTestId('place-danger').click();
  await expect(edit.locator('[data-circle-id="id"]')).toHaveAttribute('data-fill-color', '0x61ef5350');
  await app.screenshot('05-edit-place');
  await edit.getByTestId('place-save').click();
  await app.expectScreen('/places');
  await expect(gymRow).toContainText('Gym and pool');
  const put = await service.requestsTo('place', 'PUT');
  // Exactly one PUT is expected. The partial match leaves further fields of the body, such as the
  // coordinates, unchecked.
  expect(put.map((r) => r.body)).toEqual([
    expect.objectContaining({ id: gym.id, name: 'Gym and pool', radius, danger: 1 }),
  ]);
  await expect(gymRow.locator('.vl-place-pin')).toHaveAttribute('data-danger', 'true');

  // delete it, after the question; the row is still selected after the edit
  await expect(gymRow).toHaveClass(/vl-place-selected/);
  await gymRow.getByText('Delete place').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Are you sure?');
  await app.screenshot('06-delete-place');
  await dialog.getByText('NO').click();
  // The first dialog must be gone before the question is asked again, or the next lookup by role
  // could find the old one.
  await expect(dialog).toHaveCount(0);
  await expect(gymRow).toHaveCount(1);
  await gymRow.getByText('Delete place').click();
  await page.getByRole('alertdialog').getByText('YES').click();
  await expect(gymRow).toHaveCount(0);
  // Equal ids in equal order show that only the new place was removed and the earlier ones stayed.
  expect((await placesOf(service, 1)).map((p) => p.id)).toEqual(before.map((p) => p.id));
  await app.topScreen().getByTestId('title-bar-back').click();
  await app.expectScreen('/home');
  await expect.poll(async () => (await app.mapCircles()).some((c) => c.id === `place${gym.id}`)).toBe(false);
});

test('hiding the location in settings makes the next upload carry the hide flag', async ({
  app,
  page,
  context,
  service,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 50.0871, longitude: 14.4208, accuracy: 8 });
  // The clock is installed before signing in, so that the timers the app sets at its start run on
  // the clock the test moves.
  await page.clock.install();
  await app.signInAgain();
  // the start's own test error goes off two seconds in; moving the clock past it hands it to the move
  await page.clock.runFor(2500).catch((error: unknown) => {
    // Only the expected error is swallowed; another failure while the clock moves still fails the
    // test.
    if (!/Index out of range/.test(String(error))) throw error;
  });
  // a minute after the start the tracker uploads its first position, shared
  const uploads = async () => (await service.requestsTo('locations', 'POST')).map((r) => r.body);
  // Jumps 61 seconds ahead, just past the one-minute wait; timers that fall due in between fire at
  // most once.
  await page.clock.fastForward('01:01');
  await expect
    .poll(async () => {
      // Each poll also moves the clock a little, so that short timers set by work finished since
      // the last look can fire.
      await page.clock.runFor(100);
      return (await uploads()).length;
    })
    .toBeGreaterThan(0);
  // A shared position leaves the field out altogether instead of sending it as false.
  expect((await uploads())[0]).not.toHaveProperty('hide');

  await openFromMenu(app, 'settings');
  const hide = app.topScreen().getByTestId('setting-hide-location').getByRole('switch');
  await expect(hide).toHaveAttribute('aria-checked', 'false');
  await app.screenshot('11-settings');
  // Counted before the switch is touched, so that the slice below looks only at later uploads.
  const uploadsBefore = (await uploads()).length;
  await hide.click();
  await expect(hide).toHaveAttribute('aria-checked', 'true');
  // The stored setting is the inverse of the switch: hiding on means showLocation false.
  expect(await app.setting('showLocation')).toBe(false);
  await app.screenshot('12-settings-hidden');

  // the phone moves on; a minute later the tracker uploads its new position
  await context.setGeolocation({ latitude: 50.0883, longitude: 14.4236, accuracy: 8 });
  await page.clock.runFor(100);
  await page.clock.fastForward('01:01');
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return (await uploads()).slice(uploadsBefore);
    })
    .toContainEqual(expect.objectContaining({ hide: true }));
  await page.clock.resume();
  // Looks past the request to its effect: the service's last state for user 1 must itself be
  // marked hidden.
  const own = ((await service.state()).lastStates as { id: number; hidden?: boolean }[]).find(
    (s) => s.id === 1,
  );
  expect(own?.hidden).toBe(true);
});

test('log-out from settings leaves nothing of the account for the next one', async ({
  app,
  page,
  service,
}) => {
  // The second family uses ids 20 and 21, apart from the first family's 1 to 4, so that leftovers
  // can be told from its own data by number alone.
  await service.seed({
    users: [
      { id: 20, name: 'Olga Svobodova', email: 'olga@vellomi.test', avatar: 'avatar/20.png' },
      { id: 21, name: 'Petr Svoboda', email: 'petr@vellomi.test', avatar: 'avatar/21.png' },
    ],
    circles: [
      {
        id: 20,
        name: 'Svoboda family',
        color: '0xff3f51b5',
        members: [
          { userId: 20, role: 1 },
          { userId: 21, role: 2 },
        ],
      },
    ],
    places: [{ id: 20, ownerId: 20, name: 'Cottage', lat: 49.19, lon: 16.61, radius: 400, danger: 0 }],
    lastStates: [
      {
        id: 20,
        ts: Math.floor(Date.now() / 1000),
        lat: 49.2,
        lon: 16.6,
        acc: 10,
        bat: 70,
        act: 'still',
        conf: 75,
      },
      {
        id: 21,
        ts: Math.floor(Date.now() / 1000),
        lat: 49.21,
        lon: 16.62,
        acc: 10,
        bat: 60,
        act: 'still',
        conf: 75,
      },
    ],
  });
  // The inner spread keeps the returning user's other settings; without it the settings object
  // would hold the notifications alone.
  await app.signInAgain({
    ...annaReturns,
    settings: {
      ...annaReturns.settings,
      notificationArray: ['Pavel Novak reached School', 'SOS from Eva Novak'],
    },
  });
  // Waiting for each marker to show a picture also gives the image cache time to fill before it is
  // counted below.
  await expect
    .poll(async () => (await app.mapMarkers()).map((m) => [m.userId, m.icon]))
    .toEqual(novakFamilyMembers.map((id) => [id, 'picture']));
  const placeCircles = async () =>
    (await app.mapCircles())
      .filter((c) => c.id.startsWith('place'))
      .map((c) => c.id)
      .sort();
  await expect.poll(placeCircles).toEqual(['place1', 'place2', 'place3']);
  const keptPictures = () =>
    page.evaluate(async () => (await (await caches.open('vellomi-images')).keys()).length);
  // Shows that there is something to clear, so that the zero after log-out means the cache was
  // emptied.
  expect(await keptPictures()).toBeGreaterThan(0);

  await openFromMenu(app, 'notifications');
  await expect(app.topScreen().locator('.vl-notification')).toHaveText([
    'Pavel Novak reached School',
    'SOS from Eva Novak',
  ]);
  await app.screenshot('21-notifications');
  await app.topScreen().getByTestId('title-bar-back').click();

  await openFromMenu(app, 'settings');
  await app.topScreen().getByText('Log Out').click();
  await app.expectScreen('/getAge');
  expect(await app.setting('notificationArray')).toBeUndefined();
  expect(await keptPictures()).toBe(0);

  // the next account signs in on the same device
  await page.evaluate(() =>
    localStorage.setItem(
      'vellomi.demo.identity',
      JSON.stringify({ email: 'olga@vellomi.test', name: 'Olga' }),
    ),
  );
  const wheel = app.topScreen().getByRole('spinbutton');
  await wheel.focus();
  // End takes the age wheel to its last value, so that CONFIRM leads to the login screen and not
  // down the road for under 18.
  await page.keyboard.press('End');
  await app.topScreen().getByText('CONFIRM').click();
  await app.expectScreen('/login');
  await app.topScreen().getByText('GOOGLE').click();
  await app.expectScreen('/home');
  await expect
    .poll(async () => (await app.mapMarkers()).map((m) => [m.userId, m.icon]))
    .toEqual([
      [20, 'picture'],
      [21, 'picture'],
    ]);
  // the map draws the new account's place and none of the first one's
  await expect.poll(placeCircles).toEqual(['place20']);
  await app.screenshot('22-next-account-home');
  // the pictures kept now are those of the new account's two members
  expect(await keptPictures()).toBe(2);

  await openFromMenu(app, 'places');
  await expect(app.topScreen().locator('.vl-place')).toHaveCount(1);
  await expect(app.topScreen().locator('.vl-place')).toContainText('Cottage');
  await app.topScreen().getByTestId('title-bar-back').click();
  await openFromMenu(app, 'notifications');
  await expect(app.topScreen().getByTestId('notifications-list')).toBeEmpty();
  // since the log-out the app asked for the last states of the new account's members only
  const lastStatesAsked = (await service.requestsTo('ls', 'POST'))
    .slice(-1)
    .map((r) => JSON.stringify(r.body));
  // Only the latest request for last states is examined. Had there been none, the entry would be
  // undefined and this check would fail.
  expect(lastStatesAsked[0]).toContain('20');
  // The word boundaries make the pattern match a whole number from 1 to 4, so the digits inside 20
  // and 21 do not count.
  expect(lastStatesAsked[0]).not.toMatch(/\b[1-4]\b/);
});

test('the diagnostics screen shows what it finds', async ({ app, context }) => {
  // Granted up front, since the location card is expected to come out good.
  await context.grantPermissions(['geolocation']);
  await app.signInAgain();
  // no control opens it: the app's router does
  await app.navigateTo('/diagnostics');
  await app.expectScreen('/diagnostics');
  const results = () =>
    app
      .topScreen()
      .locator('.vl-diagnostics-card')
      .evaluateAll((cards) => cards.map((c) => [c.textContent, c.getAttribute('data-result')]));
  // The whole table is polled because the results arrive in their own time. Wi-Fi may be either,
  // but it must have reached a verdict.
  await expect.poll(results).toEqual([
    ['Internet', 'good'],
    ['Vellomi server', 'good'],
    ['Location', 'good'],
    ['Wi-Fi', expect.stringMatching(/good|bad/)],
    ['Background permissions', 'bad'],
  ]);
  await app.screenshot('31-diagnostics');
});
