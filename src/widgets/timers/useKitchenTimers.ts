import { useEffect, useState, useSyncExternalStore } from 'react';
import { KitchenTimers, type KitchenTimersState } from '#/services/kitchenTimers';

/** The app's timers, redrawn on every change. */
export function useKitchenTimers(): { state: KitchenTimersState; timers: KitchenTimers } {
  const timers = KitchenTimers.shared();
  const state = useSyncExternalStore(timers.subscribe, timers.current);
  return { state, timers };
}

const redrawEveryMs = 250;

/** The clock's time, read again a few times a second while `running`: countdowns come from it. */
export function useClock(running: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!running) return;
    setNow(Date.now());
    const redraw = setInterval(() => setNow(Date.now()), redrawEveryMs);
    return () => clearInterval(redraw);
  }, [running]);
  return running ? now : Date.now();
}
