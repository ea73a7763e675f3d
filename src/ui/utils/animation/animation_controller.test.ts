/*
 * Drives the controller with a fake clock, so a 320 ms run plays out in steps the test chooses,
 * and checks the value, the status and the listener calls along the way. Each clocked test gets
 * its own controller from `setUp`, whose arrays fill up as frames are drawn. The curves are plain
 * functions and are checked without a controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, easeInOut, linear, type AnimationStatus } from './animation_controller';

/** Steps of the fake clock, one drawn frame (16 ms) at a time. */
const frame = 16;

describe('AnimationController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setUp() {
    const controller = new AnimationController({ duration: 320 });
    const statuses: AnimationStatus[] = [];
    const values: number[] = [];
    controller.addStatusListener((status) => statuses.push(status));
    // A frame that leaves the value as it was adds nothing here.
    controller.addListener(() => values.push(controller.value));
    return { controller, statuses, values };
  }

  it('runs from 0 to 1 over its duration, one step per frame, and back', () => {
    const { controller, statuses, values } = setUp();
    controller.forward();
    expect(controller.status).toBe('forward');
    vi.advanceTimersByTime(frame); // the run's first frame: its start
    vi.advanceTimersByTime(160);
    expect(controller.value).toBeCloseTo(0.5, 1);
    vi.advanceTimersByTime(200);
    expect(controller.value).toBe(1);
    expect(controller.status).toBe('completed');
    // Has to come before `reverse()`, whose falling values go into the same array.
    expect(values.every((v, i) => i === 0 || v >= values[i - 1])).toBe(true);

    controller.reverse();
    vi.advanceTimersByTime(400);
    expect(controller.value).toBe(0);
    expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
  });

  it('turns round from where it stands, taking only the time that distance needs', () => {
    const { controller, statuses } = setUp();
    controller.forward();
    vi.advanceTimersByTime(frame + 96); // about 0.3
    const turnedAt = controller.value;
    expect(turnedAt).toBeGreaterThan(0.2);
    expect(turnedAt).toBeLessThan(0.4);
    controller.reverse();
    vi.advanceTimersByTime(frame);
    expect(controller.value).toBe(turnedAt);
    // Turned at 0.3, the way back takes 96 ms; 64 of them pass here, leaving about 0.1, and the
    // two frames after that finish it.
    vi.advanceTimersByTime(turnedAt * 320 - 2 * frame);
    expect(controller.value).toBeGreaterThan(0);
    vi.advanceTimersByTime(2 * frame);
    expect(controller.value).toBe(0);
    expect(statuses).toEqual(['forward', 'reverse', 'dismissed']);
  });

  it('reports the end at once when asked for where it already stands', () => {
    const { controller, statuses, values } = setUp();
    // The value is 0 and the status already 'dismissed', so there is no change to report.
    controller.reverse();
    expect(statuses).toEqual([]);
    controller.forward();
    vi.advanceTimersByTime(400);
    controller.forward();
    expect(statuses).toEqual(['forward', 'completed']);
    expect(values.at(-1)).toBe(1);
  });

  it('asks for no frame and calls nobody once disposed', () => {
    const { controller, values } = setUp();
    controller.forward();
    vi.advanceTimersByTime(frame * 3);
    // Two values by now: the first of the three frames only marks the start of the run.
    const seen = values.length;
    controller.dispose();
    vi.advanceTimersByTime(400);
    controller.reverse();
    vi.advanceTimersByTime(400);
    expect(values).toHaveLength(seen);
    // `dispose` cancelled the pending frame, and the later `reverse()` returned before asking for
    // another.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('curves', () => {
  it.each([
    [0, 0, 0],
    [0.25, 0.25, 0.0625],
    [0.5, 0.5, 0.5],
    [0.75, 0.75, 0.9375],
    [1, 1, 1],
  ])('at %d linear is %d and ease-in-out %d', (t, straight, eased) => {
    expect(linear(t)).toBe(straight);
    // For 0.75 the upper half of the curve gives 1 - 0.5 ** 3 / 2 = 0.9375.
    expect(easeInOut(t)).toBeCloseTo(eased, 10);
  });
});
