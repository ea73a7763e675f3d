/*
 * Exercises the event queue, the emission rules, subscriptions and closing of `Bloc` through small
 * subclasses whose handlers log what they do. Most tests follow one path: `record` subscribes,
 * `add` queues events, and awaiting `settled` lets the queue run empty before the assertions.
 * `Bloc.observer` is static and thus shared by every bloc, so a test that asserts on an observer
 * installs its own before it creates the bloc.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc, BlocObserver, type AnyBloc, type HandlerResult } from './bloc';

/**
 * Two instances with the same number count as equal here, which is what the tests on dropped
 * states depend on; without `equals` they would be compared by identity and nothing would be
 * dropped.
 */
class Counter {
  constructor(readonly value: number) {}
  equals(other: unknown): boolean {
    return other instanceof Counter && other.value === this.value;
  }
}

type Ev =
  | { kind: 'set'; value: number }
  | { kind: 'twice'; a: number; b: number }
  | { kind: 'fail' }
  | {
      /**
       * The handler parks on `wait` until the test resolves it, which holds the queue at a known
       * point.
       */
      kind: 'slow';
      value: number;
      wait: Promise<void>;
    };

class TestBloc extends Bloc<Ev, Counter> {
  readonly handled: string[] = [];
  closedHooks = 0;
  constructor(initial = 0) {
    super(new Counter(initial));
  }
  protected async *mapEventToState(event: Ev): AsyncGenerator<Counter> {
    // The body of an async generator runs on the first `next()`, so this entry marks when handling
    // really starts, not when the event was added.
    this.handled.push(`start ${event.kind}`);
    switch (event.kind) {
      case 'set':
        yield new Counter(event.value);
        break;
      case 'twice':
        yield new Counter(event.a);
        yield new Counter(event.b);
        break;
      case 'fail':
        yield new Counter(-1);
        throw new Error('handler failed');
      case 'slow':
        await event.wait;
        yield new Counter(event.value);
        break;
    }
    // Reached only if the generator is resumed after its last `yield`; a handler that throws, or
    // is ended early because the bloc closed, leaves no `end` entry.
    this.handled.push(`end ${event.kind}`);
  }
  protected override onClose(): void {
    this.closedHooks++;
  }
}

/**
 * The returned array is live: it keeps filling as states are emitted, and holds nothing from
 * before the call.
 */
function record(bloc: TestBloc): number[] {
  const seen: number[] = [];
  bloc.listen((s) => seen.push(s.value));
  return seen;
}

describe('Bloc', () => {
  it('handles events one at a time, in arrival order, each to completion', async () => {
    let release!: () => void;
    const wait = new Promise<void>((r) => (release = r));
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add({ kind: 'slow', value: 1, wait });
    bloc.add({ kind: 'set', value: 2 });
    // The queue is drained from a microtask, so these turns let the slow handler start; it then
    // waits on `wait`, and the `set` event must still be queued.
    await Promise.resolve();
    await Promise.resolve();
    expect(bloc.handled).toEqual(['start slow']);
    release();
    await bloc.settled();
    expect(bloc.handled).toEqual(['start slow', 'end slow', 'start set', 'end set']);
    expect(seen).toEqual([1, 2]);
  });

  it('starts handling only after add returns, so a subscription right after add sees the first state', async () => {
    const bloc = new TestBloc();
    bloc.add({ kind: 'set', value: 5 });
    // Still in the same synchronous run as `add`, before the microtask that drains the queue, so
    // the subscription below is in time for the first state.
    expect(bloc.handled).toEqual([]);
    const seen = record(bloc);
    await bloc.settled();
    expect(seen).toEqual([5]);
  });

  // Take the third row: the first 7 goes out although it equals the initial 7, because nothing has
  // been emitted yet; the second 7 and the 7 of `twice` are dropped; 8 differs, which leaves [7,
  // 8].
  it.each([
    [
      'an equal state is not emitted',
      0,
      [
        { kind: 'set', value: 3 },
        { kind: 'set', value: 3 },
      ],
      [3],
    ],
    ['the first emission goes out even when equal to the initial state', 7, [{ kind: 'set', value: 7 }], [7]],
    [
      'after the first emission equal states are dropped',
      7,
      [
        { kind: 'set', value: 7 },
        { kind: 'set', value: 7 },
        { kind: 'twice', a: 7, b: 8 },
      ],
      [7, 8],
    ],
  ] as const)('%s', async (_name, initial, events, expected) => {
    const bloc = new TestBloc(initial);
    const seen = record(bloc);
    for (const e of events) bloc.add(e as Ev);
    await bloc.settled();
    expect(seen).toEqual(expected);
  });

  // A state is compared with the current one only, not with earlier ones: 1, 1, 2, 2, 1 gives 1,
  // 2, 1, so the last 1 goes out again.
  it.each<[string, number, number[], number[]]>([
    ['the first emit goes out even when equal to the initial state', 4, [4], [4]],
    ['an equal state emitted again is dropped', 0, [1, 1, 2, 2, 1], [1, 2, 1]],
    ['after the first emit an equal one is dropped', 4, [4, 4, 5], [4, 5]],
  ])('emit() from outside a handler: %s', (_name, initial, emitted, expected) => {
    // Opens the protected `emit` to the test. It delivers synchronously, so these cases need no
    // `settled`.
    class Pushed extends TestBloc {
      push(value: number): void {
        this.emit(new Counter(value));
      }
    }
    const bloc = new Pushed(initial);
    const seen = record(bloc);
    for (const value of emitted) bloc.push(value);
    expect(seen).toEqual(expected);
    expect(bloc.state.value).toBe(expected.at(-1));
  });

  it('gives followers only the states emitted after they subscribed, never the current one', async () => {
    const bloc = new TestBloc();
    bloc.add({ kind: 'set', value: 1 });
    await bloc.settled();
    const late = record(bloc);
    expect(late).toEqual([]);
    bloc.add({ kind: 'set', value: 2 });
    await bloc.settled();
    expect(late).toEqual([2]);
    expect(bloc.state.value).toBe(2);
  });

  it('ends a failing event, reports the error to the observer and handles the next event', async () => {
    const errors: unknown[] = [];
    Bloc.observer = new (class extends BlocObserver {
      override onError(_bloc: AnyBloc, error: unknown) {
        errors.push(error);
      }
    })();
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add({ kind: 'fail' });
    bloc.add({ kind: 'set', value: 4 });
    await bloc.settled();
    // The -1 yielded before the throw stays emitted; the 4 shows that the queue went on after the
    // failure.
    expect(seen).toEqual([-1, 4]);
    expect(bloc.handled).not.toContain('end fail');
    expect(errors).toHaveLength(1);
    expect((errors[0] as Error).message).toBe('handler failed');
  });

  it('keeps delivering to the other subscribers when one throws', async () => {
    const errors: unknown[] = [];
    Bloc.observer = new (class extends BlocObserver {
      override onError(_bloc: AnyBloc, error: unknown) {
        errors.push(error);
      }
    })();
    const bloc = new TestBloc();
    const first = record(bloc);
    // Placed between two recorders on purpose: listeners are called in the order they subscribed,
    // so `last` gets the 9 only if the exception is caught for each listener separately.
    bloc.listen(() => {
      throw new Error('bad subscriber');
    });
    const last = record(bloc);
    bloc.add({ kind: 'set', value: 9 });
    await bloc.settled();
    expect(first).toEqual([9]);
    expect(last).toEqual([9]);
    expect(errors).toHaveLength(1);
  });

  it('stops every later state on close, drops queued events, and closes once', async () => {
    let release!: () => void;
    const wait = new Promise<void>((r) => (release = r));
    const closes = vi.fn();
    Bloc.observer = new (class extends BlocObserver {
      override onClose(bloc: AnyBloc) {
        closes(bloc);
      }
    })();
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add({ kind: 'slow', value: 1, wait });
    bloc.add({ kind: 'set', value: 2 });
    // One microtask turn starts the slow handler, so `close` arrives with one event in progress
    // and one still queued.
    await Promise.resolve();
    await bloc.close();
    await bloc.close();
    // Lets the parked handler go on and yield 1 to a bloc that is already closed. Without this the
    // drain would never end and `settled` would not resolve.
    release();
    await bloc.settled();
    bloc.add({ kind: 'set', value: 3 });
    // Gives a handler wrongly started by the late `add` a turn in which to log itself.
    await Promise.resolve();
    expect(seen).toEqual([]);
    expect(bloc.handled).not.toContain('start set');
    expect(bloc.isClosed).toBe(true);
    expect(bloc.closedHooks).toBe(1);
    expect(closes).toHaveBeenCalledTimes(1);
  });

  it('stops delivering to a cancelled subscription', async () => {
    const bloc = new TestBloc();
    const seen: number[] = [];
    const sub = bloc.listen((s) => seen.push(s.value));
    bloc.add({ kind: 'set', value: 1 });
    await bloc.settled();
    sub.cancel();
    bloc.add({ kind: 'set', value: 2 });
    await bloc.settled();
    expect(seen).toEqual([1]);
  });

  it('tells the observer of events and transitions in order', async () => {
    const log: string[] = [];
    Bloc.observer = new (class extends BlocObserver {
      override onEvent(_b: AnyBloc, e: unknown) {
        log.push(`event ${(e as Ev).kind}`);
      }
      override onTransition(_b: AnyBloc, t: { currentState: unknown; nextState: unknown }) {
        // The transition is reported before the new state is stored, so `currentState` is still
        // the old one: 0 from the constructor, then 1.
        log.push(`${(t.currentState as Counter).value}->${(t.nextState as Counter).value}`);
      }
    })();
    const bloc = new TestBloc();
    bloc.add({ kind: 'twice', a: 1, b: 2 });
    await bloc.settled();
    expect(log).toEqual(['event twice', '0->1', '1->2']);
  });

  it('compares states without equals by identity and accepts plain, sync and promise handlers', async () => {
    class Plain {}
    const a = new Plain();
    class PlainBloc extends Bloc<'same' | 'new' | 'sync' | 'none', Plain> {
      /**
       * Each kind of result takes its own way through the bloc: a promise is only awaited, an
       * array is iterated directly, and an async generator is pulled one state at a time.
       */
      protected mapEventToState(event: 'same' | 'new' | 'sync' | 'none'): HandlerResult<Plain> {
        if (event === 'none') return Promise.resolve();
        if (event === 'sync') return [new Plain()];
        return (async function* () {
          yield event === 'same' ? a : new Plain();
        })();
      }
    }
    const bloc = new PlainBloc(a);
    const seen: Plain[] = [];
    bloc.listen((s) => seen.push(s));
    bloc.add('same');
    bloc.add('same');
    bloc.add('new');
    bloc.add('sync');
    bloc.add('none');
    await bloc.settled();
    // The first `same` goes out as the first emission and the second is dropped as the identical
    // object; `new` and `sync` each bring a fresh object, and `none` emits nothing.
    expect(seen).toHaveLength(3);
    expect(seen[0]).toBe(a);
  });
});
