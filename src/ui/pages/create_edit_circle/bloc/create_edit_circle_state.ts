import { objectText, ValueObject } from '../../../../platform/bloc/value_object';
import type { Color } from '../../../utils/color';

/** The circle being created or edited: its id (below 0 for a new circle), the name and the colour so far. */
export class CreateEditCircleState extends ValueObject {
  private constructor(
    readonly circleID: number,
    readonly name: string,
    readonly color: Color,
  ) {
    super();
  }

  static initialState(
    circleID: number | undefined,
    color: Color,
    name: string | undefined,
  ): CreateEditCircleState {
    return new CreateEditCircleState(circleID ?? 0, name ?? '', color);
  }

  /** A copy with the given values; the id never changes. */
  update({ color, name }: { color?: Color; name?: string } = {}): CreateEditCircleState {
    return new CreateEditCircleState(this.circleID, name ?? this.name, color ?? this.color);
  }

  protected get props(): readonly unknown[] {
    return [this.circleID, this.name, this.color];
  }

  override toString(): string {
    return objectText('CreateEditCircleState', {
      circleID: this.circleID,
      name: this.name,
      color: this.color,
    });
  }
}
