// The live map's logic, apart from the view that draws it: member markers, accuracy and place circles, the camera
// fit with its switch, following the selected member and the long press that starts a new place.
import type { Subscription } from '../../../../platform/bloc/bloc';
import {
  CameraUpdate,
  type CameraPosition,
  type MapCircle,
  type MapInsets,
  type MapMarker,
  type MapPosition,
  type MapView,
  type MapViewOptions,
  type MarkerIcon,
  type TileSource,
} from '../../../../platform/map_view/map_view';
import { print } from '../../../../platform/platform';
import type { LastStateState } from '../../../blocs/last_state/last_state_state';
import type { PlacesState } from '../../../blocs/places/places_state';
import type { SettingsState } from '../../../blocs/settings/settings_state';
import type { UsersState } from '../../../blocs/users/users_state';
import { LatLng, LatLngBounds } from '../../../utils/lat_lng/lat_lng';
import { LatLngUtils } from '../../../utils/lat_lng/lat_lng_utils';
import type { MarkerPicture } from '../../../utils/marker_picture/marker_picture';
import { VLRoutes, type AppRouter } from '../../../utils/route_names';
import type { HomeState } from '../bloc/home_state';

/** A state holder as the map reads it: its current state and its new ones. */
export interface StateSource<S> {
  readonly state: S;
  listen(listener: (state: S) => void): Subscription;
}

export interface LastStateSource extends StateSource<LastStateState> {
  getListOfLatLng(): Promise<LatLng[]>;
}

/** Runs `callback` once at the next redraw; gives the function that cancels it. */
export type FrameScheduler = (callback: () => void) => () => void;

const nextTask: FrameScheduler = (callback) => {
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
};

/** How far the camera fit reaches beyond the outermost members, in degrees. */
export const fitOverhang = 0.005;
/** Screen points kept free around the fitted members. */
export const fitMargin = 50;
/** The zoom at which the camera follows a selected member. */
export const followZoom = 12;
/** The band of the member strip along the lower edge, kept out of the camera fits. */
export const memberStripBand = 65;

const accuracyBlue = 0x2196f3;
const dangerRed = 0xef5350;
const placeTeal = 0x4db6ac;
/** 255 × 0.38. */
const placeAlpha = 97;

/** The alpha (0..255) of an accuracy circle: the more precise the position, the stronger the fill. */
export function accuracyAlpha(accuracy: number): number {
  const opacity = accuracy > 100 ? 0.1 : accuracy > 30 ? 0.2 : 0.4;
  return Math.round(255 * opacity);
}

function withAlpha(rgb: number, alpha: number): number {
  return ((alpha << 24) | rgb) >>> 0;
}

/** Marker pictures have three pixels per logical point, as the phones' dense screens draw them. */
const markerPixelsPerPoint = 3;

const markerIcons = new WeakMap<MarkerPicture, MarkerIcon>();

/**
 * How a member's marker picture is shown: its PNG at its own proportions, drawn from its bitmap where it has one,
 * else from the picture's own address (made only when the map reads it). The icon is made once per picture, so
 * the map sees the same icon for as long as the member's picture stays.
 */
export function markerIconOf(picture: MarkerPicture): MarkerIcon {
  const made = markerIcons.get(picture);
  if (made) return made;
  const png = picture.png;
  let width = 164;
  let height = 212;
  if (png.length >= 24) {
    const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
    width = view.getUint32(16) || width;
    height = view.getUint32(20) || height;
  }
  const size = {
    width: Math.round(width / markerPixelsPerPoint),
    height: Math.round(height / markerPixelsPerPoint),
  };
  const bitmap = picture.bitmap;
  const icon: MarkerIcon = bitmap
    ? {
        get url() {
          return picture.url;
        },
        bitmap,
        ...size,
      }
    : { url: picture.url, ...size };
  markerIcons.set(picture, icon);
  return icon;
}

export interface HomeGoogleMapsSources {
  readonly usersBloc: StateSource<UsersState>;
  readonly lastStateBloc: LastStateSource;
  readonly settingsBloc: StateSource<SettingsState>;
  readonly placesBloc: StateSource<PlacesState>;
  readonly homeBloc: StateSource<HomeState>;
  /** The router to open the new place with; the app's router when not given. */
  readonly router?: AppRouter;
  /** When a requested redraw reaches the map view; the next task when not given. */
  readonly scheduleFrame?: FrameScheduler;
}

export class HomeGoogleMapsState {
  /** Where the map starts before any member is known. */
  static readonly _initialCameraPosition: CameraPosition = {
    target: new LatLng(40.7384685, -73.9890675),
    zoom: 0,
    bearing: 0,
    tilt: 0,
  };

  /** The map view, once it is created. */
  _mapController: MapView | null = null;
  /** Member markers by id. */
  readonly _markers = new Map<string, MapMarker>();
  /** Accuracy circles ("acc…") and place circles ("place…") by id. */
  readonly _circles = new Map<string, MapCircle>();
  /** A camera move that the fit did not start has happened: the fit is off for good. */
  _userMovedCamera = false;
  /** The fit has just moved the camera and the map has not come to rest yet. */
  _cameraMovedByApp = false;

  readonly _usersBloc: StateSource<UsersState>;
  readonly _lastStateBloc: LastStateSource;
  readonly _settingsBloc: StateSource<SettingsState>;
  readonly _placesBloc: StateSource<PlacesState>;
  readonly _homeBloc: StateSource<HomeState>;
  private readonly router: AppRouter | undefined;
  private readonly scheduleFrame: FrameScheduler;
  private subscriptions: Subscription[] = [];
  private cancelFrame: (() => void) | null = null;
  private disposed = false;

  constructor(sources: HomeGoogleMapsSources) {
    this._usersBloc = sources.usersBloc;
    this._lastStateBloc = sources.lastStateBloc;
    this._settingsBloc = sources.settingsBloc;
    this._placesBloc = sources.placesBloc;
    this._homeBloc = sources.homeBloc;
    this.router = sources.router;
    this.scheduleFrame = sources.scheduleFrame ?? nextTask;
  }

  /** Starts reacting to the new states of the five state holders (the current ones are drawn when the map is made). */
  attach(): void {
    if (this.disposed || this.subscriptions.length > 0) return;
    this.subscriptions = [
      this._settingsBloc.listen((settings) => {
        this._updatePlacesOnMap(this._placesBloc.state, settings);
        this._updateAccuracyOnMap(this._lastStateBloc.state, settings);
        void this._updateMarkers();
      }),
      this._placesBloc.listen((places) => this._updatePlacesOnMap(places, this._settingsBloc.state)),
      this._usersBloc.listen(() => void this._updateMarkers()),
      this._lastStateBloc.listen((lastStates) => {
        if (lastStates.isLoading) return;
        void this._updateMarkers();
        this._updateAccuracyOnMap(lastStates, this._settingsBloc.state);
      }),
      this._homeBloc.listen((home) => this._followSelectedMember(home)),
    ];
  }

  /** Stops every reaction; the map view is no longer touched. */
  dispose(): void {
    this.disposed = true;
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    this.cancelFrame?.();
    this.cancelFrame = null;
    this._mapController = null;
  }

  /** The map view's configuration: the start camera, the insets (safe area plus the member strip's band) and the callbacks. */
  mapViewOptions({ safeArea, tiles }: { safeArea: MapInsets; tiles: TileSource | null }): MapViewOptions {
    return {
      initialCameraPosition: HomeGoogleMapsState._initialCameraPosition,
      tiles,
      padding: HomeGoogleMapsState.mapPadding(safeArea),
      myLocationEnabled: true,
      myLocationButtonEnabled: false,
      zoomControlsEnabled: false,
      scrollGesturesEnabled: true,
      zoomGesturesEnabled: true,
      onCameraMoveStarted: () => this._onCameraMoveStarted(),
      onCameraMove: (position) => this._onCameraMove(position),
      onCameraIdle: () => this._onCameraIdle(),
      onLongPress: (position) => this._onLongPress(position),
    };
  }

  static mapPadding(safeArea: MapInsets): MapInsets {
    return { ...safeArea, bottom: safeArea.bottom + memberStripBand };
  }

  /** Draws what the state holders hold now (loaded before the map was made); their changes follow through `attach`. */
  _onMapCreated(controller: MapView): void {
    if (this.disposed) return;
    this._mapController = controller;
    const settings = this._settingsBloc.state;
    this._updatePlacesOnMap(this._placesBloc.state, settings);
    const lastStates = this._lastStateBloc.state;
    if (!lastStates.isLoading) {
      void this._updateMarkers();
      this._updateAccuracyOnMap(lastStates, settings);
    }
    this._redraw();
  }

  _onCameraMoveStarted(): void {
    if (!this._cameraMovedByApp) this._userMovedCamera = true;
  }

  _onCameraMove(_position: CameraPosition): void {
    // registered so that the map reports camera positions; nothing to do with them
  }

  _onCameraIdle(): void {
    this._cameraMovedByApp = false;
  }

  /** A long press starts a new place at the pressed point. */
  _onLongPress(position: MapPosition): void {
    if (this.disposed) return;
    const point = new LatLng(position.latitude, position.longitude);
    const router = this.router ?? VLRoutes.router;
    router
      .navigateTo(VLRoutes.createEditPlacesRoute, {
        params: { placeID: -1, lat: point.latitude, lon: point.longitude },
      })
      .catch((error: unknown) => print(`The new place cannot be opened: ${String(error)}`));
  }

  /**
   * Fits the camera to every located member (until the user has moved the map) and rebuilds the member markers.
   * It does not redraw: the markers reach the map view with the next redraw.
   */
  async _updateMarkers(): Promise<void> {
    const positions = await this._lastStateBloc.getListOfLatLng();
    if (this.disposed) return;
    const box = LatLngUtils.findMinMax(positions);
    if (box && !this._userMovedCamera && this._mapController) {
      // the own position counts here even while it is hidden from the map
      const bounds = new LatLngBounds({
        southwest: new LatLng(box.southwest.latitude - fitOverhang, box.southwest.longitude - fitOverhang),
        northeast: new LatLng(box.northeast.latitude + fitOverhang, box.northeast.longitude + fitOverhang),
      });
      this._cameraMovedByApp = true;
      this._mapController.moveCamera(CameraUpdate.newLatLngBounds(bounds, fitMargin));
    }

    this._markers.clear();
    const users = this._usersBloc.state;
    const settings = this._settingsBloc.state;
    for (const ls of this._lastStateBloc.state.ls) {
      if (ls.lat == null || ls.lon == null) continue;
      if (this.isHiddenOwnState(ls.id, users, settings)) continue;
      const picture = users.userMarkers.get(ls.id);
      const id = String(ls.id);
      this._markers.set(id, {
        id,
        position: new LatLng(ls.lat, ls.lon),
        icon: picture ? markerIconOf(picture) : null,
        anchor: { x: 0.5, y: 1.0 },
        data: { 'user-id': id },
      });
    }
  }

  /** Draws a translucent circle of its accuracy around every located member, when the settings ask for them. */
  _updateAccuracyOnMap(lastStates: LastStateState, settings: SettingsState): void {
    this.removeCircles('acc');
    if (settings.isShowAccuracyOnMap && !lastStates.isLoading) {
      const users = this._usersBloc.state;
      for (const ls of lastStates.ls) {
        if (ls.lon == null || ls.lat == null || ls.acc == null || ls.acc === 0) continue;
        if (this.isHiddenOwnState(ls.id, users, settings)) continue;
        const id = `acc${ls.id}`;
        this._circles.set(id, {
          id,
          center: new LatLng(ls.lat, ls.lon),
          radius: ls.acc,
          fillColor: withAlpha(accuracyBlue, accuracyAlpha(ls.acc)),
          strokeColor: 0x00000000,
          strokeWidth: 0,
          data: { 'user-id': String(ls.id), kind: 'accuracy' },
        });
      }
    }
    this._redraw();
  }

  /** Draws every place as a circle of its radius (red for dangerous ones), when the settings ask for them. */
  _updatePlacesOnMap(places: PlacesState, settings: SettingsState): void {
    this.removeCircles('place');
    if (settings.isShowPlacesOnMap) {
      for (const place of places.placesResponse) {
        const id = `place${place.id ?? ''}`;
        this._circles.set(id, {
          id,
          center: new LatLng(place.lat, place.lon),
          radius: place.radius,
          fillColor: withAlpha(place.danger !== 0 ? dangerRed : placeTeal, placeAlpha),
          strokeColor: 0x00000000,
          strokeWidth: 0,
          data: { 'place-id': String(place.id ?? ''), kind: 'place' },
        });
      }
    }
    this._redraw();
  }

  /** Moves the camera to the selected member at the follow zoom. The fit did not start this move, so it ends the fit. */
  _followSelectedMember(home: HomeState): void {
    const selected = home.showUserDetail;
    if (selected <= 0) return;
    const user = this._usersBloc.state.getUserById({ id: selected });
    if (!user) return;
    const ls = this._lastStateBloc.state.getLsByUserID(user.id);
    if (!ls || ls.lat == null || ls.lon == null || !this._mapController) return;
    this._mapController.moveCamera(CameraUpdate.newLatLngZoom(new LatLng(ls.lat, ls.lon), followZoom));
  }

  /** Hands the current markers and circles to the map view at the next redraw. */
  _redraw(): void {
    if (this.disposed || this.cancelFrame) return;
    this.cancelFrame = this.scheduleFrame(() => {
      this.cancelFrame = null;
      const view = this._mapController;
      if (this.disposed || !view) return;
      view.setMarkers([...this._markers.values()]);
      view.setCircles([...this._circles.values()]);
    });
  }

  /** The signed-in user's own state while sharing the own location is off. */
  private isHiddenOwnState(userID: number, users: UsersState, settings: SettingsState): boolean {
    return users.me != null && users.me.id === userID && !settings.isShowLocation;
  }

  private removeCircles(prefix: string): void {
    for (const id of [...this._circles.keys()]) if (id.startsWith(prefix)) this._circles.delete(id);
  }
}
