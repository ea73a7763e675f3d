// The route names, the route table and the app's one router. Screens and state holders navigate by route name
// with named parameters; start-up registers the table once, before the first screen is built.
import { createElement } from 'react';
import { lazyPage, type LazyPage } from './navigator/lazy_page';
import { StackRouter, type ParamType, type RouteDefinition, type RouteParam } from './navigator/stack_router';

/** Named parameter values of a navigation: parameter name to value. */
export type RouteParams = Readonly<Record<string, unknown>>;

/** How a navigation changes the stack of screens: `push` puts the screen on top, `replace` pops the current one and pushes the new one in its place. */
export type NavigationKind = 'push' | 'replace';

export interface NavigateOptions {
  readonly params?: RouteParams;
  /** `push` when not given. */
  readonly kind?: NavigationKind;
  /** Removes every screen below as well, so the new screen is the only one (the signed-in and signed-out roots). */
  readonly clearStack?: boolean;
}

/** What the app asks of its router. */
export interface AppRouter {
  /** Opens the named route; fails when no route has that name. The pushed screen's result is not used. */
  navigateTo(name: string, options?: NavigateOptions): Promise<void>;
  /** Removes the topmost route: a screen or an open dialog. */
  pop(): void;
  /** Pops until the route with this name is on top. */
  popUntil(name: string): void;
}

// Each screen's code loads when its route is first opened; the router waits for it before the screen is pushed.
const pages = {
  getAge: lazyPage(() => import('../pages/get_age/get_age_page').then((m) => m.GetAgePage)),
  login: lazyPage(() => import('../pages/login/login_page').then((m) => m.LoginPage)),
  home: lazyPage(() => import('../pages/home/home_page').then((m) => m.HomePage)),
  splash: lazyPage(() => import('../pages/splash/splash_page').then((m) => m.SplashPage)),
  userProfile: lazyPage(() =>
    import('../pages/user_profile/user_profile_page').then((m) => m.UserProfilePage),
  ),
  userHistory: lazyPage(() => import('../pages/user_history/user_history_page').then((m) => m.UserHistory)),
  settings: lazyPage(() => import('../pages/settings/settings_page').then((m) => m.SettingsPage)),
  places: lazyPage(() => import('../pages/places/places_page').then((m) => m.PlacesPage)),
  createEditPlace: lazyPage(() =>
    import('../pages/create_edit_place/create_edit_place_page').then((m) => m.CreateEditPlacePage),
  ),
  sos: lazyPage(() => import('../pages/sos/sos_page').then((m) => m.SOSPage)),
  notifications: lazyPage(() =>
    import('../pages/notifications/notifications_page').then((m) => m.NotificationsPage),
  ),
  diagnostics: lazyPage(() => import('../pages/diagnostics/diagnostics_page').then((m) => m.Diagnostics)),
  joinToCircle: lazyPage(() =>
    import('../pages/join_to_circle/join_to_circle_page').then((m) => m.JoinToCirclePage),
  ),
  inviteToCircle: lazyPage(() =>
    import('../pages/invite_to_circle/invite_to_circle_page').then((m) => m.InviteToCircle),
  ),
  inviteToCircleShowCode: lazyPage(() =>
    import('../pages/invite_to_circle_show_code/invite_to_circle_show_code_page').then(
      (m) => m.InviteToCircleShowCode,
    ),
  ),
  createEditCircle: lazyPage(() =>
    import('../pages/create_edit_circle/create_edit_circle_page').then((m) => m.CreateEditCirclePage),
  ),
  circleSettings: lazyPage(() =>
    import('../pages/circle_settings/circle_settings_page').then((m) => m.CircleSettingsPage),
  ),
};

function param(name: string, type: ParamType, required = true): RouteParam {
  return { name, type, required };
}

export class VLRoutes {
  /** The app's one router, which the shell renders. */
  static stackRouter: StackRouter = new StackRouter();
  /** What the app navigates through; it needs no screen context, so state holders use it too. Tests may swap it. */
  static router: AppRouter = VLRoutes.stackRouter;

  static readonly getAgeRoute = '/getAge';
  static readonly loginRoute = '/login';
  static readonly homeRoute = '/home';
  static readonly splashRoute = '/splash';
  static readonly userProfileRoute = '/user_profile';
  static readonly userHistoryRoute = '/user_history';
  static readonly settingsRoute = '/settings';
  static readonly placesRoute = '/places';
  static readonly createEditPlacesRoute = '/create_edit_places';
  static readonly sosRoute = '/sos';
  static readonly notificationsRoute = '/notifications';
  static readonly diagnosticsRoute = '/diagnostics';
  static readonly joinToCircleRoute = '/join_to_circle';
  static readonly inviteToCircleRoute = '/invite_to_circle';
  static readonly inviteToCircleRouteShowCode = '/invite_to_circle_show_code';
  static readonly createEditCirclePage = '/create_edit_circle_page';
  static readonly circleSettingsPage = '/circleSettingsPage';

  private constructor() {}

  /** The seventeen routes, in the order they are registered. */
  static routeTable(): RouteDefinition[] {
    const plain = (name: string, page: LazyPage<object>): RouteDefinition => ({
      name,
      params: [],
      load: page.load,
      build: () => createElement(page.Page, {}),
    });
    // A parameter the router found missing or of the wrong type reaches the page as undefined.
    const int = (value: unknown) => value as number;
    const bool = (value: unknown) => value as boolean;
    const double = (value: unknown) => value as number | undefined;
    return [
      plain(VLRoutes.getAgeRoute, pages.getAge),
      plain(VLRoutes.loginRoute, pages.login),
      plain(VLRoutes.homeRoute, pages.home),
      plain(VLRoutes.splashRoute, pages.splash),
      plain(VLRoutes.userProfileRoute, pages.userProfile),
      {
        name: VLRoutes.userHistoryRoute,
        params: [param('uid', 'integer'), param('isBattery', 'boolean')],
        load: pages.userHistory.load,
        build: (a) =>
          createElement(pages.userHistory.Page, { uid: int(a.uid), isBattery: bool(a.isBattery) }),
      },
      plain(VLRoutes.settingsRoute, pages.settings),
      plain(VLRoutes.placesRoute, pages.places),
      {
        name: VLRoutes.createEditPlacesRoute,
        params: [param('placeID', 'integer'), param('lat', 'double', false), param('lon', 'double', false)],
        load: pages.createEditPlace.load,
        build: (a) =>
          createElement(pages.createEditPlace.Page, {
            placeID: int(a.placeID),
            lat: double(a.lat),
            lon: double(a.lon),
          }),
      },
      plain(VLRoutes.sosRoute, pages.sos),
      plain(VLRoutes.notificationsRoute, pages.notifications),
      plain(VLRoutes.diagnosticsRoute, pages.diagnostics),
      {
        name: VLRoutes.joinToCircleRoute,
        params: [param('isFirstTime', 'boolean')],
        load: pages.joinToCircle.load,
        build: (a) => createElement(pages.joinToCircle.Page, { isFirstTime: bool(a.isFirstTime) }),
      },
      {
        name: VLRoutes.inviteToCircleRoute,
        params: [param('circleID', 'integer')],
        load: pages.inviteToCircle.load,
        build: (a) => createElement(pages.inviteToCircle.Page, { circleID: int(a.circleID) }),
      },
      {
        name: VLRoutes.inviteToCircleRouteShowCode,
        params: [param('circleID', 'integer'), param('role', 'integer')],
        load: pages.inviteToCircleShowCode.load,
        build: (a) =>
          createElement(pages.inviteToCircleShowCode.Page, { circleID: int(a.circleID), role: int(a.role) }),
      },
      {
        name: VLRoutes.createEditCirclePage,
        params: [param('circleID', 'integer'), param('canSkip', 'boolean')],
        load: pages.createEditCircle.load,
        build: (a) =>
          createElement(pages.createEditCircle.Page, { circleID: int(a.circleID), canSkip: bool(a.canSkip) }),
      },
      {
        name: VLRoutes.circleSettingsPage,
        params: [param('circleID', 'integer')],
        load: pages.circleSettings.load,
        build: (a) => createElement(pages.circleSettings.Page, { circleID: int(a.circleID) }),
      },
    ];
  }

  /** Registers every route with the app's router. Called once by start-up. */
  static createRoutes(): void {
    for (const route of VLRoutes.routeTable()) VLRoutes.stackRouter.define(route);
  }

  /** Puts a new, empty router in place of the current one (a test's fresh start). */
  static resetRouter(): StackRouter {
    VLRoutes.stackRouter = new StackRouter();
    VLRoutes.router = VLRoutes.stackRouter;
    return VLRoutes.stackRouter;
  }
}
