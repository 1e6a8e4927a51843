import type { SecureStore } from '#/platform';
import { minutesLeft } from '#/utils/signInWait';
import { SecureKeys } from './secureKeys';

/** As on the backend: this many failures within the window hold further attempts back. */
const allowedFailures = 10;
const windowMs = 15 * 60_000;

export interface SignInFailuresOptions {
  /** The clock, in milliseconds since the epoch. */
  now?: () => number;
}

/**
 * The failed PIN sign-ins of the stored account, kept in the secure store so that a restart does
 * not wipe them: once 10 fall within 15 minutes, attempts wait until the oldest leaves the window.
 */
export class SignInFailures {
  private readonly now: () => number;

  constructor(
    private readonly store: SecureStore,
    options: SignInFailuresOptions = {},
  ) {
    this.now = options.now ?? Date.now;
  }

  /** The minutes to wait before the next attempt may be checked, or null when it may be now. */
  async waitMinutes(): Promise<number | null> {
    const now = this.now();
    const recent = await this.recent(now);
    if (recent.length < allowedFailures) return null;
    const freeing = recent[recent.length - allowedFailures] ?? now;
    return minutesLeft(freeing + windowMs - now);
  }

  async recordFailure(): Promise<void> {
    const now = this.now();
    const recent = await this.recent(now);
    await this.store.write(SecureKeys.signInFailures, JSON.stringify([...recent, now]));
  }

  clear(): Promise<void> {
    return this.store.delete(SecureKeys.signInFailures);
  }

  /** The failures still within the window, oldest first; an unreadable record counts as none. */
  private async recent(now: number): Promise<number[]> {
    const stored = await this.store.read(SecureKeys.signInFailures);
    let times: unknown;
    try {
      times = JSON.parse(stored ?? '[]');
    } catch {
      return [];
    }
    if (!Array.isArray(times)) return [];
    return times
      .filter((time): time is number => typeof time === 'number' && time > now - windowMs && time <= now)
      .sort((a, b) => a - b);
  }
}
