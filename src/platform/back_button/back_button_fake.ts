import type { BackButton } from './back_button';

/** A back key that tests press. */
export class FakeBackButton implements BackButton {
  private readonly listeners = new Set<() => void>();
  /** How many times the app asked to be left. */
  exits = 0;

  get listenerCount(): number {
    return this.listeners.size;
  }

  addListener(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }

  async exitApp(): Promise<void> {
    this.exits++;
  }

  press(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
