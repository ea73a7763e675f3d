/*
 * Sends real events to the bloc and compares the states it emits, in order, with the expected
 * list. Recording starts before the first event is added, and the list is read only after
 * `settled()` has been awaited.
 */
import { describe, expect, it } from 'vitest';
import { record } from '../../../blocs/circles/circles_fixtures';
import { Color } from '../../../utils/color';
import { CreateEditCircleBloc } from './create_edit_circle_bloc';
import { ChangeActiveColorCircleEvent, ChangeNameCircleEvent } from './create_edit_circle_event';
import { CreateEditCircleState } from './create_edit_circle_state';

const green = new Color(0xff1b946c);
const blue = new Color(0xff4a90e2);

/**
 * Reduces a state to its id, name and colour number, so comparisons run on plain values.
 */
const view = (s: CreateEditCircleState) => [s.circleID, s.name, s.color.value];

describe('CreateEditCircleBloc', () => {
  it('starts from the given circle and emits each change of name or colour, keeping the other and the id', async () => {
    const bloc = new CreateEditCircleBloc(7, green, 'Family');
    expect(view(bloc.state)).toEqual([7, 'Family', green.value]);
    const states = record(bloc);
    bloc.add(new ChangeNameCircleEvent({ name: 'Family ' }));
    bloc.add(new ChangeActiveColorCircleEvent({ color: blue }));
    // the same colour again, given as another object, is no change
    bloc.add(new ChangeActiveColorCircleEvent({ color: new Color(0xff4a90e2) }));
    // The empty text counts as a change: `update` falls back with `??`, which replaces only null
    // and undefined, so '' overwrites 'Family '.
    bloc.add(new ChangeNameCircleEvent({ name: '' }));
    await bloc.settled();
    expect(states.map(view)).toEqual([
      [7, 'Family ', green.value],
      [7, 'Family ', blue.value],
      [7, '', blue.value],
    ]);
  });

  it('gives a state without id or name the id 0 and the empty name', () => {
    expect(view(CreateEditCircleState.initialState(undefined, blue, undefined))).toEqual([0, '', blue.value]);
  });
});
