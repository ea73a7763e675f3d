// Keeps the page's session history in step with the router's stack: one history entry per screen, so that the
// browser's back button pops a screen (unless the screen refuses) and the router's pops move the history back.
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
    private readonly session: string = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`,
  ) {}

  start(): void {
    if (this.stopListening) return;
    this.index = 0;
    this.moving = false;
    this.history.replaceState(this.mark(0));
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
    const target = this.router.stack.depth - 1;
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
      this.index = this.adopt(Math.max(0, this.index - 1));
      this.router.systemBack();
      this.reconcile();
      return;
    }
    const landed = state.vlIndex;
    if (landed < this.index) {
      // the user went back: one system back request; a refusing screen gets its entry back from `reconcile`
      this.index = landed;
      this.router.systemBack();
    } else {
      // the user went forward onto an entry of a screen popped before: go back to where the stack is
      this.index = landed;
    }
    this.reconcile();
  }

  /** Takes the current entry over under `index`. */
  private adopt(index: number): number {
    this.history.replaceState(this.mark(index));
    return index;
  }
}
