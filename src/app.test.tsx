/*
 * Checks how the app's root state builds, connects, starts and closes its objects, first without
 * React and then rendered on screen. Before each test a new log is installed, and the bloc
 * observer, the wrapped factories and the patched set-up calls write to it, so one list shows the
 * order across all three. Tests without React call `initState` and `dispose` themselves, in the
 * place of a mount and an unmount. The fake platform supplies the push, crash, console and screen
 * services that the assertions read.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App, AppState, defaultAppFactories, type AppFactories } from './app';
import { VellomiApiRepository } from './data/repositories/vellomi_api_repository';
import { resetLocalizationsForTesting } from './generated/l10n';
import { Bloc, BlocObserver, type AnyBloc } from './platform/bloc/bloc';
import { useProvided } from './platform/bloc/react';
import { fakePlatform } from './platform/fakes';
import { AppMessageBloc } from './ui/blocs/app_message/app_message_bloc';
import { AuthBloc } from './ui/blocs/auth/auth_bloc';
import { presentToolkitError, ToolkitErrors } from './ui/utils/error_boundary/error_boundary';
import { VLRoutes } from './ui/utils/route_names';
import { VLRoutes as RouteTable } from './ui/utils/VLRoute';
import { uncaughtErrorNotice } from './uncaught_errors';

/** Logs what the start does, in order: objects made (with what they were given), events added, tasks started. */
class StartLog extends BlocObserver {
  readonly entries: string[] = [];
  /**
   * Filled by the observer, not by the factories, so it also holds blocs that a screen makes for
   * itself, such as the `TimerBloc` filtered out further down.
   */
  readonly made: AnyBloc[] = [];

  override onCreate(bloc: AnyBloc): void {
    this.made.push(bloc);
  }

  override onEvent(bloc: AnyBloc, event: unknown): void {
    // Read at the moment the event is added, so a repository attached only afterwards would still
    // be logged as false. The start test relies on this to prove that the link exists before
    // `AppStartedAuthEvent`.
    const extra =
      bloc instanceof AuthBloc ? ` (server repository set: ${bloc.vellomiApiRepository !== null})` : '';
    this.entries.push(`event ${(event as object).constructor.name} to ${bloc.constructor.name}${extra}`);
  }
}

function recordingFactories(log: StartLog): Partial<AppFactories> {
  const d = defaultAppFactories;
  // The `value` argument is evaluated before the call, so the object already exists when its line
  // is logged. Anything its constructor logs would come before its own "make" line.
  const note = <T,>(text: string, value: T): T => {
    log.entries.push(text);
    return value;
  };
  return {
    applicationBloc: () => note('make ApplicationBloc', d.applicationBloc()),
    appMessageBloc: () => note('make AppMessageBloc', d.appMessageBloc()),
    settingsBloc: () => note('make SettingsBloc', d.settingsBloc()),
    loginRepository: (m) =>
      note(`make LoginRepository (messages: ${m instanceof AppMessageBloc})`, d.loginRepository(m)),
    authBloc: (a, l) => note('make AuthBloc', d.authBloc(a, l)),
    apiRepository: (m, a) => note('make VellomiApiRepository', d.apiRepository(m, a)),
    circlesBloc: (a, r) => note('make CirclesBloc', d.circlesBloc(a, r)),
    usersBloc: (c, r) => note('make UsersBloc', d.usersBloc(c, r)),
    placesBloc: (a, r) => note('make PlacesBloc', d.placesBloc(a, r)),
    lastStateBloc: (c, r, u) => note('make LastStateBloc', d.lastStateBloc(c, r, u)),
    // A recognisable text instead of a real token, so that a test can search the console output
    // for it.
    requestPushToken: () => note('ask for the push token', Promise.resolve('push-token-value')),
    // With this override no callback reaches the messaging fake; the push-message test removes it
    // to get the default registration back.
    registerPushCallbacks: () => void log.entries.push('register the push callbacks'),
  };
}

/**
 * Runs ten rounds of the microtask queue, enough for short promise chains. It waits on no timer,
 * so it also works while fake timers are installed.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

let log: StartLog;

beforeEach(() => {
  log = new StartLog();
  // The observer is a static field shared by all blocs, so it must be set before a test makes its
  // first one, or the early entries would go to the preceding test's log.
  Bloc.observer = log;
  VLRoutes.resetRouter();
  RouteTable.createRoutes();
  resetLocalizationsForTesting();
  const fakes = fakePlatform();
  const core = fakes.hostedCore;
  const initialize = core.initializeApp.bind(core);
  core.initializeApp = () => {
    // Logged before the real call, so the entry marks when the set-up begins, not when it
    // completes.
    log.entries.push('hosted services set-up');
    return initialize();
  };
  const init = VellomiApiRepository.prototype.init;
  // Patched on the prototype because the app makes the instance itself. The replacement is a plain
  // function, since an arrow function would not receive the repository as `this`.
  vi.spyOn(VellomiApiRepository.prototype, 'init').mockImplementation(function (
    this: VellomiApiRepository,
    url,
  ) {
    log.entries.push('server repository init');
    return init.call(this, url);
  });
});

afterEach(() => {
  // The hook is global, and both the app's set-up and the tests replace it; without this, one
  // test's handler would be chained into the next.
  ToolkitErrors.onError = presentToolkitError;
  vi.useRealTimers();
});

/**
 * The given options are spread last, so a test can turn the async-error switch on over the default
 * of false. The caller has to dispose the returned state.
 */
function startState(options: { testAsyncErrorOnInit?: boolean } = {}): AppState {
  const state = App.createState({
    factories: recordingFactories(log),
    testAsyncErrorOnInit: false,
    ...options,
  });
  state.initState();
  return state;
}

describe('App and AppState wiring', () => {
  it('creates, wires and starts every app-wide object in order', () => {
    const state = startState();
    // Compared without awaiting anything, so all of these steps must happen synchronously inside
    // `initState`.
    expect(log.entries).toEqual([
      'make ApplicationBloc',
      'event ApplicationStartedEvent to ApplicationBloc',
      'hosted services set-up',
      'ask for the push token',
      'make AppMessageBloc',
      'make SettingsBloc',
      'event StartAppSettingsEvent to SettingsBloc',
      'make LoginRepository (messages: true)',
      'make AuthBloc',
      'make VellomiApiRepository',
      'server repository init',
      'event AppStartedAuthEvent to AuthBloc (server repository set: true)',
      'make CirclesBloc',
      'make UsersBloc',
      'make PlacesBloc',
      'make LastStateBloc',
      'register the push callbacks',
    ]);
    // These two refer to each other: the repository receives the auth bloc when it is made, and
    // the bloc gets the repository afterwards.
    expect(state.authBloc.vellomiApiRepository).toBe(state.apiRepository);
    expect(state.apiRepository.appMessageBloc).toBe(state.appMessageBloc);
    expect(state.apiRepository.authBloc).toBe(state.authBloc);
    expect(state.authBloc.applicationBloc).toBe(state.applicationBloc);
    expect(state.authBloc.loginRepository).toBe(state.loginRepository);
    expect(state.loginRepository.appMessageBloc).toBe(state.appMessageBloc);
    expect(state.circlesBloc.authBloc).toBe(state.authBloc);
    expect(state.placesBloc.authBloc).toBe(state.authBloc);
    state.dispose();
  });

  it('provides the two repositories, then the eight state holders, as the objects it made', () => {
    const state = startState();
    expect(state.provided.map((p) => p.key.name)).toEqual([
      'LoginRepository',
      'VellomiApiRepository',
      'ApplicationBloc',
      'AuthBloc',
      'AppMessageBloc',
      'CirclesBloc',
      'UsersBloc',
      'LastStateBloc',
      'PlacesBloc',
      'SettingsBloc',
    ]);
    expect(state.provided.map((p) => p.value)).toEqual([
      state.loginRepository,
      state.apiRepository,
      state.applicationBloc,
      state.authBloc,
      state.appMessageBloc,
      state.circlesBloc,
      state.usersBloc,
      state.lastStateBloc,
      state.placesBloc,
      state.settingsBloc,
    ]);
    state.dispose();
  });

  it('never prints the push registration token', async () => {
    const state = startState();
    // Lets the token promise resolve first; otherwise the check would run before anything could
    // have printed the token.
    await flush();
    expect(fakePlatform().console.text()).not.toContain('push-token-value');
    state.dispose();
  });

  it('closes the state holders in order on dispose and leaves the application one to its provider', async () => {
    const state = startState();
    const closed: string[] = [];
    for (const bloc of log.made) {
      const close = bloc.close.bind(bloc);
      bloc.close = () => {
        // Looks at `isClosed` before closing, so a repeated close of the same bloc adds no second
        // name.
        if (!bloc.isClosed) closed.push(bloc.constructor.name);
        return close();
      };
    }
    state.dispose();
    expect(closed).toEqual([
      'AuthBloc',
      'AppMessageBloc',
      'UsersBloc',
      'CirclesBloc',
      'PlacesBloc',
      'LastStateBloc',
      'SettingsBloc',
    ]);
    expect(state.applicationBloc.isClosed).toBe(false);
    state.closeProviders();
    // The first seven names come from `dispose`. Whatever follows comes from `closeProviders`,
    // which must close the application bloc and nothing a second time.
    expect(closed.slice(7)).toEqual(['ApplicationBloc']);
  });
});

describe('the push-message callbacks', () => {
  it('hand a foreground message to the root state, which shows it as an app message', async () => {
    const fakes = fakePlatform();
    fakes.deviceInfo.becomeIos();
    // Takes the logging stub out of the factories so that the default registration runs; with the
    // stub in place, `configureCalls` would not count this start.
    const { registerPushCallbacks: _ignored, ...factories } = recordingFactories(log);
    const state = App.createState({ factories, testAsyncErrorOnInit: false });
    state.initState();
    expect(fakes.pushMessaging.configureCalls).toBe(1);
    const messages: string[] = [];
    state.appMessageBloc.listen((s) => messages.push(`${s.code} ${s.message}`));
    await fakes.pushMessaging.deliver('message', {
      message_id: '1',
      aps: { alert: { 'title-loc-key': 'push_sos_title', 'loc-key': 'push_sos_body', 'loc-args': ['Anna'] } },
    });
    // The message passes through the bloc's event queue, so wait for it to settle before counting.
    await state.appMessageBloc.settled();
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(/^200 /);
    state.dispose();
  });
});

describe('the hosted-services set-up', () => {
  it('turns crash collection on and records toolkit errors before handing them to the previous hook', async () => {
    const handed: unknown[] = [];
    // Set before the start, because the set-up keeps whatever hook it finds as the one to call
    // after recording.
    ToolkitErrors.onError = (details) => void handed.push(details.error);
    const state = startState();
    await flush();
    const fakes = fakePlatform();
    expect(fakes.crashReporter.collectionEnabled).toBe(true);
    const error = new Error('render fault');
    await ToolkitErrors.onError({ error, stack: error.stack ?? null, context: 'in Page' });
    expect(fakes.crashReporter.records).toMatchObject([{ error, toolkit: true, context: 'in Page' }]);
    expect(handed).toEqual([error]);
    // Makes the next record fail: the caller sees the rejection, yet the previous hook still
    // receives the error, which is why `handed` grows to two entries.
    fakes.crashReporter.failNext();
    await expect(ToolkitErrors.onError({ error, stack: null, context: null })).rejects.toThrow();
    expect(handed).toEqual([error, error]);
    state.dispose();
  });

  it('ends at a failing step and hands the failure to the crash guard', async () => {
    const fakes = fakePlatform();
    fakes.crashReporter.failNext(new Error('reporter down'));
    const previous = ToolkitErrors.onError;
    const state = startState({ testAsyncErrorOnInit: true });
    await flush();
    // The failure came before the step that installs the recording hook, so the hook is still the
    // same function as before the start.
    expect(ToolkitErrors.onError).toBe(previous);
    expect(fakes.console.lines).toContain(uncaughtErrorNotice);
    expect(String(fakes.crashReporter.records[0].error)).toBe('Error: reporter down');
    state.dispose();
  });

  it('with the test switch set, raises one range error two seconds later, outside any handler', async () => {
    // Must precede the start, or the delayed error would be scheduled on a real timer that the
    // test cannot advance.
    vi.useFakeTimers();
    const state = startState({ testAsyncErrorOnInit: true });
    await flush();
    expect(() => vi.advanceTimersByTime(1999)).not.toThrow();
    // 1999 ms pass quietly and one more reaches 2000. The error surfaces from the advance itself
    // because nothing around the timer callback catches it; the 5000 ms after that show it does
    // not repeat.
    expect(() => vi.advanceTimersByTime(1)).toThrow(RangeError);
    expect(() => vi.advanceTimersByTime(5000)).not.toThrow();
    state.dispose();
  });

  it('with the test switch off, raises nothing', async () => {
    vi.useFakeTimers();
    const state = startState({ testAsyncErrorOnInit: false });
    await flush();
    expect(vi.getTimerCount()).toBe(0);
    state.dispose();
  });
});

function ShowsProvided() {
  const auth = useProvided(AuthBloc);
  return <span data-testid="provided">{auth.constructor.name}</span>;
}

describe('App on screen', () => {
  it('creates each object once under StrictMode, shows the splash screen, then follows the sign-in navigation', async () => {
    const fakes = fakePlatform();
    const view = render(
      <StrictMode>
        <App
          options={{ factories: recordingFactories(log), testAsyncErrorOnInit: false, transition: null }}
        />
      </StrictMode>,
    );
    await act(flush);
    const made = log.made.map((bloc) => bloc.constructor.name).filter((name) => name !== 'TimerBloc');
    expect(made).toEqual([
      'ApplicationBloc',
      'AppMessageBloc',
      'SettingsBloc',
      'AuthBloc',
      'CirclesBloc',
      'UsersBloc',
      'PlacesBloc',
      'LastStateBloc',
    ]);
    expect(fakes.screenOrientation.requests[0]).toEqual(['portraitUp', 'portraitDown']);
    expect(fakes.analytics.screenViews[0]).toBe('/');
    // signed out with no stored age: the age question replaces the splash screen
    await waitFor(() => expect(document.querySelector('[data-route="/getAge"]')).not.toBeNull(), {
      timeout: 3000,
    });
    // One route element means the age question took the splash screen's place instead of being
    // stacked on top of it.
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
    expect(fakes.analytics.screenViews).toEqual(['/', '/getAge']);

    // The rerender passes new options and new factories. A further orientation request shows that
    // the app did render again, while the single `AuthBloc` shows that the existing state was
    // kept.
    const requests = fakes.screenOrientation.requests.length;
    view.rerender(
      <StrictMode>
        <App
          options={{ factories: recordingFactories(log), testAsyncErrorOnInit: false, transition: null }}
        />
      </StrictMode>,
    );
    expect(fakes.screenOrientation.requests.length).toBeGreaterThan(requests);
    expect(log.made.filter((b) => b.constructor.name === 'AuthBloc')).toHaveLength(1);

    view.unmount();
    // Waits a few real milliseconds, so closing may finish shortly after the unmount rather than
    // during it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
    expect(log.made.every((bloc) => bloc.isClosed)).toBe(true);
  });

  it('hands the provided objects to the screens', async () => {
    // Added after the route reset in `beforeEach` and before rendering, so the router knows the
    // name when the test navigates to it.
    VLRoutes.stackRouter.define({ name: '/probe', params: [], build: () => <ShowsProvided /> });
    render(
      <App options={{ factories: recordingFactories(log), testAsyncErrorOnInit: false, transition: null }} />,
    );
    await act(flush);
    await act(() => VLRoutes.router.navigateTo('/probe'));
    expect(await screen.findByTestId('provided')).toHaveTextContent('AuthBloc');
  });
});
