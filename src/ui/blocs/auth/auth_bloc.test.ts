/*
 * Runs a real `AuthBloc` against fake identity, server, router and platform objects, and checks
 * the states it emits, the screens left on the stack, the stored login and the tracker calls. A
 * case builds its world with `setUp`, bends one of the fakes, and then passes events through
 * `send`, which queues them together and waits in `settle` for the work they set off. That wait
 * matters because the bloc starts storage, tracking and navigation without awaiting them, and its
 * navigation can queue further events. The setup in use is kept in `current`, so that the cleanup
 * after a case can drain and close its bloc before the next one starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginResponse } from '../../../data/models/user/login/login_response';
import { SharedPreferencesRepository } from '../../../data/repositories/shared_preferences_repository';
import { Bloc, BlocObserver, type AnyBloc } from '../../../platform/bloc/bloc';
import type { Config } from '@transistorsoft/capacitor-background-geolocation';
import { fakePlatform } from '../../../platform/fakes';
import { installPlatform } from '../../../platform/platform';
import { CapacitorTracker } from '../../../platform/tracker/tracker_capacitor';
import { FakeBackgroundGeolocation } from '../../../platform/tracker/tracker_capacitor_fake';
import {
  AuthorizationEvent,
  HeartbeatEvent,
  HttpEvent,
  TrackerLocation,
} from '../../../platform/tracker/tracker';
import { ApplicationBloc } from '../application/application_bloc';
import { ApplicationState } from '../application/application_state';
import { RecordingRouter } from '../../utils/recording_router';
import { VLRoutes } from '../../utils/route_names';
import { AuthBloc, type AuthLoginRepository, type AuthServerRepository } from './auth_bloc';
import {
  AppStartedAuthEvent,
  LoggedInAuthEvent,
  LoggedOutAuthEvent,
  UpdateSettingsAuthEvent,
  type AuthEvent,
} from './auth_event';
import { Authenticated, type AuthState } from './auth_state';

const email = 'anna@example.com';

/**
 * Starts out as a signed-in user with an e-mail and an ID token. The fields are independent:
 * clearing `signedIn` alone leaves the e-mail and the token in place, which the anonymous sign-in
 * case relies on.
 */
class FakeLoginRepository implements AuthLoginRepository {
  signedIn = true;
  email: string | null = email;
  idToken: string | null = 'id-token';
  anonymousResult = true;
  readonly calls: string[] = [];
  /**
   * Errors keyed by method name. An entry is used up by the first call that meets it, so a later
   * call of the same method succeeds again.
   */
  readonly failures = new Map<string, Error>();

  /**
   * The call is noted before the failure is thrown, so `calls` also contains attempts that failed.
   * Since every method runs this first, a failing `signOut` leaves the user's fields unchanged.
   */
  private take(name: string): void {
    this.calls.push(name);
    const failure = this.failures.get(name);
    if (failure) {
      this.failures.delete(name);
      throw failure;
    }
  }
  async isSignedIn() {
    this.take('isSignedIn');
    return this.signedIn;
  }
  async getUserEmail() {
    this.take('getUserEmail');
    return this.email;
  }
  async getFirebaseToken() {
    this.take('getFirebaseToken');
    return this.idToken;
  }
  async signOut() {
    this.take('signOut');
    this.signedIn = false;
    this.email = null;
    this.idToken = null;
  }
  /**
   * Changes no field, whatever it returns. The log-in that follows a `true` still works because it
   * reads the e-mail and the ID token and does not ask `isSignedIn`.
   */
  async loginAnonimouse() {
    this.take('loginAnonimouse');
    return this.anonymousResult;
  }
}

/**
 * Records the login exchanges and counts the push-token registrations, so a case can prove that a
 * call was made once or not at all.
 */
class FakeServer implements AuthServerRepository {
  /** Answers of the next login exchanges; a fresh login when none is queued. */
  readonly answers: (LoginResponse | null)[] = [];
  readonly logins: { firebaseToken: string; deviceID: string }[] = [];
  pushTokens = 0;

  async userLogin(options: { firebaseToken: string; deviceID: string }) {
    this.logins.push(options);
    // The length is tested rather than the shifted value, because a queued `null` is itself an
    // answer and means that the server gave none. The default login lasts 7200 seconds, well
    // beyond the one-hour margin within which the bloc would renew it.
    return this.answers.length > 0 ? this.answers.shift()! : login('fresh-token', nowSeconds() + 7200);
  }
  async postUserToken() {
    this.pushTokens++;
    return true;
  }
}

/**
 * Login expiries are in seconds, and the bloc multiplies them by 1000 before comparing. Reading
 * `Date.now()` at each call makes this follow a faked clock.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

function login(token: string, exp: number): LoginResponse {
  return LoginResponse.build((b) => {
    b.token = token;
    b.exp = exp;
  });
}

/**
 * States are compared by their text, so one assertion covers both the kind of state and the
 * display name it carries.
 */
const names = (states: AuthState[]) => states.map((s) => s.toString());

interface Setup {
  bloc: AuthBloc;
  identity: FakeLoginRepository;
  server: FakeServer;
  router: RecordingRouter;
  states: AuthState[];
  errors: unknown[];
}

/**
 * The setup that the cleanup has to finish; `null` while no case has built one.
 */
let current: Setup | null = null;

/**
 * Builds the bloc without sending it anything, so a case can still change the fakes or fill the
 * stores before the start event. `stack` is the list of screens open at that moment, with the last
 * one on top.
 */
function setUp(options: { firstTime?: boolean; stack?: string[] } = {}): Setup {
  const errors: unknown[] = [];
  // The observer is shared by all blocs, so it is replaced for each setup; errors then land in the
  // array of the running case. Failures that the bloc reports itself do not arrive here, which is
  // why many cases expect `errors` to be empty.
  Bloc.observer = new (class extends BlocObserver {
    override onError(_bloc: AnyBloc, error: unknown) {
      errors.push(error);
    }
  })();
  const router = new RecordingRouter(options.stack ?? ['/splash']);
  // The navigation listener looks the router up when a state arrives, so the recording one must be
  // in place before the first event.
  VLRoutes.router = router;
  const identity = new FakeLoginRepository();
  const server = new FakeServer();
  const application = new ApplicationBloc(
    new ApplicationState({ isFirstTime: options.firstTime ?? false, isForeground: true }),
  );
  const bloc = new AuthBloc(application, identity);
  bloc.vellomiApiRepository = server;
  const states: AuthState[] = [];
  // Collects emitted states only: the initial `Uninitialized` never shows up in the list.
  bloc.listen((state) => states.push(state));
  current = { bloc, identity, server, router, states, errors };
  return current;
}

/** Lets the events, the navigation listener and the work nobody waits for run to their end. */
async function settle(bloc: AuthBloc): Promise<void> {
  // One pass is not enough, since a navigation that runs after the bloc has settled may add
  // another event, as the anonymous sign-in does. The zero timeout gives pending tasks a turn
  // between passes. It needs a real `setTimeout`: with a faked one this loop would hang.
  for (let round = 0; round < 8; round++) {
    await bloc.settled();
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * All events are added before anything is awaited, so the second is already queued while the first
 * is being handled. Cases about event order depend on this.
 */
async function send(setup: Setup, ...events: AuthEvent[]): Promise<void> {
  for (const event of events) setup.bloc.add(event);
  await settle(setup.bloc);
}

const storeAge = (age: number | null) => SharedPreferencesRepository.setHowOld(age);
const storeLogin = (value: LoginResponse | null) => SharedPreferencesRepository.setAuthToken(value);

// Draining comes before closing, and `current` is cleared last so that a following case without a
// setup does not close the same bloc again.
afterEach(async () => {
  // let work started by a failed case end before the next case installs its own platform
  if (current) await settle(current.bloc);
  await current?.bloc.close();
  current = null;
});

describe('AuthBloc: the start check', () => {
  it('signs a nobody out and opens the age question when no age is stored', async () => {
    const setup = setUp();
    setup.identity.signedIn = false;
    await send(setup, new AppStartedAuthEvent());
    expect(names(setup.states)).toEqual(['Unauthenticated']);
    expect(setup.router.stack).toEqual(['/getAge']);
    // The tracker listeners are registered before the signed-in check, so they exist even when
    // that check ends in `Unauthenticated`.
    expect(fakePlatform().tracker.listenerCounts()).toEqual({
      heartbeat: 1,
      http: 1,
      location: 1,
      authorization: 1,
    });
  });

  // Pins the edge of the one-hour margin, which the bloc tests with `<=`. An expiry 3600 seconds
  // ahead equals now plus 3,600,000 ms and is renewed; 3601 seconds gives 3,601,000 ms, which lies
  // beyond the margin, so the stored login is used without asking the server.
  it.each([
    ['expires exactly one hour from now', 3600, true],
    ['expires one hour and one second from now', 3601, false],
    ['is already expired', -10, true],
  ])('with a stored login that %s, logs in to the server again: %s', async (_, ahead, exchanges) => {
    // Only the date is faked, because `settle` needs working timers. The frozen time is a whole
    // second, so `nowSeconds` rounds nothing away and the one-second difference between the rows
    // stays exact.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    try {
      const setup = setUp();
      await storeLogin(login('stored-token', nowSeconds() + ahead));
      await send(setup, new AppStartedAuthEvent());
      expect(names(setup.states)).toEqual([`Authenticated { displayName: ${email} }`]);
      expect(setup.server.logins).toHaveLength(exchanges ? 1 : 0);
      expect((await SharedPreferencesRepository.getAuthToken())!.token).toBe(
        exchanges ? 'fresh-token' : 'stored-token',
      );
    } finally {
      // In a `finally`, so that a failed expectation does not leave the frozen date to the cleanup
      // and the cases after it.
      vi.useRealTimers();
    }
  });

  it('logs in with the ID token and the device id when nothing is stored, and starts tracking', async () => {
    const setup = setUp();
    await send(setup, new AppStartedAuthEvent());
    expect(setup.server.logins).toEqual([
      { firebaseToken: 'id-token', deviceID: expect.stringMatching(/^[0-9a-f]{64}$/) },
    ]);
    const tracker = fakePlatform().tracker;
    // The fake tracker is not yet enabled here, so the full sequence runs. An enabled one would
    // stop after `ready`.
    expect(tracker.callNames()).toEqual(['ready', 'changePace', 'start']);
    // The bloc starts storing the new login without waiting and then builds the configuration,
    // which reads the login back from the store. This shows that the new token is the one that
    // gets there.
    expect(tracker.config!.authorization!.accessToken).toBe('fresh-token');
    expect(tracker.config!.params!.device_id).toBe(setup.server.logins[0].deviceID);
    expect(setup.router.stack).toEqual(['/home']);
  });

  it('keeps the stored login when the login exchange gives no answer', async () => {
    const setup = setUp();
    // With 600 seconds left the login falls inside the margin, so an exchange is attempted; yet
    // the token is still valid, and throwing it away on a missing answer would lose a usable
    // login.
    await storeLogin(login('stored-token', nowSeconds() + 600));
    setup.server.answers.push(null);
    await send(setup, new AppStartedAuthEvent());
    expect(names(setup.states)).toEqual([`Authenticated { displayName: ${email} }`]);
    expect((await SharedPreferencesRepository.getAuthToken())!.token).toBe('stored-token');
    expect(fakePlatform().tracker.config!.authorization!.accessToken).toBe('stored-token');
  });

  // Each row breaks a different step inside the start handler's `try`. The handler turns any of
  // these failures into `Unauthenticated` without rethrowing, hence the empty `errors`.
  it.each([
    ['the signed-in check fails', (s: Setup) => s.identity.failures.set('isSignedIn', new Error('offline'))],
    [
      'the e-mail cannot be read',
      (s: Setup) => s.identity.failures.set('getUserEmail', new Error('offline')),
    ],
    ['the device has no id', () => (fakePlatform().deviceInfo.androidIdValue = null)],
    ['the server repository is missing', (s: Setup) => (s.bloc.vellomiApiRepository = null)],
  ])('emits Unauthenticated when %s', async (_, breakIt) => {
    const setup = setUp();
    breakIt(setup);
    await send(setup, new AppStartedAuthEvent());
    expect(names(setup.states)).toEqual(['Unauthenticated']);
    expect(setup.errors).toEqual([]);
  });
});

describe('AuthBloc: log-in', () => {
  it('shows the splash screen, logs in, stores the answer, tracks, registers the push token and opens home', async () => {
    const setup = setUp({ stack: ['/login'] });
    await send(setup, new LoggedInAuthEvent());
    expect(names(setup.states)).toEqual(['PreAuthenticated', `Authenticated { displayName: ${email} }`]);
    // The splash screen is pushed on top of the login screen, and home then replaces the whole
    // stack. Checking the calls as well as the stack proves that the splash screen was really
    // shown in between.
    expect(setup.router.calls.map((c) => (c.op === 'navigateTo' ? `${c.kind} ${c.name}` : c.op))).toEqual([
      'push /splash',
      'replace /home',
    ]);
    expect(setup.router.stack).toEqual(['/home']);
    expect((await SharedPreferencesRepository.getAuthToken())!.token).toBe('fresh-token');
    // The push token is registered by the log-in event; the start check does not do it.
    expect(setup.server.pushTokens).toBe(1);
    expect(fakePlatform().tracker.enabled).toBe(true);
  });

  // Without an ID token or an e-mail the handler queues a log-out and returns, leaving
  // `PreAuthenticated` current until that event is handled. No exchange is attempted.
  it.each([
    ['no ID token', (s: Setup) => (s.identity.idToken = null)],
    ['no e-mail', (s: Setup) => (s.identity.email = null)],
  ])('with %s: waits, then logs out', async (_, breakIt) => {
    const setup = setUp({ stack: ['/login'] });
    // An age of 30 would lead to the login screen. Ending on the age question therefore proves
    // that the log-out removed the age before the navigation read it.
    await storeAge(30);
    breakIt(setup);
    await send(setup, new LoggedInAuthEvent());
    expect(names(setup.states)).toEqual(['PreAuthenticated', 'Unauthenticated']);
    expect(setup.server.logins).toEqual([]);
    expect(setup.identity.calls).toContain('signOut');
    expect(await SharedPreferencesRepository.getHowOld()).toBeNull();
    expect(setup.router.stack).toEqual(['/getAge']);
  });

  // The two events are handled one after the other, so the four states come in pairs and do not
  // interleave.
  it('handles two log-ins in a row and leaves one home screen after each re-login', async () => {
    const setup = setUp({ stack: ['/home'] });
    await send(setup, new LoggedInAuthEvent(), new LoggedInAuthEvent());
    expect(names(setup.states)).toEqual([
      'PreAuthenticated',
      `Authenticated { displayName: ${email} }`,
      'PreAuthenticated',
      `Authenticated { displayName: ${email} }`,
    ]);
    expect(setup.server.logins).toHaveLength(2);
    expect(setup.router.stack).toEqual(['/home']);
  });

  it('leaves one join screen after a re-login during the first run', async () => {
    const setup = setUp({ firstTime: true, stack: ['/join_to_circle'] });
    await send(setup, new LoggedInAuthEvent());
    const last = setup.router.calls.at(-1)!;
    // `clearStack` is what prevents a second join screen: the splash screen was pushed above the
    // old one, and both have to go.
    expect(last).toEqual({
      op: 'navigateTo',
      name: '/join_to_circle',
      kind: 'replace',
      params: { isFirstTime: true },
      clearStack: true,
    });
    expect(setup.router.stack).toEqual(['/join_to_circle']);
  });

  // The bloc remembers the state it had before the splash screen. As that was `Authenticated`, a
  // missing answer restores it under the same display name; `slice(1)` drops the state that came
  // from the start event.
  it('goes back to signed in when a re-login gets no answer, instead of staying on the splash screen', async () => {
    const setup = setUp({ stack: ['/home'] });
    await send(setup, new AppStartedAuthEvent());
    setup.server.answers.push(null);
    await send(setup, new LoggedInAuthEvent());
    expect(names(setup.states).slice(1)).toEqual([
      'PreAuthenticated',
      `Authenticated { displayName: ${email} }`,
    ]);
    expect(setup.router.stack).toEqual(['/home']);
    expect(setup.server.pushTokens).toBe(0);
  });

  // Here the state before the log-in was not `Authenticated`, so the failure ends signed out. At
  // 17 the navigation would normally sign in anonymously and log in again, which could repeat
  // without end while the server is silent; a state that follows a failed exchange opens the age
  // question instead. The single entry in `logins` shows that no second attempt was made.
  it.each([
    [17, '/getAge'],
    [30, '/login'],
  ])(
    'goes back to signed out when a sign-in gets no answer (age %i opens %s, no new anonymous sign-in)',
    async (age, route) => {
      const setup = setUp({ stack: ['/login'] });
      await storeAge(age);
      setup.server.answers.push(null);
      await send(setup, new LoggedInAuthEvent());
      expect(names(setup.states)).toEqual(['PreAuthenticated', 'Unauthenticated']);
      expect(setup.identity.calls).not.toContain('loginAnonimouse');
      expect(setup.router.stack).toEqual([route]);
      expect(setup.server.logins).toHaveLength(1);
    },
  );

  it('leaves the please-wait state when the identity fails, and still reports the error', async () => {
    const setup = setUp({ stack: ['/home'] });
    await send(setup, new AppStartedAuthEvent());
    // Set only after the start event has settled: the start check and the tracker configuration
    // also ask for the ID token and would use up the one-time failure.
    setup.identity.failures.set('getFirebaseToken', new Error('token refresh failed'));
    await send(setup, new LoggedInAuthEvent());
    expect(names(setup.states).slice(1)).toEqual([
      'PreAuthenticated',
      `Authenticated { displayName: ${email} }`,
    ]);
    // Unlike the start check, the log-in handler emits the state that leaves the splash screen and
    // then rethrows, so the error does reach the observer.
    expect(setup.errors).toEqual([new Error('token refresh failed')]);
  });
});

describe('AuthBloc: a re-login asked for after a 401', () => {
  /** A re-login request under the current sign-in that notes what it is told. */
  const relogin = (setup: Setup, session = setup.bloc.signInSession) => {
    const told: (string | null)[] = [];
    // What the store held when the callback ran. Equality with `told` shows that the token is
    // announced after it was written; a request repeated any earlier would go out with the old
    // one.
    const storedThen: (string | null)[] = [];
    const event = new LoggedInAuthEvent({
      session,
      onStored: (token) => {
        told.push(token);
        // what every call reads when it goes out
        void SharedPreferencesRepository.getAuthToken().then((l) => storedThen.push(l?.token ?? null));
      },
    });
    return { event, told, storedThen };
  };

  it('tells the refused request the new token once it is stored, and navigates as any log-in', async () => {
    const setup = setUp({ stack: ['/home', '/places', '/create_edit_places'] });
    const asked = relogin(setup);
    await send(setup, asked.event);
    // Arrays are compared rather than single values, so a callback that ran twice would fail the
    // case too.
    expect(asked.told).toEqual(['fresh-token']);
    expect(asked.storedThen).toEqual(['fresh-token']);
    expect(names(setup.states)).toEqual(['PreAuthenticated', `Authenticated { displayName: ${email} }`]);
    expect(setup.router.stack).toEqual(['/home']);
  });

  // The three rows leave the log-in handler by different ways: a plain return, a thrown error and
  // a return after queuing a log-out. All of them pass its `finally`, which answers `null` as long
  // as no token has been handed on; otherwise the waiting request would never hear back.
  it.each([
    ['the exchange gives no answer', (s: Setup) => s.server.answers.push(null)],
    ['the identity fails', (s: Setup) => s.identity.failures.set('getFirebaseToken', new Error('offline'))],
    ['nobody is signed in any more', (s: Setup) => (s.identity.idToken = null)],
  ])('tells it there is no token when %s', async (_case, breakIt) => {
    const setup = setUp({ stack: ['/home'] });
    await storeAge(30);
    breakIt(setup);
    const asked = relogin(setup);
    await send(setup, asked.event);
    expect(asked.told).toEqual([null]);
  });

  it('drops a re-login asked for by a request of an account that has logged out since', async () => {
    const setup = setUp({ stack: ['/home'] });
    // Takes the session before the log-out raises it, for example 0 here against 1 when the event
    // is handled. The mismatch makes the handler return before it emits `PreAuthenticated`.
    const asked = relogin(setup);
    await send(setup, new LoggedOutAuthEvent());
    // the next user has told the age and is on the login screen when the old request's 401 comes back
    await storeAge(30);
    await setup.router.navigateTo('/login', { kind: 'replace', clearStack: true });
    // Counted after the move to the login screen, so that any navigation caused by the late event
    // would show up as a difference.
    const navigations = setup.router.calls.length;
    await send(setup, asked.event);
    expect(asked.told).toEqual([null]);
    expect(names(setup.states)).toEqual(['Unauthenticated']);
    expect(setup.server.logins).toEqual([]);
    expect(setup.router.calls).toHaveLength(navigations);
    expect(setup.router.stack).toEqual(['/login']);
  });
});

describe('AuthBloc: log-out', () => {
  it('stops tracking, signs out, removes the login and the age, and emits Unauthenticated every time', async () => {
    const setup = setUp({ stack: ['/home'] });
    await send(setup, new AppStartedAuthEvent());
    await storeAge(30);
    // The second log-out starts from a state that is already `Unauthenticated`. It must still run
    // every step and emit again, because the navigation depends on the emitted state.
    await send(setup, new LoggedOutAuthEvent(), new LoggedOutAuthEvent());
    expect(names(setup.states).slice(1)).toEqual(['Unauthenticated', 'Unauthenticated']);
    expect(
      fakePlatform()
        .tracker.callNames()
        .filter((n) => n === 'stop'),
    ).toHaveLength(2);
    expect(setup.identity.calls.filter((c) => c === 'signOut')).toHaveLength(2);
    expect(await SharedPreferencesRepository.getAuthToken()).toBeNull();
    expect(await SharedPreferencesRepository.getHowOld()).toBeNull();
    const navigations = setup.router.calls.filter((c) => c.op === 'navigateTo' && c.name === '/getAge');
    expect(navigations).toHaveLength(2);
    expect(setup.router.stack).toEqual(['/getAge']);
  });

  it("forgets the account's member pictures and received notifications before Unauthenticated", async () => {
    const setup = setUp({ stack: ['/home'] });
    await send(setup, new AppStartedAuthEvent());
    const images = fakePlatform().imageCache;
    images.put('https://x.test/avatar/2.png', new Uint8Array([1]));
    await images.getFile('https://x.test/avatar/2.png');
    // The store is opened beforehand because the listener below has to read it at the moment of
    // the state; opening it inside would mean waiting, and so looking too late.
    const prefs = await fakePlatform().keyValueStore.getInstance();
    await prefs.setStringList(SharedPreferencesRepository.notificationArrayKey, ['Pavel reached School']);
    let seenAtSignOut: { pictures: number; notifications: string[] } | null = null;
    setup.bloc.listen(() => {
      // `??=` keeps the first observation only, the one made when `Unauthenticated` is emitted.
      // Pictures or notifications removed after that moment would still be seen here and fail the
      // case.
      seenAtSignOut ??= {
        pictures: images.kept.size,
        notifications: prefs.getStringList(SharedPreferencesRepository.notificationArrayKey) ?? [],
      };
    });
    await send(setup, new LoggedOutAuthEvent());
    expect(seenAtSignOut).toEqual({ pictures: 0, notifications: [] });
    expect(await SharedPreferencesRepository.getNotificationsListMap()).toEqual([]);
  });

  it('emits Unauthenticated even when signing out and stopping the tracker fail', async () => {
    const setup = setUp();
    setup.identity.failures.set('signOut', new Error('network'));
    // Throws at once instead of returning a rejected promise. The bloc passes such steps as
    // functions to its guard, so the call happens inside the guard's `try`; calling `stop`
    // directly in the handler would end the log-out there.
    vi.spyOn(fakePlatform().tracker, 'stop').mockImplementation(() => {
      throw new Error('tracker gone');
    });
    fakePlatform().secureStore.failNext('delete');
    await send(setup, new LoggedOutAuthEvent());
    expect(names(setup.states)).toEqual(['Unauthenticated']);
    expect(setup.errors).toEqual([]);
    expect(fakePlatform().console.text()).toContain('Signing out failed: Error: network');
  });

  it('signs out and asks the age again when the settings store cannot be opened at log-out', async () => {
    const setup = setUp({ stack: ['/home'] });
    // A log-out clears values in the settings store and the navigation then reads the age from it,
    // so an open that fails must not keep either the state or the next screen from coming.
    fakePlatform().keyValueStore.failNextOpen();
    await send(setup, new LoggedOutAuthEvent());
    expect(names(setup.states)).toEqual(['Unauthenticated']);
    expect(setup.errors).toEqual([]);
    expect(fakePlatform().console.text()).toContain('Settings store unavailable');
    expect(setup.router.stack).toEqual(['/getAge']);
  });

  it('reports a failing task with every token the app knows of taken out', async () => {
    const setup = setUp();
    // A text without any telling token format, so it can be taken out only by comparing with the
    // tokens the app knows. The log-out has already begun to remove the stored login when the
    // failure is printed, which makes this the harder moment to recognise it.
    const opaque = 'opaque-stored-access-51c2';
    await SharedPreferencesRepository.setAuthToken(
      LoginResponse.build((b) => {
        b.token = opaque;
        b.exp = 2_000_000_000;
      }),
    );
    setup.identity.failures.set('signOut', new Error(`network; Authorization: ${opaque}`));
    await send(setup, new LoggedOutAuthEvent());
    expect(fakePlatform().console.text()).toContain(
      'Signing out failed: Error: network; Authorization: <redacted>',
    );
    expect(fakePlatform().console.text()).not.toContain(opaque);
  });
});

describe('AuthBloc: settings change', () => {
  it.each([
    ['Uninitialized', [] as AuthEvent[]],
    ['Unauthenticated', [new LoggedOutAuthEvent()]],
  ])('does nothing while %s', async (_, before) => {
    const setup = setUp();
    await send(setup, ...before);
    // Counted after the preparing events, since the log-out in the second row calls the tracker
    // itself.
    const calls = fakePlatform().tracker.calls.length;
    const count = setup.states.length;
    await send(setup, new UpdateSettingsAuthEvent());
    expect(fakePlatform().tracker.calls.length).toBe(calls);
    expect(setup.states.length).toBe(count);
  });

  it('does nothing while PreAuthenticated', async () => {
    const setup = setUp();
    // A valid login is stored so that a missing one cannot be the reason why the tracker stays
    // unconfigured.
    await storeLogin(login('stored-token', nowSeconds() + 7200));
    // without an ID token the log-in leaves PreAuthenticated current and queues a log-out behind the change
    setup.identity.idToken = null;
    await send(setup, new LoggedInAuthEvent(), new UpdateSettingsAuthEvent());
    expect(names(setup.states)).toEqual(['PreAuthenticated', 'Unauthenticated']);
    // The single `stop` belongs to the queued log-out. Had the settings change been acted on, a
    // `ready` would be here too.
    expect(fakePlatform().tracker.callNames()).toEqual(['stop']);
  });

  it('reconfigures the tracker from the current settings while Authenticated, without a new state', async () => {
    const setup = setUp();
    await send(setup, new AppStartedAuthEvent());
    expect(fakePlatform().tracker.config!.desiredAccuracy).toBe(10);
    await SharedPreferencesRepository.setIsShowLocation(false);
    fakePlatform().connectivity.kind = 'mobile';
    await send(setup, new UpdateSettingsAuthEvent());
    expect(setup.states).toHaveLength(1);
    const tracker = fakePlatform().tracker;
    // The second `ready` stands alone because the tracker is enabled by then, so the bloc returns
    // before `changePace` and `start`.
    expect(tracker.callNames()).toEqual(['ready', 'changePace', 'start', 'ready']);
    expect(tracker.config!.desiredAccuracy).toBe(3000);
    expect(tracker.config!.params).toMatchObject({ net: 'Mobile', hide: true });
  });
});

describe('AuthBloc: navigation', () => {
  // The limit is 17 inclusive: 18 is the lowest age that goes to the login screen, and a missing
  // age is asked for first.
  it.each([
    [null, ['/getAge']],
    [18, ['/login']],
    [30, ['/login']],
  ])('signed out with stored age %s opens %j without an anonymous sign-in', async (age, stack) => {
    const setup = setUp();
    setup.identity.signedIn = false;
    await storeAge(age);
    await send(setup, new AppStartedAuthEvent());
    expect(setup.router.stack).toEqual(stack);
    expect(setup.identity.calls).not.toContain('loginAnonimouse');
  });

  // A successful anonymous sign-in opens no screen itself; the navigation adds a log-in event, and
  // that one leads to home. When it fails nothing follows, so the splash screen stays where it
  // was.
  it.each([
    [true, ['PreAuthenticated', `Authenticated { displayName: ${email} }`]],
    [false, []],
  ])('signed out at 17: signs in anonymously (%s) and logs in when that worked', async (result, after) => {
    const setup = setUp();
    setup.identity.signedIn = false;
    setup.identity.anonymousResult = result;
    await storeAge(17);
    await send(setup, new AppStartedAuthEvent());
    expect(setup.identity.calls).toContain('loginAnonimouse');
    expect(names(setup.states)).toEqual(['Unauthenticated', ...after]);
    expect(setup.router.stack).toEqual(result ? ['/home'] : ['/splash']);
  });

  it.each([
    [true, '/join_to_circle', { isFirstTime: true }],
    [false, '/home', {}],
  ])('signed in with first run %s replaces the screens with %s', async (firstTime, route, params) => {
    const setup = setUp({ firstTime });
    await send(setup, new AppStartedAuthEvent());
    expect(setup.router.calls).toEqual([
      { op: 'navigateTo', name: route, kind: 'replace', params, clearStack: true },
    ]);
  });

  it('prints a navigation that fails and goes on', async () => {
    const setup = setUp();
    // The failure is caught inside the navigation run, so it neither changes the state nor reaches
    // the event handler.
    setup.router.unknownNames.add('/home');
    await send(setup, new AppStartedAuthEvent());
    expect(setup.bloc.state).toBeInstanceOf(Authenticated);
    expect(fakePlatform().console.text()).toContain('Navigation failed: Error: Route not found: /home');
  });
});

describe('AuthBloc: starting the tracker', () => {
  it('on iOS starts tracking two seconds after the tracker reports it is ready', async () => {
    fakePlatform().deviceInfo.becomeIos();
    const setup = setUp();
    const tracker = fakePlatform().tracker;
    // Only `setTimeout` is faked, which holds the iOS delay still, while `setImmediate` and the
    // date stay real for the waiting loop below. `send` cannot be used here, as its own zero
    // timeout would never fire.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      setup.bloc.add(new AppStartedAuthEvent());
      // the digest of the device id runs outside the fake clock: wait for the tracker in real time
      const since = Date.now();
      // Stops at two calls, `ready` and `changePace`, after which the bloc is in its delay. The
      // five-second limit turns a tracker that is never reached into a failed expectation instead
      // of an endless loop.
      while (tracker.calls.length < 2 && Date.now() - since < 5000)
        await new Promise((resolve) => setImmediate(resolve));
      expect(tracker.callNames()).toEqual(['ready', 'changePace']);
      expect(tracker.config).not.toHaveProperty('notification');
      // 1999 ms and then 1 ms more add up to the delay of 2000 ms, so the pair fails for a delay
      // that is shorter as well as for one that is longer.
      await vi.advanceTimersByTimeAsync(1999);
      expect(tracker.callNames()).toEqual(['ready', 'changePace']);
      await vi.advanceTimersByTimeAsync(1);
      expect(tracker.callNames()).toEqual(['ready', 'changePace', 'start']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('only reconfigures a tracker that is already enabled', async () => {
    fakePlatform().tracker.enabled = true;
    const setup = setUp();
    await send(setup, new AppStartedAuthEvent());
    expect(fakePlatform().tracker.callNames()).toEqual(['ready']);
    expect(fakePlatform().tracker.config!.notification!.title).toBe('Vellomi');
  });

  it('stops the tracker and hands it the defaults when nobody has an e-mail', async () => {
    const setup = setUp();
    await send(setup, new AppStartedAuthEvent());
    const tracker = fakePlatform().tracker;
    tracker.calls.length = 0;
    tracker.enabled = false;
    // Only the e-mail goes; the state stays `Authenticated`, so the settings change still reaches
    // the tracker.
    setup.identity.email = null;
    await send(setup, new UpdateSettingsAuthEvent());
    expect(tracker.callNames()).toEqual(['stop', 'ready', 'changePace', 'start']);
    expect(tracker.config).toEqual({});
  });

  // Being signed in and being tracked are separate here: the start check accepts a missing answer,
  // while building the configuration throws without a stored login. The guard around that work
  // reports it once to the console and once to the crash reporter.
  it('neither configures nor starts the tracker without a stored login, and reports why', async () => {
    const setup = setUp();
    setup.server.answers.push(null);
    await send(setup, new AppStartedAuthEvent());
    expect(setup.bloc.state).toBeInstanceOf(Authenticated);
    expect(fakePlatform().tracker.calls).toEqual([]);
    expect(fakePlatform().console.text()).toContain('Starting the tracker failed');
    expect(fakePlatform().crashReporter.records).toHaveLength(1);
  });
});

describe('AuthBloc: tracker listeners', () => {
  const secret = 'SENTINEL-TOKEN-1234';

  // Signs in and then empties the console and the call list, so the indexes used by these cases
  // count from the first tracker event they fire.
  async function started(): Promise<Setup> {
    const setup = setUp();
    await send(setup, new AppStartedAuthEvent());
    fakePlatform().console.clear();
    fakePlatform().tracker.calls.length = 0;
    return setup;
  }

  it('answers a heartbeat with a request for a fresh position and prints both', async () => {
    const setup = await started();
    const tracker = fakePlatform().tracker;
    tracker.fireHeartbeat(new HeartbeatEvent(null));
    await settle(setup.bloc);
    expect(tracker.calls).toEqual([
      { name: 'getCurrentPosition', request: { maximumAge: 600000, samples: 1, persist: true } },
    ]);
    const lines = fakePlatform().console.lines;
    expect(lines[0]).toBe('[onHeartbeat] [HeartbeatEvent no location]');
    expect(lines[1]).toBe(`[getCurrentPosition] ${tracker.currentPosition}`);
  });

  // No settling is needed before the lines are read, because both listeners print before they
  // return. The response text carries the sentinel to prove that only the outcome and the status
  // are printed.
  it('prints uploads and locations without the server answer', async () => {
    await started();
    const tracker = fakePlatform().tracker;
    tracker.fireHttp(new HttpEvent({ success: false, status: 500, responseText: `{"token":"${secret}"}` }));
    const location = new TrackerLocation({ latitude: 1, longitude: 2, accuracy: 3, timestamp: 0 });
    tracker.fireLocation(location);
    const lines = fakePlatform().console.lines;
    // The time is local and carries no zone, so its shape is checked and not its value.
    expect(lines[0]).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3} \[HttpEvent success: false, status: 500\]$/,
    );
    expect(lines[1]).toBe(location.toString());
    expect(fakePlatform().console.text()).not.toContain(secret);
  });

  // A missing token is skipped silently, whereas a fractional expiry or a token that is not text
  // makes the listener throw and report. In all rows the success line is printed first, and the
  // stored login changes only when both values are sound.
  it.each([
    ['a token and a whole-number expiry', { token: secret, exp: 1_800_000_000 }, true],
    ['no token', { exp: 1_800_000_000 }, false],
    ['an expiry that is not a whole number', { token: secret, exp: 1.5 }, false],
    ['a token that is not a text', { token: 42, exp: 1_800_000_000 }, false],
  ])('stores a renewed login only with %s, and never prints the token', async (_, response, stored) => {
    const setup = await started();
    const before = (await SharedPreferencesRepository.getAuthToken())!.token;
    fakePlatform().tracker.fireAuthorization(
      new AuthorizationEvent({ success: true, status: 200, response }),
    );
    await settle(setup.bloc);
    expect((await SharedPreferencesRepository.getAuthToken())!.token).toBe(stored ? secret : before);
    expect(fakePlatform().console.lines[0]).toMatch(/^\[authorization\] SUCCESS: status 200, exp /);
    expect(fakePlatform().console.text()).not.toContain(secret);
  });

  // A refused token leads to `setConfig` with a configuration built afresh from the stored login.
  // It does not go through `ready`, so tracking is not started again.
  it('gives the tracker a new configuration when its token refresh failed', async () => {
    await started();
    fakePlatform().tracker.fireAuthorization(
      new AuthorizationEvent({ success: false, status: 401, error: `refused: ${secret}` }),
    );
    // the new configuration hashes the device id first (Web Crypto), which can outlast a few task rounds
    await vi.waitFor(() => expect(fakePlatform().tracker.callNames()).toEqual(['setConfig']));
    expect(fakePlatform().console.lines[0]).toBe('[authorization] ERROR: status 401');
    expect(fakePlatform().tracker.config!.authorization!.accessToken).toBe('fresh-token');
    expect(fakePlatform().console.text()).not.toContain(secret);
  });
});

describe('AuthBloc over the native tracker', () => {
  it('reaches the plugin with every configuration: the first through ready, each later one through reset', async () => {
    const plugin = new FakeBackgroundGeolocation();
    // Installed before the bloc gets its start event, because the handler registers its listeners
    // on whichever tracker the platform holds at that time.
    installPlatform({ tracker: new CapacitorTracker(plugin, false) });
    const setup = setUp();
    await send(setup, new AppStartedAuthEvent());
    await SharedPreferencesRepository.setIsShowLocation(false);
    await send(setup, new UpdateSettingsAuthEvent());

    expect(plugin.calls.map((call) => call.name)).toEqual(['ready', 'changePace', 'start', 'reset']);
    // The gaps skip `changePace` and `start`; the first and the fourth call are the ones that
    // carry a configuration.
    const [first, , , second] = plugin.calls.map((call) => call.arg as Config);
    expect(first.geolocation!.desiredAccuracy).toBe(10);
    expect(first.authorization!.accessToken).toBe('fresh-token');
    expect(second.geolocation!.desiredAccuracy).toBe(3000);
    expect(second.http!.params).toMatchObject({ hide: true });
  });
});
