import type { Recipe } from '#/models/recipe';

export function shareSubject(recipe: Recipe): string {
  return `Check out this recipe: ${recipe.title}`;
}

/** A time line whenever the recipe has the value, an empty one included. */
function timeLine(label: string, value: string | null): string {
  return value === null ? '' : `${label}: ${value}\n`;
}

/** The recipe as plain text for other apps: title, type, the times it has, ingredients, instructions. */
export function shareText(recipe: Recipe): string {
  return [
    `${recipe.title}\n\nCooking Type: ${recipe.cookingTypeName}\n`,
    timeLine('Prep Time', recipe.prepTime),
    timeLine('Cook Time', recipe.cookTime),
    timeLine('Total Time', recipe.totalTime),
    `\nINGREDIENTS:\n${recipe.ingredients}`,
    `\n\nINSTRUCTIONS:\n${recipe.instructions}`,
  ].join('');
}

/** The recipe's web page on the backend (not its API path). */
export function recipeWebLink(backendUrl: string, recipeId: number): string {
  return `${backendUrl.replace(/\/+$/, '')}/recipes/${recipeId}/`;
}
