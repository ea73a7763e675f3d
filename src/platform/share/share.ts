// The system share sheet: hands a text to another app (a messenger, the mail app).

export interface ShareOptions {
  readonly text: string;
  /** The subject where the receiving app has one (a mail's subject line). */
  readonly subject: string;
}

/**
 * How a share ended: handed to the share sheet, copied to the clipboard where no share sheet is at hand, or
 * closed by the user without sharing.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

/** What the app asks of the platform's share sheet. Nothing shared is ever printed or logged. */
export interface ShareSheet {
  /** Fails when the text could be neither shared nor copied. */
  share(options: ShareOptions): Promise<ShareOutcome>;
}
