// Every record reader of the registry fed seeded, mutated inputs: each input is read or refused with the usual
// error (a SyntaxError for text that is no JSON, a RecordDecodeError otherwise), the fast and the strict road agree,
// nothing leaks into Object.prototype and no token shows in an error text.
import { describe, expect, it } from 'vitest';
import { answerOf, BuiltValueConverter } from '../api/built_value_converter';
import { HttpResponse } from '../../platform/http/http';
import {
  anyValue,
  cut,
  fuzzInputsPerReader,
  fuzzSeed,
  hostileKeys,
  hugeNumbers,
  Obj,
  oddTexts,
  plainTree,
  prototypeNames,
  Random,
  Raw,
  reshape,
  writeTree,
  deepText,
  type Tree,
} from './fuzz_kit';
import { decodeJson } from './json';
import { RecordDecodeError } from './record_errors';
import type { Serializer, StructuredSerializer } from './serializer_registry';
import { recordFromJson, serializers } from './serializers';
import type { AnyRecordClass, FieldTable } from './value_record';

const sentinel = 'SENTINEL-fuzz-token-31415';

type Kind = AnyRecordClass & { fields: FieldTable };

const kinds = serializers.serializers
  .filter((s): s is StructuredSerializer<unknown> => s.structured)
  .map((s) => s.types[0] as Kind);

/** A valid JSON object of a record kind, drawn from its field table; secret fields hold the sentinel. */
function sample(random: Random, kind: Kind, depth = 0): Obj {
  const entries: [string, Tree][] = [];
  for (const field of Object.values(kind.fields) as FieldTable[string][]) {
    if (!field.required && random.chance(0.3)) continue;
    const shape = field.shape;
    let value: Tree;
    if (field.isSecret) value = random.chance(0.5) ? sentinel : `${sentinel}.${random.below(1e6)}`;
    else if (shape.kind === 'scalar') value = scalar(random, shape.type);
    else if (shape.kind === 'record') value = sample(random, shape.type as Kind, depth + 1);
    else {
      const element = shape.type.element;
      value = Array.from({ length: random.below(4) }, () =>
        typeof element === 'string'
          ? scalar(random, element)
          : sample(random, element as unknown as Kind, depth + 1),
      );
    }
    entries.push([field.key, value]);
  }
  // Wire order is not required of the server: shuffle.
  for (let i = entries.length - 1; i > 0; i--) {
    const j = random.below(i + 1);
    [entries[i], entries[j]] = [entries[j], entries[i]];
  }
  return new Obj(entries);
}

function scalar(random: Random, type: string): Tree {
  switch (type) {
    case 'int':
      return random.pick([0, 1, 7, -3, 1_700_000_000, 9007199254740991]);
    case 'double':
      return random.pick([0, 55, 50.0755, -14.25, 3.5, 'NaN', 'INF', '-INF', new Raw('5.5e1')]);
    case 'bool':
      return random.chance(0.5);
    default:
      return random.pick(['Anna', '', 'still', '0xff1b946c', `name ${random.below(100)}`]);
  }
}

/** One to three mutations of an object, at its top or inside a nested object or list. */
function mutate(random: Random, object: Obj): Tree {
  let result: Tree = object;
  const rounds = 1 + random.below(3);
  for (let round = 0; round < rounds && result instanceof Obj; round++) {
    const target = innerObject(random, result);
    const entries = target.entries;
    const at = entries.length > 0 ? random.below(entries.length) : -1;
    switch (random.below(12)) {
      case 0: // a wrong type
        if (at >= 0) entries[at][1] = anyValue(random);
        break;
      case 1: // null
        if (at >= 0) entries[at][1] = null;
        break;
      case 2: // a missing field
        if (at >= 0) entries.splice(at, 1);
        break;
      case 3: // an extra field, often a hostile key
        entries.push([random.pick([...hostileKeys, 'extra', 'polluted']), anyValue(random)]);
        break;
      case 4: // 5.0 for 5
        if (at >= 0 && typeof entries[at][1] === 'number') {
          entries[at][1] = new Raw(`${entries[at][1]}${random.pick(['.0', 'e0', '.000', 'E+0'])}`);
        }
        break;
      case 5: // a huge number
        if (at >= 0) entries[at][1] = random.pick(hugeNumbers);
        break;
      case 6: // deep nesting
        if (at >= 0) entries[at][1] = new Raw(deepText(random.pick([129, 2000, 10_000]), random.chance(0.5)));
        break;
      case 7: // a long or odd text
        if (at >= 0) entries[at][1] = random.pick(oddTexts);
        break;
      case 8: // a key given twice
        if (at >= 0) entries.push([entries[at][0], anyValue(random)]);
        break;
      case 9: // another shape around the whole value
        result = reshape(random, result);
        break;
      case 11: // a token hidden as a key or a text deep inside a field's value
        if (at >= 0) {
          const hidden: Tree = random.chance(0.5) ? new Obj([[sentinel, anyValue(random)]]) : [sentinel];
          entries[at][1] = random.chance(0.5) ? hidden : new Obj([['inner', [hidden]]]);
        }
        break;
      default: // a key in another case, or a token where a key belongs
        if (at >= 0) entries[at][0] = random.chance(0.5) ? entries[at][0].toUpperCase() : sentinel;
        break;
    }
  }
  return result;
}

/** The object itself or one nested in it (a nested record, or a record in a list). */
function innerObject(random: Random, object: Obj): Obj {
  const nested: Obj[] = [];
  for (const [, value] of object.entries) {
    if (value instanceof Obj) nested.push(value);
    if (Array.isArray(value)) for (const item of value) if (item instanceof Obj) nested.push(item);
  }
  return nested.length > 0 && random.chance(0.4) ? random.pick(nested) : object;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

function attempt(read: () => unknown): Outcome {
  try {
    return { ok: true, value: read() };
  } catch (error) {
    return { ok: false, error };
  }
}

function errorTexts(error: unknown): string {
  const texts: string[] = [];
  for (let e: unknown = error, n = 0; e !== undefined && n < 10; n++) {
    texts.push(String(e), e instanceof Error ? (e.stack ?? '') : '');
    e = e instanceof Error ? e.cause : undefined;
  }
  return texts.join('\n');
}

function expectUsualError(outcome: Outcome, allowed: (error: unknown) => boolean, input: string): void {
  if (outcome.ok) return;
  if (!allowed(outcome.error)) {
    throw new Error(`Unexpected ${String(outcome.error)} for input ${input.slice(0, 300)}`);
  }
}

const converter = new BuiltValueConverter();
const utf8 = new TextEncoder();

function answer(text: string): HttpResponse<unknown> {
  return new HttpResponse({
    request: { method: 'GET', path: 'x', headers: {} },
    url: 'https://api.test/x',
    statusCode: 200,
    headers: { 'content-type': 'application/json' },
    bodyBytes: utf8.encode(text),
    body: undefined,
    error: undefined,
  });
}

describe.each(kinds.map((kind) => [kind.wireName, kind] as const))('reading %s', (_name, kind) => {
  it(
    `accepts or refuses ${fuzzInputsPerReader} mutated inputs with the usual errors only`,
    { timeout: Math.max(5000, fuzzInputsPerReader * 10) },
    () => {
      const random = new Random(fuzzSeed ^ [...kind.wireName].reduce((h, c) => h * 31 + c.charCodeAt(0), 7));
      const serializer = kind.serializer as StructuredSerializer<unknown>;
      // The strict road alone: no reading straight from the field table at the top.
      const strict = { ...serializer, readObject: undefined } as typeof serializer;
      const prototypeBefore = prototypeNames();
      const secretKind = serializer.holdsSecrets === true;
      let accepted = 0;
      for (let n = 0; n < fuzzInputsPerReader; n++) {
        const tree = n % 10 === 0 ? sample(random, kind) : mutate(random, sample(random, kind));
        let text = writeTree(tree);
        if (random.chance(0.08)) text = cut(random, text);

        const fast = attempt(() => recordFromJson(serializer, text));
        const slow = attempt(() => serializers.deserializeWith(strict, decodeJson(text)));
        const plain = attempt(() =>
          serializers.deserializeWith(serializer as Serializer<unknown>, plainTree(tree)),
        );
        const converted = attempt(() => converter.convertResponse(answer(text), answerOf(kind)).body);

        const decodeOrSyntax = (e: unknown) => e instanceof RecordDecodeError || e instanceof SyntaxError;
        expectUsualError(fast, decodeOrSyntax, text);
        expectUsualError(slow, decodeOrSyntax, text);
        expectUsualError(plain, (e) => e instanceof RecordDecodeError, text);
        expectUsualError(
          converted,
          (e) =>
            e instanceof RecordDecodeError ||
            (e instanceof TypeError && e.message.startsWith('The answer is')),
          text,
        );

        // The fast road reads what the strict one reads, and refuses with the very same error.
        expect(fast.ok, text.slice(0, 300)).toBe(slow.ok);
        if (fast.ok && slow.ok) {
          expect(fast.value).toBeInstanceOf(kind);
          // By text form and JSON rather than equality: a NaN field equals nothing, not even itself.
          expect(String(fast.value)).toBe(String(slow.value));
          expect(JSON.stringify(fast.value)).toBe(JSON.stringify(slow.value));
          accepted++;
        } else if (!fast.ok && !slow.ok) {
          expect(String(fast.error)).toBe(String(slow.error));
        }

        if (secretKind) {
          for (const outcome of [fast, slow, plain, converted]) {
            if (!outcome.ok) expect(errorTexts(outcome.error)).not.toContain(sentinel);
          }
        }
        expect(prototypeNames()).toEqual(prototypeBefore);
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      }
      // The run reads valid inputs too, so that a reader refusing everything fails it.
      expect(accepted).toBeGreaterThan(0);
    },
  );
});
