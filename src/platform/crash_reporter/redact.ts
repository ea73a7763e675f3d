// Tokens must never leave the app in a crash report or an analytics event. Records redact their own secret
// fields; this is the last line of defence for texts that come from elsewhere (error messages, server bodies).

const JWT = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const BEARER = /\b(Bearer)\s+[A-Za-z0-9._~+/=-]+/gi;
const SECRET_JSON_FIELD =
  /("(?:token|access_token|id_token|refresh_token|my_refresh_token|Authorization)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;

export const REDACTED = '<redacted>';

/** The text with every JWT, bearer credential and JSON token field replaced by a marker. */
export function redactSecrets(text: string): string {
  return text
    .replace(JWT, REDACTED)
    .replace(BEARER, `$1 ${REDACTED}`)
    .replace(SECRET_JSON_FIELD, `$1"${REDACTED}"`);
}
