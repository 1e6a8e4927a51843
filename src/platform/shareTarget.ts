/** What another app shared with this one: its title and texts (a link, or text around one). */
export interface SharedContent {
  title: string;
  texts: string[];
}

/** Content shared to the app from other apps ("Share" to Morsely). */
export interface ShareTarget {
  /** Calls `handler` with each share, the one the app was started for included; returns a function that stops. */
  subscribe(handler: (shared: SharedContent) => void): () => void;
}
