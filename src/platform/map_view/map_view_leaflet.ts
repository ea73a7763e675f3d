// The map view over Leaflet, for the browser build and the phones' web view. Pictures come as image addresses or
// as bitmaps shown on canvases, circles are SVG paths; every marker and circle element carries data attributes
// (id, position) so that tools and end-to-end tests can read the map without pixels.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { Connectivity } from '../connectivity/connectivity';
import {
  noInsets,
  splitArgb,
  wrapLongitude,
  type CameraPosition,
  type CameraUpdate,
  type MapBounds,
  type MapCircle,
  type MapInfoWindow,
  type MapInsets,
  type MapMarker,
  type MapPolyline,
  type MapPosition,
  type MapView,
  type MapViewFactory,
  type MapViewOptions,
  type MarkerIcon,
} from './map_view';

/** The map's own pin, for markers without a picture. */
export const defaultPinAsset = 'images/main/map-pin.svg';
const defaultPinSize = { width: 27, height: 41 };

/** A press held this long without moving is a long press. */
export const longPressMilliseconds = 500;
const longPressSlop = 8;
const maxZoom = 21;

/** Leaflet's own reckoning of where `fitBounds` puts the camera (a method it does not document). */
interface LeafletFitting {
  _getBoundsCenterZoom(
    bounds: L.LatLngBounds,
    options: L.FitBoundsOptions,
  ): { center: L.LatLng; zoom: number };
}

/**
 * Leaflet's bounds for a box; a box whose south-west longitude lies east of its north-east one crosses the 180°
 * meridian, so its east edge is taken one turn further east.
 */
export function toLeafletBounds(bounds: MapBounds): L.LatLngBounds {
  const { southwest: sw, northeast: ne } = bounds;
  const east = ne.longitude < sw.longitude ? ne.longitude + 360 : ne.longitude;
  return L.latLngBounds([sw.latitude, sw.longitude], [ne.latitude, east]);
}

/** What Leaflet's icons have beyond their typings: the step that sizes and places an icon's element. */
interface LeafletIconStyling {
  _setIconStyles(element: HTMLElement, name: 'icon' | 'shadow'): void;
}

/**
 * The canvas each bitmap went into: a bitmap is handed whole (without a copy) to the first canvas that shows it,
 * and a later canvas showing the same picture copies that one.
 */
const bitmapCanvases = new WeakMap<ImageBitmap, HTMLCanvasElement>();

/**
 * A marker picture shown from its bitmap on a canvas of the bitmap's size, at the icon's size: no file is loaded,
 * so the picture is there as soon as the marker is. Where the page cannot draw (no canvas context, a bitmap
 * closed before it was shown), the picture is loaded from its address as any icon's.
 */
class BitmapIcon extends L.Icon {
  constructor(
    options: Omit<L.IconOptions, 'iconUrl'>,
    private readonly bitmap: ImageBitmap,
    /** Read only when the bitmap cannot be drawn: making an address may cost the owner. */
    private readonly picture: MarkerIcon,
  ) {
    super({ ...options, iconUrl: '' });
  }

  override createIcon(oldIcon?: HTMLElement): HTMLElement {
    const canvas = this.drawn();
    if (!canvas) {
      this.options.iconUrl = this.picture.url;
      return super.createIcon(oldIcon);
    }
    (this as unknown as LeafletIconStyling)._setIconStyles(canvas, 'icon');
    return canvas;
  }

  /** A canvas showing the picture: the bitmap itself the first time, a copy of that canvas after. */
  private drawn(): HTMLCanvasElement | null {
    const { bitmap } = this;
    const canvas = document.createElement('canvas');
    const shown = bitmapCanvases.get(bitmap);
    if (!shown) {
      const renderer = bitmap.width > 0 ? canvas.getContext('bitmaprenderer') : null;
      if (!renderer) return null;
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      renderer.transferFromImageBitmap(bitmap);
      bitmapCanvases.set(bitmap, canvas);
      return canvas;
    }
    const context = canvas.getContext('2d');
    if (!context) return null;
    canvas.width = shown.width;
    canvas.height = shown.height;
    context.drawImage(shown, 0, 0);
    return canvas;
  }

  override createShadow(): HTMLElement {
    return null as unknown as HTMLElement; // no shadow, as for the other icons
  }
}

function toPosition(latLng: L.LatLng): MapPosition {
  return { latitude: Math.min(90, Math.max(-90, latLng.lat)), longitude: wrapLongitude(latLng.lng) };
}

function setData(element: Element | undefined, attributes: Record<string, string>): void {
  if (!(element instanceof HTMLElement || element instanceof SVGElement)) return;
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(`data-${key}`, value);
}

function samePosition(a: MapPosition, b: MapPosition): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

function sameCircleStyle(a: MapCircle, b: MapCircle): boolean {
  return a.fillColor === b.fillColor && a.strokeColor === b.strokeColor && a.strokeWidth === b.strokeWidth;
}

function markerAttributes(marker: MapMarker): Record<string, string> {
  return {
    'marker-id': marker.id,
    lat: String(marker.position.latitude),
    lon: String(marker.position.longitude),
    icon: marker.icon ? 'picture' : 'default-pin',
    ...marker.data,
  };
}

function fillColorText(argb: number): string {
  return `0x${(argb >>> 0).toString(16).padStart(8, '0')}`;
}

/** Writes the extra attributes whose values differ from those of `before`. */
function writeExtraData(
  element: HTMLElement | SVGElement,
  data: Readonly<Record<string, string>> | undefined,
  before: Readonly<Record<string, string>> | undefined,
): void {
  if (!data || data === before) return;
  for (const key in data) if (data[key] !== before?.[key]) element.setAttribute(`data-${key}`, data[key]);
}

function writePositionData(element: HTMLElement | SVGElement, at: MapPosition, before: MapPosition): void {
  if (at.latitude !== before.latitude) element.setAttribute('data-lat', String(at.latitude));
  if (at.longitude !== before.longitude) element.setAttribute('data-lon', String(at.longitude));
}

/** Writes the marker's attributes that differ from those of `before` (all of them when it is null). */
function writeMarkerData(
  element: Element | undefined,
  marker: MapMarker,
  before: MapMarker | null,
  positions: boolean,
): void {
  if (before === null) return setData(element, withoutPositions(markerAttributes(marker), positions));
  if (!(element instanceof HTMLElement || element instanceof SVGElement)) return;
  if (positions) writePositionData(element, marker.position, before.position);
  if ((marker.icon === null) !== (before.icon === null)) {
    element.setAttribute('data-icon', marker.icon ? 'picture' : 'default-pin');
  }
  writeExtraData(element, marker.data, before.data);
}

/** Writes the circle's attributes that differ from those of `before`. */
function writeCircleData(
  element: Element | undefined,
  circle: MapCircle,
  before: MapCircle,
  positions: boolean,
): void {
  if (!(element instanceof HTMLElement || element instanceof SVGElement)) return;
  if (positions) writePositionData(element, circle.center, before.center);
  if (circle.radius !== before.radius) element.setAttribute('data-radius', String(circle.radius));
  if (circle.fillColor !== before.fillColor)
    element.setAttribute('data-fill-color', fillColorText(circle.fillColor));
  writeExtraData(element, circle.data, before.data);
}

/** The attributes without the position ones, when those are not written. */
function withoutPositions(attributes: Record<string, string>, positions: boolean): Record<string, string> {
  if (positions) return attributes;
  const { lat: _lat, lon: _lon, ...rest } = attributes;
  return rest;
}

function circleAttributes(circle: MapCircle): Record<string, string> {
  return {
    'circle-id': circle.id,
    lat: String(circle.center.latitude),
    lon: String(circle.center.longitude),
    radius: String(circle.radius),
    'fill-color': fillColorText(circle.fillColor),
    ...circle.data,
  };
}

/**
 * Whether two markers show the same picture (told apart by its bitmap, address and size) at the same anchor.
 * Different bitmaps are different pictures without their addresses being read.
 */
function sameIcon(a: MapMarker, b: MapMarker): boolean {
  const x = a.icon;
  const y = b.icon;
  const same =
    x === y ||
    (x !== null &&
      y !== null &&
      x.bitmap === y.bitmap &&
      x.url === y.url &&
      x.width === y.width &&
      x.height === y.height);
  return same && a.anchor.x === b.anchor.x && a.anchor.y === b.anchor.y;
}

function circleStyle(circle: MapCircle): L.CircleMarkerOptions {
  const fill = splitArgb(circle.fillColor);
  const stroke = splitArgb(circle.strokeColor);
  return {
    interactive: false,
    fill: true,
    fillColor: fill.color,
    fillOpacity: fill.opacity,
    stroke: circle.strokeWidth > 0,
    color: stroke.color,
    opacity: stroke.opacity,
    weight: circle.strokeWidth,
  };
}

export class LeafletMapView implements MapView {
  private readonly map: L.Map;
  private readonly container: HTMLElement;
  private readonly options: MapViewOptions;
  private readonly base: string;
  private padding: MapInsets;
  private readonly markers = new Map<string, { layer: L.Marker; marker: MapMarker }>();
  private readonly circles = new Map<string, { layer: L.Circle; circle: MapCircle }>();
  private readonly polylines = new Map<string, L.Polyline>();
  /** Moves the view makes itself report nothing through Leaflet's events. */
  private quiet = 0;
  /** A camera move asked for while the view had no size; made once it has one. */
  private pending: CameraUpdate | null = null;
  private destroyed = false;
  private readonly cleanups: (() => void)[] = [];
  /**
   * The view had no size when it was made, so Leaflet could not centre the start camera; it is centred once the
   * view has a size, unless a camera move came first.
   */
  private startCameraUnplaced = false;
  /** The one camera idle after the first layout is still to be reported. */
  private firstLayoutPending = false;
  /** The device's own position as last reported, for the own-location button. */
  private ownPosition: L.LatLng | null = null;

  /** Whether markers and circles carry their positions as data attributes (for tests and tools). */
  private readonly positionData: boolean;

  constructor(
    container: HTMLElement,
    options: MapViewOptions,
    base: string,
    settings: LeafletMapSettings = {},
  ) {
    this.positionData = settings.positionData ?? true;
    this.container = container;
    this.options = options;
    this.base = base;
    this.padding = options.padding ?? noInsets;
    const gestures = options.scrollGesturesEnabled ?? true;
    const zooming = options.zoomGesturesEnabled ?? true;
    const start = options.initialCameraPosition;
    const tiles = options.tiles ?? null;
    this.map = L.map(container, {
      center: [start.target.latitude, start.target.longitude],
      zoom: start.zoom,
      minZoom: 0,
      maxZoom,
      zoomSnap: 0,
      zoomControl: options.zoomControlsEnabled ?? false,
      attributionControl: tiles !== null,
      dragging: gestures,
      keyboard: gestures,
      touchZoom: zooming,
      scrollWheelZoom: zooming,
      doubleClickZoom: zooming,
      boxZoom: false,
    });
    this.map.attributionControl?.setPrefix(false);
    if (tiles) {
      const layer = L.tileLayer(tiles.urlTemplate, {
        attribution: tiles.attribution,
        maxNativeZoom: tiles.maxNativeZoom,
        maxZoom,
        // the tile source's zoom range: outside it Leaflet scales the nearest pictures
        minNativeZoom: tiles.minNativeZoom ?? 0,
      }).addTo(this.map);
      this.retryTilesWhenOnline(layer, settings.connectivity);
    }
    // the first view was set above, before anyone listened: only later moves are reported
    this.map.on('movestart', () => {
      if (this.quiet === 0) this.options.onCameraMoveStarted?.();
    });
    this.map.on('move', () => {
      if (this.quiet === 0) this.options.onCameraMove?.(this.cameraPosition);
    });
    this.map.on('moveend', () => {
      this.writeCameraData();
      if (this.quiet === 0) this.options.onCameraIdle?.();
    });
    this.map.on('click', (event: L.LeafletMouseEvent) => this.options.onTap?.(toPosition(event.latlng)));
    this.listenForLongPress();
    if (typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver(() => this.invalidateSize());
      observer.observe(container);
      this.cleanups.push(() => observer.disconnect());
    }
    if (options.myLocationEnabled) this.showOwnLocation();
    if (options.myLocationEnabled && options.myLocationButtonEnabled) this.addOwnLocationButton();
    this.applyPadding();
    container.setAttribute('data-map-view', 'leaflet');
    this.writeCameraData();
    this.startCameraUnplaced = !this.hasSize();
    this.firstLayoutPending = options.cameraIdleAfterFirstLayout ?? false;
    this.reportFirstLayout();
  }

  get cameraPosition(): CameraPosition {
    const size = this.map.getSize();
    const centre = L.point(
      (size.x + this.padding.left - this.padding.right) / 2,
      (size.y + this.padding.top - this.padding.bottom) / 2,
    );
    const target = size.x > 0 && size.y > 0 ? this.map.containerPointToLatLng(centre) : this.map.getCenter();
    return { target: toPosition(target), zoom: this.map.getZoom(), bearing: 0, tilt: 0 };
  }

  moveCamera(update: CameraUpdate): void {
    if (this.destroyed) return;
    this.options.onCameraMoveStarted?.();
    if (this.hasSize()) this.apply(update);
    else this.pending = update;
    this.writeCameraData();
    this.options.onCameraMove?.(this.cameraPosition);
    this.options.onCameraIdle?.();
  }

  getVisibleRegion(): MapBounds {
    // Measured from the centre outwards: Leaflet's own bounds start from a pixel origin rounded to whole pixels,
    // which would put their middle up to a pixel off the camera's centre.
    const zoom = this.map.getZoom();
    const centre = this.map.project(this.map.getCenter(), zoom);
    const half = this.map.getSize().divideBy(2);
    const southwest = this.map.unproject(centre.add(L.point(-half.x, half.y)), zoom);
    const northeast = this.map.unproject(centre.add(L.point(half.x, -half.y)), zoom);
    return { southwest: toPosition(southwest), northeast: toPosition(northeast) };
  }

  /**
   * Replaces every marker. A marker that stays is touched only where it changed: its position, its icon (told
   * apart by the picture's address, size and anchor) or its data attributes.
   */
  setMarkers(markers: readonly MapMarker[]): void {
    if (this.destroyed) return;
    const wanted = new Map(markers.map((marker) => [marker.id, marker]));
    for (const [id, entry] of this.markers) {
      if (!wanted.has(id)) {
        entry.layer.remove();
        this.markers.delete(id);
      }
    }
    for (const marker of wanted.values()) {
      const entry = this.markers.get(marker.id);
      if (entry) {
        const before = entry.marker;
        if (!samePosition(before.position, marker.position)) {
          entry.layer.setLatLng([marker.position.latitude, marker.position.longitude]);
        }
        const newIcon = !sameIcon(before, marker);
        // a new icon is a new element, without the attributes
        if (newIcon) entry.layer.setIcon(this.icon(marker));
        entry.marker = marker;
        writeMarkerData(entry.layer.getElement(), marker, newIcon ? null : before, this.positionData);
      } else {
        const latLng = L.latLng(marker.position.latitude, marker.position.longitude);
        const layer = L.marker(latLng, { icon: this.icon(marker), interactive: false, keyboard: false });
        layer.on('add', () =>
          setData(
            layer.getElement(),
            withoutPositions(markerAttributes(this.markers.get(marker.id)!.marker), this.positionData),
          ),
        );
        this.markers.set(marker.id, { layer, marker });
        layer.addTo(this.map);
      }
    }
  }

  /** Replaces every circle. A circle that stays is touched only where its centre, radius, style or data changed. */
  setCircles(circles: readonly MapCircle[]): void {
    if (this.destroyed) return;
    const wanted = new Map(circles.map((circle) => [circle.id, circle]));
    for (const [id, entry] of this.circles) {
      if (!wanted.has(id)) {
        entry.layer.remove();
        this.circles.delete(id);
      }
    }
    for (const circle of wanted.values()) {
      const radius = Math.max(0, circle.radius);
      const entry = this.circles.get(circle.id);
      if (entry) {
        const { layer, circle: was } = entry;
        if (!samePosition(was.center, circle.center)) {
          layer.setLatLng([circle.center.latitude, circle.center.longitude]);
        }
        if (Math.max(0, was.radius) !== radius) layer.setRadius(radius);
        if (!sameCircleStyle(was, circle)) layer.setStyle(circleStyle(circle));
        writeCircleData(layer.getElement(), circle, was, this.positionData);
        entry.circle = circle;
      } else {
        const layer = L.circle([circle.center.latitude, circle.center.longitude], {
          ...circleStyle(circle),
          radius,
        });
        this.circles.set(circle.id, { layer, circle });
        layer.addTo(this.map);
        setData(layer.getElement(), withoutPositions(circleAttributes(circle), this.positionData));
      }
    }
  }

  setPolylines(polylines: readonly MapPolyline[]): void {
    if (this.destroyed) return;
    for (const layer of this.polylines.values()) layer.remove();
    this.polylines.clear();
    for (const line of polylines) {
      const { color, opacity } = splitArgb(line.color);
      const layer = L.polyline(
        line.points.map((p) => [p.latitude, p.longitude] as [number, number]),
        { color, opacity, weight: line.width, interactive: false },
      ).addTo(this.map);
      setData(layer.getElement(), { 'polyline-id': line.id, points: String(line.points.length) });
      this.polylines.set(line.id, layer);
    }
  }

  setPadding(padding: MapInsets): void {
    this.padding = padding;
    this.applyPadding();
  }

  invalidateSize(): void {
    if (this.destroyed) return;
    this.quiet++;
    try {
      this.map.invalidateSize({ pan: false });
      if (this.startCameraUnplaced && this.hasSize()) {
        this.startCameraUnplaced = false;
        const start = this.options.initialCameraPosition;
        if (!this.pending) this.centreOn(start.target, start.zoom);
      }
      if (this.pending && this.hasSize()) {
        const update = this.pending;
        this.pending = null;
        this.apply(update);
      }
    } finally {
      this.quiet--;
    }
    this.writeCameraData();
    this.reportFirstLayout();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.map.off();
    this.map.remove();
  }

  setInfoWindows(infoWindows: readonly MapInfoWindow[]): void {
    if (this.destroyed) return;
    this.infoWindows = new Map(infoWindows.map((info) => [info.markerId, info]));
    if (this.openInfoWindow !== null && !this.infoWindows.has(this.openInfoWindow)) this.closeInfoWindow();
    for (const [id, entry] of this.markers) {
      const element = entry.layer.getElement();
      if (!element) continue;
      const info = this.infoWindows.get(id);
      element.classList.toggle('leaflet-interactive', info !== undefined);
      setData(element, { 'info-title': info?.title ?? '', 'info-snippet': info?.snippet ?? '' });
      if (info === undefined || this.infoWindowElements.has(element)) continue;
      this.infoWindowElements.add(element);
      element.addEventListener('click', (event) => {
        // the window's own tap: the map must not see it (it would close the window again)
        event.stopPropagation();
        this.showInfoWindow(id);
      });
    }
  }

  private infoWindows = new Map<string, MapInfoWindow>();
  private readonly infoWindowElements = new WeakSet<HTMLElement>();
  private infoWindowPopup: L.Popup | null = null;
  private openInfoWindow: string | null = null;

  /** Opens the marker's window over its picture; its texts are set as text, never as markup. */
  private showInfoWindow(markerId: string): void {
    const info = this.infoWindows.get(markerId);
    const entry = this.markers.get(markerId);
    if (this.destroyed || !info || !entry) return;
    const icon = entry.marker.icon ?? defaultPinSize;
    const content = document.createElement('div');
    content.className = 'vl-info-window';
    const title = document.createElement('div');
    title.className = 'vl-info-window-title';
    title.textContent = info.title;
    const snippet = document.createElement('div');
    snippet.className = 'vl-info-window-snippet';
    snippet.textContent = info.snippet;
    content.append(title, snippet);
    const offset = L.point(
      (info.anchor.x - entry.marker.anchor.x) * icon.width,
      (info.anchor.y - entry.marker.anchor.y) * icon.height,
    );
    this.infoWindowPopup?.remove();
    // the map pans the window into view, clear of the insets (the controls over the map)
    const p = this.padding;
    this.infoWindowPopup = L.popup({
      offset,
      closeButton: true,
      autoPan: true,
      autoPanPaddingTopLeft: L.point(p.left + 8, p.top + 8),
      autoPanPaddingBottomRight: L.point(p.right + 8, p.bottom + 8),
    })
      .setLatLng(entry.layer.getLatLng())
      .setContent(content)
      .openOn(this.map);
    this.openInfoWindow = markerId;
    this.infoWindowPopup.getElement()?.setAttribute('data-info-window', markerId);
  }

  private closeInfoWindow(): void {
    this.infoWindowPopup?.remove();
    this.infoWindowPopup = null;
    this.openInfoWindow = null;
  }

  private hasSize(): boolean {
    const size = this.map.getSize();
    return size.x > 0 && size.y > 0;
  }

  /** Makes a camera move through Leaflet without reporting it again. */
  private apply(update: CameraUpdate): void {
    this.quiet++;
    try {
      if (update.kind === 'bounds') this.fitBounds(update.bounds, update.padding);
      else this.centreOn(update.target, update.zoom);
    } finally {
      this.quiet--;
    }
  }

  private fitBounds(bounds: MapBounds, margin: number): void {
    const size = this.map.getSize();
    const p = this.padding;
    // insets and margin that leave no room are given up, the insets first
    const fits = (left: number, top: number, right: number, bottom: number) =>
      size.x - left - right > 0 && size.y - top - bottom > 0;
    let topLeft = L.point(p.left + margin, p.top + margin);
    let bottomRight = L.point(p.right + margin, p.bottom + margin);
    if (!fits(topLeft.x, topLeft.y, bottomRight.x, bottomRight.y)) {
      topLeft = L.point(margin, margin);
      bottomRight = L.point(margin, margin);
      if (!fits(margin, margin, margin, margin)) topLeft = bottomRight = L.point(0, 0);
    }
    const target = toLeafletBounds(bounds);
    const options = { paddingTopLeft: topLeft, paddingBottomRight: bottomRight, animate: false };
    // A camera already there (less than a pixel off) stays: Leaflet would still redraw every overlay for it.
    const { center, zoom } = (this.map as unknown as LeafletFitting)._getBoundsCenterZoom(target, options);
    if (zoom === this.map.getZoom()) {
      const offset = this.map.project(center, zoom).subtract(this.map.project(this.map.getCenter(), zoom));
      if (Math.abs(offset.x) < 1 && Math.abs(offset.y) < 1) return;
    }
    this.map.fitBounds(target, options);
  }

  /** Puts `target` at the middle of the area inside the insets. */
  private centreOn(target: MapPosition, zoom: number): void {
    const z = Math.max(0, Math.min(maxZoom, zoom));
    const offset = L.point(
      (this.padding.left - this.padding.right) / 2,
      (this.padding.top - this.padding.bottom) / 2,
    );
    const point = this.map.project([target.latitude, target.longitude], z).subtract(offset);
    // a reset puts the centre exactly; a pan to a near point moves by whole pixels only
    this.map.setView(this.map.unproject(point, z), z, resetView);
  }

  private icon(marker: MapMarker): L.Icon {
    const icon = marker.icon ?? { url: this.base + defaultPinAsset, ...defaultPinSize };
    const options = {
      iconSize: [icon.width, icon.height] as L.PointTuple,
      iconAnchor: [icon.width * marker.anchor.x, icon.height * marker.anchor.y] as L.PointTuple,
      className: 'vl-map-marker',
    };
    if (icon.bitmap) return new BitmapIcon(options, icon.bitmap, icon);
    return L.icon({ ...options, iconUrl: icon.url });
  }

  /** Keeps Leaflet's controls inside the insets. */
  private applyPadding(): void {
    const corners = this.container.querySelectorAll<HTMLElement>('.leaflet-control-container > div');
    corners.forEach((corner) => {
      if (corner.classList.contains('leaflet-top')) corner.style.top = `${this.padding.top}px`;
      if (corner.classList.contains('leaflet-bottom')) corner.style.bottom = `${this.padding.bottom}px`;
      if (corner.classList.contains('leaflet-left')) corner.style.left = `${this.padding.left}px`;
      if (corner.classList.contains('leaflet-right')) corner.style.right = `${this.padding.right}px`;
    });
  }

  private writeCameraData(): void {
    const camera = this.cameraPosition;
    this.container.setAttribute('data-camera-lat', String(camera.target.latitude));
    this.container.setAttribute('data-camera-lon', String(camera.target.longitude));
    this.container.setAttribute('data-camera-zoom', String(camera.zoom));
  }

  /**
   * A press held still for a while (mouse, pen or finger), or the context menu gesture (a right click, or the
   * long touch that phones turn into one): each gesture reports one long press.
   */
  private listenForLongPress(): void {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let start: { x: number; y: number } | null = null;
    let reported = false;
    const cancel = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      start = null;
    };
    const report = (position: MapPosition) => {
      if (reported || this.destroyed) return;
      reported = true;
      this.options.onLongPress?.(position);
    };
    const onDown = (event: PointerEvent) => {
      if (event.button !== 0 || !event.isPrimary) return;
      cancel();
      reported = false;
      start = { x: event.clientX, y: event.clientY };
      const at = this.map.mouseEventToLatLng(event as unknown as MouseEvent);
      timer = setTimeout(() => {
        timer = null;
        report(toPosition(at));
      }, longPressMilliseconds);
    };
    const onMove = (event: PointerEvent) => {
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > longPressSlop) cancel();
    };
    const onUp = () => cancel();
    this.container.addEventListener('pointerdown', onDown);
    this.container.addEventListener('pointermove', onMove);
    this.container.addEventListener('pointerup', onUp);
    this.container.addEventListener('pointercancel', onUp);
    this.map.on('movestart', onUp);
    this.map.on('contextmenu', (event: L.LeafletMouseEvent) => {
      cancel();
      report(toPosition(event.latlng));
      // the next gesture may report again
      setTimeout(() => (reported = false), 0);
    });
    this.cleanups.push(() => {
      cancel();
      this.container.removeEventListener('pointerdown', onDown);
      this.container.removeEventListener('pointermove', onMove);
      this.container.removeEventListener('pointerup', onUp);
      this.container.removeEventListener('pointercancel', onUp);
    });
  }

  /**
   * Tiles that failed to load (offline, say) stay blank, as Leaflet never asks for them again: when the network
   * comes back, each one still on the map is requested anew.
   */
  private retryTilesWhenOnline(layer: L.TileLayer, connectivity: Connectivity | undefined): void {
    if (!connectivity) return;
    const failed = new Map<HTMLImageElement, string>();
    layer.on('tileerror', (event: L.TileErrorEvent) => {
      const tile = event.tile as HTMLImageElement;
      const src = tile.getAttribute('src');
      if (src) failed.set(tile, src);
    });
    const forget = (event: L.TileEvent) => void failed.delete(event.tile as HTMLImageElement);
    layer.on('tileload', forget);
    layer.on('tileunload', forget);
    const stop = connectivity.onChange((kind) => {
      if (kind === 'none' || this.destroyed) return;
      for (const [tile, src] of [...failed]) {
        failed.delete(tile);
        // a failure again is heard as a new tile error
        if (tile.isConnected) tile.setAttribute('src', src);
      }
    });
    this.cleanups.push(stop);
  }

  /** Once the view has a size, reports the one camera idle of its first layout (after the owner has the view). */
  private reportFirstLayout(): void {
    if (!this.firstLayoutPending || this.destroyed || !this.hasSize()) return;
    this.firstLayoutPending = false;
    setTimeout(() => {
      if (!this.destroyed) this.options.onCameraIdle?.();
    }, 0);
  }

  /**
   * A button in the top right corner that moves the camera to the own position (asked of the browser when the
   * own-location layer has none yet), reported like a move of the user's.
   */
  private addOwnLocationButton(): void {
    const control = new L.Control({ position: 'topright' });
    control.onAdd = () => {
      const button = L.DomUtil.create('button', 'vl-own-location-button');
      button.type = 'button';
      button.setAttribute('aria-label', 'My location');
      button.setAttribute('data-own-location-button', 'true');
      button.innerHTML =
        '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path fill="#616161" d="M12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm8.94 3A8.99 8.99 0 0 0 13 3.06V1h-2v2.06A8.99 8.99 0 0 0 3.06 11H1v2h2.06A8.99 8.99 0 0 0 11 20.94V23h2v-2.06A8.99 8.99 0 0 0 20.94 13H23v-2h-2.06zM12 19a7 7 0 1 1 0-14 7 7 0 0 1 0 14z"/></svg>';
      L.DomEvent.disableClickPropagation(button);
      L.DomEvent.on(button, 'click', () => this.goToOwnLocation());
      return button;
    };
    control.addTo(this.map);
  }

  private goToOwnLocation(): void {
    const go = (at: L.LatLng) => {
      if (this.destroyed) return;
      this.map.setView(at, Math.max(this.map.getZoom(), ownLocationZoom), resetView);
    };
    if (this.ownPosition) {
      go(this.ownPosition);
      return;
    }
    navigator.geolocation?.getCurrentPosition(
      (position) => go(L.latLng(position.coords.latitude, position.coords.longitude)),
      () => undefined, // no permission or no fix: the camera stays
      { enableHighAccuracy: true },
    );
  }

  /** The device's own position as a blue dot with its accuracy, where the browser may tell it. */
  private showOwnLocation(): void {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geolocation) return;
    let dot: L.CircleMarker | null = null;
    let halo: L.Circle | null = null;
    const id = geolocation.watchPosition(
      (position) => {
        if (this.destroyed) return;
        const at = L.latLng(position.coords.latitude, position.coords.longitude);
        this.ownPosition = at;
        const accuracy = Math.max(0, position.coords.accuracy || 0);
        if (!dot || !halo) {
          halo = L.circle(at, {
            radius: accuracy,
            interactive: false,
            stroke: false,
            fillColor: '#4285f4',
            fillOpacity: 0.15,
          }).addTo(this.map);
          dot = L.circleMarker(at, {
            radius: 7,
            interactive: false,
            color: '#ffffff',
            weight: 2,
            fillColor: '#4285f4',
            fillOpacity: 1,
          }).addTo(this.map);
          setData(dot.getElement(), { 'own-location': 'true' });
        } else {
          halo.setLatLng(at).setRadius(accuracy);
          dot.setLatLng(at);
        }
      },
      () => undefined, // no permission or no fix: the layer stays empty
      { enableHighAccuracy: true },
    );
    this.cleanups.push(() => geolocation.clearWatch(id));
  }
}

/** Leaflet's setView option that puts the centre exactly (its types leave "reset" out). */
const resetView = { animate: false, reset: true } as L.ZoomPanOptions;

/** The least zoom the own-location button shows the own position at. */
const ownLocationZoom = 15;

/** How the views of a factory are made. */
export interface LeafletMapSettings {
  /**
   * Markers and circles carry their positions as data attributes (data-lat, data-lon), which tests and tools
   * read; writing them at every move costs about as much as the move itself, so release builds leave them out.
   * On when not given.
   */
  readonly positionData?: boolean;
  /** The network: tiles that failed while it was away are requested again when it is back. None when absent. */
  readonly connectivity?: Connectivity;
}

/** Makes Leaflet map views; `base` is where the app's assets are served. */
export class LeafletMapViewFactory implements MapViewFactory {
  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    private readonly settings: LeafletMapSettings = {},
  ) {}

  create(container: HTMLElement, options: MapViewOptions): MapView {
    return new LeafletMapView(container, options, this.base, this.settings);
  }
}
