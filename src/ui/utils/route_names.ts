// The route names and the app's one router. Screens and state holders navigate by route name with named
// parameters; the route table (VLRoute) imports the screens and registers them under these names at start-up, so
// a screen imports this file and never the table.
import { StackRouter, type AppRouter } from './navigator/stack_router';

export type { AppRouter, NavigateOptions, NavigationKind, RouteParams } from './navigator/stack_router';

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

  /** Puts a new, empty router in place of the current one (a test's fresh start). */
  static resetRouter(): StackRouter {
    VLRoutes.stackRouter = new StackRouter();
    VLRoutes.router = VLRoutes.stackRouter;
    return VLRoutes.stackRouter;
  }
}
