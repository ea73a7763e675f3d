import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedPreferencesRepository } from '../../../data/repositories/shared_preferences_repository';
import { ProvideValues } from '../../../platform/bloc/react';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { LoggedOutAuthEvent, UpdateSettingsAuthEvent, type AuthEvent } from '../../blocs/auth/auth_event';
import { SettingsBloc } from '../../blocs/settings/settings_bloc';
import { StartAppSettingsEvent } from '../../blocs/settings/settings_event';
import { SettingsState } from '../../blocs/settings/settings_state';
import { RecordingRouter } from '../../utils/recording_router';
import { VLRoutes, type AppRouter } from '../../utils/route_names';
import { StubAuthBloc } from '../login/test_kit';
import { SettingsPage } from './settings_page';

let savedRouter: AppRouter;
beforeEach(() => {
  savedRouter = VLRoutes.router;
});
afterEach(() => {
  VLRoutes.router = savedRouter;
});

/** What happened, in order: the router's pops, the sign-in events and what the stored switch said at each. */
const log: string[] = [];

/**
 * Keeps the behaviour of the stub and adds a log entry per event. The entry is written when the
 * preference read answers, not inside `add`, so a test has to let pending promises finish before
 * it reads `log`.
 */
class RecordingAuthBloc extends StubAuthBloc {
  override add(event: AuthEvent): void {
    super.add(event);
    // the tracker's configuration would read the stored switch right now
    void SharedPreferencesRepository.isShowLocation().then((shown) =>
      log.push(`${event} (stored isShowLocation: ${shown})`),
    );
  }
}

/**
 * Logs synchronously, before the stack changes, while an entry from `RecordingAuthBloc` follows a
 * little later.
 */
class LoggingRouter extends RecordingRouter {
  override pop(): void {
    log.push('pop');
    super.pop();
  }
}

/**
 * The order matters: the preferences are written before `StartAppSettingsEvent`, which loads them,
 * and the bloc has settled before the render, so the first picture already shows the stored
 * values. The log is emptied in place because the two recording classes hold on to the same array.
 */
async function renderSettings(stored: { showLocation: boolean; showPlaces: boolean; showAccuracy: boolean }) {
  log.length = 0;
  await SharedPreferencesRepository.setIsShowLocation(stored.showLocation);
  await SharedPreferencesRepository.setIsShowPlacesOnMap(stored.showPlaces);
  await SharedPreferencesRepository.setIsShowAccuracyOnMap(stored.showAccuracy);
  const settingsBloc = new SettingsBloc(SettingsState.initialState);
  settingsBloc.add(new StartAppSettingsEvent());
  await settingsBloc.settled();
  const authBloc = new RecordingAuthBloc();
  const router = new LoggingRouter(['/home', '/settings']);
  VLRoutes.router = router;
  render(
    <ProvideValues
      values={[
        { key: SettingsBloc, value: settingsBloc },
        { key: AuthBloc, value: authBloc },
      ]}
    >
      <SettingsPage />
    </ProvideValues>,
  );
  return { settingsBloc, authBloc, router };
}

/** The switch of a card, with its position. */
function toggle(testId: string) {
  // `checked` is a snapshot taken at the call. After a change the test must call `toggle` again
  // instead of reusing an earlier result.
  const element = screen.getByTestId(testId).querySelector('[role="switch"]') as HTMLElement;
  return { element, checked: element.getAttribute('aria-checked') === 'true' };
}

function tap(element: { element: HTMLElement }): void {
  fireEvent.click(element.element);
}

/**
 * Waiting for the bloc alone is not enough. The page adds its sign-in event in a callback after
 * `settled`, and the log entry needs another preference read after that; the zero timeout gives
 * both time to finish.
 */
async function settle(bloc: SettingsBloc) {
  await act(async () => {
    await bloc.settled();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('SettingsPage', () => {
  it('shows the stored switches, hiding the location as the inverse of sharing it', async () => {
    await renderSettings({ showLocation: true, showPlaces: false, showAccuracy: true });
    expect(screen.getByText('Settings')).toBeInTheDocument();
    // Sharing is stored as true, so the hide switch must be off. The other two switches show their
    // stored values directly.
    expect(toggle('setting-hide-location').checked).toBe(false);
    expect(toggle('setting-show-places').checked).toBe(false);
    expect(toggle('setting-show-accuracy').checked).toBe(true);
    expect(screen.getByTestId('setting-log-out')).toHaveTextContent('Log Out');
  });

  it.each([
    ['setting-hide-location', 'isShowLocation', true, false],
    ['setting-show-places', 'isShowPlacesOnMap', false, true],
    ['setting-show-accuracy', 'isShowAccuracyOnMap', false, true],
  ] as const)(
    '%s stays where it is until SettingsBloc has stored and emitted %s = %s',
    async (testId, field, _shownBefore, stored) => {
      // For the first row the stored value goes from true to false while its switch goes from off
      // to on, because it shows the inverse. The other two rows move in the same direction as
      // their stored value.
      const { settingsBloc } = await renderSettings({
        showLocation: true,
        showPlaces: false,
        showAccuracy: false,
      });
      const before = toggle(testId).checked;
      tap(toggle(testId));
      // Read directly after the tap, before the bloc has had time to store anything: the switch
      // shows the bloc's state and does not move ahead of it.
      expect(toggle(testId).checked).toBe(before);
      await settle(settingsBloc);
      expect(settingsBloc.state[field]).toBe(stored);
      expect(toggle(testId).checked).toBe(!before);
    },
  );

  it('moves every switch for a settings change made elsewhere', async () => {
    const { settingsBloc } = await renderSettings({
      showLocation: true,
      showPlaces: true,
      showAccuracy: true,
    });
    // These writes go past the bloc, so the page learns of them when the added event makes the
    // bloc load the preferences again.
    await SharedPreferencesRepository.setIsShowLocation(false);
    await SharedPreferencesRepository.setIsShowPlacesOnMap(false);
    await SharedPreferencesRepository.setIsShowAccuracyOnMap(false);
    settingsBloc.add(new StartAppSettingsEvent());
    await settle(settingsBloc);
    expect(toggle('setting-hide-location').checked).toBe(true);
    expect(toggle('setting-show-places').checked).toBe(false);
    expect(toggle('setting-show-accuracy').checked).toBe(false);
  });

  it('hiding the location asks for a new tracker configuration only once the hidden switch is stored', async () => {
    const { settingsBloc, authBloc } = await renderSettings({
      showLocation: true,
      showPlaces: true,
      showAccuracy: true,
    });
    tap(toggle('setting-hide-location'));
    await settle(settingsBloc);
    expect(authBloc.events).toEqual([new UpdateSettingsAuthEvent()]);
    // The logged `false` is the point of the test. An event sent before the write had finished
    // could still have found `true` in the store, and a tracker configured from it would go on
    // sharing the location.
    expect(log).toEqual(['UpdateSettingsAuthEvent (stored isShowLocation: false)']);
  });

  it('the other two switches do not involve AuthBloc', async () => {
    const { settingsBloc, authBloc } = await renderSettings({
      showLocation: true,
      showPlaces: true,
      showAccuracy: true,
    });
    // The second tap comes before the first change has settled, so this also covers two changes
    // waiting in the bloc together.
    tap(toggle('setting-show-places'));
    tap(toggle('setting-show-accuracy'));
    await settle(settingsBloc);
    expect(settingsBloc.state.isShowPlacesOnMap).toBe(false);
    expect(settingsBloc.state.isShowAccuracyOnMap).toBe(false);
    expect(authBloc.events).toEqual([]);
  });

  it('Log Out closes the settings screen before it signs out', async () => {
    const { authBloc, router } = await renderSettings({
      showLocation: true,
      showPlaces: true,
      showAccuracy: true,
    });
    fireEvent.click(screen.getByText('Log Out'));
    // An empty asynchronous `act` lets the pending preference read answer, which writes the second
    // log entry.
    await act(async () => undefined);
    expect(log).toEqual(['pop', 'LoggedOutAuthEvent (stored isShowLocation: true)']);
    expect(authBloc.events).toEqual([new LoggedOutAuthEvent()]);
    expect(router.stack).toEqual(['/home']);
  });
});
