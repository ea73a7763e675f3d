import { objectText, ValueObject } from '../../../platform/bloc/value_object';

/**
 * One message for the user: a text and an HTTP-like code.
 * 200..299 success, 400..499 error, 0 nothing to show, any other value neutral.
 */
export class AppMessageEvent extends ValueObject {
  readonly message: string;
  readonly code: number;

  constructor({ message, code }: { message: string; code: number }) {
    super();
    this.message = message;
    this.code = code;
  }

  protected get props(): readonly unknown[] {
    return [this.message, this.code];
  }

  override toString(): string {
    return objectText('AppMessageEvent', { message: this.message, code: this.code });
  }
}
