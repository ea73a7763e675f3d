// The stack of screens the app shows: plain data, no rendering. The router changes it; the navigator component
// renders it and the browser-history follower mirrors its depth.

/** The parameter values a page is built with: parameter name to value. */
export type RouteArgs = Readonly<Record<string, unknown>>;

/** One screen on the stack. Its id is unique for the life of the stack, so a rendered page keeps it as its key. */
export interface RouteEntry {
  readonly id: number;
  readonly name: string;
  readonly args: RouteArgs;
}

/**
 * What one change did: `push` put an entry on top, `replace` swapped the top entry for a new one, `pop` removed
 * one or more entries from the top, `reset` removed every entry and put a new one in their place.
 */
export type StackChangeKind = 'push' | 'replace' | 'pop' | 'reset';

export interface StackChange {
  readonly kind: StackChangeKind;
  /** The entries after the change, bottom first. */
  readonly entries: readonly RouteEntry[];
  /** The entries before the change, bottom first. */
  readonly previous: readonly RouteEntry[];
  /** The entries the change took away, top first. */
  readonly removed: readonly RouteEntry[];
}

export type StackListener = (change: StackChange) => void;

function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

export class RouteStack {
  private _entries: readonly RouteEntry[];
  private _nextId = 1;
  private readonly _listeners = new Set<StackListener>();
  private _lastChange: StackChange | null = null;

  /**
   * The stack starts with one entry, the app's first screen. A listener's error goes to `onListenerError`; by
   * default it is thrown again outside the change, where the crash guard sees it.
   */
  constructor(
    initialName: string,
    initialArgs: RouteArgs = {},
    private readonly onListenerError: (error: unknown) => void = rethrowLater,
  ) {
    this._entries = [this.makeEntry(initialName, initialArgs)];
  }

  /** The entries, bottom first. A new array after every change, so it can serve as a snapshot. */
  get entries(): readonly RouteEntry[] {
    return this._entries;
  }

  get top(): RouteEntry {
    return this._entries[this._entries.length - 1];
  }

  get depth(): number {
    return this._entries.length;
  }

  /** The last change made, `null` before any. */
  get lastChange(): StackChange | null {
    return this._lastChange;
  }

  /** Whether an entry with this name is on the stack. */
  contains(name: string): boolean {
    return this._entries.some((entry) => entry.name === name);
  }

  push(name: string, args: RouteArgs = {}): RouteEntry {
    const entry = this.makeEntry(name, args);
    this.commit('push', [...this._entries, entry], []);
    return entry;
  }

  /** Removes the top entry and puts the new one in its place. */
  replace(name: string, args: RouteArgs = {}): RouteEntry {
    const entry = this.makeEntry(name, args);
    const removed = this.top;
    this.commit('replace', [...this._entries.slice(0, -1), entry], [removed]);
    return entry;
  }

  /** Removes every entry and leaves the new one alone on the stack. */
  reset(name: string, args: RouteArgs = {}): RouteEntry {
    const entry = this.makeEntry(name, args);
    const removed = [...this._entries].reverse();
    this.commit('reset', [entry], removed);
    return entry;
  }

  /** Removes the top entry; the bottom entry always stays. Gives the removed entry, or `null` when none was. */
  pop(): RouteEntry | null {
    if (this._entries.length <= 1) return null;
    const removed = this.top;
    this.commit('pop', this._entries.slice(0, -1), [removed]);
    return removed;
  }

  /** Removes up to `count` entries from the top, keeping the bottom one. Gives the removed entries, top first. */
  popCount(count: number): readonly RouteEntry[] {
    const keep = Math.max(1, this._entries.length - Math.max(0, Math.floor(count)));
    if (keep >= this._entries.length) return [];
    const removed = this._entries.slice(keep).reverse();
    this.commit('pop', this._entries.slice(0, keep), removed);
    return removed;
  }

  /**
   * Removes entries from the top until one named `name` is on top. When none has that name, every entry but the
   * bottom one goes. Gives the removed entries, top first.
   */
  popUntil(name: string): readonly RouteEntry[] {
    let keep = this._entries.length;
    while (keep > 1 && this._entries[keep - 1].name !== name) keep--;
    return this.popCount(this._entries.length - keep);
  }

  /** Tells `listener` of every change from now on. Gives the function that stops it. */
  subscribe(listener: StackListener): () => void {
    const entry: StackListener = (change) => listener(change);
    this._listeners.add(entry);
    return () => void this._listeners.delete(entry);
  }

  private makeEntry(name: string, args: RouteArgs): RouteEntry {
    return Object.freeze({ id: this._nextId++, name, args: Object.freeze({ ...args }) });
  }

  private commit(kind: StackChangeKind, entries: RouteEntry[], removed: RouteEntry[]): void {
    const change: StackChange = Object.freeze({
      kind,
      entries: Object.freeze(entries),
      previous: this._entries,
      removed: Object.freeze(removed),
    });
    this._entries = change.entries;
    this._lastChange = change;
    for (const listener of [...this._listeners]) {
      try {
        listener(change);
      } catch (error) {
        // a listener's fault must not keep the others from the change
        this.onListenerError(error);
      }
    }
  }
}
