import type { Equatable } from '../../../platform/bloc/bloc';

/** The events of `PlacesBloc`; they compare by value over their fields. */
export abstract class PlacesEvent implements Equatable {
  abstract equals(other: unknown): boolean;
}

/** Load the places from the server (after sign-in, and after a create or update). */
export class LoadPlacesEvent extends PlacesEvent {
  override equals(other: unknown): boolean {
    return other instanceof LoadPlacesEvent;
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

function sameFields(a: PlaceFields, b: PlaceFields): boolean {
  return (
    a.name === b.name && a.lat === b.lat && a.lon === b.lon && a.radius === b.radius && a.danger === b.danger
  );
}

function fieldsText(p: PlaceFields): string {
  return `name: ${p.name}, lat: ${p.lat}, lon: ${p.lon}, radius: ${p.radius}, danger: ${p.danger}`;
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

  override equals(other: unknown): boolean {
    return other instanceof CreatePlacesEvent && sameFields(other, this);
  }

  override toString(): string {
    return `CreatePlacesEvent { ${fieldsText(this)} }`;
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

  override equals(other: unknown): boolean {
    return other instanceof UpdatePlacesEvent && other.id === this.id && sameFields(other, this);
  }

  override toString(): string {
    return `UpdatePlacesEvent { id: ${this.id}, ${fieldsText(this)} }`;
  }
}

/** Delete a place (the places list's delete confirmation). */
export class DeletePlacesEvent extends PlacesEvent {
  readonly placeID: number;

  constructor({ placeID }: { placeID: number }) {
    super();
    this.placeID = placeID;
  }

  override equals(other: unknown): boolean {
    return other instanceof DeletePlacesEvent && other.placeID === this.placeID;
  }

  override toString(): string {
    return `DeletePlacesEvent { placeID: ${this.placeID} }`;
  }
}
