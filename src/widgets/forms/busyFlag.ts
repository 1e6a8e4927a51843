import { startTransition, useEffect, useState } from 'react';
import { whenIdle } from '#/utils/whenIdle';

/** The longest a control waits for an idle moment before it shows that its action has started. */
const busyShownWithinMs = 100;

/**
 * Whether a screen's action is under way, kept outside the screen's state: only the controls that
 * show it redraw when it changes, so starting or ending a sign-in does not redraw the whole screen
 * while its requests wait for the page. `isBusy` changes at once, for the screen's own guard against a
 * second start. The controls show the start at the page's next idle moment (at once on a slow network,
 * after the next request has gone out on a fast one), so that drawing a progress ring never holds up
 * the answers the action is waiting for; they show the end at once.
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

/** The flag's value as the calling component shows it, redrawing it as a transition when it changes. */
export function useBusy(flag: BusyFlag): boolean {
  const [isBusy, setIsBusy] = useState(flag.isBusy);
  useEffect(() => {
    let cancelShowing = () => {};
    const show = (busy: boolean) => startTransition(() => setIsBusy(busy));
    const follow = () => {
      cancelShowing();
      if (flag.isBusy) cancelShowing = whenIdle(() => show(true), busyShownWithinMs);
      else show(false);
    };
    // The flag may have changed between the drawing and this subscription.
    follow();
    const unsubscribe = flag.subscribe(follow);
    return () => {
      unsubscribe();
      cancelShowing();
    };
  }, [flag]);
  return isBusy;
}
