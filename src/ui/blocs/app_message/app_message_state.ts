import { objectText, ValueObject } from '../../../platform/bloc/value_object';

/**
 * The last message for the user. `counter` grows with every message, so a repetition of the last text and code
 * is still a new state that reaches the listeners.
 */
export class AppMessageState extends ValueObject {
  static readonly initial = new AppMessageState({ message: '', code: 0, counter: 0 });

  readonly message: string;
  readonly code: number;
  readonly counter: number;

  constructor({ message, code, counter }: { message: string; code: number; counter: number }) {
    super();
    this.message = message;
    this.code = code;
    this.counter = counter;
  }

  protected get props(): readonly unknown[] {
    return [this.message, this.code, this.counter];
  }

  override toString(): string {
    return objectText('AppMessageState', { message: this.message, code: this.code, counter: this.counter });
  }
}
