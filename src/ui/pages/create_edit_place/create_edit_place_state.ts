// The place editor's logic, apart from the view that draws it: the centre of the visible map, the live radius
// circle, the address of the centre and the save with its check.
import type { Places } from '../../../data/models/place/places';
import type { Geocoder } from '../../../platform/geocoder/geocoder';
import type {
  CameraPosition,
  MapBounds,
  MapCircle,
  MapController,
} from '../../../platform/map_view/map_view';
import { AppMessageEvent } from '../../blocs/app_message/app_message_event';
import { CreatePlacesEvent, UpdatePlacesEvent, type PlacesEvent } from '../../blocs/places/places_event';
import { LatLng } from '../../utils/lat_lng/lat_lng';
import type { AppRouter } from '../../utils/route_names';

/** The fill of a dangerous place's circle (red, shade 400) and of another one (teal), both at alpha 97 (0.38). */
export const dangerFill = 0x61ef5350;
export const placeFill = 0x61009688;
export const minRadius = 100;
export const maxRadius = 1000;
export const startZoom = 15;

/**
 * The centre of a visible region. A region across the 180° meridian (its corners' longitudes more than 180°
 * apart) takes both longitudes as 0..360 before their mean; the result is a map position again.
 */
export function centreOfRegion(region: MapBounds): LatLng {
  let lon1 = region.southwest.longitude;
  let lon2 = region.northeast.longitude;
  if (lon1 - lon2 > 180 || lon2 - lon1 > 180) {
    const turn = (longitude: number) => ((longitude % 360) + 360) % 360;
    lon1 = turn(lon1);
    lon2 = turn(lon2);
  }
  return new LatLng((region.southwest.latitude + region.northeast.latitude) / 2, (lon1 + lon2) / 2);
}

export interface CreateEditPlaceSources {
  readonly placeID: number;
  readonly lat?: number;
  readonly lon?: number;
  /** The signed-in user's own record is loaded. */
  readonly meLoaded: boolean;
  /** The places as `PlacesBloc` holds them now. */
  readonly places: readonly Places[];
  readonly placesBloc: { add(event: PlacesEvent): void };
  readonly appMessageBloc: { add(event: AppMessageEvent): void };
  readonly geocoder: () => Geocoder;
  readonly router: () => AppRouter;
  /** The text of the empty-name message ("Enter your name"). */
  readonly emptyNameText: () => string;
  /** Something the screen shows has changed. */
  readonly onChange: () => void;
}

export class CreateEditPlaceState {
  readonly placeID: number;
  readonly _initialCameraPosition: CameraPosition;
  /** The place circle, once drawn. */
  _circles: readonly MapCircle[] = [];
  _mapController: MapController | null = null;
  _radius = 300;
  _name = '';
  _address = '';
  _isDanger = false;
  /** A save has gone through: later taps on Save do nothing (a second pop would close the screen below). */
  private saved = false;
  /** Raised by every address lookup, so that the answer for an older centre never replaces a newer one. */
  private addressRun = 0;
  private disposed = false;

  constructor(private readonly sources: CreateEditPlaceSources) {
    this.placeID = sources.placeID;
    let target = new LatLng(0, 0);
    if (sources.placeID === -1) {
      if (sources.meLoaded && sources.lat !== undefined && sources.lon !== undefined)
        target = new LatLng(sources.lat, sources.lon);
    } else {
      const place = sources.places.find((p) => p.id === sources.placeID);
      if (place) {
        this._radius = place.radius;
        this._name = place.name;
        this._isDanger = place.danger === 1;
        target = new LatLng(place.lat, place.lon);
      }
    }
    this._initialCameraPosition = { target, zoom: startZoom, bearing: 0, tilt: 0 };
  }

  /** "Add place" for an id of 0 or less, "Edit place" otherwise. */
  get isCreating(): boolean {
    return this.placeID <= 0;
  }

  /** The map went away (the screen closed, or a development remount is about to make it anew). */
  dispose(): void {
    this.disposed = true;
    this._mapController = null;
  }

  /** A map is there: from now on the state draws on it, also after an earlier map went away. */
  _onMapCreated(controller: MapController): void {
    this.disposed = false;
    this._mapController = controller;
    this.changed();
  }

  /** The centre of the visible map; `null` while there is no map. */
  async getCenterLatLng(): Promise<LatLng | null> {
    const controller = this._mapController;
    if (!controller) return null;
    return centreOfRegion(controller.getVisibleRegion());
  }

  /** Draws the place circle at `centerLatLng`, or at the centre of the visible map, with the current values. */
  async _updateCircleOnMap({ centerLatLng }: { centerLatLng?: LatLng } = {}): Promise<void> {
    const centre = centerLatLng ?? (await this.getCenterLatLng());
    if (!centre || this.disposed) return;
    this._circles = [
      {
        id: 'id',
        center: centre,
        radius: this._radius,
        fillColor: this._isDanger ? dangerFill : placeFill,
        strokeColor: 0x00000000,
        strokeWidth: 0,
        data: { kind: 'place-editor' },
      },
    ];
    this.changed();
  }

  /** The camera has come to rest: the circle follows the centre, and the centre's address is looked up. */
  async _onCameraIdle(): Promise<void> {
    const centre = await this.getCenterLatLng();
    if (!centre || this.disposed) return;
    void this._updateCircleOnMap({ centerLatLng: centre });
    const run = ++this.addressRun;
    try {
      const found = await this.sources.geocoder().findAddresses(centre.latitude, centre.longitude);
      const line = found[0]?.addressLine;
      if (run !== this.addressRun || this.disposed || line === undefined) return;
      this._address = line;
      this.changed();
    } catch {
      // no address: the last one stays
    }
  }

  setRadius(value: number): void {
    this._radius = value;
    this.changed();
    void this._updateCircleOnMap();
  }

  setDanger(value: boolean): void {
    this._isDanger = value;
    this.changed();
    void this._updateCircleOnMap();
  }

  setName(text: string): void {
    this._name = text;
  }

  /** Save: checks the name, sends the place with the centre at this moment, and closes the screen at once. */
  async _addOrUpdateCircle(): Promise<void> {
    if (this.saved) return;
    if (this._name === '') {
      this.sources.appMessageBloc.add(
        new AppMessageEvent({ message: this.sources.emptyNameText(), code: 404 }),
      );
      return;
    }
    const centre = await this.getCenterLatLng();
    if (!centre || this.saved || this.disposed) return;
    this.saved = true;
    const fields = {
      name: this._name,
      lat: centre.latitude,
      lon: centre.longitude,
      radius: Math.floor(this._radius),
      danger: this._isDanger ? 1 : 0,
    };
    this.sources.placesBloc.add(
      this.placeID === -1
        ? new CreatePlacesEvent(fields)
        : new UpdatePlacesEvent({ id: this.placeID, ...fields }),
    );
    this.sources.router().pop();
  }

  private changed(): void {
    if (!this.disposed) this.sources.onChange();
  }
}
