/*
 * Checks the invitation code screen at three depths: the spacing of a code, the share function
 * called with a ready-made state, and the rendered page with a repository behind it. The share
 * tests collect messages in a plain array, while the page tests read the DOM after renderPage.
 * What goes to the share sheet or the console is read back from fakePlatform(). The page navigates
 * through VLRoutes.router, which outlives a single test, so it is saved before each test and put
 * back afterwards.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InviteResponse } from '../../../data/models/circle/invite/invite_response';
import { S } from '../../../generated/l10n';
import { fakePlatform } from '../../../platform/fakes';
import { VellomiApiRepository } from '../../../data/repositories/vellomi_api_repository';
import type { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import { AppMessageEvent } from '../../blocs/app_message/app_message_event';
import { VLRoutes, type AppRouter } from '../../utils/route_names';
import { renderPage } from '../circle_settings/circle_pages_test_kit';
import { InviteShowCodeState } from './bloc/invite_show_code_state';
import { InviteToCircleShowCode, shareInvitation, transformCode } from './invite_to_circle_show_code_page';

let savedRouter: AppRouter;
beforeEach(() => {
  savedRouter = VLRoutes.router;
});
afterEach(() => {
  VLRoutes.router = savedRouter;
});

describe('transformCode', () => {
  // Length alone decides; case and blanks are kept. 'A B C ' has six characters and splits into 'A
  // B' and ' C ', which is why two spaces follow the dash.
  it.each([
    ['AB3K9Z', 'AB3 - K9Z'],
    ['ab3k9z', 'ab3 - k9z'],
    ['', '??? - ???'],
    ['AB3K9', '??? - ???'],
    ['AB3K9ZQ', '??? - ???'],
    ['A B C ', 'A B -  C '],
  ])('shows %j as %j', (code, shown) => {
    expect(transformCode(code)).toBe(shown);
  });
});

describe('shareInvitation', () => {
  const s = new S();
  const ready = new InviteShowCodeState('AB3K9Z', '03 Mar 2027 09:05', false);

  // Each row meets one guard alone: the first has a code but is still loading, the second is not
  // loading but has no code.
  it.each([
    { case: 'while loading', state: new InviteShowCodeState('AB3K9Z', '', true) },
    { case: 'without a code', state: InviteShowCodeState.initialState },
  ])('shares nothing $case', async ({ state }) => {
    const messages: AppMessageEvent[] = [];
    await shareInvitation(state, s, { add: (e) => messages.push(e) });
    expect(fakePlatform().shareSheet.shared).toEqual([]);
    expect(messages).toEqual([]);
  });

  // Only "copied" adds a message, because the user still has to paste the text. A cancelled sheet
  // is not reported as a failure.
  it.each([
    { outcome: 'shared', told: [] },
    { outcome: 'cancelled', told: [] },
    { outcome: 'copied', told: [['The invitation is copied: paste it into a message', 200]] },
  ] as const)(
    'shares the invitation text and spaced code; "$outcome" tells $told',
    async ({ outcome, told }) => {
      const sheet = fakePlatform().shareSheet;
      sheet.outcome = outcome;
      const messages: AppMessageEvent[] = [];
      await shareInvitation(ready, s, { add: (e) => messages.push(e) });
      expect(sheet.shared).toEqual([
        {
          text: 'Accept the invitation to the circle AB3 - K9Z',
          subject: 'Accept the invitation to the circle',
        },
      ]);
      expect(messages.map((m) => [m.message, m.code])).toEqual(told);
    },
  );

  it('tells of a failed share without printing what was shared', async () => {
    // The error's message holds the code on purpose: for an Error only its name is printed, here
    // "Error".
    fakePlatform().shareSheet.failure = new Error('could not share AB3 - K9Z');
    const messages: AppMessageEvent[] = [];
    await shareInvitation(ready, s, { add: (e) => messages.push(e) });
    expect(messages.map((m) => [m.message, m.code])).toEqual([['The invitation could not be shared', 400]]);
    // Either half alone fails the test, so a code printed without its spacing is noticed too.
    expect(fakePlatform().console.lines.join('\n')).not.toMatch(/AB3|K9Z/);
  });
});

describe('InviteToCircleShowCode', () => {
  it('asks once for a code, shows the wait, then the code and expiry; the back arrow goes home', async () => {
    // Keeps the promise's resolver, so the test decides when the server answers and can look at
    // the waiting screen first.
    let answer!: (value: InviteResponse | null) => void;
    const inviteCircles = vi.fn(() => new Promise<InviteResponse | null>((resolve) => (answer = resolve)));
    const { router } = renderPage(<InviteToCircleShowCode circleID={4} role={3} />, {
      repository: { inviteCircles },
      stack: ['/home', '/circleSettingsPage', '/invite_to_circle', '/invite_to_circle_show_code'],
    });
    // the first frame, before the request runs
    expect(screen.getByTestId('invite-code').textContent).toBe('??? - ???');
    expect(screen.getByTestId('invite-expiry').textContent).toBe('');
    // An empty async act lets the queued request reach its first state, isLoading true, and lets
    // React render it.
    await act(async () => undefined);
    expect(screen.getByTestId('code-loading')).toBeInTheDocument();
    expect(screen.getByTestId('invite-expiry').textContent).toBe('...');
    // A press during the wait must share nothing, and must also release the page's sharing flag,
    // or the press after the answer would be ignored.
    await act(async () => document.querySelector<HTMLElement>('.vl-invite-share')!.click());
    expect(fakePlatform().shareSheet.shared).toEqual([]);

    await act(async () =>
      answer(
        InviteResponse.build((b) => {
          b.code = 'QW7RT2';
          // The expiry is in whole seconds, which the bloc multiplies by 1000. Building it from
          // local date parts (month 0 is January) keeps the expected text independent of the
          // machine's time zone.
          b.exp = Math.floor(new Date(2027, 0, 9, 18, 30).getTime() / 1000);
        }),
      ),
    );
    expect(inviteCircles.mock.calls).toEqual([[{ circleID: 4, role: 3 }]]);
    expect(screen.getByTestId('invite-code').textContent).toBe('QW7 - RT2');
    expect(screen.getByTestId('invite-expiry').textContent).toBe('09 Jan 2027 18:30');
    await act(async () => document.querySelector<HTMLElement>('.vl-invite-share')!.click());
    expect(fakePlatform().shareSheet.shared.map((o) => o.text)).toEqual([
      'Accept the invitation to the circle QW7 - RT2',
    ]);
    // Back does not return to the role choice: popUntil removes all three screens above /home.
    await act(async () => screen.getByTestId('invite-code-back').click());
    expect(router.stack).toEqual(['/home']);
  });

  it('without an answer of the server shows "No answer from the server" beside the empty code', async () => {
    let messages: AppMessageBloc | null = null;
    // The repository is needed before renderPage makes the message bloc, so the callback looks up
    // messages at the time of each event. An event that came before the assignment would be
    // dropped.
    const repository = new VellomiApiRepository({ add: (event) => messages?.add(event) }, { add: () => {} });
    await repository.init('https://api.test/');
    // Set before rendering, because the page requests a code as soon as it is made.
    fakePlatform().http.answerNext({ fail: new TypeError('Failed to fetch') });
    const view = renderPage(<InviteToCircleShowCode circleID={4} role={3} />, {
      repository,
      stack: ['/home', '/invite_to_circle', '/invite_to_circle_show_code'],
    });
    messages = view.appMessageBloc;
    const toasts = () =>
      Array.from(document.querySelectorAll('ion-toast')) as (HTMLElement & { message?: string })[];
    await waitFor(() => expect(toasts().map((t) => t.message)).toEqual(['No answer from the server']));
    expect(toasts()[0].classList.contains('vl-snack-error')).toBe(true);
    // The code element is back in place of the loading pulse, so a failed request also ends the
    // wait.
    expect(screen.getByTestId('invite-code').textContent).toBe('??? - ???');
  });
});
