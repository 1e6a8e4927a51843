import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database';
import type { RecipeChanges } from './input';
import { type ListedEntry, sharedRecipeJson } from './json';
import {
  type CookingTypeRef,
  type ListedRecipe,
  PRIVATE,
  PUBLIC,
  type RecipeRow,
  type VersionRow,
} from './rows';

/** Columns copied by a snapshot and by a customised copy. */
export const contentColumns = [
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

export interface ListedPage {
  recipes: ListedEntry[];
  /** Whether recipes follow the page. */
  hasMore: boolean;
}

export interface ListQuery {
  userId: number;
  filters: ListFilter[];
  query?: string;
  /** How many public recipes of other cooks (the community feed) the list holds at most. */
  feedLimit: number;
  /** A page of the list from `offset`; without it the whole list. */
  limit?: number;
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
  'deleted_parent_title',
  ...contentColumns,
];
const listedColumns = `${rowColumns.map((column) => `r.${column}`).join(', ')},
  u.username AS owner_username, u.email AS owner_email`;
const listedFrom = 'recipes r JOIN users u ON u.id = r.owner_id';

const starred = 'EXISTS (SELECT 1 FROM favorites WHERE user_id = @me AND recipe_id = r.id)';
/** Only the owner's shares grant access: a row written by anyone else gives nothing. */
const sharedWithMe =
  'EXISTS (SELECT 1 FROM recipe_shares WHERE recipe_id = r.id AND user_id = @me AND shared_by = r.owner_id)';
/** Read once per list into a small set, cheaper than two lookups for every public recipe the feed passes. */
const sharedOrStarred = `SELECT s.recipe_id FROM recipe_shares s JOIN recipes o ON o.id = s.recipe_id AND o.owner_id = s.shared_by
   WHERE s.user_id = @me UNION ALL SELECT recipe_id FROM favorites WHERE user_id = @me`;

/** About 1.3 kB each: the cache stays under some 30 MB. */
const sharedCacheSize = 20_000;

function searchText(title: string, ingredients: string, metaTags: string | null): string {
  return `${title}\n${ingredients}\n${metaTags ?? ''}`.toLowerCase();
}

/** All recipe storage; every statement binds the values a request brings. */
export class Recipes {
  private readonly byId;
  private readonly byIds;
  private readonly typesOf;
  private readonly sharedWith;
  private readonly favorite;
  private readonly favoriteIds;
  private readonly versionsOf;

  private readonly statements = new Map<string, Statement>();
  /** Shared answer parts by recipe id, valid while the row's revision is the one they were read at. */
  private readonly sharedCache = new Map<number, { revision: number; head: Buffer }>();

  constructor(private readonly db: Db) {
    this.byId = db.prepare<[number], ListedRecipe>(
      `SELECT ${listedColumns} FROM ${listedFrom} WHERE r.id = ?`,
    );
    // Ids as one JSON array: any number of them, one compiled statement.
    this.byIds = db.prepare<[string], ListedRecipe>(
      `SELECT ${listedColumns} FROM ${listedFrom} WHERE r.id IN (SELECT value FROM json_each(?))`,
    );
    this.typesOf = db.prepare<[number], CookingTypeRef>(
      `SELECT c.id, c.name FROM recipe_cooking_types rc JOIN cooking_types c ON c.id = rc.cooking_type_id
       WHERE rc.recipe_id = ? ORDER BY rc.position`,
    );
    this.sharedWith = db.prepare<[number, number, number], { n: number }>(
      'SELECT 1 AS n FROM recipe_shares WHERE recipe_id = ? AND user_id = ? AND shared_by = ?',
    );
    this.favorite = db.prepare<[number, number], { n: number }>(
      'SELECT 1 AS n FROM favorites WHERE user_id = ? AND recipe_id = ?',
    );
    this.favoriteIds = db
      .prepare<[number], string>('SELECT json_group_array(recipe_id) FROM favorites WHERE user_id = ?')
      .pluck();
    this.versionsOf = db.prepare<[number], VersionRow>(
      'SELECT id, version, title, author_name, created_at FROM recipe_versions WHERE recipe_id = ? ORDER BY version',
    );
  }

  /**
   * Compiled once per distinct text: the fixed statements of writes, and the list's, whose text varies with its
   * filters. Texts built from a request's own set of columns are compiled each time, or the cache would grow.
   */
  private statement<P extends unknown[] = unknown[], R = unknown>(sql: string): Statement<P, R> {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement as unknown as Statement<P, R>;
  }

  find(id: number): ListedRecipe | undefined {
    return this.byId.get(id);
  }

  /** Owners, the users the owner shared it with, and for public recipes everyone, may see a recipe. */
  canSee(recipe: RecipeRow, userId: number): boolean {
    return (
      recipe.owner_id === userId ||
      recipe.privacy_type_id === PUBLIC ||
      this.sharedWith.get(recipe.id, userId, recipe.owner_id) !== undefined
    );
  }

  /** The recipe if the user may see it; a private recipe of someone else does not exist for them. */
  visible(id: number, userId: number): ListedRecipe | undefined {
    const recipe = this.find(id);
    return recipe && this.canSee(recipe, userId) ? recipe : undefined;
  }

  cookingTypes(recipeId: number): CookingTypeRef[] {
    return this.typesOf.all(recipeId);
  }

  /** The recipe's earlier states, oldest first. */
  versions(recipeId: number): VersionRow[] {
    return this.versionsOf.all(recipeId);
  }

  isFavorite(userId: number, recipeId: number): boolean {
    return this.favorite.get(userId, recipeId) !== undefined;
  }

  /** Creates a recipe for its owner; `extra` carries what only the server sets (credit, parent). */
  create(
    ownerId: number,
    authorName: string,
    changes: RecipeChanges,
    extra: {
      parentRecipeId?: number;
      isCustomized?: boolean;
      createdAt?: string;
      importFingerprint?: string;
    } = {},
  ): number {
    const now = extra.createdAt ?? new Date().toISOString();
    const values: Record<string, unknown> = { privacy_type_id: PRIVATE, ingredients: '', instructions: '' };
    for (const [column, value] of Object.entries(changes.columns)) {
      if (settableColumns.has(column)) values[column] = value;
    }
    const columns = Object.keys(values);
    const title = String(values.title ?? '');
    return this.db
      .transaction(() => {
        const result = this.db
          .prepare(
            `INSERT INTO recipes (${columns.join(', ')}, owner_id, author_name, parent_recipe_id, is_customized,
             import_fingerprint, search_text, created_at, updated_at)
           VALUES (${columns.map((column) => `@${column}`).join(', ')}, @owner_id, @author_name, @parent_recipe_id,
             @is_customized, @import_fingerprint, @search_text, @now, @now)`,
          )
          .run({
            ...values,
            owner_id: ownerId,
            author_name: authorName,
            parent_recipe_id: extra.parentRecipeId ?? null,
            is_customized: extra.isCustomized ? 1 : 0,
            import_fingerprint: extra.importFingerprint ?? null,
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
      })
      .immediate();
  }

  /** Applies the changes; when anything differs, the state before is kept as a numbered version. */
  update(recipe: ListedRecipe, changes: RecipeChanges): void {
    const before = this.cookingTypes(recipe.id).map((type) => type.id);
    const columns = Object.entries(changes.columns).filter(
      ([column, value]) => settableColumns.has(column) && recipe[column as keyof RecipeRow] !== value,
    );
    const typesChanged =
      changes.cookingTypeIds !== undefined && changes.cookingTypeIds.join(',') !== before.join(',');
    if (columns.length === 0 && !typesChanged) return;
    const next = { ...recipe, ...Object.fromEntries(columns) } as RecipeRow;
    const now = new Date().toISOString();
    this.db
      .transaction(() => {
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
      })
      .immediate();
  }

  /** The shared part of a recipe's answer, built from the row when it was never stored. */
  shared(recipe: RecipeRow): string {
    return recipe.shared_json ?? sharedRecipeJson(recipe, this.cookingTypes(recipe.id));
  }

  private refreshShared(id: number): void {
    const row = this.find(id);
    if (!row) return;
    this.statement('UPDATE recipes SET shared_json = ?, revision = revision + 1 WHERE id = ?').run(
      sharedRecipeJson(row, this.cookingTypes(id)),
      id,
    );
  }

  /** Shared parts of listed recipes, from memory where the revision still matches. */
  private sharedHeads(page: [id: number, revision: number][]): Map<number, Buffer> {
    const heads = new Map<number, Buffer>();
    const missing: number[] = [];
    for (const [id, revision] of page) {
      const cached = this.sharedCache.get(id);
      if (cached?.revision === revision) heads.set(id, cached.head);
      else missing.push(id);
    }
    if (missing.length === 0) return heads;
    for (const row of this.byIds.all(JSON.stringify(missing))) {
      const head = Buffer.from(this.shared(row).slice(0, -1));
      heads.set(row.id, head);
      if (this.sharedCache.size >= sharedCacheSize)
        this.sharedCache.delete(this.sharedCache.keys().next().value!);
      this.sharedCache.set(row.id, { revision: row.revision, head });
    }
    return heads;
  }

  private snapshot(recipe: ListedRecipe, cookingTypeIds: number[], at: string): void {
    const state = Object.fromEntries(contentColumns.map((column) => [column, recipe[column]]));
    this.addVersion(
      recipe.id,
      recipe.title,
      recipe.author_name,
      { ...state, cooking_type_ids: cookingTypeIds, updated_at: recipe.updated_at },
      at,
    );
  }

  private setCookingTypes(recipeId: number, ids: number[]): void {
    this.statement('DELETE FROM recipe_cooking_types WHERE recipe_id = ?').run(recipeId);
    const insert = this.statement(
      'INSERT INTO recipe_cooking_types (recipe_id, cooking_type_id, position) VALUES (?, ?, ?)',
    );
    for (const [position, typeId] of ids.entries()) insert.run(recipeId, typeId, position);
  }

  /** Deletes the recipe; its copies lose their parent, so their answers are rebuilt. */
  delete(id: number): void {
    this.db
      .transaction(() => {
        const children = this.statement<[number], { id: number }>(
          'SELECT id FROM recipes WHERE parent_recipe_id = ?',
        ).all(id);
        this.statement('DELETE FROM recipes WHERE id = ?').run(id);
        for (const child of children) this.refreshShared(child.id);
      })
      .immediate();
  }

  /** Adds an earlier state under the next version number, as an import brings a recipe's history along. */
  addVersion(
    recipeId: number,
    title: string,
    authorName: string,
    state: Record<string, unknown>,
    at: string,
  ): void {
    const last = this.statement<[number], { v: number | null }>(
      'SELECT MAX(version) AS v FROM recipe_versions WHERE recipe_id = ?',
    ).get(recipeId);
    this.statement(
      `INSERT INTO recipe_versions (recipe_id, version, title, author_name, snapshot, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(recipeId, (last?.v ?? 0) + 1, title, authorName, JSON.stringify(state), at);
  }

  /** A copy whose original is about to go with its owner's account: it keeps the original's title alone. */
  markOriginalDeleted(copyId: number, originalTitle: string): void {
    this.statement('UPDATE recipes SET parent_recipe_id = NULL, deleted_parent_title = ? WHERE id = ?').run(
      originalTitle,
      copyId,
    );
    this.refreshShared(copyId);
  }

  /** Replaces the credited author of a recipe and of its versions, as when that author's account is deleted. */
  replaceCredit(recipeId: number, from: string, to: string): void {
    this.statement('UPDATE recipes SET author_name = ? WHERE id = ? AND author_name = ?').run(
      to,
      recipeId,
      from,
    );
    this.statement('UPDATE recipe_versions SET author_name = ? WHERE recipe_id = ? AND author_name = ?').run(
      to,
      recipeId,
      from,
    );
    this.refreshShared(recipeId);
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
    return this.db
      .transaction(() => {
        const removed = this.statement('DELETE FROM favorites WHERE user_id = ? AND recipe_id = ?').run(
          userId,
          recipeId,
        );
        if (removed.changes > 0) return false;
        this.statement('INSERT INTO favorites (user_id, recipe_id, created_at) VALUES (?, ?, ?)').run(
          userId,
          recipeId,
          new Date().toISOString(),
        );
        return true;
      })
      .immediate();
  }

  /** Shares by the owner; a row someone else once wrote for the same user becomes the owner's. */
  share(recipeId: number, sharedBy: number, userIds: number[]): void {
    const insert = this.statement(
      `INSERT INTO recipe_shares (recipe_id, user_id, shared_by, shared_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (recipe_id, user_id) DO UPDATE SET shared_by = excluded.shared_by, shared_at = excluded.shared_at
       WHERE recipe_shares.shared_by <> excluded.shared_by`,
    );
    const now = new Date().toISOString();
    this.db
      .transaction(() => {
        for (const userId of userIds) insert.run(recipeId, userId, sharedBy, now);
      })
      .immediate();
  }

  /**
   * The user's list, newest first. No filter: own, shared with them and public. "favorites" narrows to their
   * favourites; "private" (their own private ones) and "public" widen each other, and narrow the rest.
   *
   * Four disjoint parts make it: the user's own recipes, those shared with them, their starred public ones, and
   * the community feed, the newest `feedLimit` public recipes of others that are none of these. Only the feed is
   * cut, so nothing of the user's own collection ever drops out of the list.
   */
  list(query: ListQuery): ListedPage {
    const params: Record<string, unknown> = { me: query.userId };
    const wantsPrivate = query.filters.includes('private');
    const wantsPublic = query.filters.includes('public');
    const wantsFavorites = query.filters.includes('favorites');
    const narrowing: string[] = [];
    if (wantsPrivate || wantsPublic) {
      const kinds: string[] = [];
      if (wantsPrivate) kinds.push(`(r.owner_id = @me AND r.privacy_type_id = ${PRIVATE})`);
      if (wantsPublic) kinds.push(`r.privacy_type_id = ${PUBLIC}`);
      narrowing.push(`(${kinds.join(' OR ')})`);
    }
    if (wantsFavorites) narrowing.push(starred);
    if (query.query) {
      narrowing.push('instr(r.search_text, @q) > 0');
      params.q = query.query.toLowerCase();
    }
    const and = narrowing.map((condition) => ` AND ${condition}`).join('');
    const columns = 'r.id, r.owner_id, r.revision, r.created_at';
    const parts = [
      `SELECT ${columns} FROM recipes r WHERE r.owner_id = @me${and}`,
      `SELECT ${columns} FROM recipe_shares s JOIN recipes r ON r.id = s.recipe_id
       WHERE s.user_id = @me AND s.shared_by = r.owner_id AND r.owner_id <> @me${and}`,
      `SELECT ${columns} FROM favorites f JOIN recipes r ON r.id = f.recipe_id
       WHERE f.user_id = @me AND r.owner_id <> @me AND r.privacy_type_id = ${PUBLIC} AND NOT ${sharedWithMe}${and}`,
    ];
    if (!wantsFavorites && (wantsPublic || !wantsPrivate)) {
      // The feed size is the server's own whole number, written into the text: SQLite runs this scan markedly
      // slower with the limit bound.
      parts.push(
        `SELECT * FROM (SELECT ${columns} FROM recipes r
         WHERE r.privacy_type_id = ${PUBLIC} AND r.owner_id <> @me AND r.id NOT IN (${sharedOrStarred})${and}
         ORDER BY r.created_at DESC, r.id DESC LIMIT ${Math.max(0, Math.trunc(query.feedLimit) || 0)})`,
      );
    }
    // One row of JSON text instead of a row per recipe: handing rows over one by one costs more than the query.
    const listed = JSON.parse(
      this.statement(
        `SELECT json_group_array(json_array(l.id, l.owner_id, l.revision, u.username, u.email)
           ORDER BY l.created_at DESC, l.id DESC)
         FROM (${parts.join(' UNION ALL ')}) l CROSS JOIN users u ON u.id = l.owner_id`,
      )
        .pluck()
        .get(params) as string,
    ) as [id: number, ownerId: number, revision: number, username: string, email: string][];
    const end = query.limit === undefined ? listed.length : query.offset + query.limit;
    const page = listed.slice(query.offset, end);
    const favorites = this.favoritesOf(query.userId);
    const heads = this.sharedHeads(page.map(([id, , revision]) => [id, revision]));
    const recipes: ListedEntry[] = [];
    for (const [id, ownerId, , ownerUsername, ownerEmail] of page) {
      const sharedHead = heads.get(id);
      if (sharedHead) {
        recipes.push({ sharedHead, ownerId, ownerEmail, ownerUsername, isFavorite: favorites.has(id) });
      }
    }
    return { recipes, hasMore: end < listed.length };
  }

  private favoritesOf(userId: number): Set<number> {
    return new Set(JSON.parse(this.favoriteIds.get(userId) as string) as number[]);
  }
}
