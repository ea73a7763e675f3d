// One refresh of the circles, members and last states for 50 members with distinct 256 x 256 avatars, through
// the real state holders, server repository and REST client over the in-memory transport: with the avatars
// unchanged since the last refresh, and with 50 avatars never seen before; the same chain for members without
// pictures is the baseline that both are printed beside. The first paint counts the main thread's busy time (the
// event loop's own accounting), with the painting on a worker thread as the app does it (a Node worker thread
// over the app's worker adapter and handler) and, side by side, on the main thread as before.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encode as encodePngFile } from 'fast-png';
import jpeg from 'jpeg-js';
import { LoginResponse } from '../src/data/models/user/login/login_response';
import { SharedPreferencesRepository } from '../src/data/repositories/shared_preferences_repository';
import { VellomiApiRepository } from '../src/data/repositories/vellomi_api_repository';
import type { Bloc } from '../src/platform/bloc/bloc';
import { installFakePlatform } from '../src/platform/fakes';
import type { MarkerPainting } from '../src/platform/marker_painting/marker_painting';
import { InProcessMarkerPainting } from '../src/platform/marker_painting/marker_painting_local';
import { installPlatform } from '../src/platform/platform';
import { jsonAnswer, type RecordedRequest } from '../src/platform/http/http_fake';
import { RequestReloadCirclesEvent } from '../src/ui/blocs/circles/circles_event';
import { CirclesBloc } from '../src/ui/blocs/circles/circles_bloc';
import { FakeAuthBloc } from '../src/ui/blocs/circles/circles_fixtures';
import { LastStateBloc } from '../src/ui/blocs/last_state/last_state_bloc';
import { UsersBloc } from '../src/ui/blocs/users/users_bloc';
import { markerFrameAsset } from '../src/ui/utils/marker_picture/marker_picture';
import { reportRatio, reportValue, runBench, sideBySide, timeMainThread } from './bench_kit';
import { nodeWorkerPainting } from './marker_painting/node_painting';

const members = 50;
const side = 256;
const fakes = installFakePlatform();
const here = dirname(fileURLToPath(import.meta.url));
// The marker frame is the real file from the public folder, put into the fake assets before any
// chain is built.
fakes.assets.put(
  markerFrameAsset,
  new Uint8Array(readFileSync(resolve(here, '../public', markerFrameAsset))),
);

/** A photo-like avatar: smooth colour fields with noise, so that the codecs have real work. */
function avatarPixels(seed: number): Uint8Array {
  // Four bytes per pixel in the order red, green, blue, alpha: 256 * 256 * 4 = 262,144 bytes.
  const data = new Uint8Array(side * side * 4);
  let noise = seed * 2654435761;
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      // Each value follows from the one before and `>>> 0` brings it back to an unsigned 32-bit
      // number, so a seed gives the same picture in every run.
      noise = (noise * 1103515245 + 12345) >>> 0;
      const i = (y * side + x) * 4;
      // The mask wraps the sum into one byte: seed 7 at x = 0 gives 259 before the noise, which
      // becomes 3.
      data[i] = (x + seed * 37 + (noise & 15)) & 0xff;
      data[i + 1] = (y + seed * 11 + ((noise >> 4) & 15)) & 0xff;
      data[i + 2] = ((x ^ y) + seed * 5) & 0xff;
      data[i + 3] = 255;
    }
  }
  return data;
}

function avatarFile(seed: number, format: 'jpeg' | 'png'): Uint8Array {
  const data = avatarPixels(seed);
  return format === 'jpeg'
    ? new Uint8Array(jpeg.encode({ width: side, height: side, data }, 90).data)
    : encodePngFile({ width: side, height: side, data, channels: 4, depth: 8 });
}

/** The refresh chain over the fake transport, with the avatars at addresses that `round` changes. */
async function chain(name: string, painting: MarkerPainting) {
  const base = `https://${name}.test/v1/`;
  const ids = Array.from({ length: members }, (_, i) => i + 1);
  const settings = { pictures: true, round: 0 };
  const avatarOf = (id: number) =>
    settings.pictures ? `https://pictures.test/${name}/${settings.round}/${id}` : '';
  const requested = (request: RecordedRequest) => (request.json() as { users: number[] }).users;
  const previous = fakes.http.handler;
  fakes.http.handler = (request) => {
    if (!request.url.startsWith(base)) return previous!(request);
    const path = `${request.method} ${request.url.slice(base.length)}`;
    if (path === 'GET user/circle')
      return jsonAnswer(200, {
        circles: [
          { id: 1, name: 'Family', color: '0xff2196f3', members: ids, roles: ids.map(() => 2), role: 1 },
        ],
      });
    if (path === 'POST user')
      return jsonAnswer(200, {
        users: requested(request).map((id) => ({ id, name: `Member ${id}`, email: `m${id}@family.test`, avatar: avatarOf(id), is_kid: false })), // prettier-ignore
      });
    if (path === 'POST ls')
      return jsonAnswer(200, {
        ls: requested(request).map((id) => ({ id, ts: 1_700_000_000, lat: 50 + id / 100, lon: 14, acc: 20, bat: 80, act: 'still', conf: 100 })), // prettier-ignore
      });
    return jsonAnswer(404, { error: `no ${path}` });
  };
  const repository = new VellomiApiRepository({ add: () => {} }, { add: () => {} });
  await repository.init(base);
  const auth = new FakeAuthBloc();
  const circles = new CirclesBloc(auth, repository);
  // the members' state holder opens its marker frame as it is made, over the platform's painting, as in the app
  installPlatform({ markerPainting: painting });
  const users = new UsersBloc(repository, circles);
  const lastStates = new LastStateBloc(repository, circles, users);
  const put = (round: number, format: 'jpeg' | 'png') => {
    for (const id of ids)
      fakes.imageCache.put(
        `https://pictures.test/${name}/${round}/${id}`,
        avatarFile(id * 7 + round, format),
      );
  };
  /** One refresh: from the circles reload until the last states are in. */
  const refresh = () =>
    new Promise<void>((done, failed) => {
      const subscription = lastStates.listen((state) => {
        if (state.isLoading) return;
        subscription.cancel();
        if (state.ls.length !== members) failed(new Error(`${state.ls.length} last states`));
        else if (settings.pictures && users.state.userMarkers.size !== members)
          failed(new Error('pictures missing'));
        else done();
      });
      installPlatform({ markerPainting: painting });
      circles.add(new RequestReloadCirclesEvent());
    });
  const close = async () => {
    for (const bloc of [lastStates, users, circles, auth] as Bloc<any, any>[]) await bloc.close();
  };
  return { settings, put, refresh, close };
}

runBench(async () => {
  await SharedPreferencesRepository.setAuthToken(
    LoginResponse.build((b) => {
      b.token = 'access';
      b.exp = 2_000_000_000;
    }),
  );
  const worker = nodeWorkerPainting();
  const onPage = new InProcessMarkerPainting();
  for (const format of ['jpeg', 'png'] as const) {
    const subject = await chain(`${format}-pictures`, worker.painting);
    const page = await chain(`${format}-page`, onPage);
    const baseline = await chain(`${format}-plain`, onPage);
    baseline.settings.pictures = false;
    subject.put(0, format);
    page.put(0, format);
    await subject.refresh();
    await page.refresh();
    await baseline.refresh();
    const unchanged = await sideBySide(subject.refresh, baseline.refresh, { runs: 30 });
    reportValue(
      `refresh of ${members} members, ${format} avatars unchanged (no pictures: baseline below)`,
      unchanged.subject,
      {
        goal: 10,
      },
    );
    reportRatio(`  the same against the chain without pictures`, unchanged, {});

    const first = { wall: [] as number[], main: [] as number[] };
    const before = { wall: [] as number[], main: [] as number[] };
    const plain: number[] = [];
    for (let round = 1; round <= 8; round++) {
      for (const [run, into] of [
        [subject, first],
        [page, before],
      ] as const) {
        run.put(round, format);
        run.settings.round = round;
        const time = await timeMainThread(run.refresh);
        into.wall.push(time.wall);
        into.main.push(time.main);
      }
      plain.push((await timeMainThread(baseline.refresh)).main);
    }
    reportValue(
      `refresh of ${members} members with ${members} new ${format} avatars (first paint), main-thread time, painted on a worker thread`,
      first.main,
      { goal: 300 },
    );
    reportRatio(
      `  main-thread time: painted on a worker thread against painted on the main thread`,
      { subject: first.main, baseline: before.main },
      { subjectName: 'worker thread', baselineName: 'main thread' },
    );
    reportRatio(
      `  time until the refresh is done: painted on a worker thread against painted on the main thread`,
      { subject: first.wall, baseline: before.wall },
      { subjectName: 'worker thread', baselineName: 'main thread' },
    );
    reportRatio(
      `  main-thread time against the chain without pictures`,
      { subject: first.main, baseline: plain },
      {},
    );
    for (const run of [subject, page, baseline]) await run.close();
  }
  await worker.stop();
});
