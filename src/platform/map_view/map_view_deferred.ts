// A map factory whose map library loads when the first map is made, not with the app, and only once the screen
// that holds it has been painted: that screen shows at once and its map fills in when the library is there. What
// the owner hands that first view meanwhile is handed on, in the same order, as soon as the real view exists; the
// maps made after the library came are real views from the start.
import type {
  CameraPosition,
  CameraUpdate,
  MapBounds,
  MapCircle,
  MapInfoWindow,
  MapInsets,
  MapMarker,
  MapPolyline,
  MapView,
  MapViewFactory,
  MapViewOptions,
} from './map_view';
import type { LeafletMapSettings } from './map_view_leaflet';
import { afterNextPaint } from '../frames/after_next_paint';

export class DeferredMapViewFactory implements MapViewFactory {
  private loading: Promise<MapViewFactory> | null = null;
  /** The real factory once it is there: later maps are made by it at once, as if there were no deferring. */
  private loaded: MapViewFactory | null = null;

  /**
   * `load` brings the real factory once `painted` has resolved; it is called once, and again for the next map
   * only if it failed.
   */
  constructor(
    private readonly load: () => Promise<MapViewFactory>,
    private readonly painted: () => Promise<void> = afterNextPaint,
  ) {}

  create(container: HTMLElement, options: MapViewOptions): MapView {
    if (this.loaded) return this.loaded.create(container, options);
    const loading = (this.loading ??= this.painted().then(this.load));
    loading.then(
      (factory) => {
        this.loaded = factory;
      },
      () => {
        if (this.loading === loading) this.loading = null;
      },
    );
    return new DeferredMapView(loading, container, options);
  }
}

/** Leaflet's map views, Leaflet itself loaded with the first map. */
export function deferredLeafletMapViews(settings: LeafletMapSettings): MapViewFactory {
  return new DeferredMapViewFactory(() =>
    import('./map_view_leaflet').then(
      ({ LeafletMapViewFactory }) => new LeafletMapViewFactory(undefined, settings),
    ),
  );
}

/** The camera of a move made at once, as far as it is known without a map: a box's middle at the same zoom. */
function cameraAfter(camera: CameraPosition, update: CameraUpdate): CameraPosition {
  if (update.kind === 'position') return { ...camera, target: update.target, zoom: update.zoom };
  const { southwest: sw, northeast: ne } = update.bounds;
  const east = ne.longitude < sw.longitude ? ne.longitude + 360 : ne.longitude;
  const longitude = (sw.longitude + east) / 2;
  return {
    ...camera,
    target: {
      latitude: (sw.latitude + ne.latitude) / 2,
      longitude: longitude >= 180 ? longitude - 360 : longitude,
    },
  };
}

class DeferredMapView implements MapView {
  private view: MapView | null = null;
  private destroyed = false;
  /** What the owner asked for before the real view existed, in order. */
  private pending: ((view: MapView) => void)[] = [];
  private camera: CameraPosition;

  constructor(loading: Promise<MapViewFactory>, container: HTMLElement, options: MapViewOptions) {
    this.camera = options.initialCameraPosition;
    loading.then(
      (factory) => {
        if (this.destroyed) return;
        const view = factory.create(container, options);
        this.view = view;
        const pending = this.pending;
        this.pending = [];
        for (const step of pending) step(view);
      },
      (error: unknown) => {
        if (this.destroyed) return;
        this.pending = [];
        throw error;
      },
    );
  }

  private later(step: (view: MapView) => void): void {
    if (this.destroyed) return;
    if (this.view) step(this.view);
    else this.pending.push(step);
  }

  get cameraPosition(): CameraPosition {
    return this.view ? this.view.cameraPosition : this.camera;
  }

  moveCamera(update: CameraUpdate): void {
    if (!this.view && !this.destroyed) this.camera = cameraAfter(this.camera, update);
    this.later((view) => view.moveCamera(update));
  }

  getVisibleRegion(): MapBounds {
    if (this.view) return this.view.getVisibleRegion();
    // not laid out yet: the camera's target alone
    const { target } = this.camera;
    return { southwest: target, northeast: target };
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.later((view) => view.setMarkers(markers));
  }

  setCircles(circles: readonly MapCircle[]): void {
    this.later((view) => view.setCircles(circles));
  }

  setPolylines(polylines: readonly MapPolyline[]): void {
    this.later((view) => view.setPolylines(polylines));
  }

  setPadding(padding: MapInsets): void {
    this.later((view) => view.setPadding(padding));
  }

  invalidateSize(): void {
    this.later((view) => view.invalidateSize());
  }

  setInfoWindows(infoWindows: readonly MapInfoWindow[]): void {
    this.later((view) => view.setInfoWindows(infoWindows));
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.pending = [];
    this.view?.destroy();
    this.view = null;
  }
}
