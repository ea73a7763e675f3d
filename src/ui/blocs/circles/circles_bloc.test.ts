import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppMessageEvent } from '../app_message/app_message_event';
import { Bloc, BlocObserver } from '../../../platform/bloc/bloc';
import { fakePlatform } from '../../../platform/fakes';
import { Color } from '../../utils/color';
import { PreAuthenticated } from '../auth/auth_state';
import { CirclesBloc } from './circles_bloc';
import {
  ChangeActiveCirclesEvent,
  CreateCirclesEvent,
  DeleteCirclesEvent,
  DeleteFromCirclesEvent,
  EditCirclesEvent,
  JoinCirclesEvent,
  RequestReloadCirclesEvent,
} from './circles_event';
import {
  answeredAfterLogOut,
  circle,
  FakeAuthBloc,
  FakeServerRepository,
  record,
  settle,
} from './circles_fixtures';
import { CirclesState } from './circles_state';

/**
 * Reassigned before each test, so call counts, prepared answers and circles never carry over from
 * one test to the next.
 */
let auth: FakeAuthBloc;
let server: FakeServerRepository;
let bloc: CirclesBloc;
/** What the state holder told the user. */
let messages: AppMessageEvent[];

beforeEach(() => {
  auth = new FakeAuthBloc();
  server = new FakeServerRepository();
  messages = [];
  // The message sink is reduced to its add method, which collects the events for the tests to
  // inspect.
  bloc = new CirclesBloc(auth, server, { add: (event) => messages.push(event) });
});

afterEach(async () => {
  // Closing comes before the real timers return, so a ticker created on the fake clock is stopped
  // on that same clock. One ticker test closes the state holder itself, so closing twice has to
  // work.
  await bloc.close();
  vi.useRealTimers();
});

const ids = (state: CirclesState) => state.circles.toArray().map((c) => c.id);

/**
 * Recording starts before the first event is added, and the result holds only the states emitted
 * during this run, not the one before it. The events are added back to back, without waiting for
 * each other; the wait comes once at the end.
 */
async function run(...events: Parameters<CirclesBloc['add']>[0][]): Promise<CirclesState[]> {
  const states = record(bloc);
  for (const event of events) bloc.add(event);
  await settle(bloc);
  return states;
}

/** Puts the state holder in a loaded state with these circles and the first one active. */
async function loaded(...circles: ReturnType<typeof circle>[]): Promise<void> {
  // The list goes in through the ordinary reload, so its rule for the active circle applies: on a
  // new state holder the first circle becomes active, while a later call in the same test keeps
  // the active one if it is listed again.
  server.circles = circles;
  await run(new RequestReloadCirclesEvent());
}

describe('CirclesState', () => {
  it('looks circles up by id, position and the active id', () => {
    // The ids 4 and 9 differ from the positions 0 and 1, so a lookup that mixed up id and position
    // would be caught.
    const state = CirclesState.initial.update({ circles: CirclesState.initial.circles.rebuild((l) => l.addAll([circle(4, []), circle(9, [])])), activeCircleID: 9 }); // prettier-ignore
    expect(state.getCircleById({ id: 9 })?.name).toBe('Circle 9');
    expect(state.getCircleById({ id: 5 })).toBeNull();
    expect(state.getCircleIndexByID({ circleID: 9 })).toBe(1);
    expect(state.getActiveCircle()?.id).toBe(9);
    // Positions outside the list, here −1 and 2, give 0 instead of failing.
    expect([-1, 0, 1, 2].map((circleIndex) => state.getCircleIDbyIndex({ circleIndex }))).toEqual([
      0, 4, 9, 0,
    ]);
  });

  it('never compares two successive states equal, and keeps an absent argument', () => {
    const a = CirclesState.initial.update({ activeCircleID: 3 });
    // Null counts as an absent argument here, so the active id stays 3.
    const b = a.update({ activeCircleID: null });
    expect(b.activeCircleID).toBe(3);
    expect(b.counter).toBe(a.counter + 1);
    expect(b.equals(a)).toBe(false);
    // Both states come from the same one by a single update, so their counters and contents match
    // and they are equal although they are different objects. Against their predecessor the
    // counter alone makes the difference.
    expect(b.equals(a.update({}))).toBe(true);
  });
});

describe('reload', () => {
  it('makes the first circle active on the first load', async () => {
    server.circles = [circle(1, [10]), circle(2, [11])];
    const [state] = await run(new RequestReloadCirclesEvent());
    expect([ids(state), state.activeCircleID, state.isLoading, state.isLoadedCircles]).toEqual([
      [1, 2],
      1,
      false,
      true,
    ]);
  });

  // Circle 2 stays active when it moves to second place. Once it is gone, 4 takes over as the
  // first of the new list, and the empty list leaves 4 in place although no circle has that id any
  // more.
  it('keeps the active circle while it is listed, else takes the first; an empty list keeps the old id', async () => {
    await loaded(circle(1, []), circle(2, []));
    await run(new ChangeActiveCirclesEvent({ circleID: 2 }));
    server.circles = [circle(3, []), circle(2, [])];
    expect((await run(new RequestReloadCirclesEvent()))[0].activeCircleID).toBe(2);
    server.circles = [circle(4, []), circle(5, [])];
    expect((await run(new RequestReloadCirclesEvent()))[0].activeCircleID).toBe(4);
    server.circles = [];
    const [empty] = await run(new RequestReloadCirclesEvent());
    expect([ids(empty), empty.activeCircleID, empty.isLoadedCircles]).toEqual([[], 4, true]);
  });

  // A failed load ends the loading state either way, but the loaded flag keeps its earlier value:
  // false if nothing was ever loaded, true after a good load.
  it('keeps the previous circles when the load fails, and does not count a failed first load as loaded', async () => {
    server.failNext('getCircles');
    const [first] = await run(new RequestReloadCirclesEvent());
    expect([first.isLoading, first.isLoadedCircles, ids(first)]).toEqual([false, false, []]);

    await loaded(circle(1, []), circle(2, []));
    server.failNext('getCircles');
    const [after] = await run(new RequestReloadCirclesEvent());
    expect([after.isLoading, after.isLoadedCircles, ids(after), after.activeCircleID]).toEqual([
      false,
      true,
      [1, 2],
      1,
    ]);
  });

  it('emits every finished reload, even with the same circles', async () => {
    server.circles = [circle(1, [])];
    const states = record(bloc);
    await run(new RequestReloadCirclesEvent());
    await run(new RequestReloadCirclesEvent());
    expect(states).toHaveLength(2);
  });

  it.each([
    ['queued behind an operation', 'putCircles'],
    ['on its way to the server', 'getCircles'],
  ])(
    'serves a reload asked for while another is %s by that one; one asked for after its answer asks again',
    async (_case, held) => {
      await loaded(circle(1, []));
      const release = server.hold(held);
      if (held === 'putCircles')
        bloc.add(new EditCirclesEvent({ circleID: 1, name: 'A', color: new Color(0) }));
      const states = record(bloc);
      const before = server.names().filter((name) => name === 'getCircles').length;
      for (let ask = 0; ask < 3; ask++) bloc.add(new RequestReloadCirclesEvent());
      await Promise.resolve();
      release();
      await settle(bloc);
      const reloads = () => server.names().filter((name) => name === 'getCircles').length - before;
      expect(reloads()).toBe(1);
      expect(states.filter((s) => !s.isLoading && s.isLoadedCircles).length).toBeGreaterThan(0);
      await run(new RequestReloadCirclesEvent());
      expect(reloads()).toBe(2);
    },
  );
  it.each([
    ['fails', () => server.failNext('getCircles')],
    ['gets no answer', () => server.throwNext('getCircles', new Error('offline'))],
  ])(
    'makes a reload asked for while another is on its way after it when that one %s',
    async (_case, arrange) => {
      await loaded(circle(1, []));
      server.circles = [circle(1, []), circle(2, [])];
      const before = server.names().filter((name) => name === 'getCircles').length;
      arrange();
      const release = server.hold('getCircles');
      bloc.add(new RequestReloadCirclesEvent());
      await Promise.resolve();
      bloc.add(new RequestReloadCirclesEvent());
      bloc.add(new RequestReloadCirclesEvent());
      release();
      await settle(bloc);
      expect(server.names().filter((name) => name === 'getCircles').length - before).toBe(2);
      expect(ids(bloc.state)).toEqual([1, 2]);
    },
  );
});

describe('circle operations', () => {
  const blue = new Color(0xff2196f3);

  it('creates a circle at the end and makes it active', async () => {
    await loaded(circle(1, []));
    server.answers.postCircles = circle(7, [10], { roles: [1] });
    const states = await run(new CreateCirclesEvent({ name: 'Family', color: blue }));
    // Looking at the last call also shows that no reload follows the create: the circle the server
    // returns is appended directly. The colour travels as hexadecimal text, not as a number.
    expect(server.calls.at(-1)).toEqual({ name: 'postCircles', args: ['Family', '0xff2196f3'] });
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    expect([ids(states[1]), states[1].activeCircleID]).toEqual([[1, 7], 7]);
  });

  it.each([
    ['gives no circle', () => server.failNext('postCircles'), 0],
    ['fails', () => server.throwNext('postCircles', new Error('offline')), 1],
  ])('ends the loading state when the create %s, and keeps the list', async (_name, arrange, reported) => {
    const errors: unknown[] = [];
    Bloc.observer = new (class extends BlocObserver {
      override onError(_bloc: unknown, error: unknown) {
        errors.push(error);
      }
    })();
    await loaded(circle(1, []));
    arrange();
    const states = await run(new CreateCirclesEvent({ name: 'Family', color: blue }));
    // a create without any answer reads the circles again at once (see below)
    expect(states.map((s) => s.isLoading)).toEqual(reported === 1 ? [true, false, false] : [true, false]);
    expect(ids(bloc.state)).toEqual([1]);
    expect(errors).toHaveLength(reported);
    // a create without any answer is told here; a refusal was told by the error interceptor
    const told = reported === 1 ? [['No answer from the server', 404]] : [];
    expect(messages.map((m) => [m.message, m.code])).toEqual(told);
  });

  it.each([
    [
      'create',
      () => server.throwNext('postCircles', new Error('no answer')),
      () => new CreateCirclesEvent({ name: 'Family', color: blue }),
      'postCircles',
    ],
    [
      'edit',
      () => server.answerLostNext('putCircles'),
      () => new EditCirclesEvent({ circleID: 2, name: 'Renamed', color: blue }),
      'putCircles',
    ],
    [
      'delete',
      () => server.answerLostNext('deleteCircles'),
      () => new DeleteCirclesEvent({ circleID: 2 }),
      'deleteCircles',
    ],
  ])(
    'reloads the circles at once and once more 30 s later after a %s without answer',
    async (_name, arrange, event, call) => {
      // prettier-ignore
      Bloc.observer = new BlocObserver();
      vi.useFakeTimers();
      await loaded(circle(1, []), circle(2, []));
      // what the server did all the same shows: here, a circle it created late
      server.circles = [circle(1, []), circle(2, []), circle(7, [])];
      server.calls.length = 0;
      arrange();
      await run(event());
      expect(server.names()).toEqual([call, 'getCircles']);
      expect(ids(bloc.state)).toEqual([1, 2, 7]);
      await vi.advanceTimersByTimeAsync(29_999);
      expect(server.names()).toEqual([call, 'getCircles']);
      await vi.advanceTimersByTimeAsync(1);
      await settle(bloc);
      expect(server.names()).toEqual([call, 'getCircles', 'getCircles']);
    },
  );

  it('replaces an edited circle at its place; an edit without answer ends its loading state', async () => {
    await loaded(circle(1, []), circle(2, []), circle(3, []));
    server.answers.putCircles = circle(2, [], { name: 'Renamed' });
    const states = await run(new EditCirclesEvent({ circleID: 2, name: 'Renamed', color: blue }));
    expect(server.calls.at(-1)?.args).toEqual([{ id: 2, name: 'Renamed', color: '0xff2196f3' }]);
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    expect(bloc.state.circles.toArray().map((c) => c.name)).toEqual(['Circle 1', 'Renamed', 'Circle 3']);

    server.failNext('putCircles');
    const unanswered = await run(new EditCirclesEvent({ circleID: 2, name: 'Again', color: blue }));
    expect(unanswered.map((s) => s.isLoading)).toEqual([true, false]);
    // The name from the earlier, answered edit remains; the unanswered one must not show its new
    // name.
    expect(bloc.state.getCircleById({ id: 2 })?.name).toBe('Renamed');
  });

  it('ignores deleting the only circle, deletes one of several, and ends a refused deletion at once', async () => {
    await loaded(circle(1, []));
    // Not even a loading state is emitted, because the deletion is dropped before the server is
    // asked.
    expect(await run(new DeleteCirclesEvent({ circleID: 1 }))).toEqual([]);
    expect(server.names()).not.toContain('deleteCircles');

    await loaded(circle(1, []), circle(2, []), circle(3, []));
    await run(new ChangeActiveCirclesEvent({ circleID: 3 }));
    const deleted = await run(new DeleteCirclesEvent({ circleID: 1 }));
    expect(deleted.map((s) => s.isLoading)).toEqual([true, false]);
    // Circle 3 was active and is still listed, yet the deletion makes the first remaining circle,
    // 2, the active one.
    expect([ids(bloc.state), bloc.state.activeCircleID]).toEqual([[2, 3], 2]);

    server.answers.deleteCircles = false;
    const refused = await run(new DeleteCirclesEvent({ circleID: 2 }));
    expect(refused.map((s) => s.isLoading)).toEqual([true, false]);
    expect(ids(bloc.state)).toEqual([2, 3]);
  });

  it('removes a member with its role, keeping the circle at its place and the active circle', async () => {
    await loaded(circle(1, [4]), circle(2, [4, 7, 9], { roles: [1, 2, 3] }), circle(3, [4]));
    await run(new ChangeActiveCirclesEvent({ circleID: 3 }));
    const states = await run(new DeleteFromCirclesEvent({ circleID: 2, userID: 7 }));
    expect(server.calls.at(-1)?.args).toEqual([{ circleID: 2, userID: 7 }]);
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    expect([ids(bloc.state), bloc.state.activeCircleID]).toEqual([[1, 2, 3], 3]);
    const changed = bloc.state.getCircleById({ id: 2 })!;
    expect([changed.members?.toArray(), changed.roles?.toArray()]).toEqual([
      [4, 9],
      [1, 3],
    ]);
  });

  // False is a refusal and null a missing answer; both must end the loading state and leave the
  // members untouched.
  it.each([
    ['refused', false],
    ['failed', null],
  ])('ends the loading state of a member removal that %s', async (_name, answer) => {
    await loaded(circle(1, [4, 7]));
    server.answers.deleteFromCircle = answer;
    const states = await run(new DeleteFromCirclesEvent({ circleID: 1, userID: 7 }));
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    expect(bloc.state.circles.get(0).members?.toArray()).toEqual([4, 7]);
  });

  it.each([
    ['a create', 'postCircles', () => new CreateCirclesEvent({ name: 'Family', color: blue })],
    ['an edit', 'putCircles', () => new EditCirclesEvent({ circleID: 1, name: 'Renamed', color: blue })],
    ['a delete', 'deleteCircles', () => new DeleteCirclesEvent({ circleID: 1 })],
    ['a member removal', 'deleteFromCircle', () => new DeleteFromCirclesEvent({ circleID: 1, userID: 4 })],
  ])('%s answered after a log-out leaves the signed-out state alone', async (_name, call, make) => {
    await loaded(circle(1, [4, 7]), circle(2, [4]));
    server.answers.postCircles = circle(7, [4]);
    server.answers.putCircles = circle(1, [4, 7], { name: 'Renamed' });
    expect(await answeredAfterLogOut(bloc, auth, server, call, make())).toEqual([]);
    expect([ids(bloc.state), bloc.state.isLoadedCircles]).toEqual([[], false]);
  });

  it('adds a joined circle at the end and makes it active, without asking the server', async () => {
    await loaded(circle(1, []));
    const calls = server.calls.length;
    // The event already carries the complete circle, so a single finished state is expected,
    // without the loading state that the server operations emit first.
    const [state] = await run(new JoinCirclesEvent({ circle: circle(8, [4, 5]) }));
    expect([ids(state), state.activeCircleID, state.isLoading, state.isLoadedCircles]).toEqual([
      [1, 8],
      8,
      false,
      true,
    ]);
    expect(server.calls.length).toBe(calls);
  });
});

describe('refresh ticker', () => {
  // Counts from the start of the test, since the fake server is new each time; the expected
  // numbers below are therefore running totals.
  const reloads = () => server.names().filter((name) => name === 'getCircles').length;

  beforeEach(() => {
    // The outer setup has already built the state holder by now. The fake clock must be in place
    // before a test signs in, because that is what starts the ticker.
    vi.useFakeTimers();
    server.circles = [circle(1, [])];
  });

  // Moves the fake clock and then waits for the work this set off. With 0 ms it only lets a
  // sign-in or lifecycle change take effect.
  async function after(ms: number) {
    await vi.advanceTimersByTimeAsync(ms);
    await settle(bloc);
  }

  it('reloads at sign-in, then every 30 seconds; a re-login does not stop it', async () => {
    auth.signIn();
    await after(0);
    expect(reloads()).toBe(1);
    // One millisecond short of the period nothing may happen; the next millisecond completes the
    // 30 seconds and brings the second request.
    await after(29_999);
    expect(reloads()).toBe(1);
    await after(1);
    expect(reloads()).toBe(2);
    auth.add(new PreAuthenticated());
    await after(30_000);
    expect(reloads()).toBe(3);
  });

  it('stops when the app goes to the background and restarts at once on resume, while signed in only', async () => {
    const lifecycle = fakePlatform().appLifecycle;
    auth.signIn();
    await after(0);
    // Each round resumes first, which restarts the ticker and reloads once, then leaves the
    // foreground for 90 seconds, long enough for three ticks if the ticker were still running.
    for (const state of ['inactive', 'paused', 'detached'] as const) {
      lifecycle.change('resumed');
      await after(0);
      const before = reloads();
      lifecycle.change(state);
      await after(90_000);
      expect(reloads()).toBe(before);
      expect(bloc.ticker).toBeNull();
    }
    lifecycle.change('resumed');
    await after(0);
    // One reload at sign-in, one for each of the three rounds and one for this last resume make 5.
    expect(reloads()).toBe(5);
    await after(30_000);
    expect(reloads()).toBe(6);

    auth.signOut();
    await after(0);
    lifecycle.change('resumed');
    await after(60_000);
    expect(reloads()).toBe(6);
  });

  it.each([
    ['serves the first reload a screen asks for after it', false, [], 1],
    ['does not serve it when it got no answer', true, [], 2],
    ['does not serve it after a circle operation', false, ['operation'], 2],
    ['serves only the first one', false, ['reload'], 2],
  ])("the reload of the sign-in's first tick %s", async (_case, fails, before: string[], expected) => {
    server.circles = [circle(1, [])];
    if (fails) server.failNext('getCircles');
    auth.signIn();
    await after(0);
    for (const step of before) {
      bloc.add(
        step === 'operation'
          ? new ChangeActiveCirclesEvent({ circleID: 1 })
          : new RequestReloadCirclesEvent(),
      );
      await after(0);
    }
    bloc.add(new RequestReloadCirclesEvent());
    await after(0);
    expect(reloads()).toBe(expected);
  });

  it('keeps one ticker when started twice in a row', async () => {
    auth.signIn();
    auth.signIn();
    await after(0);
    fakePlatform().appLifecycle.change('resumed');
    await after(30_000);
    // the two starts in a row ask at once: one reload; then one for the resume and one tick of the last ticker
    expect(reloads()).toBe(3);
  });

  it('stops and drops the circles on log-out; a reload still running then changes nothing', async () => {
    auth.signIn();
    await after(0);
    expect(ids(bloc.state)).toEqual([1]);
    const release = server.hold('getCircles');
    // Only the clock moves here, without the wait that the helper adds, because the held request
    // cannot finish until it is released.
    await vi.advanceTimersByTimeAsync(30_000); // the second reload waits for the server
    auth.signOut();
    // The answer arrives after the log-out, so it must not bring the old account's circles back.
    release();
    await after(90_000);
    expect([ids(bloc.state), bloc.state.activeCircleID, bloc.state.isLoadedCircles]).toEqual([
      [],
      undefined,
      false,
    ]);
    // The held request is the second one; the 90 seconds after the log-out add none.
    expect(reloads()).toBe(2);
  });

  it('stops its ticker at log-out: no tick reaches the server while the next sign-in is under way', async () => {
    auth.signIn();
    await after(0);
    auth.signOut();
    await after(0);
    expect(bloc.ticker).toBeNull();
    // signing in again: no token yet, and a reload now would go out without one
    auth.add(new PreAuthenticated());
    await after(90_000);
    expect(reloads()).toBe(1);
    auth.signIn();
    await after(0);
    expect(reloads()).toBe(2);
  });

  it('asks nothing for a signed-out account: a reload queued before the log-out is dropped', async () => {
    auth.signIn();
    await after(0);
    const release = server.hold('getCircles');
    bloc.add(new RequestReloadCirclesEvent());
    bloc.add(new RequestReloadCirclesEvent());
    await vi.advanceTimersByTimeAsync(0);
    auth.signOut();
    await vi.advanceTimersByTimeAsync(0);
    release();
    await after(0);
    expect(reloads()).toBe(2);
  });

  it('starts no ticker on resume before anyone has signed in', async () => {
    fakePlatform().appLifecycle.change('resumed');
    await after(60_000);
    expect([bloc.ticker, reloads()]).toEqual([null, 0]);
  });

  it('stops on close and no longer follows the lifecycle', async () => {
    auth.signIn();
    await after(0);
    await bloc.close();
    // A listener left behind would let the resume below restart the ticker of a closed state
    // holder.
    expect(fakePlatform().appLifecycle.listenerCount).toBe(0);
    fakePlatform().appLifecycle.change('resumed');
    await after(60_000);
    expect(reloads()).toBe(1);
  });
});
