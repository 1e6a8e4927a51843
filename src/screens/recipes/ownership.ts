import type { Recipe } from '#/models/recipe';
import { Logger } from '#/utils/logger';

const log = Logger.named('RecipesScreen');

const hourInMinutes = 60;
const minuteMs = 60_000;

const normalisedEmail = (text: string) => text.trim().toLowerCase();

/**
 * Whether the list offers edit and delete for a recipe: the record's own flag, a recipe that names
 * no author and was created within the hour (the backend refuses what it must), the author id, then
 * the recipe's and the author's e-mail. The backend alone decides what a change may do.
 */
export function determineRecipeOwnership(
  recipe: Recipe,
  userId: string | null,
  email: string,
  now: number = Date.now(),
): boolean {
  log.info(`Recipe ${recipe.id} ownership check:`);
  log.info(` - Recipe authorId: ${recipe.authorId}`);
  log.info(` - Current userId: ${userId}`);
  log.info(` - Recipe email: ${recipe.email}`);
  log.info(` - User email: ${email}`);
  log.info(` - Recipe built-in isOwner: ${recipe.isOwner}`);

  if (recipe.isOwner) {
    log.info(' - Using built-in isOwner property: true');
    return true;
  }
  // Only a recipe that names no author is taken as the user's own for being new: one that names its
  // author is judged by that, so a recipe shared a minute ago stays its author's.
  const namesAuthor = recipe.authorId !== null || recipe.email !== null || recipe.authorEmail !== null;
  if (!namesAuthor && recipe.createdAt !== null) {
    // A creation time in the future gives a negative age, which counts as new.
    const minutes = Math.trunc((now - recipe.createdAt.millisecondsSinceEpoch) / minuteMs);
    if (minutes < hourInMinutes) {
      log.info(' - New recipe created within last hour, assuming ownership');
      return true;
    }
  }
  if (recipe.authorId !== null && userId !== null) {
    const author = String(recipe.authorId).trim();
    const user = userId.trim();
    const matches = author === user;
    log.info(` - ID match check: "${author}" == "${user}" = ${matches}`);
    if (matches) return true;
  }
  if (recipe.email !== null) {
    const matches = normalisedEmail(recipe.email) === normalisedEmail(email);
    log.info(` - Email match: ${matches}`);
    if (matches) return true;
  }
  if (recipe.authorEmail !== null) {
    const matches = normalisedEmail(recipe.authorEmail) === normalisedEmail(email);
    log.info(` - Author email match: ${matches}`);
    if (matches) return true;
  }
  log.info(' - No ownership match found');
  return false;
}
