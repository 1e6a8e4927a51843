/** Failures allowed within the window before an account is closed to that client address. */
export const maxFailures = 10;
export const windowMs = 15 * 60_000;

/** Keys are remembered for this many account and address pairs at most; the oldest are forgotten first. */
const maxTracked = 100_000;

/** One sign-in attempt that was let through: it ends as a failure, a success, or neither (the hashing failed). */
export interface SignInAttempt {
  failed(): void;
  succeeded(): void;
  abandoned(): void;
}

export type ThrottleDecision =
  { allowed: true; attempt: SignInAttempt } | { allowed: false; retryAfterSeconds: number };

interface Record {
  /** Times of the recent failures, oldest first, never more than `maxFailures`. */
  failures: number[];
  /** Attempts let through whose outcome is not known yet: they count against the limit meanwhile. */
  pending: number;
}

/**
 * Sign-in failures per account and client address in a sliding window. After `maxFailures` failures within
 * `windowMs`, further attempts are refused until the oldest of them leaves the window, before any password is
 * hashed; a success forgets the failures. Attempts still being checked count too, so a burst sent all at once
 * cannot get past the limit before the first answers come back.
 */
export class SignInThrottle {
  private readonly records = new Map<string, Record>();

  begin(account: string, clientAddress: string): ThrottleDecision {
    const key = `${account}\n${clientAddress}`;
    const now = Date.now();
    const record = this.current(key, now);
    if (record.failures.length + record.pending >= maxFailures) {
      // While attempts are pending, the estimate assumes they fail: the oldest failure then ends the refusal.
      const oldest = record.failures[0] ?? now;
      return { allowed: false, retryAfterSeconds: Math.max(1, Math.ceil((oldest + windowMs - now) / 1000)) };
    }
    record.pending += 1;
    let open = true;
    const settle = (outcome: (entry: Record) => void) => {
      if (!open) return;
      open = false;
      const entry = this.current(key, Date.now());
      entry.pending = Math.max(0, entry.pending - 1);
      outcome(entry);
      if (entry.failures.length === 0 && entry.pending === 0) this.records.delete(key);
    };
    return {
      allowed: true,
      attempt: {
        failed: () => settle((entry) => entry.failures.push(Date.now())),
        succeeded: () => settle((entry) => entry.failures.splice(0)),
        abandoned: () => settle(() => undefined),
      },
    };
  }

  /** The key's record with failures older than the window dropped; kept in insertion order for eviction. */
  private current(key: string, now: number): Record {
    let record = this.records.get(key);
    if (!record) {
      record = { failures: [], pending: 0 };
      if (this.records.size >= maxTracked) {
        const oldestKey = this.records.keys().next().value;
        if (oldestKey !== undefined) this.records.delete(oldestKey);
      }
      this.records.set(key, record);
    }
    while (record.failures.length > 0 && record.failures[0]! <= now - windowMs) record.failures.shift();
    return record;
  }
}
