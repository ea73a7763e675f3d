import type { Equatable } from '../../../platform/bloc/bloc';

/**
 * One message for the user: a text and an HTTP-like code.
 * 200..299 success, 400..499 error, 0 nothing to show, any other value neutral.
 */
export class AppMessageEvent implements Equatable {
  readonly message: string;
  readonly code: number;

  constructor({ message, code }: { message: string; code: number }) {
    this.message = message;
    this.code = code;
  }

  equals(other: unknown): boolean {
    return other instanceof AppMessageEvent && other.message === this.message && other.code === this.code;
  }

  toString(): string {
    return `AppMessageEvent { message: ${this.message}, code: ${this.code} }`;
  }
}
