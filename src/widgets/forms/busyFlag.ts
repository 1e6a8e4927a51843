import { useSyncExternalStore } from 'react';

/**
 * Whether a screen's action is under way, kept outside the screen's state: only the controls that
 * show it redraw when it changes, so starting or ending a sign-in does not redraw the whole screen
 * while its requests wait for the page.
 */
export class BusyFlag {
  private busy = false;
  private readonly listeners = new Set<() => void>();

  get isBusy(): boolean {
    return this.busy;
  }

  set(busy: boolean): void {
    if (busy === this.busy) return;
    this.busy = busy;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** The flag's value, redrawing the calling component when it changes. */
export function useBusy(flag: BusyFlag): boolean {
  const isBusy = () => flag.isBusy;
  return useSyncExternalStore(flag.subscribe, isBusy, isBusy);
}
