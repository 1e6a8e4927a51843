import type { UserRow } from '../accounts/users';
import type { Db } from '../db/database';
import { deletedAccountName } from '../recipes/rows';
import type { Recipes } from '../recipes/store';

/**
 * Deletes a user and everything that is theirs, in one transaction: sessions, links, sign-in codes, legal
 * acceptances, their recipes with versions, favourites and shares (the foreign keys cascade from the user row),
 * the messages written to their addresses, and the address on their feedback (the text stays, anonymous).
 * Copies other cooks made of their recipes stay with those cooks; their ancestry ends in "deleted account".
 */
export function deleteAccount(db: Db, recipes: Recipes, user: UserRow): void {
  db.transaction(() => {
    const copies = db
      .prepare<[number, number], { id: number; parent_title: string }>(
        `SELECT c.id, p.title AS parent_title FROM recipes c JOIN recipes p ON p.id = c.parent_recipe_id
         WHERE p.owner_id = ? AND c.owner_id <> ?`,
      )
      .all(user.id, user.id);
    const creditedCopies = db
      .prepare<[number, string], { id: number }>(
        `SELECT id FROM recipes WHERE owner_id <> ? AND is_customized = 1 AND author_name = ?`,
      )
      .all(user.id, user.username);
    for (const copy of copies) recipes.markOriginalDeleted(copy.id, copy.parent_title);
    for (const copy of creditedCopies) recipes.replaceCredit(copy.id, user.username, deletedAccountName);

    const addresses = [user.email, user.temp_email, user.phone_number, user.temp_phone_number].filter(
      (address): address is string => Boolean(address),
    );
    const forgetMessages = db.prepare('DELETE FROM outbox WHERE recipient = ? COLLATE NOCASE');
    const anonymiseFeedback = db.prepare(
      `UPDATE feedback SET email = NULL, payload = json_remove(payload, '$.email')
       WHERE email = ? COLLATE NOCASE`,
    );
    for (const address of addresses) {
      forgetMessages.run(address);
      anonymiseFeedback.run(address);
    }
    db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
  }).immediate();
}
