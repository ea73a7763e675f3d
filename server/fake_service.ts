// A local fake of the Vellomi REST service as one plain Node request handler. It answers every endpoint the app
// calls plus the background tracker's position upload and token refresh, checks its own signed access token on
// every call like the real service, and takes test controls under "__control/". Paths are read relative to where
// the handler is mounted: standalone at "/", or under a prefix in Vite's dev and preview servers.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { fingerprint, readEmulatorIdToken, TokenIssuer } from './tokens';
import { gridTilePng, solidPng } from './png';
import {
  FakeStore,
  Role,
  seedDemoFamily,
  type CircleRow,
  type Fixture,
  type HistoryRow,
  type LastStateRow,
  type PlaceRow,
  type UserRow,
} from './store';

/** The tracker's position uploads go to the base URL followed by this path. */
export const locationUploadPath = 'locations';

/** The demo's reverse-geocoder table answers at the base URL followed by this path. */
export const geocoderPath = 'geocoder/reverse';

/**
 * Both kinds start from a cleared store; "demo" then fills in the demo family, while "empty"
 * leaves it for a test to seed.
 */
export type SeedKind = 'demo' | 'empty';

/**
 * The clock and the sleep can be replaced, so a test can step over an expiry or hold an answer
 * without waiting. The seed chosen here is also what a later reset without an argument returns to.
 */
export interface FakeServiceOptions {
  /** What a fresh or reset service holds; the demo family by default. */
  readonly seed?: SeedKind;
  /** The current time in Unix seconds. */
  readonly now?: () => number;
  /** Lifetime of the access tokens the login exchange issues. */
  readonly tokenLifetimeSeconds?: number;
  /**
   * In seconds, one day (86,400) by default. It applies to invitations made from then on, since
   * each stores its own expiry.
   */
  readonly invitationLifetimeSeconds?: number;
  /** Waits out a delay rule's time; a timer by default. */
  readonly sleep?: (ms: number) => Promise<void>;
}

/** One answer rule set by a test: applies to the next `times` calls of a path. */
export interface FaultRule {
  /** The path relative to the base, as on the wire ("user/me", "/user/token"); "*" for every path. */
  path: string;
  /** Any method when absent. */
  method?: string;
  /** Answer with this status (and `body`, or a default error object for that status). */
  status?: number;
  /**
   * Used together with "status" only: without one the call runs normally, and "empty" takes
   * precedence over both.
   */
  body?: unknown;
  /** Answer with an empty body (status 200 unless `status` is given). */
  empty?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Wait this long first; alone it delays the normal answer. */
  delayMs?: number;
  /** How many calls this rule answers; 1 by default. */
  times?: number;
}

/**
 * The entry is added when the call arrives and filled in as it proceeds, so a reader may see it
 * with status null while the answer is still pending.
 */
export interface RequestLogEntry {
  /**
   * Counts from 1 and goes on across resets, so a number is not used twice by the same service.
   */
  seq: number;
  method: string;
  /** Relative to the base, exactly as received (so "/user/token" shows its leading slash). */
  path: string;
  /** Names in lower case; "authorization" as a fingerprint, never the token itself. */
  headers: Record<string, string>;
  /** The parsed JSON body (secret values as fingerprints), the fields and files of a multipart body, or its size. */
  body: unknown;
  /** The status answered; "dropped" when the connection was closed instead. */
  status: number | 'dropped' | null;
  /** The user the access token stood for, when it was valid. */
  userId?: number;
}

/**
 * Thrown by body readers and endpoints to end a call with a chosen status. The message becomes the
 * "error" text of the answer, so a change of wording is visible to clients.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The form of "body" decides how it is sent: a Buffer as raw bytes, an empty text as no body,
 * other text without a contentType as plain text, anything else as JSON.
 */
interface Answer {
  status: number;
  body: unknown;
  contentType?: string;
}

/**
 * What an endpoint gets to see of a request. The body is already read in full, and the path has
 * lost its query and one leading slash.
 */
interface Call {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: Buffer;
  /** The absolute address the handler is mounted at, ending with "/" (for avatar addresses). */
  readonly base: string;
  /**
   * The live log entry of this call, which authentication and login complete with the user id.
   */
  readonly log: RequestLogEntry;
}

/**
 * Matches whole key names in any letter case, with or without the underscore: "accessToken" and
 * "refresh_token" match, "token_type" does not.
 */
const secretKeys = /^(token|authorization|access_?token|refresh_?token|id_?token)$/i;

/**
 * Builds a redacted copy and leaves the input alone. It goes down through lists and objects, so {
 * a: [{ id_token: "x" }] } is covered too. A value under a secret key that is not a text is
 * searched further instead of being fingerprinted.
 */
function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      secretKeys.test(key) && typeof item === 'string' ? fingerprint(item) : redactSecrets(item),
    ]),
  );
}

/**
 * Node stores header names in lower case, so the name is lowered before the lookup. Of a header
 * given as a list, the first value counts.
 */
function header(call: Call, name: string): string | undefined {
  const value = call.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * A status outside the table still gets a readable text: 418 gives "Error 418".
 */
function errorBody(status: number): unknown {
  const texts: Record<number, string> = {
    400: 'Bad Request',
    401: 'Unauthorized',
    403: 'Forbidden',
    404: 'Not Found',
    500: 'Internal Server Error',
    503: 'Service Unavailable',
  };
  return { error: texts[status] ?? `Error ${status}` };
}

// ---- strict reading of request bodies ----

function jsonBody(call: Call): Record<string, unknown> {
  let value: unknown;
  try {
    // An empty body ends up in the catch as well, since JSON.parse('') throws; callers that allow
    // no body must check the length first.
    value = JSON.parse(call.body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'The body is not JSON');
  }
  // null and lists need their own tests because typeof reports "object" for both.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'The body is not a JSON object');
  }
  return value as Record<string, unknown>;
}

/**
 * Strict about type: 2 passes, while 2.5 and the text "2" are refused. Integers above 2^53 - 1 are
 * refused too, as they cannot be held exactly.
 */
function intField(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    throw new HttpError(400, `"${key}" must be an integer`);
  return value;
}

function numberField(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  // JSON can carry a number like 1e999, which parses to Infinity, so the type test alone would not
  // be enough.
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new HttpError(400, `"${key}" must be a number`);
  return value;
}

function textField(body: Record<string, unknown>, key: string, options: { nonEmpty?: boolean } = {}): string {
  const value = body[key];
  if (typeof value !== 'string') throw new HttpError(400, `"${key}" must be a text`);
  // Trimming serves the test only; the text is returned with its outer spaces.
  if (options.nonEmpty && value.trim() === '') throw new HttpError(400, `"${key}" must not be empty`);
  return value;
}

/**
 * A missing or null list counts as empty, so such a request gets an empty answer. One wrong id
 * refuses the whole list; ids that are merely unknown are left to the caller.
 */
function idList(body: Record<string, unknown>): number[] {
  const ids = body.users ?? [];
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'number' && Number.isSafeInteger(id))) {
    throw new HttpError(400, '"users" must be a list of user ids');
  }
  return ids as number[];
}

// ---- answers in the wire form ----

function userJson(user: UserRow, base: string): Record<string, unknown> {
  // An empty avatar and an absolute address pass unchanged; a stored relative path such as
  // "avatar/3.png" gets the base in front. The base ends with a slash, so the two can simply be
  // joined.
  const avatar = user.avatar === '' || /^https?:\/\//.test(user.avatar) ? user.avatar : base + user.avatar;
  return { id: user.id, name: user.name, email: user.email, avatar, is_kid: user.isKid };
}

function circleJson(circle: CircleRow, userId: number): Record<string, unknown> {
  // The members and roles lists are mapped from the same rows and so share their order. "role" is
  // the caller's own and is left out when the caller is not a member.
  const me = circle.members.find((m) => m.userId === userId);
  return {
    name: circle.name,
    color: circle.color,
    id: circle.id,
    members: circle.members.map((m) => m.userId),
    roles: circle.members.map((m) => m.role),
    ...(me ? { role: me.role } : {}),
  };
}

/**
 * The wire form spells "Lon" and "Lat" with capitals, unlike the stored row and the last states;
 * placeFields reads the same spelling back. The owner id is not sent.
 */
function placeJson(place: PlaceRow): Record<string, unknown> {
  return {
    name: place.name,
    Lon: place.lon,
    Lat: place.lat,
    radius: place.radius,
    danger: place.danger,
    id: place.id,
  };
}

/**
 * Checks the complete set of fields before returning anything, so a caller can store the result
 * without leaving a half-changed place. It picks known fields one by one, which keeps an id or
 * owner in the body from getting through.
 */
function placeFields(body: Record<string, unknown>): Omit<PlaceRow, 'id' | 'ownerId'> {
  const lat = numberField(body, 'Lat');
  const lon = numberField(body, 'Lon');
  // The limits themselves are allowed, so the poles and 180 degrees east or west pass.
  if (lat < -90 || lat > 90 || lon < -180 || lon > 180)
    throw new HttpError(400, 'The position is out of range');
  const radius = intField(body, 'radius');
  if (radius <= 0) throw new HttpError(400, '"radius" must be positive');
  return {
    name: textField(body, 'name', { nonEmpty: true }),
    lat,
    lon,
    radius,
    danger: intField(body, 'danger'),
  };
}

/** Any page may call the fake (it only ever listens on loopback). */
const corsHeaders = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'access-control-allow-headers':
    'Authorization, Content-Type, Accept, Vl-Device-Id, Vl-Platform-Id, my_refresh_token',
  'access-control-max-age': '600',
};

/**
 * Makes a new object on each call, so no two answers share one.
 */
const ok = (): Answer => ({ status: 200, body: { result: 'ok' } });

/** The fault rule path that matches every call. */
const anyPath = '*';

/** The deepest zoom of the plain map tiles, and the tile itself, made on first use. */
const maxTileZoom = 22;
/**
 * Shared by the services in one process and kept across resets, which is possible because the
 * picture depends on two fixed colours alone.
 */
let plainTile: Buffer | undefined;

export class FakeService {
  readonly store: FakeStore;
  /**
   * The array itself stays the same and is emptied in place, so a reference taken before a reset
   * goes on showing the current log.
   */
  readonly requests: RequestLogEntry[] = [];
  /**
   * Order matters: the first matching rule is used. Rules may be pushed directly, with "times"
   * left out.
   */
  readonly faults: FaultRule[] = [];
  /**
   * Created once per service and not replaced by a reset. A token issued earlier therefore keeps
   * verifying, but it is accepted only if its user id exists again in the new data.
   */
  private readonly tokens = new TokenIssuer();
  private readonly now: () => number;
  private seq = 0;
  /**
   * Can be changed while running through the settings control. Tokens already issued keep the
   * expiry signed into them.
   */
  tokenLifetimeSeconds: number;
  invitationLifetimeSeconds: number;

  constructor(private readonly options: FakeServiceOptions = {}) {
    this.now = options.now ?? (() => Math.floor(Date.now() / 1000));
    this.store = new FakeStore(this.now);
    this.tokenLifetimeSeconds = 86_400;
    this.invitationLifetimeSeconds = 86_400;
    this.reset(options.seed ?? 'demo');
  }

  /**
   * Back to a fresh service: data seeded anew, request log and fault rules cleared, the lifetimes of new tokens
   * and codes as at the start (a test's short lifetime must not reach the next test). Issued tokens stay valid.
   */
  reset(seed: SeedKind = this.options.seed ?? 'demo'): void {
    this.tokenLifetimeSeconds = this.options.tokenLifetimeSeconds ?? 86_400;
    this.invitationLifetimeSeconds = this.options.invitationLifetimeSeconds ?? 86_400;
    this.store.clear();
    if (seed === 'demo') seedDemoFamily(this.store);
    this.requests.length = 0;
    this.faults.length = 0;
  }

  /** An access token for a user, as the login exchange would issue it. */
  issueToken(
    userId: number,
    lifetimeSeconds = this.tokenLifetimeSeconds,
    deviceId = 'test-device',
  ): { token: string; exp: number } {
    const iat = this.now();
    // With now at 1,800,000,000 and a lifetime of 86,400 the expiry is 1,800,086,400. A negative
    // lifetime gives a token that is already expired, which tests use. The user id is not looked
    // up here.
    const exp = iat + lifetimeSeconds;
    return { token: this.tokens.sign({ sub: userId, dev: deviceId, iat, exp }), exp };
  }

  /**
   * Closes the connection in the middle of an answer: the head and the first byte of a body go out, then the
   * socket is destroyed. A browser re-sends a request silently when a kept-alive connection closes before any byte
   * of the answer came (it takes that for a connection the server had closed while idle); after part of an answer
   * it gives the failure to the page, as a reset connection on a phone does.
   */
  private dropMidAnswer(res: ServerResponse): void {
    res.writeHead(200, { 'content-type': 'application/json', 'content-length': '64', connection: 'close' });
    res.write('{', () => res.destroy());
  }

  /** The plain Node request handler; mount it anywhere. */
  readonly handle = (req: IncomingMessage, res: ServerResponse): void => {
    // Node ignores what a handler returns, so a rejection has to be caught here or it would go
    // unhandled. Once the headers are out the status can no longer change, and cutting the
    // connection is what remains.
    void this.serve(req, res).catch((error: unknown) => {
      if (!res.headersSent) this.send(res, { status: 500, body: { error: String(error) } });
      else res.destroy();
    });
  };

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '/';
    const rawPath = url.split('?')[0];
    const path = rawPath.startsWith('/') ? rawPath.slice(1) : rawPath;
    const method = (req.method ?? 'GET').toUpperCase();
    const body = await readBody(req);
    const original = (req as IncomingMessage & { originalUrl?: string }).originalUrl ?? url;
    const mount = original.endsWith(url) ? original.slice(0, original.length - url.length) : '';
    const base = `http://${req.headers.host ?? '127.0.0.1'}${mount}/`;

    if (method === 'OPTIONS') {
      // A browser's preflight when the app is served from another origin than the service.
      res.writeHead(204, corsHeaders);
      res.end();
      return;
    }
    if (path.startsWith('__control/')) {
      this.send(res, this.control(method, path.slice('__control/'.length), body));
      return;
    }
    if (method === 'GET' && path.startsWith('tiles/')) {
      this.sendTile(res, path);
      return;
    }

    const log: RequestLogEntry = {
      seq: ++this.seq,
      method,
      path,
      headers: logHeaders(req.headers),
      body: await logBody(req.headers['content-type'], body),
      status: null,
    };
    this.requests.push(log);
    const call: Call = { method, path, headers: req.headers, body, base, log };

    const fault = this.takeFault(method, path);
    if (fault?.delayMs) await this.sleep(fault.delayMs);
    if (fault?.drop) {
      log.status = 'dropped';
      this.dropMidAnswer(res);
      return;
    }
    let answer: Answer;
    if (fault?.empty) {
      answer = { status: fault.status ?? 200, body: '' };
    } else if (fault?.status !== undefined) {
      answer = { status: fault.status, body: fault.body ?? errorBody(fault.status) };
    } else {
      try {
        answer = await this.route(call);
      } catch (error) {
        if (!(error instanceof HttpError)) throw error;
        answer = { status: error.status, body: { error: error.message } };
      }
    }
    log.status = answer.status;
    this.send(res, answer);
  }

  private sleep(ms: number): Promise<void> {
    // The optional call gives undefined when no sleep was supplied, and the real timer steps in.
    return this.options.sleep?.(ms) ?? new Promise((resolve) => setTimeout(resolve, ms));
  }

  /**
   * The maps' background for the demo and the tests: one plain tile for every square of the map
   * ("tiles/{z}/{x}/{y}.png"), so that no map request leaves the machine. Not a service call: not logged.
   */
  private sendTile(res: ServerResponse, path: string): void {
    const match = /^tiles\/(\d{1,2})\/(\d+)\/(\d+)\.png$/.exec(path);
    // A path that does not match yields zoom -1, which fails the test below, so a malformed path
    // and a square off the map share one 404.
    const [z, x, y] = match ? match.slice(1).map(Number) : [-1, 0, 0];
    // Zoom z has 2 ** z squares a side. At zoom 3 that is 8, so x and y run from 0 to 7.
    if (!(z >= 0 && z <= maxTileZoom && x < 2 ** z && y < 2 ** z)) {
      this.send(res, { status: 404, body: { error: 'Not Found' } });
      return;
    }
    plainTile ??= gridTilePng(0xf2efe9, 0xe0dcd3);
    res.writeHead(200, {
      ...corsHeaders,
      'content-type': 'image/png',
      'content-length': plainTile.length,
      'cache-control': 'max-age=86400',
    });
    res.end(plainTile);
  }

  private takeFault(method: string, path: string): FaultRule | undefined {
    // Leading slashes are ignored on both sides, so a rule for "user/token" also catches a call
    // that arrives as "/user/token".
    const normalise = (p: string) => p.replace(/^\/+/, '');
    const index = this.faults.findIndex(
      (rule) =>
        (rule.path === anyPath || normalise(rule.path) === normalise(path)) &&
        (!rule.method || rule.method.toUpperCase() === method),
    );
    if (index < 0) return undefined;
    const rule = this.faults[index];
    // Counts down on the rule object itself. With times 2 the first call leaves 1 and the rule
    // stays; the second leaves 0 and it is removed. A missing count is taken as 1.
    rule.times = (rule.times ?? 1) - 1;
    if (rule.times <= 0) this.faults.splice(index, 1);
    return rule;
  }

  private send(res: ServerResponse, answer: Answer): void {
    let payload: Buffer;
    let contentType = answer.contentType ?? 'application/json; charset=utf-8';
    // A Buffer must be caught first, since JSON.stringify would turn it into a list of byte
    // values.
    if (Buffer.isBuffer(answer.body)) {
      payload = answer.body;
    } else if (answer.body === '') {
      payload = Buffer.alloc(0);
    } else if (typeof answer.body === 'string' && !answer.contentType) {
      payload = Buffer.from(answer.body, 'utf8');
      contentType = 'text/plain; charset=utf-8';
    } else {
      payload = Buffer.from(JSON.stringify(answer.body), 'utf8');
    }
    // The length is that of the encoded bytes, not of the characters, which differ as soon as a
    // name has an accent.
    res.writeHead(answer.status, {
      ...corsHeaders,
      'content-type': contentType,
      'content-length': payload.length,
      'cache-control': 'no-store',
    });
    res.end(payload);
  }

  // ---- the service's own endpoints ----

  private async route(call: Call): Promise<Answer> {
    const { method, path } = call;
    // Login, avatar pictures and the address table are handled before authentication: a login has
    // no access token yet, and the other two are served without one.
    if (path === 'user/login' && (method === 'GET' || method === 'POST')) return this.login(call);
    const avatar = /^avatar\/(\d+)\.png$/.exec(path);
    if (avatar && method === 'GET') return this.avatar(Number(avatar[1]));
    if (path === geocoderPath && method === 'POST') return this.reverseGeocode(call);

    const user = this.authenticate(call);
    // Several leading slashes shrink to one, but a single one is kept. That is why "user/token"
    // has two cases below, while "/user/me" matches none and ends in 404.
    const route = `${method} ${path.replace(/^\/+/, '/')}`;
    let match: RegExpExecArray | null;
    switch (route) {
      case 'GET user/me':
        return { status: 200, body: userJson(user, call.base) };
      case 'POST user/me':
        return this.updateMe(call, user);
      case 'POST user':
        return this.users(call, user);
      case 'POST ls':
        return this.lastStates(call, user);
      case 'POST /user/token':
      case 'POST user/token':
        return this.pushToken(call, user);
      case 'GET user/sos':
        return this.sos(user);
      case 'GET user/circle':
        return {
          status: 200,
          body: { circles: this.store.circlesOf(user.id).map((c) => circleJson(c, user.id)) },
        };
      case 'POST user/circle':
        return this.createCircle(call, user);
      case 'PUT user/circle':
        return this.editCircle(call, user);
      case 'POST user/circle/join':
        return this.join(call, user);
      case 'POST user/circle/invite':
        return this.invite(call, user);
      case 'GET place':
        return { status: 200, body: this.placesOf(user.id).map(placeJson) };
      case 'POST place':
        return this.createPlace(call, user);
      case 'PUT place':
        return this.editPlace(call, user);
      case `POST ${locationUploadPath}`:
        return this.upload(call, user);
    }
    // Paths with ids are matched against the whole of "METHOD path", so "user/circle/1" and
    // "user/circle/1/2" cannot be confused. Ids are digits only; other text falls through to the
    // 404.
    if ((match = /^DELETE user\/circle\/(\d+)$/.exec(route)))
      return this.deleteCircle(Number(match[1]), user);
    if ((match = /^GET user\/circle\/(\d+)\/leave$/.exec(route))) return this.leave(Number(match[1]), user);
    if ((match = /^DELETE user\/circle\/(\d+)\/(\d+)$/.exec(route))) {
      return this.removeMember(Number(match[1]), Number(match[2]), user);
    }
    if ((match = /^DELETE place\/(\d+)$/.exec(route))) return this.deletePlace(Number(match[1]), user);
    if ((match = /^GET history\/(\d+)\/(\d+)\/(\d+)$/.exec(route))) {
      return this.history(Number(match[1]), Number(match[2]), Number(match[3]), user);
    }
    // Reached after authentication, so an unknown path without a valid token is answered with 401
    // rather than 404.
    throw new HttpError(404, 'Not Found');
  }

  /** The user of the call's access token; a missing, foreign or expired token is refused with 401. */
  private authenticate(call: Call): UserRow {
    // The "Bearer" prefix is optional and is matched in any letter case.
    const raw = (header(call, 'authorization') ?? '').replace(/^Bearer\s+/i, '');
    const claims = raw === '' ? null : this.tokens.verify(raw, this.now());
    // A valid signature is not enough: after a reset the user of an older token may be gone, and
    // then the call is refused like one with a bad token.
    const user = claims ? this.store.users.get(claims.sub) : undefined;
    if (!user) throw new HttpError(401, 'Unauthorized');
    call.log.userId = user.id;
    return user;
  }

  /**
   * The login exchange: the identity's ID token in "Authorization" (or, for the tracker's refresh, in the body),
   * the device id in "Vl-Device-Id". Gives a new access token and its expiry.
   */
  private async login(call: Call): Promise<Answer> {
    const form = call.body.length > 0 ? await readForm(call) : {};
    const idToken = (header(call, 'authorization') ?? stringOf(form.Authorization) ?? '').replace(
      /^Bearer\s+/i,
      '',
    );
    const deviceId = header(call, 'vl-device-id') ?? stringOf(form['Vl-Device-Id']) ?? '';
    const identity = idToken === '' ? null : readEmulatorIdToken(idToken, this.now());
    if (!identity) throw new HttpError(401, 'The identity token is not valid');
    if (deviceId === '') throw new HttpError(400, 'The device id is missing');

    let user = [...this.store.users.values()].find((u) => u.firebaseUid === identity.uid);
    if (!user && identity.email) user = this.store.userByEmail(identity.email);
    if (!user) {
      const email = identity.email ?? `${identity.uid}@anonymous.vellomi.test`;
      user = this.store.addUser({
        // an identity without a name or an e-mail (an anonymous child's) has no name yet: the profile asks for one
        name: identity.name ?? (identity.email ? identity.email.split('@')[0] : ''),
        email,
        avatar: '',
        isKid: identity.provider === 'anonymous',
      });
    }
    user.firebaseUid = identity.uid;
    call.log.userId = user.id;
    return { status: 200, body: this.issueToken(user.id, this.tokenLifetimeSeconds, deviceId) };
  }

  private avatar(userId: number): Answer {
    const uploaded = this.store.avatars.get(userId);
    if (uploaded) return { status: 200, body: uploaded.bytes, contentType: uploaded.contentType };
    if (!this.store.users.has(userId)) throw new HttpError(404, 'Not Found');
    const colours = [0x1b946c, 0x3f51b5, 0xe91e63, 0xff9800, 0x009688, 0x795548];
    // The remainder picks one of six colours, so a user keeps the same one: user 1 gets the
    // second, and user 6 wraps round to the first.
    return { status: 200, body: solidPng(colours[userId % colours.length]), contentType: 'image/png' };
  }

  private async updateMe(call: Call, user: UserRow): Promise<Answer> {
    const contentType = header(call, 'content-type') ?? '';
    if (!contentType.startsWith('multipart/form-data'))
      throw new HttpError(400, 'Expected a multipart upload');
    let form: FormData;
    try {
      // The platform's Response parses the multipart body. It needs the complete content type,
      // because the boundary between the parts is written there.
      form = await new Response(new Uint8Array(call.body), {
        headers: { 'content-type': contentType },
      }).formData();
    } catch {
      throw new HttpError(400, 'The multipart body cannot be read');
    }
    const name = form.get('name');
    if (typeof name === 'string') {
      if (name.trim() === '') throw new HttpError(400, 'The name must not be empty');
      user.name = name;
    }
    const file = form.get('file');
    // The file part is optional, as is the name; what is missing stays as it was.
    if (file !== null && typeof file !== 'string') {
      const bytes = Buffer.from(await file.arrayBuffer());
      if (bytes.length === 0) throw new HttpError(400, 'The picture is empty');
      this.store.avatars.set(user.id, { contentType: file.type || 'application/octet-stream', bytes });
      // The call number changes the address with each upload, so a client that caches pictures by
      // address loads the new one. The query is cut off before routing, so the avatar path still
      // matches.
      user.avatar = `avatar/${user.id}.png?v=${this.seq}`;
    }
    return { status: 200, body: userJson(user, call.base) };
  }

  private users(call: Call, user: UserRow): Answer {
    // Users the caller may not see are dropped without an error, and so are unknown ones. The
    // order of the request and repeated ids are kept.
    const visible = this.store.visibleTo(user.id);
    const users = idList(jsonBody(call))
      .filter((id) => visible.has(id))
      .map((id) => this.store.users.get(id))
      .filter((u): u is UserRow => u !== undefined)
      .map((u) => userJson(u, call.base));
    return { status: 200, body: { users } };
  }

  private lastStates(call: Call, user: UserRow): Answer {
    const visible = this.store.visibleTo(user.id);
    const ls = idList(jsonBody(call))
      .filter((id) => visible.has(id))
      .map((id) => this.store.lastStates.get(id))
      .filter((state): state is LastStateRow => state !== undefined)
      .map(({ hidden, ...state }) => {
        // Users see their own position even when hidden. For others lat, lon and acc are taken
        // out, while time, battery and activity stay. The hidden flag itself is split off above
        // and does not reach the answer.
        if (!hidden || state.id === user.id) return state;
        const { lat: _lat, lon: _lon, acc: _acc, ...rest } = state;
        return rest;
      });
    return { status: 200, body: { ls } };
  }

  private pushToken(call: Call, user: UserRow): Answer {
    const token = textField(jsonBody(call), 'token', { nonEmpty: true });
    // A set, so registering the same push token again changes nothing, while several devices of
    // one user can each have theirs.
    const tokens = this.store.pushTokens.get(user.id) ?? new Set<string>();
    tokens.add(token);
    this.store.pushTokens.set(user.id, tokens);
    return ok();
  }

  private sos(user: UserRow): Answer {
    // Recipients are fixed at the moment of the signal; someone who joins a circle afterwards is
    // not added. The sender is left out.
    const recipients = [...this.store.visibleTo(user.id)].filter((id) => id !== user.id);
    this.store.sosSignals.push({ userId: user.id, ts: this.now(), recipients });
    return { status: 200, body: { result: 'ok', recipients: recipients.length } };
  }

  private circleOf(circleId: number, user: UserRow): CircleRow {
    const circle = this.store.circles.get(circleId);
    // An unknown circle and one the caller does not belong to give the same 404, so an outsider
    // cannot tell whether an id exists.
    if (!circle || this.store.roleIn(circle, user.id) === undefined)
      throw new HttpError(404, 'Circle not found');
    return circle;
  }

  /**
   * Expects a circle that came through circleOf, which has settled membership; what is left to
   * refuse here are members in another role, with 403.
   */
  private requireManager(circle: CircleRow, user: UserRow): void {
    const role = this.store.roleIn(circle, user.id);
    if (role !== Role.owner && role !== Role.parent) {
      throw new HttpError(403, 'Only the owner or a parent can change the circle');
    }
  }

  private createCircle(call: Call, user: UserRow): Answer {
    const body = jsonBody(call);
    // The creator starts as the single member and the owner. Invitations cannot hand out the owner
    // role, and the owner can neither leave nor be removed, so the circle keeps its owner until it
    // is deleted.
    const circle = this.store.addCircle({
      name: textField(body, 'name', { nonEmpty: true }),
      color: textField(body, 'color', { nonEmpty: true }),
      members: [{ userId: user.id, role: Role.owner }],
    });
    return { status: 200, body: circleJson(circle, user.id) };
  }

  private editCircle(call: Call, user: UserRow): Answer {
    const body = jsonBody(call);
    // Membership is checked before the role: outsiders get 404, and members without the right get
    // 403.
    const circle = this.circleOf(intField(body, 'id'), user);
    this.requireManager(circle, user);
    circle.name = textField(body, 'name', { nonEmpty: true });
    circle.color = textField(body, 'color', { nonEmpty: true });
    return { status: 200, body: circleJson(circle, user.id) };
  }

  private deleteCircle(circleId: number, user: UserRow): Answer {
    const circle = this.circleOf(circleId, user);
    // Narrower than requireManager: a parent may edit the circle and its members but not delete
    // it.
    if (this.store.roleIn(circle, user.id) !== Role.owner)
      throw new HttpError(403, 'Only the owner can delete the circle');
    this.store.circles.delete(circle.id);
    // The circle's invitations go with it, so no code is left pointing to a circle that is gone.
    // Deleting entries of a Map while looping over it is allowed in JavaScript.
    for (const [code, invitation] of this.store.invitations) {
      if (invitation.circleId === circle.id) this.store.invitations.delete(code);
    }
    return ok();
  }

  private join(call: Call, user: UserRow): Answer {
    // Codes are stored in capitals, so " ab12cd " has to become "AB12CD" before the lookup.
    const code = textField(jsonBody(call), 'code').trim().toUpperCase();
    const invitation = this.store.invitations.get(code);
    // The code is no longer valid in its expiry second, as the comparison is strict. Unknown,
    // expired and orphaned codes all lead to the same 404.
    const circle =
      invitation && invitation.exp > this.now() ? this.store.circles.get(invitation.circleId) : undefined;
    if (!invitation || !circle) throw new HttpError(404, 'The invitation code is not valid');
    // Joining again neither adds a second entry nor changes the role already held. The invitation
    // is not used up, so several people can join with one code until it expires.
    if (this.store.roleIn(circle, user.id) === undefined)
      circle.members.push({ userId: user.id, role: invitation.role });
    return { status: 200, body: circleJson(circle, user.id) };
  }

  private invite(call: Call, user: UserRow): Answer {
    const body = jsonBody(call);
    const circle = this.circleOf(intField(body, 'id'), user);
    this.requireManager(circle, user);
    const role = intField(body, 'role');
    // The owner role is refused even when the owner asks, so an invitation cannot give a circle a
    // second owner.
    if (role !== Role.parent && role !== Role.child)
      throw new HttpError(400, 'The role must be 2 (parent) or 3 (child)');
    const invitation = this.store.newInvitation(circle.id, role, this.invitationLifetimeSeconds);
    return { status: 200, body: { code: invitation.code, exp: invitation.exp } };
  }

  private leave(circleId: number, user: UserRow): Answer {
    const circle = this.circleOf(circleId, user);
    // Without this a circle could remain with nobody allowed to delete it.
    if (this.store.roleIn(circle, user.id) === Role.owner)
      throw new HttpError(403, 'The owner cannot leave the circle');
    circle.members = circle.members.filter((m) => m.userId !== user.id);
    return ok();
  }

  private removeMember(circleId: number, memberId: number, user: UserRow): Answer {
    const circle = this.circleOf(circleId, user);
    this.requireManager(circle, user);
    // The role of the member to be removed, not of the caller. It is undefined for someone outside
    // the circle, which has to be sorted out before the owner check.
    const role = this.store.roleIn(circle, memberId);
    if (role === undefined) throw new HttpError(404, 'The user is not a member of the circle');
    if (role === Role.owner) throw new HttpError(403, 'The owner cannot be removed');
    circle.members = circle.members.filter((m) => m.userId !== memberId);
    return ok();
  }

  private placesOf(userId: number): PlaceRow[] {
    // Places belong to one user and are not shared through circles, unlike positions and history.
    return [...this.store.places.values()].filter((place) => place.ownerId === userId);
  }

  private createPlace(call: Call, user: UserRow): Answer {
    // The owner comes from the access token, and placeFields returns no owner of its own that
    // could replace it in the spread.
    const place = this.store.addPlace({ ownerId: user.id, ...placeFields(jsonBody(call)) });
    return { status: 200, body: placeJson(place) };
  }

  private ownPlace(placeId: number, user: UserRow): PlaceRow {
    const place = this.store.places.get(placeId);
    // A place of someone else is treated like a missing one, so the answer does not give away that
    // the id is in use.
    if (!place || place.ownerId !== user.id) throw new HttpError(404, 'Place not found');
    return place;
  }

  private editPlace(call: Call, user: UserRow): Answer {
    const body = jsonBody(call);
    const place = this.ownPlace(intField(body, 'id'), user);
    // placeFields runs to its end before anything is assigned, so a refused body leaves the place
    // as it was. An edit must send the full set of fields; id and owner are kept.
    Object.assign(place, placeFields(body));
    return { status: 200, body: placeJson(place) };
  }

  private deletePlace(placeId: number, user: UserRow): Answer {
    this.store.places.delete(this.ownPlace(placeId, user).id);
    return ok();
  }

  private history(from: number, to: number, memberId: number, user: UserRow): Answer {
    // Unlike the last states, which skip hidden members quietly, a request for one specific person
    // is refused openly.
    if (!this.store.visibleTo(user.id).has(memberId))
      throw new HttpError(403, 'Not a member of your circles');
    // Both ends are included. A member without history, or a range whose start lies after its end,
    // gives an empty list.
    const points = (this.store.history.get(memberId) ?? []).filter((p) => p.ts >= from && p.ts <= to);
    return { status: 200, body: points };
  }

  /**
   * The background tracker's upload: one location or a list under "location" (coords, timestamp, battery,
   * activity, extras), or a flat point (lat, lon, acc, ts, bat, act, conf, charge); with the configured extra
   * parameters "device_id", "net" and "hide" at the top level or in a location's extras.
   */
  private async upload(call: Call, user: UserRow): Promise<Answer> {
    const body = await readForm(call);
    // Brings three shapes to one list: no "location" means the body is itself the flat point, a
    // list is taken as it is, and a single location is wrapped. An empty list is accepted with a
    // count of 0.
    const items =
      body.location === undefined ? [body] : Array.isArray(body.location) ? body.location : [body.location];
    let count = 0;
    for (const item of items) {
      if (typeof item !== 'object' || item === null) throw new HttpError(400, 'A location must be an object');
      // The whole body goes along with each item, so "net" and "hide" given once at the top apply
      // to every location in the list.
      const { point, charge, hidden } = uploadedPoint(item as Record<string, unknown>, body, this.now());
      this.store.recordPosition(user.id, point, { charge, hidden });
      count++;
    }
    return { status: 200, body: { result: 'ok', count } };
  }

  /**
   * The demo's reverse-geocoder table (no token: it is not part of the REST service): `{ lat, lon }` gives
   * `{ addresses }`, one street address for a seeded position and none for any other.
   */
  private reverseGeocode(call: Call): Answer {
    const body = jsonBody(call);
    const lat = numberField(body, 'lat');
    const lon = numberField(body, 'lon');
    // The coordinates serve the lookup only and are taken out of the answer. Where nothing
    // matches, the list is empty and the status still 200.
    const addresses = this.store.addressesAt(lat, lon).map(({ lat: _lat, lon: _lon, ...address }) => address);
    return { status: 200, body: { addresses } };
  }

  // ---- test controls ----

  private control(method: string, name: string, body: Buffer): Answer {
    // A function rather than a value, so the body is parsed only by the controls that need it. No
    // body counts as an empty object, which lets a reset be sent without one.
    const input = (): Record<string, unknown> => {
      if (body.length === 0) return {};
      const value: unknown = JSON.parse(body.toString('utf8'));
      if (typeof value !== 'object' || value === null || Array.isArray(value))
        throw new HttpError(400, 'Expected an object');
      return value as Record<string, unknown>;
    };
    try {
      switch (`${method} ${name}`) {
        case 'POST reset': {
          const seed = input().seed;
          // Any other value becomes undefined, which makes reset fall back on the seed the service
          // was created with.
          this.reset(seed === 'empty' ? 'empty' : seed === 'demo' ? 'demo' : undefined);
          return ok();
        }
        case 'POST seed':
          this.store.seed(input() as Fixture);
          return { status: 200, body: this.store.snapshot() };
        case 'GET state':
          return { status: 200, body: this.store.snapshot() };
        case 'POST faults': {
          const rule = input() as unknown as FaultRule;
          if (typeof rule.path !== 'string') throw new HttpError(400, '"path" is required');
          // Stores a copy with the count filled in.
          this.faults.push({ ...rule, times: rule.times ?? 1 });
          return ok();
        }
        case 'DELETE faults':
          this.faults.length = 0;
          return ok();
        case 'GET requests':
          return { status: 200, body: { requests: this.requests } };
        case 'DELETE requests':
          this.requests.length = 0;
          return ok();
        case 'POST token': {
          const request = input();
          const userId = intField(request, 'userId');
          // Checked here because issueToken would sign for any id, and the caller would learn of
          // the mistake only from a later 401.
          if (!this.store.users.has(userId)) throw new HttpError(404, 'No such user');
          const lifetime =
            request.lifetimeSeconds === undefined ? undefined : intField(request, 'lifetimeSeconds');
          // An undefined lifetime triggers the default parameter of issueToken, that is the
          // current setting.
          return { status: 200, body: this.issueToken(userId, lifetime) };
        }
        case 'POST settings': {
          const request = input();
          // Each setting is optional and changes only when it is sent.
          if (request.tokenLifetimeSeconds !== undefined)
            this.tokenLifetimeSeconds = intField(request, 'tokenLifetimeSeconds');
          if (request.invitationLifetimeSeconds !== undefined) {
            this.invitationLifetimeSeconds = intField(request, 'invitationLifetimeSeconds');
          }
          return ok();
        }
      }
      return { status: 404, body: { error: `No control ${method} ${name}` } };
    } catch (error) {
      if (error instanceof HttpError) return { status: error.status, body: { error: error.message } };
      // Other errors also end as 400, such as a body that is not JSON or a fixture the store
      // cannot take.
      return { status: 400, body: { error: String(error) } };
    }
  }
}

export function createFakeService(options: FakeServiceOptions = {}): FakeService {
  return new FakeService(options);
}

// ---- helpers ----

const maxBodyBytes = 10 * 1024 * 1024;

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The limit is 10,485,760 bytes, and a body of exactly that size still passes. The promise
      // is rejected before the request is destroyed, so the clear message wins over an error event
      // that may follow.
      if (size > maxBodyBytes) {
        reject(new Error('The body is too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function stringOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A JSON (or else form-encoded) body as an object; anything else is refused. */
async function readForm(call: Call): Promise<Record<string, unknown>> {
  const contentType = header(call, 'content-type') ?? '';
  try {
    // JSON is tried first whatever the content type says. Form decoding is a fallback for bodies
    // declared as such; otherwise the 400 of the JSON reader goes through.
    return jsonBody(call);
  } catch (error) {
    if (!contentType.includes('application/x-www-form-urlencoded')) throw error;
    return Object.fromEntries(new URLSearchParams(call.body.toString('utf8')));
  }
}

function logHeaders(headers: IncomingMessage['headers']): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    // The prefix is removed before hashing, so the fingerprint is the same whether or not a client
    // writes "Bearer", and a test can compare it with that of the bare token.
    result[name] = name === 'authorization' ? fingerprint(text.replace(/^Bearer\s+/i, '')) : text;
  }
  return result;
}

/**
 * Logging must not make a call fail, so a body that cannot be read is recorded by size alone: 12
 * unreadable bytes give { size: 12 }. No body at all is logged as null.
 */
async function logBody(contentType: string | undefined, body: Buffer): Promise<unknown> {
  if (body.length === 0) return null;
  const type = contentType ?? '';
  try {
    if (type.startsWith('multipart/form-data')) {
      const form = await new Response(new Uint8Array(body), { headers: { 'content-type': type } }).formData();
      const fields: Record<string, string> = {};
      const files: { name: string; filename: string; contentType: string; size: number }[] = [];
      for (const [name, value] of form) {
        // Of a file the log keeps name, type and size, not the content.
        if (typeof value === 'string') fields[name] = value;
        else files.push({ name, filename: value.name, contentType: value.type, size: value.size });
      }
      return { fields, files };
    }
    const text = body.toString('utf8');
    try {
      return redactSecrets(JSON.parse(text));
    } catch {
      // The error is caught just below, where it turns into the size entry.
      if (!type.includes('application/x-www-form-urlencoded')) throw new Error('unreadable');
      return redactSecrets(Object.fromEntries(new URLSearchParams(text)));
    }
  } catch {
    return { size: body.length };
  }
}

/**
 * Accepts seconds, milliseconds or a date text and gives whole seconds.
 */
function toUnixSeconds(value: unknown, fallback: number): number {
  // Above 1e12 a number is taken as milliseconds: 1,800,000,000,000 becomes 1,800,000,000, while
  // 1,800,000,000 stays as it is.
  if (typeof value === 'number' && Number.isFinite(value))
    return Math.floor(value > 1e12 ? value / 1000 : value);
  if (typeof value === 'string') {
    const parsed = Date.parse(value);
    if (!Number.isNaN(parsed)) return Math.floor(parsed / 1000);
  }
  // A missing or unreadable time is not an error; the point then gets the fallback, which for
  // uploads is the service's present time.
  return fallback;
}

function optionalNumber(value: unknown): number | undefined {
  // Form bodies carry numbers as text, so "12.5" is converted. A blank text must be kept from
  // Number, which would make 0 of it; it ends as undefined, as null does.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined;
}

/**
 * Lists the accepted forms because form values are texts: plain truthiness would take "false" and
 * "0" as true.
 */
function truthy(value: unknown): boolean {
  return value === true || value === 'true' || value === 1 || value === '1';
}

/**
 * Reads a nested and a flat location with the same code. Apart from the position each value is
 * optional, and one that cannot be read is treated as absent.
 */
function uploadedPoint(
  item: Record<string, unknown>,
  top: Record<string, unknown>,
  now: number,
): { point: HistoryRow; charge?: boolean; hidden: boolean } {
  // Without "coords" the item itself is searched, which is how the flat form with lat and lon
  // works.
  const coords = (item.coords ?? item) as Record<string, unknown>;
  const battery = (item.battery ?? {}) as Record<string, unknown>;
  const activity = (item.activity ?? {}) as Record<string, unknown>;
  const extras = (item.extras ?? {}) as Record<string, unknown>;
  // The fallback uses ??, so a latitude of 0 on the equator is kept and not taken for missing.
  const lat = optionalNumber(coords.latitude ?? coords.lat);
  const lon = optionalNumber(coords.longitude ?? coords.lon);
  if (lat === undefined || lon === undefined || lat < -90 || lat > 90 || lon < -180 || lon > 180) {
    throw new HttpError(400, 'A location needs a latitude and a longitude');
  }
  const acc = optionalNumber(coords.accuracy ?? coords.acc);
  // Whether the level is a fraction depends on where it came from: a battery level of 0.47 becomes
  // 47 and 1 becomes 100, while a flat "bat" of 1 stays 1 percent. Any negative level is stored as
  // -1.
  const level = optionalNumber(battery.level ?? item.bat);
  // The tracker reports the level as a fraction (-1 for none); a flat upload may give whole percent.
  const bat =
    level === undefined
      ? undefined
      : level < 0
        ? -1
        : level <= 1 && item.bat === undefined
          ? Math.round(level * 100)
          : Math.round(level);
  const act = stringOf(activity.type ?? item.act);
  const conf = optionalNumber(activity.confidence ?? item.conf);
  // The top level goes first, then the extras of the location, then the flat field.
  const net = stringOf(top.net ?? extras.net ?? item.net);
  const chargeValue = battery.is_charging ?? item.charge;
  // Values that were not sent are left out instead of being stored as undefined, so a test for the
  // presence of a key gives the right result.
  const point: HistoryRow = {
    ts: toUnixSeconds(item.timestamp ?? item.ts, now),
    lat,
    lon,
    ...(acc === undefined ? {} : { acc }),
    ...(bat === undefined ? {} : { bat }),
    ...(act === undefined ? {} : { act }),
    ...(conf === undefined ? {} : { conf: Math.round(conf) }),
    ...(net === undefined ? {} : { net }),
  };
  // "charge" is absent when the upload says nothing about it, which differs from a reported false;
  // "hidden" is always set, so an upload without "hide" counts as visible.
  return {
    point,
    ...(chargeValue === undefined ? {} : { charge: truthy(chargeValue) }),
    hidden: truthy(top.hide ?? extras.hide),
  };
}
