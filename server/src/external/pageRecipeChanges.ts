import type { RecipeChanges } from '../recipes/input';
import type { Lookups } from '../recipes/lookups';
import type { PageRecipe } from './recipeReader';

/** What stands in where a page's recipe data lacks a part, and where the recipe was found. */
export interface PageRecipeFill {
  title?: string;
  imageUrl?: string;
  category?: string;
  sourceUrl: string | null;
}

/**
 * The stored columns of a recipe read from schema.org data: lines joined, category and keywords as tags, a known
 * cooking method as its type and any other as a custom one. Undefined without a title from either side.
 */
export function pageRecipeChanges(
  found: PageRecipe,
  lookups: Lookups,
  fill: PageRecipeFill,
): RecipeChanges | undefined {
  const title = found.name ?? fill.title;
  if (!title) return undefined;
  const category = found.category ?? fill.category;
  const tags = [...new Set([...(category ? [category] : []), ...found.keywords])];
  const cookingType = found.cookingMethod ? lookups.cookingTypeId(found.cookingMethod) : undefined;
  return {
    columns: {
      title,
      ingredients: found.ingredients.join('\n'),
      instructions: found.instructions.join('\n'),
      prep_time: found.prepTime ?? null,
      cook_time: found.cookTime ?? null,
      total_time: found.totalTime ?? null,
      recipe_yield: found.yield ?? null,
      image_url: found.image ?? fill.imageUrl ?? null,
      source_url: fill.sourceUrl,
      meta_tags: tags.length > 0 ? tags.join(', ') : null,
      date_published: found.datePublished ?? null,
      equipment: found.tools.length > 0 ? found.tools.join('\n') : null,
      other_cooking_type: cookingType === undefined && found.cookingMethod ? found.cookingMethod : null,
    },
    cookingTypeIds: cookingType === undefined ? [] : [cookingType],
  };
}
