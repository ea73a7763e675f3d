// The root of the screen tree: `App` and its state `AppState`, which create, wire, provide and close every object
// that lives as long as the app, set the hosted services' crash reporting up and build the application shell.
import { IonApp } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { FirebaseMessagingRepository } from './data/repositories/firebase_messaging_repository';
import { LoginRepository } from './data/repositories/login_repository';
import { VellomiApiRepository } from './data/repositories/vellomi_api_repository';
import { Locale, LocalizationsScope, resolveLocale, supportedLocales } from './generated/l10n';
import { ProvideValues, useOwned, type Provided } from './platform/bloc/react';
import { platform } from './platform/platform';
import type { PushMessage } from './platform/push_messaging/push_messaging';
import type { DeviceOrientation } from './platform/screen_orientation/screen_orientation';
import { AppMessageBloc } from './ui/blocs/app_message/app_message_bloc';
import { AppMessageState } from './ui/blocs/app_message/app_message_state';
import { ApplicationBloc } from './ui/blocs/application/application_bloc';
import { ApplicationStartedEvent } from './ui/blocs/application/application_event';
import { ApplicationState } from './ui/blocs/application/application_state';
import { AuthBloc } from './ui/blocs/auth/auth_bloc';
import { AppStartedAuthEvent } from './ui/blocs/auth/auth_event';
import { CirclesBloc } from './ui/blocs/circles/circles_bloc';
import { LastStateBloc } from './ui/blocs/last_state/last_state_bloc';
import { PlacesBloc } from './ui/blocs/places/places_bloc';
import { SettingsBloc } from './ui/blocs/settings/settings_bloc';
import { StartAppSettingsEvent } from './ui/blocs/settings/settings_event';
import { SettingsState } from './ui/blocs/settings/settings_state';
import { UsersBloc } from './ui/blocs/users/users_bloc';
import { SplashPage } from './ui/pages/splash/splash_page';
import {
  ErrorBoundary,
  ToolkitErrors,
  type ToolkitErrorHandler,
} from './ui/utils/error_boundary/error_boundary';
import { AnalyticsRouteObserver } from './ui/utils/navigator/analytics_route_observer';
import type { PageTransition } from './ui/utils/navigator/page_transition';
import { StackNavigator } from './ui/utils/navigator/stack_navigator';
import type { RouteObserver } from './ui/utils/navigator/stack_router';
import { onMessage, registerPushCallbacks } from './ui/utils/push/push_handlers';
import { watchTrackerPermission } from './ui/utils/tracker_permission_notice';
import { SnackHost } from './ui/utils/snack_message/snack_message';
import { VLRoutes } from './ui/utils/route_names';
import { unawaited } from './uncaught_errors';
import './app.css';

/**
 * The compiled-in start-up test of crash reporting: when set, every start raises one test error two seconds after
 * the crash-reporting set-up, which the crash guard records. A build turns it off with
 * VITE_TEST_ASYNC_ERROR_ON_INIT=false.
 */
export const _kShouldTestAsyncErrorOnInit: boolean =
  import.meta.env.VITE_TEST_ASYNC_ERROR_ON_INIT !== 'false';

/** The analytics service of the hosted services (the error interceptor logs its "http_error" events there too). */
export const analytics = () => platform.analytics;

/** Reports a screen view for each screen that becomes current; the screen name is the route's own name. */
export const analyticsRouteObserver = new AnalyticsRouteObserver(analytics);

const navigatorObservers: readonly RouteObserver[] = [analyticsRouteObserver];

const portrait: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];

/** Reads element `index` of `list` with the index checked against the length. */
function elementAt<T>(list: readonly T[], index: number): T {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    const valid = list.length === 0 ? 'no indices are valid' : `index should be less than ${list.length}`;
    throw new RangeError(`RangeError (index): Index out of range: ${valid}: ${index}`);
  }
  return list[index];
}

/** How `AppState` makes each app-wide object; tests may replace any of them. */
export interface AppFactories {
  applicationBloc(): ApplicationBloc;
  appMessageBloc(): AppMessageBloc;
  settingsBloc(): SettingsBloc;
  loginRepository(appMessageBloc: AppMessageBloc): LoginRepository;
  authBloc(applicationBloc: ApplicationBloc, loginRepository: LoginRepository): AuthBloc;
  apiRepository(appMessageBloc: AppMessageBloc, authBloc: AuthBloc): VellomiApiRepository;
  circlesBloc(authBloc: AuthBloc, apiRepository: VellomiApiRepository): CirclesBloc;
  usersBloc(circlesBloc: CirclesBloc, apiRepository: VellomiApiRepository): UsersBloc;
  placesBloc(authBloc: AuthBloc, apiRepository: VellomiApiRepository): PlacesBloc;
  lastStateBloc(
    circlesBloc: CirclesBloc,
    apiRepository: VellomiApiRepository,
    usersBloc: UsersBloc,
  ): LastStateBloc;
  /** Asks for the device's push registration token; the answer is not used (and never printed). */
  requestPushToken(): Promise<unknown>;
  /** Registers the push-message callbacks; may give the function that unregisters them. */
  registerPushCallbacks(state: AppState): void | (() => void);
}

export const defaultAppFactories: AppFactories = {
  applicationBloc: () => new ApplicationBloc(ApplicationState.initialState),
  appMessageBloc: () => new AppMessageBloc(AppMessageState.initial),
  settingsBloc: () => new SettingsBloc(SettingsState.initialState),
  loginRepository: (appMessageBloc) => new LoginRepository(appMessageBloc),
  authBloc: (applicationBloc, loginRepository) => new AuthBloc(applicationBloc, loginRepository),
  apiRepository: (appMessageBloc, authBloc) => new VellomiApiRepository(appMessageBloc, authBloc),
  circlesBloc: (authBloc, apiRepository) =>
    new CirclesBloc(authBloc, apiRepository, apiRepository.appMessageBloc),
  usersBloc: (circlesBloc, apiRepository) => new UsersBloc(apiRepository, circlesBloc),
  placesBloc: (authBloc, apiRepository) => new PlacesBloc(apiRepository, authBloc),
  lastStateBloc: (circlesBloc, apiRepository, usersBloc) =>
    new LastStateBloc(apiRepository, circlesBloc, usersBloc),
  requestPushToken: () => FirebaseMessagingRepository.getFirebaseToken(),
  registerPushCallbacks: (state) =>
    registerPushCallbacks({ onMessage: (message) => state._onMessage(message) }),
};

export interface AppOptions {
  readonly factories?: Partial<AppFactories>;
  /** The start-up test error; the compiled-in switch when not given. */
  readonly testAsyncErrorOnInit?: boolean;
  /** The page transition of the navigator; Ionic's material transition when not given. */
  readonly transition?: PageTransition | null;
}

/** The state of the root: it owns the two repositories and the eight app-wide state holders. */
export class AppState {
  apiRepository!: VellomiApiRepository;
  loginRepository!: LoginRepository;
  readonly applicationBloc: ApplicationBloc;
  authBloc!: AuthBloc;
  appMessageBloc!: AppMessageBloc;
  circlesBloc!: CirclesBloc;
  usersBloc!: UsersBloc;
  lastStateBloc!: LastStateBloc;
  placesBloc!: PlacesBloc;
  settingsBloc!: SettingsBloc;

  private readonly factories: AppFactories;
  private readonly testAsyncErrorOnInit: boolean;
  private initialized = false;
  private disposed = false;
  private testErrorTimer: ReturnType<typeof setTimeout> | null = null;
  private toolkitHook: { installed: ToolkitErrorHandler; previous: ToolkitErrorHandler } | null = null;
  private unregisterPush: (() => void) | null = null;
  private providedValues: readonly Provided[] = [];

  constructor(applicationBloc: ApplicationBloc, options: AppOptions = {}) {
    this.applicationBloc = applicationBloc;
    this.factories = { ...defaultAppFactories, ...options.factories };
    this.testAsyncErrorOnInit = options.testAsyncErrorOnInit ?? _kShouldTestAsyncErrorOnInit;
  }

  /** Called once when the root is inserted: starts the hosted-services set-up, then creates and wires everything. */
  initState(): void {
    if (this.initialized) return;
    this.initialized = true;
    unawaited(this._initializeHostedServices());

    const f = this.factories;
    unawaited(f.requestPushToken());
    this.appMessageBloc = f.appMessageBloc();
    this.settingsBloc = f.settingsBloc();
    this.settingsBloc.add(new StartAppSettingsEvent());
    this.loginRepository = f.loginRepository(this.appMessageBloc);
    this.authBloc = f.authBloc(this.applicationBloc, this.loginRepository);
    this.apiRepository = f.apiRepository(this.appMessageBloc, this.authBloc);
    unawaited(this.apiRepository.init());
    this.authBloc.vellomiApiRepository = this.apiRepository;
    this.authBloc.add(new AppStartedAuthEvent());
    this.circlesBloc = f.circlesBloc(this.authBloc, this.apiRepository);
    this.usersBloc = f.usersBloc(this.circlesBloc, this.apiRepository);
    this.placesBloc = f.placesBloc(this.authBloc, this.apiRepository);
    this.lastStateBloc = f.lastStateBloc(this.circlesBloc, this.apiRepository, this.usersBloc);
    this.unregisterPush = f.registerPushCallbacks(this) ?? null;
    watchTrackerPermission(platform.tracker, this.appMessageBloc);

    this.providedValues = [
      { key: LoginRepository, value: this.loginRepository },
      { key: VellomiApiRepository, value: this.apiRepository },
      { key: ApplicationBloc, value: this.applicationBloc },
      { key: AuthBloc, value: this.authBloc },
      { key: AppMessageBloc, value: this.appMessageBloc },
      { key: CirclesBloc, value: this.circlesBloc },
      { key: UsersBloc, value: this.usersBloc },
      { key: LastStateBloc, value: this.lastStateBloc },
      { key: PlacesBloc, value: this.placesBloc },
      { key: SettingsBloc, value: this.settingsBloc },
    ];
  }

  /** What the root provides to every screen: the two repositories, then the eight state holders, in that order. */
  get provided(): readonly Provided[] {
    return this.providedValues;
  }

  /** Called once when the root is removed: closes the state holders (the application one is its provider's). */
  dispose(): void {
    if (!this.initialized || this.disposed) return;
    this.disposed = true;
    if (this.testErrorTimer !== null) clearTimeout(this.testErrorTimer);
    this.unregisterPush?.();
    if (this.toolkitHook && ToolkitErrors.onError === this.toolkitHook.installed) {
      ToolkitErrors.onError = this.toolkitHook.previous;
    }
    for (const bloc of [
      this.authBloc,
      this.appMessageBloc,
      this.usersBloc,
      this.circlesBloc,
      this.placesBloc,
      this.lastStateBloc,
      this.settingsBloc,
    ]) {
      void bloc.close();
    }
  }

  /** What the state-holder providers do when they are torn down: close each (a closed one stays closed). */
  closeProviders(): void {
    if (!this.initialized) return;
    for (const bloc of [
      this.applicationBloc,
      this.authBloc,
      this.appMessageBloc,
      this.circlesBloc,
      this.usersBloc,
      this.lastStateBloc,
      this.placesBloc,
      this.settingsBloc,
    ]) {
      void bloc.close();
    }
  }

  /** The handler of a push message from the message, launch and resume callbacks. */
  _onMessage(message: PushMessage): Promise<void> {
    return onMessage(message, { appMessageBloc: this.appMessageBloc });
  }

  /** The hosted services' crash-reporting set-up; each step waits for the one before, a failure ends it. */
  async _initializeHostedServices(): Promise<void> {
    await platform.hostedCore.initializeApp();
    await platform.crashReporter.setCollectionEnabled(true);
    const previous = ToolkitErrors.onError;
    const installed: ToolkitErrorHandler = async (details) => {
      try {
        await platform.crashReporter.recordToolkitError({
          error: details.error,
          stack: details.stack,
          context: details.context ?? undefined,
        });
      } finally {
        // the toolkit's own reporting goes on even when the recording failed
        await previous(details);
      }
    };
    ToolkitErrors.onError = installed;
    this.toolkitHook = { installed, previous };
    if (this.testAsyncErrorOnInit) await this._testAsyncErrorOnInit();
  }

  /** In two seconds, raises a range error outside any handler of the app, for the crash guard to record. */
  async _testAsyncErrorOnInit(): Promise<void> {
    if (this.disposed) return;
    this.testErrorTimer = setTimeout(() => {
      this.testErrorTimer = null;
      const list: number[] = [];
      elementAt(list, 100);
    }, 2000);
  }
}

/** The device's preferred languages, followed as they change. */
function useDeviceLocales(): readonly Locale[] {
  const read = () =>
    (typeof navigator !== 'undefined' ? (navigator.languages ?? [navigator.language]) : [])
      .map((tag) => Locale.fromLanguageTag(tag))
      .filter((locale): locale is Locale => locale !== null);
  const [locales, setLocales] = useState(read);
  useEffect(() => {
    const onChange = () => setLocales(read());
    window.addEventListener('languagechange', onChange);
    return () => window.removeEventListener('languagechange', onChange);
  }, []);
  return locales;
}

const splash = (): ReactElement => <SplashPage />;

/** The shell the root state builds: providers around Ionic's app, the snack host and the navigator. */
function AppShell({ state, transition }: { state: AppState; transition: PageTransition | null | undefined }) {
  // every build asks for the upright orientations again
  useEffect(() => {
    void platform.screenOrientation.setPreferredOrientations(portrait).catch(() => undefined);
  });
  useEffect(() => {
    document.title = '';
  }, []);
  const locale = resolveLocale(useDeviceLocales(), supportedLocales);
  return (
    <ProvideValues values={state.provided}>
      <LocalizationsScope locale={locale}>
        <IonApp>
          <ErrorBoundary label="app">
            <SnackHost>
              <StackNavigator
                router={VLRoutes.stackRouter}
                home={splash}
                observers={navigatorObservers}
                {...(transition !== undefined ? { transition } : {})}
              />
            </SnackHost>
          </ErrorBoundary>
        </IonApp>
      </LocalizationsScope>
    </ProvideValues>
  );
}

/** Owns the root state for the life of the screen tree (a development remount keeps the same one). */
class RootOwner {
  readonly state: AppState;

  constructor(options: AppOptions) {
    this.state = App.createState(options);
    this.state.initState();
  }

  close(): void {
    this.state.dispose();
    this.state.closeProviders();
  }
}

/** The root of the screen tree. */
export function App(props: { options?: AppOptions } = {}) {
  const optionsRef = useRef(props.options ?? {});
  const owner = useOwned(() => new RootOwner(optionsRef.current));
  return <AppShell state={owner.state} transition={optionsRef.current.transition} />;
}

/** Creates the application state holder, sends it its start event, then creates the root state around it. */
App.createState = (options: AppOptions = {}): AppState => {
  const factories = { ...defaultAppFactories, ...options.factories };
  const applicationBloc = factories.applicationBloc();
  applicationBloc.add(new ApplicationStartedEvent());
  return new AppState(applicationBloc, options);
};
