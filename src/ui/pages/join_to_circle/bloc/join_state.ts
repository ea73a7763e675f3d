import { ValueObject } from '../../../../platform/bloc/value_object';

/** The number of positions of an invitation code. */
export const codeLength = 6;

/** Marks an empty position of the code. */
export const emptyPosition = '*';

const segmenter: Intl.Segmenter | null =
  typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/**
 * The characters of a text as a person counts them: "é" written with a combining accent, an emoji or a flag is
 * one character, not two or four UTF-16 units.
 */
export function characters(text: string): string[] {
  if (segmenter === null) return Array.from(text);
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/** A text without its whitespace: a space, a tab or a line break is never a character of a code. */
export function withoutWhitespace(text: string): string {
  return text.replace(/\s/gu, '');
}

/** The first character of a text; the empty text for an empty one. */
export function firstCharacter(text: string): string {
  if (text === '') return '';
  return characters(text)[0];
}

/**
 * One character upper-cased. A character whose capital form is longer ("ß" gives "SS") stays as it is, so a
 * position always holds exactly one character.
 */
export function upperCaseCharacter(character: string): string {
  const upper = character.toUpperCase();
  return characters(upper).length === 1 ? upper : character;
}

/** The code the user is typing on the join screen: six positions of one character, "*" for an empty one. */
export class JoinState extends ValueObject {
  static readonly initial = new JoinState(Array<string>(codeLength).fill(emptyPosition));

  /** The six positions joined, without separator. */
  readonly code: string;
  private readonly _positions: readonly string[];

  private constructor(positions: readonly string[]) {
    super();
    this._positions = Object.freeze([...positions]);
    this.code = positions.join('');
  }

  /** Every position is filled. */
  get isReadyForSubmit(): boolean {
    return !this.code.includes(emptyPosition);
  }

  /**
   * The code with position `number` set from a cell's text: an empty text empties it, a longer one is cut to its
   * first character, and the character is upper-cased. Whitespace does not count. A position outside 0 to 5
   * changes nothing.
   */
  updateChar({ char, number }: { char: string; number: number }): JoinState {
    if (!Number.isInteger(number) || number < 0 || number >= codeLength) return this;
    const first = firstCharacter(withoutWhitespace(char));
    const next = [...this._positions];
    next[number] = first === '' ? emptyPosition : upperCaseCharacter(first);
    return new JoinState(next);
  }

  protected get props(): readonly unknown[] {
    return [this.code];
  }

  override toString(): string {
    return `JoinState {${this.code}}`;
  }
}
