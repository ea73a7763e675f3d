/*
 * Runs the side-menu hook inside a real stack router, with a fake back button and a mock in place
 * of the menu element. The mock fires no events, so a test taps the will-open, will-close and
 * did-close buttons itself, in the order a real menu would report them, to move the hook through
 * its phases. The results are read from the mock's call counts, the content marker and the route
 * names on the stack.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../../platform/fakes';
import { StackNavigator, useRefuseBack } from '../../utils/navigator/stack_navigator';
import { VLRoutes } from '../../utils/route_names';
import { useHomeMenu, type MenuHandle } from './home_menu';

/** A home-like screen (it refuses the back key) with the menu frame over a stand-in for Ionic's menu. */
function Frame({ menu }: { menu: MenuHandle }) {
  useRefuseBack(true);
  const frame = useHomeMenu<MenuHandle>();
  // Without a dependency list this runs after each render, so the mock is in the ref before a tap
  // arrives; `openMenu` and `closeMenu` silently do nothing on a null ref.
  useEffect(() => {
    frame.menuRef.current = menu;
  });
  return (
    <>
      <button data-testid="menu-button" onClick={frame.openMenu} />
      <button data-testid="will-open" onClick={frame.events.onIonWillOpen} />
      <button data-testid="will-close" onClick={frame.events.onIonWillClose} />
      <button data-testid="did-close" onClick={frame.events.onIonDidClose} />
      <button data-testid="entry" onClick={frame.closeMenu} />
      {frame.isShown ? <span data-testid="content" /> : null}
    </>
  );
}

async function setUp() {
  const menu = { open: vi.fn(async () => true), close: vi.fn(async () => true) };
  const router = VLRoutes.resetRouter();
  router.define({ name: '/home', params: [], build: () => <Frame menu={menu} /> });
  router.define({ name: '/places', params: [], build: () => <div>places</div> });
  await router.navigateTo('/home');
  render(
    <StackNavigator
      router={router}
      home={() => <div>first</div>}
      transition={null}
      history={null}
      backButton={fakePlatform().backButton}
    />,
  );
  const tap = (id: string) => act(async () => void fireEvent.click(screen.getByTestId(id)));
  const back = () => act(async () => fakePlatform().backButton.press());
  const names = () => router.stack.entries.map((entry) => entry.name);
  return { menu, router, tap, back, names };
}

describe('useHomeMenu', () => {
  afterEach(() => {
    cleanup();
    VLRoutes.resetRouter();
  });

  it('opens the menu from the button and builds its content from the start of the opening to the end of the closing', async () => {
    const t = await setUp();
    await t.tap('menu-button');
    expect(t.menu.open).toHaveBeenCalledTimes(1);
    // The button only asks the menu to open. The content waits for the menu's own will-open event,
    // which the mock does not send.
    expect(screen.queryByTestId('content')).toBeNull();
    await t.tap('will-open');
    expect(screen.queryByTestId('content')).not.toBeNull();
    await t.tap('will-close');
    expect(screen.queryByTestId('content')).not.toBeNull();
    await t.tap('did-close');
    expect(screen.queryByTestId('content')).toBeNull();
  });

  it('while the menu is open the back key closes it and nothing else; then the screen refuses again', async () => {
    const t = await setUp();
    await t.tap('will-open');
    await t.back();
    expect(t.menu.close).toHaveBeenCalledTimes(1);
    expect(t.names()).toEqual(['/', '/home']);
    await t.tap('will-close');
    // Will-close has already cleared `isOpen`, so this second press goes past the menu to the
    // screen's refusal: the close count stays at 1 and '/home' stays on the stack.
    await t.back();
    expect(t.menu.close).toHaveBeenCalledTimes(1);
    expect(t.names()).toEqual(['/', '/home']);
  });

  it('an entry that closes the menu and opens a screen leaves the back key to that screen', async () => {
    const t = await setUp();
    await t.tap('will-open');
    await act(async () => {
      // `closeMenu` clears `isOpen` at the click, without waiting for will-close, which this test
      // never sends. If it waited, the hook would still count as open when back is pressed on
      // '/places'.
      fireEvent.click(screen.getByTestId('entry'));
      await t.router.navigateTo('/places');
    });
    expect(t.menu.close).toHaveBeenCalledTimes(1);
    expect(t.names()).toEqual(['/', '/home', '/places']);
    // the closing animation has not ended, yet back pops the new screen and keeps the home screen
    await t.back();
    expect(t.names()).toEqual(['/', '/home']);
    expect(t.menu.close).toHaveBeenCalledTimes(1);
  });
});
