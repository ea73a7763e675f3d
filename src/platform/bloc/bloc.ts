// A small state holder: events go in, a stream of immutable states comes out.
//
// Rules every state holder of the app relies on:
// - events are handled one at a time, in arrival order, each to completion before the next starts;
// - handling starts only after `add` returns, so a subscription made right after `add` sees the event's states;
// - a state equal to the current one is not emitted, except for the very first emission;
// - subscribers see only states emitted after they subscribed, never the current one;
// - an error raised while an event is handled ends that event, goes to the observer, and the next event runs;
// - an exception thrown by one subscriber does not keep the others from the state;
// - `close` is idempotent and stops every later state.

export interface Equatable {
  equals(other: unknown): boolean;
}

/** Whether a value offers value equality. */
export function isEquatable(value: unknown): value is Equatable {
  return typeof value === 'object' && value !== null && typeof (value as Equatable).equals === 'function';
}

/** Value equality where the state offers it, identity otherwise. */
export function statesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (isEquatable(a)) return a.equals(b);
  return false;
}

export interface Transition<E, S> {
  readonly currentState: S;
  readonly event: E;
  readonly nextState: S;
}

export type StateListener<S> = (state: S) => void;

export interface Subscription {
  cancel(): void;
}

/** Sees what every state holder does; the app installs one at start-up. */
export class BlocObserver {
  onCreate(_bloc: AnyBloc): void {}
  onEvent(_bloc: AnyBloc, _event: unknown): void {}
  onTransition(_bloc: AnyBloc, _transition: Transition<unknown, unknown>): void {}
  onError(_bloc: AnyBloc, _error: unknown): void {}
  onClose(_bloc: AnyBloc): void {}
}

export type AnyBloc = Bloc<any, any>;

/** What an event handler may give back: states to emit, in order, or nothing. */
export type HandlerResult<S> = AsyncIterable<S> | Iterable<S> | Promise<void> | void;

export abstract class Bloc<E, S> {
  /** The observer of every state holder; replaced at start-up. */
  static observer: BlocObserver = new BlocObserver();

  private _state: S;
  private _emitted = false;
  private _closed = false;
  private readonly _queue: E[] = [];
  private _running = false;
  private readonly _listeners = new Set<StateListener<S>>();
  private _idle: Promise<void> = Promise.resolve();
  private _resolveIdle: (() => void) | null = null;

  constructor(initialState: S) {
    this._state = initialState;
    Bloc.observer.onCreate(this);
  }

  /** The current state. */
  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Turns one event into the states it leads to. */
  protected abstract mapEventToState(event: E): HandlerResult<S>;

  /** Queues an event; its handling starts after this returns. Events added after `close` are dropped. */
  add(event: E): void {
    if (this._closed) return;
    try {
      Bloc.observer.onEvent(this, event);
    } catch (error) {
      this.reportError(error);
    }
    this._queue.push(event);
    if (!this._running) {
      this._running = true;
      this._idle = new Promise<void>((resolve) => (this._resolveIdle = resolve));
      queueMicrotask(() => void this.drain());
    }
  }

  /** Follows the states emitted from now on. */
  listen(listener: StateListener<S>): Subscription {
    const wrapped: StateListener<S> = (state) => listener(state);
    this._listeners.add(wrapped);
    return { cancel: () => this._listeners.delete(wrapped) };
  }

  /** Resolves once every queued event has been handled (for tests and orderly shut-down). */
  settled(): Promise<void> {
    return this._idle;
  }

  /** Emits a state from outside a handler (a timer callback, a platform listener). */
  protected emit(state: S): void {
    if (this._closed) return;
    if (this._emitted && statesEqual(state, this._state)) return;
    this._state = state;
    this._emitted = true;
    for (const listener of [...this._listeners]) {
      try {
        listener(state);
      } catch (error) {
        this.reportError(error);
      }
    }
  }

  /** Called with an error of a handler before the observer sees it. */
  protected onError(_error: unknown): void {}

  private reportError(error: unknown): void {
    try {
      this.onError(error);
    } catch {
      // a faulty hook must not hide the original error from the observer
    }
    try {
      Bloc.observer.onError(this, error);
    } catch {
      // nothing else can take it
    }
  }

  private async drain(): Promise<void> {
    while (this._queue.length > 0 && !this._closed) {
      const event = this._queue.shift() as E;
      await this.handle(event);
    }
    this._queue.length = 0;
    this._running = false;
    const resolve = this._resolveIdle;
    this._resolveIdle = null;
    resolve?.();
  }

  private async handle(event: E): Promise<void> {
    try {
      const result = this.mapEventToState(event);
      if (result == null) return;
      if (typeof (result as Promise<void>).then === 'function') {
        await result;
        return;
      }
      if (Symbol.asyncIterator in (result as object)) {
        const iterator = (result as AsyncIterable<S>)[Symbol.asyncIterator]();
        while (true) {
          const next = await iterator.next();
          if (next.done) break;
          if (this._closed) {
            await iterator.return?.();
            break;
          }
          this.transition(event, next.value);
        }
        return;
      }
      for (const state of result as Iterable<S>) {
        if (this._closed) break;
        this.transition(event, state);
      }
    } catch (error) {
      this.reportError(error);
    }
  }

  private transition(event: E, nextState: S): void {
    if (this._closed) return;
    if (this._emitted && statesEqual(nextState, this._state)) return;
    try {
      Bloc.observer.onTransition(this, { currentState: this._state, event, nextState });
    } catch (error) {
      this.reportError(error);
    }
    this.emit(nextState);
  }

  /** Stops the state holder: queued events are dropped and no further state is emitted. Idempotent. */
  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this._queue.length = 0;
    this._listeners.clear();
    try {
      await this.onClose();
    } catch (error) {
      this.reportError(error);
    }
    try {
      Bloc.observer.onClose(this);
    } catch {
      // the observer's trouble is not the caller's
    }
  }

  /** Releases what the state holder owns (subscriptions, timers); runs once, from `close`. */
  protected onClose(): void | Promise<void> {}
}
