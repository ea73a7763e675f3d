import { objectText, ValueObject } from '../../../../platform/bloc/value_object';
import type { Color } from '../../../utils/color';

/** The events of the circle editor's state holder; they compare by value. */
export abstract class CreateEditCircleEvent extends ValueObject {}

/** Another colour swatch was tapped. */
export class ChangeActiveColorCircleEvent extends CreateEditCircleEvent {
  readonly color: Color;

  constructor({ color }: { color: Color }) {
    super();
    this.color = color;
  }

  protected get props(): readonly unknown[] {
    return [this.color];
  }

  override toString(): string {
    return objectText('ChangeActiveColorCircleEvent', { color: this.color });
  }
}

/** The name field changed: `name` is its whole text. */
export class ChangeNameCircleEvent extends CreateEditCircleEvent {
  readonly name: string;

  constructor({ name }: { name: string }) {
    super();
    this.name = name;
  }

  protected get props(): readonly unknown[] {
    return [this.name];
  }

  override toString(): string {
    return objectText('ChangeNameCircleEvent', { name: this.name });
  }
}
