import { objectText, ValueObject } from '../../../platform/bloc/value_object';

/** The events of `PlacesBloc`; they compare by value over their fields. */
export abstract class PlacesEvent extends ValueObject {}

/** Load the places from the server (after sign-in, and after a create or update). */
export class LoadPlacesEvent extends PlacesEvent {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'LoadPlacesEvent';
  }
}

export interface PlaceFields {
  /** The place's name. */
  name: string;
  /** Latitude of the centre, degrees. */
  lat: number;
  /** Longitude of the centre, degrees. */
  lon: number;
  /** Radius in whole metres. */
  radius: number;
  /** 1 for a dangerous place, 0 for an ordinary one. */
  danger: number;
}

/** The place fields in their order of comparison and text. */
function placeFields(p: PlaceFields): PlaceFields {
  return { name: p.name, lat: p.lat, lon: p.lon, radius: p.radius, danger: p.danger };
}

/** Create a place (the create place screen on save). */
export class CreatePlacesEvent extends PlacesEvent implements PlaceFields {
  readonly name: string;
  readonly lat: number;
  readonly lon: number;
  readonly radius: number;
  readonly danger: number;

  constructor({ name, lat, lon, radius, danger }: PlaceFields) {
    super();
    this.name = name;
    this.lat = lat;
    this.lon = lon;
    this.radius = radius;
    this.danger = danger;
  }

  protected get props(): readonly unknown[] {
    return Object.values(placeFields(this));
  }

  override toString(): string {
    return objectText('CreatePlacesEvent', placeFields(this));
  }
}

/** Change a place (the edit place screen on save). */
export class UpdatePlacesEvent extends PlacesEvent implements PlaceFields {
  /** The place to change. */
  readonly id: number;
  readonly name: string;
  readonly lat: number;
  readonly lon: number;
  readonly radius: number;
  readonly danger: number;

  constructor({ id, name, lat, lon, radius, danger }: PlaceFields & { id: number }) {
    super();
    this.id = id;
    this.name = name;
    this.lat = lat;
    this.lon = lon;
    this.radius = radius;
    this.danger = danger;
  }

  protected get props(): readonly unknown[] {
    return [this.id, ...Object.values(placeFields(this))];
  }

  override toString(): string {
    return objectText('UpdatePlacesEvent', { id: this.id, ...placeFields(this) });
  }
}

/** Delete a place (the places list's delete confirmation). */
export class DeletePlacesEvent extends PlacesEvent {
  readonly placeID: number;

  constructor({ placeID }: { placeID: number }) {
    super();
    this.placeID = placeID;
  }

  protected get props(): readonly unknown[] {
    return [this.placeID];
  }

  override toString(): string {
    return objectText('DeletePlacesEvent', { placeID: this.placeID });
  }
}
