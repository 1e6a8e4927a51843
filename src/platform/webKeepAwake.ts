import type { KeepAwake } from './keepAwake';

interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

type PageVisibility = Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;

/**
 * The Screen Wake Lock API. The browser releases the lock whenever the page is hidden, so while the
 * screen is wanted awake the lock is taken again each time the page becomes visible.
 */
export class WebKeepAwake implements KeepAwake {
  private wanted = false;
  private sentinel: WakeLockSentinelLike | null = null;
  private onLaterFailure: ((error: unknown) => void) | undefined;
  private readonly onVisibilityChange = () => {
    if (!this.wanted || this.document.visibilityState !== 'visible' || this.isHeld()) return;
    this.request().catch((error: unknown) => this.onLaterFailure?.(error));
  };

  constructor(
    private readonly wakeLock: WakeLockLike | undefined = (navigator as { wakeLock?: WakeLockLike }).wakeLock,
    private readonly document: PageVisibility = window.document,
  ) {}

  async keepAwake(onLaterFailure?: (error: unknown) => void): Promise<void> {
    this.onLaterFailure = onLaterFailure;
    if (!this.wanted) {
      this.wanted = true;
      this.document.addEventListener('visibilitychange', this.onVisibilityChange);
    }
    if (!this.isHeld()) await this.request();
  }

  async allowSleep(): Promise<void> {
    this.wanted = false;
    this.onLaterFailure = undefined;
    this.document.removeEventListener('visibilitychange', this.onVisibilityChange);
    const held = this.sentinel;
    this.sentinel = null;
    if (held && !held.released) await held.release();
  }

  private isHeld(): boolean {
    return this.sentinel !== null && !this.sentinel.released;
  }

  private async request(): Promise<void> {
    if (!this.wakeLock) throw new Error('The Screen Wake Lock API is not available in this browser');
    const sentinel = await this.wakeLock.request('screen');
    // Sleep was allowed again while the request ran: give the lock straight back.
    if (!this.wanted) {
      await sentinel.release();
      return;
    }
    await this.sentinel?.release();
    this.sentinel = sentinel;
  }
}
