// Seeded, mutated inputs for the fuzz tests of the record readers and the push handlers (test support only).

/** How many inputs each reader gets: a few hundred in a normal run, `VELLOMI_FUZZ_INPUTS` (e.g. 10000) on demand. */
export const fuzzInputsPerReader = Number(process.env.VELLOMI_FUZZ_INPUTS ?? '') || 150;

/** The seed of a run; `VELLOMI_FUZZ_SEED` repeats another one. */
export const fuzzSeed = Number(process.env.VELLOMI_FUZZ_SEED ?? '') || 0x5eed17;

/** A small seeded generator (mulberry32) with the picks the mutators need. */
export class Random {
  #state: number;

  constructor(seed: number) {
    this.#state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    this.#state = (this.#state + 0x6d2b79f5) >>> 0;
    let t = this.#state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [0, n). */
  below(n: number): number {
    return Math.floor(this.next() * n);
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(items: readonly T[]): T {
    return items[this.below(items.length)];
  }
}

/** A number literal written as it stands (5.0, 1e400, a 400-digit run), or any raw piece of JSON text. */
export class Raw {
  constructor(readonly text: string) {}
}

/** A JSON object as a list of entries, so that "__proto__" and a key given twice can be written. */
export class Obj {
  constructor(readonly entries: [string, Tree][]) {}

  get(key: string): Tree | undefined {
    return this.entries.find(([k]) => k === key)?.[1];
  }
}

export type Tree = null | boolean | number | string | Raw | Obj | Tree[];

/** The JSON text of a tree (the trees themselves are shallow; deep nesting comes as `Raw` text). */
export function writeTree(tree: Tree): string {
  if (tree instanceof Raw) return tree.text;
  if (tree instanceof Obj) {
    return `{${tree.entries.map(([k, v]) => `${JSON.stringify(k)}:${writeTree(v)}`).join(',')}}`;
  }
  if (Array.isArray(tree)) return `[${tree.map(writeTree).join(',')}]`;
  return JSON.stringify(tree);
}

/** The tree as a plain JavaScript value ("__proto__" as an own key, `Raw` numbers as numbers). */
export function plainTree(tree: Tree): unknown {
  if (tree instanceof Raw) {
    try {
      return JSON.parse(tree.text);
    } catch {
      return tree.text;
    }
  }
  if (tree instanceof Obj) {
    const object: Record<string, unknown> = {};
    for (const [k, v] of tree.entries) {
      Object.defineProperty(object, k, {
        value: plainTree(v),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return object;
  }
  if (Array.isArray(tree)) return tree.map(plainTree);
  return tree;
}

/** Arrays (or objects) nested `depth` levels deep, as text. */
export function deepText(depth: number, objects = false): string {
  return objects ? '{"a":'.repeat(depth) + '1' + '}'.repeat(depth) : '['.repeat(depth) + ']'.repeat(depth);
}

/** A value nested `depth` levels deep, built without recursion. */
export function deepValue(depth: number): unknown {
  let value: unknown = [];
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

export const oddTexts = [
  '',
  ' ',
  '\u0000',
  '\ud800',
  '"quoted"',
  'back\\slash',
  'line\u2028separator',
  '😀 emoji',
  '<b>html</b>',
  'x'.repeat(100_000),
  '__proto__',
  'constructor',
  '5',
  '5.0',
  'NaN',
  'INF',
];

export const hugeNumbers = [
  new Raw('9'.repeat(400)),
  new Raw(`-${'1'.repeat(400)}`),
  new Raw('1e400'),
  new Raw('-1e-400'),
  new Raw(`1.${'0'.repeat(400)}`),
  new Raw(`0.${'3'.repeat(400)}`),
  new Raw('9007199254740992'),
  new Raw('9007199254740993'),
  new Raw('-9007199254740993'),
  new Raw('123456789012345678901234567890'),
  new Raw('1.0000000000000000001'),
  new Raw('4.9999999999999999999'),
  new Raw('-0'),
  new Raw('-0.0'),
  new Raw('1E2'),
  new Raw('1.5e+1'),
];

/** Keys that a careless reader could let reach a prototype. */
export const hostileKeys = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf'];

/** A random value of any JSON kind, hostile ones included. */
export function anyValue(random: Random, depth = 0): Tree {
  switch (random.below(depth > 1 ? 8 : 10)) {
    case 0:
      return null;
    case 1:
      return random.chance(0.5);
    case 2:
      return random.pick([0, 1, -1, 5, 2.5, 1e21, 12345678]);
    case 3:
      return random.pick(hugeNumbers);
    case 4:
      return random.pick(oddTexts);
    case 5:
      return `text ${random.below(1000)}`;
    case 6:
      return new Raw(deepText(random.pick([130, 1000, 10_000]), random.chance(0.3)));
    case 7:
      return new Raw(random.pick(['5.0', '5e0', '5.00', '0e0', '-5.0E-0']));
    case 8:
      return Array.from({ length: random.below(4) }, () => anyValue(random, depth + 1));
    default:
      return new Obj(
        Array.from({ length: random.below(3) }, () => [
          random.pick([...hostileKeys, 'a', 'polluted']),
          anyValue(random, depth + 1),
        ]),
      );
  }
}

/** The top-level shapes an input may take instead of its object: arrays around it, pairs, a bare value. */
export function reshape(random: Random, object: Obj): Tree {
  switch (random.below(5)) {
    case 0:
      return [object];
    case 1:
      return object.entries.map(([k, v]) => [k, v]);
    case 2:
      return object.entries.flatMap(([k, v]) => [k, v]);
    case 3:
      return [[object.entries.map(([, v]) => v)]];
    default:
      return object.entries[0]?.[1] ?? null;
  }
}

/** The text cut at a random place (a broken transfer). */
export function cut(random: Random, text: string): string {
  return text.slice(0, random.below(Math.max(1, text.length)));
}

/** Own property names of `Object.prototype` now: a fuzz run must leave them as they were. */
export function prototypeNames(): string[] {
  return Object.getOwnPropertyNames(Object.prototype).sort();
}
