/*
 * Checks that the immutable list compares by value and that editing happens on copies. A small
 * factory supplies separate but equal records, so that equality cannot pass by identity alone. The
 * builder cases each start from a fresh [1, 2, 3], apply one edit and compare the built list.
 */
import { describe, expect, it } from 'vitest';
import { ImmutableList, ListBuilder } from './immutable_list';
import { Users } from './user/users';

const user = (id: number) =>
  Users.build((b) => {
    b.id = id;
    b.name = 'n';
    b.email = 'e';
    b.avatar = '';
    b.isKid = false;
  });

describe('ImmutableList', () => {
  it('compares element by element, records by value', () => {
    expect(ImmutableList.of(user(1), user(2)).equals(ImmutableList.of(user(1), user(2)))).toBe(true);
    expect(ImmutableList.of(user(1)).hashCode).toBe(ImmutableList.of(user(1)).hashCode);
    expect(ImmutableList.of(1, 2).equals(ImmutableList.of(2, 1))).toBe(false);
    expect(ImmutableList.of(1).equals(ImmutableList.of(1, 1))).toBe(false);
    // A plain array is unequal even with the same elements, because `equals` first requires an
    // `ImmutableList`.
    expect(ImmutableList.of(1).equals([1])).toBe(false);
    expect(ImmutableList.of(user(1)).includes(user(1))).toBe(true);
  });

  it('reads like an array and prints as "[a, b]"', () => {
    const list = ImmutableList.from([3, 4, 5]);
    expect([list.length, list.get(0), list.at(-1), [...list]]).toEqual([3, 3, 5, [3, 4, 5]]);
    expect(() => list.get(3)).toThrow(RangeError);
    expect(list.toString()).toBe('[3, 4, 5]');
    expect(JSON.stringify({ l: list })).toBe('{"l":[3,4,5]}');
    const copy = list.toArray();
    // This push would reach the list if `toArray` handed out the inner array.
    copy.push(6);
    expect(list.length).toBe(3);
    expect(Object.isFrozen(list)).toBe(true);
  });

  it('rebuilds into a copy and leaves itself unchanged; an untouched rebuild gives itself', () => {
    const list = ImmutableList.of(1, 2, 3);
    const changed = list.rebuild((b) =>
      b
        .removeWhere((e) => e === 2)
        .add(9)
        .insert(0, 0),
    );
    // Step by step: [1, 2, 3] loses 2, gains 9 at the end, then 0 at the front.
    expect(changed.toArray()).toEqual([0, 1, 3, 9]);
    expect(list.toArray()).toEqual([1, 2, 3]);
    expect(list.rebuild(() => {})).toBe(list);
    // `toBe` asks for the same object: `removeWhere` lets go of the held list only when the
    // element count changes.
    expect(list.rebuild((b) => b.removeWhere(() => false))).toBe(list);
  });
});

describe('ListBuilder', () => {
  it.each<[string, (b: ListBuilder<number>) => unknown, number[]]>([
    ['add', (b) => b.add(4), [1, 2, 3, 4]],
    ['addAll', (b) => b.addAll([4, 5]), [1, 2, 3, 4, 5]],
    ['remove (first equal)', (b) => b.remove(2), [1, 3]],
    ['remove of a missing element', (b) => b.remove(7), [1, 2, 3]],
    ['removeAt', (b) => b.removeAt(0), [2, 3]],
    ['set', (b) => b.set(1, 8), [1, 8, 3]],
    ['sort', (b) => b.sort((x, y) => y - x), [3, 2, 1]],
    ['clear', (b) => b.clear(), []],
    ['replace', (b) => b.replace([7]), [7]],
  ])('%s', (_name, edit, expected) => {
    const builder = ImmutableList.of(1, 2, 3).toBuilder();
    // The result is ignored because it varies: `remove` returns a boolean, `removeAt` the element,
    // the others the builder.
    edit(builder);
    expect(builder.build().toArray()).toEqual(expected);
  });

  it('refuses null elements', () => {
    expect(() => new ListBuilder<number | null>().add(null)).toThrow(TypeError);
    expect(() => ImmutableList.from([1, undefined])).toThrow(TypeError);
  });
});
