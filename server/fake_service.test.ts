// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createServer as createViteServer, type ViteDevServer } from 'vite';
import type { AddressInfo } from 'node:net';
import { listenFakeService, type RunningFakeService } from './listen';
import { emulatorIdToken, fingerprint } from './tokens';
import { fakeServicePlugin } from './vite_plugin';
import type { RequestLogEntry } from './fake_service';

/**
 * The tests share this one service over real HTTP and also reach into `running.service` for its
 * store, log, rules and tokens. A test that needs its own clock, sleep or signing key starts a
 * second instance and closes it itself.
 */
let running: RunningFakeService;

beforeAll(async () => {
  running = await listenFakeService();
});

afterAll(async () => {
  await running.close();
});

// A reset without a seed goes back to the service's own default, so a test that switched to the
// empty seed still leaves the demo family for the next one. Access tokens survive a reset because
// the signer is kept; only the data behind them is made anew.
afterEach(() => {
  running.service.reset();
});

/**
 * The URL already ends with "/", so `path` comes without a leading slash. Passing "/user/token"
 * puts a double slash on the wire, which the request log test relies on. The status is returned
 * and not checked, so refusals can be asserted like any other answer.
 */
async function call(
  method: string,
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<{ status: number; body: unknown }> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    ...options.headers,
  };
  // Compared with undefined and not tested for truth, so that an empty token still sends an empty
  // Authorization header. No header and an empty header are separate cases in the refusal tests.
  // Being set last, the token also wins over an Authorization in `options.headers`.
  if (options.token !== undefined) headers.Authorization = options.token;
  const response = await fetch(running.url + path, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // Read as text first because a rule with `empty` answers with zero bytes, on which
  // `response.json()` would throw.
  const text = await response.text();
  return { status: response.status, body: text === '' ? '' : JSON.parse(text) };
}

/**
 * Control calls need no token and are handled before logging and fault matching. They therefore
 * never show up in `requests`, and a "*" rule cannot swallow the call that sets the next rule.
 */
const control = (method: string, name: string, body?: unknown) => call(method, `__control/${name}`, { body });

/**
 * Goes through the real exchange, so it may create a user or bind a uid to an existing one. The
 * device id header is required: a valid identity without it gets 400. The status is asserted here
 * so that a failed login stops the test before an undefined token is used.
 */
async function login(identity: Parameters<typeof emulatorIdToken>[0]): Promise<string> {
  const answer = await call('GET', 'user/login', {
    token: emulatorIdToken(identity),
    headers: { 'Vl-Device-Id': 'device-1', 'Vl-Platform-Id': 'android' },
  });
  expect(answer.status).toBe(200);
  return (answer.body as { token: string }).token;
}

/**
 * Signs directly, without a request and without checking that the user exists. That is why
 * `tokenOf(999)` gives a properly signed token that the service still refuses with 401 when it
 * looks the user up.
 */
const tokenOf = (userId: number) => running.service.issueToken(userId).token;

describe('access tokens and the login exchange', () => {
  it('refuses every call without a valid access token of this run', async () => {
    // A second instance has its own `TokenIssuer`, so a token for the same user id signed there
    // has to fail here.
    const other = await listenFakeService();
    try {
      const foreign = other.service.issueToken(1).token;
      // In order: no header, an empty header, text that is no token, a token of the other
      // instance, and one with lifetime -1, whose `exp` lies one second before its `iat`.
      for (const token of [undefined, '', 'not-a-jwt', foreign, running.service.issueToken(1, -1).token]) {
        expect((await call('GET', 'user/me', { token })).status).toBe(401);
      }
    } finally {
      await other.close();
    }
  });

  it('logs a seeded member in by the e-mail of an emulator ID token and binds the uid', async () => {
    // The login writes the uid on the row it finds by e-mail. The second login below passes no
    // e-mail, so it reaches user 1 through that stored uid, which is searched before the e-mail;
    // without the binding it would create a new user with another id.
    const token = await login({ uid: 'uid-anna', email: 'Anna@vellomi.test' });
    const me = await call('GET', 'user/me', { token });
    expect(me).toMatchObject({ status: 200, body: { id: 1, name: 'Anna Novak', is_kid: false } });
    // The row holds a relative picture path; the answer puts the mount address in front of it,
    // taken from the Host header of this very request.
    expect((me.body as { avatar: string }).avatar).toBe(`${running.url}avatar/1.png`);
    // The same uid later finds the same user whatever its e-mail.
    const again = await login({ uid: 'uid-anna', provider: 'apple.com' });
    expect((await call('GET', 'user/me', { token: again })).body).toMatchObject({ id: 1 });
  });

  it('gives each member of the demo family a built-in picture of their own, also after a reset', async () => {
    const { readFileSync } = await import('node:fs');
    // Pictures are compared as base64 text because a Set and `toContain` compare strings by value
    // but Buffers by identity.
    const builtIn = Array.from({ length: 12 }, (_, i) =>
      readFileSync(new URL(`../public/images/avatars/avatar${i + 1}.png`, import.meta.url)).toString(
        'base64',
      ),
    );
    const pictures = async () => {
      const served: string[] = [];
      for (const id of [1, 2, 3, 4]) {
        // Fetched without a token: the avatar route is answered before authentication.
        const answer = await fetch(`${running.url}avatar/${id}.png`);
        expect(answer.headers.get('content-type')).toBe('image/png');
        served.push(Buffer.from(await answer.arrayBuffer()).toString('base64'));
      }
      return served;
    };
    const first = await pictures();
    // Four different strings keep the set at 4; two members sharing a picture would make it 3.
    expect(new Set(first).size).toBe(4);
    for (const picture of first) expect(builtIn).toContain(picture);
    // The reset empties the store and seeds it again, so equal pictures in the same order show
    // that the choice does not vary from one seeding to the next.
    await control('POST', 'reset', { seed: 'demo' });
    expect(await pictures()).toEqual(first);
  });

  it('creates a new user without circles, a child for an anonymous sign-in', async () => {
    // With neither name nor e-mail in the identity, the name stays empty, and an empty avatar is
    // passed on as it is instead of being turned into the bare base address. `is_kid` comes from
    // the provider being "anonymous".
    const token = await login({ uid: 'anon-1', provider: 'anonymous' });
    // no name yet, nor a picture: the app's profile asks for both
    expect((await call('GET', 'user/me', { token })).body).toMatchObject({
      is_kid: true,
      avatar: '',
      name: '',
    });
    expect((await call('GET', 'user/circle', { token })).body).toEqual({ circles: [] });
  });

  // The rows are built while tests are collected, before `running` is set, so they may use only
  // standalone helpers such as `emulatorIdToken`. An `exp` of 1 is one second after the Unix
  // epoch, long past for the service's clock.
  it.each([
    ['a signed (non-emulator) token', 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJ4In0.c2ln'],
    ['an expired emulator token', emulatorIdToken({ uid: 'u', exp: 1 })],
    ['no token', ''],
  ])('refuses the login exchange with %s', async (_, idToken) => {
    const answer = await call('GET', 'user/login', { token: idToken, headers: { 'Vl-Device-Id': 'd' } });
    expect(answer.status).toBe(401);
  });

  it('renews the token for the tracker from the refresh payload sent as headers', async () => {
    // A refresh is the same exchange as a login: the identity token in Authorization is enough,
    // and no earlier access token is asked for. With no body sent, the form fallback is not read
    // at all.
    const answer = await call('GET', 'user/login', {
      headers: {
        my_refresh_token: 'refreshToken',
        Authorization: emulatorIdToken({ uid: 'uid-eva', email: 'eva@vellomi.test' }),
        'Vl-Device-Id': 'abc',
      },
    });
    expect(answer.status).toBe(200);
    const { token, exp } = answer.body as { token: string; exp: number };
    // `exp` is in Unix seconds while `Date.now()` gives milliseconds, hence the division.
    expect(exp).toBeGreaterThan(Date.now() / 1000);
    expect((await call('GET', 'user/me', { token })).body).toMatchObject({ id: 3 });
  });
});

it('answers a browser preflight so that a page of another origin may call it', async () => {
  const preflight = await fetch(`${running.url}user/me`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://127.0.0.1:5173',
      'Access-Control-Request-Headers': 'authorization, vl-device-id',
    },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
  expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Vl-Device-Id/);
  // A preflight is answered before the log entry is made, so a test that counts requests sees the
  // same list whether or not a browser asked first.
  expect(running.service.requests).toEqual([]);
});

describe('the demo family', () => {
  it('shares members, last states near each other and a day of history within its circles', async () => {
    const token = tokenOf(1);
    const circles = (await call('GET', 'user/circle', { token })).body as {
      circles: { members: number[]; role: number }[];
    };
    expect(circles.circles).toHaveLength(1);
    // `roles` runs parallel to `members` by index: user 1 is the owner (1), users 2 and 4 are
    // parents (2), user 3 is a child (3). `role` is the caller's own and would differ for another
    // member.
    expect(circles.circles[0]).toMatchObject({ members: [1, 2, 3, 4], roles: [1, 2, 3, 2], role: 1 });
    const pavel = (await call('GET', 'user/circle', { token: tokenOf(2) })).body as { circles: unknown[] };
    expect(pavel.circles).toHaveLength(2);

    // Ids the caller may not see are dropped without an error and the rest keep the order asked
    // for, so [3, 99, 1] gives [3, 1].
    const users = (await call('POST', 'user', { token, body: { users: [3, 99, 1] } })).body as {
      users: { id: number }[];
    };
    expect(users.users.map((u) => u.id)).toEqual([3, 1]);

    const ls = (await call('POST', 'ls', { token, body: { users: [1, 2, 3, 4] } })).body as {
      ls: { id: number; lat: number; lon: number; bat: number; ts: number }[];
    };
    expect(ls.ls).toHaveLength(4);
    // The bounds keep each member within roughly 2 km of the centre in both directions, since a
    // degree of longitude is shorter than one of latitude here.
    for (const state of ls.ls) {
      expect(Math.abs(state.lat - 50.085)).toBeLessThan(0.02);
      expect(Math.abs(state.lon - 14.42)).toBeLessThan(0.03);
      expect(Number.isInteger(state.bat) && Number.isInteger(state.ts)).toBe(true);
    }

    const now = Math.floor(Date.now() / 1000);
    // The path is from/to/member with both ends included. The extra 60 seconds at the end leave
    // room for a point stamped at about the time of the call. More than 90 points in a day means
    // one every 16 minutes or closer on average.
    const day = (await call('GET', `history/${now - 86_400}/${now + 60}/3`, { token })).body as {
      ts: number;
    }[];
    expect(day.length).toBeGreaterThan(90);
    expect((await call('GET', `history/0/${now}/3`, { token: tokenOf(999) })).status).toBe(401);
  });

  it('keeps other families apart', async () => {
    const stranger = await login({ uid: 'x', email: 'stranger@example.com' });
    // The three refusals differ on purpose of the route: a list is filtered down to nothing with
    // 200, a single member's history is 403, and a circle the caller is not in is 404, the same
    // answer as for a circle that does not exist.
    expect((await call('POST', 'ls', { token: stranger, body: { users: [1, 2] } })).body).toEqual({ ls: [] });
    expect((await call('GET', 'history/0/9999999999/1', { token: stranger })).status).toBe(403);
    expect((await call('GET', 'user/circle/1/leave', { token: stranger })).status).toBe(404);
  });
});

describe('circles and invitations', () => {
  it('invites with a six-character code that a new user joins with its role', async () => {
    const invite = await call('POST', 'user/circle/invite', { token: tokenOf(1), body: { id: 1, role: 2 } });
    expect(invite.status).toBe(200);
    const { code, exp } = invite.body as { code: string; exp: number };
    expect(code).toMatch(/^[A-Z0-9]{6}$/);
    expect(exp).toBeGreaterThan(Date.now() / 1000);

    const newcomer = await login({ uid: 'n', email: 'new@example.com' });
    // The code is sent in lower case to show that joining trims it and turns it to upper case
    // before the lookup.
    const joined = await call('POST', 'user/circle/join', {
      token: newcomer,
      body: { code: code.toLowerCase() },
    });
    expect(joined.status).toBe(200);
    // The newcomer gets id 5, the next after the four seeded users, and is appended last in both
    // lists with the role stored in the invitation. This depends on the fresh demo data from the
    // reset.
    expect(joined.body).toMatchObject({ id: 1, members: [1, 2, 3, 4, 5], roles: [1, 2, 3, 2, 2], role: 2 });
    expect(
      (await call('POST', 'user/circle/join', { token: newcomer, body: { code: 'ZZZZZZ' } })).status,
    ).toBe(404);
  });

  it.each([
    { at: -1, status: 200 },
    { at: 0, status: 404 },
    { at: 1, status: 404 },
  ])('takes an invitation code until its expiry ($at s from it: $status)', async ({ at, status }) => {
    // The code works only while `exp` is greater than the clock. Here `exp` is 1,800,000,600: at
    // 1,800,000,599 joining succeeds, and at exactly 1,800,000,600 it is already refused.
    let now = 1_800_000_000;
    // The clock closure reads the variable on every call, so assigning `now` later moves this
    // service's time without waiting.
    const timed = await listenFakeService({ now: () => now, invitationLifetimeSeconds: 600 });
    try {
      // `call` is tied to the shared service, so this instance needs its own way to post.
      const post = (path: string, token: string, body: unknown) =>
        fetch(`${timed.url}${path}`, {
          method: 'POST',
          headers: { Authorization: token, 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
      const invite = await post('user/circle/invite', timed.service.issueToken(1).token, { id: 1, role: 2 });
      const { code, exp } = (await invite.json()) as { code: string; exp: number };
      expect(exp).toBe(now + 600);
      const newcomer = timed.service.store.addUser({
        name: 'New',
        email: 'n@x.test',
        avatar: '',
        isKid: false,
      });
      // The token's 10,000 seconds reach well past the 600 of the invitation; if it expired first,
      // the late cases would end in 401 and say nothing about the code.
      const token = timed.service.issueToken(newcomer.id, 10_000).token;
      now = exp + at;
      expect((await post('user/circle/join', token, { code })).status).toBe(status);
    } finally {
      await timed.close();
    }
  });

  it('lets only the owner or a parent manage a circle', async () => {
    const child = tokenOf(3);
    // The refusals come first, while user 3 is still a member: once removed, the child would get
    // 404 for the circle instead of 403. Managing needs owner or parent, deleting needs the owner,
    // and the owner cannot leave.
    expect(
      (await call('POST', 'user/circle/invite', { token: child, body: { id: 1, role: 3 } })).status,
    ).toBe(403);
    expect((await call('DELETE', 'user/circle/1/2', { token: child })).status).toBe(403);
    expect((await call('DELETE', 'user/circle/1', { token: tokenOf(2) })).status).toBe(403);
    expect((await call('GET', 'user/circle/1/leave', { token: tokenOf(1) })).status).toBe(403);
    expect((await call('DELETE', 'user/circle/1/3', { token: tokenOf(2) })).status).toBe(200);
    expect((await call('GET', 'user/circle/1/leave', { token: tokenOf(4) })).status).toBe(200);
    const circle = (await call('GET', 'user/circle', { token: tokenOf(1) })).body as {
      circles: { members: number[] }[];
    };
    // Of the original four, user 3 was removed by a parent and user 4 left, so only 1 and 2
    // remain.
    expect(circle.circles[0].members).toEqual([1, 2]);
  });

  it('creates a circle owned by its creator and refuses a body of the wrong shape', async () => {
    const created = await call('POST', 'user/circle', {
      token: tokenOf(3),
      body: { name: 'Mine', color: '0xff000000' },
    });
    // A role belongs to a circle and not to a user: user 3 is a child in the family circle but the
    // owner of this one.
    expect(created.body).toMatchObject({ name: 'Mine', members: [3], roles: [1], role: 1 });
    // The name is checked before the colour and before anything is stored, so the message names
    // that field and no half-made circle is left behind.
    const refused = await call('POST', 'user/circle', { token: tokenOf(3), body: { name: 5, color: '0x1' } });
    expect(refused).toEqual({ status: 400, body: { error: '"name" must be a text' } });
  });
});

describe('the tracker upload', () => {
  // `extra` is spread beside `location`, at the top level of the body, which is where `hide` is
  // looked for first. The default timestamp is taken anew on each call, so the point falls into a
  // window around the present.
  const upload = (token: string, extra: Record<string, unknown> = {}, ts = new Date().toISOString()) =>
    call('POST', 'locations', {
      token,
      body: {
        location: {
          timestamp: ts,
          coords: {
            latitude: 50.1,
            longitude: 14.5,
            accuracy: 12.5,
            speed: null,
            heading: null,
            altitude: null,
          },
          is_moving: true,
          battery: { level: 0.47, is_charging: true },
          activity: { type: 'moving', confidence: 100 },
        },
        device_id: 'dev',
        net: 'WiFi',
        ...extra,
      },
    });

  it('updates the last state and the history', async () => {
    expect((await upload(tokenOf(3))).status).toBe(200);
    const ls = (await call('POST', 'ls', { token: tokenOf(1), body: { users: [3] } })).body as {
      ls: unknown[];
    };
    // The level arrives as a fraction and is stored as whole percent: 0.47 becomes 47. Reading as
    // user 1 also shows that the new state reaches the rest of the circle.
    expect(ls.ls[0]).toMatchObject({
      id: 3,
      lat: 50.1,
      lon: 14.5,
      acc: 12.5,
      bat: 47,
      act: 'moving',
      net: 'WiFi',
      charge: true,
    });
    // Timestamps are cut to whole seconds, so a window of five seconds on either side avoids a
    // miss at a second's edge.
    const now = Math.floor(Date.now() / 1000);
    const points = (await call('GET', `history/${now - 5}/${now + 5}/3`, { token: tokenOf(1) }))
      .body as unknown[];
    expect(points).toContainEqual(expect.objectContaining({ lat: 50.1, lon: 14.5, bat: 47 }));
  });

  it('hides the position from the others when the upload asks for it', async () => {
    await upload(tokenOf(3), { hide: true });
    // It must be read by somebody else: the owner of a hidden state still gets the coordinates.
    // For others the answer leaves out the position and its accuracy but keeps the battery and the
    // time.
    const ls = (await call('POST', 'ls', { token: tokenOf(1), body: { users: [3] } })).body as {
      ls: object[];
    };
    expect(ls.ls[0]).toMatchObject({ id: 3, bat: 47 });
    expect(ls.ls[0]).not.toHaveProperty('lat');
    expect(ls.ls[0]).not.toHaveProperty('lon');
  });

  it('refuses an upload without a valid token or position', async () => {
    expect((await upload('')).status).toBe(401);
    // The token is valid here, so the 400 comes from the empty `coords`; the point is refused
    // before it is recorded.
    const bad = await call('POST', 'locations', { token: tokenOf(3), body: { location: { coords: {} } } });
    expect(bad.status).toBe(400);
  });
});

describe('test controls', () => {
  it('answers the next N calls of a path as told, then normally again', async () => {
    const token = tokenOf(1);
    // Each matching call uses up one of a rule's `times`, and the rule goes away at zero. Without
    // `times` it answers once. Paths must match in full, so these three rules do not disturb each
    // other, and a faulted call skips authentication too.
    await control('POST', 'faults', { path: 'user/me', status: 500, times: 2 });
    await control('POST', 'faults', { path: 'user/circle', method: 'GET', empty: true });
    await control('POST', 'faults', { path: 'user/sos', status: 401 });
    expect(await call('GET', 'user/me', { token })).toEqual({
      status: 500,
      body: { error: 'Internal Server Error' },
    });
    expect((await call('GET', 'user/me', { token })).status).toBe(500);
    expect((await call('GET', 'user/me', { token })).status).toBe(200);
    expect(await call('GET', 'user/circle', { token })).toEqual({ status: 200, body: '' });
    expect((await call('GET', 'user/sos', { token })).status).toBe(401);
    expect((await call('GET', 'user/sos', { token })).status).toBe(200);
  });

  it('answers every path by a rule for "*", rules applying in the order they were set', async () => {
    const token = tokenOf(1);
    // The first rule in the list that matches wins. The "*" rule takes calls one to three,
    // including the first "user/me", so the second rule is still unused when the fourth call
    // arrives and gets 500.
    await control('POST', 'faults', { path: '*', status: 401, times: 3 });
    await control('POST', 'faults', { path: 'user/me', status: 500 });
    const statuses = [];
    for (const path of ['user/me', 'place', 'user/sos', 'user/me'])
      statuses.push((await call('GET', path, { token })).status);
    expect(statuses).toEqual([401, 401, 401, 500]);
  });

  it('drops the connection', async () => {
    await control('POST', 'faults', { path: 'user/me', drop: true });
    // The service sends a head promising 64 bytes and just one byte of body before it destroys the
    // socket, so the failure surfaces at the latest when `call` reads the text. The rule is then
    // spent and the next call works.
    await expect(call('GET', 'user/me', { token: tokenOf(1) })).rejects.toThrow();
    expect((await call('GET', 'user/me', { token: tokenOf(1) })).status).toBe(200);
  });

  it('holds an answer for its delay, then gives it', async () => {
    const sleeps: { ms: number; wake: () => void }[] = [];
    const held = await listenFakeService({
      // Replaces the timer by a list of pending waits, so the test decides when the delay ends and
      // no real time passes.
      sleep: (ms) => new Promise<void>((wake) => sleeps.push({ ms, wake })),
    });
    try {
      const token = held.service.issueToken(1).token;
      // Pushed straight into the list, without the default the control route fills in; a missing
      // `times` counts as one call.
      held.service.faults.push({ path: 'place', delayMs: 1234 });
      // Not awaited here, since the answer cannot come before `wake` is called below.
      const answer = fetch(`${held.url}place`, { headers: { Authorization: token } });
      await vi.waitFor(() => expect(sleeps).toHaveLength(1));
      expect(sleeps[0].ms).toBe(1234);
      // nothing is answered while the delay lasts
      expect(held.service.requests.map((r) => r.status)).toEqual([null]);
      sleeps[0].wake();
      expect((await answer).status).toBe(200);
      // The log entry is created before the delay and updated in place just before the answer is
      // sent, so it holds 200 by the time the client has its response.
      expect(held.service.requests.map((r) => r.status)).toEqual([200]);
    } finally {
      await held.close();
    }
  });

  it('serves plain map tiles, outside the request log, for coordinates on the map only', async () => {
    const tile = await fetch(`${running.url}tiles/3/5/2.png`);
    expect(tile.status).toBe(200);
    expect(tile.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await tile.arrayBuffer());
    // A PNG starts with one non-text byte followed by the letters "PNG". After the 8-byte
    // signature and the 8-byte chunk head, width and height stand at offsets 16 and 20 as
    // big-endian numbers.
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    // Zoom 3 has 2^3 = 8 columns and rows, numbered 0 to 7, so 8 is just outside either way. Zoom
    // 23 is one deeper than the limit of 22, and "-1" does not fit the digits-only path.
    for (const path of ['tiles/3/8/0.png', 'tiles/3/0/8.png', 'tiles/23/0/0.png', 'tiles/1/-1/0.png']) {
      expect((await fetch(`${running.url}${path}`)).status, path).toBe(404);
    }
    expect(running.service.requests).toEqual([]);
  });

  it('delays an answer and still gives it', async () => {
    await control('POST', 'faults', { path: 'place', delayMs: 50 });
    expect((await call('GET', 'place', { token: tokenOf(1) })).status).toBe(200);
  });

  it('logs what it received, paths as on the wire, with no token in the clear', async () => {
    const access = tokenOf(1);
    // The joined address has two slashes; the handler strips one, and the log keeps the other
    // while the route still matches.
    await call('POST', '/user/token', { token: access, body: { token: 'push-SECRET' } });
    await call('GET', 'user/login', {
      token: emulatorIdToken({ uid: 'q', email: 'q@x.test' }),
      headers: { 'Vl-Device-Id': 'd' },
    });
    const { body } = await control('GET', 'requests');
    const requests = (body as { requests: RequestLogEntry[] }).requests;
    expect(requests.map((r) => [r.method, r.path, r.status])).toEqual([
      ['POST', '/user/token', 200],
      ['GET', 'user/login', 200],
    ]);
    expect(requests[0].headers.authorization).toBe(fingerprint(access));
    // Body values are masked by key name, and `token` is one of those keys. The fingerprint of
    // equal text is equal, so a test can recognise a token without the log revealing it.
    expect(requests[0].body).toEqual({ token: fingerprint('push-SECRET') });
    expect(JSON.stringify(requests)).not.toContain('push-SECRET');
    expect(JSON.stringify(requests)).not.toContain(access);
  });

  it('resets the lifetimes of new tokens and codes, so that a short one does not reach the next test', async () => {
    await control('POST', 'settings', { tokenLifetimeSeconds: 5, invitationLifetimeSeconds: 7 });
    expect(running.service.tokenLifetimeSeconds).toBe(5);
    // An empty object names no seed, so the service's default seed applies and both lifetimes
    // return to their starting values.
    await control('POST', 'reset', {});
    expect([running.service.tokenLifetimeSeconds, running.service.invitationLifetimeSeconds]).toEqual([
      86_400, 86_400,
    ]);
  });

  it('resets to an empty service and seeds a fixture', async () => {
    await control('POST', 'reset', { seed: 'empty' });
    expect((await control('GET', 'state')).body).toMatchObject({ users: [], circles: [] });
    await control('POST', 'seed', {
      users: [{ id: 7, name: 'Solo', email: 'solo@x.test' }],
      lastStates: [{ id: 7, ts: 100, bat: 50, act: 'still', conf: 0, lat: 1, lon: 2 }],
    });
    // This control refuses an unknown user with 404, so the user has to be seeded first.
    const token = (await control('POST', 'token', { userId: 7 })).body as { token: string };
    // User 7 belongs to no circle, yet sees its own state: visibility includes the caller.
    expect((await call('POST', 'ls', { token: token.token, body: { users: [7] } })).body).toEqual({
      ls: [{ id: 7, ts: 100, bat: 50, act: 'still', conf: 0, lat: 1, lon: 2 }],
    });
  });
});

describe('inside a Vite dev server', () => {
  let vite: ViteDevServer;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, and `configFile: false` keeps the project's own
    // configuration out. The plugin holds its own service, which the `afterEach` reset of
    // `running` does not touch.
    vite = await createViteServer({
      configFile: false,
      logLevel: 'silent',
      plugins: [fakeServicePlugin({ prefix: '/api' })],
      server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
    });
    await vite.listen();
  });

  afterAll(async () => {
    await vite.close();
  });

  it('answers under its prefix, the double-slash path included', async () => {
    const { port } = vite.httpServer!.address() as AddressInfo;
    const base = `http://127.0.0.1:${port}/api/`;
    // The plugin object exposes its service, so the test can sign tokens for, and read the log of,
    // the same instance that answers under the prefix.
    const service = (
      vite.config.plugins.find((p) => p.name === 'vellomi-fake-service') as ReturnType<
        typeof fakeServicePlugin
      >
    ).service;
    const token = service.issueToken(1).token;
    const me = await fetch(`${base}user/me`, { headers: { Authorization: token } });
    expect(me.status).toBe(200);
    // The prefix must appear in the avatar address: the handler finds it by comparing the original
    // URL with the shortened one it was given.
    expect(((await me.json()) as { avatar: string }).avatar).toBe(`${base}avatar/1.png`);
    const push = await fetch(`${base}/user/token`, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ token: 'p' }),
    });
    expect(push.status).toBe(200);
    expect(service.requests.map((r) => r.path)).toEqual(['user/me', '/user/token']);
  });
});

describe('the reverse-geocoder table', () => {
  const reverse = (body: unknown) => call('POST', 'geocoder/reverse', { body });
  type Snapshot = {
    lastStates: { id: number; lat: number; lon: number }[];
    places: { lat: number; lon: number }[];
  };

  it('gives a street address for every seeded last position and place, without a token', async () => {
    const { lastStates, places } = (await control('GET', 'state')).body as Snapshot;
    // Seeding a new position or place without a matching address makes this loop fail.
    for (const { lat, lon } of [...lastStates, ...places]) {
      const answer = await reverse({ lat, lon });
      expect(answer.status).toBe(200);
      const [address, ...more] = (answer.body as { addresses: Record<string, string>[] }).addresses;
      expect(more).toEqual([]);
      expect(address.thoroughfare).toMatch(/\S/);
      expect(address.locality).toBe('Praha 1');
      expect(address).not.toHaveProperty('lat');
    }
    const anna = lastStates.find((s) => s.id === 1)!;
    // A shift of 4e-7 degrees, about 4 centimetres, must still find the seeded address, so the
    // lookup cannot demand exactly equal numbers.
    expect((await reverse({ lat: anna.lat + 4e-7, lon: anna.lon })).body).toEqual({
      addresses: [
        {
          thoroughfare: 'Dlouhá',
          subThoroughfare: '12',
          locality: 'Praha 1',
          addressLine: 'Dlouhá 12, 110 00 Praha 1, Czechia',
        },
      ],
    });
  });

  it('knows no other position, and seeded addresses go with a reset', async () => {
    // An unknown position is a normal answer with an empty list, not an error.
    expect((await reverse({ lat: 48.2, lon: 16.37 })).body).toEqual({ addresses: [] });
    await control('POST', 'seed', { addresses: [{ lat: 48.2, lon: 16.37, thoroughfare: 'Graben' }] });
    expect((await reverse({ lat: 48.2, lon: 16.37 })).body).toEqual({
      addresses: [{ thoroughfare: 'Graben' }],
    });
    await control('POST', 'reset', { seed: 'empty' });
    expect((await reverse({ lat: 48.2, lon: 16.37 })).body).toEqual({ addresses: [] });
  });

  it('refuses a position that is not two numbers', async () => {
    // A number written as text is refused here, unlike in the tracker upload, which converts
    // numeric strings.
    expect((await reverse({ lat: '50', lon: 14 })).status).toBe(400);
  });
});
