/*
 * Pins down when two `ValueObject` instances are equal and how `objectText` writes its fields,
 * with small subclasses that expose chosen `props`.
 */
import { describe, expect, it } from 'vitest';
import { objectText, ValueObject } from './value_object';

class Pair extends ValueObject {
  constructor(
    readonly a: unknown,
    readonly b: unknown,
  ) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [this.a, this.b];
  }
}

/**
 * Inherits everything from `Pair`, so only the check of the constructor can tell the two apart.
 */
class OtherPair extends Pair {}

/**
 * `label` is left out of `props`, so objects with different labels are still equal.
 */
class Nothing extends ValueObject {
  constructor(readonly label: string) {
    super();
  }
  protected get props(): readonly unknown[] {
    return [];
  }
}

/** Equal to everything: shows that a property with `equals` is compared by it, not by identity. */
const anything = { equals: () => true };
/**
 * Refuses even itself: a shortcut by `===` before asking `equals` would turn its row in the table
 * to true.
 */
const nothing = { equals: () => false };

describe('ValueObject', () => {
  it.each([
    ['equal props', new Pair(1, 'x'), new Pair(1, 'x'), true],
    ['one prop differs', new Pair(1, 'x'), new Pair(1, 'y'), false],
    ['0 and -0 are the same number', new Pair(0, 0), new Pair(-0, 0), true],
    ['NaN is not equal to itself', new Pair(NaN, 0), new Pair(NaN, 0), false],
    ['a prop with equals decides by it', new Pair(anything, 0), new Pair({}, 0), true],
    ['even against the same object', new Pair(nothing, 0), new Pair(nothing, 0), false],
    ['another class with the same props', new Pair(1, 2), new OtherPair(1, 2), false],
    ['empty props compare over nothing', new Nothing('a'), new Nothing('b'), true],
    ['not a value object', new Pair(1, 2), { a: 1, b: 2 }, false],
    ['null', new Pair(1, 2), null, false],
  ] as const)('%s', (_name, a, b, expected) => {
    // The direction matters: the left object's property decides. `anything` accepts `{}`, but `{}`
    // has no `equals`, so the reverse would compare by `===` and give false.
    expect(a.equals(b)).toBe(expected);
  });
});

describe('objectText', () => {
  it.each([
    ['Tick', {}, 'Tick'],
    ['Start', { duration: 5 }, 'Start { duration: 5 }'],
    [
      'E',
      { name: 'a b', on: false, id: undefined, list: [1, 2] },
      'E { name: a b, on: false, id: undefined, list: 1,2 }',
    ],
  ] as const)('%s %j', (name, fields, expected) => {
    // Values go through `String`, so the array loses its brackets and an undefined field is still
    // written.
    expect(objectText(name, fields)).toBe(expected);
  });
});
