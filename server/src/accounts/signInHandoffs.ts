import type { Db } from '../db/database';
import { randomToken, sameText, tokenHash } from '../security/tokens';

/** Long enough for the browser to open the app's page, short enough that a stray copy is useless. */
export const handoffLifetimeSeconds = 120;

/** A new handoff: the code for the app's address, and the key for the cookie of the browser that asked. */
export interface NewHandoff {
  code: string;
  browserKey: string;
}

/** What trading a code gave: its user, or why not. */
export type Redeemed = { ok: true; userId: number } | { ok: false; reason: 'unknown' | 'other_browser' };

/**
 * A used sign-in link does not put a session token in an address: it hands the app's page a one-time
 * code (in the fragment, which no server sees), and the app trades the code for a session with a POST.
 * The code works only together with the key the same answer put in that browser's cookie, so a code
 * sent to someone else (to sign them in to the sender's account) is worthless. The database keeps only
 * hashes of both.
 */
export class SignInHandoffs {
  constructor(private readonly db: Db) {}

  create(userId: number): NewHandoff {
    const code = randomToken(24);
    const browserKey = randomToken(24);
    const expires = new Date(Date.now() + handoffLifetimeSeconds * 1000).toISOString();
    this.db
      .prepare(
        'INSERT INTO sign_in_handoffs (code_hash, user_id, expires_at, browser_hash) VALUES (?, ?, ?, ?)',
      )
      .run(tokenHash(code), userId, expires, tokenHash(browserKey));
    return { code, browserKey };
  }

  /**
   * Uses the code when it comes with its browser's key. A code from another browser stays unused: it is the
   * sender's, and only his own browser may still trade it.
   */
  redeem(code: string, browserKey: string | undefined): Redeemed {
    const now = new Date().toISOString();
    return this.db
      .transaction((): Redeemed => {
        const row = this.db
          .prepare<[{ now: string; hash: string }], { user_id: number; browser_hash: string | null }>(
            `SELECT user_id, browser_hash FROM sign_in_handoffs
             WHERE code_hash = @hash AND used_at IS NULL AND expires_at > @now`,
          )
          .get({ now, hash: tokenHash(code) });
        if (!row) return { ok: false, reason: 'unknown' };
        if (!browserKey || !row.browser_hash || !sameText(row.browser_hash, tokenHash(browserKey))) {
          return { ok: false, reason: 'other_browser' };
        }
        this.db
          .prepare('UPDATE sign_in_handoffs SET used_at = ? WHERE code_hash = ?')
          .run(now, tokenHash(code));
        return { ok: true, userId: row.user_id };
      })
      .immediate();
  }
}
