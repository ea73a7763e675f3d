import { useEffect, useRef } from 'react';
import { Constants } from '../../../../constants/Constants';
import { useProvided } from '../../../../platform/bloc/react';
import type { MapView } from '../../../../platform/map_view/map_view';
import { readSafeAreaInsets } from '../../../../platform/map_view/safe_area';
import { platform } from '../../../../platform/platform';
import { LastStateBloc } from '../../../blocs/last_state/last_state_bloc';
import { PlacesBloc } from '../../../blocs/places/places_bloc';
import { SettingsBloc } from '../../../blocs/settings/settings_bloc';
import { UsersBloc } from '../../../blocs/users/users_bloc';
import { usePageDidEnter } from '../../../utils/navigator/stack_navigator';
import { HomeBloc } from '../bloc/home_bloc';
import { HomeGoogleMapsState } from './home_google_maps_state';

/**
 * The live map, the home screen's bottom layer: it fills the screen and shows the active circle's members, their
 * accuracy and the user's places (see `HomeGoogleMapsState`).
 */
export function HomeGoogleMaps() {
  const usersBloc = useProvided(UsersBloc);
  const lastStateBloc = useProvided(LastStateBloc);
  const settingsBloc = useProvided(SettingsBloc);
  const placesBloc = useProvided(PlacesBloc);
  const homeBloc = useProvided(HomeBloc);
  const containerRef = useRef<HTMLDivElement>(null);
  const viewRef = useRef<MapView | null>(null);

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    const state = new HomeGoogleMapsState({ usersBloc, lastStateBloc, settingsBloc, placesBloc, homeBloc });
    state.attach();
    const view = platform.mapView.create(
      container,
      state.mapViewOptions({ safeArea: readSafeAreaInsets(), tiles: Constants.mapTiles }),
    );
    viewRef.current = view;
    state._onMapCreated(view);
    // the safe area changes with the screen's orientation
    const onResize = () => view.setPadding(HomeGoogleMapsState.mapPadding(readSafeAreaInsets()));
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      state.dispose();
      view.destroy();
      viewRef.current = null;
    };
  }, [usersBloc, lastStateBloc, settingsBloc, placesBloc, homeBloc]);

  // the page transition may have hidden the map while it was made: let it measure itself again
  usePageDidEnter(() => viewRef.current?.invalidateSize());

  return (
    <div
      ref={containerRef}
      className="home-google-maps"
      data-testid="home-map"
      style={{ position: 'absolute', inset: 0, zIndex: 0 }}
    />
  );
}
