import { durationMinutes, isoDuration } from '../external/durations';
import { lines } from '../web/recipePage';
import type { RecipeRow } from './rows';

/** A time as schema.org writes it ("PT1H30M") where it can be read, else the text as the cook typed it. */
function duration(text: string | null): string | undefined {
  if (!text) return undefined;
  const minutes = durationMinutes(text);
  return minutes === undefined ? text : isoDuration(minutes);
}

/** Keys whose value is missing are left out rather than written as null. */
function present(entries: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(entries).filter(([, value]) => value !== undefined && value !== null && value !== ''),
  );
}

/** A recipe as schema.org Recipe JSON-LD, the form other recipe apps and search engines read. */
export function recipeJsonLd(recipe: RecipeRow, cookingType: string): Record<string, unknown> {
  const tools = lines(recipe.equipment);
  return present({
    '@context': 'https://schema.org',
    '@type': 'Recipe',
    name: recipe.title,
    author: { '@type': 'Person', name: recipe.author_name },
    datePublished: recipe.created_at.slice(0, 10),
    image: recipe.image_url,
    url: recipe.source_url,
    recipeIngredient: lines(recipe.ingredients),
    recipeInstructions: lines(recipe.instructions).map((step) => ({ '@type': 'HowToStep', text: step })),
    cookingMethod: cookingType,
    recipeYield: recipe.recipe_yield ?? recipe.servings,
    keywords: recipe.meta_tags,
    prepTime: duration(recipe.prep_time),
    cookTime: duration(recipe.cook_time),
    totalTime: duration(recipe.total_time),
    tool: tools.length > 0 ? tools : undefined,
  });
}

/** The cooking type a recipe shows: its own custom one, or the names of its listed ones. */
export function cookingTypeText(recipe: RecipeRow, typeNames: string[]): string {
  return recipe.other_cooking_type ?? typeNames.join(', ');
}
