/**
 * Equality, hash and text of single values, shared by records and immutable lists.
 */

const mask29 = 0x1fffffff;

/** One step of the Jenkins one-at-a-time hash, kept to 29 bits. */
export function jenkinsCombine(hash: number, value: number): number {
  let h = (hash + value) & mask29;
  h = (h + ((h & 0x7ffff) << 10)) & mask29;
  return h ^ (h >> 6);
}

/** The closing steps of the Jenkins one-at-a-time hash, kept to 29 bits. */
export function jenkinsFinish(hash: number): number {
  let h = (hash + ((hash & 0x3ffffff) << 3)) & mask29;
  h = h ^ (h >> 11);
  return (h + ((h & 0x3fff) << 15)) & mask29;
}

/** The Jenkins hash over the hashes of `values`, in order. */
export function hashAll(values: Iterable<unknown>): number {
  let h = 0;
  for (const value of values) h = jenkinsCombine(h, valueHash(value));
  return jenkinsFinish(h);
}

/** Something with value semantics: a record or an immutable list. */
export interface ValueLike {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

function isValueLike(value: unknown): value is ValueLike {
  return (
    typeof value === 'object' && value !== null && typeof (value as Partial<ValueLike>).equals === 'function'
  );
}

/** Equality of two field values or list elements: by value for records and lists, `===` otherwise. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isValueLike(a)) return a.equals(b);
  return false;
}

const float = new Float64Array(1);
const floatWords = new Int32Array(float.buffer);

function numberHash(n: number): number {
  if (Number.isSafeInteger(n)) {
    // 0 and -0 are equal, so they must hash alike; `| 0` does that.
    const low = n | 0;
    const high = Math.floor(n / 0x100000000) | 0;
    return (low ^ high) & mask29;
  }
  float[0] = n;
  return (floatWords[0] ^ floatWords[1]) & mask29;
}

function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = jenkinsCombine(h, s.charCodeAt(i));
  return jenkinsFinish(h);
}

/** The hash of one field value or list element; agrees with `valueEquals`. */
export function valueHash(value: unknown): number {
  switch (typeof value) {
    case 'number':
      return numberHash(value);
    case 'string':
      return stringHash(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'undefined':
      return 0;
    default:
      if (value === null) return 0;
      if (isValueLike(value)) return value.hashCode;
      return 0;
  }
}

/**
 * The text of a double: integral values keep a fraction ("55.0", "-0.0"), others as JavaScript writes
 * them ("0.5", "1e+21", "NaN", "Infinity"). Used by the records' text form.
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value}.0`;
  return String(value);
}

/** What a secret value (an access or push token) shows in every text form. */
export const redactedText = '<redacted>';

/** The usual text of a value: texts without quotes, numbers in decimal, records and lists by `toString`. */
export function valueText(value: unknown): string {
  return String(value);
}
