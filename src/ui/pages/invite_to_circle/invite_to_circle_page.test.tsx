/*
 * Drives the invite page through its DOM: picks a role segment, presses confirm and checks which
 * route is opened with which circle and role. Two of the tests use show, which renders the page
 * with a stub circles bloc and returns a router that records calls. The double-tap test builds a
 * real StackRouter and navigator instead, because it has to leave the page and come back. The
 * router in VLRoutes is shared state, so it is saved before each test and put back afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { circle } from '../../blocs/circles/circles_fixtures';
import { ProvideValues } from '../../../platform/bloc/react';
import { AppMessageBloc } from '../../blocs/app_message/app_message_bloc';
import { CirclesBloc } from '../../blocs/circles/circles_bloc';
import { StackNavigator } from '../../utils/navigator/stack_navigator';
import { StackRouter } from '../../utils/navigator/stack_router';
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

/**
 * The bloc knows circle 4 alone, so another id stands for a circle the page cannot find.
 */
function show(circleID: number) {
  const circles = new StubCirclesBloc([circle(4, [1], { name: 'Weekend house' })]);
  return renderPage(<InviteToCircle circleID={circleID} />, {
    circles,
    stack: ['/home', '/invite_to_circle'],
  });
}

/**
 * Throws when no role picture is rendered, so a missing picture fails the test rather than
 * comparing as null.
 */
const picture = () => document.querySelector('[data-role-picture]')!.getAttribute('data-role-picture');
/**
 * The async act lets React finish the updates caused by the click before the next step reads the
 * page.
 */
const choose = (segment: string) =>
  act(async () => document.querySelector<HTMLElement>(`.vl-segment[data-segment="${segment}"]`)!.click());
const confirm = () => act(async () => document.querySelector<HTMLElement>('.vl-invite-confirm')!.click());

describe('InviteToCircle', () => {
  // Segment "0" is child and "1" is parent; the last column is the role number passed on, 3 for
  // child and 2 for parent. The third case goes there and back to show that the latest choice
  // counts.
  it.each([
    ['child at first', [], 3],
    ['parent once chosen', ['1'], 2],
    ['child again after parent', ['1', '0'], 3],
  ])('invites a %s, never an owner', async (_case, segments, role) => {
    const { router } = show(4);
    expect(screen.getByText('Weekend house')).toBeInTheDocument();
    for (const segment of segments) await choose(segment);
    expect(picture()).toBe(role === 3 ? 'child' : 'parent');
    await confirm();
    // Matching against an array also fixes its length, so exactly one navigation must have been
    // recorded.
    expect(router.calls).toMatchObject([
      { op: 'navigateTo', name: '/invite_to_circle_show_code', params: { circleID: 4, role } },
    ]);
  });

  it('takes a double tap on confirm once, and confirms again after coming back from the code screen', async () => {
    const router = new StackRouter();
    router.define({ name: '/invite_to_circle', params: [], build: () => <InviteToCircle circleID={4} /> });
    router.define({
      name: '/invite_to_circle_show_code',
      params: [
        { name: 'circleID', type: 'integer', required: true },
        { name: 'role', type: 'integer', required: true },
      ],
      build: () => <p>code screen</p>,
    });
    // Collects pushes only, so the pop that returns to the invite page does not disturb the
    // counts.
    const pushed: string[] = [];
    router.addObserver({
      didChangeTop: (top, change) => {
        if (change?.kind === 'push') pushed.push(top.name);
      },
    });
    VLRoutes.router = router;
    const circles = new StubCirclesBloc([circle(4, [1], { name: 'Weekend house' })]);
    const values = [
      { key: CirclesBloc, value: circles },
      { key: AppMessageBloc, value: new AppMessageBloc() },
    ];
    render(
      <ProvideValues values={values}>
        <StackNavigator router={router} home={() => <p>home</p>} transition={null} />
      </ProvideValues>,
    );
    await act(async () => router.navigateTo('/invite_to_circle'));
    // Looks the button up on each call, so the test does not hold on to an element from an earlier
    // render.
    const button = () => document.querySelector<HTMLElement>('.vl-invite-confirm')!;
    // Both clicks fall into one act, so the second comes before the test has waited for the first
    // one's updates to settle.
    await act(async () => {
      button().click();
      button().click();
    });
    expect(pushed.filter((name) => name === '/invite_to_circle_show_code')).toHaveLength(1);

    // Back on the invite page, one more confirm must raise the count from 1 to 2, which shows that
    // the block on repeated taps does not outlast the visit to the code screen.
    await act(async () => router.pop());
    await act(async () => button().click());
    expect(pushed.filter((name) => name === '/invite_to_circle_show_code')).toHaveLength(2);
  });

  it('leaves the name empty for an unknown circle, keeps the first name after a rename, and still invites', async () => {
    const { router, circles } = show(9);
    expect(document.querySelector('.vl-invite-circle-name')!.textContent).toBe('');
    // Circle 9 turns up only after the page was first shown; the name stays as it was then, which
    // here is empty.
    act(() => circles.push(circlesState([circle(9, [1], { name: 'Renamed' })])));
    expect(document.querySelector('.vl-invite-circle-name')!.textContent).toBe('');
    await confirm();
    // The id given to the page is passed on although no circle was found for it, with role 3
    // because no segment was chosen.
    expect(router.calls).toMatchObject([
      { name: '/invite_to_circle_show_code', params: { circleID: 9, role: 3 } },
    ]);
  });
});
