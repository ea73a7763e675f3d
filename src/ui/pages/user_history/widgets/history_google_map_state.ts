// The history track map's logic, apart from the view that draws it: the line through the day's intervals, the
// pause markers with their info windows, and the camera fit.
import type { Subscription } from '../../../../platform/bloc/bloc';
import {
  CameraUpdate,
  type CameraPosition,
  type MapInfoWindow,
  type MapInsets,
  type MapMarker,
  type MapPolyline,
  type MapView,
  type MapViewOptions,
  type MarkerIcon,
  type TileSource,
} from '../../../../platform/map_view/map_view';
import { platform } from '../../../../platform/platform';
import { TimerBloc } from '../../../blocs/timer/timer_bloc';
import { TimerState } from '../../../blocs/timer/timer_state';
import { haversineDistance } from '../../../utils/lat_lng/haversine';
import { LatLng } from '../../../utils/lat_lng/lat_lng';
import { LatLngUtils } from '../../../utils/lat_lng/lat_lng_utils';
import { MarkerPicture } from '../../../utils/marker_picture/marker_picture';
import type { HistoryInterval, UserHistoryState } from '../bloc/user_history_state';

/** A state holder as the map reads it: its current state and its new ones. */
export interface HistoryStateSource {
  readonly state: UserHistoryState;
  listen(listener: (state: UserHistoryState) => void): Subscription;
}

export const pausePictureAsset = 'images/history/pause.png';
/** The pause picture's size on the map, in logical points. */
export const pausePictureSize = { width: 38, height: 51 } as const;
/** A "still" interval longer than this (seconds) gets a pause marker. */
export const pauseSeconds = 300;
/** Tracks whose bounding box has a diagonal shorter than this (metres) get the wide margin. */
export const smallTrackMetres = 200;
export const largeTrackMargin = 30;
export const smallTrackMargin = 100;
/** The band of the day controls along the top of the map, kept out of the camera fit. */
export const dayControlsBand = 56;
export const trackPolylineId = 'track';
const black = 0xff000000;

const two = (n: number) => String(n).padStart(2, '0');

/** The time of day of a Unix-seconds time in local time, ISO 8601 style: "14:03:27.000". */
export function localTimeOfDay(seconds: number): string {
  const date = new Date(seconds * 1000);
  const millis = String(date.getMilliseconds()).padStart(3, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${millis}`;
}

/** Whether an interval is a pause worth a marker: "still" for more than five minutes. */
export function isPause(interval: HistoryInterval): boolean {
  return interval.ts2 - interval.ts > pauseSeconds && interval.act === 'still';
}

/** What the map draws for a day's intervals; nothing for fewer than two. */
export interface TrackDrawing {
  readonly polylines: MapPolyline[];
  readonly markers: MapMarker[];
  readonly infoWindows: MapInfoWindow[];
  readonly camera: CameraUpdate | null;
}

export function trackDrawing(
  intervals: readonly HistoryInterval[] | undefined,
  pausePicture: MarkerIcon | null,
): TrackDrawing {
  if (!intervals || intervals.length < 2)
    return { polylines: [], markers: [], infoWindows: [], camera: null };
  const markers: MapMarker[] = [];
  const infoWindows: MapInfoWindow[] = [];
  const points: LatLng[] = [];
  for (const interval of intervals) {
    const position = new LatLng(interval.lat, interval.lon);
    if (isPause(interval)) {
      const id = String(interval.ts);
      markers.push({ id, position, icon: pausePicture, anchor: { x: 0.5, y: 1 }, data: { pause: 'true' } });
      infoWindows.push({
        markerId: id,
        title: `${localTimeOfDay(interval.ts)} - ${localTimeOfDay(interval.ts2)}`,
        snippet: interval.act ?? '',
        anchor: { x: 0.5, y: 0 },
      });
    }
    points.push(position);
  }
  const bounds = LatLngUtils.findMinMax(points)!;
  const span = haversineDistance(bounds.northeast, bounds.southwest);
  const margin = span >= smallTrackMetres ? largeTrackMargin : smallTrackMargin;
  return {
    polylines: [{ id: trackPolylineId, points, color: black, width: 2 }],
    markers,
    infoWindows,
    camera: CameraUpdate.newLatLngBounds(bounds, margin),
  };
}

export class HistoryGoogleMapsState {
  static readonly initialCameraPosition: CameraPosition = {
    target: new LatLng(40.7384685, -73.9890675),
    zoom: 0,
    bearing: 0,
    tilt: 0,
  };

  mapController: MapView | null = null;
  pausePicture: MarkerIcon | null = null;
  /** Created with the map and closed with it; it is never started. */
  readonly timerBloc = new TimerBloc(TimerState.initialState);
  private subscription: Subscription | null = null;
  private disposed = false;

  constructor(private readonly bloc: HistoryStateSource) {}

  /** Follows the state holder and asks for the pause picture. */
  attach(): void {
    this.subscription = this.bloc.listen(() => this.redraw());
    void this.loadPausePicture();
  }

  mapViewOptions({ safeArea, tiles }: { safeArea: MapInsets; tiles: TileSource | null }): MapViewOptions {
    return {
      initialCameraPosition: HistoryGoogleMapsState.initialCameraPosition,
      tiles,
      padding: { ...safeArea, top: safeArea.top + dayControlsBand },
      myLocationEnabled: true,
      myLocationButtonEnabled: false,
      zoomControlsEnabled: true,
      scrollGesturesEnabled: true,
      zoomGesturesEnabled: true,
    };
  }

  onMapCreated(controller: MapView): void {
    if (this.disposed) return;
    this.mapController = controller;
    this.redraw();
  }

  /** Draws the current state's track anew, and fits the camera to it. */
  redraw(): void {
    const view = this.mapController;
    if (this.disposed || !view) return;
    const drawing = trackDrawing(this.bloc.state.historyInterval, this.pausePicture);
    view.setPolylines(drawing.polylines);
    view.setMarkers(drawing.markers);
    view.setInfoWindows(drawing.infoWindows);
    if (drawing.camera) view.moveCamera(drawing.camera);
  }

  dispose(): void {
    this.disposed = true;
    this.subscription?.cancel();
    this.subscription = null;
    void this.timerBloc.close();
  }

  private async loadPausePicture(): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = await platform.assets.load(pausePictureAsset);
    } catch {
      return; // the markers keep the map's default pin
    }
    if (this.disposed) return;
    this.pausePicture = { url: new MarkerPicture(bytes).dataUrl, ...pausePictureSize };
    this.redraw();
  }
}
