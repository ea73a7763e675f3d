import { ImmutableList } from '../../../data/models/immutable_list';
import type { LsResponse } from '../../../data/models/ls/ls_response';
import { Bloc, type Subscription } from '../../../platform/bloc/bloc';
import { LatLng } from '../../utils/lat_lng/lat_lng';
import { Unauthenticated } from '../auth/auth_state';
import type { CirclesStateSource } from '../users/users_bloc';
import type { UsersState } from '../users/users_state';
import { RequestReloadLastStateEvent, type LastStateEvent } from './last_state_event';
import { LastStateState } from './last_state_state';

/** What the last-state holder uses of the server repository. */
export interface LastStateRepository {
  getLs(options: { usersList: ImmutableList<number> }): Promise<LsResponse | null>;
}

/** What the last-state holder uses of the members state holder. */
export interface UsersStateSource {
  readonly state: UsersState;
  listen(listener: (state: UsersState) => void): Subscription;
}

/**
 * Whether a members state brings the signed-in user's own record and nothing else new: the members are those of
 * the state before. Loading the own record (the home screen does it as it opens, beside the reload it asks for)
 * changes no member and no position, so the last states need not reload for it; the members reload that follows
 * a new own record reloads them.
 */
function ownRecordOnly(previous: UsersState, state: UsersState): boolean {
  return state.users === previous.users && state.me !== previous.me;
}

/**
 * The last known states (position, accuracy, battery, activity, network, charging) of the active circle's
 * members: the last link of the refresh chain. Every members state that is no longer loading reloads them, but for
 * one that brings only the own record. On
 * every `Unauthenticated` it drops all it holds.
 */
export class LastStateBloc extends Bloc<LastStateEvent, LastStateState> {
  readonly repository: LastStateRepository;
  readonly circlesBloc: CirclesStateSource;
  readonly usersBloc: UsersStateSource;
  readonly usersSubscription: Subscription;
  private readonly authSubscription: Subscription;
  /** Raised by every log-out: work started before it must not bring the old account's states back. */
  private generation = 0;

  constructor(repository: LastStateRepository, circlesBloc: CirclesStateSource, usersBloc: UsersStateSource) {
    super(LastStateState.initial);
    this.repository = repository;
    this.circlesBloc = circlesBloc;
    this.usersBloc = usersBloc;
    let seen = usersBloc.state;
    this.usersSubscription = usersBloc.listen((state) => {
      const previous = seen;
      seen = state;
      if (state.isLoading || ownRecordOnly(previous, state)) return;
      this.add(new RequestReloadLastStateEvent());
    });
    this.authSubscription = circlesBloc.authBloc.listen((state) => {
      if (state instanceof Unauthenticated) {
        this.generation++;
        this.emit(this.state.reset());
      }
    });
  }

  override async close(): Promise<void> {
    this.usersSubscription.cancel();
    this.authSubscription.cancel();
    await super.close();
  }

  protected async *mapEventToState(event: LastStateEvent): AsyncGenerator<LastStateState> {
    if (!(event instanceof RequestReloadLastStateEvent)) return;
    if (this.circlesBloc.authBloc.state instanceof Unauthenticated) return;
    const generation = this.generation;
    yield this.state.update({ isLoading: true });
    // the active circle's members as its record lists them; none without an active circle or a member list
    const members = this.circlesBloc.state.getActiveCircle()?.members ?? ImmutableList.empty<number>();
    const answer = await this.repository.getLs({ usersList: members });
    if (generation !== this.generation || this.isClosed) return;
    yield this.state.update({ isLoading: false, ls: answer?.ls });
  }

  /** The map positions of the current last states that have both coordinates, in list order. */
  async getListOfLatLng(): Promise<LatLng[]> {
    const points: LatLng[] = [];
    for (const ls of this.state.ls) {
      if (ls.lat != null && ls.lon != null) points.push(new LatLng(ls.lat, ls.lon));
    }
    return points;
  }
}
