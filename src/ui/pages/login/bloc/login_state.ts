/**
 * The login screen's state: whether a sign-in runs. States are not compared by value, so every state the
 * handler emits reaches the builders and listeners, also one whose fields equal the previous one's.
 */
export class LoginState {
  static readonly empty = new LoginState({ isSubmitting: false });

  /** A sign-in call of the screen's state holder is running. */
  readonly isSubmitting: boolean;

  constructor({ isSubmitting }: { isSubmitting: boolean }) {
    this.isSubmitting = isSubmitting;
  }

  /** A copy with a sign-in running. */
  loading(): LoginState {
    return this.copyWith({ isSubmitting: true });
  }

  /** A copy with no sign-in running. */
  update(): LoginState {
    return this.copyWith({ isSubmitting: false });
  }

  copyWith({ isSubmitting }: { isSubmitting?: boolean }): LoginState {
    return new LoginState({ isSubmitting: isSubmitting ?? this.isSubmitting });
  }

  toString(): string {
    return `LoginState { isSubmitting: ${this.isSubmitting} }`;
  }
}
