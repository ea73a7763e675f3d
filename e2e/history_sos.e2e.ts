// A member's day and the SOS, as a user walks them: the track map with its pause marker, the day before, the
// battery chart, and the SOS countdown with its one request, a cancel by leaving and a refused alarm. The browser
// runs on Playwright's clock in the fixed zone of the harness (Europe/Prague).
import type { Locator, Page } from '@playwright/test';
import type { FakeServiceControl, Fixture } from './fake_service_control';
import { expect, test, untilQuiet, type AppDriver } from './fixtures';

const zone = 'Europe/Prague';
/** A new member of the demo family without any history of the demo's: his days hold only what is seeded here. */
const tom = 5;
const green = 'rgb(76, 175, 80)';
const red = 'rgb(244, 67, 54)';

/** The local fields of a moment in the zone. */
function zoneFields(ms: number) {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(ms);
  const get = (type: string) => Number(parts.find((p) => p.type === type)!.value);
  return {
    y: get('year'),
    m: get('month'),
    d: get('day'),
    h: get('hour'),
    mi: get('minute'),
    s: get('second'),
  };
}

/** Milliseconds of the zone's local midnight of the day that holds `ms`. */
function zoneMidnight(ms: number): number {
  const { y, m, d } = zoneFields(ms);
  const offsetAt = (t: number) => {
    const f = zoneFields(t);
    return Date.UTC(f.y, f.m - 1, f.d, f.h, f.mi, f.s) - Math.floor(t / 1000) * 1000;
  };
  let guess = Date.UTC(y, m - 1, d);
  guess = Date.UTC(y, m - 1, d) - offsetAt(guess);
  return Date.UTC(y, m - 1, d) - offsetAt(guess);
}

/** Tom's seeded day, starting at `midnight` (Unix seconds): a walk, an hour standing still, a walk back. */
function tomsDay(midnight: number) {
  const at = (hours: number, minutes = 0) => midnight + hours * 3600 + minutes * 60;
  const walk = (from: number, step: number, hours: number, minutes: number, bat: number) =>
    Array.from({ length: 4 }, (_, i) => ({
      ts: at(hours, minutes + i * 7),
      lat: 50.08 + (from + step * i) * 0.002,
      lon: 14.42,
      acc: 10,
      bat: bat - i,
      act: 'walking',
      conf: 80,
    }));
  // levels on both sides of the colour edges
  const stillLevels = [41, 40, 39, 35, 30, 25, 22, 21, 20, 19, 18, 17, 16];
  const still = stillLevels.map((bat, i) => ({
    ts: at(8, 30 + i * 5),
    lat: 50.088,
    lon: 14.42,
    acc: 15,
    bat,
    act: 'still',
    conf: 90,
  }));
  return [
    ...walk(0, 1, 8, 0, 90),
    ...still,
    ...walk(3, -1, 9, 40, 15),
    // too inaccurate for the track, still a battery level for the chart
    { ts: at(11), lat: 50.3, lon: 14.9, acc: 900, bat: 9, act: 'still', conf: 10 },
  ];
}

/** Tom joins the demo family's first circle with a last state of now and his seeded yesterday. */
async function seedTom(service: FakeServiceControl, yesterday: number): Promise<void> {
  type Circle = NonNullable<Fixture['circles']>[number];
  const family = ((await service.state()).circles as Circle[]).find((c) => c.id === 1)!;
  await service.seed({
    users: [{ id: tom, name: 'Tom Novak', email: 'tom@vellomi.test', avatar: 'avatar/3.png', isKid: true }],
    circles: [{ ...family, members: [...family.members, { userId: tom, role: 3 }] }],
    lastStates: [
      {
        id: tom,
        ts: Math.floor(Date.now() / 1000) - 60,
        lat: 50.081,
        lon: 14.42,
        acc: 12,
        bat: 64,
        act: 'still',
        conf: 90,
      },
    ],
    history: { [tom]: tomsDay(yesterday) },
  });
}

/** Signs Anna in on Playwright's clock and waits for the home screen. */
async function homeAsAnna(app: AppDriver, page: Page): Promise<void> {
  await page.clock.install();
  await app.signInAgain();
}

const home = (page: Page) => page.locator('.vl-route[data-route="/home"]');

/**
 * Seeds Tom's yesterday, signs Anna in and opens his history from his details on the home screen; gives the
 * moment, the midnights of today and yesterday (Unix seconds) and the history screen.
 */
async function openTomsHistory(app: AppDriver, page: Page, service: FakeServiceControl, isBattery: boolean) {
  const now = Date.now();
  const today = zoneMidnight(now) / 1000;
  const yesterday = zoneMidnight(today * 1000 - 12 * 3600 * 1000) / 1000;
  await seedTom(service, yesterday);
  await homeAsAnna(app, page);
  await home(page).locator(`[data-testid="member-strip"] [data-user-id="${tom}"]`).click();
  const card = home(page).getByTestId('user-details');
  await expect(card.getByTestId('details-name')).toHaveText('Tom Novak');
  await card.getByTestId(isBattery ? 'battery-history' : 'movement-history').click();
  await app.expectScreen('/user_history');
  expect(await app.routeArgs()).toEqual({ uid: tom, isBattery });
  return { now, today, yesterday, screen: app.topScreen() };
}

async function historyWindows(service: FakeServiceControl): Promise<number[][]> {
  return (await service.requests())
    .filter((r) => r.method === 'GET' && /^\/?history\//.test(r.path))
    .map((r) =>
      r.path
        .replace(/^\/?history\//, '')
        .split('/')
        .map(Number),
    );
}

async function untilLoaded(app: AppDriver): Promise<void> {
  await expect(app.topScreen().getByTestId('history-veil')).toHaveCount(0);
}

/** Waits until a canvas shows the same picture two frames in a row (its animation is over). */
async function untilStill(canvas: Locator): Promise<void> {
  await expect
    .poll(
      () =>
        canvas.evaluate(async (element: HTMLCanvasElement) => {
          const before = element.toDataURL();
          await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
          return element.toDataURL() === before;
        }),
      { message: 'the chart to stand still' },
    )
    .toBe(true);
}

test.describe('member history', () => {
  test('the movement history loads today, and the day before shows the track with a pause marker', async ({
    app,
    page,
    service,
  }) => {
    const { now, today, yesterday, screen } = await openTomsHistory(app, page, service, false);
    await expect(screen.locator('ion-title')).toHaveText('Movement history');
    const { y, m, d } = zoneFields(now);
    const two = (n: number) => String(n).padStart(2, '0');
    await expect(screen.getByTestId('history-date')).toHaveText(`${y}-${two(m)}-${two(d)}`);
    await untilLoaded(app);
    // the first request asks for the local day: from its midnight for 24 hours
    expect(await historyWindows(service)).toEqual([[today, today + 86_400, tom]]);
    // an empty day: no line, no markers
    await expect(screen.locator('[data-polyline-id]')).toHaveCount(0);
    await app.screenshot('01-history-today-empty');

    await screen.getByTestId('history-previous-day').click();
    await untilLoaded(app);
    expect((await historyWindows(service)).at(-1)).toEqual([yesterday, yesterday + 86_400, tom]);
    const line = screen.locator('[data-polyline-id]');
    await expect(line).toHaveCount(1);
    // four steps out, the pause, four steps back (the inaccurate point is left out)
    await expect(line).toHaveAttribute('data-points', '9');
    const pause = screen.locator('[data-marker-id]');
    await expect(pause).toHaveCount(1);
    await expect(pause).toHaveAttribute('data-marker-id', String(yesterday + 8.5 * 3600));
    await expect(pause).toHaveAttribute('data-icon', 'picture');
    await pause.click();
    const window = screen.locator('[data-info-window]');
    await expect(window).toContainText('08:30:00.000 - 09:30:00.000');
    await expect(window).toContainText('still');
    // the map brings the window into view below the day controls
    await expect
      .poll(async () => (await window.boundingBox())!.y)
      .toBeGreaterThan((await screen.getByTestId('history-date').boundingBox())!.y + 44);
    await app.screenshot('02-history-yesterday-track');

    // the picker opens on the shown day; picking today loads today, by its local date
    await screen.getByTestId('history-date').click();
    const picker = page.locator('ion-modal.vl-history-picker');
    await expect(picker.locator('ion-datetime')).toBeVisible();
    const dayButton = (ms: number) => {
      const f = zoneFields(ms);
      return picker.locator(`button[data-day="${f.d}"][data-month="${f.m}"][data-year="${f.y}"]`);
    };
    await expect(dayButton(yesterday * 1000)).toHaveAttribute('aria-selected', 'true');
    await app.screenshot('03-history-picker');
    await dayButton(now).click();
    await picker.getByTestId('history-picker-ok').click();
    await untilLoaded(app);
    expect((await historyWindows(service)).at(-1)).toEqual([today, today + 86_400, tom]);
    await expect(screen.getByTestId('history-date')).toHaveText(`${y}-${two(m)}-${two(d)}`);
    // the same day again (its midnight, as picked before) asks for nothing
    const asked = (await historyWindows(service)).length;
    await screen.getByTestId('history-date').click();
    await picker.getByTestId('history-picker-ok').click();
    await expect(picker).toBeHidden();
    // the next day asked for is the one before: the screen takes its days one after the other
    await screen.getByTestId('history-previous-day').click();
    await untilLoaded(app);
    expect((await historyWindows(service)).slice(asked)).toEqual([[yesterday, yesterday + 86_400, tom]]);

    // back to the home screen
    await screen.getByTestId('history-back').click();
    await app.expectScreen('/home');
  });

  test('the battery history draws the levels of the day, coloured by level', async ({
    app,
    page,
    service,
  }) => {
    const { yesterday, screen } = await openTomsHistory(app, page, service, true);
    await expect(screen.locator('ion-title')).toHaveText('Battery history');
    await untilLoaded(app);
    await screen.getByTestId('history-previous-day').click();
    await untilLoaded(app);
    const chart = screen.getByTestId('battery-chart');
    await expect(chart).toHaveAttribute('data-series', /Battery level/);
    const [series] = JSON.parse((await chart.getAttribute('data-series'))!) as {
      id: string;
      points: [number, number, string][];
    }[];
    const points = series.points;
    const seeded = tomsDay(yesterday);
    // every seeded point, the inaccurate one too, with flat copies at midnight and 24 hours later
    expect(points).toHaveLength(seeded.length + 2);
    expect(points[0]).toEqual([yesterday * 1000, 90, '#4CAF50']);
    expect(points.at(-1)).toEqual([(yesterday + 86_400) * 1000, 9, '#F44336']);
    expect(points.map((p) => p[1])).toEqual([90, ...seeded.map((p) => p.bat), 9]);
    const colourOf = (level: number) => points.find((p) => p[1] === level)![2];
    expect([20, 21, 40, 41].map(colourOf)).toEqual(['#F44336', '#FFEB3B', '#FFEB3B', '#4CAF50']);
    // the chart animates its line in: the picture is kept once it stands still
    await untilStill(chart);
    await app.screenshot('04-battery-yesterday');
  });
});

test.describe('SOS', () => {
  /** Records the page's vibrations instead of making them. */
  async function recordVibrations(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const made: number[] = [];
      (window as unknown as { e2eVibrations: number[] }).e2eVibrations = made;
      Object.defineProperty(navigator, 'vibrate', {
        configurable: true,
        value: (pattern: number) => {
          made.push(pattern);
          return true;
        },
      });
    });
  }

  const vibrations = (page: Page) =>
    page.evaluate(() => (window as unknown as { e2eVibrations: number[] }).e2eVibrations.length);

  async function openSos(app: AppDriver, page: Page): Promise<void> {
    await recordVibrations(page);
    await homeAsAnna(app, page);
    await home(page).getByTestId('menu-button').click();
    await home(page).getByTestId('drawer').locator('[data-entry="sos"]').click();
    await app.expectScreen('/sos');
    await expect(app.topScreen().getByTestId('sos-button')).toHaveText('SOS');
    // the build's start-up test error fires two seconds after start: let it pass on the running clock, or the
    // clock's fast-forward below would rethrow it
    await expect
      .poll(() => page.evaluate(() => performance.now()), { message: 'the first seconds after start' })
      .toBeGreaterThan(4000);
  }

  test('the countdown sends exactly one SOS after 10 s and says so in green', async ({
    app,
    page,
    service,
  }) => {
    await openSos(app, page);
    await app.screenshot('11-sos');
    await service.clearRequests();
    const button = app.topScreen().getByTestId('sos-button');
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    await button.click();
    await expect(button).toHaveText('10');
    await page.clock.runFor(4000);
    await expect(button).toHaveText('6');
    await app.screenshot('12-sos-counting');
    expect(await service.requestsTo('user/sos')).toHaveLength(0);
    await page.clock.runFor(6000);
    await expect(button).toHaveText('SOS');
    await page.clock.resume();
    const snack = app.snack();
    await expect(snack).toContainText('SOS signal is sent');
    await expect.poll(() => app.snackColour(snack)).toBe(green);
    expect(await service.requestsTo('user/sos', 'GET')).toHaveLength(1);
    expect((await service.state()).sosSignals).toHaveLength(1);
    // start, ten ticks and the stop
    expect(await vibrations(page)).toBe(12);
    await app.screenshot('13-sos-sent');
  });

  test('leaving mid-countdown sends nothing', async ({ app, page, service }) => {
    await openSos(app, page);
    await service.clearRequests();
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    await app.topScreen().getByTestId('sos-button').click();
    await page.clock.runFor(5000);
    await app.topScreen().getByTestId('sos-close').click();
    await page.clock.runFor(10_000);
    await page.clock.resume();
    await app.expectScreen('/home');
    // everything the app sent has arrived, and no SOS among it; nor does the home screen say one was sent
    await untilQuiet(service);
    expect(await service.requestsTo('user/sos')).toHaveLength(0);
    await expect(app.snack().filter({ hasText: 'SOS signal is sent' })).toHaveCount(0);
  });

  test('a refused SOS shows the red error', async ({ app, page, service }) => {
    await openSos(app, page);
    await service.failWith('user/sos', 500, { body: { error: 'Internal Server Error' } });
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1000);
    await app.topScreen().getByTestId('sos-button').click();
    await page.clock.runFor(10_000);
    await page.clock.resume();
    // the server's own error comes first and gives way to the alarm's red one
    const snack = app.snack().last();
    await expect(snack).toContainText('SOS sending error');
    await expect.poll(() => app.snackColour(snack)).toBe(red);
    expect(await service.requestsTo('user/sos', 'GET')).toHaveLength(1);
    await app.screenshot('14-sos-refused');
  });
});
