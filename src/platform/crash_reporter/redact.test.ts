import { describe, expect, it } from 'vitest';
import { redactSecrets } from './redact';

const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';

describe('redactSecrets', () => {
  it.each([
    ['a JWT in a message', `bad token ${jwt} given`, 'bad token <redacted> given'],
    ['a bearer credential', 'Authorization: Bearer abc.def-123', 'Authorization: Bearer <redacted>'],
    ['a JSON token field', '{"token":"s3cr\\"et","exp":1}', '{"token":"<redacted>","exp":1}'],
    ['an Authorization field', '{"Authorization": "xyz"}', '{"Authorization": "<redacted>"}'],
    ['a refresh payload', '{"my_refresh_token":"refreshToken"}', '{"my_refresh_token":"<redacted>"}'],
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
