import { isLosslessNumber, parse, stringify } from 'lossless-json';

/**
 * JSON text and values as the records read and write them.
 *
 * `decodeJson` keeps every number literal as it was written (a `LosslessNumber`), so that the strict
 * reader can refuse 5.0 or 5e0 for an integer field; `JSON.parse` cannot tell 5 from 5.0. Most answers
 * hold no literal that `JSON.parse` would lose, and `plainJsonOrUndefined` reads those at the speed of
 * `JSON.parse`; the readers fall back to `decodeJson` for the others and for every answer that does not fit.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/**
 * Deepest nesting of arrays and objects that is read. Records need four levels at most; deeper text is
 * refused before any recursive step could run out of stack.
 */
export const maxJsonDepth = 128;

/** JSON text nested deeper than `maxJsonDepth`: unreadable like any other text that is no JSON. */
export class JsonDepthError extends SyntaxError {
  constructor(position: number) {
    super(`JSON nested deeper than ${maxJsonDepth} levels at position ${position}`);
  }
}

/** Longest quoted value kept whole in an error text; longer ones are cut to this and "...". */
export const maxQuotedLength = 40;

/** A value's text for an error text, cut to a bounded length. */
export function quoted(text: string, max = maxQuotedLength): string {
  return text.length > max ? `${text.slice(0, max - 3)}...` : text;
}

/** Digits of an integer that `JSON.parse` surely keeps exactly (2^53 has 16). */
const exactIntegerDigits = 15;

const boring = 0;
const quote = 1;
const open = 2;
const close = 3;
const digit = 4;
const dot = 5;
const exponent = 6;
/** What each ASCII character means to the scan. */
const charClass = new Uint8Array(128);
charClass[0x22] = quote;
charClass[0x5b] = open;
charClass[0x7b] = open;
charClass[0x5d] = close;
charClass[0x7d] = close;
charClass[0x2e] = dot;
charClass[0x45] = exponent;
charClass[0x65] = exponent;
for (let c = 0x30; c <= 0x39; c++) charClass[c] = digit;

/**
 * One pass over JSON text: fails with `JsonDepthError` when arrays and objects nest deeper than
 * `maxJsonDepth`, and tells whether `JSON.parse` keeps every number literal as the strict reader would
 * read it. It would not keep an exponent (5e0 reads as the integer 5), a fraction that reads as an integer
 * (5.0, or so many digits that the fraction rounds away), nor a long digit run (beyond ±(2^53−1) integers
 * round). Text that is no JSON gives false; the strict reader then reports it. With `untilLost` the pass
 * ends at the first such literal (the strict reader checks the nesting again).
 */
function scan(text: string, untilLost = false): boolean {
  let depth = 0;
  let plain = true;
  // Digits in a row outside texts: an integer part so far.
  let run = 0;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    const c = text.charCodeAt(i);
    const kind = c < 128 ? charClass[c] : boring;
    if (kind === digit) {
      if (++run > exactIntegerDigits) plain = false;
    } else if (kind === boring) {
      run = 0;
      continue;
    } else if (kind === quote) {
      let end = text.indexOf('"', i + 1);
      while (end !== -1 && text.charCodeAt(end - 1) === 0x5c && isEscaped(text, end)) {
        end = text.indexOf('"', end + 1);
      }
      if (end === -1) return false;
      i = end;
      run = 0;
    } else if (kind === open) {
      if (++depth > maxJsonDepth) throw new JsonDepthError(i);
      run = 0;
    } else if (kind === close) {
      depth--;
      run = 0;
    } else if (kind === dot) {
      // Within the first 15 − (integer digits) fraction digits there must be a digit other than 0 and, when
      // the fraction goes on beyond them, one other than 9: then rounding cannot make it an integer.
      const from = i + 1;
      const significantEnd = from + exactIntegerDigits - run;
      let nonZero = false;
      let nonNine = false;
      let j = from;
      for (; j < n; j++) {
        const d = text.charCodeAt(j);
        if (d < 0x30 || d > 0x39) break;
        if (j < significantEnd) {
          if (d !== 0x30) nonZero = true;
          if (d !== 0x39) nonNine = true;
        }
      }
      if (significantEnd <= from || !nonZero || (!nonNine && j > significantEnd)) plain = false;
      i = j - 1;
      // The next character may be an exponent: it follows a digit, as in an integer.
      run = j > from ? 1 : 0;
    } else {
      // An "e" after a digit outside texts is an exponent; in true and false it follows a letter.
      if (run > 0) plain = false;
      run = 0;
    }
    if (!plain && untilLost) return false;
  }
  return plain;
}

function isEscaped(text: string, at: number): boolean {
  let backslashes = 0;
  for (let k = at - 1; k >= 0 && text.charCodeAt(k) === 0x5c; k--) backslashes++;
  return backslashes % 2 === 1;
}

const exponentAnywhere = /[0-9][eE]/;
const longRunAnywhere = /[0-9]{16}/;

/**
 * A quick check that needs no pass of its own over the text: without any ".", any digit followed by an exponent
 * letter or any run of 16 digits (inside texts or not), no literal can be lost, and with no more opening
 * brackets than `maxJsonDepth` nothing can nest too deep. Answers of integers alone (circles, id lists) pass.
 */
function surelyPlain(text: string): boolean {
  if (text.indexOf('.') !== -1 || exponentAnywhere.test(text) || longRunAnywhere.test(text)) return false;
  let opening = 0;
  for (const bracket of ['[', '{']) {
    for (let at = text.indexOf(bracket); at !== -1; at = text.indexOf(bracket, at + 1)) {
      if (++opening > maxJsonDepth) return false;
    }
  }
  return true;
}

/** The error of the strict decoder with long quoted pieces (a 400-digit literal) cut. */
function boundedSyntaxError(error: unknown): unknown {
  if (!(error instanceof SyntaxError) || error instanceof JsonDepthError) return error;
  const message = error.message.replace(/'([^']*)'/g, (_whole, inner: string) => `'${quoted(inner)}'`);
  return message === error.message ? error : new SyntaxError(message);
}

/** A key given twice in one object keeps its later value, as the standard JSON decoders do. */
const laterValue = ({ newValue }: { newValue: unknown }): unknown => newValue;

/**
 * Decodes JSON text, keeping number literals; text that is no JSON, or nests deeper than `maxJsonDepth`,
 * fails with a `SyntaxError`.
 */
export function decodeJson(text: string): unknown {
  scan(text);
  try {
    return parse(text, null, { onDuplicateKey: laterValue });
  } catch (error) {
    throw boundedSyntaxError(error);
  }
}

/**
 * The value of JSON text as `JSON.parse` gives it, when that loses no number literal the strict reader
 * tells apart; undefined when the text needs the strict reader (such a literal, the JSON null, text that is
 * no JSON or nests too deep), which then also gives the exact error.
 */
export function plainJsonOrUndefined(text: string): unknown {
  try {
    if (!surelyPlain(text) && !scan(text, true)) return undefined;
    const value: unknown = JSON.parse(text);
    return value === null ? undefined : value;
  } catch {
    return undefined;
  }
}

/**
 * Decodes JSON text into plain values (numbers as numbers), for texts that are read as they come rather than
 * into records (error bodies). Text that is no JSON, or nests deeper than `maxJsonDepth`, fails with a
 * `SyntaxError`.
 */
export function decodePlainJson(text: string): unknown {
  scan(text);
  return JSON.parse(text);
}

/**
 * Fails with `JsonDepthError` when a value's arrays and objects nest deeper than `maxJsonDepth` (checked
 * without recursion, so a value of any depth is measured safely). For values that come from elsewhere
 * before they are written as JSON (a push message's map).
 */
export function checkJsonDepth(value: unknown): void {
  const pending: [unknown, number][] = [[value, 1]];
  let visited = 0;
  while (pending.length > 0) {
    const [current, depth] = pending.pop() as [unknown, number];
    if (typeof current !== 'object' || current === null || isLosslessNumber(current)) continue;
    if (depth > maxJsonDepth) throw new JsonDepthError(visited);
    visited++;
    for (const child of Array.isArray(current) ? current : Object.values(current)) {
      if (typeof child === 'object' && child !== null) pending.push([child, depth + 1]);
    }
  }
}

/** Compact JSON text of a value (numbers kept by `decodeJson` are written as they were read). */
export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** True for a JSON object: neither null, an array, nor a kept number literal. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/**
 * A short description of a JSON value's kind for error texts ("a string", "the number 5.0", ...); the
 * number itself is left out where `withValue` is false (the value of a secret field).
 */
export function jsonKind(value: unknown, withValue = true): string {
  if (value === null || value === undefined) return 'null';
  if (isLosslessNumber(value)) return withValue ? `the number ${quoted(value.value)}` : 'a number';
  if (typeof value === 'number') return withValue ? `the number ${quoted(String(value))}` : 'a number';
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'boolean') return 'a boolean';
  if (Array.isArray(value)) return 'an array';
  return 'an object';
}

/** Longest text `jsonText` gives; the rest is cut to "...". */
const maxJsonText = 200;
/** Nesting that `jsonText` writes out; deeper arrays and objects show as "[...]" and "{...}". */
const maxJsonTextDepth = 8;

/**
 * The readable text of a JSON value for error texts: texts without quotes, numbers as written, arrays as
 * "[a, b]" and objects as "{key: value}". Bounded in length and depth whatever the value, unless larger
 * bounds are given (a server's message shown whole).
 */
export function jsonText(
  value: unknown,
  maxLength = maxJsonText,
  maxDepth = maxJsonTextDepth,
  /** How each key and text is shown: as it is, unless a caller hides some (the values near a secret). */
  shown: (text: string) => string = (text) => text,
): string {
  const out: string[] = [];
  let length = 0;
  const push = (piece: string): boolean => {
    out.push(piece);
    length += piece.length;
    return length <= maxLength;
  };
  const write = (v: unknown, depth: number): boolean => {
    if (v === null || v === undefined) return push('null');
    if (isLosslessNumber(v))
      return push(quoted(v.value, maxLength === Infinity ? Infinity : maxQuotedLength));
    if (Array.isArray(v)) {
      if (depth >= maxDepth) return push('[...]');
      if (!push('[')) return false;
      for (let i = 0; i < v.length; i++) {
        if (i > 0 && !push(', ')) return false;
        if (!write(v[i], depth + 1)) return false;
      }
      return push(']');
    }
    if (typeof v === 'object') {
      if (depth >= maxDepth) return push('{...}');
      if (!push('{')) return false;
      let first = true;
      for (const key in v) {
        if (!Object.hasOwn(v, key)) continue;
        if (!first && !push(', ')) return false;
        first = false;
        const keyShown = shown(key);
        if (!push(`${maxLength === Infinity ? keyShown : quoted(keyShown)}: `)) return false;
        if (!write((v as Record<string, unknown>)[key], depth + 1)) return false;
      }
      return push('}');
    }
    if (typeof v === 'number') return push(String(v));
    if (typeof v === 'string') {
      const text = shown(v);
      return push(text.length > maxLength ? `${text.slice(0, maxLength)}...` : text);
    }
    return push(String(v));
  };
  if (write(value, 0)) return out.join('');
  return `${out.join('').slice(0, maxLength)}...`;
}
