import { isEquatable, type Equatable } from './bloc';

/**
 * Value equality from a list of properties, for events and states.
 *
 * Two objects are equal when they are of the same class and their `props` are equal one by one: a property
 * that offers `equals` is compared by it alone, any other by `===` (so `NaN` never equals itself, and 0 equals
 * -0). A class whose `props` are empty compares "over nothing": all its objects are equal.
 */
export abstract class ValueObject implements Equatable {
  /** The values equality compares, in a fixed order. */
  protected abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (!(other instanceof ValueObject) || other.constructor !== this.constructor) return false;
    const mine = this.props;
    const theirs = other.props;
    return mine.length === theirs.length && mine.every((value, i) => propEquals(value, theirs[i]));
  }
}

function propEquals(a: unknown, b: unknown): boolean {
  return isEquatable(a) ? a.equals(b) : a === b;
}

/**
 * The usual text form of an event or a state: `Name { a: 1, b: x }`, each value as `String` writes it, or only
 * `Name` when there are no fields.
 */
export function objectText(name: string, fields: object = {}): string {
  const parts = Object.entries(fields).map(([key, value]) => `${key}: ${String(value)}`);
  return parts.length === 0 ? name : `${name} { ${parts.join(', ')} }`;
}
