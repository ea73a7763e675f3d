import { ImmutableList } from '../../../data/models/immutable_list';
import type { Users } from '../../../data/models/user/users';
import { objectText, ValueObject } from '../../../platform/bloc/value_object';
import { FirstById } from '../../utils/first_by_id';
import type { MarkerPicture } from '../../utils/marker_picture/marker_picture';

interface UsersStateFields {
  me: Users | undefined;
  isLoading: boolean;
  users: ImmutableList<Users>;
  userMarkers: ReadonlyMap<number, MarkerPicture>;
}

const noMarkers: ReadonlyMap<number, MarkerPicture> = new Map();

/**
 * The members of all the user's circles, a map-marker picture for each member that has a picture address, and
 * the signed-in user's own record. Equality reads the hash of `me`, `isLoading`, the text form of `users` and the
 * text form of `userMarkers`, in which every picture reads the same: two states whose maps hold the same ids in
 * the same order compare equal whatever their pictures.
 */
export class UsersState extends ValueObject {
  static readonly initial = new UsersState({
    me: undefined,
    isLoading: true,
    users: ImmutableList.empty(),
    userMarkers: noMarkers,
  });

  /** The signed-in user's own record; absent until loaded. */
  readonly me: Users | undefined;
  /** A request of the members state holder is running. */
  readonly isLoading: boolean;
  /** The members of all circles, in the order of the server's answer (members without a picture included). */
  readonly users: ImmutableList<Users>;
  /** One marker picture per member with a picture address, by user id, in the order of `users`. Never changed. */
  readonly userMarkers: ReadonlyMap<number, MarkerPicture>;
  private readonly byId: FirstById<Users>;

  constructor(fields: UsersStateFields) {
    super();
    this.me = fields.me;
    this.isLoading = fields.isLoading;
    this.users = fields.users;
    this.userMarkers = fields.userMarkers;
    this.byId = new FirstById(fields.users);
  }

  /** A copy with `isLoading` set; every other field not given (or given as absent) keeps its value. */
  update({
    isLoading,
    me,
    users,
    userMarkers,
  }: {
    isLoading: boolean;
    me?: Users | null;
    users?: ImmutableList<Users> | null;
    userMarkers?: ReadonlyMap<number, MarkerPicture> | null;
  }): UsersState {
    return new UsersState({
      isLoading,
      me: me ?? this.me,
      users: users ?? this.users,
      userMarkers: userMarkers ?? this.userMarkers,
    });
  }

  /** The first member with this id, or `null`. */
  getUserById({ id }: { id: number }): Users | null {
    return this.byId.get(id);
  }

  private compared: readonly unknown[] | null = null;

  /** Computed once: a state is compared with the next one and the one after it. */
  protected get props(): readonly unknown[] {
    this.compared ??= [
      this.me?.hashCode ?? null,
      this.isLoading,
      this.users.toString(),
      markersText(this.userMarkers),
    ];
    return this.compared;
  }

  override toString(): string {
    return objectText('UsersState', {
      me: this.me?.id ?? 'null',
      isLoading: this.isLoading,
      users: this.users.length,
      userMarkers: markersText(this.userMarkers),
    });
  }
}

function markersText(markers: ReadonlyMap<number, MarkerPicture>): string {
  return `{${Array.from(markers, ([id, picture]) => `${id}: ${picture}`).join(', ')}}`;
}
