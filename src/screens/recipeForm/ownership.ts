import type { Recipe } from '#/models/recipe';

/** Who opened the form: the user's e-mail, and the user's id when the opener had it. */
export interface FormOpener {
  email: string;
  recipeId: number | null;
  userId: string | null;
}

/**
 * May the signed-in user edit the recipe: a new recipe always; else the record's own flag, the
 * author's id, or the author's or the recipe's e-mail in any letter case. Every test is logged.
 */
export function determineOwnership(recipe: Recipe, opener: FormOpener, log: (line: string) => void): boolean {
  log(`Ownership check for recipe ${recipe.id}:`);
  log(` - Recipe ID: ${recipe.id}`);
  log(` - Recipe isOwner: ${recipe.isOwner}`);
  log(` - Recipe authorId: ${recipe.authorId}`);
  log(` - Widget userId: ${opener.userId}`);
  if (opener.recipeId === null) {
    log(' - New recipe creation, allowing ownership');
    return true;
  }
  if (recipe.isOwner) {
    log(' - Recipe.isOwner is true, allowing edit');
    return true;
  }
  if (recipe.authorId !== null && opener.userId !== null) {
    const matches = String(recipe.authorId) === opener.userId;
    log(` - ID match check: ${matches} (${recipe.authorId} == ${opener.userId})`);
    if (matches) return true;
  }
  if (opener.email !== '') {
    const email = opener.email.toLowerCase();
    if (recipe.authorEmail) {
      const matches = recipe.authorEmail.toLowerCase() === email;
      log(` - Author email match: ${matches}`);
      if (matches) return true;
    }
    if (recipe.email) {
      const matches = recipe.email.toLowerCase() === email;
      log(` - Email match: ${matches}`);
      if (matches) return true;
    }
  }
  log(' - Not the owner based on all checks');
  return false;
}
