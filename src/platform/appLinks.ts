/**
 * Addresses that open the app: the one it was started with (a browser's page address, a link the
 * phone opened the app for) and, on the phone, links that arrive while it runs.
 */
export interface AppLinks {
  /** The address the app was opened with, once; later calls, and a plain start, give null. */
  takeLaunchUrl(): Promise<string | null>;
  /** Calls `handler` with each link that opens the running app; returns a function that stops. */
  subscribe(handler: (url: string) => void): () => void;
}
