/*
 * Tests the confirm dialog inside a real navigator and router, because closing it is tied to going
 * back as well as to its own buttons. Each test pushes an asking screen over a home screen, opens
 * the dialog with a click, and then answers it or dismisses it. The outcome is read from the calls
 * of one shared mock, from whether the dialog is still present, and from the router's stack. The
 * app-wide router is swapped for the test's own and put back afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../../platform/fakes';
import { StackNavigator } from '../navigator/stack_navigator';
import { StackRouter } from '../navigator/stack_router';
import { VLRoutes, type AppRouter } from '../route_names';
import { ConfirmDialog } from './confirm_dialog';

const yes = vi.fn();
let savedRouter: AppRouter;
beforeEach(() => {
  savedRouter = VLRoutes.router;
  yes.mockClear();
});
afterEach(() => {
  VLRoutes.router = savedRouter;
});

/**
 * Only onClose changes the open state. The YES handler is a bare mock, so a dialog that disappears
 * after YES would have closed itself.
 */
function Asking() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>ask</button>
      <ConfirmDialog open={open} title="Delete circle" onYes={yes} onClose={() => setOpen(false)} />
    </>
  );
}

/** A navigator with a home screen and the asking screen pushed over it, which the app's router drives. */
async function showAsking() {
  const router = new StackRouter();
  router.define({ name: '/asking', params: [], build: () => <Asking /> });
  // The navigator and VLRoutes must share this router, since one test pops through VLRoutes and
  // then reads the stack of the router returned here.
  VLRoutes.router = router;
  render(<StackNavigator router={router} home={() => <p>home</p>} transition={null} />);
  await act(async () => router.navigateTo('/asking'));
  act(() => screen.getByText('ask').click());
  return router;
}

/**
 * Gives null instead of throwing when there is no dialog, so the same helper can prove that it
 * closed.
 */
const dialog = () => screen.queryByRole('alertdialog');

describe('ConfirmDialog', () => {
  it('asks with the title, "Are you sure?" and YES before NO; YES answers and leaves closing to the caller', async () => {
    await showAsking();
    expect(dialog()).toHaveAccessibleName('Delete circle');
    expect(dialog()).toHaveAccessibleDescription('Are you sure?');
    const buttons = screen.getAllByRole('button').filter((b) => dialog()!.contains(b));
    expect(buttons.map((b) => b.textContent)).toEqual(['YES', 'NO']);
    // Focus starts on NO, so pressing Enter straight away does not confirm.
    expect(document.activeElement).toBe(buttons[1]);
    act(() => buttons[0].click());
    expect(yes).toHaveBeenCalledTimes(1);
    expect(dialog()).not.toBeNull();
  });

  it('takes YES once per opening: a double tap answers once, and a new opening answers again', async () => {
    await showAsking();
    // Both taps fall in one act, so no render comes between them and the second one still meets
    // the YES button.
    act(() => {
      screen.getByText('YES').click();
      screen.getByText('YES').click();
    });
    expect(yes).toHaveBeenCalledTimes(1);
    act(() => screen.getByText('NO').click());
    act(() => screen.getByText('ask').click());
    act(() => screen.getByText('YES').click());
    expect(yes).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['NO', () => screen.getByText('NO').click()],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('confirm-dialog-backdrop'))],
    ['Escape', () => fireEvent.keyDown(screen.getByText('NO'), { key: 'Escape' })],
  ])('closes on %s without an answer', async (_way, close) => {
    await showAsking();
    act(close);
    expect(dialog()).toBeNull();
    expect(yes).not.toHaveBeenCalled();
    expect(screen.getByText('ask')).toBeInTheDocument();
  });

  it('keeps open on a tap inside the dialog', async () => {
    await showAsking();
    fireEvent.click(dialog()!);
    expect(dialog()).not.toBeNull();
  });

  it.each([
    ['the back key', () => fakePlatform().backButton.press()],
    ['a pop of the router', () => VLRoutes.router.pop()],
  ])('closes before the screen on %s; the next one pops the screen', async (_way, back) => {
    const router = await showAsking();
    act(back);
    expect(dialog()).toBeNull();
    // The first step back takes only the dialog; the stack still has the asking screen on top
    // until the second.
    expect(router.stack.top.name).toBe('/asking');
    act(back);
    expect(router.stack.top.name).toBe('/');
  });

  it('is closed with its screen by a pop until an earlier screen', async () => {
    const router = await showAsking();
    act(() => router.popUntil('/'));
    expect(dialog()).toBeNull();
    expect(router.stack.depth).toBe(1);
  });
});
