import { objectText, ValueObject } from '../../../../platform/bloc/value_object';

/** The events of the join screen's state holder; they compare by value. */
export abstract class JoinEvent extends ValueObject {}

/** A code cell's text changed: `char` is the cell's whole new text as the user left it. */
export class CharChangedJoinEvent extends JoinEvent {
  readonly number: number;
  readonly char: string;

  constructor({ number, char }: { number: number; char: string }) {
    super();
    this.number = number;
    this.char = char;
  }

  protected get props(): readonly unknown[] {
    return [this.number, this.char];
  }

  override toString(): string {
    return objectText('CharChangedJoinEvent', { number: this.number, char: this.char });
  }
}

/** Join the circle with the current code. */
export class SubmitJoinEvent extends JoinEvent {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'SubmitJoinEvent';
  }
}
