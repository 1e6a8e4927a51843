/**
 * The Android back button (and, in a browser, the history's back). `subscribe` returns a function that
 * unsubscribes; `trackDepth` tells how many routes lie above the first one, so a browser can keep one
 * history entry per route.
 */
export interface BackButton {
  subscribe(handler: () => void): () => void;
  trackDepth(depth: number): void;
}
