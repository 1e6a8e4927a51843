/** The Android back button (and, in a browser, the history's back). Returns a function that unsubscribes. */
export interface BackButton {
  subscribe(handler: () => void): () => void;
}
