/*
 * Connects three parts: React controls, a map view and a `CreateEditPlaceState` that holds the
 * values. Controls and map callbacks call into the state object; it answers through `onChange`,
 * which pushes the circles to the map and forces a render. The state object is made during the
 * first render, the map afterwards in an effect, once its container exists. Cleanup detaches the
 * state before the map is destroyed, and a remount attaches the same state to a new map.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { Button } from '../../utils/ionic_buttons';
import { location as pin } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState, type MouseEvent } from 'react';
import { Constants } from '../../../constants/Constants';
import { useS } from '../../../generated/l10n';
import { useProvided } from '../../../platform/bloc/react';
import type { MapView } from '../../../platform/map_view/map_view';
import { platform } from '../../../platform/platform';
import { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import { PlacesBloc } from '../../blocs/places/places_bloc';
import { UsersBloc } from '../../blocs/users/users_bloc';
import { ControlledToggle } from '../../utils/controlled_toggle/controlled_toggle';
import { usePageDidEnter } from '../../utils/navigator/stack_navigator';
import { useAppMessageSnacks } from '../../utils/snack_message/snack_message';
import { BackTitleBar } from '../../utils/page_parts/page_parts';
import { VLRoutes } from '../../utils/route_names';
import { CreateEditPlaceState, maxRadius, minRadius } from './create_edit_place_state';
import './create_edit_place.css';

export interface CreateEditPlacePageProps {
  /** The place to edit; -1 creates a new one. */
  readonly placeID: number;
  /** Where a new place starts. */
  readonly lat?: number;
  /**
   * Counts only together with `lat`: if either is undefined, or the user's own record is not
   * loaded, a new place starts at 0, 0. Any `placeID` other than -1 ignores both.
   */
  readonly lon?: number;
}

/**
 * The place editor (route "/create_edit_places"): the name, the address of the centre, the danger switch, the map
 * under a fixed centre pin with the live radius circle, and the radius slider. Save hands the place to
 * `PlacesBloc` and closes the screen at once.
 */
export function CreateEditPlacePage({ placeID, lat, lon }: CreateEditPlacePageProps) {
  const s = useS();
  const placesBloc = useProvided(PlacesBloc);
  const usersBloc = useProvided(UsersBloc);
  const appMessageBloc = useProvided(AppMessageBloc);
  useAppMessageSnacks(appMessageBloc);
  // The editor state is a mutable object that React does not watch; raising this counter is what
  // makes the screen read it again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const nameRef = useRef<HTMLInputElement>(null);
  const mapRef = useRef<HTMLDivElement>(null);
  // `null` until the effect has made the map and again after cleanup, hence the `?.` at its uses.
  const viewRef = useRef<MapView | null>(null);
  // The lazy initializer keeps one state object for the life of the screen. Props, `me` and the
  // list of places are read at that moment, so later changes to them do not reach an open editor.
  const [state] = useState(
    () =>
      new CreateEditPlaceState({
        placeID,
        lat,
        lon,
        meLoaded: usersBloc.state.me !== undefined,
        places: placesBloc.state.placesResponse.toArray(),
        placesBloc,
        appMessageBloc,
        // Passed as functions so that the geocoder and the router are looked up at the time of
        // use, not when the screen opens.
        geocoder: () => platform.geocoder,
        router: () => VLRoutes.router,
        emptyNameText: () => s.enterYourName,
        // `state` is not yet assigned while the constructor runs, so the constructor must not call
        // this; it would throw. By the first call, from `_onMapCreated`, the variable is set.
        onChange: () => {
          viewRef.current?.setCircles(state._circles);
          rebuild();
        },
      }),
  );
  const unfocus = () => nameRef.current?.blur();

  // `state` keeps its identity, so this runs once per mount. The camera position is used just for
  // the start; afterwards the map holds its own.
  useEffect(() => {
    const container = mapRef.current;
    if (!container) return;
    const view = platform.mapView.create(container, {
      initialCameraPosition: state._initialCameraPosition,
      tiles: Constants.mapTiles,
      myLocationEnabled: true,
      myLocationButtonEnabled: true,
      zoomControlsEnabled: true,
      scrollGesturesEnabled: true,
      zoomGesturesEnabled: true,
      cameraIdleAfterFirstLayout: true,
      onCameraMoveStarted: unfocus,
      onCameraIdle: () => void state._onCameraIdle(),
      onTap: unfocus,
    });
    // Must come before `_onMapCreated`, which calls `onChange` at once: circles drawn before a
    // remount reach the new map through this ref.
    viewRef.current = view;
    state._onMapCreated(view);
    return () => {
      // Disposing first silences the state, so an address lookup that ends later neither renders
      // nor draws on a destroyed view.
      state.dispose();
      view.destroy();
      viewRef.current = null;
    };
  }, [state]);

  // the page transition may have hidden the map while it was made: let it measure itself again
  usePageDidEnter(() => viewRef.current?.invalidateSize());

  // a tap outside the controls closes the keyboard
  const onPanelClick = (event: MouseEvent) => {
    // `closest` also looks at ancestors, so a tap on an icon inside a button counts as a tap on
    // the button.
    if (!(event.target as Element).closest('input, button')) unfocus();
  };

  // The name field is uncontrolled: `setName` triggers no render and the input keeps its own text.
  // The slider is controlled and follows the finger only because `setRadius` leads to a rebuild.
  return (
    <IonPage data-page="CreateEditPlacePage">
      <BackTitleBar
        title={state.isCreating ? s.addPlace : s.editPlace}
        actions={
          <Button onClick={() => void state._addOrUpdateCircle()} data-testid="place-save">
            {s.save}
          </Button>
        }
      />
      <IonContent scrollY={false}>
        <div className="vl-place-editor">
          <div className="vl-place-form" onClick={onPanelClick}>
            <input
              ref={nameRef}
              className="vl-place-name-field"
              type="text"
              placeholder={s.placeName}
              aria-label={s.placeName}
              defaultValue={state._name}
              onChange={(event) => state.setName(event.target.value)}
              data-testid="place-name"
            />
            <div className="vl-place-editor-address" data-testid="place-editor-address">
              {state._address}
            </div>
            <div className="vl-place-danger">
              <span>{s.dangerous}</span>
              <ControlledToggle
                checked={state._isDanger}
                onToggle={(value) => state.setDanger(value)}
                label={s.dangerous}
                testId="place-danger"
              />
            </div>
          </div>
          <div className="vl-place-map-area">
            {/* placed inline: the map reads its position when it is made, maybe before this screen's styles load */}
            <div
              ref={mapRef}
              className="vl-place-map"
              data-testid="place-map"
              style={{ position: 'absolute', inset: 0, zIndex: 0 }}
            />
            <IonIcon className="vl-place-centre-pin" icon={pin} aria-hidden="true" />
          </div>
          <div className="vl-place-radius" onClick={onPanelClick}>
            <input
              className="vl-place-slider"
              type="range"
              min={minRadius}
              max={maxRadius}
              step="any"
              value={state._radius}
              aria-label={s.radiusXm(Math.floor(state._radius))}
              onChange={(event) => {
                unfocus();
                // With `step="any"` the value can be fractional: 537.9 draws a circle of 537.9,
                // while the label and the saved place use 537.
                state.setRadius(Number(event.target.value));
              }}
              data-testid="place-radius"
            />
            <div className="vl-place-radius-label" data-testid="place-radius-label">
              {s.radiusXm(Math.floor(state._radius))}
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
