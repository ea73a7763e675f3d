import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../platform/fakes';
import { RouteNotFoundError } from './navigator/stack_router';
import { VLRoutes } from './route_names';
import { VLRoutes as RouteTable } from './VLRoute';

// Each screen stands in as a component that shows its name and the values it was built with.
const stand = vi.hoisted(() => (name: string) => ({
  // The computed key must equal the export name that the route entry uses. `JSON.stringify` drops
  // props that are undefined, so an optional value left out does not show in the text.
  [name]: (props: object) => <p data-testid="page">{`${name} ${JSON.stringify(props)}`}</p>,
}));
// Vitest moves `vi.mock` calls above the imports, so the factories can use `stand` only because
// `vi.hoisted` moves it up as well.
vi.mock('../pages/get_age/get_age_page', () => stand('GetAgePage'));
vi.mock('../pages/login/login_page', () => stand('LoginPage'));
vi.mock('../pages/home/home_page', () => stand('HomePage'));
vi.mock('../pages/splash/splash_page', () => stand('SplashPage'));
vi.mock('../pages/user_profile/user_profile_page', () => stand('UserProfilePage'));
vi.mock('../pages/user_history/user_history_page', () => stand('UserHistory'));
vi.mock('../pages/settings/settings_page', () => stand('SettingsPage'));
vi.mock('../pages/places/places_page', () => stand('PlacesPage'));
vi.mock('../pages/create_edit_place/create_edit_place_page', () => stand('CreateEditPlacePage'));
vi.mock('../pages/sos/sos_page', () => stand('SOSPage'));
vi.mock('../pages/notifications/notifications_page', () => stand('NotificationsPage'));
vi.mock('../pages/diagnostics/diagnostics_page', () => stand('Diagnostics'));
vi.mock('../pages/join_to_circle/join_to_circle_page', () => stand('JoinToCirclePage'));
vi.mock('../pages/invite_to_circle/invite_to_circle_page', () => stand('InviteToCircle'));
vi.mock('../pages/invite_to_circle_show_code/invite_to_circle_show_code_page', () =>
  stand('InviteToCircleShowCode'),
);
vi.mock('../pages/create_edit_circle/create_edit_circle_page', () => stand('CreateEditCirclePage'));
vi.mock('../pages/circle_settings/circle_settings_page', () => stand('CircleSettingsPage'));

/**
 * A row holds the path, the page's name and the declared parameters as name:type, with `!` for a
 * required one: `placeID:integer!` is required, `lat:double` is optional. An empty text means no
 * parameters.
 */
const table: [string, string, string][] = [
  ['/getAge', 'GetAgePage', ''],
  ['/login', 'LoginPage', ''],
  ['/home', 'HomePage', ''],
  ['/splash', 'SplashPage', ''],
  ['/user_profile', 'UserProfilePage', ''],
  ['/user_history', 'UserHistory', 'uid:integer!, isBattery:boolean!'],
  ['/settings', 'SettingsPage', ''],
  ['/places', 'PlacesPage', ''],
  ['/create_edit_places', 'CreateEditPlacePage', 'placeID:integer!, lat:double, lon:double'],
  ['/sos', 'SOSPage', ''],
  ['/notifications', 'NotificationsPage', ''],
  ['/diagnostics', 'Diagnostics', ''],
  ['/join_to_circle', 'JoinToCirclePage', 'isFirstTime:boolean!'],
  ['/invite_to_circle', 'InviteToCircle', 'circleID:integer!'],
  ['/invite_to_circle_show_code', 'InviteToCircleShowCode', 'circleID:integer!, role:integer!'],
  ['/create_edit_circle_page', 'CreateEditCirclePage', 'circleID:integer!, canSkip:boolean!'],
  ['/circleSettingsPage', 'CircleSettingsPage', 'circleID:integer!'],
];

beforeEach(() => {
  VLRoutes.resetRouter();
  RouteTable.createRoutes();
});

/** Opens a route and renders the page its entry builds. */
async function open(name: string, params?: Record<string, unknown>) {
  const router = VLRoutes.stackRouter;
  // The entry must be on top of the stack before it is built, hence the awaited navigation; the
  // page is then rendered alone, without a navigator around it.
  await router.navigateTo(name, { params });
  render(router.buildPage(router.stack.top)!);
  return screen.getByTestId('page').textContent;
}

describe('VLRoutes', () => {
  it('registers the seventeen routes in order, with their declared parameters', () => {
    const router = VLRoutes.stackRouter;
    expect(router.routeNames).toEqual(table.map(([name]) => name));
    const declared = router.routeNames.map((name) =>
      router
        .route(name)!
        .params.map((p) => `${p.name}:${p.type}${p.required ? '!' : ''}`)
        .join(', '),
    );
    expect(declared).toEqual(table.map(([, , params]) => params));
  });

  it('keeps the route names as static fields', () => {
    // The fields are listed in the table's order, as the comparison goes place by place; two
    // swapped paths would fail it.
    expect([
      VLRoutes.getAgeRoute,
      VLRoutes.loginRoute,
      VLRoutes.homeRoute,
      VLRoutes.splashRoute,
      VLRoutes.userProfileRoute,
      VLRoutes.userHistoryRoute,
      VLRoutes.settingsRoute,
      VLRoutes.placesRoute,
      VLRoutes.createEditPlacesRoute,
      VLRoutes.sosRoute,
      VLRoutes.notificationsRoute,
      VLRoutes.diagnosticsRoute,
      VLRoutes.joinToCircleRoute,
      VLRoutes.inviteToCircleRoute,
      VLRoutes.inviteToCircleRouteShowCode,
      VLRoutes.createEditCirclePage,
      VLRoutes.circleSettingsPage,
    ]).toEqual(table.map(([name]) => name));
  });

  it.each(table.filter(([, , params]) => params === ''))(
    'builds %s as %s without arguments',
    async (name, page) => {
      expect(await open(name)).toBe(`${page} {}`);
    },
  );

  // The second row for `/create_edit_places` leaves out the optional lat and lon. The rows with
  // false show that such a value is passed on and not taken for a missing one.
  it.each([
    ['/user_history', { uid: 7, isBattery: true }, 'UserHistory {"uid":7,"isBattery":true}'],
    [
      '/create_edit_places',
      { placeID: -1, lat: 1.5, lon: -2.25 },
      'CreateEditPlacePage {"placeID":-1,"lat":1.5,"lon":-2.25}',
    ],
    ['/create_edit_places', { placeID: 3 }, 'CreateEditPlacePage {"placeID":3}'],
    ['/join_to_circle', { isFirstTime: false }, 'JoinToCirclePage {"isFirstTime":false}'],
    ['/invite_to_circle', { circleID: 4 }, 'InviteToCircle {"circleID":4}'],
    [
      '/invite_to_circle_show_code',
      { circleID: 4, role: 3 },
      'InviteToCircleShowCode {"circleID":4,"role":3}',
    ],
    [
      '/create_edit_circle_page',
      { circleID: -1, canSkip: false },
      'CreateEditCirclePage {"circleID":-1,"canSkip":false}',
    ],
    ['/circleSettingsPage', { circleID: 9 }, 'CircleSettingsPage {"circleID":9}'],
  ])('builds %s with %j', async (name, params, shown) => {
    expect(await open(name, params)).toBe(shown);
  });

  it('warns of a parameter of the wrong type and still opens the page, without that value', async () => {
    // The text '7' is not turned into a number: uid is dropped although it is required, while
    // isBattery goes through.
    expect(await open('/user_history', { uid: '7', isBattery: true })).toBe('UserHistory {"isBattery":true}');
    // The warning must name the route, the parameter and the expected type, in that order and on
    // one line, since `.` does not match a line break.
    expect(fakePlatform().console.text()).toMatch(/"\/user_history".*"uid".*integer/);
  });

  // Names match exactly: `/Home` differs from a registered path only by case, `home` by the
  // missing slash, and the last one by its spelling from `/circleSettingsPage`.
  it.each(['/nowhere', '/Home', 'home', '/circle_settings_page'])(
    'fails to open the unregistered name %s',
    async (name) => {
      await expect(VLRoutes.router.navigateTo(name)).rejects.toBeInstanceOf(RouteNotFoundError);
    },
  );
});
