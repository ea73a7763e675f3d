/*
 * Drives the rendered join screen through typing, pasting, key presses and clicks, and checks the
 * cell texts, the focus, the code in `JoinBloc`, the button colour and the navigation.
 * `renderJoin` sets up the router, the observer and the provided values, then returns helpers that
 * read the live page. The page creates its own `JoinBloc`, so the observer is the way to reach it.
 * State changes arrive asynchronously: a test awaits `code()` or `waitFor` before it checks
 * anything that depends on a handled event.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Circles } from '../../../data/models/circle/circles';
import { VellomiApiRepository } from '../../../data/repositories/vellomi_api_repository';
import { Bloc, BlocObserver, type AnyBloc } from '../../../platform/bloc/bloc';
import { ProvideValues } from '../../../platform/bloc/react';
import { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import { AppMessageEvent } from '../../blocs/app_message/app_message_event';
import { ApplicationBloc } from '../../blocs/application/application_bloc';
import { ApplicationState } from '../../blocs/application/application_state';
import { CirclesBloc } from '../../blocs/circles/circles_bloc';
import {
  JoinCirclesEvent,
  RequestReloadCirclesEvent,
  type CirclesEvent,
} from '../../blocs/circles/circles_event';
import { circle } from '../../blocs/circles/circles_fixtures';
import { RecordingRouter } from '../../utils/recording_router';
import { VLRoutes, type AppRouter } from '../../utils/route_names';
import { JoinBloc } from './bloc/join_bloc';
import { SubmitJoinEvent, type JoinEvent } from './bloc/join_event';
import { joinAccentColor, joinDisabledColor, JoinToCirclePage } from './join_to_circle_page';

// Fixes Ionic to its Material Design look, so the markup does not depend on the platform Ionic
// detects.
setupIonicReact({ mode: 'md' });

let savedRouter: AppRouter;
// `VLRoutes.router` is shared by the whole app and `renderJoin` replaces it, so the old one is
// kept here and put back after each test.
beforeEach(() => {
  savedRouter = VLRoutes.router;
});
afterEach(() => {
  VLRoutes.router = savedRouter;
});

/** Sees the join screen's own state holder and every event added to it. */
class JoinObserver extends BlocObserver {
  /**
   * Null until the page has rendered and created its state holder; `code()` relies on it being
   * set.
   */
  bloc: JoinBloc | null = null;
  readonly events: JoinEvent[] = [];

  override onCreate(bloc: AnyBloc): void {
    // Other state holders report here too, such as the `AppMessageBloc` built after the observer
    // is installed; the class check passes over them.
    if (bloc instanceof JoinBloc) this.bloc = bloc;
  }

  override onEvent(bloc: AnyBloc, event: unknown): void {
    if (bloc instanceof JoinBloc) this.events.push(event as JoinEvent);
  }
}

type JoinCircles = (options: { code: string }) => Promise<Circles | null>;

/**
 * Defaults are filled from left to right, so `firstRun` follows `isFirstTime` unless given: `{
 * isFirstTime: false }` alone gives false for both. `isFirstTime` is the page's property,
 * `firstRun` the application state's flag.
 */
function renderJoin({
  isFirstTime = true,
  firstRun = isFirstTime,
  joinCircles = vi.fn<JoinCircles>(async () => null),
}: { isFirstTime?: boolean; firstRun?: boolean; joinCircles?: JoinCircles } = {}) {
  // The starting stack mirrors how the page was opened: alone on the first run, otherwise above
  // the home screen, so that a pop has somewhere to land.
  const router = new RecordingRouter(isFirstTime ? ['/join_to_circle'] : ['/home', '/join_to_circle']);
  VLRoutes.router = router;
  const observer = new JoinObserver();
  // Must be set before `render`, because the page creates its `JoinBloc` while rendering and
  // `onCreate` would otherwise miss it.
  Bloc.observer = observer;
  const appMessageBloc = new AppMessageBloc();
  const circlesEvents: CirclesEvent[] = [];
  // Events are only collected, never acted on, so a test can check exactly what was sent by a join
  // or a skip.
  const circlesBloc = { add: (event: CirclesEvent) => circlesEvents.push(event) };
  const applicationBloc = new ApplicationBloc(
    new ApplicationState({ isFirstTime: firstRun, isForeground: true }),
  );
  // Each value is looked up by its class as the key. `JoinBloc` is absent because the page
  // provides its own to its children.
  const values = [
    { key: AppMessageBloc, value: appMessageBloc },
    { key: CirclesBloc, value: circlesBloc },
    { key: VellomiApiRepository, value: { joinCircles } },
    { key: ApplicationBloc, value: applicationBloc },
  ];
  // One user serves the whole test, so `keyboard` types into whichever cell the previous step left
  // focused.
  const user = userEvent.setup();
  render(
    <IonApp>
      <ProvideValues values={values}>
        <JoinToCirclePage isFirstTime={isFirstTime} />
      </ProvideValues>
    </IonApp>,
  );
  // Queried afresh on every call and sorted by the number in `data-cell`, so index 3 is code
  // position 3 whatever the order in the document.
  const cells = () =>
    Array.from(document.querySelectorAll<HTMLInputElement>('input[data-cell]')).sort(
      (a, b) => Number(a.dataset.cell) - Number(b.dataset.cell),
    );
  const confirm = () => document.querySelector<HTMLElement>('.vl-join-confirm')!;
  // The colour is read from the inline custom property that the page sets, so it compares directly
  // with `toCss()` of the two exported colours.
  const confirmColour = () => confirm().style.getPropertyValue('--background');
  /** The code in the state holder once every event so far is handled. */
  const code = async () => {
    // Waiting inside `act` lets React apply the renders caused by the handled events, so the
    // button colour can be checked right after this call.
    await act(async () => {
      await observer.bloc!.settled();
    });
    return observer.bloc!.state.code;
  };
  // Gives -1 when the focused element is not a cell, for example the document body.
  const focusedCell = () => cells().indexOf(document.activeElement as HTMLInputElement);
  return {
    user,
    router,
    observer,
    appMessageBloc,
    circlesEvents,
    cells,
    confirm,
    confirmColour,
    code,
    focusedCell,
  };
}

const toasts = () =>
  Array.from(document.querySelectorAll('ion-toast')) as (HTMLElement & { message?: string })[];

describe('EditCell', () => {
  it('upper-cases a typed letter, moves the focus on and fills the code cell by cell', async () => {
    const join = renderJoin();
    await join.user.click(join.cells()[0]);
    await join.user.keyboard('a');
    expect(join.cells()[0].value).toBe('A');
    expect(join.focusedCell()).toBe(1);
    expect(await join.code()).toBe('A*****');

    // Typing goes on in cell 1, where the focus moved after "a". The "9" lands in cell 5, which
    // has no next cell to move to.
    await join.user.keyboard('bc1x9');
    expect(join.cells().map((cell) => cell.value)).toEqual(['A', 'B', 'C', '1', 'X', '9']);
    expect(await join.code()).toBe('ABC1X9');
    // the last cell keeps the focus
    expect(join.focusedCell()).toBe(5);
  });

  // The box and the code can differ in case. Typing "b" behind "Q" gives "Qb", so "Q" stays;
  // typing it in front gives "bQ", and the box keeps "b" as typed while the state upper-cases it
  // to "B".
  it.each([
    { case: 'a second character behind the old one', start: 0, typed: 'b', shown: 'Q', code: 'Q*****' },
    {
      case: 'a second character before the old one',
      start: 0,
      end: 0,
      typed: 'b',
      shown: 'b',
      code: 'B*****',
    },
  ])('keeps one character after $case, and the focus stays', async ({ start, end, typed, shown, code }) => {
    const join = renderJoin();
    await join.user.type(join.cells()[0], 'q');
    // Without a selection the caret sits at the end of the text. Start and end both 0 put it
    // before the old character.
    await join.user.type(join.cells()[0], typed, {
      initialSelectionStart: end === undefined ? undefined : start,
      initialSelectionEnd: end,
    });
    expect(join.cells()[0].value).toBe(shown);
    expect(join.focusedCell()).toBe(0);
    expect(await join.code()).toBe(code);
  });

  it('keeps only the first pasted character, in that cell alone, and the focus stays', async () => {
    const join = renderJoin();
    await join.user.click(join.cells()[2]);
    await join.user.paste('xyz');
    // The pasted "x" stays lower-case in the box, since only a single typed character is
    // upper-cased there; the code still holds "X".
    expect(join.cells().map((cell) => cell.value)).toEqual(['', '', 'x', '', '', '']);
    expect(join.focusedCell()).toBe(2);
    expect(await join.code()).toBe('**X***');
  });

  // Cell 3 hands the focus back to cell 2. Cell 0 has no previous cell, so it keeps the focus.
  it.each([
    { cell: 3, focus: 2 },
    { cell: 0, focus: 0 },
  ])(
    'deleting the character of cell $cell empties its position and moves the focus to cell $focus',
    async (c) => {
      const join = renderJoin();
      // Typing "k" moves the focus on, so the next `type` has to click the cell again before it
      // presses Backspace.
      await join.user.type(join.cells()[c.cell], 'k');
      await join.user.type(join.cells()[c.cell], '{Backspace}');
      expect(join.cells()[c.cell].value).toBe('');
      expect(join.focusedCell()).toBe(c.focus);
      expect(await join.code()).toBe('******');
    },
  );

  // After "FAM" the focus is in cell 3. The space strips to the empty text the cell already has,
  // so nothing is sent and the focus stays for "I".
  it('skips a typed space: "FAM IL" fills five cells and leaves the confirm button grey', async () => {
    const join = renderJoin();
    await join.user.click(join.cells()[0]);
    await join.user.keyboard('FAM IL');
    expect(join.cells().map((cell) => cell.value)).toEqual(['F', 'A', 'M', 'I', 'L', '']);
    expect(join.focusedCell()).toBe(5);
    expect(await join.code()).toBe('FAMIL*');
    expect(join.confirmColour()).toBe(joinDisabledColor.toCss());
  });

  it('does nothing for a backspace in an empty cell', async () => {
    const join = renderJoin();
    await join.user.type(join.cells()[4], '{Backspace}');
    // Backspace in an empty input changes no text, so the change handler does not run and the
    // focus does not move back.
    expect(join.observer.events).toEqual([]);
    expect(join.focusedCell()).toBe(4);
  });

  // Five filled cells leave the last one to decide readiness. "ß" would become "SS", two
  // characters, so it stays as it is; "😀" is two UTF-16 units but one character.
  it.each([
    // a typed asterisk fills the box but leaves the position empty
    { typed: '*', shown: '*', code: '*', ready: false },
    { typed: 'ß', shown: 'ß', code: 'ß', ready: true },
    { typed: '😀', shown: '😀', code: '😀', ready: true },
    // whitespace is not a code character
    { typed: ' ', shown: '', code: '*', ready: false },
    { typed: ' x', shown: 'X', code: 'X', ready: true },
  ])('shows $typed as $shown and enters $code into the code', async ({ typed, shown, code, ready }) => {
    const join = renderJoin();
    await join.user.click(join.cells()[0]);
    await join.user.keyboard('abcde');
    await join.user.click(join.cells()[5]);
    await join.user.paste(typed);
    expect(join.cells()[5].value).toBe(shown);
    expect(await join.code()).toBe(`ABCDE${code}`);
    expect(join.confirmColour()).toBe((ready ? joinAccentColor : joinDisabledColor).toCss());
  });
});

describe('JoinToCirclePage', () => {
  it.each([
    { isFirstTime: true, button: ' SKIP', back: false, centred: true },
    { isFirstTime: false, button: 'CANCEL', back: true, centred: false },
  ])('with isFirstTime $isFirstTime shows "$button", back arrow $back, centred title $centred', async (c) => {
    renderJoin({ isFirstTime: c.isFirstTime });
    const title = screen.getByText('Join to Circle');
    expect(title.classList.contains('vl-join-title-centred')).toBe(c.centred);
    expect(screen.queryByTestId('join-back') !== null).toBe(c.back);
    expect(screen.getByText('Enter invitation code')).toBeInTheDocument();
    expect(
      screen.getByText('Ask your circle administrator to send you an invitation code'),
    ).toBeInTheDocument();
    // `textContent` is compared whole, so the space before "SKIP" counts.
    expect(document.querySelector('.vl-join-skip')!.textContent).toBe(c.button);
    expect(document.querySelector('.vl-join-separator')!.textContent).toBe(' - ');
    expect(document.querySelector('img.vl-join-picture')!.getAttribute('src')).toBe(
      '/images/join/enter_code.png',
    );
  });

  it('greys the confirm button until all six cells are filled, and a grey press sends nothing', async () => {
    const join = renderJoin();
    expect(join.confirmColour()).toBe(joinDisabledColor.toCss());
    await join.user.click(join.confirm());
    // The press does reach the button; its handler adds the event only when the state it was drawn
    // from is complete.
    expect(join.observer.events.filter((e) => e instanceof SubmitJoinEvent)).toEqual([]);

    await join.user.click(join.cells()[0]);
    await join.user.keyboard('abc123');
    await join.code();
    expect(join.confirmColour()).toBe(joinAccentColor.toCss());

    await join.user.type(join.cells()[3], '{Backspace}');
    await join.code();
    expect(join.confirmColour()).toBe(joinDisabledColor.toCss());
    await join.user.click(join.confirm());
    expect(join.observer.events.filter((e) => e instanceof SubmitJoinEvent)).toEqual([]);
  });

  it('joins with the typed code and replaces itself with the home screen on the first run', async () => {
    const joined = circle(42, [1, 7]);
    const joinCircles = vi.fn<JoinCircles>(async () => joined);
    const join = renderJoin({ isFirstTime: true, joinCircles });
    await join.user.click(join.cells()[0]);
    await join.user.keyboard('abc123');
    // Waits for the button to be redrawn as ready, because a press on the earlier one would be
    // ignored.
    await join.code();
    await join.user.click(join.confirm());
    // The join runs asynchronously after the press, so the stack is polled until the home screen
    // has replaced the page.
    await waitFor(() => expect(join.router.stack).toEqual(['/home']));
    // One call only, with the upper-cased code rather than the letters as typed.
    expect(joinCircles.mock.calls).toEqual([[{ code: 'ABC123' }]]);
    expect(join.circlesEvents).toHaveLength(1);
    expect((join.circlesEvents[0] as JoinCirclesEvent).circle).toBe(joined);
  });

  // Here the two flags differ: the application is still in its first run, but the page was pushed
  // above the home screen. The expected step is therefore a pop down to "/home", not a
  // replacement.
  it('goes back to the home screen below when opened from the circle bar during the first run', async () => {
    const join = renderJoin({ isFirstTime: false, firstRun: true, joinCircles: async () => circle(42, [1]) });
    await join.user.click(join.cells()[0]);
    await join.user.keyboard('abc123');
    await join.code();
    await join.user.click(join.confirm());
    await waitFor(() => expect(join.router.stack).toEqual(['/home']));
    expect(join.router.calls).toEqual([{ op: 'popUntil', name: '/home' }]);
  });

  it("shows a refused code's server message in red and leaves the cells editable with the code as entered", async () => {
    // The callback needs the message holder that `renderJoin` creates later, so the variable is
    // filled in after rendering and before the confirm press.
    let appMessageBloc: AppMessageBloc | null = null;
    // the REST layer reports the refusal as an app message; the repository then gives nothing
    const joinCircles = vi.fn<JoinCircles>(async () => {
      appMessageBloc!.add(new AppMessageEvent({ message: 'Invitation code not found', code: 404 }));
      return null;
    });
    const join = renderJoin({ isFirstTime: true, joinCircles });
    appMessageBloc = join.appMessageBloc;
    await join.user.click(join.cells()[0]);
    await join.user.keyboard('wrong1');
    await join.code();
    await join.user.click(join.confirm());

    await waitFor(() => expect(toasts().some((t) => t.message === 'Invitation code not found')).toBe(true));
    const toast = toasts().find((t) => t.message === 'Invitation code not found')!;
    expect(toast.classList.contains('vl-snack-error')).toBe(true);
    // A refused code must leave the user on the page, so no navigation is expected.
    expect(join.router.calls).toEqual([]);
    expect(join.cells().map((cell) => cell.value)).toEqual(['W', 'R', 'O', 'N', 'G', '1']);

    await join.user.type(join.cells()[5], '{Backspace}');
    expect(join.focusedCell()).toBe(4);
    // `type` clicks cell 5 first, which matters because the deletion moved the focus to cell 4.
    await join.user.type(join.cells()[5], '2');
    expect(join.cells()[5].value).toBe('2');
    expect(await join.code()).toBe('WRONG2');
  });

  it.each([
    {
      isFirstTime: true,
      reloads: 1,
      calls: [{ op: 'navigateTo', name: '/home', kind: 'replace', params: {}, clearStack: false }],
    },
    { isFirstTime: false, reloads: 0, calls: [{ op: 'pop' }] },
  ])('skip or cancel (isFirstTime $isFirstTime) leaves for the home screen without joining', async (c) => {
    const joinCircles = vi.fn<JoinCircles>(async () => null);
    const join = renderJoin({ isFirstTime: c.isFirstTime, joinCircles });
    await join.user.click(document.querySelector<HTMLElement>('.vl-join-skip')!);
    await waitFor(() => expect(join.router.stack).toEqual(['/home']));
    expect(join.router.calls).toEqual(c.calls);
    expect(join.circlesEvents).toHaveLength(c.reloads);
    // `every` is true for an empty list, so this line also holds for cancel; there the length
    // check above proves that nothing was sent.
    expect(join.circlesEvents.every((e) => e instanceof RequestReloadCirclesEvent)).toBe(true);
    expect(joinCircles).not.toHaveBeenCalled();
  });

  it('pops through the router from the back arrow', async () => {
    const join = renderJoin({ isFirstTime: false });
    await join.user.click(screen.getByTestId('join-back'));
    expect(join.router.calls).toEqual([{ op: 'pop' }]);
  });

  it('takes the focus away from the cells on a tap outside them', async () => {
    const join = renderJoin();
    await join.user.click(join.cells()[1]);
    expect(join.focusedCell()).toBe(1);
    // a bare click, as a phone's web view delivers it without moving the focus itself
    fireEvent.click(screen.getByText('Enter invitation code'));
    expect(join.focusedCell()).toBe(-1);
  });
});
