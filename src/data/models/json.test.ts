import { describe, expect, it } from 'vitest';
import { deepText } from './fuzz_kit';
import { decodeJson, decodePlainJson, JsonDepthError, maxJsonDepth, plainJsonOrUndefined } from './json';

describe('the depth check', () => {
  // A quote after backslashes ends the text when the backslashes pair up: "\\" is one backslash, and the quote
  // after it closes the text. The brackets after such a text are counted like any others.
  it.each([
    ['a text of one escaped backslash', '"\\\\"'],
    ['a text of two escaped backslashes', '"\\\\\\\\"'],
    ['a text ending in an escaped backslash after an escaped quote', '"\\"\\\\"'],
    ['a text holding brackets and an escaped quote', '"[{\\"["'],
    ['an object key ending in an escaped backslash', '{"k\\\\":1}'],
  ])('counts the brackets after %s', (_name, before) => {
    const text = `[${before},${deepText(10_000)}]`;
    for (const read of [decodeJson, decodePlainJson]) {
      expect(() => read(text)).toThrow(JsonDepthError);
    }
    expect(plainJsonOrUndefined(text)).toBeUndefined();
  });

  it('measures depth, not the number of brackets: a long list of small objects is read', () => {
    const list = `[${Array.from({ length: 1000 }, (_, i) => `{"id":${i},"roles":[1]}`).join(',')}]`;
    expect((decodeJson(list) as unknown[]).length).toBe(1000);
    expect((plainJsonOrUndefined(list) as unknown[]).length).toBe(1000);
  });

  it('reads nesting up to the limit, and a bracket inside a text does not count', () => {
    const atLimit = deepText(maxJsonDepth);
    expect(decodeJson(atLimit)).toBeInstanceOf(Array);
    expect(plainJsonOrUndefined(atLimit)).toBeInstanceOf(Array);
    expect(() => decodeJson(`[${atLimit}]`)).toThrow(JsonDepthError);
    const bracketsInText = `["${'['.repeat(500)}\\\\",1]`;
    expect(decodeJson(bracketsInText)).toEqual([`${'['.repeat(500)}\\`, expect.anything()]);
    expect(plainJsonOrUndefined(bracketsInText)).toEqual([`${'['.repeat(500)}\\`, 1]);
  });
});

describe('the fast road', () => {
  const integerLiteral = /^-?\d+$/;

  // Whatever it reads must be what the literal says: an integer exactly, and a literal with a fraction or an
  // exponent never as an integer (the strict reader refuses 5.0 for an integer field).
  it.each([
    '5',
    '-0',
    '123456789012345',
    '999999999999999',
    '1234567890123456',
    '9007199254740991',
    '9007199254740993',
    '-9007199254740993',
    '18014398509481985',
    '5.0',
    '5e0',
    '0.5',
    '12345678901234.5',
    '1234567890123.99999',
    '4.9999999999999999999',
    '1.0000000000000000001',
    '4503599627370495.5',
  ])('reads %s only as what it says', (literal) => {
    const read = plainJsonOrUndefined(`{"n":${literal},"t":"x"}`) as { n: number } | undefined;
    if (read === undefined) return;
    if (integerLiteral.test(literal)) expect(BigInt(read.n)).toBe(BigInt(literal));
    else expect(Number.isInteger(read.n)).toBe(false);
  });

  it.each([
    ['a 16-digit integer beyond 2^53', '[9007199254740993]'],
    ['an integer with an exponent', '[5e0]'],
    ['an integer with a fraction of zeros', '[5.000]'],
    ['the JSON null', 'null'],
    ['text that is no JSON', '{"n":'],
  ])('leaves %s to the strict reader', (_name, text) => {
    expect(plainJsonOrUndefined(text)).toBeUndefined();
  });

  it('reads the usual answers itself, digits inside texts included', () => {
    const text = '{"id":7,"lat":50.0755,"name":"1234567890123456789","members":[1,2]}';
    expect(plainJsonOrUndefined(text)).toEqual(JSON.parse(text));
  });
});
