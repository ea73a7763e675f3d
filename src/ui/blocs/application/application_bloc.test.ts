/*
 * Checks the first-start flag and the permission request by sending the start event to a new state
 * holder over the fake platform. start() waits for the queued event, so a test reads the finished
 * state. The platform stays in place during a test, so a second start() acts as the next run of
 * the app on the same device.
 */
import { describe, expect, it } from 'vitest';
import { SharedPreferencesRepository } from '../../../data/repositories/shared_preferences_repository';
import { fakePlatform } from '../../../platform/fakes';
import { ApplicationBloc } from './application_bloc';
import { ApplicationStartedEvent } from './application_event';
import { ApplicationState } from './application_state';

async function start(): Promise<ApplicationBloc> {
  const bloc = new ApplicationBloc(ApplicationState.initialState);
  bloc.add(new ApplicationStartedEvent());
  await bloc.settled();
  return bloc;
}

describe('ApplicationBloc', () => {
  it('publishes the first start for the whole first run, clears the stored flag, and publishes false next time', async () => {
    const first = await start();
    expect([first.state.isFirstTime, first.state.isForeground]).toEqual([true, true]);
    expect(await SharedPreferencesRepository.isFirstTime()).toBe(false);
    expect(fakePlatform().keyValueStore.deviceValue(SharedPreferencesRepository.firstTimeKey)).toBe(false);
    expect(first.state.isFirstTime).toBe(true);

    const second = await start();
    expect([second.state.isFirstTime, second.state.isForeground]).toEqual([false, true]);
  });

  it('asks for notification permission with sound, alert and badge, not provisional', async () => {
    await start();
    expect(fakePlatform().pushMessaging.permissionRequests).toEqual([
      { sound: true, alert: true, badge: true, provisional: false },
    ]);
  });

  it('still publishes the start when the permission request fails', async () => {
    const messaging = fakePlatform().pushMessaging;
    messaging.requestPermission = () => Promise.reject(new Error('messaging/unsupported-browser'));
    const bloc = await start();
    expect(bloc.state.isForeground).toBe(true);
    // The rejection is handled in a catch that nobody waits for, so the microtask queue gets
    // another turn before the console is read.
    await Promise.resolve();
    expect(fakePlatform().console.text()).toContain('The notification permission request failed');
  });

  it('keeps its state when the stored flag cannot be read', async () => {
    fakePlatform().keyValueStore.failNextOpen();
    const bloc = await start();
    // The read fails before the yield, so no new state comes out and both fields stay false.
    expect(bloc.state.equals(ApplicationState.initialState)).toBe(true);
  });
});
