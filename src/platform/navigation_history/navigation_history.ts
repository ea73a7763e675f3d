/**
 * The session history of the page the app runs in (the browser's, or the phone web view's): the browser's back
 * and forward buttons move through it. The app keeps one entry per screen on its stack.
 */
export interface NavigationHistory {
  /** The state object of the current entry (`null` for an entry the page did not make). */
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  /** Moves `delta` entries back (negative) or forward; the move completes later, with a pop-state call. */
  go(delta: number): void;
  /** Tells `listener` of every move through the history (with the new current entry's state). */
  onPopState(listener: (state: unknown) => void): () => void;
}
