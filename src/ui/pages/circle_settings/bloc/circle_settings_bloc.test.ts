/*
 * Drives CircleSettingsBloc with hand-made events and checks three outlets: the states it emits,
 * the calls that reach the recording router, and the events it hands to the circles state holder.
 * Events are handled asynchronously, so the tests await `settled()` before they read results. The
 * router is a shared static on VLRoutes, so it is replaced before each test and put back
 * afterwards. The last test holds a leave request open by hand to close the state holder in the
 * middle of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestReloadCirclesEvent, type CirclesEvent } from '../../../blocs/circles/circles_event';
import { record } from '../../../blocs/circles/circles_fixtures';
import { RecordingRouter } from '../../../utils/recording_router';
import { VLRoutes, type AppRouter } from '../../../utils/route_names';
import { CircleSettingsBloc } from './circle_settings_bloc';
import {
  AddPersonCircleSettingsEvent,
  EditCircleCircleSettingsEvent,
  LeaveCircleSettingsEvent,
  TapOnUserCircleSettingsEvent,
} from './circle_settings_event';

let savedRouter: AppRouter;
let router: RecordingRouter;
beforeEach(() => {
  savedRouter = VLRoutes.router;
  // The stack is that of a user with the exit dialog open over the settings screen, so one `pop`
  // removes just the dialog.
  router = new RecordingRouter(['/home', '/circleSettingsPage', 'dialog']);
  VLRoutes.router = router;
});
afterEach(() => {
  VLRoutes.router = savedRouter;
});

/**
 * `leaveAnswer` is what the repository resolves to: true for left, false for refused, null for no
 * answer.
 */
function harness(leaveAnswer: boolean | null = true) {
  const leaveCircle = vi.fn(async (_options: { circleID: number }) => leaveAnswer);
  const circlesEvents: CirclesEvent[] = [];
  const bloc = new CircleSettingsBloc(5, { leaveCircle }, { add: (e) => circlesEvents.push(e) });
  return { bloc, leaveCircle, circlesEvents };
}

describe('CircleSettingsBloc', () => {
  it('expands a tapped row, moves to another, collapses the expanded one on a second tap', async () => {
    const { bloc } = harness();
    expect(bloc.state.expandedUser).toBe(-1);
    const states = record(bloc);
    // From -1: tapping 2 gives 2, tapping 0 moves to 0, the second 0 equals the expanded row and
    // gives -1, and 1 expands again.
    for (const userIndex of [2, 0, 0, 1]) bloc.add(new TapOnUserCircleSettingsEvent({ userIndex }));
    await bloc.settled();
    expect(states.map((s) => s.expandedUser)).toEqual([2, 0, -1, 1]);
  });

  it('opens the editor with the circle and a way back, and the invite screen with the circle, emitting nothing', async () => {
    const { bloc } = harness();
    const states = record(bloc);
    bloc.add(new EditCircleCircleSettingsEvent());
    bloc.add(new AddPersonCircleSettingsEvent());
    await bloc.settled();
    expect(router.calls).toEqual([
      {
        op: 'navigateTo',
        name: '/create_edit_circle_page',
        kind: 'push',
        params: { circleID: 5, canSkip: true },
        clearStack: false,
      },
      {
        op: 'navigateTo',
        name: '/invite_to_circle',
        kind: 'push',
        params: { circleID: 5 },
        clearStack: false,
      },
    ]);
    expect(states).toEqual([]);
  });

  it.each([
    { answer: true, navigation: [{ op: 'popUntil', name: '/home' }], reloads: 1, stack: ['/home'] },
    {
      answer: false,
      navigation: [{ op: 'pop' }],
      reloads: 0,
      stack: ['/home', '/circleSettingsPage'],
    },
    {
      answer: null,
      navigation: [],
      reloads: 0,
      stack: ['/home', '/circleSettingsPage', 'dialog'],
    },
  ])('a leave answered $answer navigates as told and reloads the circles $reloads times', async (c) => {
    const { bloc, leaveCircle, circlesEvents } = harness(c.answer);
    // The event carries 8 while the state holder was built for 5, which shows that the request
    // takes its id from the event.
    bloc.add(new LeaveCircleSettingsEvent({ circleID: 8 }));
    await bloc.settled();
    expect(leaveCircle.mock.calls).toEqual([[{ circleID: 8 }]]);
    expect(router.calls).toEqual(c.navigation);
    expect(router.stack).toEqual(c.stack);
    expect(circlesEvents.filter((e) => e instanceof RequestReloadCirclesEvent)).toHaveLength(c.reloads);
  });

  it('after the screen closed during a leave, still reloads the circles but navigates nowhere', async () => {
    let answer!: (left: boolean) => void;
    const leaveCircle = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const circlesEvents: CirclesEvent[] = [];
    const bloc = new CircleSettingsBloc(5, { leaveCircle }, { add: (e) => circlesEvents.push(e) });
    bloc.add(new LeaveCircleSettingsEvent({ circleID: 5 }));
    // Queued behind the first leave, which is still waiting for its answer.
    bloc.add(new LeaveCircleSettingsEvent({ circleID: 5 }));
    // `answer` is assigned only when the request starts, so calling it earlier would fail; the
    // wait also makes the close fall in the middle of the request.
    await vi.waitFor(() => expect(leaveCircle).toHaveBeenCalledTimes(1));
    // Not awaited, because the running leave can end only after `answer(true)` below.
    void bloc.close();
    answer(true);
    await bloc.settled();
    expect(circlesEvents).toHaveLength(1);
    expect(router.calls).toEqual([]);
    // the second YES was dropped with the closed screen
    expect(leaveCircle).toHaveBeenCalledTimes(1);
  });
});
