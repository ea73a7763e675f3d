/*
 * Renders the list from the state of `PlacesBloc` and turns taps into local selection, navigation
 * or a delete event. Addresses arrive separately: a new list is handed to `AddressRuns`, which
 * reports strings through `setAddresses`, and a row picks its own by position. Deleting takes two
 * steps, since the row's button merely remembers the place and the dialog's YES sends the event.
 * The page never edits the list itself; a deleted row disappears when the bloc shows a state
 * without it.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { Fab, FabButton } from '../../utils/ionic_buttons';
import { add, location as pin } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { Places } from '../../../data/models/place/places';
import { useS } from '../../../generated/l10n';
import { useBlocState, useProvided } from '../../../platform/bloc/react';
import { platform, print } from '../../../platform/platform';
import { unawaited } from '../../../uncaught_errors';
import { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import { LastStateBloc } from '../../blocs/last_state/last_state_bloc';
import { PlacesBloc } from '../../blocs/places/places_bloc';
import { DeletePlacesEvent } from '../../blocs/places/places_event';
import { UsersBloc } from '../../blocs/users/users_bloc';
import { ConfirmDialog } from '../../utils/confirm_dialog/confirm_dialog';
import { LatLng } from '../../utils/lat_lng/lat_lng';
import { useAppMessageSnacks } from '../../utils/snack_message/snack_message';
import { BackTitleBar } from '../../utils/page_parts/page_parts';
import { VLRoutes, type RouteParams } from '../../utils/route_names';
import { AddressRuns } from './place_addresses';
import './places.css';

export { cashedAddresses } from './place_addresses';

/** The pin of a dangerous place (red, shade 300) and of another one (grey, shade 800). */
export const dangerPinColor = '#e57373';
export const placePinColor = '#424242';
/**
 * Appended directly to `BASE_URL`, so the path has no leading slash and the base has to bring the
 * separator.
 */
export const chooseCirclePicture = 'images/main/choose-circle.png';
/** The room kept between a selected place's actions and the add button. */
const actionsGap = 8;

/**
 * Shared by editing and adding; a `placeID` of -1 stands for a place that does not exist yet. A
 * rejected navigation is printed here, so the click handlers can call this without awaiting or
 * catching anything.
 */
function openEditor(params: RouteParams): void {
  VLRoutes.router
    .navigateTo(VLRoutes.createEditPlacesRoute, { params })
    .catch((error: unknown) => print(`The place editor cannot be opened: ${String(error)}`));
}

/**
 * The places list (route "/places"): the user's places with their danger pin, name, radius and street address.
 * A tap selects a place, which offers to edit or delete it; the add button opens the editor for a new place at
 * the user's own last position.
 */
export function PlacesPage() {
  const s = useS();
  const placesBloc = useProvided(PlacesBloc);
  // This bloc and the last state bloc are read through `.state` inside `addPlace`, so a press uses
  // the values current at that moment and not those of the last render.
  const usersBloc = useProvided(UsersBloc);
  const lastStateBloc = useProvided(LastStateBloc);
  const appMessageBloc = useProvided(AppMessageBloc);
  useAppMessageSnacks(appMessageBloc);
  const places = useBlocState(placesBloc).placesResponse;
  // A position in the list, not a place id, with null for no selection. One number holds it, so
  // selecting a row deselects the previous one.
  const [selectedIndex, setSelectedIndex] = useState<number | null>(null);
  // Runs parallel to `places` by index. It may be shorter while lookups are under way, which is
  // why the row checks the length and shows an empty string beyond it.
  const [addresses, setAddresses] = useState<readonly string[]>([]);
  // Holds the place itself rather than its index, so the dialog keeps its target even if the list
  // changes while it is open.
  const [deleting, setDeleting] = useState<Places | null>(null);
  // One instance serves all renders, so the effects below stop and resume the same object that
  // they start. The geocoder is passed as a function and is not read from `platform` until a run
  // asks for it.
  const runs = useMemo(() => new AddressRuns(() => platform.geocoder, setAddresses), []);
  const contentRef = useRef<HTMLIonContentElement>(null);
  const listRef = useRef<HTMLUListElement>(null);
  const addRef = useRef<HTMLIonFabButtonElement>(null);

  // A selected place's actions may open under the add button or below the screen's edge: the list scrolls them
  // into view above the button.
  useEffect(() => {
    if (selectedIndex === null) return;
    // The effect runs after the render that adds the actions, so they can be measured here. There
    // is nothing to find when the list is empty or the index has no row.
    const actions = listRef.current?.querySelector('.vl-place-selected .vl-place-actions');
    const button = addRef.current;
    if (!actions || !button) return;
    const hidden = actions.getBoundingClientRect().bottom - (button.getBoundingClientRect().top - actionsGap);
    if (hidden > 0) void contentRef.current?.scrollByPoint(0, hidden, 200);
  }, [selectedIndex]);

  // before the runs start: a development remount stops the runs and shows the screen again
  useEffect(() => {
    runs.resume();
    return () => runs.stop();
  }, [runs]);
  // A new list object starts another run, because addresses belong to positions and those may have
  // changed. A render with the same list object, such as after a selection, starts none.
  useEffect(() => unawaited(runs.start(places.toArray())), [runs, places]);

  const addPlace = () => {
    const me = usersBloc.state.me;
    // Without the own user record there is no id to find a position by, so the press does nothing.
    if (!me) return;
    // The check below uses `== null`, which catches a missing record as well as missing
    // coordinates but lets 0 through, so a position on the equator or the zero meridian still
    // counts.
    const own = lastStateBloc.state.getLsByUserID(me.id);
    // without an own position the editor starts at its default one
    if (own?.lat == null || own.lon == null) {
      openEditor({ placeID: -1 });
      return;
    }
    // Going through `LatLng` brings the longitude into its usual range before the editor gets it:
    // 194.5 becomes -165.5.
    const at = new LatLng(own.lat, own.lon);
    openEditor({ placeID: -1, lat: at.latitude, lon: at.longitude });
  };

  // Closes the dialog first, then drops the selection. The selection is an index: if the place at
  // 0 is deleted, the next one moves up to 0 and would otherwise appear selected with its actions
  // open. A place without an id closes the dialog in the same way but sends no event, as there is
  // nothing to name in it.
  const confirmDelete = () => {
    const place = deleting;
    setDeleting(null);
    if (!place) return;
    setSelectedIndex(null);
    if (place.id != null) placesBloc.add(new DeletePlacesEvent({ placeID: place.id }));
  };

  return (
    <IonPage data-page="PlacesPage">
      <BackTitleBar title={s.places} />
      <IonContent ref={contentRef}>
        {places.isEmpty ? (
          <div className="vl-places-empty">{s.addNewPlaceByPressing}</div>
        ) : (
          <ul ref={listRef} className="vl-places" data-testid="places-list">
            {places.map((place, index) => {
              // Decides what a tap does next: the selected row sets null, another row sets its own
              // index. The action buttons exist in the DOM just for the selected row, which the
              // scrolling effect relies on.
              const selected = index === selectedIndex;
              // The key joins id and index so that several places without an id stay distinct, as
              // "new-0" and "new-1". For such a place the edit button passes -1, the same value as
              // for a new one.
              return (
                <li
                  key={`${place.id ?? 'new'}-${index}`}
                  className={selected ? 'vl-place vl-place-selected' : 'vl-place'}
                  data-place-id={place.id ?? ''}
                >
                  <button
                    type="button"
                    className="vl-place-line"
                    aria-expanded={selected}
                    onClick={() => setSelectedIndex(selected ? null : index)}
                  >
                    <IonIcon
                      className="vl-place-pin"
                      icon={pin}
                      aria-hidden="true"
                      style={{ color: place.danger === 1 ? dangerPinColor : placePinColor }}
                      data-danger={place.danger === 1 ? 'true' : 'false'}
                    />
                    <span className="vl-place-texts">
                      <span className="vl-place-title">
                        <span className="vl-place-name">{place.name}</span>
                        <span className="vl-place-chip">{s.metres(place.radius)}</span>
                      </span>
                      <span className="vl-place-address" data-testid="place-address">
                        {index < addresses.length ? addresses[index] : ''}
                      </span>
                    </span>
                    <img
                      className="vl-place-trailing"
                      src={import.meta.env.BASE_URL + chooseCirclePicture}
                      alt=""
                    />
                  </button>
                  {selected && (
                    <div className="vl-place-actions">
                      <button
                        type="button"
                        className="vl-place-action"
                        onClick={() => openEditor({ placeID: place.id ?? -1 })}
                      >
                        {s.editPlace}
                      </button>
                      <button
                        type="button"
                        className="vl-place-action vl-place-action-delete"
                        onClick={() => setDeleting(place)}
                      >
                        {s.deletePlace}
                      </button>
                    </div>
                  )}
                </li>
              );
            })}
          </ul>
        )}
        <Fab vertical="bottom" horizontal="end" slot="fixed">
          <FabButton
            ref={addRef}
            className="vl-places-add"
            onClick={addPlace}
            aria-label={s.addPlace}
            data-testid="places-add"
          >
            <IonIcon icon={add} />
          </FabButton>
        </Fab>
      </IonContent>
      <ConfirmDialog
        open={deleting !== null}
        title={s.deletePlace}
        onYes={confirmDelete}
        onClose={() => setDeleting(null)}
      />
    </IonPage>
  );
}
