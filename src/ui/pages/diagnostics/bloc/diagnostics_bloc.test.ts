/*
 * Checks how the diagnostics bloc turns platform answers into its five result lines. The table
 * cases go through `check`, which sets up the fakes, runs one full check and returns the finished
 * lines. The last two tests hold the server's answer back with a promise they resolve themselves,
 * so they can look at the state while a check is still under way.
 */
import { describe, expect, it } from 'vitest';
import { user } from '../../../blocs/circles/circles_fixtures';
import { fakePlatform } from '../../../../platform/fakes';
import type { NetworkKind } from '../../../../platform/connectivity/connectivity';
import type { PermissionStatus } from '../../../../platform/location_permission/location_permission';
import { DiagnosticsBloc } from './diagnostics_bloc';
import { CheckDiagnosticsEvent } from './diagnostics_event';

/**
 * Four inputs decide five lines, since `network` feeds both `internet` and `wifi`. An `Error`
 * makes that check fail instead of giving a status.
 */
interface Case {
  network: NetworkKind | Error;
  server: 'answers' | 'fails' | 'throws';
  location: PermissionStatus | Error;
  background: PermissionStatus | 'none';
}

/**
 * Runs one check from start to finish. Picking the five lines out of the state lets `toEqual`
 * compare them exactly, whatever else the state carries.
 */
async function check(c: Case) {
  const fakes = fakePlatform();
  if (c.network instanceof Error) {
    const failure = c.network;
    // The method itself is replaced so that its promise rejects; the location fake takes its error
    // through `failWith` instead.
    fakes.connectivity.checkConnectivity = () => Promise.reject(failure);
  } else fakes.connectivity.kind = c.network;
  if (c.location instanceof Error) fakes.locationPermission.failWith = c.location;
  else fakes.locationPermission.status = c.location;
  // `'none'` removes the permission member from the tracker altogether, which differs from a
  // tracker that answers `'denied'`; both are expected to end as `bad`.
  if (c.background === 'none')
    (fakes.tracker as { backgroundPermission?: unknown }).backgroundPermission = undefined;
  else fakes.tracker.background = c.background;
  const repository = {
    // Two ways to fail: a `null` user and a thrown error. Both must give `server: 'bad'`.
    userMe: async () => {
      if (c.server === 'throws') throw new Error('gone');
      return c.server === 'answers' ? user(1) : null;
    },
  };
  const bloc = new DiagnosticsBloc(repository);
  bloc.add(new CheckDiagnosticsEvent());
  // The lines are read after the bloc has settled, so a line left at `checking` would fail the
  // comparison.
  await bloc.settled();
  const { internet, server, location, wifi, background } = bloc.state;
  return { internet, server, location, wifi, background };
}

describe('DiagnosticsBloc', () => {
  // Only `'granted'` makes a permission line good: `'prompt'` counts as bad, like `'denied'`.
  // Mobile data separates the two network lines, with `internet` good and `wifi` bad.
  it.each<[string, Case, Record<string, string>]>([
    [
      'everything good on Wi-Fi',
      { network: 'wifi', server: 'answers', location: 'granted', background: 'granted' },
      { internet: 'good', server: 'good', location: 'good', wifi: 'good', background: 'good' },
    ],
    [
      'mobile data: internet without Wi-Fi; permissions not given',
      { network: 'mobile', server: 'answers', location: 'prompt', background: 'denied' },
      { internet: 'good', server: 'good', location: 'bad', wifi: 'bad', background: 'bad' },
    ],
    [
      'no network, no answer, a tracker without a background mode',
      { network: 'none', server: 'fails', location: 'denied', background: 'none' },
      { internet: 'bad', server: 'bad', location: 'bad', wifi: 'bad', background: 'bad' },
    ],
    [
      'checks that fail count as bad and keep the others',
      {
        network: new Error('no plugin'),
        server: 'throws',
        location: new Error('off'),
        background: 'granted',
      },
      { internet: 'bad', server: 'bad', location: 'bad', wifi: 'bad', background: 'good' },
    ],
  ])('%s', async (_name, c, expected) => {
    expect(await check(c)).toEqual(expected);
  });

  it('shows each line as soon as it is known', async () => {
    // Does nothing until `userMe` is called; the promise executor then puts the real `resolve`
    // here, so the test must let the check start before it answers.
    let answer: (value: null) => void = () => undefined;
    const bloc = new DiagnosticsBloc({ userMe: () => new Promise((resolve) => (answer = resolve)) });
    bloc.add(new CheckDiagnosticsEvent());
    // A timer turn lets the quick checks finish while the server's promise stays open. Waiting for
    // the bloc to settle here would hang, as the answer comes later in the test.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state).toMatchObject({ internet: 'good', server: 'checking', location: 'good' });
    answer(null);
    await bloc.settled();
    expect(bloc.state.server).toBe('bad');
  });

  // The first round ends with `bad`, a value distinct from `checking`, so a leftover result would
  // be noticed in the second round.
  it('checks every line afresh when asked again: the old results do not stand in meanwhile', async () => {
    let answer: (value: null) => void = () => undefined;
    const bloc = new DiagnosticsBloc({ userMe: () => new Promise((resolve) => (answer = resolve)) });
    bloc.add(new CheckDiagnosticsEvent());
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer(null);
    await bloc.settled();
    expect(bloc.state.server).toBe('bad');
    bloc.add(new CheckDiagnosticsEvent());
    // By the end of this wait the second `userMe` call has replaced `answer`; calling it earlier
    // would resolve the first promise again, without effect.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state.server).toBe('checking');
    // Completes the second round, so no check is left pending when the test ends.
    answer(null);
    await bloc.settled();
  });
});
