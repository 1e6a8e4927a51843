/*
 * Gathers one user's recipe statistics with four separate read queries and returns them as plain
 * counts, the grouped ones keyed by type name.
 */
import type { Db } from '../db/database';

/** Counts over the user's own recipes; favourites count every recipe they starred and may still see. */
export function recipeStats(db: Db, userId: number) {
  const total = db
    .prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM recipes WHERE owner_id = ?')
    .get(userId);
  // Applies the same access rule as Recipes.canSee, so a star on a recipe that has since turned
  // private stays out of the count.
  const favorites = db
    .prepare<[{ me: number }], { n: number }>(
      `SELECT COUNT(*) AS n FROM favorites f JOIN recipes r ON r.id = f.recipe_id
       WHERE f.user_id = @me AND (r.owner_id = @me OR r.privacy_type_id = 2
         OR EXISTS (SELECT 1 FROM recipe_shares s
           WHERE s.recipe_id = r.id AND s.user_id = @me AND s.shared_by = r.owner_id))`,
    )
    .get({ me: userId });
  // The owner condition belongs in the join: in a WHERE clause it would drop privacy types the
  // user has no recipes in, which now show 0.
  const byPrivacy = db
    .prepare<[number], { name: string; n: number }>(
      `SELECT p.name, COUNT(r.id) AS n FROM privacy_types p
       LEFT JOIN recipes r ON r.privacy_type_id = p.id AND r.owner_id = ?
       GROUP BY p.id ORDER BY p.id`,
    )
    .all(userId);
  // A recipe with a custom cooking type counts under "Other".
  const byCooking = db
    .prepare<[{ me: number }], { name: string; n: number }>(
      `SELECT c.name, COUNT(DISTINCT r.id) AS n FROM cooking_types c
       JOIN recipes r ON r.owner_id = @me AND (
         EXISTS (SELECT 1 FROM recipe_cooking_types rc WHERE rc.recipe_id = r.id AND rc.cooking_type_id = c.id)
         OR (c.name = 'Other' AND r.other_cooking_type IS NOT NULL))
       GROUP BY c.id ORDER BY c.id`,
    )
    .all({ me: userId });
  // A recipe with two cooking types counts under both, so those counts can exceed the total;
  // cooking types without recipes are absent.
  return {
    total_recipes: total?.n ?? 0,
    favorite_recipes: favorites?.n ?? 0,
    recipes_by_privacy_type: Object.fromEntries(byPrivacy.map((row) => [row.name, row.n])),
    recipes_by_cooking_type: Object.fromEntries(byCooking.map((row) => [row.name, row.n])),
  };
}
