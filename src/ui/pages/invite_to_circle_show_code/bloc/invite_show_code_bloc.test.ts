/*
 * Runs the state holder against a mocked repository call and compares the states it emits, reduced
 * by `view` to code, expiry and loading flag. Each request gives two of them: one that is loading
 * and keeps the previous values, then one with the answer or, after null, with the same values as
 * before. `settled()` is awaited after each event, before the states are read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InviteResponse } from '../../../../data/models/circle/invite/invite_response';
import { setDefaultLocale } from '../../../../generated/intl/intl_facility';
import { resetLocalizationsForTesting } from '../../../../generated/l10n';
import { record } from '../../../blocs/circles/circles_fixtures';
import { InviteShowCodeBloc } from './invite_show_code_bloc';
import { RequestInviteShowCodeEvent } from './invite_show_code_event';
import { InviteShowCodeState } from './invite_show_code_state';

afterEach(() => resetLocalizationsForTesting());

/** 3 March 2027, 09:05 in the test run's own time zone. */
const expiry = new Date(2027, 2, 3, 9, 5, 40);
/**
 * `exp` counts seconds, and the bloc multiplies it by 1000 again. The 40 seconds of the moment do
 * not reach the text, whose pattern ends at the minutes: 09:05, not rounded up to 09:06.
 */
const answer = InviteResponse.build((b) => {
  b.code = 'AB3K9Z';
  b.exp = Math.floor(expiry.getTime() / 1000);
});

const view = (s: InviteShowCodeState) => [s.code, s.exp, s.isLoading];

/**
 * Recording starts before an event is added, and the initial state is not part of the list: the
 * first entry is the loading one.
 */
function harness(result: InviteResponse | null) {
  const inviteCircles = vi.fn(async (_options: { circleID: number; role: number }) => result);
  const bloc = new InviteShowCodeBloc(12, { inviteCircles }, 2);
  return { bloc, inviteCircles, states: record(bloc) };
}

describe('InviteShowCodeBloc', () => {
  it('asks for a code for its circle and role, then shows it with the local expiry', async () => {
    const { bloc, inviteCircles, states } = harness(answer);
    expect(view(bloc.state)).toEqual(['', '', false]);
    bloc.add(new RequestInviteShowCodeEvent());
    await bloc.settled();
    expect(inviteCircles.mock.calls).toEqual([[{ circleID: 12, role: 2 }]]);
    expect(states.map(view)).toEqual([
      ['', '', true],
      ['AB3K9Z', '03 Mar 2027 09:05', false],
    ]);
  });

  it('after no answer ends loading and keeps the code it had', async () => {
    const { bloc, inviteCircles, states } = harness(answer);
    bloc.add(new RequestInviteShowCodeEvent());
    await bloc.settled();
    inviteCircles.mockResolvedValueOnce(null);
    bloc.add(new RequestInviteShowCodeEvent());
    await bloc.settled();
    // The first request gave two states, so `slice(2)` leaves those of the second.
    expect(states.slice(2).map(view)).toEqual([
      ['AB3K9Z', '03 Mar 2027 09:05', true],
      ['AB3K9Z', '03 Mar 2027 09:05', false],
    ]);
    // With no code held before, a null answer leaves both texts empty, yet the loading flag still
    // goes back to false.
    const first = harness(null);
    first.bloc.add(new RequestInviteShowCodeEvent());
    await first.bloc.settled();
    expect(first.states.map(view)).toEqual([
      ['', '', true],
      ['', '', false],
    ]);
  });

  it('names the month in the app language it was made in', async () => {
    // The format is made together with the bloc, so German is set before `harness` and English
    // before the event. A format made on each request would name the month in English.
    setDefaultLocale('de');
    const { bloc } = harness(answer);
    setDefaultLocale('en');
    bloc.add(new RequestInviteShowCodeEvent());
    await bloc.settled();
    expect(bloc.state.exp).toBe(
      `03 ${new Intl.DateTimeFormat('de', { month: 'short' }).format(expiry)} 2027 09:05`,
    );
    // The expected text above is computed from the runtime's locale data; this line makes sure
    // that it is not simply the English one.
    expect(bloc.state.exp).not.toContain('Mar ');
  });

  it('never shows the code in its text form', async () => {
    const { bloc } = harness(answer);
    bloc.add(new RequestInviteShowCodeEvent());
    await bloc.settled();
    expect(String(bloc.state)).not.toContain('AB3K9Z');
    // Without this check the test would also pass on a text form that says nothing of the state.
    expect(String(bloc.state)).toContain('09:05');
  });
});
