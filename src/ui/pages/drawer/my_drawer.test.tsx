/*
 * Renders the drawer with the home test kit's objects and checks what its entries show and where
 * they lead. The close callback and the wrapped router write into one array, so a test can compare
 * the order of closing and navigating and not just that both happened. Fake platform values are
 * set before the render or call that reads them, and the router is reset after every test.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../../../constants/Constants';
import { fakePlatform } from '../../../platform/fakes';
import { user } from '../../blocs/circles/circles_fixtures';
import { homeObjects, type HomeScene } from '../home/widgets/home_test_kit';
import { VLRoutes } from '../../utils/route_names';
import { MyDrawer, openTechSupport } from './my_drawer';

function setUp(scene: HomeScene = { me: user(1) }) {
  const objects = homeObjects(scene);
  const order: string[] = [];
  const close = vi.fn(() => order.push('close'));
  // Bound before the spy replaces the method, so the wrapper reaches the original navigation;
  // calling objects.router.navigateTo inside it would call the spy again without end.
  const navigate = objects.router.navigateTo.bind(objects.router);
  vi.spyOn(objects.router, 'navigateTo').mockImplementation((name, options) => {
    order.push(name);
    return navigate(name, options);
  });
  render(objects.wrap(<MyDrawer close={close} />));
  const entry = (name: string) => screen.getByTestId('drawer').querySelector(`[data-entry="${name}"]`)!;
  return { ...objects, close, order, entry };
}

describe('MyDrawer', () => {
  afterEach(() => {
    cleanup();
    VLRoutes.resetRouter();
  });

  it('shows the own picture and name, and nothing while the own record is not loaded', async () => {
    fakePlatform().imageCache.put(user(1).avatar, new Uint8Array([1, 2, 3]));
    setUp();
    expect(screen.getByTestId('drawer-name').textContent).toBe('User 1');
    await waitFor(() => expect(screen.getByTestId('drawer').querySelector('img')).not.toBeNull());
    // The first drawer has to go before the second render, because getByTestId throws when two
    // elements match.
    cleanup();
    setUp({});
    expect(screen.getByTestId('drawer-name').textContent).toBe('');
    expect(screen.getByTestId('drawer').querySelector('img')).toBeNull();
  });

  it('lists places, SOS, notifications, settings and technical support', () => {
    setUp();
    // The li in the selector leaves out the profile header, which also has a data-entry but stands
    // outside the list.
    const entries = Array.from(screen.getByTestId('drawer').querySelectorAll('li [data-entry]'));
    // The SOS entry reads "SOSSOS" because textContent joins its icon, a text mark, with its
    // title, and both show the same string.
    expect(entries.map((e) => [e.getAttribute('data-entry'), e.textContent])).toEqual([
      ['places', 'Places'],
      ['sos', 'SOSSOS'],
      ['notifications', 'Notifications'],
      ['settings', 'Settings'],
      ['support', 'Tech Support'],
    ]);
  });

  it.each([
    ['places', '/places'],
    ['sos', '/sos'],
    ['notifications', '/notifications'],
    ['settings', '/settings'],
    ['profile', '/user_profile'],
  ])('%s closes the menu, then pushes %s over the home screen', (name, route) => {
    const t = setUp();
    fireEvent.click(t.entry(name));
    expect(t.order).toEqual(['close', route]);
    expect(t.router.calls).toEqual([
      { op: 'navigateTo', name: route, kind: 'push', params: {}, clearStack: false },
    ]);
    expect(t.router.stack).toEqual(['/home', route]);
  });

  it.each([
    [true, ['mailto:support@vellomi.app']],
    [false, []],
  ])(
    'technical support with a mail program: %s, opens %j and leaves the menu open',
    async (canLaunch, opened) => {
      const links = fakePlatform().links;
      links.canLaunchValue = canLaunch;
      const t = setUp();
      fireEvent.click(t.entry('support'));
      await waitFor(() => expect(links.asked).toEqual(['mailto:support@vellomi.app']));
      // The question has been asked by now, but its answer is awaited before any launch; this
      // gives that continuation a turn, which matters most where nothing may be launched and there
      // is no event to wait for.
      await Promise.resolve();
      expect(links.launched).toEqual(opened);
      expect(t.close).not.toHaveBeenCalled();
      expect(t.router.calls).toEqual([]);
    },
  );

  it('keeps a failure of the platform to itself', async () => {
    const links = fakePlatform().links;
    vi.spyOn(links, 'launch').mockRejectedValue(new Error('no activity'));
    // Called directly because the entry's click handler discards the promise, so a rejection could
    // not be observed through a click.
    await expect(openTechSupport(Constants.supportEmail)).resolves.toBeUndefined();
  });
});
