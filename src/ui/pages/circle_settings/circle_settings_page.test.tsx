/*
 * Renders the whole settings screen over stubbed circles and users and reads the result from the
 * DOM. A test pushes a new circles state to play a change from the server, and the stub only
 * records the events it is sent, so a removal never alters the list by itself. The page's own
 * CircleSettingsBloc is real: row taps and leaving run through it, down to the mocked
 * `leaveCircle` and the recording router.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../../../platform/fakes';
import { DeleteFromCirclesEvent } from '../../blocs/circles/circles_event';
import { circle, user } from '../../blocs/circles/circles_fixtures';
import { VLRoutes, type AppRouter } from '../../utils/route_names';
import { CircleSettingsPage } from './circle_settings_page';
import {
  circlesState,
  renderPage,
  StubCirclesBloc,
  StubUsersBloc,
  usersState,
} from './circle_pages_test_kit';

let savedRouter: AppRouter;
beforeEach(() => {
  // `renderPage` installs its own router in VLRoutes and does not put the old one back, so it is
  // saved here and restored after each test.
  savedRouter = VLRoutes.router;
});
afterEach(() => {
  VLRoutes.router = savedRouter;
});

/**
 * Roles run parallel to the members: 1 shows as Owner, 2 as Parent, 3 as Child, so member 4, with
 * the fourth role, is a Parent.
 */
const family = circle(5, [1, 2, 3, 4], { name: 'Novak family', roles: [1, 2, 3, 2] });

/**
 * By default user 1 is the signed-in user and all four members have a record.
 */
function show(
  circles = [family],
  users = usersState(
    [1, 2, 3, 4].map((id) => user(id)),
    user(1),
  ),
) {
  const circlesBloc = new StubCirclesBloc(circles);
  const usersBloc = new StubUsersBloc(users);
  const leaveCircle = vi.fn(async () => true as boolean | null);
  const view = renderPage(<CircleSettingsPage circleID={5} />, {
    circles: circlesBloc,
    users: usersBloc,
    repository: { leaveCircle },
    stack: ['/home', '/circleSettingsPage'],
  });
  return { ...view, leaveCircle };
}

/** Each row as its position, name line, role line and whether it is expanded. */
function rows() {
  // Rows are read in DOM order, so comparing the whole array also checks the order of the members.
  return Array.from(document.querySelectorAll<HTMLElement>('.vl-member-row')).map((row) => [
    Number(row.dataset.position),
    row.querySelector('.vl-member-name')!.textContent,
    row.querySelector('.vl-member-role')!.textContent,
    row.classList.contains('vl-member-row-expanded'),
  ]);
}

async function tapRow(position: number) {
  // The async `act` lets the state holder handle the tap and React draw the new state before the
  // test goes on.
  await act(async () => {
    document
      .querySelector<HTMLElement>(`.vl-member-row[data-position="${position}"] .vl-member-line`)!
      .click();
  });
}

describe('CircleSettingsPage', () => {
  it('shows the circle and one row per member in order, with "(You)" and the role of each', () => {
    show();
    expect(screen.getByText('Novak family')).toBeInTheDocument();
    expect(rows()).toEqual([
      [0, 'User 1 (You)', 'Owner', false],
      [1, 'User 2', 'Parent', false],
      [2, 'User 3', 'Child', false],
      [3, 'User 4', 'Parent', false],
    ]);
  });

  it('gives a member without record or without role a full row: placeholder picture, known name, "Unknown"', () => {
    // Three members but two roles: member 9, at index 2, finds no role and shows "Unknown".
    const short = circle(5, [1, 8, 9], { roles: [1, 3] });
    // User 8 is missing from the users list and known only as `me`, so the row must fall back to
    // that record for its name.
    const me = user(8, '');
    show([short], usersState([user(1, '')], me));
    expect(rows()).toEqual([
      [0, 'User 1', 'Owner', false],
      [1, 'User 8 (You)', 'Child', false],
      [2, '', 'Unknown', false],
    ]);
    const pictures = Array.from(document.querySelectorAll('.vl-member-row [data-avatar]'));
    expect(pictures.map((p) => p.getAttribute('data-avatar'))).toEqual([
      'placeholder',
      'placeholder',
      'placeholder',
    ]);
  });

  it('shows a picture the image cache has, and the placeholder for one it cannot get', async () => {
    fakePlatform().imageCache.put('https://pictures.test/2.png', new Uint8Array([1]));
    // A fixed object URL lets the last assertion recognise the cached picture by its `src`.
    URL.createObjectURL = () => 'blob:member-2';
    show();
    // a picture is fetched once the page has a moment
    await vi.waitFor(() =>
      expect(document.querySelectorAll('.vl-member-row [data-avatar="picture"]')).toHaveLength(1),
    );
    const pictures = Array.from(document.querySelectorAll('.vl-member-row [data-avatar]'));
    expect(pictures.map((p) => p.getAttribute('data-avatar'))).toEqual([
      'placeholder',
      'picture',
      'placeholder',
      'placeholder',
    ]);
    expect(pictures[1].querySelector('img')!.getAttribute('src')).toBe('blob:member-2');
  });

  it('shows an unknown circle with an empty name, the default colour and no rows', () => {
    // Only circle 6 exists while the page asks for circle 5, so the lookup finds nothing.
    show([circle(6, [1])]);
    expect(document.querySelector('.vl-circle-header-name')!.textContent).toBe('');
    // This is 0x1b946c in decimal: 0x1b is 27, 0x94 is 148 and 0x6c is 108.
    expect(screen.getByTestId('circle-disc').style.background).toBe('rgb(27, 148, 108)');
    expect(rows()).toEqual([]);
  });

  it('keeps the expanded position after a removal: the member now at it shows expanded', async () => {
    const { circles } = show();
    await tapRow(1);
    expect(rows().map((r) => r[3])).toEqual([false, true, false, false]);
    // Member 2 leaves the list. The expanded position stays 1, which now belongs to member 3.
    act(() => circles.push(circlesState([circle(5, [1, 3, 4], { name: 'Novak family', roles: [1, 3, 2] })])));
    expect(rows()).toEqual([
      [0, 'User 1 (You)', 'Owner', false],
      [1, 'User 3', 'Child', true],
      [2, 'User 4', 'Parent', false],
    ]);
  });

  it('removes, on YES, the member at the row’s position as the circles are when YES is pressed', async () => {
    const { circles } = show();
    await tapRow(2);
    await act(async () => screen.getByText('Delete from circle').click());
    const dialog = screen.getByRole('alertdialog');
    expect(dialog).toHaveAccessibleName('Delete from circle');
    // the circle changed while the dialog was open: member 2 left, so position 2 is member 4 now
    act(() => circles.push(circlesState([circle(5, [1, 3, 4], { roles: [1, 3, 2] })])));
    await act(async () => within(dialog).getByText('YES').click());
    // The row was member 3 when the dialog opened; position 2 of [1, 3, 4] is member 4 when YES is
    // pressed.
    expect(circles.events).toEqual([new DeleteFromCirclesEvent({ circleID: 5, userID: 4 })]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // the row stays until the server has confirmed
    expect(rows()).toHaveLength(3);
  });

  it('asks before leaving; NO changes nothing, YES leaves and goes home', async () => {
    const { leaveCircle, router } = show();
    await act(async () => screen.getByText('Exit from Circle').click());
    await act(async () => within(screen.getByRole('alertdialog')).getByText('NO').click());
    expect(leaveCircle).not.toHaveBeenCalled();
    await act(async () => screen.getByText('Exit from Circle').click());
    // a double tap on YES leaves once: a second call would be refused after the good one
    await act(async () => {
      // Both lookups find the dialog, because a leave does not close it before the answer has
      // come.
      within(screen.getByRole('alertdialog')).getByText('YES').click();
      within(screen.getByRole('alertdialog')).getByText('YES').click();
    });
    // The leave is answered asynchronously, so the navigation is waited for and not read at once.
    await vi.waitFor(() => expect(router.calls).toEqual([{ op: 'popUntil', name: '/home' }]));
    expect(leaveCircle.mock.calls).toEqual([[{ circleID: 5 }]]);
  });
});
