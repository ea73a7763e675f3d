// The fake service's own access tokens (HS256 JWTs signed with a secret made at start-up) and the reading of the
// local Auth emulator's unsigned ID tokens. Test and demo infrastructure only: nothing here ships with the app.
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

function decodeSegment(segment: string): unknown {
  return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
}

export interface AccessClaims {
  /** The user's id on the fake service. */
  readonly sub: number;
  readonly dev: string;
  readonly iat: number;
  readonly exp: number;
}

export class TokenIssuer {
  private readonly secret = randomBytes(32);

  sign(claims: AccessClaims): string {
    const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const body = base64url(JSON.stringify(claims));
    return `${head}.${body}.${this.signature(`${head}.${body}`)}`;
  }

  /** The claims of a token this issuer signed and that has not expired at `now` (Unix seconds); otherwise null. */
  verify(token: string, now: number): AccessClaims | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [head, body, signature] = parts;
    const expected = Buffer.from(this.signature(`${head}.${body}`));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    let claims: unknown;
    try {
      claims = decodeSegment(body);
    } catch {
      return null;
    }
    if (typeof claims !== 'object' || claims === null) return null;
    const { sub, exp } = claims as Partial<AccessClaims>;
    if (typeof sub !== 'number' || typeof exp !== 'number' || exp <= now) return null;
    return claims as AccessClaims;
  }

  private signature(input: string): string {
    return createHmac('sha256', this.secret).update(input).digest('base64url');
  }
}

export interface EmulatorIdentity {
  readonly uid: string;
  readonly email: string | undefined;
  /** "google.com", "apple.com", "facebook.com", "anonymous", ... */
  readonly provider: string;
  readonly name: string | undefined;
}

/**
 * Reads an ID token of the local Auth emulator: an unsigned JWT (alg "none") whose payload holds the uid, the
 * e-mail and the sign-in provider. Anything else, or an expired token, gives null. Real ID tokens are signed by the
 * hosted service and are never accepted here.
 */
export function readEmulatorIdToken(token: string, now: number): EmulatorIdentity | null {
  const parts = token.split('.');
  if (parts.length !== 3 && parts.length !== 2) return null;
  try {
    const head = decodeSegment(parts[0]) as { alg?: unknown };
    if (head.alg !== 'none') return null;
    const payload = decodeSegment(parts[1]) as Record<string, unknown>;
    const uid = typeof payload.user_id === 'string' ? payload.user_id : payload.sub;
    if (typeof uid !== 'string' || uid === '') return null;
    if (typeof payload.exp === 'number' && payload.exp <= now) return null;
    const firebase = (payload.firebase ?? {}) as { sign_in_provider?: unknown };
    return {
      uid,
      email: typeof payload.email === 'string' ? payload.email : undefined,
      provider: typeof firebase.sign_in_provider === 'string' ? firebase.sign_in_provider : 'custom',
      name: typeof payload.name === 'string' ? payload.name : undefined,
    };
  } catch {
    return null;
  }
}

/** Makes an ID token shaped like the Auth emulator's, for tests that run without the emulator. */
export function emulatorIdToken(identity: {
  uid: string;
  email?: string;
  provider?: string;
  name?: string;
  exp?: number;
}): string {
  const now = Math.floor(Date.now() / 1000);
  const payload = {
    iss: 'https://securetoken.google.com/demo-vellomi',
    aud: 'demo-vellomi',
    auth_time: now,
    user_id: identity.uid,
    sub: identity.uid,
    iat: now,
    exp: identity.exp ?? now + 3600,
    ...(identity.email === undefined ? {} : { email: identity.email, email_verified: true }),
    ...(identity.name === undefined ? {} : { name: identity.name }),
    firebase: { identities: {}, sign_in_provider: identity.provider ?? 'google.com' },
  };
  return `${base64url(JSON.stringify({ alg: 'none', typ: 'JWT' }))}.${base64url(JSON.stringify(payload))}.`;
}

/** A short fingerprint that stands for a secret in the request log: equal secrets give equal fingerprints. */
export function fingerprint(secret: string): string {
  return secret === '' ? '' : `sha256:${createHash('sha256').update(secret).digest('hex').slice(0, 16)}`;
}
