/*
 * Exercises the circle editor in its two modes, creating with id -1 and editing with the id of an
 * existing circle, through its name field, colour swatches, confirm button and delete dialog. The
 * circles holder is a stub that records events, so a test sees what the editor asked for, and
 * nothing is created, changed or deleted. The recording router shows where the screen would go
 * next. Since the page stays mounted after a recorded `pop`, a second tap can be tested as well.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Circles } from '../../../data/models/circle/circles';
import { CreateCirclesEvent, DeleteCirclesEvent, EditCirclesEvent } from '../../blocs/circles/circles_event';
import { circle } from '../../blocs/circles/circles_fixtures';
import { Color } from '../../utils/color';
import { VLRoutes, type AppRouter } from '../../utils/route_names';
import { renderPage, StubCirclesBloc } from '../circle_settings/circle_pages_test_kit';
import { circlePalette, CreateEditCirclePage } from './create_edit_circle_page';

let savedRouter: AppRouter;
// Rendering through `renderPage` replaces the shared router, so the one in place is kept for
// `afterEach`.
beforeEach(() => {
  savedRouter = VLRoutes.router;
});
afterEach(() => {
  VLRoutes.router = savedRouter;
});

/**
 * A circle stores its colour as text such as `0xff9013fe`, which the editor has to match to a
 * swatch.
 */
const coloured = (id: number, color: string, name = `Circle ${id}`) =>
  Circles.build((b) => {
    b.id = id;
    b.name = name;
    b.color = color;
    b.set('members', [1]);
  });

/**
 * One circle, number 3, exists unless a test passes others; that makes it the last circle in the
 * delete test.
 */
function show(circleID: number, canSkip: boolean, circles = [coloured(3, '0xff9013fe', 'Family')]) {
  const circlesBloc = new StubCirclesBloc(circles);
  return renderPage(<CreateEditCirclePage circleID={circleID} canSkip={canSkip} />, {
    circles: circlesBloc,
    stack: ['/home', '/create_edit_circle_page'],
  });
}

const nameField = () => screen.getByLabelText<HTMLInputElement>('Circle name');
/**
 * Gives the indexes of all checked swatches and not just the first, so a missing ring shows as []
 * and a doubled one as two entries.
 */
const chosen = () =>
  Array.from(document.querySelectorAll('.vl-swatch')).flatMap((s, i) =>
    s.getAttribute('aria-checked') === 'true' ? [i] : [],
  );
const confirm = () => document.querySelector<HTMLElement>('.vl-circle-confirm')!;
/**
 * Lets one animation frame pass inside `act`, so that work the page puts off to a frame is done
 * before the name field is read.
 */
const nextFrame = () =>
  act(async () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('CreateEditCirclePage', () => {
  it('opens the forced first circle as "My Family" in the first colour, with no way back', async () => {
    const { circles, router } = show(-1, false);
    expect(screen.getByText('Create circle')).toBeInTheDocument();
    expect(screen.queryByTestId('circle-editor-back')).toBeNull();
    await nextFrame();
    expect(nameField().value).toBe('My Family');
    expect(chosen()).toEqual([0]);
    act(() => confirm().click());
    // a second tap before the screen has gone creates no second circle
    act(() => confirm().click());
    expect(circles.events).toEqual([new CreateCirclesEvent({ name: 'My Family', color: circlePalette[0] })]);
    // The line above compares the event only with the palette's own first entry; this one pins
    // that entry to a fixed ARGB value.
    expect((circles.events[0] as CreateCirclesEvent).color.value).toBe(0xff1b946c);
    expect(router.calls).toEqual([{ op: 'pop' }]);
  });

  it('from the circle bar starts empty and grey; confirm does nothing until a name is typed', async () => {
    const { circles, router } = show(-1, true);
    await nextFrame();
    expect(nameField().value).toBe('');
    expect(confirm().dataset.ready).toBe('false');
    expect(confirm().style.getPropertyValue('--background')).toBe('rgba(189, 189, 189, 1)');
    // The grey button still takes the click; what is checked is that the click sends no event.
    act(() => confirm().click());
    expect(circles.events).toEqual([]);
    // Two blanks are enough to make the button ready, and they reach the event below untrimmed.
    fireEvent.change(nameField(), { target: { value: '  ' } });
    // An empty async `act` gives the name change time to pass through the state holder and be
    // drawn.
    await act(async () => undefined);
    expect(confirm().dataset.ready).toBe('true');
    // the keyboard's submit confirms; blanks make a name
    fireEvent.submit(nameField());
    expect(circles.events).toEqual([new CreateCirclesEvent({ name: '  ', color: circlePalette[0] })]);
    expect(router.calls).toEqual([{ op: 'pop' }]);
  });

  it('edits a circle from its name and colour; the ring moves with a tap and stays on the chosen swatch', async () => {
    const { circles } = show(3, true);
    await nextFrame();
    expect(screen.getByText('Edit circle')).toBeInTheDocument();
    expect(nameField().value).toBe('Family');
    // The stored `0xff9013fe` matches the fifth swatch, index 4.
    expect(chosen()).toEqual([4]);
    const swatches = () => Array.from(document.querySelectorAll<HTMLElement>('.vl-swatch'));
    // Tapping the swatch that is already chosen must not clear it, unlike a tap on an expanded
    // member row.
    await act(async () => swatches()[4].click());
    expect(chosen()).toEqual([4]);
    await act(async () => swatches()[1].click());
    expect(chosen()).toEqual([1]);
    act(() => confirm().click());
    // The colour is that of swatch 1, tapped last, while the name goes along unchanged from the
    // circle.
    expect(circles.events).toEqual([
      new EditCirclesEvent({ circleID: 3, name: 'Family', color: new Color(0xff4a90e2) }),
    ]);
    expect((circles.events[0] as EditCirclesEvent).circleID).toBe(3);
  });

  it.each([
    ['a colour of none of the swatches', '0xff123456', []],
    ['a colour that is no colour', 'teal', [0]],
  ])('edits a circle of %s with the ring on %j', async (_case, color, ring) => {
    show(3, true, [coloured(3, color)]);
    // The two cases differ: 0xff123456 is a valid colour that no swatch has, so no ring is drawn,
    // while `teal` cannot be read as a colour and ends up on the first swatch.
    expect(chosen()).toEqual(ring);
  });

  it('refuses to delete the last circle with a red message and no dialog', async () => {
    const { appMessageBloc, circles } = show(3, true);
    await act(async () => screen.getByText('Delete circle').click());
    // The message travels through the message holder's own event queue, so its state is read only
    // after that has settled.
    await act(async () => appMessageBloc.settled());
    expect([appMessageBloc.state.message, appMessageBloc.state.code]).toEqual([
      "You can't delete last circle",
      400,
    ]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(circles.events).toEqual([]);
  });

  it('deletes one of two circles on YES and goes home; NO keeps it', async () => {
    // The second circle is what allows the deletion; with circle 3 alone no dialog would open.
    const { circles, router } = show(3, true, [coloured(3, '0xff9013fe'), circle(4, [1])]);
    await act(async () => screen.getByText('Delete circle').click());
    await act(async () => within(screen.getByRole('alertdialog')).getByText('NO').click());
    expect(circles.events).toEqual([]);
    await act(async () => screen.getByText('Delete circle').click());
    expect(screen.getByRole('alertdialog')).toHaveAccessibleName('Delete circle');
    await act(async () => within(screen.getByRole('alertdialog')).getByText('YES').click());
    expect(circles.events).toEqual([new DeleteCirclesEvent({ circleID: 3 })]);
    expect((circles.events[0] as DeleteCirclesEvent).circleID).toBe(3);
    // Goes back to home and not just one screen, because the editor can be opened from the
    // settings of the very circle that is being deleted.
    expect(router.calls).toEqual([{ op: 'popUntil', name: '/home' }]);
  });

  it('offers no delete while creating', () => {
    // With id -1 there is no circle yet that could be deleted, even though circle 3 exists in the
    // stub.
    show(-1, true);
    expect(screen.queryByText('Delete circle')).toBeNull();
  });
});
