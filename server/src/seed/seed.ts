/*
 * Fills a database with legal documents and, separately, with demo content. Accounts go in first,
 * and their new ids are kept by username; recipes then resolve owners, shares and favourites
 * through those ids, and copies through the ids of recipes seeded earlier in the same run. Writes
 * go through the same stores that the application code uses, so a customised copy and its edits
 * are made by the store's own methods.
 */
import { Users } from '../accounts/users';
import type { Db } from '../db/database';
import { LegalDocuments } from '../legal/documents';
import { initialLegalDocuments } from '../legal/seedTexts';
import { PRIVATE, PUBLIC } from '../recipes/rows';
import { Recipes } from '../recipes/store';
import { hashPassword } from '../security/passwords';
import { demoRecipeSeeds, demoUsers } from './demoContent';

/** Every new database starts with the current terms of service and privacy policy. */
export function seedLegalDocuments(db: Db): void {
  const legal = new LegalDocuments(db);
  for (const document of initialLegalDocuments) legal.publish(document);
}

/** The two demo accounts and their recipes: private, public, shared, favourites, a copy with history. */
export async function seedDemoContent(db: Db, password: string): Promise<void> {
  const users = new Users(db);
  const recipes = new Recipes(db);
  const legal = new LegalDocuments(db);
  // Awaited before the transaction, whose callback is synchronous and can't wait for hashing. One
  // hash serves both accounts.
  const passwordHash = await hashPassword(password);
  const ids = new Map<string, number>();
  for (const demo of demoUsers) {
    const user = users.insert({
      username: demo.username,
      email: demo.email,
      passwordHash,
      emailVerified: true,
      phoneNumber: demo.phone,
    });
    legal.acceptCurrent(user.id);
    ids.set(demo.username, user.id);
  }
  // The assertion holds while names in the recipe seeds match `demoUsers`; a misspelt one would
  // pass on undefined as an id.
  const userId = (name: string) => ids.get(name)!;
  const recipeIds = new Map<string, number>();
  // One transaction for all recipes: an error in any of them rolls back the others too, but not
  // the accounts inserted above.
  db.transaction(() => {
    for (const seed of demoRecipeSeeds) {
      // 86,400,000 ms is one day, so `daysAgo: 3` goes back 259,200,000 ms.
      const createdAt = new Date(Date.now() - seed.daysAgo * 86_400_000).toISOString();
      const original = seed.copyOf ? recipes.find(recipeIds.get(seed.copyOf)!) : undefined;
      const id = original
        ? recipes.customize(original, userId(seed.owner), createdAt)
        : recipes.create(
            userId(seed.owner),
            seed.owner,
            {
              columns: {
                title: seed.title,
                ingredients: seed.ingredients.join('\n'),
                instructions: seed.instructions.join('\n'),
                privacy_type_id: seed.privacy === 'Public' ? PUBLIC : PRIVATE,
                prep_time: seed.prepTime ?? null,
                cook_time: seed.cookTime ?? null,
                total_time: seed.totalTime ?? null,
                servings: seed.servings ?? null,
                difficulty: seed.difficulty ?? null,
                meta_tags: seed.tags ?? null,
                other_cooking_type: seed.otherCookingType ?? null,
              },
              cookingTypeIds: seed.cookingTypeIds,
            },
            { createdAt },
          );
      // Recorded before the next seed is handled, so that a later `copyOf` can find it.
      recipeIds.set(seed.key, id);
      for (const edit of seed.edits ?? []) {
        // Holds just the fields this edit names; the others are left out of the update.
        const columns: Record<string, string> = {};
        if (edit.title) columns.title = edit.title;
        if (edit.ingredients) columns.ingredients = edit.ingredients.join('\n');
        if (edit.instructions) columns.instructions = edit.instructions.join('\n');
        // Read again for each edit, so the sourdough's second edit starts from the row its first
        // one left.
        recipes.update(recipes.find(id)!, { columns });
      }
      if (seed.sharedWith) recipes.share(id, userId(seed.owner), seed.sharedWith.map(userId));
      for (const fan of seed.favoritedBy ?? []) recipes.toggleFavorite(userId(fan), id);
    }
  }).immediate();
}
