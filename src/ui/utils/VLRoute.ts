// The route table: every screen under its route name, with its typed parameters and the function that builds it.
// Start-up registers it once, before the first screen is built. The names and the router live in route_names,
// which the screens import; only this file imports the screens.
import { createElement } from 'react';
import { lazyPage, type LazyPage } from './navigator/lazy_page';
import type { ParamType, RouteDefinition, RouteParam } from './navigator/stack_router';
import { VLRoutes as RouteNames } from './route_names';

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

/** The seventeen routes, in the order they are registered. */
export function routeTable(): RouteDefinition[] {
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
      build: (a) => createElement(pages.userHistory.Page, { uid: int(a.uid), isBattery: bool(a.isBattery) }),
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
function createRoutes(): void {
  for (const route of routeTable()) RouteNames.stackRouter.define(route);
}

/**
 * The route names and the router with `createRoutes` beside them: one object, the same that the screens import
 * from route_names, so start-up reaches the whole route table through `VLRoutes` without the screens importing it.
 */
export const VLRoutes = Object.assign(RouteNames, { createRoutes });
