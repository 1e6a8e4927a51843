export interface ShareContent {
  text: string;
  subject?: string;
  url?: string;
}

/** The system share sheet. */
export interface ShareSheet {
  share(content: ShareContent): Promise<void>;
}
