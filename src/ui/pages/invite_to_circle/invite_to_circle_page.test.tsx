import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { circle } from '../../blocs/circles/circles_fixtures';
import { VLRoutes, type AppRouter } from '../../utils/route_names';
import { circlesState, renderPage, StubCirclesBloc } from '../circle_settings/circle_pages_test_kit';
import { InviteToCircle } from './invite_to_circle_page';

let savedRouter: AppRouter;
beforeEach(() => {
  savedRouter = VLRoutes.router;
});
afterEach(() => {
  VLRoutes.router = savedRouter;
});

function show(circleID: number) {
  const circles = new StubCirclesBloc([circle(4, [1], { name: 'Weekend house' })]);
  return renderPage(<InviteToCircle circleID={circleID} />, {
    circles,
    stack: ['/home', '/invite_to_circle'],
  });
}

const picture = () => document.querySelector('[data-role-picture]')!.getAttribute('data-role-picture');
const choose = (segment: string) =>
  act(async () => document.querySelector<HTMLElement>(`.vl-segment[data-segment="${segment}"]`)!.click());
const confirm = () => act(async () => document.querySelector<HTMLElement>('.vl-invite-confirm')!.click());
const shownRoles = (calls: readonly { op: string; params?: Record<string, unknown> }[]) =>
  calls.map((call) => call.params?.role);

describe('InviteToCircle', () => {
  it('invites a child at first, a parent once chosen, never an owner', async () => {
    const { router } = show(4);
    expect(screen.getByText('Weekend house')).toBeInTheDocument();
    expect(picture()).toBe('child');
    await confirm();
    await choose('1');
    expect(picture()).toBe('parent');
    await confirm();
    await choose('0');
    expect(picture()).toBe('child');
    await confirm();
    expect(shownRoles(router.calls)).toEqual([3, 2, 3]);
    expect(router.calls.map((c) => (c.op === 'navigateTo' ? [c.name, c.params.circleID] : c))).toEqual([
      ['/invite_to_circle_show_code', 4],
      ['/invite_to_circle_show_code', 4],
      ['/invite_to_circle_show_code', 4],
    ]);
  });

  it('leaves the name empty for an unknown circle, keeps the first name after a rename, and still invites', async () => {
    const { router, circles } = show(9);
    expect(document.querySelector('.vl-invite-circle-name')!.textContent).toBe('');
    act(() => circles.push(circlesState([circle(9, [1], { name: 'Renamed' })])));
    expect(document.querySelector('.vl-invite-circle-name')!.textContent).toBe('');
    await confirm();
    expect(router.calls).toMatchObject([
      { name: '/invite_to_circle_show_code', params: { circleID: 9, role: 3 } },
    ]);
  });
});
