import { IonPage } from '@ionic/react';
import { useMemo, useRef } from 'react';
import {
  ProvideValues,
  useBlocListener,
  useOwned,
  useProvided,
  type Provided,
} from '../../../platform/bloc/react';
import { print } from '../../../platform/platform';
import { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import { CirclesBloc } from '../../blocs/circles/circles_bloc';
import type { CirclesState } from '../../blocs/circles/circles_state';
import { UsersBloc } from '../../blocs/users/users_bloc';
import type { UsersState } from '../../blocs/users/users_state';
import { useRefuseBack } from '../../utils/navigator/stack_navigator';
import { useAppMessageSnacks } from '../../utils/snack_message/snack_message';
import { VLRoutes, type NavigateOptions } from '../../utils/VLRoute';
import { HomeBloc } from './bloc/home_bloc';
import { LoadingHomePageEvent } from './bloc/home_event';
import { HomeGoogleMaps } from './widgets/home_google_maps';

function open(name: string, options?: NavigateOptions): void {
  VLRoutes.router
    .navigateTo(name, options)
    .catch((error: unknown) => print(`${name} cannot be opened: ${String(error)}`));
}

/**
 * The screen a signed-in user lives on (route "/home"): the live map of the active circle's members with the
 * circle bar, the member strip and the member details panel as layers over it. The layers meet through the
 * screen's own `HomeBloc`. The back key never leaves this screen.
 */
export function HomePage() {
  useRefuseBack(true);
  const circlesBloc = useProvided(CirclesBloc);
  const usersBloc = useProvided(UsersBloc);
  const appMessageBloc = useProvided(AppMessageBloc);
  const homeBloc = useOwned(() => {
    const bloc = new HomeBloc({ circlesBloc, usersBloc });
    bloc.add(new LoadingHomePageEvent());
    return bloc;
  });
  const provided = useMemo<readonly Provided[]>(() => [{ key: HomeBloc, value: homeBloc }], [homeBloc]);

  // each forced step opens at most once per home screen
  const circleCreationOpened = useRef(false);
  const profileOpened = useRef(false);

  useBlocListener(
    circlesBloc,
    (state: CirclesState) => {
      if (state.isLoadedCircles && state.circles.isEmpty && !circleCreationOpened.current) {
        circleCreationOpened.current = true;
        open(VLRoutes.createEditCirclePage, { params: { circleID: -1, canSkip: false } });
      }
    },
    (_previous, next) => !next.isLoading,
  );
  useAppMessageSnacks(appMessageBloc);
  useBlocListener(usersBloc, (state: UsersState) => {
    if (state.me != null && state.me.avatar === '' && !profileOpened.current) {
      profileOpened.current = true;
      open(VLRoutes.userProfileRoute);
    }
  });

  return (
    <IonPage data-page="HomePage">
      {/* the side menu (MyDrawer), which the circle bar's menu button opens, goes here; its content is "home-body" */}
      <ProvideValues values={provided}>
        <div
          id="home-body"
          className="home-body"
          style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
        >
          <HomeGoogleMaps />
          {/* above the map, in this order: the circle bar (HomeUpPartLine), the member strip (HomeDownUsersList)
              and the member details panel (HomeUserDetails) */}
        </div>
      </ProvideValues>
    </IonPage>
  );
}
