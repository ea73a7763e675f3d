/*
 * Runs `TimerBloc` on a fake clock and checks the states it emits, the timers it leaves behind and
 * the transitions it prints. `record` writes each state as `running:ticks`, and `pass` moves the
 * clock in one-second steps, so a whole run reads as a short list of strings. A tick is an event
 * added by the interval, so the bloc has to settle after each step before its state can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../../platform/fakes';
import { TimerBloc } from './timer_bloc';
import { StartTimerEvent, StopTimerEvent, TickTimerEvent } from './timer_event';
import { TimerState } from './timer_state';

function record(bloc: TimerBloc): string[] {
  const seen: string[] = [];
  bloc.listen((state) => seen.push(`${state.isRunning}:${state.tickNumber}`));
  return seen;
}

/** Moves the clock on and lets the ticker handle what the periodic timer queued. */
async function pass(bloc: TimerBloc, seconds: number): Promise<void> {
  // Stepping by one second and settling each time means a tick is handled before the next one is
  // queued.
  for (let i = 0; i < seconds; i++) {
    await vi.advanceTimersByTimeAsync(1000);
    await bloc.settled();
  }
}

describe('TimerBloc', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('emits running at once, then one tick per period', async () => {
    const bloc = new TimerBloc(TimerState.initialState);
    const seen = record(bloc);
    bloc.add(new StartTimerEvent({ duration: 30 }));
    await bloc.settled();
    expect(seen).toEqual(['true:0']);
    await pass(bloc, 29);
    // After 29 of the 30 seconds the interval has not fired; the next second brings the first
    // tick.
    expect(seen).toEqual(['true:0']);
    await pass(bloc, 1);
    expect(seen).toEqual(['true:0', 'true:1']);
    await pass(bloc, 30);
    expect(seen).toEqual(['true:0', 'true:1', 'true:2']);
    await bloc.close();
  });

  it('counts ten one-second ticks to 10', async () => {
    const bloc = new TimerBloc();
    const seen = record(bloc);
    bloc.add(new StartTimerEvent({ duration: 1 }));
    await pass(bloc, 10);
    expect(seen.at(-1)).toBe('true:10');
    // Eleven states: the running state with 0, then ticks 1 to 10.
    expect(seen).toHaveLength(11);
    await bloc.close();
  });

  it('stops ticking on stop, and a new start counts from 0 again', async () => {
    const bloc = new TimerBloc();
    const seen = record(bloc);
    bloc.add(new StartTimerEvent({ duration: 1 }));
    await pass(bloc, 2);
    bloc.add(new StopTimerEvent());
    await pass(bloc, 5);
    expect(seen).toEqual(['true:0', 'true:1', 'true:2', 'false:0']);
    bloc.add(new StartTimerEvent({ duration: 1 }));
    await pass(bloc, 1);
    // The first four entries belong to the first run, so the slice shows only what the second
    // start emitted.
    expect(seen.slice(4)).toEqual(['true:0', 'true:1']);
    await bloc.close();
  });

  it('still handles a tick that was queued before a stop', async () => {
    const bloc = new TimerBloc();
    const seen = record(bloc);
    bloc.add(new StartTimerEvent({ duration: 1 }));
    await bloc.settled();
    bloc.add(new StopTimerEvent());
    bloc.add(new TickTimerEvent());
    await bloc.settled();
    // The handler for a tick only adds 1 to `tickNumber` and leaves `isRunning` alone, so the tick
    // handled after the stop turns `false:0` into `false:1`.
    expect(seen).toEqual(['true:0', 'false:0', 'false:1']);
    await bloc.close();
  });

  it('keeps one periodic timer when started again while running, with the new period', async () => {
    const bloc = new TimerBloc();
    const seen = record(bloc);
    bloc.add(new StartTimerEvent({ duration: 1 }));
    await pass(bloc, 2);
    bloc.add(new StartTimerEvent({ duration: 5 }));
    await bloc.settled();
    expect(vi.getTimerCount()).toBe(1);
    await pass(bloc, 5);
    // Five seconds with the new period give one tick. Had the one-second timer survived, it would
    // have added five more.
    expect(seen).toEqual(['true:0', 'true:1', 'true:2', 'true:0', 'true:1']);
    await bloc.close();
  });

  it('emits nothing and leaves no timer behind once closed while running', async () => {
    const bloc = new TimerBloc();
    const seen = record(bloc);
    bloc.add(new StartTimerEvent({ duration: 1 }));
    await pass(bloc, 1);
    await bloc.close();
    expect(vi.getTimerCount()).toBe(0);
    await pass(bloc, 3);
    expect(seen).toEqual(['true:0', 'true:1']);
    expect(bloc.timer).toBeNull();
  });

  it('starts no timer when it is closed by a listener of its running state', async () => {
    const bloc = new TimerBloc();
    bloc.listen((state) => {
      // The listener closes the bloc while the start handler is paused at its `yield`. When the
      // handler resumes, its `isClosed` check keeps it from creating an interval that nothing
      // would clear.
      if (state.isRunning) void bloc.close();
    });
    bloc.add(new StartTimerEvent({ duration: 1 }));
    await bloc.settled();
    await pass(bloc, 3);
    expect([vi.getTimerCount(), bloc.timer]).toEqual([0, null]);
  });

  it('prints every transition and nothing for a state it drops', async () => {
    const bloc = new TimerBloc();
    bloc.add(new StartTimerEvent({ duration: 1 }));
    // The second start yields running with 0 again, which equals the current state, so it is
    // dropped and only one transition is printed.
    bloc.add(new StartTimerEvent({ duration: 1 }));
    await bloc.settled();
    expect(fakePlatform().console.lines).toEqual([
      'Transition { currentState: TimerState { isRunning: false, tickNumber: 0 }, event: Start { duration: 1 }, ' +
        'nextState: TimerState { isRunning: true, tickNumber: 0 } }',
    ]);
    await bloc.close();
  });
});
