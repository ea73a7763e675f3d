// Checks of the values a push message carries.
import { decodePlainJson, JsonDepthError } from '../../../data/models/json';

/** A push message that does not have the form the app expects. */
export class PushPayloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PushPayloadError';
  }
}

const decimalInteger = /^[+-]?[0-9]+$/;
const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;

/**
 * [value] read as a decimal integer written as text: an optional sign and digits only (no blanks, no hexadecimal
 * prefix, no fraction), within the range of a 64-bit integer. Anything else throws.
 */
export function parseDecimalInteger(value: unknown, name: string): bigint {
  if (typeof value !== 'string' || !decimalInteger.test(value)) {
    throw new PushPayloadError(`${name} is not a decimal integer: ${describe(value)}`);
  }
  const parsed = BigInt(value);
  if (parsed < int64Min || parsed > int64Max) {
    throw new PushPayloadError(`${name} is out of the integer range: ${value}`);
  }
  return parsed;
}

/**
 * The body's arguments from the JSON text of an array, each as text (see `argumentText`); throws when the text
 * is not JSON, nests deeper than the app reads, or is not an array.
 */
export function decodeBodyArgs(json: string): string[] {
  let decoded: unknown;
  try {
    decoded = decodePlainJson(json);
  } catch (error) {
    // The decoder's own text may quote the payload (members' names): only the nesting fault is told.
    const why = error instanceof JsonDepthError ? `: ${error.message}` : '';
    throw new PushPayloadError(`body_loc_args is not JSON${why}`);
  }
  if (!Array.isArray(decoded)) throw new PushPayloadError('body_loc_args is not a JSON array');
  return decoded.map(argumentText);
}

/**
 * The text of one argument of a body text: a text as it is, any other JSON value as its JSON text (5, null,
 * ["a"], {"toString":{}}). Never throws, whatever the value: a message must not vanish for its arguments.
 */
export function argumentText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return '';
  }
}

export function requireMap(value: unknown, name: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new PushPayloadError(`${name} is not a map: ${describe(value)}`);
  }
  return value as Record<string, unknown>;
}

export function requireText(value: unknown, name: string): string {
  if (typeof value !== 'string') throw new PushPayloadError(`${name} is not a text: ${describe(value)}`);
  return value;
}

export function requireTextList(value: unknown, name: string): string[] {
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new PushPayloadError(`${name} is not a list of texts`);
  }
  return value;
}

/**
 * The asset path of a sound that a message names: "assets/" and the name. Only a plain relative path is
 * taken (segments of file-name characters, no "." or ".." segment, no scheme, query or escape), so that a
 * message cannot point the player outside the asset folder; any other name gives null.
 */
export function soundAssetPath(name: string): string | null {
  const segments = name.split('/');
  const plain = segments.every(
    (segment) => /^[A-Za-z0-9_\-. ]+$/.test(segment) && !/^\.{1,2}$/.test(segment),
  );
  return plain ? `assets/${name}` : null;
}

function describe(value: unknown): string {
  if (value === undefined) return 'absent';
  if (typeof value === 'string') return JSON.stringify(value);
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : typeof value;
}
