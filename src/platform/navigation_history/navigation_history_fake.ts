import type { NavigationHistory } from './navigation_history';

/**
 * A session history in memory. Moves complete in a later microtask, as the browser's do; `back` is the user's.
 * It can start behind entries of other sites (`earlierPages`): a move onto one of them leaves the page, so the
 * page hears nothing more of it and `leftPage` tells.
 */
export class FakeNavigationHistory implements NavigationHistory {
  readonly entries: unknown[];
  index: number;
  /** The index of the page's first entry; those below it belong to sites visited before. */
  readonly pageStart: number;
  leftPage = false;
  private readonly listeners = new Set<(state: unknown) => void>();
  private moving: Promise<void> = Promise.resolve();

  constructor({ earlierPages = 0 }: { earlierPages?: number } = {}) {
    this.entries = [...Array.from({ length: earlierPages }, (_, i) => ({ earlierPage: i })), null];
    this.index = earlierPages;
    this.pageStart = earlierPages;
  }

  get state(): unknown {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  pushState(state: unknown): void {
    this.entries.splice(this.index + 1);
    this.entries.push(structuredClone(state));
    this.index++;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = structuredClone(state);
  }

  go(delta: number): void {
    this.moving = this.moving.then(() => {
      const target = this.index + delta;
      if (this.leftPage || delta === 0 || target < 0 || target >= this.entries.length) return;
      this.index = target;
      if (target < this.pageStart) {
        this.leftPage = true;
        return;
      }
      for (const listener of [...this.listeners]) listener(this.state);
    });
  }

  onPopState(listener: (state: unknown) => void): () => void {
    const entry = (state: unknown) => listener(state);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  /** The browser's back button. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  /** Resolves once every move asked for so far has completed (and what it set off has run). */
  async settle(): Promise<void> {
    for (let round = 0; round < 20; round++) {
      const moving = this.moving;
      await moving;
      for (let tick = 0; tick < 5; tick++) await Promise.resolve();
      if (moving === this.moving) return;
    }
  }
}
