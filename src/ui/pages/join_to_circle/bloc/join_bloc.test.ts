/*
 * Checks how the join code is collected cell by cell, sent to the server, and followed by leaving
 * the screen. The JoinState tests call updateChar directly; the JoinBloc tests queue events and
 * await settled() before they read results. Each bloc comes from harness, which surrounds it with
 * recorders for server calls, circle events and navigation. The last two write into one log, so
 * their order can be compared. harness also replaces VLRoutes.router, which is restored after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Circles } from '../../../../data/models/circle/circles';
import { AppMessageBloc } from '../../../blocs/app_message/app_message_bloc';
import { circle } from '../../../blocs/circles/circles_fixtures';
import { JoinCirclesEvent, type CirclesEvent } from '../../../blocs/circles/circles_event';
import { RecordingRouter } from '../../../utils/recording_router';
import { VLRoutes, type AppRouter } from '../../../utils/route_names';
import { incompleteCodeMessage, JoinBloc } from './join_bloc';
import { CharChangedJoinEvent, SubmitJoinEvent } from './join_event';
import { JoinState } from './join_state';

/**
 * Applies [position, text] pairs in order to the initial state; positions not named stay empty.
 */
function stateOf(...chars: [number, string][]): JoinState {
  return chars.reduce((state, [number, char]) => state.updateChar({ char, number }), JoinState.initial);
}

describe('JoinState', () => {
  it('starts with six empty positions and is ready only when none is empty', () => {
    expect(JoinState.initial.code).toBe('******');
    expect(JoinState.initial.isReadyForSubmit).toBe(false);
    expect(String(JoinState.initial)).toBe('JoinState {******}');
    const full = stateOf([0, 'a'], [1, 'b'], [2, 'c'], [3, '1'], [4, '2'], [5, '3']);
    expect(full.code).toBe('ABC123');
    expect(full.isReadyForSubmit).toBe(true);
    // A full code stops being ready when a cell is cleared and also when an asterisk is typed,
    // since the asterisk is the mark of an empty position.
    expect(full.updateChar({ char: '', number: 4 }).isReadyForSubmit).toBe(false);
    expect(full.updateChar({ char: '*', number: 0 }).isReadyForSubmit).toBe(false);
  });

  // Leading white space is skipped, then one whole visible character is kept, however many code
  // points it has. The capital is used only if it is still one character: 'ß' would become 'SS'
  // and fill two places, so it stays as typed.
  it.each([
    ['a lower-case letter', 'q', 'Q'],
    ['a digit', '7', '7'],
    ['a sign', '#', '#'],
    ['an empty text', '', '*'],
    ['a typed asterisk', '*', '*'],
    ['a longer text, cut to its first character', 'xyz', 'X'],
    ['a letter whose capital is two letters', 'ß', 'ß'],
    ['a ligature whose capital is two letters', 'ﬁ', 'ﬁ'],
    ['an emoji of two UTF-16 units followed by more', '😀x', '😀'],
    ['a letter with a combining accent', 'e\u0301z', 'E\u0301'],
    ['a flag of two code points', '🇨🇿', '🇨🇿'],
    ['a space', ' ', '*'],
    ['a no-break space', '\u00a0', '*'],
    ['a line break and a tab', '\n\t', '*'],
    ['a space before a letter', ' q', 'Q'],
  ])('puts %s into its position', (_case, char, expected) => {
    const state = JoinState.initial.updateChar({ char, number: 2 });
    expect(state.code).toBe(`**${expected}***`);
  });

  it('keeps every position in its place when positions hold characters of several units', () => {
    // two single regional indicators side by side would read as one flag if the code were split again
    const state = stateOf([0, '🇨'], [1, '🇿'], [2, '😀']).updateChar({ char: 'a', number: 0 });
    expect(state.code).toBe('A🇿😀***');
    // Clearing position 1 must leave the emoji in position 2. The characters here take two UTF-16
    // units each, so a position is not an index into the code string.
    expect(state.updateChar({ char: '', number: 1 }).code).toBe('A*😀***');
  });

  // toBe demands the same object, not an equal copy. 2.5 lies between 0 and 5, and NaN compares
  // false with both ends, so a plain range check would not be enough to refuse them.
  it.each([-1, 6, 2.5, Number.NaN])('leaves the state as it is for position %s', (number) => {
    const state = stateOf([0, 'a']);
    expect(state.updateChar({ char: 'b', number })).toBe(state);
  });

  it('compares by the code', () => {
    // Both sides hold 'A*****', because the letter is capitalised when it is stored.
    expect(stateOf([0, 'a']).equals(stateOf([0, 'A']))).toBe(true);
    expect(stateOf([0, 'a']).equals(stateOf([1, 'a']))).toBe(false);
  });
});

/** A recording router that also writes each navigation into a log shared with the circles' events. */
class LoggingRouter extends RecordingRouter {
  constructor(
    stack: string[],
    private readonly log: string[],
  ) {
    super(stack);
  }

  override navigateTo(...args: Parameters<RecordingRouter['navigateTo']>): Promise<void> {
    // All three ways of leaving log the same word, so one expected log fits each row of the join
    // table; router.calls tells them apart.
    this.log.push('navigation');
    return super.navigateTo(...args);
  }

  override pop(): void {
    this.log.push('navigation');
    super.pop();
  }

  override popUntil(name: string): void {
    this.log.push('navigation');
    super.popUntil(name);
  }
}

let savedRouter: AppRouter;
beforeEach(() => {
  savedRouter = VLRoutes.router;
});
afterEach(() => {
  VLRoutes.router = savedRouter;
});

/**
 * Builds a JoinBloc with its recorders. By default it is a later run and the server refuses with
 * null. The router is put into VLRoutes because the bloc looks it up there when it navigates.
 */
function harness({
  isFirstTime = false,
  homeIsBelow = false,
  stack = ['/home', '/join_to_circle'],
  answer = null,
}: { isFirstTime?: boolean; homeIsBelow?: boolean; stack?: string[]; answer?: Circles | null } = {}) {
  const log: string[] = [];
  const router = new LoggingRouter(stack, log);
  VLRoutes.router = router;
  const messages = new AppMessageBloc();
  const circlesEvents: CirclesEvent[] = [];
  const circlesBloc = {
    add: (event: CirclesEvent) => {
      log.push(event.constructor.name);
      circlesEvents.push(event);
    },
  };
  // Gives the same answer to each call unless a test queues another one with a "Once" method.
  const joinCircles = vi.fn<(options: { code: string }) => Promise<Circles | null>>(async () => answer);
  const bloc = new JoinBloc(messages, circlesBloc, isFirstTime, { joinCircles }, { homeIsBelow });
  return { bloc, messages, circlesEvents, joinCircles, router, log };
}

/**
 * Queues one change per character, with its index as the cell number, and does not wait. A submit
 * added next is handled after all of them, so it sees the whole code.
 */
function typeCode(bloc: JoinBloc, code: string): void {
  [...code].forEach((char, number) => bloc.add(new CharChangedJoinEvent({ number, char })));
}

/**
 * A promise resolved from outside. The executor runs at once, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('JoinBloc', () => {
  it('turns each cell change into the code, as the cell left its text', async () => {
    const { bloc } = harness();
    const seen: string[] = [];
    bloc.listen((state) => seen.push(state.code));
    bloc.add(new CharChangedJoinEvent({ number: 0, char: 'a' }));
    bloc.add(new CharChangedJoinEvent({ number: 5, char: 'zz' }));
    bloc.add(new CharChangedJoinEvent({ number: 0, char: '' }));
    await bloc.settled();
    // One state per event: 'zz' is cut to 'Z' in the last position, and the empty text turns
    // position 0 back into an asterisk.
    expect(seen).toEqual(['A*****', 'A****Z', '*****Z']);
  });

  it('refuses an incomplete code with the fixed message and code 400, without calling the server or a new state', async () => {
    const { bloc, messages, joinCircles } = harness();
    typeCode(bloc, 'abc12');
    await bloc.settled();
    const states: JoinState[] = [];
    // Listening starts after the typing has settled, so any state recorded here would come from
    // the submit.
    bloc.listen((state) => states.push(state));
    bloc.add(new SubmitJoinEvent());
    await bloc.settled();
    // The message bloc has its own queue, which bloc.settled() does not wait for.
    await messages.settled();
    expect(messages.state.message).toBe(incompleteCodeMessage);
    expect(messages.state.code).toBe(400);
    expect(joinCircles).not.toHaveBeenCalled();
    expect(states).toEqual([]);
  });

  const joined = circle(42, [1, 7], { name: 'Family' });

  // The rows follow the three ways out after a join: replace the join screen with home, pop back
  // to the home below, or pop one screen. Each must end with a single '/home' on the stack.
  it.each([
    {
      run: 'first run, opened by the sign-in',
      isFirstTime: true,
      homeIsBelow: false,
      stack: ['/join_to_circle'],
      navigation: [{ op: 'navigateTo', name: '/home', kind: 'replace', params: {}, clearStack: false }],
    },
    {
      run: 'first run, opened from the circle bar',
      isFirstTime: true,
      homeIsBelow: true,
      stack: ['/home', '/join_to_circle'],
      navigation: [{ op: 'popUntil', name: '/home' }],
    },
    {
      run: 'later run, opened from the circle bar',
      isFirstTime: false,
      homeIsBelow: true,
      stack: ['/home', '/join_to_circle'],
      navigation: [{ op: 'pop' }],
    },
  ])('$run: sends the code, hands the circle over, then leaves for the one home screen', async (c) => {
    const { bloc, circlesEvents, joinCircles, router, log } = harness({ ...c, answer: joined });

    typeCode(bloc, 'ab1x9z');
    bloc.add(new SubmitJoinEvent());
    await bloc.settled();

    expect(joinCircles.mock.calls).toEqual([[{ code: 'AB1X9Z' }]]);
    expect(circlesEvents).toHaveLength(1);
    expect(circlesEvents[0]).toBeInstanceOf(JoinCirclesEvent);
    expect((circlesEvents[0] as JoinCirclesEvent).circle).toBe(joined);
    expect(router.calls).toEqual(c.navigation);
    expect(router.stack).toEqual(['/home']);
    // The circle is handed over before the screen is left; the other way round, home could open
    // before the circles bloc has been given the new circle.
    expect(log).toEqual(['JoinCirclesEvent', 'navigation']);
  });

  it('after a refused code keeps the code and the screen, and joins once the code is mended', async () => {
    const { bloc, circlesEvents, joinCircles, router } = harness({
      isFirstTime: true,
      stack: ['/join_to_circle'],
    });
    typeCode(bloc, 'wrong1');
    // harness answers null here, which stands for a refusal: no event, no navigation, and the
    // typed code is kept.
    bloc.add(new SubmitJoinEvent());
    await bloc.settled();
    expect(bloc.state.code).toBe('WRONG1');
    expect(circlesEvents).toEqual([]);
    expect(router.calls).toEqual([]);

    joinCircles.mockResolvedValueOnce(joined);
    // Only the last cell changes, so 'WRONG1' becomes 'WRONG2' from the five characters that were
    // kept.
    bloc.add(new CharChangedJoinEvent({ number: 5, char: '2' }));
    bloc.add(new SubmitJoinEvent());
    await bloc.settled();
    expect(joinCircles.mock.calls.map(([options]) => options.code)).toEqual(['WRONG1', 'WRONG2']);
    expect(router.stack).toEqual(['/home']);
  });

  it('ignores submits while a join runs and applies cell changes made meanwhile after it', async () => {
    const { bloc, joinCircles } = harness();
    const answer = deferred<Circles | null>();
    joinCircles.mockReturnValueOnce(answer.promise);
    typeCode(bloc, 'abcdef');
    bloc.add(new SubmitJoinEvent());
    // Dropped in add, because the first submit is already pending even though its join may not
    // have started.
    bloc.add(new SubmitJoinEvent());
    // The join must really be running before the next events are added, or the cell change would
    // not be tested against a waiting server call.
    await vi.waitFor(() => expect(joinCircles).toHaveBeenCalledTimes(1));
    bloc.add(new CharChangedJoinEvent({ number: 0, char: 'z' }));
    // Dropped, not postponed, although the code has a change waiting. That is why the server still
    // has one call after the answer, and 'ZBCDEF' needs a fresh submit.
    bloc.add(new SubmitJoinEvent());
    await Promise.resolve();
    expect(bloc.state.code).toBe('ABCDEF');

    answer.resolve(null);
    await bloc.settled();
    expect(joinCircles).toHaveBeenCalledTimes(1);
    expect(bloc.state.code).toBe('ZBCDEF');

    bloc.add(new SubmitJoinEvent());
    await bloc.settled();
    expect(joinCircles.mock.calls.map(([options]) => options.code)).toEqual(['ABCDEF', 'ZBCDEF']);
  });

  it('lets the user try again after a join that failed without any answer', async () => {
    const { bloc, joinCircles } = harness();
    // The rejection skips the rest of the submit, but the finally block still clears the pending
    // flag. Without that, the second submit would be dropped.
    joinCircles.mockRejectedValueOnce(new Error('No answer from the server'));
    typeCode(bloc, 'abcdef');
    bloc.add(new SubmitJoinEvent());
    await bloc.settled();
    bloc.add(new SubmitJoinEvent());
    await bloc.settled();
    expect(joinCircles).toHaveBeenCalledTimes(2);
  });

  it('hands the circle over but navigates nowhere when the screen went away during the join', async () => {
    const { bloc, circlesEvents, joinCircles, router } = harness({ isFirstTime: true, stack: ['/home'] });
    const answer = deferred<Circles | null>();
    joinCircles.mockReturnValueOnce(answer.promise);
    typeCode(bloc, 'abcdef');
    bloc.add(new SubmitJoinEvent());
    await vi.waitFor(() => expect(joinCircles).toHaveBeenCalledTimes(1));
    // Closes the bloc while the server call is still open, as when the user leaves the screen.
    await bloc.close();
    answer.resolve(joined);
    // Waits for the rest of the submit to run after the close; otherwise the check for no
    // navigation could pass merely because nothing had happened yet.
    await bloc.settled();
    // The server has already accepted the join, so the circle is passed on even though the screen
    // is gone.
    expect(circlesEvents).toHaveLength(1);
    expect(router.calls).toEqual([]);
  });
});
