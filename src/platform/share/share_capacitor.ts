import { Share } from '@capacitor/share';
import type { ShareOptions, ShareOutcome, ShareSheet } from './share';

/** The phones' share sheet through @capacitor/share. */
export class CapacitorShareSheet implements ShareSheet {
  async share({ text, subject }: ShareOptions): Promise<ShareOutcome> {
    try {
      await Share.share({ text, title: subject, dialogTitle: subject });
      return 'shared';
    } catch (error) {
      // the plugin rejects with "Share canceled" when the sheet is closed without a choice
      if (/cancel/i.test(String((error as { message?: unknown } | null)?.message ?? ''))) return 'cancelled';
      throw error;
    }
  }
}
