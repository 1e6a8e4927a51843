import { describeKind, isJsonInteger, JsonFormatError, type JsonObject } from './json';
import { readInt, readObject } from './jsonFields';

/** Per-type counts in the order the backend lists them. */
function countsOf(json: JsonObject, key: string): ReadonlyMap<string, number> {
  const counts = new Map<string, number>();
  for (const [name, value] of Object.entries(readObject(json, key) ?? {})) {
    if (!isJsonInteger(value))
      throw new JsonFormatError(`Expected int counts under "${key}", got ${describeKind(value)}`);
    counts.set(name, value);
  }
  return counts;
}

/** The signed-in user's recipe counts; the per-type counts need not add up to the total. */
export class UserRecipeStats {
  constructor(
    readonly totalRecipes: number,
    readonly favoriteRecipes: number,
    readonly recipesByPrivacyType: ReadonlyMap<string, number>,
    readonly recipesByCookingType: ReadonlyMap<string, number>,
  ) {}

  /** Both counts 0 and both maps empty: what the app shows when the statistics cannot be had. */
  static empty(): UserRecipeStats {
    return new UserRecipeStats(0, 0, new Map(), new Map());
  }

  static fromJson(json: JsonObject): UserRecipeStats {
    const byPrivacy = countsOf(json, 'recipes_by_privacy_type');
    const byCooking = countsOf(json, 'recipes_by_cooking_type');
    return new UserRecipeStats(
      readInt(json, 'total_recipes') ?? 0,
      readInt(json, 'favorite_recipes') ?? 0,
      byPrivacy,
      byCooking,
    );
  }
}
