/*
 * Turns each editor event into a new state derived from the current one, so the value an event
 * does not carry is kept.
 */
import { Bloc } from '../../../../platform/bloc/bloc';
import type { Color } from '../../../utils/color';
import {
  ChangeActiveColorCircleEvent,
  ChangeNameCircleEvent,
  type CreateEditCircleEvent,
} from './create_edit_circle_event';
import { CreateEditCircleState } from './create_edit_circle_state';

/** The circle editor's state holder: the name and the colour being edited. */
export class CreateEditCircleBloc extends Bloc<CreateEditCircleEvent, CreateEditCircleState> {
  constructor(circleID: number, color: Color, name: string) {
    super(CreateEditCircleState.initialState(circleID, color, name));
  }

  protected override *mapEventToState(event: CreateEditCircleEvent): Iterable<CreateEditCircleState> {
    // No comparison happens here: choosing the current colour again still yields a state, one
    // equal to the state before it.
    if (event instanceof ChangeActiveColorCircleEvent) yield this.state.update({ color: event.color });
    else if (event instanceof ChangeNameCircleEvent) yield this.state.update({ name: event.name });
  }
}
