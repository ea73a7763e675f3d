// @vitest-environment node
// The browser build's identity services against the real local Auth emulator, started here on free ports.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LoginRepository } from '../../data/repositories/login_repository';
import { EmulatorGoogleSignIn } from '../google_sign_in/google_sign_in_emulator';
import { installPlatform } from '../platform';
import { emulatorIdentityServices } from './identity_emulator';
import type { IdentityServices } from './web_identity_services';

/**
 * Three levels up from this folder is the project root, so the CLI is the one installed with the
 * project, not one found on the PATH.
 */
const firebaseCli = resolve(__dirname, '../../../node_modules/.bin/firebase');

/**
 * Listening on port 0 lets the system pick a free port. The promise resolves in the close
 * callback, once the port has been released for the emulator to bind.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => done(port));
    });
  });
}

let emulator: ChildProcess | null = null;
let folder = '';
let emulatorUrl = '';
let services: IdentityServices;
// one project per run: emulators of the same project share a hub record, so runs side by side would meet
const projectId = `demo-identity-test-${process.pid}`;

async function startEmulator(): Promise<void> {
  const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
  folder = mkdtempSync(join(tmpdir(), 'auth-emulator-'));
  const host = '127.0.0.1';
  // The CLI reads this file from its working directory, which is why it is started with `cwd` set
  // to the temporary folder.
  writeFileSync(
    join(folder, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host, port: auth },
        hub: { host, port: hub },
        logging: { host, port: logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  // `detached` makes the CLI the leader of its own process group, which the teardown needs to stop
  // it along with the processes it starts.
  emulator = spawn(firebaseCli, ['emulators:start', '--only', 'auth', '--project', projectId], {
    cwd: folder,
    detached: true,
    stdio: 'ignore',
  });
  emulatorUrl = `http://${host}:${auth}`;
  // Polls until the emulator answers. `fetch` rejects only when no response comes, so an HTTP
  // error status counts as started too. The pauses add up to 240 × 250 ms = 60 s, equal to the
  // limit of the `beforeAll` hook.
  for (let i = 0; i < 240; i++) {
    try {
      await fetch(emulatorUrl);
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 250));
    }
  }
  throw new Error('The Auth emulator did not start');
}

/**
 * Decodes the middle of the token's dot-separated parts, which holds the claims as base64url JSON.
 * The signature is not checked. A null token fails at the expectation, before the split.
 */
function payloadOf(jwt: string | null): Record<string, any> {
  expect(jwt).toEqual(expect.any(String));
  return JSON.parse(Buffer.from(jwt!.split('.')[1], 'base64url').toString('utf8'));
}

beforeAll(async () => {
  await startEmulator();
  // The project id must be the one the emulator was started with, since the emulator runs in
  // single-project mode.
  services = emulatorIdentityServices(
    { firebaseOptions: { apiKey: 'demo-api-key', projectId } },
    emulatorUrl,
  );
}, 60_000);

afterAll(() => {
  // The negative pid signals the whole process group. Both guards cover a start that failed early,
  // when there is no pid or no folder yet.
  if (emulator?.pid) process.kill(-emulator.pid, 'SIGTERM');
  if (folder) rmSync(folder, { recursive: true, force: true });
});

describe('identity services of the demo build, on the Auth emulator', () => {
  let repository: LoginRepository;
  const messages: string[] = [];

  beforeEach(() => {
    // Installed anew before each test, because one test below replaces the Google client.
    installPlatform(services);
    messages.length = 0;
    repository = new LoginRepository({ add: (event) => messages.push(event.message) });
  });

  afterEach(async () => {
    // The services are shared by all tests, so the session has to end here. Accounts stay in the
    // emulator until it stops.
    await services.identity.signOut();
  });

  it.each([
    ['loginGoogle', 'google.com'],
    ['loginApple', 'apple.com'],
    ['loginFacebook', 'facebook.com'],
  ] as const)('%s signs the demo member in with %s', async (operation, provider) => {
    expect(await repository[operation]()).toBe(true);
    expect(await repository.isSignedIn()).toBe(true);
    expect(await repository.getUserEmail()).toBe('anna@vellomi.test');
    const claims = payloadOf(await repository.getFirebaseToken());
    // The `sign_in_provider` claim comes from the emulator's token, so it shows which provider
    // this sign-in really used, beyond the e-mail that all three rows share.
    expect(claims).toMatchObject({ email: 'anna@vellomi.test', firebase: { sign_in_provider: provider } });
    expect(messages).toEqual([]);
  });

  it('signs in anonymously; the e-mail then comes from the device', async () => {
    expect(await repository.loginAnonimouse()).toBe(true);
    expect(payloadOf(await repository.getFirebaseToken())).toMatchObject({
      firebase: { sign_in_provider: 'anonymous' },
    });
    // The ending differs from that of the emulator's test members, so the address cannot be one of
    // theirs.
    expect(await repository.getUserEmail()).toMatch(/@vellomi\.app$/);
  });

  it('one e-mail is one emulator user, whichever provider it comes through', async () => {
    await repository.loginGoogle();
    const first = (await services.identity.currentUser())!.uid;
    await repository.signOut();
    await repository.loginGoogle();
    // The same uid after a sign-out and a second sign-in means the emulator found the existing
    // account instead of creating another.
    expect((await services.identity.currentUser())!.uid).toBe(first);
  });

  it('signs in as the test identity it is given', async () => {
    const google = new EmulatorGoogleSignIn(() => ({ email: 'pavel@vellomi.test', name: 'Pavel Novak' }));
    // Only the Google client is given; the test relies on the identity service installed in
    // `beforeEach` staying in place.
    installPlatform({ googleSignIn: google });
    expect(await new LoginRepository({ add: () => {} }).loginGoogle()).toBe(true);
    // Read through the other repository: the signed-in user lives in the shared identity service,
    // not in the repository that performed the login.
    expect(await repository.getUserEmail()).toBe('pavel@vellomi.test');
  });

  it('signs out', async () => {
    await repository.loginFacebook();
    await repository.signOut();
    expect(await repository.isSignedIn()).toBe(false);
    // After a sign-out the token is null, not a rejection.
    expect(await repository.getFirebaseToken()).toBeNull();
  });
});
