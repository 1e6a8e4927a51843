import { deletedAccountName, type ListedRecipe } from './rows';
import type { Recipes } from './store';

const deepestAncestry = 100;

/**
 * Where a recipe came from and how it changed: the originals it was customised from (oldest first, only those
 * the user may see), its earlier versions (oldest first) and its current state.
 */
export function recipeHistory(recipes: Recipes, recipe: ListedRecipe, viewerId: number) {
  const ancestry: Record<string, unknown>[] = [];
  let parentId = recipe.parent_recipe_id;
  let oldest: ListedRecipe = recipe;
  const seen = new Set<number>([recipe.id]);
  while (parentId !== null && !seen.has(parentId) && seen.size < deepestAncestry) {
    seen.add(parentId);
    const parent = recipes.find(parentId);
    if (!parent) break;
    oldest = parent;
    if (recipes.canSee(parent, viewerId)) {
      ancestry.unshift({
        id: parent.id,
        title: parent.title,
        author: parent.author_name,
        owner_username: parent.owner_username,
        created_at: parent.created_at,
      });
    }
    parentId = parent.parent_recipe_id;
  }
  // An original that went with its owner's account is named, but can no longer be opened.
  if (oldest.parent_recipe_id === null && oldest.deleted_parent_title !== null) {
    ancestry.unshift({ id: null, title: oldest.deleted_parent_title, author: deletedAccountName });
  }
  const versions = recipes.versions(recipe.id).map((row) => ({
    id: row.id,
    version: row.version,
    title: row.title,
    author: row.author_name,
    created_at: row.created_at,
  }));
  return {
    ancestry,
    versions,
    current: {
      id: recipe.id,
      title: recipe.title,
      // A customised copy credits its original's author; its history names who holds it now.
      author: recipe.is_customized ? recipe.owner_username : recipe.author_name,
      created_at: recipe.created_at,
      updated_at: recipe.updated_at,
    },
  };
}
