/** The device's word that its network connection came back. */
export interface NetworkEvents {
  /** Calls `listener` each time the device goes online; returns the call that stops it. */
  onOnline(listener: () => void): () => void;
}

/** The browser's (and the Android WebView's) `online` event. */
export class WindowNetworkEvents implements NetworkEvents {
  onOnline(listener: () => void): () => void {
    globalThis.addEventListener?.('online', listener);
    return () => globalThis.removeEventListener?.('online', listener);
  }
}
