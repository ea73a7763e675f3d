import { objectText, ValueObject } from '../../../../platform/bloc/value_object';

/** The circle settings screen's state: which member row is expanded, by its position; -1 for none. */
export class CircleSettingsState extends ValueObject {
  static readonly initialState = new CircleSettingsState(-1);

  constructor(readonly expandedUser: number) {
    super();
  }

  update({ expandedUser }: { expandedUser?: number } = {}): CircleSettingsState {
    return new CircleSettingsState(expandedUser ?? this.expandedUser);
  }

  protected get props(): readonly unknown[] {
    return [this.expandedUser];
  }

  override toString(): string {
    return objectText('CircleSettingsState', { expandedUser: this.expandedUser });
  }
}
