import { Share } from '@capacitor/share';
import type { ShareContent, ShareOutcome, ShareSheet } from './share';

export class CapacitorShareSheet implements ShareSheet {
  async share(content: ShareContent): Promise<ShareOutcome> {
    try {
      await Share.share({
        text: content.text,
        title: content.subject,
        url: content.url,
        files: content.files,
        dialogTitle: content.subject,
      });
      return 'shared';
    } catch (error) {
      // The plugin rejects with "Share canceled" when the sheet is closed without a choice.
      if (String(error).toLowerCase().includes('cancel')) return 'dismissed';
      throw error;
    }
  }
}
