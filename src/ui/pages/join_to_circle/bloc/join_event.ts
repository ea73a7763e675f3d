import type { Equatable } from '../../../../platform/bloc/bloc';

/** The events of the join screen's state holder; they compare by value. */
export abstract class JoinEvent implements Equatable {
  abstract equals(other: unknown): boolean;
}

/** A code cell's text changed: `char` is the cell's whole new text as the user left it. */
export class CharChangedJoinEvent extends JoinEvent {
  readonly number: number;
  readonly char: string;

  constructor({ number, char }: { number: number; char: string }) {
    super();
    this.number = number;
    this.char = char;
  }

  override equals(other: unknown): boolean {
    return other instanceof CharChangedJoinEvent && other.number === this.number && other.char === this.char;
  }

  override toString(): string {
    return `CharChangedJoinEvent { number: ${this.number}, char: ${this.char} }`;
  }
}

/** Join the circle with the current code. */
export class SubmitJoinEvent extends JoinEvent {
  override equals(other: unknown): boolean {
    return other instanceof SubmitJoinEvent;
  }

  override toString(): string {
    return 'SubmitJoinEvent';
  }
}
