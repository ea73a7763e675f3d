// Test identities for the local Auth emulator, which reads a provider's tokens without checking any signature:
// Google and Apple ID tokens are unsigned JWTs, a Facebook access token is a JSON text of claims. Only the demo and
// end-to-end builds (those with an emulator address) load this; a real identity service refuses such tokens.

/** Who the test sign-in clients sign in as. */
export interface TestIdentity {
  readonly email: string;
  readonly name?: string;
  /** The provider's user id; derived from the e-mail when absent, so one e-mail is always one emulator user. */
  readonly sub?: string;
}

/** Where a test or the demo puts the identity to sign in as: a JSON `TestIdentity` in the page's local storage. */
export const testIdentityStorageKey = 'vellomi.demo.identity';

/** The demo family's first member, signed in when nothing else is chosen. */
export const defaultTestIdentity: TestIdentity = { email: 'anna@vellomi.test', name: 'Anna Novak' };

/** The chosen test identity: the one in local storage when it is readable, the default otherwise. */
export function chosenTestIdentity(): TestIdentity {
  try {
    const text = globalThis.localStorage?.getItem(testIdentityStorageKey);
    if (text) {
      const value = JSON.parse(text) as Partial<TestIdentity>;
      if (typeof value.email === 'string' && value.email !== '') {
        return {
          email: value.email,
          ...(typeof value.name === 'string' ? { name: value.name } : {}),
          ...(typeof value.sub === 'string' ? { sub: value.sub } : {}),
        };
      }
    }
  } catch {
    // An unreadable choice falls back to the default.
  }
  return defaultTestIdentity;
}

function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** The claims a provider would put into its token for this identity. */
export function testClaims(identity: TestIdentity, issuer: string, extra: Record<string, unknown> = {}) {
  const now = Math.floor(Date.now() / 1000);
  return {
    iss: issuer,
    sub: identity.sub ?? `test-${identity.email.toLowerCase()}`,
    email: identity.email,
    email_verified: true,
    ...(identity.name ? { name: identity.name } : {}),
    iat: now,
    exp: now + 3600,
    ...extra,
  };
}

/** An unsigned JWT (algorithm "none") with these claims. */
export function unsignedJwt(claims: Record<string, unknown>): string {
  return `${base64Url(JSON.stringify({ alg: 'none', typ: 'JWT' }))}.${base64Url(JSON.stringify(claims))}.`;
}
