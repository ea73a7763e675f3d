// An interactive map view in the shape the app's maps use: markers with pictures and anchors, filled circles,
// lines, camera moves at once to bounds or to a position, insets that keep the controls and the camera fits clear
// of overlays, and the camera and press callbacks.

/** A position in degrees. */
export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * A box between its south-west and north-east corners. A south-west longitude east of the north-east one means a
 * box that crosses the 180° meridian.
 */
export interface MapBounds {
  readonly southwest: MapPosition;
  readonly northeast: MapPosition;
}

/** Screen distances in logical points. */
export interface MapInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const noInsets: MapInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export interface CameraPosition {
  readonly target: MapPosition;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

/** A camera move, made at once (without animation). */
export type CameraUpdate =
  | {
      readonly kind: 'bounds';
      readonly bounds: MapBounds;
      /** Space kept free around the bounds, in screen points, inside the view's insets. */
      readonly padding: number;
    }
  | { readonly kind: 'position'; readonly target: MapPosition; readonly zoom: number };

export const CameraUpdate = {
  newLatLngBounds(bounds: MapBounds, padding: number): CameraUpdate {
    return { kind: 'bounds', bounds, padding };
  },
  newLatLngZoom(target: MapPosition, zoom: number): CameraUpdate {
    return { kind: 'position', target, zoom };
  },
};

/** A picture for a marker: an image address and the size it is shown at, in logical points. */
export interface MarkerIcon {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  /**
   * The same picture decoded, where the owner has it: the map shows it at once rather than loading `url`, which
   * it then reads only should it be unable to draw. The map takes the bitmap over (it is empty afterwards) and
   * keeps what it drew it on for the picture's later markers. Icons with different bitmaps are different pictures.
   */
  readonly bitmap?: ImageBitmap;
}

export interface MapMarker {
  readonly id: string;
  readonly position: MapPosition;
  /** `null` shows the map's default pin. */
  readonly icon: MarkerIcon | null;
  /** The point of the picture that stands on the position, as fractions of its width and height. */
  readonly anchor: { readonly x: number; readonly y: number };
  /** Extra attributes for the marker's element ("user-id" becomes data-user-id), for tests and tools. */
  readonly data?: Readonly<Record<string, string>>;
}

export interface MapCircle {
  readonly id: string;
  readonly center: MapPosition;
  /** Metres. */
  readonly radius: number;
  /** 32-bit ARGB; the alpha is the fill's opacity. */
  readonly fillColor: number;
  /** 32-bit ARGB of the outline. */
  readonly strokeColor: number;
  /** Outline width in points; 0 draws none. */
  readonly strokeWidth: number;
  readonly data?: Readonly<Record<string, string>>;
}

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly MapPosition[];
  /** 32-bit ARGB. */
  readonly color: number;
  /** Points. */
  readonly width: number;
}

/**
 * The window a tap on a marker opens: a title and a snippet, shown as plain text (never read as markup), standing
 * on the marker's picture at `anchor` (fractions of the picture's width and height, (0.5, 0) its top centre).
 */
export interface MapInfoWindow {
  readonly markerId: string;
  readonly title: string;
  readonly snippet: string;
  readonly anchor: { readonly x: number; readonly y: number };
}

export interface MapViewCallbacks {
  /** A camera move begins: a gesture or a `moveCamera`. */
  readonly onCameraMoveStarted?: () => void;
  readonly onCameraMove?: (position: CameraPosition) => void;
  /** The camera has come to rest. */
  readonly onCameraIdle?: () => void;
  readonly onTap?: (position: MapPosition) => void;
  readonly onLongPress?: (position: MapPosition) => void;
}

/** Where the map's background pictures come from. */
export interface TileSource {
  /** A template with {z}, {x} and {y}. */
  readonly urlTemplate: string;
  readonly attribution: string;
  /** The deepest zoom the source has pictures for; deeper zooms enlarge them. */
  readonly maxNativeZoom: number;
  /** The widest zoom the source has pictures for (0 when absent); wider zooms shrink them. */
  readonly minNativeZoom?: number;
}

export interface MapViewOptions extends MapViewCallbacks {
  readonly initialCameraPosition: CameraPosition;
  /** The background pictures; none when absent or `null` (markers, circles and lines still show). */
  readonly tiles?: TileSource | null;
  /** Controls and camera fits stay inside these insets. */
  readonly padding?: MapInsets;
  /** Shows the device's own position. */
  readonly myLocationEnabled?: boolean;
  /** A button that moves the camera to the own position (where the map has one). */
  readonly myLocationButtonEnabled?: boolean;
  readonly zoomControlsEnabled?: boolean;
  readonly scrollGesturesEnabled?: boolean;
  readonly zoomGesturesEnabled?: boolean;
  /**
   * Reports one camera idle once the view has first been laid out (has a size), as a phone's map does: the owner
   * then reads the visible region of the start camera. Off when absent.
   */
  readonly cameraIdleAfterFirstLayout?: boolean;
}

/** What a map's owner does with it once it is created. */
export interface MapController {
  moveCamera(update: CameraUpdate): void;
  /** The camera as it stands. */
  readonly cameraPosition: CameraPosition;
  /**
   * The part of the map that the view shows, its corners' longitudes wrapped into -180 (included) to 180
   * (excluded): a region across the 180° meridian has a south-west longitude east of its north-east one.
   */
  getVisibleRegion(): MapBounds;
}

export interface MapView extends MapController {
  /** Replaces every marker. */
  setMarkers(markers: readonly MapMarker[]): void;
  /** Replaces every circle. */
  setCircles(circles: readonly MapCircle[]): void;
  /** Replaces every line. */
  setPolylines(polylines: readonly MapPolyline[]): void;
  setPadding(padding: MapInsets): void;
  /** The view's element may have changed its size (after a page transition, say). */
  invalidateSize(): void;
  /** Removes the view; nothing is reported after this. */
  destroy(): void;
  /** Replaces every info window, on the markers shown now (so after each `setMarkers`). */
  setInfoWindows(infoWindows: readonly MapInfoWindow[]): void;
}

export interface MapViewFactory {
  /** A map view filling `container`. */
  create(container: HTMLElement, options: MapViewOptions): MapView;
}

/** An ARGB colour as "#rrggbb" and its alpha as an opacity from 0 to 1. */
export function splitArgb(argb: number): { color: string; opacity: number } {
  const value = argb >>> 0;
  const color = `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
  return { color, opacity: ((value >>> 24) & 0xff) / 255 };
}

/**
 * A longitude in -180 (included) to 180 (excluded): ((longitude + 180) modulo 360) - 180 with a non-negative
 * modulo. A longitude already in range is kept exactly (the shift would round it).
 */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  const shifted = (longitude + 180) % 360;
  return (shifted < 0 ? shifted + 360 : shifted) - 180;
}
