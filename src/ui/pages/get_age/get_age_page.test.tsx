/*
 * Drives the age screen through its wheel and CONFIRM button and follows each answer to its stored
 * age, sign-in event or navigation. Ages below 18 lead to an anonymous sign-in, the others to the
 * login route. A recording router stands in for the shared one during each test, while spies on
 * the store and the repository count calls and still let them through. Storing and signing in are
 * asynchronous, so most tests press, settle and only then assert.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { checkConnectionMessage, LoginRepository } from '../../../data/repositories/login_repository';
import { SharedPreferencesRepository } from '../../../data/repositories/shared_preferences_repository';
import { fakePlatform } from '../../../platform/fakes';
import { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import { LoggedInAuthEvent } from '../../blocs/auth/auth_event';
import { RecordingRouter } from '../../utils/recording_router';
import { VLRoutes, type AppRouter } from '../../utils/route_names';
import { appObjects, toasts } from '../login/test_kit';
import { GetAgePage } from './get_age_page';

let router: RecordingRouter;
let realRouter: AppRouter;

beforeEach(() => {
  // The router is a static field shared by whatever uses VLRoutes, so the one in place is kept
  // here and put back after each test.
  realRouter = VLRoutes.router;
  router = new RecordingRouter(['/getAge']);
  VLRoutes.router = router;
});

afterEach(() => {
  VLRoutes.router = realRouter;
});

function renderAge() {
  const appMessageBloc = new AppMessageBloc();
  // The repository and the page get the same message bloc, so a message posted by a failed sign-in
  // reaches the snacks the page shows.
  const loginRepository = new LoginRepository(appMessageBloc);
  const objects = appObjects({ loginRepository, appMessageBloc });
  render(objects.wrap(<GetAgePage />));
  // Spying after the render is early enough because the page looks both methods up when CONFIRM is
  // pressed. Without a mock implementation the spies call the originals, so the age is really
  // written to the fake store.
  const stored = vi.spyOn(SharedPreferencesRepository, 'setHowOld');
  const anonymous = vi.spyOn(loginRepository, 'loginAnonimouse');
  return { ...objects, loginRepository, stored, anonymous };
}

const wheel = () => screen.getByRole('spinbutton', { name: 'How old are you?' });
const confirm = () => userEvent.click(screen.getByRole('button', { name: 'CONFIRM' }));
/**
 * A zero timeout fires after the promise callbacks already queued, so the chain started by a press
 * can run on; act applies the React updates it causes.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const storedAge = () => fakePlatform().keyValueStore.deviceValue(SharedPreferencesRepository.howOldKey);

describe('GetAgePage', () => {
  it('asks the question over the title and logo, with the wheel at 9', () => {
    renderAge();
    expect(screen.getByRole('heading', { name: 'VELLOMI' })).toBeInTheDocument();
    expect(screen.getByText('How old are you?')).toBeInTheDocument();
    expect(screen.getByText('age')).toBeInTheDocument();
    expect(wheel()).toHaveAttribute('aria-valuetext', '9');
    // The last of the 112 items has index 111, and 111 + 9 gives 120; the plus sign appears only
    // in the item's text.
    expect(wheel()).toHaveAttribute('aria-valuemax', '120');
  });

  // Eight steps up from 9 give 17, the oldest age still treated as a child. Each stores value is
  // the argument list of the single expected call.
  it.each([
    ['9, the wheel untouched', '', [9], 9],
    ['17', '{ArrowUp>8/}', [17], 17],
  ])('a child (%s) is stored with its age and signed in anonymously', async (_age, keys, stores, kept) => {
    const { authBloc, stored, anonymous } = renderAge();
    wheel().focus();
    if (keys) await userEvent.keyboard(keys);
    await confirm();
    await settle();
    expect(stored.mock.calls).toEqual([stores]);
    expect(storedAge()).toBe(kept);
    expect(anonymous).toHaveBeenCalledTimes(1);
    expect(authBloc.events).toHaveLength(1);
    expect(authBloc.events[0]).toBeInstanceOf(LoggedInAuthEvent);
    expect(router.calls).toEqual([]); // the sign-in navigation moves on, not this screen
  });

  // An adult answer is stored twice, first as chosen and then as 18, so the last write must win:
  // "{End}" gives 120 and then 18. Nine steps up from 9 reach 18 itself, the lowest adult answer,
  // which is written twice with the same value.
  it.each([
    ['18', '{ArrowUp>9/}', [[18], [18]]],
    ['the last item, 120 and more', '{End}', [[120], [18]]],
  ])('an adult (%s) is stored as 18 and sent to the login screen', async (_age, keys, stores) => {
    const { authBloc, stored, anonymous } = renderAge();
    wheel().focus();
    await userEvent.keyboard(keys);
    await confirm();
    await settle();
    expect(stored.mock.calls).toEqual(stores);
    expect(storedAge()).toBe(18);
    expect(anonymous).not.toHaveBeenCalled();
    expect(authBloc.events).toEqual([]);
    expect(router.calls).toEqual([
      { op: 'navigateTo', name: '/login', kind: 'replace', params: {}, clearStack: false },
    ]);
    // the screen is on its way out: a second press opens no second login screen
    await confirm();
    await settle();
    expect(router.calls).toHaveLength(1);
  });

  it.each([
    ['a child', 'signs in anonymously', ''],
    ['an adult', 'goes to the login screen', '{End}'],
  ])('%s whose age cannot be stored still %s', async (_who, _then, keys) => {
    // Armed before the press, since the store is written on CONFIRM. The page does not await that
    // write and prints its rejection, so the answer goes on either way.
    fakePlatform().keyValueStore.failNextOpen();
    const { authBloc, anonymous } = renderAge();
    wheel().focus();
    if (keys) await userEvent.keyboard(keys);
    await confirm();
    await settle();
    expect(fakePlatform().console.text()).toContain('Storing the age failed');
    if (keys) expect(router.calls.map((c) => c.op === 'navigateTo' && c.name)).toEqual(['/login']);
    else expect([anonymous.mock.calls.length, authBloc.events.length]).toEqual([1, 1]);
  });

  it('after a failed anonymous sign-in shows the message in red and lets the user try again', async () => {
    fakePlatform().identity.offline = true;
    const { authBloc, anonymous } = renderAge();
    await confirm();
    await waitFor(() => expect(toasts().map((t) => t.message)).toContain(checkConnectionMessage));
    expect(toasts().at(-1)!.classList.contains('vl-snack-error')).toBe(true);
    expect(authBloc.events).toEqual([]);
    // The age is stored before the sign-in is tried, so it stays on the device even though the
    // sign-in failed.
    expect(storedAge()).toBe(9);

    fakePlatform().identity.offline = false;
    // This press works only because a failed sign-in clears the page's answering flag; the count
    // of two includes the failed attempt.
    await confirm();
    await settle();
    expect(anonymous).toHaveBeenCalledTimes(2);
    expect(authBloc.events).toHaveLength(1);
  });

  it('ignores CONFIRM while the anonymous sign-in runs, and after it has succeeded', async () => {
    const { authBloc, stored, anonymous } = renderAge();
    let end!: (signedIn: boolean) => void;
    // Holds the first sign-in open until end is called. The mock covers one call only, so a second
    // one would reach the original method and still be counted.
    anonymous.mockReturnValueOnce(new Promise((resolve) => (end = resolve)));
    await confirm();
    await confirm();
    await settle();
    expect(anonymous).toHaveBeenCalledTimes(1);
    expect(stored).toHaveBeenCalledTimes(1);
    await act(async () => end(true));
    expect(authBloc.events).toHaveLength(1);
    // After a success the answering flag stays set, so a press made while the screen is still
    // mounted adds no second sign-in event.
    await confirm();
    await settle();
    expect(anonymous).toHaveBeenCalledTimes(1);
    expect(authBloc.events).toHaveLength(1);
  });
});
