import type { ImmutableList } from '../../../data/models/immutable_list';
import type { Places } from '../../../data/models/place/places';
import type { ChangeOptions } from '../../../data/repositories/vellomi_api_repository';
import { Bloc, type Subscription } from '../../../platform/bloc/bloc';
import { Authenticated, Unauthenticated } from '../auth/auth_state';
import type { AuthStateSource } from '../circles/circles_bloc';
import { ReloadAfterNoAnswer } from '../reload_after_no_answer';
import {
  CreatePlacesEvent,
  DeletePlacesEvent,
  LoadPlacesEvent,
  UpdatePlacesEvent,
  type PlaceFields,
  type PlacesEvent,
} from './places_event';
import { PlacesState } from './places_state';

/** What the places state holder uses of the server repository. */
export interface PlacesRepository {
  getPlaces(): Promise<ImmutableList<Places> | null>;
  postPlace(place: PlaceFields, change?: ChangeOptions): Promise<boolean>;
  putPlace(place: PlaceFields & { id: number }, change?: ChangeOptions): Promise<boolean>;
  deletePlace(options: { placeID: number }, change?: ChangeOptions): Promise<boolean>;
}

/**
 * The signed-in user's places (named geofences). Loaded on every `Authenticated`; created, updated and deleted
 * for the place screens. On every `Unauthenticated` it drops the signed-out account's places.
 */
export class PlacesBloc extends Bloc<PlacesEvent, PlacesState> {
  readonly repository: PlacesRepository;
  readonly authBloc: AuthStateSource;
  readonly authSubscription: Subscription;
  /** Raised by every log-out: work started before it must not bring the old account's places back. */
  private generation = 0;
  /** A change without answer may have been done all the same: the list is read again to show it. */
  private readonly reloads = new ReloadAfterNoAnswer(() => this.add(new LoadPlacesEvent()));

  constructor(repository: PlacesRepository, authBloc: AuthStateSource) {
    super(PlacesState.initialState);
    this.repository = repository;
    this.authBloc = authBloc;
    this.authSubscription = authBloc.listen((state) => {
      if (state instanceof Authenticated) {
        this.add(new LoadPlacesEvent());
      } else if (state instanceof Unauthenticated) {
        // Emitted straight away instead of through an event, so the list empties even while a
        // handler waits for the server. That handler then finds a higher `generation` and drops
        // its result.
        this.generation++;
        this.emit(PlacesState.initialState);
      }
    });
  }

  override async close(): Promise<void> {
    this.authSubscription.cancel();
    this.reloads.cancel();
    await super.close();
  }

  protected async *mapEventToState(event: PlacesEvent): AsyncGenerator<PlacesState> {
    const generation = this.generation;
    const current = () => generation === this.generation && !this.isClosed;

    if (event instanceof LoadPlacesEvent) {
      if (this.authBloc.state instanceof Unauthenticated) return;
      const places = await this.repository.getPlaces();
      if (!current()) return;
      yield this.state.update({ placesResponse: places });
    } else if (event instanceof CreatePlacesEvent) {
      const { name, lat, lon, radius, danger } = event;
      const created = await this.repository.postPlace({ name, lat, lon, radius, danger }, this.reloads);
      if (created === true && current()) this.add(new LoadPlacesEvent());
    } else if (event instanceof UpdatePlacesEvent) {
      const { id, name, lat, lon, radius, danger } = event;
      const updated = await this.repository.putPlace({ id, name, lat, lon, radius, danger }, this.reloads);
      if (updated === true && current()) this.add(new LoadPlacesEvent());
    } else if (event instanceof DeletePlacesEvent) {
      const deleted = await this.repository.deletePlace({ placeID: event.placeID }, this.reloads);
      if (deleted !== true || !current()) return;
      const placesResponse = this.state.placesResponse.rebuild((list) =>
        list.removeWhere((place) => place.id === event.placeID),
      );
      yield this.state.update({ placesResponse });
    }
  }
}
