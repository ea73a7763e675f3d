/*
 * Exercises start-up end to end against a fake platform: the order of `main`'s steps, what is left
 * undone when one fails, how uncaught errors are reported, and what logging and the state-holder
 * observer print. `fakePlatform()` gives the services in use rather than a fresh set, so separate
 * calls within a test see the same console and counters. `main` changes shared state (the router,
 * the loggers, `httpLog.warning`, `Bloc.observer`), so hooks around each test undo part of it, and
 * tests that depend on the observer set it themselves or run `main` first.
 */
import { isValidElement, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { App } from './app';
import { Bloc, BlocObserver } from './platform/bloc/bloc';
import { fakePlatform } from './platform/fakes';
import { LoginResponse } from './data/models/user/login/login_response';
import { httpLog } from './platform/http/http_log';
import { formatLogTime, Logger } from './platform/logger/logger';
import { _setupLogging, main } from './start_up';
import { SimpleBlocObserver } from './ui/blocs/simple_bloc_observer';
import { VLRoutes } from './ui/utils/route_names';
import { onUncaughtError, uncaughtErrorNotice } from './uncaught_errors';

/**
 * Saved at load, before any test runs `_setupLogging`, which overwrites this property on the
 * shared object.
 */
const originalWarning = httpLog.warning;

// The failure test expects an empty route table, which routes registered by an earlier `main`
// would spoil.
beforeEach(() => {
  VLRoutes.resetRouter();
});

afterEach(() => {
  // Each `_setupLogging` adds a listener to the root logger; one left over would print later
  // records twice.
  Logger.reset();
  httpLog.warning = originalWarning;
});

/** Start-up steps that log what happens, with what the platform looks like at that moment. */
function recordingSteps() {
  const log: string[] = [];
  let rendered: ReactElement | null = null;
  const fakes = fakePlatform();
  return {
    log,
    // A function, because `render` assigns the variable later; a plain property would stay null.
    rendered: () => rendered,
    steps: {
      async bindToolkit() {
        log.push(`bind (core set-ups so far: ${fakes.hostedCore.calls})`);
      },
      render(root: ReactElement) {
        rendered = root;
        // The text is built during the call, so it proves that guard, observer and routes were in
        // place before rendering, not merely by the end of `main`.
        log.push(
          `render (guarded: ${fakes.crashGuard.installed}, observer: ${Bloc.observer instanceof SimpleBlocObserver}, ` +
            `routes: ${VLRoutes.stackRouter.routeNames.length})`,
        );
      },
    },
  };
}

describe('main', () => {
  it('binds the toolkit, sets up the core, prints the default app, then observer, routes, logging and the guarded app', async () => {
    const { log, steps, rendered } = recordingSteps();
    const fakes = fakePlatform();
    await main(steps);
    expect(log).toEqual([
      'bind (core set-ups so far: 0)',
      'render (guarded: true, observer: true, routes: 17)',
    ]);
    expect(fakes.hostedCore.calls).toBe(1);
    expect(fakes.console.lines[0]).toBe(`Initialized default app ${fakes.hostedCore.app}`);
    // If nothing was rendered, the left side is false and the comparison with `App` fails.
    expect(isValidElement(rendered()) && rendered()!.type).toBe(App);
    // Goes through the replacement that `_setupLogging` installed, so a printed line proves the
    // REST client's warnings reach the root logger.
    httpLog.warning('not JSON');
    expect(fakes.console.lines[1]).toMatch(/^WARNING: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}: not JSON$/);
  });

  it('stops when the core set-up fails: no line, observer, routes, logging or app', async () => {
    const { log, steps } = recordingSteps();
    const fakes = fakePlatform();
    fakes.hostedCore.failNext(new Error('no network'));
    // An instance of its own lets the identity check below show that `main` never replaced the
    // observer.
    const observer = new BlocObserver();
    Bloc.observer = observer;
    // The core set-up runs before the guard, so its failure rejects `main` itself.
    await expect(main(steps)).rejects.toThrow('no network');
    expect(log).toEqual(['bind (core set-ups so far: 0)']);
    expect(fakes.console.text()).not.toContain('Initialized default app');
    expect(Bloc.observer).toBe(observer);
    expect(VLRoutes.stackRouter.routeNames).toEqual([]);
    expect(fakes.crashGuard.installed).toBe(false);
  });

  it('records an error thrown while the app is first put on screen, as any uncaught error', async () => {
    const fakes = fakePlatform();
    // Rendering runs inside the guard, so `main` still resolves; a rejection here would fail the
    // test.
    await main({
      bindToolkit: async () => undefined,
      render: () => {
        throw new Error('render fault');
      },
    });
    expect(fakes.console.lines).toContain(uncaughtErrorNotice);
    expect(fakes.crashReporter.records.map((r) => String(r.error))).toEqual(['Error: render fault']);
  });
});

describe('the crash guard', () => {
  it('prints the fixed notice and records each uncaught error with its stack, nothing more', async () => {
    const fakes = fakePlatform();
    await main({ bindToolkit: async () => undefined, render: () => undefined });
    // Drops the default app line, so that only the guard's output is compared.
    fakes.console.clear();
    // The message must stay off the console, while the crash record keeps the error object itself.
    const error = new TypeError('token=abc in a message');
    fakes.crashGuard.fire(error);
    fakes.crashGuard.fire('a rejected promise without an Error');
    await Promise.resolve();
    expect(fakes.console.lines).toEqual([uncaughtErrorNotice, uncaughtErrorNotice]);
    expect(fakes.crashReporter.records.map((r) => [r.error, r.stack])).toEqual([
      [error, error.stack],
      ['a rejected promise without an Error', null],
    ]);
  });

  it('survives a crash reporter that fails', async () => {
    const fakes = fakePlatform();
    fakes.crashReporter.failNext();
    expect(() => onUncaughtError(new Error('x'))).not.toThrow();
    // Gives the reporter's rejected promise a turn to settle; Vitest reports an unhandled
    // rejection as an error.
    await Promise.resolve();
    expect(fakes.console.lines).toEqual([uncaughtErrorNotice]);
  });
});

describe('_setupLogging', () => {
  it('lets records of every level pass and prints each as level, local time with six fraction digits, message', () => {
    _setupLogging();
    Logger.get('chart').fine('fine detail');
    Logger.get('http').warning('answer is not JSON');
    const lines = fakePlatform().console.lines;
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/^FINE: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}: fine detail$/);
    expect(lines[1]).toMatch(/^WARNING: .*: answer is not JSON$/);
  });

  // Months count from zero, so 4 is May. The dates are built in local time, as the log prints
  // them, so the expected texts hold in any time zone.
  it.each([
    [new Date(2024, 4, 1, 14, 3, 7, 250), 123, '2024-05-01 14:03:07.250123'],
    [new Date(2023, 11, 31, 23, 59, 59, 999), 999, '2023-12-31 23:59:59.999999'],
    [new Date(2024, 0, 2, 3, 4, 5, 0), 0, '2024-01-02 03:04:05.000000'],
  ])('writes %s (+%i µs) as %s', (date, micros, text) => {
    // Milliseconds become microseconds before the rest is added: 250 ms and 123 µs give .250123.
    expect(formatLogTime(date.getTime() * 1000 + micros)).toBe(text);
  });
});

describe('SimpleBlocObserver', () => {
  it('prints the text of an error a state holder reports', async () => {
    class Failing extends Bloc<number, number> {
      protected mapEventToState(): void {
        throw new RangeError('bad event');
      }
    }
    Bloc.observer = new SimpleBlocObserver();
    const bloc = new Failing(0);
    bloc.add(1);
    // Events are handled asynchronously; without this wait the error might not have been printed
    // yet.
    await bloc.settled();
    expect(fakePlatform().console.lines).toEqual(['RangeError: bad event']);
  });

  it('prints an error that holds a token with the token taken out, whatever its form', async () => {
    const opaque = 'opaque-access-7f3a9c21';
    // The response itself is not used again; building it is what introduces the opaque token,
    // whose text has no telling shape.
    LoginResponse.build((b) => {
      b.token = opaque;
      b.exp = 1;
    });
    const unsigned = 'eyJhbGciOiJub25lIn0.eyJzdWIiOiIxIn0.';
    class Failing extends Bloc<number, number> {
      protected mapEventToState(): void {
        // Three forms in one message: a token from a login, a dotted one with an empty last part,
        // and a credential after `bearer`. The words around them must survive.
        throw new Error(`refused ${opaque}; id ${unsigned}; authorization: bearer raw-credential-1`);
      }
    }
    Bloc.observer = new SimpleBlocObserver();
    const bloc = new Failing(0);
    bloc.add(1);
    await bloc.settled();
    expect(fakePlatform().console.lines).toEqual([
      'Error: refused <redacted>; id <redacted>; authorization: bearer <redacted>',
    ]);
  });
});
