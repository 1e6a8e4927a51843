/** A button on a notice ("Undo"); pressing it runs `onPress` and hides the notice. */
export interface NoticeAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface Notice {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly action?: NoticeAction;
}

export interface NoticeOptions {
  /** How long the notice stays; 4 s unless told otherwise. */
  durationMs?: number;
  action?: NoticeAction;
}

export const defaultNoticeDurationMs = 4000;

/**
 * Notices shown one at a time, in the order they were asked for: each waits until the one before it
 * has had its full time. A plain observable object, so the queue outlives any screen.
 */
export class NoticeQueue {
  private waiting: Notice[] = [];
  private shown: Notice | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get current(): Notice | null {
    return this.shown;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Bound, so screens may pass `show` around on its own. */
  readonly show = (text: string, options: NoticeOptions = {}): void => {
    this.waiting.push({
      id: this.nextId++,
      text,
      durationMs: options.durationMs ?? defaultNoticeDurationMs,
      ...(options.action ? { action: options.action } : {}),
    });
    if (!this.shown) this.advance();
  };

  /** Hides the notice on screen at once; the next one in the queue follows. */
  readonly dismissCurrent = (): void => {
    if (this.shown) this.advance();
  };

  /** Stops the timer, for a host that goes away. */
  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private advance(): void {
    this.dispose();
    this.shown = this.waiting.shift() ?? null;
    if (this.shown) this.timer = setTimeout(() => this.advance(), this.shown.durationMs);
    for (const listener of [...this.listeners]) listener();
  }
}
