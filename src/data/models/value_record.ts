import { isLosslessNumber } from 'lossless-json';
import { rememberSecret } from '../../platform/crash_reporter/redact';
import { ImmutableList, ListBuilder, type ElementCheck } from './immutable_list';
import { encodeJson, isJsonObject, type JsonValue } from './json';
import { ArgumentError, NestedFieldError, NullFieldError, errorText } from './record_errors';
import {
  ListType,
  Serializers,
  elementSerializer,
  listOf,
  shortInteger,
  type ScalarTypeName,
  type Serializer,
  type StructuredSerializer,
} from './serializer_registry';
import { doubleText, hashAll, redactedText, valueEquals } from './value_semantics';

/**
 * The wire-record scheme, written once: a record kind is a field table (name, wire key, type, required or
 * optional, secret) given to `defineRecord`, and that table drives the builder, equality, hash, text form
 * and JSON of the kind. Field order in the table is the declaration order every rule refers to.
 */

// ---------------------------------------------------------------------------------------------------------
// Field tables

type Shape =
  | { readonly kind: 'scalar'; readonly type: ScalarTypeName }
  | { readonly kind: 'list'; readonly type: ListType<any> }
  | { readonly kind: 'record'; readonly type: AnyRecordClass };

/**
 * One field of a record kind. `V` is the value in a record, `BV` the value a builder's getter gives,
 * `SV` what a builder's setter takes, `Req` whether the field is required.
 */
export class Field<V, BV, SV, Req extends boolean> {
  declare readonly _phantom?: [V, BV, SV];

  constructor(
    /** The JSON key ("is_kid"). */
    readonly key: string,
    readonly shape: Shape,
    readonly required: Req,
    /** A secret value (a token): shown redacted in every text form. */
    readonly isSecret: boolean = false,
  ) {}

  /** The same field, allowed to be absent. */
  optional(): Field<V, BV, SV, false> {
    return new Field(this.key, this.shape, false, this.isSecret);
  }

  /** The same field, with its value never shown in a text form. */
  secret(): Field<V, BV, SV, Req> {
    return new Field(this.key, this.shape, this.required, true);
  }
}

type ScalarField<V> = Field<V, V | undefined, V | undefined, true>;
type ListField<E> = Field<ImmutableList<E>, ListBuilder<E>, ListBuilder<E> | Iterable<E> | undefined, true>;
type NestedField<C extends AnyRecordClass> = Field<
  RecordOf<C>,
  BuilderOf<C>,
  BuilderOf<C> | RecordOf<C> | undefined,
  true
>;

/** A 64-bit integer field (kept within ±(2^53−1), the integers a JavaScript number holds exactly). */
export const int = (key: string): ScalarField<number> =>
  new Field(key, { kind: 'scalar', type: 'int' }, true);
export const double = (key: string): ScalarField<number> =>
  new Field(key, { kind: 'scalar', type: 'double' }, true);
export const text = (key: string): ScalarField<string> =>
  new Field(key, { kind: 'scalar', type: 'String' }, true);
export const bool = (key: string): ScalarField<boolean> =>
  new Field(key, { kind: 'scalar', type: 'bool' }, true);
export const intList = (key: string): ListField<number> =>
  new Field(key, { kind: 'list', type: listOf('int') }, true);
export const textList = (key: string): ListField<string> =>
  new Field(key, { kind: 'list', type: listOf('String') }, true);
export const recordList = <C extends AnyRecordClass>(key: string, type: C): ListField<RecordOf<C>> =>
  new Field(key, { kind: 'list', type: listOf(type) }, true);
export const recordField = <C extends AnyRecordClass>(key: string, type: C): NestedField<C> =>
  new Field(key, { kind: 'record', type }, true);

export type FieldTable = { readonly [name: string]: Field<any, any, any, boolean> };

type ValueOf<X> = X extends Field<infer V, any, any, infer R> ? (R extends true ? V : V | undefined) : never;
type BuilderValueOf<X> = X extends Field<any, infer BV, any, any> ? BV : never;
type SetterValueOf<X> = X extends Field<any, any, infer SV, any> ? SV : never;

/** The fields of a record: readonly, an absent optional field is undefined. */
export type FieldValues<F extends FieldTable> = { readonly [K in keyof F]: ValueOf<F[K]> };

/** The fields of a builder: every one may be unset; lists and nested records are nested builders. */
export type BuilderFields<F extends FieldTable> = { [K in keyof F]: BuilderValueOf<F[K]> };

// ---------------------------------------------------------------------------------------------------------
// Records, builders and record classes

declare const recordKind: unique symbol;

export type Updates<F extends FieldTable, N extends string> = (builder: Builder<F, N>) => void;

export interface RecordMethods<F extends FieldTable, N extends string> {
  /** Type-only mark that keeps record kinds apart. */
  readonly [recordKind]?: N;
  /** A new builder holding this record; it copies the fields only when first touched. */
  toBuilder(): Builder<F, N>;
  /** A changed copy; this record is left unchanged. An update that touches no field gives this record. */
  rebuild(updates?: Updates<F, N>): WireRecord<F, N>;
  /** Same kind and every field equal, in declaration order. */
  equals(other: unknown): boolean;
  /** Jenkins hash over the fields, 29 bits; computed on every request. */
  readonly hashCode: number;
  /** The indented text form; secret fields show "<redacted>". */
  toString(): string;
  /** Compact JSON text, wire keys in wire order. */
  toJson(): string;
  /** The JSON object, so that `JSON.stringify(record)` writes the wire form. */
  toJSON(): { [key: string]: JsonValue };
}

export type WireRecord<F extends FieldTable, N extends string> = RecordMethods<F, N> & FieldValues<F>;

export interface BuilderMethods<F extends FieldTable, N extends string> {
  /** The record; fails with `NestedFieldError` or `NullFieldError`. Untouched, it gives the held record. */
  build(): WireRecord<F, N>;
  /** Calls `updates` with this builder when given. */
  update(updates?: Updates<F, N>): this;
  /** From now on the builder holds `other`. */
  replace(other: WireRecord<F, N>): this;
  /** Sets one field; lists take a builder, a list or an array, nested records a builder or a record. */
  set<K extends keyof F & string>(field: K, value: SetterValueOf<F[K]>): this;
}

export type Builder<F extends FieldTable, N extends string> = BuilderMethods<F, N> & BuilderFields<F>;

class ConstructToken {
  private constructor() {}
  static readonly instance = new ConstructToken();
}

export interface RecordClass<F extends FieldTable, N extends string> {
  /** Records are made only by builders: `X.build(...)`, `new X.Builder()`, `rebuild`, the serializer. */
  new (token: ConstructToken, values: readonly unknown[]): WireRecord<F, N>;
  readonly prototype: WireRecord<F, N>;
  /** The record's name ("Users"), also its serializer's wire name. */
  readonly wireName: N;
  readonly fields: F;
  /** The record's serializer, made on first use. */
  readonly serializer: StructuredSerializer<WireRecord<F, N>>;
  /** The builder class (`new Users.Builder()`). */
  readonly Builder: new () => Builder<F, N>;
  /** A fresh builder, `update` with the function, then `build`. */
  build(updates?: Updates<F, N>): WireRecord<F, N>;
}

export type AnyRecordClass = RecordClass<any, any>;
export type RecordOf<C extends AnyRecordClass> = C['prototype'];
export type BuilderOf<C extends AnyRecordClass> = InstanceType<C['Builder']>;

// ---------------------------------------------------------------------------------------------------------
// The machinery behind every record kind

interface FieldMeta {
  readonly name: string;
  readonly index: number;
  readonly key: string;
  readonly shape: Shape;
  readonly required: boolean;
  readonly secret: boolean;
}

interface RecordMeta {
  readonly name: string;
  readonly fields: readonly FieldMeta[];
  readonly byKey: ReadonlyMap<string, FieldMeta>;
  readonly byName: ReadonlyMap<string, FieldMeta>;
  /** Required fields in declaration order, then optional ones. */
  readonly writeOrder: readonly FieldMeta[];
  /** The secret fields (tokens), remembered for redaction whenever a record is made. */
  readonly secretFields: readonly FieldMeta[];
  /**
   * No wire key is a property every object inherits ("constructor", "toString"), so a key of a plain JSON
   * object can be read without asking whether the object owns it.
   */
  readonly plainKeys: boolean;
  recordClass: AnyRecordClass;
  builderClass: new () => AnyBuilder;
  serializer?: StructuredSerializer<AnyRecord>;
}

type AnyRecord = RecordBase & Record<string, unknown>;
type AnyBuilder = BuilderBase & Record<string, unknown>;
type NestedBuilder = { build(): unknown };

const META = Symbol('record kind');
const GET = Symbol('get field');
const SET = Symbol('set field');

/** Writes JSON only: writing needs no list factories, so record `toJson` does not wait for the registry. */
const writer = new Serializers(() => ({ serializers: [], builderFactories: [] }));

function fieldSerializer(field: FieldMeta, recordHoldsSecrets: boolean): Serializer<any> {
  const serializer: Serializer<any> =
    field.shape.kind === 'scalar' ? elementSerializer(field.shape.type) : field.shape.type.serializer;
  if (field.secret) return { ...serializer, secret: true };
  // Whatever was given for a plain field beside a token is described with every key and text that could be one
  // hidden: a token given as a key inside that value must not reach an error text.
  if (recordHoldsSecrets && field.shape.kind === 'scalar') return { ...serializer, nearSecrets: true };
  return serializer;
}

function scalarFits(type: ScalarTypeName, value: unknown): boolean {
  switch (type) {
    case 'int':
      return Number.isSafeInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'String':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
  }
}

const scalarKinds: Record<ScalarTypeName, string> = {
  int: 'an integer within ±(2^53−1)',
  double: 'a number',
  String: 'a string',
  bool: 'true or false',
};

function elementCheck(record: string, field: FieldMeta): ElementCheck<unknown> {
  const type = (field.shape.type as ListType<any>).element;
  const where = `${record}.${field.name}`;
  if (typeof type === 'string') {
    return (e) => {
      if (!scalarFits(type, e)) throw new TypeError(`Elements of ${where} must be ${scalarKinds[type]}`);
    };
  }
  return (e) => {
    if (!(e instanceof (type as unknown as new () => unknown))) {
      throw new TypeError(`Elements of ${where} must be ${type.wireName} records`);
    }
  };
}

function emptyNested(record: string, field: FieldMeta): NestedBuilder {
  if (field.shape.kind === 'list') return new ListBuilder<unknown>([], elementCheck(record, field));
  return new (field.shape.type as AnyRecordClass).Builder();
}

/** A record's field value as the builder holds it after the first touch. */
function copyIntoBuilder(record: string, field: FieldMeta, value: unknown): unknown {
  if (value === undefined) return undefined;
  if (field.shape.kind === 'list')
    return new ListBuilder(value as ImmutableList<unknown>, elementCheck(record, field));
  if (field.shape.kind === 'record') return (value as AnyRecord).toBuilder();
  return value;
}

/** A value given to a builder's setter, as the builder holds it. */
function builderValue(record: string, field: FieldMeta, value: unknown): unknown {
  if (value === undefined || value === null) return undefined;
  const where = `${record}.${field.name}`;
  switch (field.shape.kind) {
    case 'scalar':
      if (!scalarFits(field.shape.type, value)) {
        throw new TypeError(`${where} must be ${scalarKinds[field.shape.type]}`);
      }
      return value;
    case 'list':
      if (value instanceof ListBuilder) return value;
      if (typeof value === 'object' && Symbol.iterator in value) {
        return new ListBuilder(value as Iterable<unknown>, elementCheck(record, field));
      }
      throw new TypeError(`${where} takes a list builder, a list or an array`);
    case 'record': {
      const type = field.shape.type;
      if (value instanceof type.Builder) return value;
      if (value instanceof type) return (value as AnyRecord).toBuilder();
      throw new TypeError(`${where} takes a ${type.wireName} record or builder`);
    }
  }
}

let indentation = 0;

function fieldText(field: FieldMeta, value: unknown): string {
  if (field.secret) return redactedText;
  if (field.shape.kind === 'scalar' && field.shape.type === 'double') return doubleText(value as number);
  return String(value);
}

abstract class RecordBase {
  declare readonly [META]: RecordMeta;

  constructor(token: ConstructToken, meta: RecordMeta, values: readonly unknown[]) {
    if (token !== ConstructToken.instance) {
      throw new TypeError(`Make a ${meta.name} with ${meta.name}.build or a ${meta.name}Builder`);
    }
    const self = this as unknown as Record<string, unknown>;
    for (const field of meta.fields) self[field.name] = values[field.index];
    for (const field of meta.secretFields) rememberSecret(values[field.index] as string | undefined);
    Object.freeze(this);
  }

  #value(field: FieldMeta): unknown {
    return (this as unknown as Record<string, unknown>)[field.name];
  }

  toBuilder(): AnyBuilder {
    return new this[META].builderClass().replace(this as unknown as AnyRecord);
  }

  rebuild(updates?: (builder: AnyBuilder) => void): AnyRecord {
    return this.toBuilder().update(updates).build();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RecordBase) || other[META] !== this[META]) return false;
    return this[META].fields.every((f) => valueEquals(this.#value(f), other.#value(f)));
  }

  get hashCode(): number {
    return hashAll(this[META].fields.map((f) => this.#value(f)));
  }

  toString(): string {
    const meta = this[META];
    let result = `${meta.name} {\n`;
    indentation += 2;
    try {
      const pad = ' '.repeat(indentation);
      for (const field of meta.fields) {
        const value = this.#value(field);
        if (value !== undefined) result += `${pad}${field.name}=${fieldText(field, value)},\n`;
      }
    } finally {
      indentation -= 2;
    }
    return `${result}${' '.repeat(indentation)}}`;
  }

  toJSON(): { [key: string]: JsonValue } {
    return writer.serializeWith(serializerOf(this[META]), this as unknown as AnyRecord);
  }

  toJson(): string {
    return encodeJson(this.toJSON());
  }

  /** Node's console shows the text form, so secrets stay redacted there too. */
  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.toString();
  }
}

abstract class BuilderBase {
  readonly #meta: RecordMeta;
  #held: AnyRecord | null = null;
  #values: unknown[];

  constructor(meta: RecordMeta) {
    this.#meta = meta;
    this.#values = new Array<unknown>(meta.fields.length).fill(undefined);
  }

  /** Copy on first touch: the held record's fields become the builder's own values. */
  #touch(): unknown[] {
    const held = this.#held;
    if (held !== null) {
      const name = this.#meta.name;
      this.#values = this.#meta.fields.map((f) => copyIntoBuilder(name, f, held[f.name]));
      this.#held = null;
    }
    return this.#values;
  }

  [GET](field: FieldMeta): unknown {
    const values = this.#touch();
    if (values[field.index] === undefined && field.shape.kind !== 'scalar') {
      values[field.index] = emptyNested(this.#meta.name, field);
    }
    return values[field.index];
  }

  [SET](field: FieldMeta, value: unknown): void {
    const converted = builderValue(this.#meta.name, field, value);
    this.#touch()[field.index] = converted;
  }

  set(name: string, value: unknown): this {
    const field = this.#meta.byName.get(name);
    if (field === undefined) throw new ArgumentError(`${this.#meta.name} has no field "${name}"`, 'field');
    this[SET](field, value);
    return this;
  }

  update(updates?: (builder: this) => void): this {
    if (updates) updates(this);
    return this;
  }

  replace(other: AnyRecord): this {
    if (other === null || other === undefined) throw new ArgumentError('Must not be null', 'other');
    if (!(other instanceof this.#meta.recordClass)) {
      throw new TypeError(`A ${this.#meta.name}Builder can only hold a ${this.#meta.name}`);
    }
    this.#held = other;
    return this;
  }

  build(): AnyRecord {
    if (this.#held !== null) return this.#held;
    const meta = this.#meta;
    const values = this.#values;
    const built = new Array<unknown>(meta.fields.length).fill(undefined);
    for (const field of meta.fields) {
      if (field.shape.kind === 'scalar') {
        built[field.index] = values[field.index];
        continue;
      }
      let nested = values[field.index] as NestedBuilder | undefined;
      if (nested === undefined) {
        if (!field.required) continue;
        nested = emptyNested(meta.name, field);
        values[field.index] = nested;
      }
      try {
        built[field.index] = nested.build();
      } catch (error) {
        throw new NestedFieldError(meta.name, field.name, errorText(error), error);
      }
    }
    for (const field of meta.fields) {
      if (field.required && built[field.index] === undefined) throw new NullFieldError(meta.name, field.name);
    }
    const record = new meta.recordClass(ConstructToken.instance, built) as unknown as AnyRecord;
    this.#held = record;
    return record;
  }
}

function serializerOf(meta: RecordMeta): StructuredSerializer<AnyRecord> {
  if (meta.serializer === undefined) {
    const serializers = new Map<string, Serializer<any>>();
    const forField = (field: FieldMeta): Serializer<any> => {
      let serializer = serializers.get(field.key);
      if (serializer === undefined) {
        serializer = fieldSerializer(
          field,
          (meta.serializer as StructuredSerializer<AnyRecord>).holdsSecrets === true,
        );
        serializers.set(field.key, serializer);
      }
      return serializer;
    };
    let holdsSecrets: boolean | undefined;
    meta.serializer = {
      structured: true,
      types: [meta.recordClass],
      wireName: meta.name,
      get holdsSecrets() {
        holdsSecrets ??= meta.fields.some((f) => f.secret || nestedHoldsSecrets(f));
        return holdsSecrets;
      },
      readObject: (s, object) => readObject(s, meta, object),
      fieldSerializer: (key) => {
        const field = meta.byKey.get(key);
        return field && forField(field);
      },
      serialize: (s, record) => {
        const flat: unknown[] = [];
        for (const field of meta.writeOrder) {
          const value = record[field.name];
          if (value !== undefined) flat.push(field.key, s.serializeWith(forField(field), value));
        }
        return flat;
      },
      deserialize: (s, flat) => {
        const builder = new meta.builderClass();
        for (let i = 0; i < flat.length; i += 2) {
          const field = meta.byKey.get(flat[i] as string);
          if (field !== undefined) builder[SET](field, s.deserializeWith(forField(field), flat[i + 1]));
        }
        return builder.build();
      },
    };
  }
  return meta.serializer;
}

function nestedHoldsSecrets(field: FieldMeta): boolean {
  if (field.shape.kind === 'record') return field.shape.type.serializer.holdsSecrets === true;
  if (field.shape.kind === 'list' && typeof field.shape.type.element !== 'string') {
    return field.shape.type.element.serializer.holdsSecrets === true;
  }
  return false;
}

/** Marks a value that does not fit: the reader then leaves the record to the flat-list road. */
const misfit = Symbol('misfit');

/** A scalar read from a plain or kept JSON value, or `misfit`. */
function readScalar(type: ScalarTypeName, value: unknown): unknown {
  switch (type) {
    case 'int':
      if (typeof value === 'number') return Number.isSafeInteger(value) ? (value === 0 ? 0 : value) : misfit;
      return isLosslessNumber(value) ? (shortInteger(value.value) ?? misfit) : misfit;
    case 'double':
      if (typeof value === 'number') return value;
      if (isLosslessNumber(value)) return Number(value.value);
      if (value === 'NaN') return NaN;
      if (value === 'INF') return Infinity;
      if (value === '-INF') return -Infinity;
      return misfit;
    case 'String':
      return typeof value === 'string' ? value : misfit;
    case 'bool':
      return typeof value === 'boolean' ? value : misfit;
  }
}

/** The elements of a JSON array read into a new array, or undefined when one does not fit (null included). */
function readElements(s: Serializers, type: ListType<any>, raw: readonly unknown[]): unknown[] | undefined {
  const element = type.element;
  const items = new Array<unknown>(raw.length);
  if (element === 'int') {
    for (let k = 0; k < raw.length; k++) {
      const value = raw[k];
      const item =
        typeof value === 'number' && Number.isSafeInteger(value) ? value : readScalar('int', value);
      if (item === misfit) return undefined;
      items[k] = item === 0 ? 0 : item;
    }
  } else if (typeof element === 'string') {
    for (let k = 0; k < raw.length; k++) {
      const item = readScalar(element, raw[k]);
      if (item === misfit) return undefined;
      items[k] = item;
    }
  } else {
    const serializer = element.serializer;
    for (let k = 0; k < raw.length; k++) {
      const item = s.readPlain(serializer, raw[k]);
      if (item === undefined) return undefined;
      items[k] = item;
    }
  }
  return items;
}

/**
 * A record read straight from a JSON object by its field table: each field's key looked up once, no flat
 * list, no builder. Gives undefined at the first value that does not fit, a missing required value
 * included; the flat-list road then reads the object again and names the fault with the usual error.
 */
function readObject(
  s: Serializers,
  meta: RecordMeta,
  object: Record<string, unknown>,
): AnyRecord | undefined {
  if (!meta.plainKeys || Object.getPrototypeOf(object) !== Object.prototype) return undefined;
  const fields = meta.fields;
  const values = new Array<unknown>(fields.length);
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i];
    const raw = object[field.key];
    let value: unknown;
    if (raw === null || raw === undefined) {
      if (field.shape.kind === 'list' && field.required) {
        if (!s.hasBuilder(field.shape.type)) return undefined;
        value = ImmutableList.empty();
      } else if (field.required) {
        return undefined;
      }
    } else {
      switch (field.shape.kind) {
        case 'scalar':
          value = readScalar(field.shape.type, raw);
          if (value === misfit) return undefined;
          break;
        case 'list': {
          const type = field.shape.type;
          if (!Array.isArray(raw) || !s.hasBuilder(type)) return undefined;
          const items = readElements(s, type, raw);
          if (items === undefined) return undefined;
          value = ImmutableList.adopt(items);
          break;
        }
        case 'record':
          if (!isJsonObject(raw)) return undefined;
          value = s.readPlain(field.shape.type.serializer, raw);
          if (value === undefined) return undefined;
          break;
      }
    }
    values[i] = value;
  }
  return new meta.recordClass(ConstructToken.instance, values) as unknown as AnyRecord;
}

/**
 * Defines a record kind from its name and field table (in declaration order). Use as
 *   export const Users = defineRecord('Users', { id: int('id'), ... });
 *   export type Users = RecordOf<typeof Users>;
 */
export function defineRecord<const N extends string, F extends FieldTable>(
  wireName: N,
  table: F,
): RecordClass<F, N> {
  const fields: FieldMeta[] = Object.entries(table).map(([name, f], index) => ({
    name,
    index,
    key: f.key,
    shape: f.shape,
    required: f.required,
    secret: f.isSecret,
  }));
  const byKey = new Map(fields.map((f) => [f.key, f]));
  if (byKey.size !== fields.length) throw new Error(`${wireName} has two fields with one wire key`);
  const meta: RecordMeta = {
    name: wireName,
    fields,
    byKey,
    byName: new Map(fields.map((f) => [f.name, f])),
    writeOrder: [...fields.filter((f) => f.required), ...fields.filter((f) => !f.required)],
    secretFields: fields.filter((f) => f.secret),
    plainKeys: fields.every((f) => !(f.key in Object.prototype)),
    recordClass: undefined as unknown as AnyRecordClass,
    builderClass: undefined as unknown as new () => AnyBuilder,
  };

  class RecordBuilder extends BuilderBase {
    constructor() {
      super(meta);
    }
  }
  for (const field of fields) {
    Object.defineProperty(RecordBuilder.prototype, field.name, {
      get(this: RecordBuilder) {
        return this[GET](field);
      },
      set(this: RecordBuilder, value: unknown) {
        this[SET](field, value);
      },
    });
  }
  Object.defineProperty(RecordBuilder, 'name', { value: `${wireName}Builder` });

  class RecordKind extends RecordBase {
    static readonly wireName = wireName;
    static readonly fields = table;
    static readonly Builder = RecordBuilder;

    static get serializer(): StructuredSerializer<AnyRecord> {
      return serializerOf(meta);
    }

    static build(updates?: (builder: AnyBuilder) => void): AnyRecord {
      return (new RecordBuilder() as AnyBuilder).update(updates).build();
    }

    constructor(token: ConstructToken, values: readonly unknown[]) {
      super(token, meta, values);
    }
  }
  Object.defineProperty(RecordKind.prototype, META, { value: meta });
  Object.defineProperty(RecordKind, 'name', { value: wireName });

  meta.recordClass = RecordKind as unknown as AnyRecordClass;
  meta.builderClass = RecordBuilder as unknown as new () => AnyBuilder;
  return RecordKind as unknown as RecordClass<F, N>;
}
