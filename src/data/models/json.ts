import { isLosslessNumber, parse, stringify } from 'lossless-json';

/**
 * JSON text and values as the records read and write them.
 *
 * `decodeJson` keeps every number literal as it was written (a `LosslessNumber`), so that the strict
 * reader can refuse 5.0 or 5e0 for an integer field; `JSON.parse` cannot tell 5 from 5.0.
 */

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A key given twice in one object keeps its later value, as the standard JSON decoders do. */
const laterValue = ({ newValue }: { newValue: unknown }): unknown => newValue;

/** Decodes JSON text, keeping number literals; text that is no JSON fails with a `SyntaxError`. */
export function decodeJson(text: string): unknown {
  return parse(text, null, { onDuplicateKey: laterValue });
}

/** Compact JSON text of a value (numbers kept by `decodeJson` are written as they were read). */
export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** True for a JSON object: neither null, an array, nor a kept number literal. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** A short description of a JSON value's kind for error texts ("a string", "a number 5.0", ...). */
export function jsonKind(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (isLosslessNumber(value)) return `the number ${value.value}`;
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'boolean') return 'a boolean';
  if (Array.isArray(value)) return 'an array';
  return 'an object';
}

/**
 * The readable text of a JSON value for error texts: texts without quotes, numbers as written, arrays as
 * "[a, b]" and objects as "{key: value}".
 */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (isLosslessNumber(value)) return value.value;
  if (Array.isArray(value)) return `[${value.map((e) => jsonText(e)).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([k, v]) => `${k}: ${jsonText(v)}`).join(', ')}}`;
  }
  return String(value);
}
