// The login screen with the real sign-in state machine, router and navigator: what the user sees when the
// server login fails after a successful hosted sign-in.
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoginRepository } from '../../../data/repositories/login_repository';
import { SharedPreferencesRepository } from '../../../data/repositories/shared_preferences_repository';
import { fakePlatform } from '../../../platform/fakes';
import { ProvideValues } from '../../../platform/bloc/react';
import { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import { AppMessageEvent } from '../../blocs/app_message/app_message_event';
import { ApplicationBloc } from '../../blocs/application/application_bloc';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AppStartedAuthEvent } from '../../blocs/auth/auth_event';
import { PreAuthenticated } from '../../blocs/auth/auth_state';
import { StackNavigator } from '../../utils/navigator/stack_navigator';
import type { StackRouter } from '../../utils/navigator/stack_router';
import { VLRoutes, type AppRouter } from '../../utils/route_names';
import { VLRoutes as RouteTable } from '../../utils/VLRoute';
import { SplashPage } from '../splash/splash_page';
import { toasts } from './test_kit';

/**
 * The route table keeps its routers in static fields, so one set by a test would stay in place for
 * later tests. Both are kept here before each test and put back after it.
 */
let saved: { router: AppRouter; stackRouter: StackRouter };
beforeEach(() => {
  saved = { router: VLRoutes.router, stackRouter: VLRoutes.stackRouter };
});
afterEach(() => {
  VLRoutes.router = saved.router;
  VLRoutes.stackRouter = saved.stackRouter;
});

/**
 * Comparing the whole list of names, not just the top one, also shows that no other screen is left
 * on the stack.
 */
const routes = (router: StackRouter) => router.stack.entries.map((entry) => entry.name);

describe('a login exchange that fails after a successful hosted sign-in', () => {
  it('leaves the user on a usable login screen with the server message shown', async () => {
    fakePlatform().keyValueStore.seed({ [SharedPreferencesRepository.howOldKey]: 18 });
    const router = VLRoutes.resetRouter();
    RouteTable.createRoutes();
    const appMessageBloc = new AppMessageBloc();
    const applicationBloc = new ApplicationBloc();
    const loginRepository = new LoginRepository(appMessageBloc);
    const authBloc = new AuthBloc(applicationBloc, loginRepository);
    let exchanges = 0;
    authBloc.vellomiApiRepository = {
      userLogin: async () => {
        exchanges++;
        // the error interceptor reports the refused exchange, and the repository gives nothing
        appMessageBloc.add(new AppMessageEvent({ message: 'Login is not possible now', code: 503 }));
        return null;
      },
      postUserToken: async () => true,
    };
    // These are the same instances that are wired to each other above, so an event added directly
    // to a bloc in the test reaches the rendered screens, and a message from the faked exchange
    // reaches their snack bars.
    const values = [
      { key: LoginRepository, value: loginRepository },
      { key: AuthBloc, value: authBloc },
      { key: AppMessageBloc, value: appMessageBloc },
      { key: ApplicationBloc, value: applicationBloc },
    ];
    render(
      <ProvideValues values={values}>
        <StackNavigator
          router={router}
          home={() => <SplashPage />}
          transition={null}
          history={null}
          backButton={null}
        />
      </ProvideValues>,
    );
    // Added only after the render, so the navigator already shows the splash screen as its home
    // when the start-up begins.
    authBloc.add(new AppStartedAuthEvent());
    await waitFor(() => expect(routes(router)).toEqual(['/login']));
    await screen.findByRole('button', { name: 'GOOGLE' });

    // Recording starts once the login screen has settled, so the start-up's states stay out of the
    // list and the exact comparison below covers the sign-in alone.
    const seen: string[] = [];
    authBloc.listen((state) => seen.push(String(state)));
    const splashOnTop: boolean[] = [];
    // The splash screen stands on top only for a while and may be gone before a polling check
    // looks, so every change of the stack is recorded.
    router.stack.subscribe(() => splashOnTop.push(router.stack.top.name === '/splash'));
    await userEvent.click(screen.getByRole('button', { name: 'GOOGLE' }));

    await waitFor(() => expect(seen).toEqual(['PreAuthenticated', 'Unauthenticated']));
    // The stack held this same list before the tap, so this check could pass without any move. The
    // record of the splash screen is what shows that the stack changed in between.
    await waitFor(() => expect(routes(router)).toEqual(['/login']));
    expect(splashOnTop).toContain(true); // the splash screen stood on top during the exchange
    expect(exchanges).toBe(1);
    await waitFor(() => expect(toasts().map((t) => t.message)).toContain('Login is not possible now'));

    // the login screen on top is a fresh one: no veil, and its buttons work
    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(authBloc.state).not.toBeInstanceOf(PreAuthenticated);
    // The veil is drawn for a pre-authenticated state or a submitting login bloc. The check above
    // rules out the first, and this one rules out both.
    expect(document.querySelector('[data-testid="login-veil"]')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'GOOGLE' }));
    await waitFor(() => expect(exchanges).toBe(2));
    // One hosted sign-in for each tap: the second tap went through the whole flow again.
    expect(fakePlatform().googleSignIn.signIns).toBe(2);
  });
});
