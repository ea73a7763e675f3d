/*
 * Checks that keys, drags, taps and wheel scrolling turn the picker to the right item and report
 * it. The chosen array collects the indexes passed to the callback, while the spin button's
 * attributes show the value, which is the index plus 9. Comparing both catches a turn that is
 * shown but not reported, or reported twice. Pixel distances in the tests are to be read against
 * an item height of 32.
 */
import { StrictMode } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WheelPicker } from './wheel_picker';

/**
 * Thirty texts, "9" to "38", at indexes 0 to 29.
 */
const items = Array.from({ length: 30 }, (_, i) => `${i + 9}`);

function renderWheel() {
  const chosen: number[] = [];
  render(
    <StrictMode>
      <WheelPicker
        items={items}
        itemHeight={32}
        valueOf={(i) => i + 9}
        onSelectedItemChanged={(i) => chosen.push(i)}
        aria-label="age"
      />
    </StrictMode>,
  );
  const wheel = screen.getByRole('spinbutton', { name: 'age' });
  return { chosen, wheel };
}

describe('WheelPicker', () => {
  it('starts at the first item and reports it as a spin button', () => {
    const { wheel, chosen } = renderWheel();
    expect(wheel).toHaveAttribute('aria-valuenow', '9');
    expect(wheel).toHaveAttribute('aria-valuemin', '9');
    expect(wheel).toHaveAttribute('aria-valuemax', '38');
    expect(wheel).toHaveAttribute('aria-valuetext', '9');
    // The first item is selected from the start and is not reported; the callback tells of changes
    // only.
    expect(chosen).toEqual([]);
  });

  it.each([
    ['{ArrowUp}', [1], '10'],
    ['{ArrowUp}{ArrowUp}{ArrowDown}', [1, 2, 1], '10'],
    ['{ArrowDown}', [], '9'], // already at the first item
    ['{PageUp}', [10], '19'],
    ['{End}', [29], '38'],
    ['{End}{ArrowUp}', [29], '38'], // already at the last item
    ['{End}{Home}', [29, 0], '9'],
  ])('turns by keys: %s', async (keys, expected, value) => {
    const { wheel, chosen } = renderWheel();
    wheel.focus();
    await userEvent.keyboard(keys);
    expect(chosen).toEqual(expected);
    expect(wheel).toHaveAttribute('aria-valuenow', value);
  });

  describe.each(['touch', 'mouse'])('dragged by %s', (pointerType) => {
    beforeEach(() => {
      // A fling depends on the time between pointer events, so these tests advance a fake clock
      // between them.
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });
    const at = (clientY: number, pointerId = 1) => ({ pointerId, pointerType, clientY, button: 0 });

    // From 300 to 280 is 20 / 32 = 0.625 of an item, which rounds to 1; at 230 it is 70 / 32 =
    // 2.19, which rounds to 2. The release comes 200 ms after the last move, outside the 100 ms
    // fling window, so the wheel does not run on.
    it('follows a slow drag item by item and settles on the nearest item', () => {
      const { wheel, chosen } = renderWheel();
      fireEvent.pointerDown(wheel, at(300));
      vi.advanceTimersByTime(200);
      fireEvent.pointerMove(wheel, at(280)); // 0.6 of an item up
      expect(chosen).toEqual([1]);
      vi.advanceTimersByTime(200);
      fireEvent.pointerMove(wheel, at(230)); // 2.2 items
      expect(chosen).toEqual([1, 2]);
      vi.advanceTimersByTime(200);
      fireEvent.pointerUp(wheel, at(230));
      expect(wheel).toHaveAttribute('aria-valuenow', '11');
      expect(chosen).toEqual([1, 2]);
    });

    it('stops at the ends', () => {
      const { wheel, chosen } = renderWheel();
      fireEvent.pointerDown(wheel, at(100));
      vi.advanceTimersByTime(200);
      // This asks for position -100 / 32, about -3.1, which is clamped to 0. The index has not
      // changed, so nothing is reported.
      fireEvent.pointerMove(wheel, at(200)); // down, before the first item
      vi.advanceTimersByTime(200);
      fireEvent.pointerUp(wheel, at(200));
      expect(wheel).toHaveAttribute('aria-valuenow', '9');
      expect(chosen).toEqual([]);
    });

    it('runs on after a fling', () => {
      const { wheel, chosen } = renderWheel();
      fireEvent.pointerDown(wheel, at(300));
      vi.advanceTimersByTime(20);
      fireEvent.pointerMove(wheel, at(268));
      vi.advanceTimersByTime(20);
      // The speed is 2 items / 40 ms = 0.05 per ms, which over 150 ms adds 7.5 to position 2; 9.5
      // rounds to index 10, value 19. The check asks only for more than 15, so it does not fix the
      // fling's exact length.
      fireEvent.pointerMove(wheel, at(236)); // two items in 40 ms
      fireEvent.pointerUp(wheel, at(236));
      expect(Number(wheel.getAttribute('aria-valuenow'))).toBeGreaterThan(15); // 11 without the fling;
      expect(chosen.at(-1)).toBe(Number(wheel.getAttribute('aria-valuenow')) - 9);
    });
  });

  it('turns a tapped item to the centre, and not on a mere press that moves a little', () => {
    const { wheel, chosen } = renderWheel();
    const item = wheel.querySelector('[data-index="2"]')!;
    fireEvent.pointerDown(item, { pointerId: 1, pointerType: 'touch', clientY: 100 });
    // Three pixels are under the tap slop of 6, so the press still counts as a tap and the item's
    // data-index decides the turn.
    fireEvent.pointerMove(item, { pointerId: 1, pointerType: 'touch', clientY: 97 });
    fireEvent.pointerUp(item, { pointerId: 1, pointerType: 'touch', clientY: 97 });
    expect(chosen).toEqual([2]);
    expect(wheel).toHaveAttribute('aria-valuenow', '11');
  });

  // Scrolling short of a full item is carried over. 20 + 20 = 40 px gives one step and leaves 8;
  // three lines add 3 * 32 = 96, so 104 gives three steps and leaves 8 again. Then -200 + 8 = -192
  // is six steps back from index 4, clamped to 0.
  it('turns by the mouse wheel and the touch pad, one item per item height scrolled', () => {
    const { wheel, chosen } = renderWheel();
    fireEvent.wheel(wheel, { deltaY: 20, deltaMode: 0 });
    expect(chosen).toEqual([]);
    fireEvent.wheel(wheel, { deltaY: 20, deltaMode: 0 }); // 40 px in all
    expect(chosen).toEqual([1]);
    fireEvent.wheel(wheel, { deltaY: 3, deltaMode: 1 }); // three lines
    expect(chosen).toEqual([1, 4]);
    fireEvent.wheel(wheel, { deltaY: -200, deltaMode: 0 });
    expect(wheel).toHaveAttribute('aria-valuenow', '9');
  });

  it('ignores the other mouse buttons', () => {
    const { wheel, chosen } = renderWheel();
    // A press with another button starts no drag, so the move and release after it find nothing to
    // act on.
    fireEvent.pointerDown(wheel, { pointerId: 1, pointerType: 'mouse', clientY: 300, button: 2 });
    fireEvent.pointerMove(wheel, { pointerId: 1, pointerType: 'mouse', clientY: 200 });
    fireEvent.pointerUp(wheel, { pointerId: 1, pointerType: 'mouse', clientY: 200 });
    expect(chosen).toEqual([]);
  });
});
