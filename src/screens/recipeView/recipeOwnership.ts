import type { Recipe } from '#/models/recipe';

/**
 * The view's own ownership rule: the recipe's e-mail equals the signed-in user's exactly, letter case
 * included. The record's parsed owner flag is not consulted.
 */
export function ownsRecipe(recipe: Recipe, email: string): boolean {
  return recipe.email !== null && recipe.email === email;
}

/** Which of the view's actions the user is offered for a recipe. */
export interface OfferedActions {
  /** Edit and delete are drawn for everyone and enabled for the owner only. */
  canEdit: boolean;
  canDelete: boolean;
  ownCopy: boolean;
  /** "Public" spelled exactly so; any other spelling still offers the change. */
  makePublic: boolean;
}

export function offeredActions(recipe: Recipe, email: string): OfferedActions {
  const owner = ownsRecipe(recipe, email);
  return { canEdit: owner, canDelete: owner, ownCopy: !owner, makePublic: recipe.privacyType !== 'Public' };
}
