import { z } from 'zod';
import type { UserRow } from '../accounts/users';
import type { Db } from '../db/database';
import type { Json } from '../external/jsonLdText';
import { pageRecipeChanges } from '../external/pageRecipeChanges';
import { findPageRecipe } from '../external/recipeReader';
import { newRecipeSchema, type RecipeChanges, toChanges } from '../recipes/input';
import type { Lookups } from '../recipes/lookups';
import { contentColumns, type Recipes } from '../recipes/store';
import { type FingerprintContent, recipeFingerprint } from './fingerprint';

const versionSchema = z.object({
  title: z.string().min(1).max(200),
  author_name: z.string().max(150).optional(),
  created_at: z.string().max(40).optional(),
  state: z.record(z.string(), z.unknown()),
});

/** A recipe as `morsely.json` holds it: the recipe fields plus its credit and earlier versions. */
const exportedRecipeSchema = z.object({
  is_customized: z.boolean().optional(),
  author_name: z.string().min(1).max(150).optional(),
  versions: z.array(versionSchema).max(500).optional(),
});

export const importItemSchema = z.union([
  z.strictObject({ source: z.string().max(300), recipe: z.record(z.string(), z.unknown()) }),
  z.strictObject({ source: z.string().max(300), json_ld: z.unknown() }),
]);
export type ImportItem = z.infer<typeof importItemSchema>;

export type ImportStatus = 'imported' | 'duplicate' | 'unreadable';

export interface ImportResult {
  source: string;
  status: ImportStatus;
  recipe_id?: number;
  title?: string;
}

interface Prepared {
  changes: RecipeChanges;
  authorName: string;
  /** A customised copy of another cook's recipe, as the export says. */
  isCustomized: boolean;
  versions: z.infer<typeof versionSchema>[];
}

/** The keys of a stored version's state; anything else a file brings is dropped. */
const stateKeys = new Set<string>([...contentColumns, 'cooking_type_ids', 'updated_at']);

function cleanState(state: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(state).filter(
      ([key, value]) =>
        stateKeys.has(key) &&
        (value === null ||
          typeof value === 'string' ||
          typeof value === 'number' ||
          (Array.isArray(value) && value.every((item) => Number.isInteger(item)))),
    ),
  );
}

/**
 * Creates recipes anew for a user from an export or from schema.org Recipe files. A recipe whose content
 * fingerprint the user already has (one of theirs, or one imported before) is skipped, so the same file
 * imported twice adds nothing.
 */
export class RecipeImport {
  constructor(
    private readonly db: Db,
    private readonly recipes: Recipes,
    private readonly lookups: Lookups,
    private readonly publicUrl: () => string,
  ) {}

  run(user: UserRow, items: ImportItem[]): ImportResult[] {
    const known = this.fingerprintsOf(user.id);
    return items.map((item) => {
      const prepared = this.prepare(user, item);
      if (!prepared) return { source: item.source, status: 'unreadable' };
      const title = String(prepared.changes.columns.title);
      const fingerprint = recipeFingerprint(prepared.changes.columns, prepared.changes.cookingTypeIds ?? []);
      if (known.has(fingerprint)) return { source: item.source, status: 'duplicate', title };
      known.add(fingerprint);
      const id = this.db
        .transaction(() => {
          const created = this.recipes.create(user.id, prepared.authorName, prepared.changes, {
            importFingerprint: fingerprint,
            isCustomized: prepared.isCustomized,
          });
          for (const version of prepared.versions) {
            this.recipes.addVersion(
              created,
              version.title,
              version.author_name ?? prepared.authorName,
              cleanState(version.state),
              version.created_at ?? new Date().toISOString(),
            );
          }
          return created;
        })
        .immediate();
      return { source: item.source, status: 'imported', recipe_id: id, title };
    });
  }

  private prepare(user: UserRow, item: ImportItem): Prepared | undefined {
    if ('recipe' in item) {
      const fields = newRecipeSchema.safeParse(item.recipe);
      const extra = exportedRecipeSchema.safeParse(item.recipe);
      if (!fields.success || !extra.success) return undefined;
      const changes = this.knownReferences(toChanges(fields.data));
      // A customised copy keeps crediting the cook it came from; everything else is the importer's own.
      const credit = extra.data.is_customized ? extra.data.author_name : undefined;
      return {
        changes,
        authorName: credit ?? user.username,
        isCustomized: credit !== undefined,
        versions: extra.data.versions ?? [],
      };
    }
    const found = findPageRecipe(
      { jsonLd: [JSON.stringify(item.json_ld as Json)], microdata: [], outline: [], card: [] },
      this.publicUrl(),
    );
    const changes = found && pageRecipeChanges(found, this.lookups, { sourceUrl: null });
    if (!found || !changes) return undefined;
    return { changes, authorName: found.author ?? user.username, isCustomized: false, versions: [] };
  }

  /** A privacy or cooking type this server does not know is dropped rather than failing the recipe. */
  private knownReferences(changes: RecipeChanges): RecipeChanges {
    let known = changes;
    if (this.lookups.unknownReference(known)?.field === 'privacy_type_id') {
      const { privacy_type_id: _unknown, ...columns } = known.columns;
      known = { ...known, columns };
    }
    if (this.lookups.unknownReference(known)?.field === 'cooking_type_ids') {
      known = { ...known, cookingTypeIds: [] };
    }
    return known;
  }

  /** The fingerprints of the user's recipes as they are now and as they were imported. */
  private fingerprintsOf(userId: number): Set<string> {
    const rows = this.db
      .prepare<[number], FingerprintContent & { type_ids: string; import_fingerprint: string | null }>(
        `SELECT r.*, (SELECT json_group_array(cooking_type_id) FROM
           (SELECT cooking_type_id FROM recipe_cooking_types WHERE recipe_id = r.id ORDER BY position)) AS type_ids
         FROM recipes r WHERE r.owner_id = ?`,
      )
      .all(userId);
    const fingerprints = new Set<string>();
    for (const row of rows) {
      fingerprints.add(recipeFingerprint(row, JSON.parse(row.type_ids) as number[]));
      if (row.import_fingerprint) fingerprints.add(row.import_fingerprint);
    }
    return fingerprints;
  }
}
