import { useEffect, useRef } from 'react';
import { Constants } from '../../../../constants/Constants';
import { useProvided } from '../../../../platform/bloc/react';
import type { MapView } from '../../../../platform/map_view/map_view';
import { readSafeAreaInsets } from '../../../../platform/map_view/safe_area';
import { platform } from '../../../../platform/platform';
import { usePageDidEnter } from '../../../utils/navigator/stack_navigator';
import { UserHistoryBloc } from '../bloc/user_history_bloc';
import { HistoryGoogleMapsState } from './history_google_map_state';

/**
 * The member history's track map: the day's intervals as one black line, pause markers on long stops, and the
 * camera fitted to the whole track (see `HistoryGoogleMapsState`).
 */
export function HistoryGoogleMaps() {
  const bloc = useProvided(UserHistoryBloc);
  const containerRef = useRef<HTMLDivElement>(null);
  const viewRef = useRef<MapView | null>(null);

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    const state = new HistoryGoogleMapsState(bloc);
    state.attach();
    const view = platform.mapView.create(
      container,
      state.mapViewOptions({ safeArea: readSafeAreaInsets(), tiles: Constants.mapTiles }),
    );
    viewRef.current = view;
    state.onMapCreated(view);
    return () => {
      state.dispose();
      view.destroy();
      viewRef.current = null;
    };
  }, [bloc]);

  // the page transition may have hidden the map while it was made: let it measure itself again
  usePageDidEnter(() => viewRef.current?.invalidateSize());

  return (
    <div
      ref={containerRef}
      className="vl-history-map"
      data-testid="history-map"
      style={{ position: 'absolute', inset: 0 }}
    />
  );
}
