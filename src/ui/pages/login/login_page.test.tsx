/*
 * Renders LoginPage over held sign-ins and a stub AuthBloc, and checks what the user sees: the
 * buttons per platform, the veil, the please-wait bar, the snack bars and the legal-age dialog. A
 * sign-in stays pending until the test ends it, so the screen can be examined in between, and the
 * states of the server login are pushed by hand. Device answers come from the platform fake, which
 * a test adjusts before rendering when the answer matters to the first build. After each step the
 * test lets timers and promises run inside act, so that React has drawn the result before it is
 * read.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../../constants/Constants';
import { fakePlatform } from '../../../platform/fakes';
import { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import { AppMessageEvent } from '../../blocs/app_message/app_message_event';
import { LoggedInAuthEvent } from '../../blocs/auth/auth_event';
import { PreAuthenticated, Unauthenticated } from '../../blocs/auth/auth_state';
import { snackDisplayMilliseconds } from '../../utils/snack_message/snack_message';
import type { LoginSignIns } from './bloc/login_bloc';
import { LoginPage } from './login_page';
import { appObjects, StubAuthBloc, toasts } from './test_kit';

/** Sign-ins that wait for the test to end them. */
class HeldSignIns implements LoginSignIns {
  readonly calls: string[] = [];
  /**
   * The resolve functions of the pending calls, oldest first. Rejections are not kept, so a
   * sign-in here ends with true or false and not with an error.
   */
  private ends: ((signedIn: boolean) => void)[] = [];
  loginGoogle = () => this.hold('google');
  loginApple = () => this.hold('apple');
  loginFacebook = () => this.hold('facebook');

  end(signedIn: boolean): void {
    // Taken from the queue first, so each call is ended once; with none pending the throw shows
    // that the press never reached the repository.
    const end = this.ends.shift();
    if (!end) throw new Error('No sign-in is running');
    end(signedIn);
  }

  private hold(provider: string): Promise<boolean> {
    this.calls.push(provider);
    return new Promise((resolve) => this.ends.push(resolve));
  }
}

/**
 * Returns the objects the tree was built from along with the render result, so a test can push
 * states and messages into the very blocs the page listens to.
 */
function renderLogin(
  options: { isFirstTime?: boolean; authBloc?: StubAuthBloc; appMessageBloc?: AppMessageBloc } = {},
) {
  const signIns = new HeldSignIns();
  const objects = appObjects({ loginRepository: signIns, ...options });
  const view = render(objects.wrap(<LoginPage />));
  return { signIns, ...objects, ...view };
}

/**
 * These helpers are functions because the elements come and go: each call reads the document anew.
 */
const veil = () => document.querySelector('[data-testid="login-veil"]');
/**
 * Gives null when there is no bar, but throws when there are several, so each use also checks that
 * bars do not pile up.
 */
const pleaseWait = () => screen.queryByRole('status');
/**
 * In document order, which is what the tests of the column's order compare.
 */
const labels = () => screen.getAllByRole('button').map((b) => b.textContent);
/**
 * Lets pending promises finish and React draw the result. It waits on a timer, so it would hang
 * under a fake clock; the test that uses one has its own tick.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

// Runs after a failed test as well, so a fake clock cannot leak into the next test and stall its
// settle().
afterEach(() => {
  vi.useRealTimers();
});

describe('LoginPage', () => {
  it('shows the title, the invitation and the buttons; on Android the column starts with FACEBOOK', async () => {
    // No platform is chosen here: the expected order relies on the fake device starting out as
    // Android.
    renderLogin();
    await settle();
    expect(screen.getByRole('heading', { name: 'VELLOMI' })).toBeInTheDocument();
    expect(screen.getByText('Sign Up with:')).toBeInTheDocument();
    expect(labels()).toEqual(['FACEBOOK', 'GOOGLE']);
    expect(veil()).toBeNull();
    expect(pleaseWait()).toBeNull();
  });

  // The second case is also iOS but expects no Apple button, which shows that the device's answer
  // decides and not the platform alone.
  it.each([
    ['iOS where Apple sign-in is available', true, ['APPLE', 'FACEBOOK', 'GOOGLE']],
    ['iOS where Apple sign-in is not available', false, ['FACEBOOK', 'GOOGLE']],
  ])('on %s adds the Apple button only once the device answers yes', async (_case, available, expected) => {
    const fakes = fakePlatform();
    fakes.deviceInfo.becomeIos();
    fakes.appleSignIn.available = available;
    // The promise executor below runs at once and assigns this, but the type checker cannot see
    // that, hence the definite assignment mark.
    let answer!: (value: boolean) => void;
    vi.spyOn(fakes.appleSignIn, 'isAvailable').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    renderLogin();
    // built without the Apple button until the device answers
    expect(labels()).toEqual(['FACEBOOK', 'GOOGLE']);
    await act(async () => answer(available));
    expect(labels()).toEqual(expected);
  });

  it('adds one event per tap: the provider buttons run their own sign-ins in turn', async () => {
    const fakes = fakePlatform();
    fakes.deviceInfo.becomeIos();
    const { signIns } = renderLogin();
    // The Apple button appears only after the device's asynchronous answer, so the test waits for
    // it before tapping.
    await waitFor(() => expect(labels()).toContain('APPLE'));
    await userEvent.click(screen.getByRole('button', { name: 'APPLE' }));
    await settle();
    expect(signIns.calls).toEqual(['apple']);
    // Each sign-in is ended before the next press, because LoginBloc runs one at a time and a
    // later press would otherwise not reach its provider.
    signIns.end(false);
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'FACEBOOK' }));
    await settle();
    signIns.end(false);
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'GOOGLE' }));
    await settle();
    expect(signIns.calls).toEqual(['apple', 'facebook', 'google']);
  });

  it('veils the buttons and shows the please-wait bar while a cancelled sign-in runs; the bar outlasts it', async () => {
    // Installed before rendering, so that the bar's display time runs on the clock the test
    // controls.
    vi.useFakeTimers();
    const tick = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
    const { signIns, authBloc } = renderLogin();
    // A plain fireEvent, since userEvent waits on timers between its steps and would not return
    // while the clock stands still.
    fireEvent.click(screen.getByRole('button', { name: 'GOOGLE' }));
    await tick(0);
    expect(veil()).not.toBeNull();
    // An inert subtree takes neither clicks nor focus, so the buttons are blocked for the keyboard
    // too and not just covered.
    expect(document.querySelector('.vl-login-content')).toHaveAttribute('inert');
    expect(pleaseWait()).toHaveTextContent('Please wait...');

    await tick(1000);
    await act(async () => signIns.end(false));
    await tick(0);
    expect(veil()).toBeNull();
    expect(authBloc.events).toEqual([]);
    expect(pleaseWait()).not.toBeNull();
    // 1000 ms have already passed since the press, so this brings the total to the full display
    // time. The bar closes then, which shows that the end of the sign-in neither closed it nor
    // started its time again.
    await tick(snackDisplayMilliseconds - 1000);
    expect(pleaseWait()).toBeNull();
  });

  it('after a successful sign-in hands over to AuthBloc, whose server login keeps the veil up with the bar shown again', async () => {
    const { signIns, authBloc } = renderLogin();
    await userEvent.click(screen.getByRole('button', { name: 'GOOGLE' }));
    await settle();
    // Kept to compare by identity below: a bar with the same text could otherwise pass for the new
    // one.
    const first = pleaseWait();
    await act(async () => signIns.end(true));
    await settle();
    expect(authBloc.events).toHaveLength(1);
    expect(authBloc.events[0]).toBeInstanceOf(LoggedInAuthEvent);
    // The page's own sign-in is over and no auth state has been pushed yet, so nothing holds the
    // veil up at this point.
    expect(veil()).toBeNull();

    await act(async () => authBloc.push(new PreAuthenticated()));
    expect(veil()).not.toBeNull();
    expect(pleaseWait()).not.toBeNull();
    expect(pleaseWait()).not.toBe(first); // a new bar in place of the first

    // a failed server login: the screen is usable again
    await act(async () => authBloc.push(new Unauthenticated()));
    expect(veil()).toBeNull();
    expect(document.querySelector('.vl-login-content')).not.toHaveAttribute('inert');
  });

  it('built while the server login runs shows the veil but no please-wait bar', async () => {
    // The veil follows the current auth state, while the bar answers a change into it. Here
    // PreAuthenticated is there from the start, so no change is seen.
    renderLogin({ authBloc: new StubAuthBloc(new PreAuthenticated()) });
    await settle();
    expect(veil()).not.toBeNull();
    expect(pleaseWait()).toBeNull();
  });

  it('shows a new app message as a snack bar in place of the please-wait bar, and not one from before', async () => {
    const earlier = new AppMessageBloc();
    earlier.add(new AppMessageEvent({ message: 'before the screen', code: 400 }));
    // The old message must be fully handled before the page exists; otherwise it could arrive as a
    // new one and be shown.
    await earlier.settled();
    const { appMessageBloc } = renderLogin({ appMessageBloc: earlier });
    await userEvent.click(screen.getByRole('button', { name: 'GOOGLE' }));
    await settle();
    expect(pleaseWait()).not.toBeNull();
    await act(async () => {
      appMessageBloc.add(new AppMessageEvent({ message: 'Authorisation Error', code: 401 }));
      await appMessageBloc.settled();
    });
    await waitFor(() => expect(toasts().map((t) => t.message)).toContain('Authorisation Error'));
    // The last toast is the newest one, and it must carry the error look.
    expect(toasts().at(-1)!.classList.contains('vl-snack-error')).toBe(true);
    expect(pleaseWait()).toBeNull();
    expect(toasts().map((t) => t.message)).not.toContain('before the screen');
  });
});

describe('the legal-age dialog', () => {
  const dialog = () => screen.queryByRole('alertdialog');

  it('is not shown after the first run', async () => {
    renderLogin({ isFirstTime: false });
    await settle();
    // The dialog opens after the first frame, so one frame is let pass; without it, its absence
    // would prove nothing.
    await act(async () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(dialog()).toBeNull();
  });

  // The ways to close are functions because the button and the backdrop exist only once the dialog
  // is open.
  it.each([
    ['ACCEPT', async () => userEvent.click(screen.getByRole('button', { name: 'ACCEPT' }))],
    ['a tap outside it', async () => userEvent.click(document.querySelector('.vl-dialog-backdrop')!)],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
  ])(
    'shows after the first frame in the first run and closes by %s, storing nothing',
    async (_how, close) => {
      renderLogin({ isFirstTime: true });
      expect(dialog()).toBeNull(); // not in the first frame
      await waitFor(() => expect(dialog()).not.toBeNull());
      expect(dialog()).toHaveTextContent(
        'By continuing, you confirm that you are of legal age, have read and agree to Privacy Policy',
      );
      const device = fakePlatform().keyValueStore.device;
      await close();
      expect(dialog()).toBeNull();
      // Gives a write started by the closing time to land, so the empty key list below is not just
      // read too early.
      await settle();
      expect([...device.keys()]).toEqual([]);
      // the screen works the same afterwards
      expect(document.querySelector('.vl-login-content')).not.toHaveAttribute('inert');
    },
  );

  it('opens the privacy-policy page from its link when the platform can, and nothing otherwise', async () => {
    const links = fakePlatform().links;
    renderLogin({ isFirstTime: true });
    await waitFor(() => expect(dialog()).not.toBeNull());
    const link = screen.getByRole('link', { name: 'Privacy Policy' });
    await userEvent.click(link);
    await settle();
    expect(links.launched).toEqual([Constants.privacyPolicyUrl]);

    // From here the platform says it cannot open the address. The second tap still asks, so there
    // are two questions but only one launch, and no toast tells the user.
    links.canLaunchValue = false;
    // The same link element still answers, so opening the page has left the dialog in place.
    await userEvent.click(link);
    await settle();
    expect(links.asked).toEqual([Constants.privacyPolicyUrl, Constants.privacyPolicyUrl]);
    expect(links.launched).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['android', 'vl-dialog-material'],
    ['ios', 'vl-dialog-cupertino'],
  ] as const)('on %s is drawn as %s', async (platformName, look) => {
    // Set before rendering, as the look of the dialog is taken from the platform's name.
    fakePlatform().deviceInfo.platformName = platformName;
    renderLogin({ isFirstTime: true });
    await waitFor(() => expect(dialog()).not.toBeNull());
    expect(document.querySelector('.vl-dialog-backdrop')).toHaveClass(look);
  });
});
