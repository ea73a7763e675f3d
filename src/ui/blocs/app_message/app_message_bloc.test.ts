/*
 * Checks the message channel from outside: events go in through add, settled waits until they are
 * handled, and a listener records what came out.
 */
import { describe, expect, it } from 'vitest';
import { AppMessageBloc } from './app_message_bloc';
import { AppMessageEvent } from './app_message_event';
import { AppMessageState } from './app_message_state';

describe('AppMessageBloc', () => {
  it('starts empty and turns every message, repeated ones too, into a new state with a raised counter', async () => {
    const bloc = new AppMessageBloc();
    expect(bloc.state.equals(AppMessageState.initial)).toBe(true);
    const seen: string[] = [];
    bloc.listen((state) => seen.push(`${state.message}/${state.code}/${state.counter}`));

    bloc.add(new AppMessageEvent({ message: 'Server Error', code: 500 }));
    bloc.add(new AppMessageEvent({ message: 'Server Error', code: 500 }));
    bloc.add(new AppMessageEvent({ message: '', code: 400 }));
    await bloc.settled();

    // The counter is 0 in the initial state, so three events give 1, 2 and 3; an empty text with
    // code 400 is passed on like the others.
    expect(seen).toEqual(['Server Error/500/1', 'Server Error/500/2', '/400/3']);
  });

  it('gives a listener that starts late only the messages sent after it started', async () => {
    const bloc = new AppMessageBloc();
    bloc.add(new AppMessageEvent({ message: 'early', code: 200 }));
    // Without this wait the early message could still be queued when the listener starts, and
    // would be heard.
    await bloc.settled();
    const seen: string[] = [];
    bloc.listen((state) => seen.push(state.message));
    bloc.add(new AppMessageEvent({ message: 'late', code: 200 }));
    await bloc.settled();
    expect(seen).toEqual(['late']);
  });
});
