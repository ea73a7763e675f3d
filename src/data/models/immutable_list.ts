import { hashAll, valueEquals, valueText } from './value_semantics';

/** Checks one element before it enters a list; throws when the element does not fit. */
export type ElementCheck<T> = (element: T) => void;

function refuseMissing(element: unknown): void {
  if (element === null || element === undefined) throw new TypeError('A list element must not be null');
}

/**
 * An immutable list with value semantics: equal when the elements are equal in order, a hash computed on
 * first request and kept, and the text form "[a, b]". Never changed in place: `rebuild` makes a copy.
 */
export class ImmutableList<T> implements Iterable<T> {
  readonly #items: readonly T[];
  #text: string | undefined;
  #hash: number | undefined;

  private constructor(items: readonly T[]) {
    this.#items = items;
    Object.freeze(this);
  }

  static #empty = new ImmutableList<never>(Object.freeze([]));

  /** The empty list. */
  static empty<T>(): ImmutableList<T> {
    return ImmutableList.#empty as unknown as ImmutableList<T>;
  }

  static of<T>(...items: T[]): ImmutableList<T> {
    return ImmutableList.from(items);
  }

  /** A list of the elements of `items` (an `ImmutableList` is returned as it is). */
  static from<T>(items: Iterable<T>): ImmutableList<T> {
    if (items instanceof ImmutableList) return items;
    const copy = Array.from(items);
    copy.forEach(refuseMissing);
    return ImmutableList.adopt(copy);
  }

  /** Takes `items` without copying; the caller gives up every reference to it. */
  static adopt<T>(items: T[]): ImmutableList<T> {
    if (items.length === 0) return ImmutableList.#empty as unknown as ImmutableList<T>;
    return new ImmutableList(Object.freeze(items));
  }

  get length(): number {
    return this.#items.length;
  }

  get isEmpty(): boolean {
    return this.#items.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.#items.length > 0;
  }

  /** The element at `index`; a `RangeError` when there is none. */
  get(index: number): T {
    if (!Number.isInteger(index) || index < 0 || index >= this.#items.length) {
      throw new RangeError(`Index ${index} out of range 0..${this.#items.length - 1}`);
    }
    return this.#items[index];
  }

  /** The element at `index` (negative counts from the end), or undefined. */
  at(index: number): T | undefined {
    return this.#items.at(index);
  }

  get first(): T | undefined {
    return this.#items[0];
  }

  get last(): T | undefined {
    return this.#items[this.#items.length - 1];
  }

  [Symbol.iterator](): Iterator<T> {
    return this.#items[Symbol.iterator]();
  }

  /** A new, editable array of the elements. */
  toArray(): T[] {
    return this.#items.slice();
  }

  map<U>(fn: (element: T, index: number) => U): U[] {
    return this.#items.map(fn);
  }

  filter(predicate: (element: T, index: number) => boolean): T[] {
    return this.#items.filter(predicate);
  }

  find(predicate: (element: T, index: number) => boolean): T | undefined {
    return this.#items.find(predicate);
  }

  findIndex(predicate: (element: T, index: number) => boolean): number {
    return this.#items.findIndex(predicate);
  }

  some(predicate: (element: T, index: number) => boolean): boolean {
    return this.#items.some(predicate);
  }

  every(predicate: (element: T, index: number) => boolean): boolean {
    return this.#items.every(predicate);
  }

  forEach(fn: (element: T, index: number) => void): void {
    this.#items.forEach(fn);
  }

  reduce<U>(fn: (accumulator: U, element: T, index: number) => U, initial: U): U {
    return this.#items.reduce(fn, initial);
  }

  /** Position of the first element equal (by value) to `element`, or -1. */
  indexOf(element: T): number {
    return this.#items.findIndex((e) => valueEquals(e, element));
  }

  includes(element: T): boolean {
    return this.indexOf(element) >= 0;
  }

  /** A builder holding this list; it copies the elements only when first changed. */
  toBuilder(): ListBuilder<T> {
    return new ListBuilder<T>(this);
  }

  /** A changed copy; this list stays as it is. */
  rebuild(updates: (builder: ListBuilder<T>) => void): ImmutableList<T> {
    const builder = this.toBuilder();
    updates(builder);
    return builder.build();
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ImmutableList)) return false;
    const theirs = other.#items;
    const mine = this.#items;
    if (theirs.length !== mine.length) return false;
    if (this.hashCode !== other.hashCode) return false;
    for (let i = 0; i < mine.length; i++) if (!valueEquals(mine[i], theirs[i])) return false;
    return true;
  }

  /** Jenkins hash over the elements' hashes, computed once. */
  get hashCode(): number {
    if (this.#hash === undefined) this.#hash = hashAll(this.#items);
    return this.#hash;
  }

  /** The elements' text forms in order, computed once (states compare lists by it). */
  toString(): string {
    this.#text ??= `[${this.#items.map(valueText).join(', ')}]`;
    return this.#text;
  }

  /** `JSON.stringify` writes the elements as an array. */
  toJSON(): readonly T[] {
    return this.#items;
  }
}

/**
 * An editable list that builds an `ImmutableList`. Made from a list, it copies the elements on the first
 * change only; built without a change it gives back that very list.
 */
export class ListBuilder<T> implements Iterable<T> {
  #held: ImmutableList<T> | null = null;
  #items: T[] | null = null;
  readonly #check: ElementCheck<T>;

  constructor(initial?: Iterable<T>, check?: ElementCheck<T>) {
    this.#check = check
      ? (e) => {
          refuseMissing(e);
          check(e);
        }
      : refuseMissing;
    this.replace(initial ?? []);
  }

  /** Drops every element and takes those of `items`. */
  replace(items: Iterable<T>): this {
    if (items instanceof ImmutableList) {
      items.forEach((e) => this.#check(e));
      this.#held = items;
      this.#items = null;
    } else {
      const copy = Array.from(items);
      copy.forEach((e) => this.#check(e));
      this.#held = null;
      this.#items = copy;
    }
    return this;
  }

  #read(): readonly T[] {
    return this.#items ?? (this.#held as ImmutableList<T>).toArray();
  }

  #write(): T[] {
    if (this.#items === null) {
      this.#items = (this.#held as ImmutableList<T>).toArray();
      this.#held = null;
    }
    return this.#items;
  }

  get length(): number {
    return this.#items ? this.#items.length : (this.#held as ImmutableList<T>).length;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get(index: number): T {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) {
      throw new RangeError(`Index ${index} out of range 0..${this.length - 1}`);
    }
    return this.#items ? this.#items[index] : (this.#held as ImmutableList<T>).get(index);
  }

  set(index: number, element: T): this {
    this.get(index);
    this.#check(element);
    this.#write()[index] = element;
    return this;
  }

  add(element: T): this {
    this.#check(element);
    this.#write().push(element);
    return this;
  }

  addAll(elements: Iterable<T>): this {
    const copy = Array.from(elements);
    copy.forEach((e) => this.#check(e));
    this.#write().push(...copy);
    return this;
  }

  insert(index: number, element: T): this {
    if (!Number.isInteger(index) || index < 0 || index > this.length) {
      throw new RangeError(`Index ${index} out of range 0..${this.length}`);
    }
    this.#check(element);
    this.#write().splice(index, 0, element);
    return this;
  }

  /** Removes the first element equal (by value) to `element`; true when one was removed. */
  remove(element: T): boolean {
    const index = this.#read().findIndex((e) => valueEquals(e, element));
    if (index < 0) return false;
    this.#write().splice(index, 1);
    return true;
  }

  removeAt(index: number): T {
    const element = this.get(index);
    this.#write().splice(index, 1);
    return element;
  }

  removeWhere(predicate: (element: T) => boolean): this {
    const kept = this.#read().filter((e) => !predicate(e));
    if (kept.length !== this.length) {
      this.#held = null;
      this.#items = kept;
    }
    return this;
  }

  clear(): this {
    this.#held = null;
    this.#items = [];
    return this;
  }

  sort(compare?: (a: T, b: T) => number): this {
    this.#write().sort(compare);
    return this;
  }

  [Symbol.iterator](): Iterator<T> {
    return (this.#items ?? (this.#held as ImmutableList<T>))[Symbol.iterator]();
  }

  toArray(): T[] {
    return this.#read().slice();
  }

  /** The immutable list of the current elements; the builder then holds it. */
  build(): ImmutableList<T> {
    if (this.#held === null) {
      this.#held = ImmutableList.adopt(this.#items as T[]);
      this.#items = null;
    }
    return this.#held;
  }
}
