import { describeKind, isJsonInteger, JsonFormatError } from './json';
import type { OrderedJsonObject, OrderedJsonValue } from './orderedJson';

function expected(kind: string, key: string, value: OrderedJsonValue): JsonFormatError {
  return new JsonFormatError(`Expected ${kind} under "${key}", got ${describeKind(value)}`);
}

/** A count; missing or null gives 0. */
function countOf(json: OrderedJsonObject, key: string): number {
  const value = json.get(key) ?? null;
  if (value === null) return 0;
  if (!isJsonInteger(value)) throw expected('int', key, value);
  return value;
}

/** Per-type counts in the order the backend lists them; missing or null gives an empty map. */
function countsOf(json: OrderedJsonObject, key: string): ReadonlyMap<string, number> {
  const counts = new Map<string, number>();
  const value = json.get(key) ?? null;
  if (value === null) return counts;
  if (!(value instanceof Map)) throw expected('Map', key, value);
  for (const [name, count] of value) {
    if (!isJsonInteger(count)) throw expected('int counts', key, count);
    counts.set(name, count);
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

  /**
   * Takes the object decoded in the order of the text (`decodeOrderedJsonObject`), so that type
   * names that look like numbers keep their place.
   */
  static fromJson(json: OrderedJsonObject): UserRecipeStats {
    const byPrivacy = countsOf(json, 'recipes_by_privacy_type');
    const byCooking = countsOf(json, 'recipes_by_cooking_type');
    return new UserRecipeStats(
      countOf(json, 'total_recipes'),
      countOf(json, 'favorite_recipes'),
      byPrivacy,
      byCooking,
    );
  }
}
