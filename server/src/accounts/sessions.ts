/*
 * Creates session tokens and finds the user behind one by its hash. The user row is read afresh on
 * each lookup, so clearing is_active shuts out existing sessions without deleting them.
 */
import type { Db } from '../db/database';
import { randomToken, tokenHash } from '../security/tokens';
import type { UserRow } from './users';

/** Session tokens: the client keeps the text, the database only its hash. */
export class Sessions {
  private readonly insertSession;
  private readonly userByHash;

  constructor(db: Db) {
    this.insertSession = db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at) VALUES (?, ?, ?)',
    );
    this.userByHash = db.prepare<[string], UserRow>(
      `SELECT users.* FROM sessions JOIN users ON users.id = sessions.user_id
       WHERE sessions.token_hash = ? AND users.is_active = 1`,
    );
  }

  create(userId: number): string {
    const token = randomToken(20);
    this.insertSession.run(tokenHash(token), userId, new Date().toISOString());
    return token;
  }

  userFor(token: string): UserRow | undefined {
    // Undefined stands for an unknown token and for an inactive user alike.
    return this.userByHash.get(tokenHash(token));
  }
}
