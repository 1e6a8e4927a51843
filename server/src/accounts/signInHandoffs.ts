import type { Db } from '../db/database';
import { randomToken, tokenHash } from '../security/tokens';

/** Long enough for the browser to open the app's page, short enough that a stray copy is useless. */
const lifetimeSeconds = 120;

/**
 * A used sign-in link does not put a session token in an address: it hands the app's page a one-time
 * code (in the fragment, which no server sees), and the app trades the code for a session with a POST.
 * The database keeps only the code's hash.
 */
export class SignInHandoffs {
  constructor(private readonly db: Db) {}

  create(userId: number): string {
    const code = randomToken(24);
    const expires = new Date(Date.now() + lifetimeSeconds * 1000).toISOString();
    this.db
      .prepare('INSERT INTO sign_in_handoffs (code_hash, user_id, expires_at) VALUES (?, ?, ?)')
      .run(tokenHash(code), userId, expires);
    return code;
  }

  /** Uses the code and gives its user's id; unknown, used or expired codes give undefined. */
  redeem(code: string): number | undefined {
    const now = new Date().toISOString();
    const row = this.db
      .prepare<[{ now: string; hash: string }], { user_id: number }>(
        `UPDATE sign_in_handoffs SET used_at = @now
         WHERE code_hash = @hash AND used_at IS NULL AND expires_at > @now
         RETURNING user_id`,
      )
      .get({ now, hash: tokenHash(code) });
    return row?.user_id;
  }
}
