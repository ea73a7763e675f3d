// Tokens must never leave the app in a console line, a crash report or an analytics event. Records redact their
// own secret fields; this is the last line of defence for texts that come from elsewhere (error messages, server
// bodies): every JWT (signed or not), bearer credential and JSON token field, and every opaque token the app has
// handled (access, ID and push tokens are remembered as the app meets them).

// A JWT: base64url header starting with `{"` (eyJ), a payload, and a signature that is empty when unsigned. It
// may be glued to what stands before it ("token=eyJ...", "_eyJ..."), but not be the tail of a longer word.
const JWT = /(?<![A-Za-z0-9])eyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]*)?/g;
const BEARER = /\b(bearer)(\s+|%20|\+)[A-Za-z0-9._~+/=-]+/gi;
const SECRET_JSON_FIELD =
  /("(?:token|access_token|id_token|refresh_token|my_refresh_token|Authorization)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;

export const REDACTED = '<redacted>';

/** Values shorter than this are never taken for a token: they would blank out ordinary words. */
export const minSecretLength = 8;
/** How many opaque tokens are remembered; the oldest is forgotten first. */
const maxKnownSecrets = 32;
const knownSecrets: string[] = [];

/**
 * Remembers a token the app has handled, so that `redactSecrets` takes it out of any text from now on, whatever
 * its form. Values shorter than `minSecretLength` are ignored.
 */
export function rememberSecret(secret: string | null | undefined): void {
  if (typeof secret !== 'string' || secret.length < minSecretLength) return;
  const at = knownSecrets.indexOf(secret);
  if (at === 0) return;
  if (at > 0) knownSecrets.splice(at, 1);
  knownSecrets.unshift(secret);
  if (knownSecrets.length > maxKnownSecrets) knownSecrets.length = maxKnownSecrets;
}

/** Forgets every remembered token (for tests). */
export function forgetSecretsForTesting(): void {
  knownSecrets.length = 0;
}

function withoutKnownSecrets(text: string): string {
  let result = text;
  for (const secret of knownSecrets) {
    if (result.includes(secret)) result = result.split(secret).join(REDACTED);
  }
  return result;
}

/** The text with every remembered token, JWT, bearer credential and JSON token field replaced by a marker. */
export function redactSecrets(text: string): string {
  return withoutKnownSecrets(text)
    .replace(JWT, REDACTED)
    .replace(BEARER, `$1$2${REDACTED}`)
    .replace(SECRET_JSON_FIELD, `$1"${REDACTED}"`);
}
