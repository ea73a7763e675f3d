/*
 * Checks how `UsersBloc` follows the circles: each circles state that is not loading makes it
 * fetch the members, then their avatar files, and paint these into a marker frame. Fakes stand in
 * for auth, circles, server, assets and picture cache, and their call logs show what was requested
 * and how often. Solid-colour pictures make the painting checkable, since one pixel at the disc
 * centre tells an avatar from the bare frame. Later suites cover reuse of pictures across reloads,
 * the own record, SOS, log-out and the equality of `UsersState`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImmutableList } from '../../../data/models/immutable_list';
import { Bloc } from '../../../platform/bloc/bloc';
import { fakePlatform } from '../../../platform/fakes';
import { decodeImage, encodePng } from '../../../platform/image_codec/image_codec';
import { markerFrameAsset, MarkerPicture } from '../../utils/marker_picture/marker_picture';
import { RgbaImage } from '../../../platform/image_codec/rgba_image';
import {
  circle,
  FakeAuthBloc,
  FakeServerRepository,
  record,
  settle,
  user,
} from '../circles/circles_fixtures';
import { CirclesState } from '../circles/circles_state';
import { UsersBloc } from './users_bloc';
import { LoadMeUsersEvent, SOSUsersEvent, UpdateMeUsersEvent } from './users_event';
import { UsersState } from './users_state';

/** A circles state holder that emits the states a test gives it. */
class FakeCirclesBloc extends Bloc<CirclesState, CirclesState> {
  /**
   * `UsersBloc` is constructed with the server and this object only, so the sign-outs in these
   * tests reach it through `authBloc` here.
   */
  constructor(readonly authBloc: FakeAuthBloc) {
    super(CirclesState.initial);
  }

  /**
   * The event type is the state type: whatever is added is emitted as it is, which lets a test
   * choose the exact circles state.
   */
  protected *mapEventToState(state: CirclesState): Iterable<CirclesState> {
    yield state;
  }

  /** Emits a not-loading state with these circles. */
  show(...circles: ReturnType<typeof circle>[]): void {
    // The first circle becomes the active one; with no circles the id is `undefined`.
    this.add(
      this.state.update({
        isLoading: false,
        circles: ImmutableList.from(circles),
        activeCircleID: circles[0]?.id,
      }),
    );
  }
}

/**
 * Its alpha is 0x80, while the avatars below are opaque, so the two cannot be mistaken for each
 * other at the disc centre.
 */
const frameColour = 0x20406080;
const centre = { x: 75, y: 69 }; // the disc centre in a 150-wide frame

function solidPng(width: number, height: number, rgba: number): Uint8Array {
  const image = new RgbaImage(width, height);
  // Walks the pixels row by row: with a width of 150, `p` = 151 is x 1, y 1.
  for (let p = 0; p < width * height; p++) image.setPixel(p % width, Math.floor(p / width), rgba);
  return encodePng(image);
}

/**
 * Decodes the finished marker and reads one pixel: the avatar's colour if it was painted,
 * `frameColour` if the frame stayed plain.
 */
const centreOf = (picture: MarkerPicture | undefined) =>
  decodeImage(picture!.png).image.getPixel(centre.x, centre.y);

let auth: FakeAuthBloc;
let circles: FakeCirclesBloc;
let server: FakeServerRepository;
let bloc: UsersBloc;

beforeEach(() => {
  auth = new FakeAuthBloc();
  circles = new FakeCirclesBloc(auth);
  server = new FakeServerRepository();
  bloc = new UsersBloc(server, circles);
  fakePlatform().assets.put(markerFrameAsset, solidPng(150, 160, frameColour));
  // Each member gets a colour of its own, for example 0x222222ff for id 2. The `|` works on signed
  // 32-bit numbers, so this formula stays positive only up to id 7.
  for (const id of [1, 2, 3, 4]) {
    server.users.set(id, user(id));
    fakePlatform().imageCache.put(
      `https://pictures.test/${id}.png`,
      solidPng(8, 8, (0x11111111 * id) | 0xff),
    );
  }
});

afterEach(() => bloc.close());

async function showCircles(...list: ReturnType<typeof circle>[]): Promise<UsersState[]> {
  // Recording starts before the circles are shown, so the loading state is caught too. The
  // listener stays attached, and the returned array keeps growing with later reloads.
  const states = record(bloc);
  circles.show(...list);
  await settle(circles, bloc);
  return states;
}

describe('members reload', () => {
  it('follows every circles state that is not loading, and no loading one', async () => {
    circles.add(CirclesState.initial.update({ isLoading: true }));
    await settle(circles, bloc);
    expect(server.names()).toEqual([]);
    const states = await showCircles(circle(1, [1]));
    // Circle 1 is already the active one, yet the state still leads to a second `getUsers`: the
    // reload does not depend on the membership having changed.
    circles.add(circles.state.update({ activeCircleID: 1 }));
    await settle(circles, bloc);
    expect(server.names()).toEqual(['getUsers', 'getUsers']);
    // Only the first two states are compared because the second reload has added to the same
    // array.
    expect(states.slice(0, 2).map((s) => s.isLoading)).toEqual([true, false]);
  });

  // In the first row, [3, 1, 2] followed by [2, 4, 3] gives [3, 1, 2, 4]: later repeats are
  // skipped and the order is not sorted. An empty id list is still sent to the server.
  it.each([
    ['two circles sharing a member', [circle(1, [3, 1, 2]), circle(2, [2, 4, 3])], [3, 1, 2, 4]],
    ['no circles', [], []],
    ['a circle listed without members', [circle(1, undefined), circle(2, [4])], [4]],
  ])('asks once for each member id of %s, in first-seen order', async (_name, list, ids) => {
    await showCircles(...list);
    expect(server.calls).toEqual([{ name: 'getUsers', args: [ids] }]);
  });

  it('keeps a member without a picture in users, without a marker picture', async () => {
    server.users.set(2, user(2, ''));
    await showCircles(circle(1, [1, 2, 3]));
    expect(bloc.state.users.toArray().map((u) => u.id)).toEqual([1, 2, 3]);
    // Member 2 is in `users` but has no entry in the map, so code reading `userMarkers` must
    // expect a missing id.
    expect([...bloc.state.userMarkers.keys()]).toEqual([1, 3]);
    expect(bloc.state.getUserById({ id: 2 })?.avatar).toBe('');
    expect(bloc.state.getUserById({ id: 9 })).toBeNull();
    expect(fakePlatform().imageCache.requests).toEqual([
      'https://pictures.test/1.png',
      'https://pictures.test/3.png',
    ]);
  });

  it('paints each member into the frame; a picture that cannot be had or read gets the plain frame', async () => {
    // Two different failures: member 2's file cannot be fetched, while member 3's arrives but is
    // not an image. Both must end in the plain frame without stopping member 4, who comes after
    // them.
    fakePlatform().imageCache.fail('https://pictures.test/2.png');
    fakePlatform().imageCache.put(
      'https://pictures.test/3.png',
      new TextEncoder().encode('<html>404</html>'),
    );
    const states = await showCircles(circle(1, [1, 2, 3, 4]));
    expect(states.at(-1)!.isLoading).toBe(false);
    const markers = bloc.state.userMarkers;
    expect([...markers.keys()]).toEqual([1, 2, 3, 4]);
    expect(centreOf(markers.get(1))).toBe(0x111111ff);
    expect(centreOf(markers.get(2))).toBe(frameColour);
    expect(centreOf(markers.get(3))).toBe(frameColour);
    expect(centreOf(markers.get(4))).toBe(0x444444ff);
  });

  it('fetches the avatar files while the frame is still opening', async () => {
    const painting = fakePlatform().markerPainting;
    // The original method is kept before the spy replaces it, bound so that it still runs on its
    // own object; calling `painting.open` inside the mock would call the mock again.
    const open = painting.open.bind(painting);
    let letOpen: () => void = () => {};
    const opened = new Promise<void>((done) => (letOpen = done));
    const frameOpens = vi.spyOn(painting, 'open').mockImplementation(async (frame) => {
      await opened;
      return open(frame);
    });
    circles.show(circle(1, [1, 2, 3]));
    await vi.waitFor(() => expect(frameOpens).toHaveBeenCalled());
    // The frame is still held back here, so these requests can only appear if the downloads do not
    // wait for it.
    await vi.waitFor(() =>
      expect(fakePlatform().imageCache.requests).toEqual(
        [1, 2, 3].map((id) => `https://pictures.test/${id}.png`),
      ),
    );
    expect(bloc.state.isLoading).toBe(true);
    letOpen();
    await settle(circles, bloc);
    expect(bloc.state.isLoading).toBe(false);
    expect(centreOf(bloc.state.userMarkers.get(3))).toBe(0x333333ff);
  });

  it('opens the frame and starts the picture cache and painting while the members are fetched, once, and not for no members', async () => {
    await showCircles();
    // Gives a warm-up that starts with a delay time to show itself before the count is checked.
    await new Promise((done) => setTimeout(done, 20));
    expect(fakePlatform().imageCache.warmUps).toBe(0);

    bloc.close();
    // A new bloc has opened no frame yet. It goes into the shared variable so that `afterEach`
    // closes this one.
    bloc = new UsersBloc(server, circles);
    const frameOpens = vi.spyOn(fakePlatform().markerPainting, 'open');
    const paintingWarmUps = vi.spyOn(fakePlatform().markerPainting, 'warmUp');
    // With the members' answer held back, whatever is seen before `release()` was started without
    // waiting for it.
    const release = server.hold('getUsers');
    circles.show(circle(1, [1, 2]), circle(2, [2, 3]));
    await vi.waitFor(() => expect(frameOpens).toHaveBeenCalledTimes(1));
    expect(fakePlatform().imageCache.warmUps).toBe(1);
    // Circles [1, 2] and [2, 3] have three distinct members, and that count is what the painting
    // is told to prepare for.
    expect(paintingWarmUps.mock.calls).toEqual([[3]]); // the members of all circles, each once
    expect(fakePlatform().imageCache.requests).toEqual([]);
    expect(bloc.state.isLoading).toBe(true);
    release();
    await settle(circles, bloc);
    expect(centreOf(bloc.state.userMarkers.get(2))).toBe(0x222222ff);
    await showCircles(circle(1, [1, 2, 3]));
    await new Promise((done) => setTimeout(done, 20));
    // The second reload runs on the frame, cache and painting prepared by the first, so none of
    // the counts moves.
    expect(frameOpens).toHaveBeenCalledTimes(1);
    expect(fakePlatform().imageCache.warmUps).toBe(1);
    expect(paintingWarmUps).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no picture', new Uint8Array()],
    ['too small for the disc', solidPng(140, 200, frameColour)],
  ])(
    'still ends the reload with the members when the frame is %s, without marker pictures',
    async (_name, frame) => {
      fakePlatform().assets.put(markerFrameAsset, frame);
      fakePlatform().imageCache.fail('https://pictures.test/2.png'); // a download that fails meanwhile
      const unhandled = vi.fn();
      // Node raises this event for a rejected promise that nobody handles. Here the frame and a
      // download both fail, so a download left unobserved after the frame's failure would show up.
      process.on('unhandledRejection', unhandled);
      try {
        const states = await showCircles(circle(1, [1, 2]));
        // Unhandled rejections are reported only after the pending microtasks have run, so the
        // test gives Node one more turn before it checks.
        await new Promise((done) => setTimeout(done, 0));
        expect(states.map((s) => s.isLoading)).toEqual([true, false]);
        expect(bloc.state.users.length).toBe(2);
        expect(bloc.state.userMarkers.size).toBe(0);
        expect(unhandled).not.toHaveBeenCalled();
      } finally {
        // Removed even when an expectation throws, so that the listener does not stay on the
        // process for later tests.
        process.off('unhandledRejection', unhandled);
      }
    },
  );

  it('keeps the previous members and pictures when the users request fails', async () => {
    await showCircles(circle(1, [1, 2]));
    const before = bloc.state;
    server.failNext('getUsers');
    const states = await showCircles(circle(1, [1, 2, 3]));
    expect(states.map((s) => s.isLoading)).toEqual([true, false]);
    // `toBe` asks for the same objects: a failed request keeps the previous list and map rather
    // than equal copies.
    expect(bloc.state.users).toBe(before.users);
    expect(bloc.state.userMarkers).toBe(before.userMarkers);
  });
});

describe('marker pictures across reloads', () => {
  const url = (id: number) => `https://pictures.test/${id}.png`;
  // Moves a member to another avatar address and puts the file there; the address, not the bytes,
  // is what makes a reload fetch again.
  const newAddress = (id: number, bytes: Uint8Array) => {
    server.users.set(id, user(id, `https://pictures.test/${id}-new.png`));
    fakePlatform().imageCache.put(`https://pictures.test/${id}-new.png`, bytes);
  };

  // The last two columns are the ids fetched and painted again and the ids whose picture must stay
  // the very same object. Equal bytes under a new address still count as new.
  it.each([
    ['nothing changed', () => {}, [], [1, 2, 3, 4]],
    [
      // the picture cache keeps the first copy of an address, so the file behind a known one is not read again
      'new bytes behind the same addresses',
      () => fakePlatform().imageCache.put(url(2), solidPng(8, 8, 0x99aabbff)),
      [],
      [1, 2, 3, 4],
    ],
    ['a new address with the same bytes', () => newAddress(3, solidPng(8, 8, 0x333333ff)), [3], [1, 2, 4]],
    [
      'a new address that cannot be read (tried once, plain frame kept)',
      () => newAddress(4, new TextEncoder().encode('<html>404</html>')),
      [4],
      [1, 2, 3],
    ],
  ])(
    'a second reload with %s reads and paints only the new addresses and keeps the other pictures',
    async (_name, change, repainted, kept) => {
      await showCircles(circle(1, [1, 2, 3, 4]));
      const first = bloc.state.userMarkers;
      // The counters run on from the first reload, so their values are noted here and only the
      // differences are compared.
      const paints = bloc.markerPictures.paints;
      const frameLoads = fakePlatform().assets.loads.length;
      const requests = fakePlatform().imageCache.requests.length;
      change();
      await showCircles(circle(1, [1, 2, 3, 4]));
      const second = bloc.state.userMarkers;
      expect(second).not.toBe(first); // a reload builds a new map and leaves the old one as it was
      expect(bloc.markerPictures.paints - paints).toBe(repainted.length);
      expect(fakePlatform().imageCache.requests.slice(requests)).toEqual(
        repainted.map((id) => `https://pictures.test/${id}-new.png`),
      );
      for (const id of kept) expect(second.get(id)).toBe(first.get(id));
      for (const id of repainted) expect(second.get(id)).not.toBe(first.get(id));
      expect(fakePlatform().assets.loads.length).toBe(frameLoads); // the frame was decoded once
      // a third reload repeats nothing, not even the avatar that cannot be read
      await showCircles(circle(1, [1, 2, 3, 4]));
      expect(bloc.markerPictures.paints - paints).toBe(repainted.length);
      expect(fakePlatform().imageCache.requests.length - requests).toBe(repainted.length);
    },
  );

  it('paints a new address with its pixels and gives the replaced picture its Blob address back', async () => {
    await showCircles(circle(1, [1, 2]));
    const [one, two] = [1, 2].map((id) => bloc.state.userMarkers.get(id)!);
    const revoked = vi.spyOn(URL, 'revokeObjectURL');
    // Both addresses are noted before the reload, so the revoked one can be matched afterwards and
    // the kept picture's shown to be unchanged.
    const [oneUrl, twoUrl] = [one.url, two.url];
    newAddress(2, solidPng(8, 8, 0x99aabbff));
    await showCircles(circle(1, [1, 2]));
    await settle();
    expect(centreOf(bloc.state.userMarkers.get(2))).toBe(0x99aabbff);
    expect(bloc.state.userMarkers.get(1)).toBe(one);
    // A Blob address keeps its data in memory until it is revoked. Only the replaced picture's may
    // go, because member 1's marker is still in use.
    expect(revoked.mock.calls).toEqual([[twoUrl]]);
    expect(one.url).toBe(oneUrl);
    revoked.mockRestore();
  });

  it('asks the picture cache for every new file at once, leaving the pace of downloads to it', async () => {
    const ids = Array.from({ length: 12 }, (_, i) => i + 1);
    for (const id of ids) {
      server.users.set(id, user(id));
      fakePlatform().imageCache.put(url(id), solidPng(8, 8, 0x101010ff * id));
    }
    const cache = fakePlatform().imageCache;
    const fetch = cache.getFile.bind(cache);
    let letGo = () => {};
    const held = new Promise<void>((done) => (letGo = done));
    const spy = vi.spyOn(cache, 'getFile').mockImplementation(async (address) => {
      // No fetch can finish until `letGo` runs, so the spy reaches twelve calls only if none of
      // them waits for an earlier one.
      await held;
      return fetch(address);
    });
    // Not awaited yet: the reload cannot end while the files are held back.
    const shown = showCircles(circle(1, ids));
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(12));
    letGo();
    await shown;
    spy.mockRestore();
    expect(bloc.state.userMarkers.size).toBe(12);
  });

  it('prunes the picture cache to the avatars in use whenever those addresses change', async () => {
    const prunes = fakePlatform().imageCache.prunes;
    await showCircles(circle(1, [1, 2, 3]));
    await showCircles(circle(1, [1, 2, 3]));
    newAddress(2, solidPng(8, 8, 0x99aabbff));
    await showCircles(circle(1, [1, 2, 3]));
    await showCircles(circle(1, [1, 3]));
    // Four reloads give three prunes. The second had the same addresses as the first and caused
    // none; a changed address and a member who left caused one each.
    expect(prunes).toEqual([
      [url(1), url(2), url(3)],
      [url(1), 'https://pictures.test/2-new.png', url(3)],
      [url(1), url(3)],
    ]);
  });

  it('paints again after a log-out, and again for a member who comes back', async () => {
    await showCircles(circle(1, [1, 2]));
    await showCircles(circle(1, [1]));
    const paints = bloc.markerPictures.paints;
    await showCircles(circle(1, [1, 2]));
    expect(bloc.markerPictures.paints - paints).toBe(1); // member 2 was let go with the reload that left it out
    auth.signOut();
    await settle(auth);
    auth.signIn();
    await showCircles(circle(1, [1, 2]));
    // One paint for member 2's return plus two after the log-out, when members 1 and 2 both had to
    // be painted again.
    expect(bloc.markerPictures.paints - paints).toBe(3);
  });
});

describe('own record and SOS', () => {
  it('loads the own record; a failed load keeps it', async () => {
    server.me = user(1);
    const states = record(bloc);
    bloc.add(new LoadMeUsersEvent());
    await settle(bloc);
    expect(states.map((s) => [s.isLoading, s.me?.id])).toEqual([
      [true, undefined],
      [false, 1],
    ]);
    server.failNext('userMe');
    bloc.add(new LoadMeUsersEvent());
    await settle(bloc);
    // The failed load ends the loading flag as well, so the state does not stay stuck in loading.
    expect([bloc.state.isLoading, bloc.state.me?.id]).toEqual([false, 1]);
  });

  it('uploads the name and picture, then reloads the members; a failed upload reloads nothing', async () => {
    // Gives the bloc a circle with member 1, so the reload after the upload has an id to ask for:
    // `[[1]]` below.
    circles.show(circle(1, [1]));
    await settle(circles, bloc);
    server.calls.length = 0;
    server.me = user(1).rebuild((b) => (b.name = 'Ann'));
    bloc.add(new UpdateMeUsersEvent({ name: 'Ann', path: '/files/me.png' }));
    await settle(bloc);
    expect(server.calls.map((c) => [c.name, c.args])).toEqual([
      ['postMe', ['Ann', { path: '/files/me.png' }]],
      ['getUsers', [[1]]],
    ]);
    expect(bloc.state.me?.name).toBe('Ann');

    server.calls.length = 0;
    server.failNext('postMe');
    const states = record(bloc);
    bloc.add(new UpdateMeUsersEvent({ name: 'Bo', path: '/files/me.png' }));
    await settle(bloc);
    expect(server.names()).toEqual(['postMe']);
    // The name stays Ann, not Bo: the new name is not shown before the server has accepted it.
    expect(states.map((s) => [s.isLoading, s.me?.name])).toEqual([
      [true, 'Ann'],
      [false, 'Ann'],
    ]);
  });

  it('sends the SOS without changing the state', async () => {
    const states = record(bloc);
    bloc.add(new SOSUsersEvent());
    await settle(bloc);
    expect(server.names()).toEqual(['getSOS']);
    expect(states).toEqual([]);
    expect(fakePlatform().console.lines.at(-1)).toBe('SOS: true');
  });
});

describe('log-out', () => {
  it('drops members, pictures and own record, also those of a reload still running', async () => {
    server.me = user(1);
    bloc.add(new LoadMeUsersEvent());
    await showCircles(circle(1, [1, 2]));
    const release = server.hold('getUsers');
    circles.show(circle(1, [1, 2, 3]));
    // Only the circles are settled, because the bloc's own reload is still waiting for the held
    // answer.
    await settle(circles);
    auth.signOut();
    await settle(auth);
    // The answer for the old account arrives after the log-out and must be discarded, or its
    // members would reappear in the cleared state.
    release();
    await settle(circles, bloc);
    expect(bloc.state.equals(UsersState.initial)).toBe(true);
    expect([bloc.state.users.length, bloc.state.userMarkers.size, bloc.state.me]).toEqual([0, 0, undefined]);
  });
});

describe('UsersState', () => {
  it('compares marker maps by their ids only', () => {
    const users = ImmutableList.of(user(1));
    const a = UsersState.initial.update({
      isLoading: false,
      users,
      userMarkers: new Map([[1, new MarkerPicture(new Uint8Array([1]))]]),
    });
    // Same id 1 with other bytes, so `a` and `b` are equal although the picture differs. A reload
    // that repaints under the same ids still gets through, since its loading state comes in
    // between.
    const b = a.update({
      isLoading: false,
      userMarkers: new Map([[1, new MarkerPicture(new Uint8Array([2]))]]),
    });
    const c = a.update({
      isLoading: false,
      userMarkers: new Map([[2, new MarkerPicture(new Uint8Array([1]))]]),
    });
    expect([a.equals(b), a.equals(c), a.equals(a.update({ isLoading: true }))]).toEqual([true, false, false]);
  });

  it('looks a member up by id: the first record of that id, nothing for an id not listed', () => {
    const first = user(2, 'https://pictures.test/first.png');
    const state = UsersState.initial.update({
      isLoading: false,
      users: ImmutableList.of(user(1), first, user(2, 'https://pictures.test/second.png'), user(3)),
    });
    // Id 2 is listed twice and the earlier record wins; id 4 is not listed and gives `null`.
    expect([1, 2, 3, 4].map((id) => state.getUserById({ id })?.avatar ?? null)).toEqual([
      'https://pictures.test/1.png',
      first.avatar,
      'https://pictures.test/3.png',
      null,
    ]);
  });
});
