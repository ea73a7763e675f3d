import { Constants } from '../../../constants/Constants';
import { LoginResponse } from '../../../data/models/user/login/login_response';
import { SharedPreferencesRepository } from '../../../data/repositories/shared_preferences_repository';
import { Bloc, type Subscription } from '../../../platform/bloc/bloc';
import { errorText, stackOf } from '../../../platform/crash_reporter/crash_reporter';
import { platform, print } from '../../../platform/platform';
import type {
  AuthorizationEvent,
  HeartbeatEvent,
  HttpEvent,
  TrackerConfig,
  TrackerLocation,
} from '../../../platform/tracker/tracker';
import type { ApplicationBloc } from '../application/application_bloc';
import { deviceID } from '../../utils/utils';
import { VLRoutes } from '../../utils/route_names';
import {
  AppStartedAuthEvent,
  LoggedInAuthEvent,
  LoggedOutAuthEvent,
  UpdateSettingsAuthEvent,
  type AuthEvent,
} from './auth_event';
import {
  Authenticated,
  PreAuthenticated,
  Unauthenticated,
  Uninitialized,
  type AuthState,
} from './auth_state';
import { buildTrackerConfig } from './tracker_config';

/** What the sign-in state holder uses of the hosted-identity sign-in repository. */
export interface AuthLoginRepository {
  isSignedIn(): Promise<boolean>;
  getUserEmail(): Promise<string | null>;
  /** The hosted identity's ID token, or `null` when nobody is signed in. */
  getFirebaseToken(): Promise<string | null>;
  signOut(): Promise<void>;
  loginAnonimouse(): Promise<boolean>;
}

/** What the sign-in state holder uses of the server repository. */
export interface AuthServerRepository {
  /** The login exchange; `null` when the server gave no answer. */
  userLogin(options: { firebaseToken: string; deviceID: string }): Promise<LoginResponse | null>;
  /** Registers the device's push token with the server. */
  postUserToken(): Promise<boolean>;
}

/** A stored login is used without asking the server while it stays valid for more than this. */
const loginValidityMargin = 3_600_000;
/** A heartbeat accepts a position fix up to this old. */
const heartbeatFixMaximumAge = 600_000;
/** On iOS tracking starts this long after the tracker reports it is ready. */
const iosStartDelay = 2000;

/**
 * The app-wide sign-in state machine. It decides whether the user is signed in and holds a usable access token,
 * makes the login exchange when needed, keeps the login answer in the protected store, starts and stops the
 * background tracker, registers the push token after a fresh sign-in and listens to the tracker. A listener on
 * its own states drives the top-level navigation.
 */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  readonly loginRepository: AuthLoginRepository;
  readonly applicationBloc: ApplicationBloc;
  /** Set by the root state right after it creates the server repository, before the start event is added. */
  vellomiApiRepository: AuthServerRepository | null = null;
  /** The navigation listener. */
  readonly stateSubscription: Subscription;

  /**
   * `Unauthenticated` states that follow a login exchange without answer. Their navigation opens the age
   * question instead of signing an under-18 user in anonymously again, which would repeat the failing exchange
   * without end while the server is unreachable.
   */
  private readonly _afterFailedLogin = new WeakSet<AuthState>();

  private _signInSession = 0;

  /**
   * Raised by every log-out: a request sent under an earlier value was sent for an account that is gone, and a 401
   * answer to it must not start a re-login that would disturb the next sign-in.
   */
  get signInSession(): number {
    return this._signInSession;
  }

  constructor(applicationBloc: ApplicationBloc, loginRepository: AuthLoginRepository) {
    super(new Uninitialized());
    this.applicationBloc = applicationBloc;
    this.loginRepository = loginRepository;
    this.stateSubscription = this.listen((state) => void this._navigate(state));
  }

  protected mapEventToState(event: AuthEvent): AsyncIterable<AuthState> | void {
    if (event instanceof AppStartedAuthEvent) return this._appStarted();
    if (event instanceof LoggedInAuthEvent) return this._loggedIn(event);
    if (event instanceof LoggedOutAuthEvent) return this._loggedOut();
    if (event instanceof UpdateSettingsAuthEvent) {
      if (this.state instanceof Authenticated) this._unawaited(this._startToLocate(), 'Starting the tracker');
    }
  }

  protected override async onClose(): Promise<void> {
    this.stateSubscription.cancel();
  }

  private async *_appStarted(): AsyncIterable<AuthState> {
    const tracker = platform.tracker;
    tracker.onHeartbeat((event) => this._onHeartbeat(event));
    tracker.onHttp((event) => this._onHttp(event));
    tracker.onLocation((location) => this._onLocation(location));
    tracker.onAuthorization((event) => void this._onAuthorization(event));

    let email: string;
    try {
      if (!(await this.loginRepository.isSignedIn())) {
        yield new Unauthenticated();
        return;
      }
      email = this._required(await this.loginRepository.getUserEmail(), 'e-mail');
      const idToken = await this.loginRepository.getFirebaseToken();
      const stored = await SharedPreferencesRepository.getAuthToken();
      if (stored === null || stored.exp * 1000 <= Date.now() + loginValidityMargin) {
        const id = await deviceID(email);
        const answer = await this._server().userLogin({
          firebaseToken: this._required(idToken, 'ID token'),
          deviceID: id,
        });
        // Only a new answer replaces the stored login: the old one may still be valid for up to an hour.
        if (answer !== null)
          this._unawaited(SharedPreferencesRepository.setAuthToken(answer), 'Storing the login');
      }
    } catch {
      yield new Unauthenticated();
      return;
    }
    this._unawaited(this._startToLocate(), 'Starting the tracker');
    yield new Authenticated(email);
  }

  private async *_loggedIn(event: LoggedInAuthEvent): AsyncIterable<AuthState> {
    const relogin = event.relogin;
    // Whatever way this ends, the refused request that asked for the re-login hears of it exactly once.
    let handedOn = false;
    try {
      // asked for by a request of an account that has logged out since: the next sign-in is none of its business
      if (relogin !== null && relogin.session !== this._signInSession) return;
      const before = this.state;
      yield new PreAuthenticated();
      let email: string;
      let answer: LoginResponse | null;
      try {
        const userEmail = await this.loginRepository.getUserEmail();
        const idToken = await this.loginRepository.getFirebaseToken();
        if (!idToken || !userEmail) {
          this.add(new LoggedOutAuthEvent());
          return;
        }
        email = userEmail;
        const id = await deviceID(email);
        answer = await this._server().userLogin({ firebaseToken: idToken, deviceID: id });
      } catch (error) {
        yield this._leavePleaseWait(before);
        throw error;
      }
      if (answer === null) {
        // The server's message has reached the user; the splash screen must not stay on top for good.
        yield this._leavePleaseWait(before);
        return;
      }
      const token = answer.token;
      handedOn = true;
      this._unawaited(
        SharedPreferencesRepository.setAuthToken(answer).then(
          () => relogin?.onStored(token),
          (error: unknown) => {
            relogin?.onStored(null);
            throw error;
          },
        ),
        'Storing the login',
      );
      this._unawaited(this._startToLocate(), 'Starting the tracker');
      this._unawaited(this._server().postUserToken(), 'Registering the push token');
      yield new Authenticated(email);
    } finally {
      if (!handedOn) relogin?.onStored(null);
    }
  }

  /**
   * The state after a login exchange that did not succeed: signed in again as before a re-login, otherwise
   * signed out (with the age question in place of another anonymous sign-in).
   */
  private _leavePleaseWait(before: AuthState): AuthState {
    if (before instanceof Authenticated) return new Authenticated(before.displayName);
    const state = new Unauthenticated();
    this._afterFailedLogin.add(state);
    return state;
  }

  private async *_loggedOut(): AsyncIterable<AuthState> {
    this._signInSession++;
    // Every step is guarded so that a failing one cannot keep the log-out from emitting `Unauthenticated`.
    this._unawaited(() => platform.tracker.stop(), 'Stopping the tracker');
    this._unawaited(() => this.loginRepository.signOut(), 'Signing out');
    // The stored login and age are gone before the navigation reads them.
    // Nothing of the account stays for the next one: its members' pictures and its received notifications go too.
    await Promise.allSettled([
      this._unawaited(() => SharedPreferencesRepository.setAuthToken(null), 'Removing the stored login'),
      this._unawaited(() => SharedPreferencesRepository.setHowOld(null), 'Removing the stored age'),
      this._unawaited(() => platform.imageCache.clear(), 'Removing the kept member pictures'),
      this._unawaited(
        () => SharedPreferencesRepository.removeNotificationsList(),
        'Removing the received notifications',
      ),
    ]);
    yield new Unauthenticated();
  }

  /** The navigation that follows every emitted state. A failure ends only this run. */
  private async _navigate(state: AuthState): Promise<void> {
    try {
      const router = VLRoutes.router;
      if (state instanceof Unauthenticated) {
        const age = await SharedPreferencesRepository.getHowOld();
        if (age === null) {
          await router.navigateTo(VLRoutes.getAgeRoute, { kind: 'replace', clearStack: true });
        } else if (age <= 17) {
          if (this._afterFailedLogin.has(state)) {
            await router.navigateTo(VLRoutes.getAgeRoute, { kind: 'replace', clearStack: true });
          } else if (await this.loginRepository.loginAnonimouse()) {
            this.add(new LoggedInAuthEvent());
          }
        } else {
          await router.navigateTo(VLRoutes.loginRoute, { kind: 'replace', clearStack: true });
        }
      } else if (state instanceof Authenticated) {
        // The signed-in root replaces the whole stack, so a re-login leaves one home (or join) screen.
        if (this.applicationBloc.state.isFirstTime) {
          await router.navigateTo(VLRoutes.joinToCircleRoute, {
            params: { isFirstTime: true },
            kind: 'replace',
            clearStack: true,
          });
        } else {
          await router.navigateTo(VLRoutes.homeRoute, { kind: 'replace', clearStack: true });
        }
      } else {
        await router.navigateTo(VLRoutes.splashRoute);
      }
    } catch (error) {
      this._report('Navigation', error);
    }
  }

  /** Builds the tracker configuration from the current settings and hands it to the tracker. */
  private async _startToLocate(): Promise<void> {
    const config = await this._getConfig();
    const tracker = platform.tracker;
    const state = await tracker.ready(config);
    if (state.enabled) return;
    await tracker.changePace(true);
    if (platform.deviceInfo.platformName === 'ios')
      await new Promise((resolve) => setTimeout(resolve, iosStartDelay));
    await tracker.start();
  }

  /** The tracker configuration; fails when no login is stored. */
  private async _getConfig(): Promise<TrackerConfig> {
    const email = await this.loginRepository.getUserEmail();
    if (email === null) {
      this._unawaited(() => platform.tracker.stop(), 'Stopping the tracker');
      return {};
    }
    const isShowLocation = await SharedPreferencesRepository.isShowLocation();
    const deviceId = await deviceID(email);
    const network = await platform.connectivity.checkConnectivity();
    const login = await SharedPreferencesRepository.getAuthToken();
    const idToken = await this.loginRepository.getFirebaseToken();
    if (login === null) throw new Error('No login is stored to configure the tracker with');
    const now = Date.now();
    const platformName = platform.deviceInfo.platformName;
    const appName = platformName === 'ios' ? null : (await platform.packageInfo.details()).appName;
    return buildTrackerConfig({
      baseUrl: Constants.baseUrl,
      platformName,
      isShowLocation,
      deviceId,
      network,
      login: { token: login.token, exp: login.exp },
      idToken,
      now,
      appName,
    });
  }

  private _onHeartbeat(event: HeartbeatEvent): void {
    print(`[onHeartbeat] ${event}`);
    this._unawaited(
      () =>
        platform.tracker
          .getCurrentPosition({ maximumAge: heartbeatFixMaximumAge, samples: 1, persist: true })
          .then((location) => print(`[getCurrentPosition] ${location}`)),
      'Asking for the current position',
    );
  }

  // The outcome and the status only: the server's answer is not printed.
  private _onHttp(event: HttpEvent): void {
    print(`${localIsoTime(new Date())} [HttpEvent success: ${event.success}, status: ${event.status}]`);
  }

  private _onLocation(location: TrackerLocation): void {
    print(`${location}`);
  }

  // The outcome, the status and the expiry only: the answer carries the new access token.
  private async _onAuthorization(event: AuthorizationEvent): Promise<void> {
    try {
      if (event.success) {
        const answer = event.response ?? {};
        const shownExp = typeof answer.exp === 'number' ? answer.exp : 'none';
        print(`[authorization] SUCCESS: status ${event.status}, exp ${shownExp}`);
        if ('exp' in answer && 'token' in answer) {
          const { exp, token } = answer;
          if (!Number.isSafeInteger(exp) || typeof token !== 'string') {
            throw new Error(
              'The renewed login has no whole-number expiry or no token text; it is not stored',
            );
          }
          const login = LoginResponse.build((b) => {
            b.token = token;
            b.exp = exp as number;
          });
          this._unawaited(SharedPreferencesRepository.setAuthToken(login), 'Storing the renewed login');
        }
      } else {
        print(`[authorization] ERROR: status ${event.status}`);
        const config = await this._getConfig();
        this._unawaited(() => platform.tracker.setConfig(config), 'Configuring the tracker');
      }
    } catch (error) {
      this._report('The tracker authorization listener', error);
    }
  }

  private _server(): AuthServerRepository {
    if (this.vellomiApiRepository === null) throw new Error('The server repository is not set');
    return this.vellomiApiRepository;
  }

  private _required<T>(value: T | null | undefined, what: string): T {
    if (value === null || value === undefined) throw new Error(`No ${what} of the signed-in user`);
    return value;
  }

  /** Runs work that nobody waits for; a failure is printed and recorded instead of being lost. */
  private _unawaited(work: Promise<unknown> | (() => Promise<unknown>), what: string): Promise<void> {
    try {
      const promise = typeof work === 'function' ? work() : work;
      return Promise.resolve(promise).then(
        () => undefined,
        (error: unknown) => this._report(what, error),
      );
    } catch (error) {
      this._report(what, error);
      return Promise.resolve();
    }
  }

  private _report(what: string, error: unknown): void {
    print(`${what} failed: ${errorText(error)}`);
    platform.crashReporter.recordError(error, stackOf(error)).catch(() => undefined);
  }
}

/** The local time as ISO-8601 without a zone, e.g. "2024-05-01T14:03:07.250". */
function localIsoTime(date: Date): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
