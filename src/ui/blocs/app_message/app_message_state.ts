import type { Equatable } from '../../../platform/bloc/bloc';

/**
 * The last message for the user. `counter` grows with every message, so a repetition of the last text and code
 * is still a new state that reaches the listeners.
 */
export class AppMessageState implements Equatable {
  static readonly initial = new AppMessageState({ message: '', code: 0, counter: 0 });

  readonly message: string;
  readonly code: number;
  readonly counter: number;

  constructor({ message, code, counter }: { message: string; code: number; counter: number }) {
    this.message = message;
    this.code = code;
    this.counter = counter;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppMessageState &&
      other.message === this.message &&
      other.code === this.code &&
      other.counter === this.counter
    );
  }

  toString(): string {
    return `AppMessageState { message: ${this.message}, code: ${this.code}, counter: ${this.counter} }`;
  }
}
