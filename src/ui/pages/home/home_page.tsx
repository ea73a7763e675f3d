import { IonMenu, IonPage } from '@ionic/react';
import { useEffect, useId, useMemo, useRef } from 'react';
import {
  ProvideValues,
  useBlocListener,
  useOwned,
  useProvided,
  type Provided,
} from '../../../platform/bloc/react';
import { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import { CirclesBloc } from '../../blocs/circles/circles_bloc';
import type { CirclesState } from '../../blocs/circles/circles_state';
import { UsersBloc } from '../../blocs/users/users_bloc';
import type { UsersState } from '../../blocs/users/users_state';
import { useIsTopPage, useRefuseBack } from '../../utils/navigator/stack_navigator';
import { useAppMessageSnacks } from '../../utils/snack_message/snack_message';
import { openRoute } from '../../utils/open_route';
import { VLRoutes } from '../../utils/route_names';
import { HomeBloc } from './bloc/home_bloc';
import { LoadingHomePageEvent } from './bloc/home_event';
import { MyDrawer } from '../drawer/my_drawer';
import { useHomeMenu } from './home_menu';
import { HomeGoogleMaps } from './widgets/home_google_maps';
import { HomeDownUsersList } from './widgets/home_down_users_list';
import { HomeUpPartLine } from './widgets/home_up_part_line';
import { HomeUserDetails } from './widgets/home_user_details';
import './home_page.css';

/**
 * The screen a signed-in user lives on (route "/home"): the live map of the active circle's members with the
 * circle bar, the member strip and the member details panel as layers over it, and the side menu. The layers
 * meet through the screen's own `HomeBloc`. The back key never leaves this screen.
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

  const openCircleCreation = (state: CirclesState) => {
    if (state.isLoadedCircles && state.circles.isEmpty && !circleCreationOpened.current) {
      circleCreationOpened.current = true;
      openRoute(VLRoutes.createEditCirclePage, { params: { circleID: -1, canSkip: false } });
    }
  };
  useBlocListener(circlesBloc, openCircleCreation, (_previous, next) => !next.isLoading);
  // the reload this screen asks for may be served by one that has just ended (the sign-in's): its list counts
  useEffect(() => {
    if (!circlesBloc.state.isLoading) openCircleCreation(circlesBloc.state);
    // once, as the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useAppMessageSnacks(appMessageBloc);
  useBlocListener(usersBloc, (state: UsersState) => {
    if (state.me != null && state.me.avatar === '' && !profileOpened.current) {
      profileOpened.current = true;
      openRoute(VLRoutes.userProfileRoute);
    }
  });

  const menu = useHomeMenu<HTMLIonMenuElement>();
  // the edge swipe opens the menu only while home is shown: under another screen it would open unseen
  const isTop = useIsTopPage();
  // one menu per home screen: its own ids, as a new home screen may be built while another goes
  const bodyId = `home-body-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  return (
    <IonPage data-page="HomePage">
      <IonMenu
        ref={menu.menuRef}
        menuId={`${bodyId}-menu`}
        contentId={bodyId}
        maxEdgeStart={20}
        swipeGesture={isTop}
        data-testid="home-menu"
        {...menu.events}
      >
        {menu.isShown ? <MyDrawer close={menu.closeMenu} /> : null}
      </IonMenu>
      <ProvideValues values={provided}>
        <div id={bodyId} className="home-body">
          <HomeGoogleMaps />
          <HomeUpPartLine openMenu={menu.openMenu} />
          <HomeDownUsersList />
          <HomeUserDetails />
        </div>
      </ProvideValues>
    </IonPage>
  );
}
