import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database';
import { HttpError } from '../http/errors';
import type { RecipeChanges } from './input';
import { sharedRecipeJson } from './json';

export const PRIVATE = 1;
export const PUBLIC = 2;

export interface RecipeRow {
  id: number;
  owner_id: number;
  title: string;
  ingredients: string;
  instructions: string;
  other_cooking_type: string | null;
  privacy_type_id: number;
  meta_tags: string | null;
  source_url: string | null;
  image_url: string | null;
  recipe_yield: string | null;
  prep_time: string | null;
  cook_time: string | null;
  total_time: string | null;
  date_published: string | null;
  temperature: string | null;
  difficulty: string | null;
  servings: string | null;
  equipment: string | null;
  substitutions: string | null;
  author_name: string;
  parent_recipe_id: number | null;
  is_customized: number;
  created_at: string;
  updated_at: string;
  /** JSON text of the answer's shared part; null in rows written before it existed. */
  shared_json: string | null;
  /** Raised each time `shared_json` is rebuilt. */
  revision: number;
}

/** A recipe with its owner's name and address. */
export interface ListedRecipe extends RecipeRow {
  owner_username: string;
  owner_email: string;
}

export interface CookingTypeRef {
  id: number;
  name: string;
}

/** Columns copied by a snapshot and by a customised copy. */
const contentColumns = [
  'title',
  'ingredients',
  'instructions',
  'other_cooking_type',
  'privacy_type_id',
  'meta_tags',
  'source_url',
  'image_url',
  'recipe_yield',
  'prep_time',
  'cook_time',
  'total_time',
  'date_published',
  'temperature',
  'difficulty',
  'servings',
  'equipment',
  'substitutions',
] as const;
const settableColumns = new Set<string>(contentColumns);

export type ListFilter = 'favorites' | 'private' | 'public';

/** A listed recipe: its answer's shared part and what the per-user part needs. */
export interface ListedAnswer {
  id: number;
  owner_id: number;
  owner_username: string;
  owner_email: string;
  shared: string;
}

export interface ListQuery {
  userId: number;
  filters: ListFilter[];
  query?: string;
  limit: number;
  offset: number;
}

const rowColumns = [
  'id',
  'owner_id',
  'author_name',
  'parent_recipe_id',
  'is_customized',
  'created_at',
  'updated_at',
  'shared_json',
  'revision',
  ...contentColumns,
];
const listedColumns = `${rowColumns.map((column) => `r.${column}`).join(', ')},
  u.username AS owner_username, u.email AS owner_email`;
const listedFrom = 'recipes r JOIN users u ON u.id = r.owner_id';

/** About 1.3 kB each: the cache stays under some 30 MB. */
const sharedCacheSize = 20_000;

function placeholders(values: unknown[]): string {
  return values.map(() => '?').join(',');
}

function searchText(title: string, ingredients: string, metaTags: string | null): string {
  return `${title}\n${ingredients}\n${metaTags ?? ''}`.toLowerCase();
}

/** All recipe storage; every statement binds its values. */
export class Recipes {
  private readonly byId;
  private readonly typesOf;
  private readonly sharedWith;
  private readonly favorite;

  private readonly statements = new Map<string, Statement>();
  /** Shared answer parts by recipe id, valid while the row's revision is the one they were read at. */
  private readonly sharedCache = new Map<number, { revision: number; text: string }>();

  constructor(private readonly db: Db) {
    this.byId = db.prepare<[number], ListedRecipe>(
      `SELECT ${listedColumns} FROM ${listedFrom} WHERE r.id = ?`,
    );
    this.typesOf = db.prepare<[number], CookingTypeRef>(
      `SELECT c.id, c.name FROM recipe_cooking_types rc JOIN cooking_types c ON c.id = rc.cooking_type_id
       WHERE rc.recipe_id = ? ORDER BY rc.position`,
    );
    this.sharedWith = db.prepare<[number, number], { n: number }>(
      'SELECT 1 AS n FROM recipe_shares WHERE recipe_id = ? AND user_id = ?',
    );
    this.favorite = db.prepare<[number, number], { n: number }>(
      'SELECT 1 AS n FROM favorites WHERE user_id = ? AND recipe_id = ?',
    );
  }

  /** Statements whose text varies (filters, IN lists) are compiled once per distinct text. */
  private statement(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  find(id: number): ListedRecipe | undefined {
    return this.byId.get(id);
  }

  /** Owners, the users it was shared with, and for public recipes everyone, may see a recipe. */
  canSee(recipe: RecipeRow, userId: number): boolean {
    return (
      recipe.owner_id === userId ||
      recipe.privacy_type_id === PUBLIC ||
      this.sharedWith.get(recipe.id, userId) !== undefined
    );
  }

  /** The recipe if the user may see it, else 404: a private recipe of someone else does not exist for them. */
  visible(id: number, userId: number): ListedRecipe {
    const recipe = this.find(id);
    if (!recipe || !this.canSee(recipe, userId)) throw new HttpError(404, 'Not found.');
    return recipe;
  }

  /** The recipe if the user owns it: 404 when they may not see it, 403 when they may only look. */
  owned(id: number, userId: number): ListedRecipe {
    const recipe = this.visible(id, userId);
    if (recipe.owner_id !== userId)
      throw new HttpError(403, 'You do not have permission to perform this action.');
    return recipe;
  }

  cookingTypes(recipeId: number): CookingTypeRef[] {
    return this.typesOf.all(recipeId);
  }

  isFavorite(userId: number, recipeId: number): boolean {
    return this.favorite.get(userId, recipeId) !== undefined;
  }

  favoritesAmong(userId: number, recipeIds: number[]): Set<number> {
    if (recipeIds.length === 0) return new Set();
    const rows = this.statement(
      `SELECT recipe_id FROM favorites WHERE user_id = ? AND recipe_id IN (${placeholders(recipeIds)})`,
    ).all(userId, ...recipeIds) as { recipe_id: number }[];
    return new Set(rows.map((row) => row.recipe_id));
  }

  checkReferences(changes: RecipeChanges): void {
    const { privacy_type_id: privacy } = changes.columns;
    if (privacy !== undefined && privacy !== PRIVATE && privacy !== PUBLIC) {
      throw new HttpError(400, 'Invalid request body.', {
        fields: { privacy_type_id: 'Unknown privacy type.' },
      });
    }
    if (changes.cookingTypeIds && changes.cookingTypeIds.length > 0) {
      const known = this.db
        .prepare<number[], { n: number }>(
          `SELECT COUNT(*) AS n FROM cooking_types WHERE id IN (${placeholders(changes.cookingTypeIds)})`,
        )
        .get(...changes.cookingTypeIds);
      if (known?.n !== changes.cookingTypeIds.length) {
        throw new HttpError(400, 'Invalid request body.', {
          fields: { cooking_type_ids: 'Unknown cooking type.' },
        });
      }
    }
  }

  /** Creates a recipe for its owner; `extra` carries what only the server sets (credit, parent). */
  create(
    ownerId: number,
    authorName: string,
    changes: RecipeChanges,
    extra: { parentRecipeId?: number; isCustomized?: boolean; createdAt?: string } = {},
  ): number {
    this.checkReferences(changes);
    const now = extra.createdAt ?? new Date().toISOString();
    const values: Record<string, unknown> = { privacy_type_id: PRIVATE, ingredients: '', instructions: '' };
    for (const [column, value] of Object.entries(changes.columns)) {
      if (settableColumns.has(column)) values[column] = value;
    }
    const columns = Object.keys(values);
    const title = String(values.title ?? '');
    return this.db.transaction(() => {
      const result = this.db
        .prepare(
          `INSERT INTO recipes (${columns.join(', ')}, owner_id, author_name, parent_recipe_id, is_customized,
             search_text, created_at, updated_at)
           VALUES (${columns.map((column) => `@${column}`).join(', ')}, @owner_id, @author_name, @parent_recipe_id,
             @is_customized, @search_text, @now, @now)`,
        )
        .run({
          ...values,
          owner_id: ownerId,
          author_name: authorName,
          parent_recipe_id: extra.parentRecipeId ?? null,
          is_customized: extra.isCustomized ? 1 : 0,
          search_text: searchText(
            title,
            String(values.ingredients),
            (values.meta_tags as string | null) ?? null,
          ),
          now,
        });
      const id = Number(result.lastInsertRowid);
      this.setCookingTypes(id, changes.cookingTypeIds ?? []);
      this.refreshShared(id);
      return id;
    })();
  }

  /** Applies the changes; when anything differs, the state before is kept as a numbered version. */
  update(recipe: ListedRecipe, changes: RecipeChanges): void {
    this.checkReferences(changes);
    const before = this.cookingTypes(recipe.id).map((type) => type.id);
    const columns = Object.entries(changes.columns).filter(
      ([column, value]) => settableColumns.has(column) && recipe[column as keyof RecipeRow] !== value,
    );
    const typesChanged =
      changes.cookingTypeIds !== undefined && changes.cookingTypeIds.join(',') !== before.join(',');
    if (columns.length === 0 && !typesChanged) return;
    const next = { ...recipe, ...Object.fromEntries(columns) } as RecipeRow;
    const now = new Date().toISOString();
    this.db.transaction(() => {
      this.snapshot(recipe, before, now);
      const assignments = columns.map(([column]) => `${column} = @${column}`);
      this.db
        .prepare(
          `UPDATE recipes SET ${[...assignments, 'search_text = @search_text', 'updated_at = @now'].join(', ')}
           WHERE id = @id`,
        )
        .run({
          ...Object.fromEntries(columns),
          search_text: searchText(next.title, next.ingredients, next.meta_tags),
          now,
          id: recipe.id,
        });
      if (typesChanged) this.setCookingTypes(recipe.id, changes.cookingTypeIds ?? []);
      this.refreshShared(recipe.id);
    })();
  }

  /** The shared part of a recipe's answer, built from the row when it was never stored. */
  shared(recipe: RecipeRow): string {
    return recipe.shared_json ?? sharedRecipeJson(recipe, this.cookingTypes(recipe.id));
  }

  private refreshShared(id: number): void {
    const row = this.find(id);
    if (!row) return;
    this.db
      .prepare('UPDATE recipes SET shared_json = ?, revision = revision + 1 WHERE id = ?')
      .run(sharedRecipeJson(row, this.cookingTypes(id)), id);
  }

  /** Shared parts of a page of recipes, from memory where the revision still matches. */
  private sharedParts(page: [id: number, revision: number][]): Map<number, string> {
    const parts = new Map<number, string>();
    const missing: number[] = [];
    for (const [id, revision] of page) {
      const cached = this.sharedCache.get(id);
      if (cached?.revision === revision) parts.set(id, cached.text);
      else missing.push(id);
    }
    if (missing.length === 0) return parts;
    const rows = this.statement(
      `SELECT ${listedColumns} FROM ${listedFrom} WHERE r.id IN (${placeholders(missing)})`,
    ).all(...missing) as ListedRecipe[];
    for (const row of rows) {
      const text = this.shared(row);
      parts.set(row.id, text);
      if (this.sharedCache.size >= sharedCacheSize)
        this.sharedCache.delete(this.sharedCache.keys().next().value!);
      this.sharedCache.set(row.id, { revision: row.revision, text });
    }
    return parts;
  }

  private snapshot(recipe: ListedRecipe, cookingTypeIds: number[], at: string): void {
    const state = Object.fromEntries(contentColumns.map((column) => [column, recipe[column]]));
    const last = this.db
      .prepare<[number], { v: number | null }>(
        'SELECT MAX(version) AS v FROM recipe_versions WHERE recipe_id = ?',
      )
      .get(recipe.id);
    this.db
      .prepare(
        `INSERT INTO recipe_versions (recipe_id, version, title, author_name, snapshot, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        recipe.id,
        (last?.v ?? 0) + 1,
        recipe.title,
        recipe.author_name,
        JSON.stringify({ ...state, cooking_type_ids: cookingTypeIds, updated_at: recipe.updated_at }),
        at,
      );
  }

  private setCookingTypes(recipeId: number, ids: number[]): void {
    this.db.prepare('DELETE FROM recipe_cooking_types WHERE recipe_id = ?').run(recipeId);
    const insert = this.db.prepare(
      'INSERT INTO recipe_cooking_types (recipe_id, cooking_type_id, position) VALUES (?, ?, ?)',
    );
    for (const [position, typeId] of ids.entries()) insert.run(recipeId, typeId, position);
  }

  /** Deletes the recipe; its copies lose their parent, so their answers are rebuilt. */
  delete(id: number): void {
    this.db.transaction(() => {
      const children = this.db
        .prepare<[number], { id: number }>('SELECT id FROM recipes WHERE parent_recipe_id = ?')
        .all(id);
      this.db.prepare('DELETE FROM recipes WHERE id = ?').run(id);
      for (const child of children) this.refreshShared(child.id);
    })();
  }

  /** A private copy for `ownerId` that keeps the original's credit and remembers where it came from. */
  customize(original: ListedRecipe, ownerId: number, createdAt?: string): number {
    const columns = Object.fromEntries(contentColumns.map((column) => [column, original[column]]));
    return this.create(
      ownerId,
      original.author_name,
      {
        columns: { ...columns, privacy_type_id: PRIVATE },
        cookingTypeIds: this.cookingTypes(original.id).map((type) => type.id),
      },
      { parentRecipeId: original.id, isCustomized: true, ...(createdAt ? { createdAt } : {}) },
    );
  }

  toggleFavorite(userId: number, recipeId: number): boolean {
    return this.db.transaction(() => {
      const removed = this.db
        .prepare('DELETE FROM favorites WHERE user_id = ? AND recipe_id = ?')
        .run(userId, recipeId);
      if (removed.changes > 0) return false;
      this.db
        .prepare('INSERT INTO favorites (user_id, recipe_id, created_at) VALUES (?, ?, ?)')
        .run(userId, recipeId, new Date().toISOString());
      return true;
    })();
  }

  share(recipeId: number, sharedBy: number, userIds: number[]): void {
    const insert = this.db.prepare(
      `INSERT INTO recipe_shares (recipe_id, user_id, shared_by, shared_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (recipe_id, user_id) DO NOTHING`,
    );
    const now = new Date().toISOString();
    this.db.transaction(() => {
      for (const userId of userIds) insert.run(recipeId, userId, sharedBy, now);
    })();
  }

  /**
   * The user's list, newest first. No filter: own, shared with them and public. "favorites" narrows to their
   * favourites; "private" (their own private ones) and "public" widen each other, and narrow the rest.
   */
  list(query: ListQuery): ListedAnswer[] {
    const conditions: string[] = [];
    const params: Record<string, unknown> = { me: query.userId, limit: query.limit, offset: query.offset };
    const wantsPrivate = query.filters.includes('private');
    const wantsPublic = query.filters.includes('public');
    if (wantsPrivate || wantsPublic) {
      const kinds: string[] = [];
      if (wantsPrivate) kinds.push(`(r.owner_id = @me AND r.privacy_type_id = ${PRIVATE})`);
      if (wantsPublic) kinds.push(`r.privacy_type_id = ${PUBLIC}`);
      conditions.push(`(${kinds.join(' OR ')})`);
    } else {
      conditions.push(
        `(r.owner_id = @me OR r.privacy_type_id = ${PUBLIC}
          OR r.id IN (SELECT recipe_id FROM recipe_shares WHERE user_id = @me))`,
      );
    }
    if (query.filters.includes('favorites')) {
      conditions.push('r.id IN (SELECT recipe_id FROM favorites WHERE user_id = @me)');
    }
    if (query.query) {
      conditions.push('instr(r.search_text, @q) > 0');
      params.q = query.query.toLowerCase();
    }
    // The page comes from the index alone; only recipes changed since they were last read are read again.
    const rows = this.statement(
      `SELECT r.id, r.owner_id, r.revision FROM recipes r WHERE ${conditions.join(' AND ')}
       ORDER BY r.created_at DESC, r.id DESC LIMIT @limit OFFSET @offset`,
    )
      .raw(true)
      .all(params) as [number, number, number][];
    if (rows.length === 0) return [];
    const shared = this.sharedParts(rows.map(([id, , revision]) => [id, revision]));
    const ownerIds = [...new Set(rows.map((row) => row[1]))];
    const owners = new Map(
      (
        this.statement(`SELECT id, username, email FROM users WHERE id IN (${placeholders(ownerIds)})`)
          .raw(true)
          .all(...ownerIds) as [number, string, string][]
      ).map(([id, username, email]) => [id, { username, email }]),
    );
    const page: ListedAnswer[] = [];
    for (const [id, ownerId] of rows) {
      const owner = owners.get(ownerId);
      const text = shared.get(id);
      if (owner && text) {
        page.push({
          id,
          owner_id: ownerId,
          owner_username: owner.username,
          owner_email: owner.email,
          shared: text,
        });
      }
    }
    return page;
  }
}
