// Shared pieces of the app-wide state holders' tests: records, a sign-in state holder that emits what a test
// tells it, and a server repository in memory that records every call.
import { Circles } from '../../../data/models/circle/circles';
import { CirclesResponse } from '../../../data/models/circle/circles_response';
import { ImmutableList } from '../../../data/models/immutable_list';
import { Ls } from '../../../data/models/ls/ls';
import { LsResponse } from '../../../data/models/ls/ls_response';
import { Places } from '../../../data/models/place/places';
import { Users } from '../../../data/models/user/users';
import { UsersResponse } from '../../../data/models/user/users_response';
import { Bloc } from '../../../platform/bloc/bloc';
import { Authenticated, Unauthenticated, Uninitialized, type AuthState } from '../auth/auth_state';
import type { ChangeOptions } from '../../../data/repositories/vellomi_api_repository';
import type { PlaceFields } from '../places/places_event';
import type { CirclesRepository } from './circles_bloc';

/**
 * Builds a circle whose colour is fixed and whose name follows from the id unless `extra` gives
 * one: `circle(3, [1, 2])` is named "Circle 3". `members` has no default, so a caller without
 * members passes `undefined` outright.
 */
export function circle(
  id: number,
  members: number[] | undefined,
  extra: { roles?: number[]; name?: string } = {},
): Circles {
  return Circles.build((b) => {
    b.id = id;
    b.name = extra.name ?? `Circle ${id}`;
    b.color = '0xff2196f3';
    b.set('members', members);
    b.set('roles', extra.roles);
  });
}

/**
 * Name, email and avatar all follow from the id, so two users with different ids differ in each of
 * them; user 7 is named "User 7".
 */
export function user(id: number, avatar = `https://pictures.test/${id}.png`): Users {
  return Users.build((b) => {
    b.id = id;
    b.name = `User ${id}`;
    b.email = `user${id}@family.test`;
    b.avatar = avatar;
    b.isKid = false;
  });
}

export function ls(id: number, position?: { lat?: number; lon?: number }): Ls {
  return Ls.build((b) => {
    b.id = id;
    b.ts = 1_700_000_000;
    // The defaults apply only when `position` is left out as a whole. `ls(1)` lies at 50/14, while
    // `ls(1, { lat: 10 })` passes on latitude 10 and an undefined longitude, which is how a test
    // gets a record with an incomplete position.
    b.lat = position ? position.lat : 50;
    b.lon = position ? position.lon : 14;
    b.bat = 80;
    b.act = 'still';
    b.conf = 100;
  });
}

export function place(id: number, name = `Place ${id}`): Places {
  return Places.build((b) => {
    b.id = id;
    b.name = name;
    b.lat = 50;
    b.lon = 14;
    b.radius = 200;
    b.danger = 0;
  });
}

/** A sign-in state holder whose states the test adds: `auth.add(new Authenticated(...))` emits it. */
export class FakeAuthBloc extends Bloc<AuthState, AuthState> {
  constructor(initial: AuthState = new Uninitialized()) {
    super(initial);
  }

  /**
   * Events and states are the same objects here: whatever is added comes out unchanged as the next
   * state.
   */
  protected *mapEventToState(state: AuthState): Iterable<AuthState> {
    yield state;
  }

  signIn(): void {
    this.add(new Authenticated('ann@family.test'));
  }

  signOut(): void {
    this.add(new Unauthenticated());
  }
}

export interface RepositoryCall {
  name: string;
  args: unknown[];
}

/**
 * The server in memory: circles, users, last states and places that a test sets, every call recorded in order.
 * `failNext(name)` makes the next call of that operation give its failure value; `hold(name)` keeps the next
 * call waiting until the test releases it.
 */
export class FakeServerRepository implements CirclesRepository {
  circles: Circles[] = [];
  users = new Map<number, Users>();
  lastStates = new Map<number, Ls>();
  places: Places[] = [];
  me: Users | null = null;
  readonly calls: RepositoryCall[] = [];
  /** The answer of a failed `getCircles`: an empty list, told apart by identity. */
  static readonly noCircles = CirclesResponse.build((b) => b.set('circles', []));
  private readonly failing = new Set<string>();
  private readonly lost = new Set<string>();
  private readonly throwing = new Map<string, unknown>();
  private readonly held = new Map<string, { promise: Promise<void>; release: () => void }>();
  private nextPlaceId = 100;
  /** The answers of the write operations, changeable per test. */
  answers = {
    postCircles: null as Circles | null,
    putCircles: null as Circles | null,
    deleteCircles: true,
    deleteFromCircle: true as boolean | null,
    postPlace: true,
    putPlace: true,
    deletePlace: true,
    getSOS: true as boolean | null,
  };

  names(): string[] {
    return this.calls.map((call) => call.name);
  }

  failNext(name: string): void {
    this.failing.add(name);
  }

  /** The next call of this change is done by the server, but its answer never comes back. */
  answerLostNext(name: string): void {
    this.lost.add(name);
  }

  /** A change done whose answer was lost: the caller is told so and gets the failure value. */
  private lostAnswer(name: string, change: ChangeOptions | undefined): boolean {
    if (!this.lost.delete(name)) return false;
    change?.onNoAnswer?.();
    return true;
  }

  /**
   * Makes the next call reject with `error`, unlike `failNext`, which lets it resolve to its
   * failure value. For `postCircles` only the rejection reaches the catch branch of `CirclesBloc`
   * that tells the user; a `null` just ends loading.
   */
  throwNext(name: string, error: unknown): void {
    this.throwing.set(name, error);
  }

  /**
   * The promise executor runs synchronously, so `release` is assigned before it is returned.
   * Releasing before the operation is called is fine: the call then finds a resolved promise and
   * goes on.
   */
  hold(name: string): () => void {
    let release!: () => void;
    const promise = new Promise<void>((resolve) => (release = resolve));
    this.held.set(name, { promise, release });
    return release;
  }

  /**
   * The common start of every operation: record, wait if held, throw if told to, then return
   * whether the call succeeds. The call is recorded before the wait, so a test can see it in
   * `calls` while it is still pending. Failures are looked up after the wait, so one set during
   * the hold still applies.
   */
  private async enter(name: string, ...args: unknown[]): Promise<boolean> {
    this.calls.push({ name, args });
    const held = this.held.get(name);
    if (held) {
      // Removed before waiting, so that a second call of the same operation passes straight
      // through while the first is held.
      this.held.delete(name);
      await held.promise;
    }
    const error = this.throwing.get(name);
    // `delete` reports whether an entry existed, so even an `undefined` error is thrown. A throw
    // leaves a pending `failNext` in place for the following call.
    if (this.throwing.delete(name)) throw error;
    return !this.failing.delete(name);
  }

  /**
   * A real answer with no circles is a different object from `noCircles`, so it does not count as
   * a failure: `CirclesBloc` then replaces its list with the empty one instead of keeping the
   * previous circles.
   */
  isCirclesFailure(answer: CirclesResponse): boolean {
    return answer === FakeServerRepository.noCircles;
  }

  async getCircles(): Promise<CirclesResponse> {
    if (!(await this.enter('getCircles'))) return FakeServerRepository.noCircles;
    return CirclesResponse.build((b) => b.set('circles', this.circles));
  }

  async postCircles(name: string, color: string): Promise<Circles | null> {
    if (!(await this.enter('postCircles', name, color))) return null;
    return this.answers.postCircles;
  }

  async putCircles(
    options: { id: number; name: string; color: string },
    change?: ChangeOptions,
  ): Promise<Circles | null> {
    if (!(await this.enter('putCircles', options))) return null;
    if (this.lostAnswer('putCircles', change)) return null;
    return this.answers.putCircles;
  }

  async deleteCircles(circleID: number, change?: ChangeOptions): Promise<boolean> {
    if (!(await this.enter('deleteCircles', circleID))) return false;
    if (this.lostAnswer('deleteCircles', change)) return false;
    return this.answers.deleteCircles;
  }

  /**
   * `null` stands for a failed call and `false` for a refusal, whereas `deleteCircles` gives
   * `false` for both.
   */
  async deleteFromCircle(options: { circleID: number; userID: number }): Promise<boolean | null> {
    if (!(await this.enter('deleteFromCircle', options))) return null;
    return this.answers.deleteFromCircle;
  }

  async getUsers({ usersList }: { usersList: ImmutableList<number> }): Promise<UsersResponse | null> {
    if (!(await this.enter('getUsers', usersList.toArray()))) return null;
    // Unknown ids are dropped without failing the call, and the order of the request is kept:
    // asking for 1, 2, 3 with only 3 and 1 stored gives 1, 3.
    const found = usersList.toArray().flatMap((id) => this.users.get(id) ?? []);
    return UsersResponse.build((b) => b.set('users', found));
  }

  async userMe(): Promise<Users | null> {
    if (!(await this.enter('userMe'))) return null;
    return this.me;
  }

  /**
   * The given name and path are only recorded; a test that expects a changed profile sets `me`
   * itself.
   */
  async postMe(name: string, options?: { path?: string }): Promise<Users | null> {
    if (!(await this.enter('postMe', name, options))) return null;
    return this.me;
  }

  async getSOS(): Promise<boolean | null> {
    if (!(await this.enter('getSOS'))) return null;
    return this.answers.getSOS;
  }

  async getLs({ usersList }: { usersList: ImmutableList<number> }): Promise<LsResponse | null> {
    if (!(await this.enter('getLs', usersList.toArray()))) return null;
    const found = usersList.toArray().flatMap((id) => this.lastStates.get(id) ?? []);
    return LsResponse.build((b) => b.set('ls', found));
  }

  async getPlaces(): Promise<ImmutableList<Places> | null> {
    if (!(await this.enter('getPlaces'))) return null;
    return ImmutableList.from(this.places);
  }

  async postPlace(fields: PlaceFields, change?: ChangeOptions): Promise<boolean> {
    if (!(await this.enter('postPlace', fields))) return false;
    if (this.answers.postPlace)
      this.places.push(Places.build((b) => Object.assign(b, fields, { id: this.nextPlaceId++ })));
    if (this.lostAnswer('postPlace', change)) return false;
    return this.answers.postPlace;
  }

  async putPlace(fields: PlaceFields & { id: number }, change?: ChangeOptions): Promise<boolean> {
    if (!(await this.enter('putPlace', fields))) return false;
    if (this.lostAnswer('putPlace', change)) return false;
    return this.answers.putPlace;
  }

  async deletePlace(options: { placeID: number }, change?: ChangeOptions): Promise<boolean> {
    if (!(await this.enter('deletePlace', options))) return false;
    if (this.lostAnswer('deletePlace', change)) return false;
    return this.answers.deletePlace;
  }
}

/** Lets every queued event of these state holders run to its end, also the events they add to each other. */
export async function settle(...blocs: Bloc<any, any>[]): Promise<void> {
  for (let round = 0; round < 10; round++) {
    // These turns let promise callbacks pass events from one state holder to another before
    // `settled` is asked. They run microtasks only, so they do not wait for timers. The outer
    // rounds repeat this because one holder's work may queue events in a holder that had already
    // settled.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    await Promise.all(blocs.map((bloc) => bloc.settled()));
  }
}

/**
 * Adds `event` to `bloc` while the server holds its call `call`, signs out, and only then lets the call answer.
 * Gives the states `bloc` emitted after the log-out.
 */
export async function answeredAfterLogOut<E, S>(
  bloc: Bloc<E, S>,
  auth: FakeAuthBloc,
  server: FakeServerRepository,
  call: string,
  event: E,
): Promise<S[]> {
  const release = server.hold(call);
  bloc.add(event);
  for (let round = 0; !server.names().includes(call); round++) {
    if (round > 1000) throw new Error(`${call} was never called`);
    await Promise.resolve();
  }
  auth.signOut();
  await settle(auth);
  const afterLogOut = record(bloc);
  release();
  await settle(bloc);
  return afterLogOut;
}

/** Records every state a state holder emits from now on. */
export function record<S>(bloc: Bloc<any, S>): S[] {
  // The returned array is live: it keeps growing as states arrive, so a test can take it before
  // acting and read it afterwards.
  const states: S[] = [];
  bloc.listen((state) => states.push(state));
  return states;
}
