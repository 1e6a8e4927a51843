import type { CookingTypeRef, ListedRecipe } from './store';

/** How a recipe looks to the user asking for it. */
export interface RecipeView {
  cookingTypes: CookingTypeRef[];
  isFavorite: boolean;
  viewerId: number;
}

function tagList(metaTags: string | null): string[] {
  if (!metaTags) return [];
  return metaTags
    .split(',')
    .map((tag) => tag.trim())
    .filter(Boolean);
}

/**
 * The recipe answer: every key the app reads, with `is_owner` for the asking user. `email`, `author_email` and
 * `author_id` name the owner, so every ownership rule of the app agrees with the server; `author_name` is the
 * credited author, which for a customised copy is the original's.
 */
export function recipeJson(recipe: ListedRecipe, view: RecipeView): Record<string, unknown> {
  const cookingTypeName = recipe.other_cooking_type ?? view.cookingTypes.map((type) => type.name).join(', ');
  return {
    id: recipe.id,
    title: recipe.title,
    ingredients: recipe.ingredients,
    instructions: recipe.instructions,
    cooking_type_name: cookingTypeName,
    cooking_type_ids: view.cookingTypes.map((type) => type.id),
    cooking_types: view.cookingTypes,
    other_cooking_type: recipe.other_cooking_type,
    privacy_type: recipe.privacy_type_name,
    privacy_type_name: recipe.privacy_type_name,
    privacy_type_id: recipe.privacy_type_id,
    is_favorite: view.isFavorite,
    tags: tagList(recipe.meta_tags),
    meta_tags: recipe.meta_tags,
    source_url: recipe.source_url,
    image_url: recipe.image_url,
    photo_url: recipe.image_url,
    recipe_yield: recipe.recipe_yield,
    prep_time: recipe.prep_time,
    cook_time: recipe.cook_time,
    total_time: recipe.total_time,
    date_published: recipe.date_published,
    temperature: recipe.temperature,
    difficulty: recipe.difficulty,
    servings: recipe.servings,
    equipment: recipe.equipment,
    substitutions: recipe.substitutions,
    author: recipe.owner_id,
    author_id: recipe.owner_id,
    author_name: recipe.author_name,
    author_email: recipe.owner_email,
    email: recipe.owner_email,
    owner_username: recipe.owner_username,
    parent_recipe_id: recipe.parent_recipe_id,
    original_recipe_id: recipe.parent_recipe_id,
    is_customized: recipe.is_customized === 1,
    is_owner: recipe.owner_id === view.viewerId,
    created_at: recipe.created_at,
    updated_at: recipe.updated_at,
  };
}
