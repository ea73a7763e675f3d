// Decoding an answer through the REST client's body converter, against JSON.parse of the same text. The answers
// are real bytes: the fake service's own answers to "ls" (1,000 last states), "user" (200 users) and "user/circle"
// (20 circles), fetched over loopback. Goal: the converter takes at most 2.5 times as long as JSON.parse.
import { BuiltValueConverter, answerOf, type AnswerType } from '../src/data/api/built_value_converter';
import { CirclesResponse, LsResponse, UsersResponse } from '../src/data/models';
import { HttpResponse, type RestRequest } from '../src/platform/http/http';
import { listenFakeService } from '../server/listen';
import { Role, type LastStateRow } from '../server/store';
import { reportRatio, runBench, sideBySide } from './bench_kit';

const goal = 2.5;
/**
 * Has to stay a multiple of 20: the fixture deals `members / 20` = 50 consecutive ids to each
 * circle, and a fraction there would end up in the user ids.
 */
const members = 1000;

/** 1,000 members of one family spread over 20 circles, each with a last state; user 1 sees them all. */
function fixture(now: number) {
  // The fields depend on the index alone, so each run encodes the same users. Index 0, 3, 6 and so
  // on get an empty avatar, and the tail of the name is 5 to 18 characters long.
  const users = Array.from({ length: members }, (_, i) => ({
    id: i + 1,
    name: `Member ${i + 1} ${'Lindqvist-Obradović'.slice(0, 5 + (i % 14))}`,
    email: `member${i + 1}@family.example`,
    avatar: i % 3 === 0 ? '' : `https://pictures.example/avatars/${i + 1}.jpg?v=${1_700_000_000 + i}`,
    isKid: i % 4 === 3,
  }));
  // Circle c takes the ids c * 50 + 1 to c * 50 + 50, so c = 1 holds 51 to 100. User 1 is put in
  // front of every circle as owner; the filter drops the second entry the first circle would have
  // for that user, which leaves 50 members there and 51 in the others.
  const circles = Array.from({ length: 20 }, (_, c) => ({
    id: c + 1,
    name: `Circle ${c + 1}`,
    color: ['#FF1B946C', '#FF3366CC', '#FFCC3333', '#FF888888'][c % 4],
    members: [
      { userId: 1, role: Role.owner },
      ...Array.from({ length: members / 20 }, (_, k) => ({
        userId: c * (members / 20) + k + 1,
        role: k % 3 === 0 ? Role.child : Role.parent,
      })).filter((m) => m.userId !== 1),
    ],
  }));
  // `now` is in seconds, so the times lie 0 to 599 seconds back. The coordinates are rounded to
  // seven decimals, which bounds their length in the JSON.
  const lastStates: LastStateRow[] = users.map((u, i) => ({
    id: u.id,
    ts: now - (i % 600),
    lat: Math.round((50.0755 + Math.sin(i) * 0.05) * 1e7) / 1e7,
    lon: Math.round((14.4378 + Math.cos(i) * 0.05) * 1e7) / 1e7,
    acc: 3 + (i % 60) + (i % 7) / 10,
    bat: 5 + (i % 95),
    act: ['still', 'walking', 'in_vehicle', 'on_bicycle'][i % 4],
    conf: 50 + (i % 50),
    net: i % 2 ? 'WiFi' : 'Mobile',
    charge: i % 5 === 0,
  }));
  return { users, circles, lastStates };
}

interface Sample {
  readonly what: string;
  readonly text: string;
  readonly response: HttpResponse<unknown>;
  readonly type: AnswerType<unknown>;
}

/**
 * Reads each answer fully into memory, so the service is closed before the first timing starts and
 * no network time enters the figures.
 */
async function answers(): Promise<Sample[]> {
  const running = await listenFakeService({ seed: 'empty' });
  try {
    const { service, url } = running;
    service.store.seed(fixture(Math.floor(Date.now() / 1000)));
    const { token } = service.issueToken(1);
    const ask = async (method: string, path: string, body?: unknown) => {
      const answer = await fetch(url + path, {
        method,
        headers: { Authorization: token, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      // A failed request throws here, so that an error body is not timed in place of the records;
      // `runBench` turns it into exit code 1.
      if (!answer.ok) throw new Error(`${method} ${path} answered ${answer.status}`);
      return {
        bytes: new Uint8Array(await answer.arrayBuffer()),
        contentType: answer.headers.get('content-type') ?? '',
      };
    };
    const ids = (n: number) => ({ users: Array.from({ length: n }, (_, i) => i + 1) });
    const calls = [
      ['1,000 last states', 'POST', 'ls', ids(members), answerOf(LsResponse)],
      ['200 users', 'POST', 'user', ids(200), answerOf(UsersResponse)],
      ['20 circles', 'GET', 'user/circle', undefined, answerOf(CirclesResponse)],
    ] as const;
    const samples: Sample[] = [];
    for (const [what, method, path, body, type] of calls) {
      const { bytes, contentType } = await ask(method, path, body);
      const request: RestRequest = { method, path, headers: {} };
      const response = new HttpResponse<unknown>({
        request,
        url: url + path,
        statusCode: 200,
        headers: { 'content-type': contentType },
        bodyBytes: bytes,
        body: undefined,
        error: undefined,
      });
      // `text` serves only the size in the printed title; both timed functions start from the
      // bytes in `response`.
      samples.push({
        what,
        text: new TextDecoder().decode(bytes),
        response,
        type: type as AnswerType<unknown>,
      });
    }
    return samples;
  } finally {
    await running.close();
  }
}

runBench(async () => {
  const converter = new BuiltValueConverter();
  // Zero or text that is no number leaves no counted round, and `figuresOf` then throws "No
  // samples".
  const runs = Number(process.env.BENCH_RUNS ?? 60);
  for (const sample of await answers()) {
    // The converter must give the records, or the figures measure nothing.
    const converted = converter.convertResponse(sample.response, sample.type).body;
    if (converted === undefined) throw new Error(`${sample.what}: no body`);
    // The baseline decodes the bytes to text inside the timed call, because the converter is
    // handed undecoded bytes as well.
    const times = await sideBySide(
      () => converter.convertResponse(sample.response, sample.type),
      () => JSON.parse(new TextDecoder().decode(sample.response.bodyBytes)),
      { runs, warmup: 10 },
    );
    reportRatio(`decode ${sample.what} (${(sample.text.length / 1024).toFixed(0)} kB)`, times, {
      goal,
      subjectName: 'converter',
      baselineName: 'JSON.parse',
    });
  }
});
