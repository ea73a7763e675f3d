import { objectText, ValueObject } from '../../../../platform/bloc/value_object';

/**
 * The invitation code screen's state: the code as the server gave it, its expiry ready for display, and whether
 * a request runs. The code is a family's key: the text form never shows it.
 */
export class InviteShowCodeState extends ValueObject {
  static readonly initialState = new InviteShowCodeState('', '', false);

  constructor(
    /** The invitation code; "" until one arrives. */
    readonly code: string,
    /** The code's expiry, formatted for display; "" until a code arrives. */
    readonly exp: string,
    /** A request is running. */
    readonly isLoading: boolean,
  ) {
    super();
  }

  /** A copy: `code` and `exp` keep their values when not given; `isLoading` is always given. */
  update({ code, exp, isLoading }: { code?: string; exp?: string; isLoading: boolean }): InviteShowCodeState {
    return new InviteShowCodeState(code ?? this.code, exp ?? this.exp, isLoading);
  }

  protected get props(): readonly unknown[] {
    return [this.code, this.exp, this.isLoading];
  }

  override toString(): string {
    return objectText('InviteShowCodeState', {
      code: this.code === '' ? 'none' : 'hidden',
      exp: this.exp,
      isLoading: this.isLoading,
    });
  }
}
