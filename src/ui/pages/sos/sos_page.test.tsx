/*
 * Drives the alarm page through its countdown in simulated time and counts two effects: alarm
 * events sent to `UsersBloc` and vibrations asked of the fake platform. Most tests go through
 * `renderSos`, settle so that the platform's answers about the vibrator arrive, tap the button and
 * then advance second by second. A full countdown gives 12 vibrations: one at the start, ten for
 * the ticks and one at the stop. The remaining tests end the countdown early by a tap, by leaving,
 * by unmounting or by covering the screen, and expect no alarm.
 */
import { StrictMode } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProvideValues } from '../../../platform/bloc/react';
import { fakePlatform } from '../../../platform/fakes';
import { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import { UsersBloc } from '../../blocs/users/users_bloc';
import { SOSUsersEvent, type UsersEvent } from '../../blocs/users/users_event';
import { StackNavigator } from '../../utils/navigator/stack_navigator';
import { StackRouter } from '../../utils/navigator/stack_router';
import { RecordingRouter } from '../../utils/recording_router';
import { VLRoutes, type AppRouter } from '../../utils/route_names';
import { SOSPage } from './sos_page';

setupIonicReact({ mode: 'md' });

let savedRouter: AppRouter;
// The fake clock is installed before the page is rendered, so the countdown's timers are created
// on it and move when a test advances the time.
beforeEach(() => {
  savedRouter = VLRoutes.router;
  vi.useFakeTimers();
});
afterEach(() => {
  VLRoutes.router = savedRouter;
  vi.useRealTimers();
});

/**
 * The page is rendered directly, not through a navigator, so a pop changes the recorded stack but
 * leaves the page mounted. The users bloc is reduced to an `add` that collects the events.
 */
function renderSos() {
  const router = new RecordingRouter(['/home', '/sos']);
  VLRoutes.router = router;
  const usersEvents: UsersEvent[] = [];
  const values = [
    { key: UsersBloc, value: { add: (event: UsersEvent) => usersEvents.push(event) } },
    { key: AppMessageBloc, value: new AppMessageBloc() },
  ];
  // as the app renders it: the countdown must outlive StrictMode's development remount
  const view = render(
    <StrictMode>
      <IonApp>
        <ProvideValues values={values}>
          <SOSPage />
        </ProvideValues>
      </IonApp>
    </StrictMode>,
  );
  const button = () => screen.getByTestId('sos-button');
  const sosSent = () => usersEvents.filter((e) => e instanceof SOSUsersEvent).length;
  return { view, router, button, sosSent, usersEvents };
}

/** Lets the page's effects and the platform's answers run. */
async function settle(): Promise<void> {
  // Advancing by zero runs what is due now and lets promise callbacks finish. A real timeout would
  // not do here, since the clock is faked and stands still between calls.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/**
 * Advances in single seconds, each in its own `act`, so the render and effects of one tick are
 * complete before the next tick comes.
 */
async function seconds(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await act(() => vi.advanceTimersByTimeAsync(1000));
}

async function tap(element: HTMLElement): Promise<void> {
  fireEvent.click(element);
  await settle();
}

describe('SOSPage', () => {
  it('counts down from 10 with a vibration on every step and sends one alarm at the end', async () => {
    const { button, sosSent } = renderSos();
    await settle();
    expect(button()).toHaveTextContent(/^SOS$/);
    expect(screen.getByText('Send SOS')).toBeInTheDocument();
    expect(screen.getByText('Alarm Signal')).toBeInTheDocument();

    await tap(button());
    expect(button()).toHaveTextContent(/^10$/);
    // The tap shows 10 at once, so four ticks lead to 6 and the remaining six reach zero, where
    // the alarm goes out.
    await seconds(4);
    expect(button()).toHaveTextContent(/^6$/);
    expect(sosSent()).toBe(0);
    await seconds(6);
    expect(sosSent()).toBe(1);
    expect(button()).toHaveTextContent(/^SOS$/);
    // start, ten ticks, stop
    expect(fakePlatform().vibrator.vibrations).toHaveLength(12);
    expect(fakePlatform().vibrator.vibrations[0]).toEqual({ duration: 500 });
    // it stays stopped
    await seconds(15);
    expect(sosSent()).toBe(1);
    expect(fakePlatform().vibrator.vibrations).toHaveLength(12);
  });

  // The start gives one vibration, the ticks give k and the cancel gives one more: for k = 4 that
  // makes 6. The cases run from a cancel before the first tick to one just before the last.
  it.each([0, 1, 4, 9])('a second tap after %i ticks cancels: k + 2 vibrations, no alarm', async (k) => {
    const { button, sosSent } = renderSos();
    await settle();
    await tap(button());
    await seconds(k);
    // Half a second puts the second tap between two ticks, so it is clear how many have passed.
    await act(() => vi.advanceTimersByTimeAsync(500));
    await tap(button());
    expect(button()).toHaveTextContent(/^SOS$/);
    // Twelve seconds are longer than a whole countdown, so a timer that survived the cancel would
    // have sent its alarm by now.
    await seconds(12);
    expect(sosSent()).toBe(0);
    expect(fakePlatform().vibrator.vibrations).toHaveLength(k + 2);
  });

  it('starts again from 10 after a cancel', async () => {
    const { button, sosSent } = renderSos();
    await settle();
    await tap(button());
    await seconds(3);
    // The first of these taps cancels at 7 and the second starts anew, with no time in between. A
    // leftover of the first countdown would show as a wrong number or as a second alarm.
    await tap(button());
    await tap(button());
    expect(button()).toHaveTextContent(/^10$/);
    await seconds(10);
    expect(sosSent()).toBe(1);
  });

  // The last column is the expected start of the vibration list: empty for a silent device,
  // otherwise the one call that the others must equal.
  it.each<[string, { present: boolean; amplitudeControl: boolean }, object[]]>([
    ['a device without a vibrator stays silent', { present: false, amplitudeControl: true }, []],
    [
      'a device without amplitude control vibrates with its default',
      { present: true, amplitudeControl: false },
      [{ duration: 500 }],
    ],
    [
      'a device with amplitude control vibrates at 80',
      { present: true, amplitudeControl: true },
      [{ duration: 500, amplitude: 80 }],
    ],
  ])('%s', async (_case, device, first) => {
    // The device is set up before the render, so the page's questions to the platform already get
    // these answers.
    Object.assign(fakePlatform().vibrator, device);
    const { button, sosSent } = renderSos();
    await settle();
    await tap(button());
    await seconds(10);
    expect(sosSent()).toBe(1);
    const vibrations = fakePlatform().vibrator.vibrations;
    expect(vibrations).toHaveLength(first.length === 0 ? 0 : 12);
    expect(vibrations.slice(0, 1)).toEqual(first);
    // Turns the calls into strings and counts the different ones: one when they are all alike,
    // none on the silent device.
    expect(new Set(vibrations.map((v) => JSON.stringify(v))).size).toBeLessThanOrEqual(1);
  });

  it('does not vibrate before the platform has answered, and counts down all the same', async () => {
    // While the answers are held back, the start and the first two ticks pass without a vibration.
    // They are not made up for later, so 12 - 3 = 9 remain.
    fakePlatform().vibrator.holdAnswers();
    const { button, sosSent } = renderSos();
    await settle();
    await tap(button());
    await seconds(2);
    expect(fakePlatform().vibrator.vibrations).toEqual([]);
    fakePlatform().vibrator.release();
    await settle();
    await seconds(8);
    expect(sosSent()).toBe(1);
    // the ticks 3 to 10 and the stop
    expect(fakePlatform().vibrator.vibrations).toHaveLength(9);
  });

  it.each([
    ['the close control', 'sos-close'],
    ['the back arrow', 'sos-back'],
  ])('leaving with %s mid-countdown pops the screen and sends nothing', async (_case, control) => {
    // As the page stays mounted after the pop, the countdown has to be ended by the control
    // itself. The 6 vibrations are the start and five ticks; leaving adds none.
    const { button, sosSent, router } = renderSos();
    await settle();
    await tap(button());
    await seconds(5);
    await tap(screen.getByTestId(control));
    expect(router.stack).toEqual(['/home']);
    await seconds(10);
    expect(sosSent()).toBe(0);
    expect(fakePlatform().vibrator.vibrations).toHaveLength(6);
  });

  it('sends nothing once the screen is gone, however it went', async () => {
    const { button, sosSent, view } = renderSos();
    await settle();
    await tap(button());
    await seconds(5);
    // Removes the page without touching a control, so here the countdown has to end with the
    // unmount.
    view.unmount();
    await seconds(10);
    expect(sosSent()).toBe(0);
  });

  // Uses the real router and navigator, because being covered depends on the screen stack: the
  // page is no longer on top but has not been popped either.
  it('stops a countdown when another screen covers it, and counts again once it is back on top', async () => {
    const router = new StackRouter();
    router.define({ name: '/sos', params: [], build: () => <SOSPage /> });
    router.define({ name: '/cover', params: [], build: () => <p>cover</p> });
    VLRoutes.router = router;
    const usersEvents: UsersEvent[] = [];
    const values = [
      { key: UsersBloc, value: { add: (event: UsersEvent) => usersEvents.push(event) } },
      { key: AppMessageBloc, value: new AppMessageBloc() },
    ];
    render(
      <IonApp>
        <ProvideValues values={values}>
          <StackNavigator router={router} home={() => <p>home</p>} transition={null} />
        </ProvideValues>
      </IonApp>,
    );
    await act(() => router.navigateTo('/sos'));
    await settle();
    const button = () => screen.getByTestId('sos-button');
    await tap(button());
    await seconds(5);
    await act(() => router.navigateTo('/cover'));
    await seconds(10);
    expect(usersEvents).toEqual([]);
    // start and five ticks; the stop comes while it is covered and stays silent
    expect(fakePlatform().vibrator.vibrations).toHaveLength(6);
    act(() => router.pop());
    await settle();
    // Back on top the button is idle. The countdown does not resume at 5, and a new tap runs the
    // full ten seconds before the one alarm.
    expect(button()).toHaveTextContent(/^SOS$/);
    await tap(button());
    await seconds(10);
    expect(usersEvents.filter((e) => e instanceof SOSUsersEvent)).toHaveLength(1);
  });
});
