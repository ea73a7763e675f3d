// Keeps the page's session history in step with the router's stack: one history entry per screen, so that the
// browser's back button pops a screen (unless the screen refuses) and the router's pops move the history back.
// Beneath the first screen's entry lies a guard entry of the page's own: a back from the first screen lands
// there instead of on the site before, and the screen's entry is put back, so the page stays with the app.
import type { NavigationHistory } from '../../../platform/navigation_history/navigation_history';
import type { StackRouter } from './stack_router';

/** What the app writes into each of its history entries. */
interface Mark {
  readonly vlSession: string;
  readonly vlIndex: number;
}

function isMark(state: unknown, session: string): state is Mark {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as Mark).vlSession === session &&
    Number.isSafeInteger((state as Mark).vlIndex)
  );
}

/** One per page load, so that a sync started again on the same page goes on with the entries it made. */
const pageSession = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

/** The index of the guard entry; the screen at stack position `k` has the entry `k + 1`. */
const guardIndex = 0;

export class HistorySync {
  /** The index of the history entry the page is on, as far as the app knows. */
  private index = 0;
  /** A move the app asked for is under way; the history is left alone until it lands. */
  private moving = false;
  private stopListening: (() => void) | null = null;
  private stopFollowing: (() => void) | null = null;

  constructor(
    private readonly history: NavigationHistory,
    private readonly router: StackRouter,
    /** Tells this page's entries from those a former page load left behind. */
    private readonly session: string = pageSession,
  ) {}

  start(): void {
    if (this.stopListening) return;
    this.moving = false;
    // started again on the same page: go on from the entry it is on
    const state = this.history.state;
    this.index = isMark(state, this.session) ? state.vlIndex : this.adopt(guardIndex);
    this.stopListening = this.history.onPopState((state) => this.onPopState(state));
    this.stopFollowing = this.router.stack.subscribe(() => this.reconcile());
    this.reconcile();
  }

  stop(): void {
    this.stopListening?.();
    this.stopFollowing?.();
    this.stopListening = null;
    this.stopFollowing = null;
  }

  private mark(index: number): Mark {
    return { vlSession: this.session, vlIndex: index };
  }

  /** Moves the history to the stack's depth: back when screens were popped, new entries when pushed. */
  private reconcile(): void {
    if (this.moving || !this.stopListening) return;
    const target = this.router.stack.depth;
    if (target < this.index) {
      this.moving = true;
      this.history.go(target - this.index);
      return;
    }
    while (this.index < target) {
      this.index++;
      this.history.pushState(this.mark(this.index));
    }
  }

  private onPopState(state: unknown): void {
    if (this.moving) {
      // the move the app asked for has landed
      this.moving = false;
      this.index = isMark(state, this.session) ? state.vlIndex : this.adopt(this.index);
      this.reconcile();
      return;
    }
    if (!isMark(state, this.session)) {
      // back beyond this page load's first entry (into what an earlier load left): one step back
      this.wentBack(this.adopt(Math.max(guardIndex, this.index - 1)));
      return;
    }
    const landed = state.vlIndex;
    if (landed < this.index) {
      this.wentBack(landed);
      return;
    }
    // the user went forward onto an entry of a screen popped before: go back to where the stack is
    this.index = landed;
    this.reconcile();
  }

  /**
   * The user went back onto the entry `landed`: one system back request. A screen that refuses, or the only
   * screen left, gets its entry back from `reconcile`, so the page never goes back beyond the guard to the site
   * before (the way forward again would load the app anew).
   */
  private wentBack(landed: number): void {
    this.index = landed;
    this.router.systemBack();
    this.reconcile();
  }

  /** Takes the current entry over under `index`. */
  private adopt(index: number): number {
    this.history.replaceState(this.mark(index));
    return index;
  }
}
