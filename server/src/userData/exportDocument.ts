import { profileJson } from '../accounts/profileJson';
import type { UserRow } from '../accounts/users';
import type { Db } from '../db/database';
import { cookingTypeText, recipeJsonLd } from '../recipes/jsonLd';
import type { ListedRecipe } from '../recipes/rows';
import { contentColumns, type Recipes } from '../recipes/store';
import { recipeFingerprint } from './fingerprint';

/** The version of the layout of `morsely.json`; an import reads this version. */
export const exportFormatVersion = 1;
export const exportFormatName = 'morsely-export';

/** Profile keys that are secrets (answers to security questions): they never leave in an export. */
const secretProfileKeys = new Set(['security_question1', 'security_question2']);

export interface ExportFile {
  path: string;
  json: unknown;
}

interface VersionSnapshot {
  version: number;
  title: string;
  author_name: string;
  snapshot: string;
  created_at: string;
}

/** Turns a title into the part of a file name after the id: lower case, letters and digits joined by "-". */
export function slug(title: string): string {
  const text = title
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60)
    .replace(/-+$/, '');
  return text || 'recipe';
}

/**
 * Everything the backend keeps of one user, as the files of an export: `morsely.json` (the whole record, read
 * back by an import) and each owned recipe as schema.org JSON-LD under `recipes/`. The backend keeps no
 * pictures of its own (recipes name theirs by address), so the export has no `pictures/` folder.
 */
export function exportFiles(db: Db, recipes: Recipes, user: UserRow): ExportFile[] {
  const ownedIds = db
    .prepare<[number], number>('SELECT id FROM recipes WHERE owner_id = ? ORDER BY created_at, id')
    .pluck()
    .all(user.id);
  const versionsOf = db.prepare<[number], VersionSnapshot>(
    'SELECT version, title, author_name, snapshot, created_at FROM recipe_versions WHERE recipe_id = ? ORDER BY version',
  );
  const files: ExportFile[] = [];
  const exported = ownedIds.flatMap((id) => {
    const recipe = recipes.find(id);
    if (!recipe) return [];
    const types = recipes.cookingTypes(id);
    const path = `recipes/${id}-${slug(recipe.title)}.json`;
    files.push({
      path,
      json: recipeJsonLd(
        recipe,
        cookingTypeText(
          recipe,
          types.map((type) => type.name),
        ),
      ),
    });
    const typeIds = types.map((type) => type.id);
    return [
      {
        id,
        file: path,
        fingerprint: recipeFingerprint(recipe, typeIds),
        ...Object.fromEntries(contentColumns.map((column) => [column, recipe[column]])),
        cooking_type_ids: typeIds,
        cooking_types: types.map((type) => type.name),
        author_name: recipe.author_name,
        is_customized: recipe.is_customized === 1,
        parent_recipe_id: recipe.parent_recipe_id,
        ancestry_ids: ancestryIds(recipes, recipe, user.id),
        created_at: recipe.created_at,
        updated_at: recipe.updated_at,
        versions: versionsOf.all(id).map((version) => ({
          version: version.version,
          title: version.title,
          author_name: version.author_name,
          created_at: version.created_at,
          state: JSON.parse(version.snapshot) as unknown,
        })),
      },
    ];
  });

  const profile = Object.fromEntries(
    Object.entries(profileJson(user)).filter(([key]) => !secretProfileKeys.has(key)),
  );
  const document = {
    format: exportFormatName,
    format_version: exportFormatVersion,
    exported_at: new Date().toISOString(),
    profile,
    preferences: {
      theme_preference: user.theme_preference,
      email_notifications: user.email_notifications === 1,
    },
    recipes: exported,
    favorites: favoritesOf(db, recipes, user.id),
    shares: sharesGivenBy(db, user.id),
  };
  return [{ path: 'morsely.json', json: document }, ...files];
}

/** The ids of the recipes this one was customised from, oldest first, as far as the user may see them. */
function ancestryIds(recipes: Recipes, recipe: ListedRecipe, userId: number): number[] {
  const ids: number[] = [];
  const seen = new Set([recipe.id]);
  let parentId = recipe.parent_recipe_id;
  while (parentId !== null && !seen.has(parentId)) {
    seen.add(parentId);
    const parent = recipes.find(parentId);
    if (!parent) break;
    if (recipes.canSee(parent, userId)) ids.unshift(parent.id);
    parentId = parent.parent_recipe_id;
  }
  return ids;
}

function favoritesOf(db: Db, recipes: Recipes, userId: number) {
  const rows = db
    .prepare<[number], { recipe_id: number; created_at: string }>(
      'SELECT recipe_id, created_at FROM favorites WHERE user_id = ? ORDER BY created_at, recipe_id',
    )
    .all(userId);
  return rows.flatMap((row) => {
    const recipe = recipes.visible(row.recipe_id, userId);
    if (!recipe) return [];
    return [
      {
        recipe_id: recipe.id,
        title: recipe.title,
        owner_username: recipe.owner_username,
        favorited_at: row.created_at,
      },
    ];
  });
}

function sharesGivenBy(db: Db, userId: number) {
  return db
    .prepare<[number, number], { recipe_id: number; title: string; shared_with: string; shared_at: string }>(
      `SELECT s.recipe_id, r.title, u.email AS shared_with, s.shared_at
       FROM recipe_shares s JOIN recipes r ON r.id = s.recipe_id JOIN users u ON u.id = s.user_id
       WHERE s.shared_by = ? AND r.owner_id = ? ORDER BY s.shared_at, s.recipe_id, u.email`,
    )
    .all(userId, userId);
}
