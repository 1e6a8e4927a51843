import type { Clipboard } from './clipboard';
import type { ShareContent, ShareOutcome, ShareSheet } from './share';

type Share = (data: { title?: string; text?: string; url?: string }) => Promise<void>;

/**
 * The browser's share sheet (Web Share API) where it has one; elsewhere, or when the browser refuses
 * to open it, the text goes to the clipboard so the user can paste it where they like.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly clipboard: Clipboard,
    private readonly nativeShare: Share | undefined = typeof navigator.share === 'function'
      ? (data) => navigator.share(data)
      : undefined,
  ) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (this.nativeShare) {
      try {
        await this.nativeShare({ title: content.subject, text: content.text, url: content.url });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      }
    }
    await this.clipboard.writeText(content.url ? `${content.text}\n${content.url}` : content.text);
    return 'copied';
  }
}
