import { ImmutableList } from '../../../data/models/immutable_list';
import type { Users } from '../../../data/models/user/users';
import type { UsersResponse } from '../../../data/models/user/users_response';
import { Bloc, type Subscription } from '../../../platform/bloc/bloc';
import { errorText } from '../../../platform/crash_reporter/crash_reporter';
import { afterNextPaint } from '../../../platform/frames/after_next_paint';
import { platform, print } from '../../../platform/platform';
import { markerFrameAsset } from '../../utils/marker_picture/marker_frame';
import type { FramePainter } from '../../../platform/marker_painting/marker_painting';
import type { MarkerPicture } from '../../utils/marker_picture/marker_image';
import { MarkerPictureCache } from '../../utils/marker_picture/marker_picture_cache';
import { Unauthenticated } from '../auth/auth_state';
import type { AuthStateSource } from '../circles/circles_bloc';
import type { CirclesState } from '../circles/circles_state';
import {
  LoadMeUsersEvent,
  RequestReloadUsersEvent,
  SOSUsersEvent,
  UpdateMeUsersEvent,
  type UsersEvent,
} from './users_event';
import { UsersState } from './users_state';

/** What the members state holder uses of the server repository. */
export interface UsersRepository {
  getUsers(options: { usersList: ImmutableList<number> }): Promise<UsersResponse | null>;
  userMe(): Promise<Users | null>;
  postMe(name: string, options?: { path?: string }): Promise<Users | null>;
  getSOS(): Promise<boolean | null>;
}

/** What the members state holder uses of the circles state holder: its circles and whom it follows. */
export interface CirclesStateSource {
  readonly state: CirclesState;
  listen(listener: (state: CirclesState) => void): Subscription;
  /** The sign-in state holder, whose `Unauthenticated` empties this state holder too. */
  readonly authBloc: AuthStateSource;
}

/**
 * The members of all the user's circles with their map-marker pictures, and the signed-in user's own record.
 * Every circles state that is no longer loading reloads the members; every members state that is no longer
 * loading makes the last states reload in turn. On every `Unauthenticated` it drops all it holds.
 */
export class UsersBloc extends Bloc<UsersEvent, UsersState> {
  readonly repository: UsersRepository;
  readonly circlesBloc: CirclesStateSource;
  readonly circlesSubscription: Subscription;
  private readonly authSubscription: Subscription;
  /** The marker pictures of the last reload, reused by the next one where an avatar did not change. */
  readonly markerPictures = new MarkerPictureCache();
  /** The avatar addresses the picture cache was last pruned to. */
  private prunedTo: ReadonlySet<string> | null = null;
  /** Raised by every log-out: work started before it must not bring the old account's members back. */
  private generation = 0;
  /** The picture work is being got ready for the first reload (see `getPicturesReady`). */
  private readying = false;

  constructor(repository: UsersRepository, circlesBloc: CirclesStateSource) {
    super(UsersState.initial);
    this.repository = repository;
    this.circlesBloc = circlesBloc;
    this.circlesSubscription = circlesBloc.listen((state) => {
      if (!state.isLoading) this.add(new RequestReloadUsersEvent());
    });
    this.authSubscription = circlesBloc.authBloc.listen((state) => {
      if (state instanceof Unauthenticated) {
        this.generation++;
        this.markerPictures.clear();
        this.prunedTo = null;
        this.emit(UsersState.initial);
      }
    });
  }

  override async close(): Promise<void> {
    this.circlesSubscription.cancel();
    this.authSubscription.cancel();
    await super.close();
  }

  protected async *mapEventToState(event: UsersEvent): AsyncGenerator<UsersState> {
    const generation = this.generation;
    const current = () => generation === this.generation && !this.isClosed;

    if (event instanceof RequestReloadUsersEvent) {
      if (this.circlesBloc.authBloc.state instanceof Unauthenticated) return;
      yield this.state.update({ isLoading: true });
      const ids = new Set<number>();
      for (const circle of this.circlesBloc.state.circles) {
        // a circle listed without members (one just created, say) adds none
        for (const id of circle.members ?? []) ids.add(id);
      }
      if (ids.size > 0) this.getPicturesReady(ids.size);
      const answer = await this.repository.getUsers({ usersList: ImmutableList.from(ids) });
      if (!current()) return;
      if (!answer) {
        yield this.state.update({ isLoading: false });
        return;
      }
      // a member without a picture stays a member; only the marker picture is left out (the map shows a pin)
      const users = answer.users;
      const withPicture = ImmutableList.from(users.filter((user) => user.avatar !== ''));
      const userMarkers = await this._prepareImages({ users: withPicture });
      if (!current()) return;
      this.pruneImageCache(withPicture);
      yield this.state.update({ isLoading: false, users, userMarkers });
    } else if (event instanceof LoadMeUsersEvent) {
      yield this.state.update({ isLoading: true });
      const me = await this.repository.userMe();
      if (!current()) return;
      yield this.state.update({ isLoading: false, me });
    } else if (event instanceof UpdateMeUsersEvent) {
      yield this.state.update({ isLoading: true });
      const me = await this.repository.postMe(event.name, { path: event.path });
      if (!current()) return;
      yield this.state.update({ isLoading: false, me });
      if (me) this.add(new RequestReloadUsersEvent());
    } else if (event instanceof SOSUsersEvent) {
      const sent = await this.repository.getSOS();
      print(`SOS: ${sent}`);
    }
  }

  /**
   * One marker picture per user, in list order: the avatar's disc painted into the marker frame. A picture is
   * painted once per avatar address and kept while a member has that address, so a reload whose addresses did not
   * change neither reads a file nor paints. A user whose picture cannot be downloaded or read gets the plain
   * frame, so one broken avatar never stops the reload; when the frame itself is unusable no pictures are made
   * and the map shows its plain pins.
   */
  async _prepareImages({ users }: { users: ImmutableList<Users> }): Promise<Map<number, MarkerPicture>> {
    const markers = new Map<number, MarkerPicture>();
    const pictures = this.markerPictures;
    // the frame opens while the first files are fetched: neither waits for the other
    const opening = pictures.painterFor(platform.markerPainting, loadFrame).then(
      (painter): FramePainter | null => painter,
      (error: unknown) => {
        print(`The marker frame cannot be used: ${errorText(error)}`);
        return null;
      },
    );
    // every new address is asked for at once (the picture cache fetches a few at a time); each paint starts as
    // soon as its file is in, so the painting threads work while the next files are fetched
    const byAddress = new Map<string, Promise<MarkerPicture>>();
    const pictureOf = (url: string): Promise<MarkerPicture> => {
      let picture = byAddress.get(url) ?? pictures.known(url);
      if (!picture) {
        const file = platform.imageCache.getFile(url);
        file.catch(() => {}); // a failed download is reported with its member below
        picture = opening.then(async (painter) => {
          if (!painter) throw noFrame;
          return pictures.pictureFor(painter, url, await file);
        });
      }
      byAddress.set(url, picture);
      return picture;
    };
    const painted: [number, Promise<MarkerPicture | null>][] = users.toArray().map((user) => [
      user.id,
      pictureOf(user.avatar).catch(async (error: unknown) => {
        const painter = await opening;
        if (!painter) return null;
        print(`No picture for the marker of user ${user.id}: ${errorText(error)}`);
        return pictures.plain(painter);
      }),
    ]);
    if ((await opening) === null) return markers;
    try {
      for (const [id, picture] of painted) markers.set(id, (await picture)!);
    } finally {
      pictures.endReload();
    }
    return markers;
  }

  /**
   * Gets the picture work ready while the members are fetched, until the marker frame has opened: the picture
   * cache starts its thread and the frame opens, so that the first reload paints as soon as its files are in.
   * This waits for the next frame, so that the screen being shown paints first. A failure is left to the reload,
   * which opens the frame itself (again, when this attempt failed) and reports it.
   */
  private getPicturesReady(members: number): void {
    if (this.markerPictures.hasPainter || this.readying) return;
    this.readying = true;
    void afterNextPaint().then(() => {
      this.readying = false;
      if (this.isClosed) return;
      platform.imageCache.warmUp();
      platform.markerPainting.warmUp(members);
      this.markerPictures.painterFor(platform.markerPainting, loadFrame).catch(() => {});
    });
  }

  /**
   * Prunes the picture cache of the pictures no member uses any more: it keeps the members' avatars and the own
   * one, and is pruned only when those addresses changed, so an unchanged reload does not touch it.
   */
  private pruneImageCache(users: ImmutableList<Users>): void {
    const keep = new Set(users.toArray().map((user) => user.avatar));
    if (this.state.me?.avatar) keep.add(this.state.me.avatar);
    const same = this.prunedTo?.size === keep.size && [...keep].every((url) => this.prunedTo!.has(url));
    if (same) return;
    this.prunedTo = keep;
    platform.imageCache.prune(keep).catch((error: unknown) => {
      print(`The picture cache could not be pruned: ${errorText(error)}`);
    });
  }
}

/** The marker frame's file, from the app's assets. */
const loadFrame = (): Promise<Uint8Array> => platform.assets.load(markerFrameAsset);

/** Stands for the unusable frame in a member's failed picture: no marker pictures are made at all then. */
const noFrame = new Error('No marker frame');
