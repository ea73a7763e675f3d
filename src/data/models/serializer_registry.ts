import { isLosslessNumber } from 'lossless-json';
import { ImmutableList, ListBuilder } from './immutable_list';
import { isJsonObject, jsonKind, jsonText, quoted, type JsonValue } from './json';
import { RecordDecodeError } from './record_errors';
import { redactedText } from './value_semantics';

/**
 * Serializers and the registry that finds them. A record serializer writes a record as a flat list of
 * alternating wire keys and values; the registry's JSON step turns that list into a JSON object and back
 * (dropping keys whose value is null, so null counts as absent).
 */

interface SerializerBase {
  /** The types this serializer handles (a record class, or a scalar type name). */
  readonly types: readonly unknown[];
  /** The type's name: "Users", "int", "ImmutableList<int>", ... */
  readonly wireName: string;
  /** A value of a secret field: its text is never shown. */
  readonly secret?: boolean;
  /**
   * A value of another field of a record with secrets: a token may hide anywhere in what was given for it, so
   * its description shows no key and no text long enough to be one, at any depth.
   */
  readonly nearSecrets?: boolean;
}

/** Writes and reads one JSON value (numbers, texts, booleans, lists). */
export interface PrimitiveSerializer<T> extends SerializerBase {
  readonly structured: false;
  serialize(serializers: Serializers, object: T): JsonValue;
  deserialize(serializers: Serializers, serialized: unknown): T;
  /** For lists: the serializer of the elements. */
  readonly elementSerializer?: Serializer<unknown>;
}

/** Writes and reads a record as a flat list of alternating wire keys and values. */
export interface StructuredSerializer<T> extends SerializerBase {
  readonly structured: true;
  serialize(serializers: Serializers, object: T): unknown[];
  deserialize(serializers: Serializers, serialized: readonly unknown[]): T;
  /** The serializer of the field with this wire key, or undefined for a key the record does not have. */
  fieldSerializer(key: string): Serializer<unknown> | undefined;
  /**
   * The record has a secret field, or a nested record or list of records that has one: error texts then
   * show no value that is not known to be harmless (neither keys the record does not have, nor a value that
   * is not even an object, whatever its shape).
   */
  readonly holdsSecrets?: boolean;
  /**
   * Reads the record straight from a JSON object through the field table, or gives undefined when
   * anything does not fit; the flat-list `deserialize` then reads it again and names the fault.
   */
  readonly readObject?: (serializers: Serializers, object: Record<string, unknown>) => T | undefined;
}

export type Serializer<T> = PrimitiveSerializer<T> | StructuredSerializer<T>;

/** A record class as lists and the registry see it. */
export interface RecordTypeLike {
  readonly wireName: string;
  readonly serializer: StructuredSerializer<any>;
  readonly prototype: unknown;
}

export type ScalarTypeName = 'int' | 'double' | 'String' | 'bool';
export type ElementType = ScalarTypeName | RecordTypeLike;

const maxSafeInteger = BigInt(Number.MAX_SAFE_INTEGER);
const integerLiteral = /^-?(0|[1-9][0-9]*)$/;
/** An integer literal of at most 15 digits: exact as a double, no `BigInt` needed. */
const shortIntegerLiteral = /^-?(0|[1-9][0-9]{0,14})$/;

/** An integer literal as a number when it is short and needs no range check; undefined otherwise. */
export function shortInteger(literal: string): number | undefined {
  if (!shortIntegerLiteral.test(literal)) return undefined;
  const value = Number(literal);
  return value === 0 ? 0 : value;
}

function readInt(json: unknown): number {
  if (isLosslessNumber(json)) {
    const literal = json.value;
    const short = shortInteger(literal);
    if (short !== undefined) return short;
    if (!integerLiteral.test(literal)) {
      throw new TypeError(
        `An integer must be written without a fraction or an exponent, got ${quoted(literal)}`,
      );
    }
    const big = BigInt(literal);
    if (big > maxSafeInteger || big < -maxSafeInteger) {
      throw new RangeError(`The integer ${quoted(literal)} is outside ±(2^53−1) and cannot be kept exactly`);
    }
    return Number(big);
  }
  if (typeof json === 'number') {
    if (Number.isSafeInteger(json)) return json === 0 ? 0 : json;
    if (Number.isInteger(json)) {
      throw new RangeError(`The integer ${json} is outside ±(2^53−1) and cannot be kept exactly`);
    }
  }
  throw new TypeError(`Expected an integer, got ${jsonKind(json)}`);
}

function readDouble(json: unknown): number {
  if (isLosslessNumber(json)) return Number(json.value);
  if (typeof json === 'number') return json;
  if (json === 'NaN') return NaN;
  if (json === 'INF') return Infinity;
  if (json === '-INF') return -Infinity;
  throw new TypeError(`Expected a number, got ${jsonKind(json)}`);
}

/** A double as JSON: a number, or "NaN", "INF", "-INF". */
export function writeDouble(value: number): JsonValue {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'INF';
  if (value === -Infinity) return '-INF';
  return value;
}

function primitive<T>(
  wireName: ScalarTypeName,
  read: (json: unknown) => T,
  write: (value: T) => JsonValue,
): PrimitiveSerializer<T> {
  return {
    structured: false,
    types: [wireName],
    wireName,
    serialize: (_s, value) => write(value),
    deserialize: (_s, json) => read(json),
  };
}

export const intSerializer = primitive<number>('int', readInt, (v) => v);
export const doubleSerializer = primitive<number>('double', readDouble, writeDouble);
export const stringSerializer = primitive<string>(
  'String',
  (json) => {
    if (typeof json === 'string') return json;
    throw new TypeError(`Expected a string, got ${jsonKind(json)}`);
  },
  (v) => v,
);
export const boolSerializer = primitive<boolean>(
  'bool',
  (json) => {
    if (typeof json === 'boolean') return json;
    throw new TypeError(`Expected true or false, got ${jsonKind(json)}`);
  },
  (v) => v,
);

/** The same reading and writing, with the value's text never shown (tokens). */
export function secretSerializer<T>(serializer: PrimitiveSerializer<T>): PrimitiveSerializer<T> {
  return { ...serializer, secret: true };
}

function scalarSerializer(name: ScalarTypeName): PrimitiveSerializer<any> {
  switch (name) {
    case 'int':
      return intSerializer;
    case 'double':
      return doubleSerializer;
    case 'String':
      return stringSerializer;
    case 'bool':
      return boolSerializer;
  }
}

export function elementSerializer(element: ElementType): Serializer<any> {
  return typeof element === 'string' ? scalarSerializer(element) : element.serializer;
}

/** The type "immutable list of E": names a list factory in the registry and reads and writes lists. */
export class ListType<E> {
  readonly name: string;
  #serializer: PrimitiveSerializer<ImmutableList<E>> | undefined;

  constructor(readonly element: ElementType) {
    this.name = `ImmutableList<${typeof element === 'string' ? element : element.wireName}>`;
  }

  get serializer(): PrimitiveSerializer<ImmutableList<E>> {
    if (this.#serializer === undefined) this.#serializer = listSerializer(this);
    return this.#serializer;
  }
}

export type RecordInstance<C extends RecordTypeLike> = C['prototype'];

export function listOf(element: 'int' | 'double'): ListType<number>;
export function listOf(element: 'String'): ListType<string>;
export function listOf(element: 'bool'): ListType<boolean>;
export function listOf<C extends RecordTypeLike>(element: C): ListType<RecordInstance<C>>;
export function listOf(element: ElementType): ListType<any> {
  return new ListType(element);
}

function listSerializer<E>(type: ListType<E>): PrimitiveSerializer<ImmutableList<E>> {
  let elements: Serializer<E> | undefined;
  const element = (): Serializer<E> => (elements ??= elementSerializer(type.element));
  return {
    structured: false,
    types: [type.name],
    wireName: type.name,
    get elementSerializer() {
      return element() as Serializer<unknown>;
    },
    serialize: (s, list) => list.map((e) => s.serializeWith(element(), e)),
    deserialize: (s, json) => {
      if (!Array.isArray(json)) throw new TypeError(`Expected an array, got ${jsonKind(json)}`);
      const builder = s.newBuilder(type);
      json.forEach((e, i) => {
        if (e === null || e === undefined)
          throw new TypeError(`A list element must not be null (position ${i})`);
        builder.add(s.deserializeWith(element(), e));
      });
      return builder.build();
    },
  };
}

/** Most elements or fields that a description writes out; the rest show as "...". */
const maxDescribedParts = 12;

function fieldText(serializer: StructuredSerializer<unknown>, key: unknown, value: unknown): string {
  const inner = typeof key === 'string' ? serializer.fieldSerializer(key) : undefined;
  return inner === undefined && serializer.holdsSecrets ? redactedText : describeValue(inner, value);
}

/** Keys shorter than this cannot be a token (the redaction's own bound). */
const shortestSecret = 8;

/**
 * A key as an error text shows it: in a record with secrets, a key the record does not have may itself be a token
 * unless it is too short for one.
 */
/** A key or text of a value near secrets, as its description shows it: hidden when it could be a token. */
function nearSecretText(text: string): string {
  return text.length >= shortestSecret ? redactedText : text;
}

function keyText(serializer: StructuredSerializer<unknown>, key: unknown): string {
  const text = jsonText(key);
  const known = typeof key === 'string' && serializer.fieldSerializer(key) !== undefined;
  return !known && serializer.holdsSecrets && text.length >= shortestSecret ? redactedText : quoted(text);
}

function joined(parts: string[], more: boolean): string {
  return more ? [...parts, '...'].join(', ') : parts.join(', ');
}

/**
 * The readable text of a JSON value being read, for error texts: objects as "{key: value}", lists as
 * "[a, b]"; the values of secret fields show as "<redacted>", and so does every value given for a record
 * with secrets that is not a JSON object (an array may hold the token in any place).
 */
export function describeValue(serializer: Serializer<unknown> | undefined, value: unknown): string {
  if (serializer === undefined) return jsonText(value);
  if (serializer.secret) return redactedText;
  if (serializer.nearSecrets) return jsonText(value, undefined, undefined, nearSecretText);
  if (serializer.structured) {
    if (isJsonObject(value)) {
      const parts: string[] = [];
      let more = false;
      for (const key in value) {
        if (!Object.hasOwn(value, key)) continue;
        if (parts.length === maxDescribedParts) {
          more = true;
          break;
        }
        parts.push(`${keyText(serializer, key)}: ${fieldText(serializer, key, value[key])}`);
      }
      return `{${joined(parts, more)}}`;
    }
    return serializer.holdsSecrets ? redactedText : jsonText(value);
  }
  const elements = serializer.elementSerializer;
  if (elements !== undefined && Array.isArray(value)) {
    const parts = value.slice(0, maxDescribedParts).map((e) => describeValue(elements, e));
    return `[${joined(parts, value.length > maxDescribedParts)}]`;
  }
  return jsonText(value);
}

/** The text of a record's flat list of keys and values being read: "[key, value, key, value]". */
export function describeFlat(serializer: StructuredSerializer<unknown>, flat: readonly unknown[]): string {
  const parts: string[] = [];
  const pairs = Math.min(flat.length, 2 * maxDescribedParts);
  for (let i = 0; i < pairs; i += 2) {
    parts.push(keyText(serializer, flat[i]), fieldText(serializer, flat[i], flat[i + 1]));
  }
  return `[${joined(parts, flat.length > pairs)}]`;
}

/** What the registry is built from, in registration order. */
export interface RegistrySetup {
  readonly serializers: readonly Serializer<any>[];
  /** List factories; a later one for the same list type replaces the earlier. */
  readonly builderFactories: readonly (readonly [ListType<any>, () => ListBuilder<any>])[];
}

interface RegistryState {
  readonly serializers: readonly Serializer<any>[];
  readonly byType: Map<unknown, Serializer<any>>;
  readonly byWireName: Map<string, Serializer<any>>;
  readonly factories: Map<string, () => ListBuilder<any>>;
}

/**
 * The serializer registry: writes and reads values with a given serializer, finds serializers by type or
 * wire name, and makes editable lists from its list factories. Built from its setup on first use.
 */
export class Serializers {
  readonly #setup: () => RegistrySetup;
  #state: RegistryState | undefined;

  constructor(setup: () => RegistrySetup) {
    this.#setup = setup;
  }

  get #registry(): RegistryState {
    if (this.#state === undefined) {
      const setup = this.#setup();
      const byType = new Map<unknown, Serializer<any>>();
      const byWireName = new Map<string, Serializer<any>>();
      for (const serializer of setup.serializers) {
        for (const type of serializer.types) byType.set(type, serializer);
        byWireName.set(serializer.wireName, serializer);
      }
      const factories = new Map<string, () => ListBuilder<any>>();
      for (const [type, factory] of setup.builderFactories) factories.set(type.name, factory);
      this.#state = { serializers: setup.serializers, byType, byWireName, factories };
    }
    return this.#state;
  }

  /** Every registered serializer, in registration order. */
  get serializers(): readonly Serializer<any>[] {
    return this.#registry.serializers;
  }

  /** The serializer of a type (a record class, e.g. `Users` or `record.constructor`). */
  serializerForType(type: unknown): Serializer<any> | undefined {
    return this.#registry.byType.get(type);
  }

  serializerForWireName(wireName: string): Serializer<any> | undefined {
    return this.#registry.byWireName.get(wireName);
  }

  /** True when a list factory for this list type is registered. */
  hasBuilder(type: ListType<unknown>): boolean {
    return this.#registry.factories.has(type.name);
  }

  /** An empty editable list from the list factory of `type`. */
  newBuilder<E>(type: ListType<E>): ListBuilder<E> {
    const factory = this.#registry.factories.get(type.name);
    if (factory === undefined) throw new Error(`No builder factory for ${type.name}`);
    return factory() as ListBuilder<E>;
  }

  /** A value as JSON: a record as a JSON object whose keys keep the serializer's order. */
  serializeWith<T>(serializer: StructuredSerializer<T>, object: T): { [key: string]: JsonValue };
  serializeWith<T>(serializer: Serializer<T>, object: T): JsonValue;
  serializeWith<T>(serializer: Serializer<T>, object: T): JsonValue {
    if (!serializer.structured) return serializer.serialize(this, object);
    const flat = serializer.serialize(this, object);
    const json: { [key: string]: JsonValue } = {};
    for (let i = 0; i < flat.length; i += 2) json[flat[i] as string] = flat[i + 1] as JsonValue;
    return json;
  }

  /**
   * A value read from JSON (as `decodeJson` gives it). Every failure comes wrapped in a
   * `RecordDecodeError` naming the value and the type.
   */
  deserializeWith<T>(serializer: Serializer<T>, data: unknown): T {
    if (!serializer.structured) {
      try {
        return serializer.deserialize(this, data);
      } catch (error) {
        // The fault of a secret value is told without the value.
        const cause = serializer.secret
          ? new TypeError(`Expected ${serializer.wireName}, got ${jsonKind(data, false)}`)
          : error;
        throw new RecordDecodeError(describeValue(serializer, data), serializer.wireName, cause);
      }
    }
    const read = this.readPlain(serializer, data);
    if (read !== undefined) return read;
    if (!isJsonObject(data)) {
      throw new RecordDecodeError(
        describeValue(serializer, data),
        serializer.wireName,
        new TypeError(`Expected a JSON object, got ${jsonKind(data)}`),
      );
    }
    const flat: unknown[] = [];
    for (const [key, value] of Object.entries(data)) {
      if (value !== null && value !== undefined) flat.push(key, value);
    }
    try {
      return serializer.deserialize(this, flat);
    } catch (error) {
      throw new RecordDecodeError(describeFlat(serializer, flat), serializer.wireName, error);
    }
  }

  /**
   * A record read straight from a JSON object through its field table, or undefined when the value does not
   * fit in any way (`deserializeWith` then gives the error). The fast road for answers that are read well.
   */
  readPlain<T>(serializer: StructuredSerializer<T>, data: unknown): T | undefined {
    // A kept number literal is no plain object either: the reader refuses every object whose prototype is not
    // Object's own.
    if (
      serializer.readObject === undefined ||
      typeof data !== 'object' ||
      data === null ||
      Array.isArray(data)
    ) {
      return undefined;
    }
    return serializer.readObject(this, data as Record<string, unknown>);
  }
}
