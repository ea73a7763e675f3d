/*
 * Checks how secrets are kept out of failure texts and errors before they are printed or handed
 * on. The cases go from plain text, through the one-line text of anything thrown, to whole errors
 * with message and stack. Secrets reach the functions as an explicit list, while remembered ones
 * are cleared before each test so that no case depends on an earlier one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { forgetSecretsForTesting } from '../../platform/crash_reporter/redact';
import { errorWithoutSecrets, failureText, withoutSecrets } from './secret_text';

const token = 'opaque-access-7f3a';
const idToken = 'id-token-from-the-identity-service';

/** An error with this message and stack. */
function failure(message: string, stack: string, name = 'HttpError'): Error {
  const error = new Error(message);
  error.name = name;
  // The engine fills `stack` at construction, with the original name and real paths, so a fixed
  // text is set to control exactly where the secret stands.
  error.stack = stack;
  return error;
}

beforeEach(() => forgetSecretsForTesting());

describe('withoutSecrets', () => {
  it('takes out every given secret wherever it stands, and leaves values too short for a token', () => {
    // The last two secrets touch, yet each gives its own marker; null and undefined entries are
    // skipped.
    expect(withoutSecrets(`a ${token}, b ${token}${idToken}`, [token, idToken, null, undefined])).toBe(
      'a <redacted>, b <redacted><redacted>',
    );
    // Seven characters are too few to count as a token, and an empty entry must not match between
    // characters.
    expect(withoutSecrets('user 1234567 signed in', ['1234567', ''])).toBe('user 1234567 signed in');
  });

  it('takes out what looks like a token even when nobody named it', () => {
    // With an empty list, only the text's shape can trigger the replacement; the word `Bearer`
    // stays.
    expect(withoutSecrets('sent Bearer abc.def-123', [])).toBe('sent Bearer <redacted>');
  });
});

describe('failureText', () => {
  it.each<[string, unknown, string]>([
    ['an error', new TypeError(`refused ${token}`), 'TypeError: refused <redacted>'],
    ['a thrown text', `no answer for ${token}`, 'no answer for <redacted>'],
    ['a thrown object', { toString: () => `code 7 ${token}` }, 'code 7 <redacted>'],
  ])('gives the text of %s without the secrets', (_name, error, text) => {
    expect(failureText(error, [token])).toBe(text);
  });
});

describe('errorWithoutSecrets', () => {
  it('hands on an error holding no secret as it is', () => {
    const error = failure('Server error 500', 'HttpError: Server error 500\n    at call (api.ts:1:1)');
    expect(errorWithoutSecrets(error, [token])).toEqual({ error, stack: error.stack });
  });

  it.each([
    ['the message', `refused ${token}`, 'HttpError: refused\n    at call (api.ts:1:1)'],
    ['the stack only', 'refused', `HttpError: refused\n    at call (api.ts:1:1) with ${token}`],
    ['both', `refused ${token}`, `HttpError: refused ${token}\n    at call (api.ts:1:1)`],
  ])('gives a copy of the same name without the secret when it is in %s', (_name, message, stack) => {
    const error = failure(message, stack);
    // The secret that occurs comes second, so stopping at the first entry would fail here.
    const result = errorWithoutSecrets(error, [idToken, token]);
    expect(result.error).not.toBe(error);
    const copy = result.error as Error;
    expect(copy.name).toBe('HttpError');
    expect([copy.message, copy.stack, result.stack].join('\n')).not.toContain(token);
    expect(copy.stack).toBe(result.stack);
    // In the stack-only row `replace` finds nothing, so the message must come through unchanged.
    expect(copy.message).toBe(message.replace(token, '<redacted>'));
  });

  it('cleans a thrown text that holds a secret, which has no stack', () => {
    const result = errorWithoutSecrets(`lost ${token}`, [token]);
    expect([(result.error as Error).message, result.stack]).toEqual(['lost <redacted>', null]);
  });
});
