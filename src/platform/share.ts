export interface ShareContent {
  text: string;
  subject?: string;
  url?: string;
  /** Addresses of files on the phone to hand over with the text. */
  files?: string[];
}

/**
 * How a share ended: handed to another app, closed by the user without choosing one, or (where the
 * platform has no share sheet) the text copied to the clipboard instead.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The system share sheet. */
export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}
