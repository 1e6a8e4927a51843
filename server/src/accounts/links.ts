/*
 * Issues one-time tokens bound to a user, a purpose and an optional target, and keeps their hashes
 * in verification_links. The plain token leaves through create and is not stored, so a lost one
 * can only be replaced. peek and consume hash the token they are given and look for the same
 * unused, unexpired row; peek only reads it, while consume stamps used_at.
 */
import type { Db } from '../db/database';
import { randomToken, tokenHash } from '../security/tokens';

export type LinkPurpose =
  'magic_login' | 'email_change' | 'email_confirm' | 'phone_change' | 'account_delete';

export interface LinkRow {
  user_id: number;
  purpose: LinkPurpose;
  target: string | null;
  /**
   * UTC text as toISOString writes it, so comparing it as text in SQL also orders it by time.
   */
  expires_at: string;
  used_at: string | null;
}

const lifetimeMinutes: Record<LinkPurpose, number> = {
  magic_login: 15,
  email_change: 24 * 60,
  email_confirm: 7 * 24 * 60,
  phone_change: 60,
  account_delete: 60,
};

/** One-time links; a newer link of the same purpose replaces the user's older ones. */
export class VerificationLinks {
  constructor(private readonly db: Db) {}

  create(userId: number, purpose: LinkPurpose, target: string | null): string {
    const token = randomToken(24);
    const now = new Date();
    const expires = new Date(now.getTime() + lifetimeMinutes[purpose] * 60_000);
    this.db
      .transaction(() => {
        // Must run before the insert: the new row has the same user and purpose and is unused, so
        // a later delete would take it too.
        this.revoke(userId, purpose);
        this.db
          .prepare(
            `INSERT INTO verification_links (token_hash, user_id, purpose, target, created_at, expires_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(tokenHash(token), userId, purpose, target, now.toISOString(), expires.toISOString());
      })
      .immediate();
    return token;
  }

  revoke(userId: number, purpose: LinkPurpose): void {
    this.db
      .prepare('DELETE FROM verification_links WHERE user_id = ? AND purpose = ? AND used_at IS NULL')
      .run(userId, purpose);
  }

  /** The link if it is unused and unexpired, without using it. */
  peek(token: string): LinkRow | undefined {
    return this.db
      .prepare<[{ now: string; hash: string }], LinkRow>(
        `SELECT user_id, purpose, target, expires_at, used_at FROM verification_links
         WHERE token_hash = @hash AND used_at IS NULL AND expires_at > @now`,
      )
      .get({ now: new Date().toISOString(), hash: tokenHash(token) });
  }

  /** Marks the link used and returns it; unknown, used or expired links give undefined. */
  consume(token: string): LinkRow | undefined {
    const now = new Date().toISOString();
    // Test and mark are one statement, so a second call with the same token matches no row. The
    // row returned already carries the new used_at.
    const row = this.db
      .prepare<[{ now: string; hash: string }], LinkRow>(
        `UPDATE verification_links SET used_at = @now
         WHERE token_hash = @hash AND used_at IS NULL AND expires_at > @now
         RETURNING user_id, purpose, target, expires_at, used_at`,
      )
      .get({ now, hash: tokenHash(token) });
    return row;
  }
}
