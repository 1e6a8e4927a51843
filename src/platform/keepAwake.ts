/**
 * Keeps the phone's screen from dimming or locking while the user cooks. `keepAwake` rejects when
 * the platform refuses; `onLaterFailure` hears of a refusal when the lock is taken again later (a
 * browser drops it whenever the page is hidden). `allowSleep` gives the screen back to the system.
 */
export interface KeepAwake {
  keepAwake(onLaterFailure?: (error: unknown) => void): Promise<void>;
  allowSleep(): Promise<void>;
}
