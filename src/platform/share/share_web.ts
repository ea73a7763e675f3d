import type { ShareOptions, ShareOutcome, ShareSheet } from './share';

/** What the browser share sheet uses of the page's `navigator`. */
export interface ShareNavigator {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  canShare?: (data: { title?: string; text?: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/**
 * The browser's share sheet: the Web Share API where the browser has one (phones, some desktops), else the
 * clipboard, so the user can paste the text where they like.
 */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly browser: ShareNavigator = navigator) {}

  async share({ text, subject }: ShareOptions): Promise<ShareOutcome> {
    const data = { title: subject, text };
    const { share, canShare } = this.browser;
    if (
      typeof share === 'function' &&
      (typeof canShare !== 'function' || canShare.call(this.browser, data))
    ) {
      try {
        await share.call(this.browser, data);
        return 'shared';
      } catch (error) {
        if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'cancelled';
        // refused (no user gesture, a policy): the clipboard still serves
      }
    }
    const clipboard = this.browser.clipboard;
    if (!clipboard) throw new Error('The browser can neither share nor copy');
    await clipboard.writeText(text);
    return 'copied';
  }
}
