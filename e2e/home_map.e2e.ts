// The home screen's map as the demo family sees it: their places drawn from the start, over a background of
// plain tiles that the local fake service serves, with no request leaving the machine.
import { expect, test } from './fixtures';

test('the home map shows the places and a background of local tiles', async ({
  app,
  page,
  service,
  blockedRequests,
}) => {
  const { token } = await service.token(1);
  const places = (await (
    await fetch(`${service.apiUrl}place`, { headers: { Authorization: token } })
  ).json()) as { id: number; radius: number }[];
  expect(places.length).toBeGreaterThan(0);

  // The home screen's code arrives only once the places are loaded (as on a slow network), so that the map is
  // made after them.
  const placesLoaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/place');
  await page.route('**/assets/home_page-*.js', async (route) => {
    await placesLoaded;
    await route.continue();
  });
  await app.signInAgain();
  const map = app.topScreen().getByTestId('home-map');

  // the places were loaded before the map was made
  const drawn = () =>
    map.locator('[data-kind="place"]').evaluateAll((circles) =>
      circles
        .map((c) => ({
          id: Number(c.getAttribute('data-place-id')),
          radius: Number(c.getAttribute('data-radius')),
        }))
        .sort((a, b) => a.id - b.id),
    );
  await expect
    .poll(drawn)
    .toEqual(places.map(({ id, radius }) => ({ id, radius })).sort((a, b) => a.id - b.id));

  // the background: the fake service's tiles, every one loaded
  const tiles = () =>
    map.locator('img.leaflet-tile').evaluateAll((images) =>
      (images as HTMLImageElement[]).map((img) => ({
        local:
          new URL(img.src).origin === location.origin && new URL(img.src).pathname.startsWith('/api/tiles/'),
        loaded: img.complete && img.naturalWidth === 256,
      })),
    );
  await expect.poll(async () => (await tiles()).filter((t) => t.local && t.loaded).length).toBeGreaterThan(0);
  expect((await tiles()).filter((t) => !t.local)).toEqual([]);
  await expect(map.locator('.leaflet-control-attribution')).toContainText('Plain demo tiles');
  await app.screenshot('home-map-places-and-tiles');

  expect(blockedRequests).toEqual([]);
  // nor did the page ask anything of another machine
  const origins = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).origin),
  );
  expect(origins.filter((origin) => !/^http:\/\/127\.0\.0\.1:\d+$/.test(origin))).toEqual([]);
});
