import { describe, expect, it } from 'vitest';
import { forgetSecretsForTesting, rememberSecret, redactSecrets } from './redact';

const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';
// The identity emulator's form: header {"alg":"none","typ":"JWT"}, a payload and no signature.
const unsigned = 'eyJhbGciOiJub25lIiwidHlwIjoiSldUIn0.eyJzdWIiOiJhYmMiLCJlbWFpbCI6ImFAYi5jIn0.';

describe('redactSecrets', () => {
  it.each([
    ['a JWT in a message', `bad token ${jwt} given`, 'bad token <redacted> given'],
    ['a bearer credential', 'Authorization: Bearer abc.def-123', 'Authorization: Bearer <redacted>'],
    ['a JSON token field', '{"token":"s3cr\\"et","exp":1}', '{"token":"<redacted>","exp":1}'],
    ['an Authorization field', '{"Authorization": "xyz"}', '{"Authorization": "<redacted>"}'],
    ['a refresh payload', '{"my_refresh_token":"refreshToken"}', '{"my_refresh_token":"<redacted>"}'],
    ['an unsigned JWT', `id token ${unsigned} refused`, 'id token <redacted> refused'],
    [
      'an unsigned JWT without its last dot',
      `id ${unsigned.slice(0, -1)}, refused`,
      'id <redacted>, refused',
    ],
    ['an unsigned JWT glued to a name', `id_token_${unsigned}`, 'id_token_<redacted>'],
    ['an unsigned JWT in a query', `?auth=${unsigned}&x=1`, '?auth=<redacted>&x=1'],
    [
      'a lower-case bearer credential',
      'authorization: bearer opaque-Token_1',
      'authorization: bearer <redacted>',
    ],
    ['a bearer credential in any case', 'BeArEr abc123def456', 'BeArEr <redacted>'],
    [
      'an escaped bearer credential',
      'Authorization=bearer%20abc123def456',
      'Authorization=bearer%20<redacted>',
    ],
  ])('hides %s', (_name, text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });

  it.each([
    'FormatException: Unexpected character (at character 1)',
    'http://127.0.0.1/user/login?x=1 failed: 500',
    '{"tokens":3,"name":"eyJ"}',
  ])('leaves %j alone', (text) => {
    expect(redactSecrets(text)).toBe(text);
  });
});

describe('remembered tokens', () => {
  it.each([
    ['anywhere in a text', 'refused opaque-access-0042 for user', 'refused <redacted> for user'],
    ['every time it appears', 'opaque-access-0042/opaque-access-0042', '<redacted>/<redacted>'],
    ['inside another word', 'xopaque-access-0042y', 'x<redacted>y'],
  ])('takes out an opaque token the app handled %s', (_name, text, expected) => {
    forgetSecretsForTesting();
    expect(redactSecrets(text)).toBe(text);
    rememberSecret('opaque-access-0042');
    expect(redactSecrets(text)).toBe(expected);
  });

  it('never takes a short value for a token, and forgets the oldest beyond its bound', () => {
    forgetSecretsForTesting();
    rememberSecret('short');
    expect(redactSecrets('a short text')).toBe('a short text');
    rememberSecret('first-token-0000');
    for (let i = 0; i < 40; i++) rememberSecret(`later-token-${String(i).padStart(4, '0')}`);
    expect(redactSecrets('first-token-0000 later-token-0039')).toBe('first-token-0000 <redacted>');
  });

  const others = (prefix: string, count: number) => {
    for (let i = 0; i < count; i++) rememberSecret(`${prefix}-token-${String(i).padStart(4, '0')}`);
  };

  it('moves a token met again to the front: the push token outlives those met once since', () => {
    forgetSecretsForTesting();
    rememberSecret('push-token-0001');
    others('early', 31);
    rememberSecret('push-token-0001');
    others('late', 31);
    expect(redactSecrets('push-token-0001 early-token-0000')).toBe('<redacted> early-token-0000');
  });

  it('keeps a token met again in one place only, so it crowds out no other', () => {
    forgetSecretsForTesting();
    rememberSecret('oldest-token-01');
    rememberSecret('token-a-000001');
    rememberSecret('token-b-000001');
    rememberSecret('token-a-000001');
    others('later', 29);
    expect(redactSecrets('oldest-token-01')).toBe('<redacted>');
    rememberSecret('one-more-token');
    expect(redactSecrets('oldest-token-01')).toBe('oldest-token-01');
  });
});
