import { ImmutableList } from '../../../data/models/immutable_list';
import type { Places } from '../../../data/models/place/places';
import { objectText, ValueObject } from '../../../platform/bloc/value_object';

/**
 * The user's places. No loading flag and no counter: a state whose list equals the current one is not emitted.
 */
export class PlacesState extends ValueObject {
  static readonly initialState = new PlacesState({ placesResponse: ImmutableList.empty() });

  /** The user's places, in the order of the server's answer. */
  readonly placesResponse: ImmutableList<Places>;

  constructor({ placesResponse }: { placesResponse: ImmutableList<Places> }) {
    super();
    this.placesResponse = placesResponse;
  }

  /** A copy holding the given list, or the current one when none is given. */
  update({ placesResponse }: { placesResponse?: ImmutableList<Places> | null } = {}): PlacesState {
    return new PlacesState({ placesResponse: placesResponse ?? this.placesResponse });
  }

  protected get props(): readonly unknown[] {
    return [this.placesResponse];
  }

  override toString(): string {
    return objectText('PlacesState', { placesResponse: this.placesResponse.length });
  }
}
