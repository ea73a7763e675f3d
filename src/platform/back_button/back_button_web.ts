import type { BackButton } from './back_button';

/** A browser has no back key of its own (its back button moves through the history): nothing ever presses. */
export class WebBackButton implements BackButton {
  addListener(_listener: () => void): () => void {
    return () => undefined;
  }

  async exitApp(): Promise<void> {}
}
