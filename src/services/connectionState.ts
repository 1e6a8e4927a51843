import { platform, sharedInstance } from '#/platform';

/**
 * Whether the backend answered the last read, shared by every screen. A screen showing saved recipes
 * listens for the connection to come back: the first answer after a failed one, or the device's own
 * word that it is online again.
 */
export class ConnectionState {
  private reachable = true;
  private readonly listeners = new Set<() => void>();

  constructor(network = platform().network) {
    network.onOnline(() => this.notify());
  }

  get isReachable(): boolean {
    return this.reachable;
  }

  /** Told by each read whether the backend answered it. */
  report(reached: boolean): void {
    const cameBack = reached && !this.reachable;
    this.reachable = reached;
    if (cameBack) this.notify();
  }

  /** Calls `listener` each time the connection comes back; returns the call that stops it. */
  onReconnect(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const connectionState = sharedInstance(() => new ConnectionState());
