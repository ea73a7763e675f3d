import {
  noInsets,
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
} from './map_view';

/**
 * A map view without pixels: it keeps what it was handed and every camera move, and lets a test play the user's
 * gestures. A camera move reports started, moving and idle at once, as the browser map does.
 */
export class FakeMapView implements MapView {
  readonly container: HTMLElement;
  readonly options: MapViewOptions;
  markers: readonly MapMarker[] = [];
  circles: readonly MapCircle[] = [];
  polylines: readonly MapPolyline[] = [];
  padding: MapInsets;
  /** Every `moveCamera`, in order. */
  readonly cameraUpdates: CameraUpdate[] = [];
  /** How many times the markers, circles or lines were handed over. */
  redraws = 0;
  invalidations = 0;
  destroyed = false;
  private _camera: CameraPosition;
  /** What `getVisibleRegion` answers when set; a box of size zero at the camera's target otherwise. */
  visibleRegion: MapBounds | null = null;
  /** Whether the one camera idle after the first layout has been reported. */
  laidOut = false;

  constructor(container: HTMLElement, options: MapViewOptions) {
    this.container = container;
    this.options = options;
    this.padding = options.padding ?? noInsets;
    this._camera = options.initialCameraPosition;
  }

  /** The view gets its size: with `cameraIdleAfterFirstLayout`, the first time reports one camera idle. */
  layOut(): void {
    if (this.destroyed || this.laidOut) return;
    this.laidOut = true;
    if (this.options.cameraIdleAfterFirstLayout) this.options.onCameraIdle?.();
  }

  /** The user drags the map so that it shows `region`: started, moving and idle. */
  userShowsRegion(region: MapBounds): void {
    this.visibleRegion = region;
    this.playMove({ ...this._camera });
  }

  get cameraPosition(): CameraPosition {
    return this._camera;
  }

  /** The camera update of the last `moveCamera`, or `null`. */
  get lastCameraUpdate(): CameraUpdate | null {
    return this.cameraUpdates.at(-1) ?? null;
  }

  marker(id: string): MapMarker | undefined {
    return this.markers.find((marker) => marker.id === id);
  }

  circle(id: string): MapCircle | undefined {
    return this.circles.find((circle) => circle.id === id);
  }

  moveCamera(update: CameraUpdate): void {
    if (this.destroyed) return;
    this.cameraUpdates.push(update);
    const target =
      update.kind === 'position'
        ? update.target
        : {
            latitude: (update.bounds.southwest.latitude + update.bounds.northeast.latitude) / 2,
            longitude: (update.bounds.southwest.longitude + update.bounds.northeast.longitude) / 2,
          };
    const zoom = update.kind === 'position' ? update.zoom : this._camera.zoom;
    this.playMove({ ...this._camera, target, zoom });
  }

  getVisibleRegion(): MapBounds {
    if (this.visibleRegion) return this.visibleRegion;
    const { latitude, longitude } = this._camera.target;
    return { southwest: { latitude, longitude }, northeast: { latitude, longitude } };
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markers = [...markers];
    this.redraws++;
  }

  setCircles(circles: readonly MapCircle[]): void {
    this.circles = [...circles];
    this.redraws++;
  }

  setPolylines(polylines: readonly MapPolyline[]): void {
    this.polylines = [...polylines];
    this.redraws++;
  }

  setPadding(padding: MapInsets): void {
    this.padding = padding;
  }

  invalidateSize(): void {
    this.invalidations++;
  }

  destroy(): void {
    this.destroyed = true;
  }

  infoWindows: readonly MapInfoWindow[] = [];

  setInfoWindows(infoWindows: readonly MapInfoWindow[]): void {
    this.infoWindows = [...infoWindows];
  }

  /** The user drags or zooms the map to `target`. */
  userMovesCamera(target: MapPosition = this._camera.target, zoom: number = this._camera.zoom): void {
    this.playMove({ ...this._camera, target, zoom });
  }

  longPress(position: MapPosition): void {
    if (!this.destroyed) this.options.onLongPress?.(position);
  }

  tap(position: MapPosition): void {
    if (!this.destroyed) this.options.onTap?.(position);
  }

  private playMove(camera: CameraPosition): void {
    if (this.destroyed) return;
    this.options.onCameraMoveStarted?.();
    this._camera = camera;
    this.options.onCameraMove?.(camera);
    this.options.onCameraIdle?.();
  }
}

/** Makes fake map views and keeps them for the test. */
export class FakeMapViewFactory implements MapViewFactory {
  readonly views: FakeMapView[] = [];

  /** The view made last. */
  get last(): FakeMapView {
    const view = this.views.at(-1);
    if (!view) throw new Error('No map view has been created');
    return view;
  }

  /** Like the browser map, refuses a container that another view still fills. */
  create(container: HTMLElement, options: MapViewOptions): FakeMapView {
    if (this.views.some((view) => view.container === container && !view.destroyed)) {
      throw new Error('Map container is already initialized.');
    }
    const view = new FakeMapView(container, options);
    this.views.push(view);
    return view;
  }
}
