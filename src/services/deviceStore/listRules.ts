import { getPrivacyTypeInt, type Recipe } from '#/models/recipe';

/**
 * The backend's list rules, for the recipes saved on the phone: the same filters, the same search and
 * the same order, so a list opened offline holds what the backend would have answered from them.
 */

const PUBLIC = 2;

/** The key of a set of filter chips, whatever order they were chosen in; "all" when none narrows. */
export function filterKey(filters: readonly string[] | null | undefined): string {
  const names = [...new Set((filters ?? []).map((name) => name.trim().toLowerCase()))].filter(
    (name) => name !== '' && name !== 'all',
  );
  return names.length === 0 ? 'all' : names.sort().join(',');
}

/**
 * "favorites" narrows to the user's favourites; "private" (the user's own private recipes) and
 * "public" widen each other and narrow the rest.
 */
function passesFilters(recipe: Recipe, filters: ReadonlySet<string>): boolean {
  if (filters.has('favorites') && !recipe.isFavorite) return false;
  const wantsPrivate = filters.has('private');
  const wantsPublic = filters.has('public');
  if (!wantsPrivate && !wantsPublic) return true;
  const isPublic = getPrivacyTypeInt(recipe.privacyType) === PUBLIC;
  return (wantsPublic && isPublic) || (wantsPrivate && !isPublic && recipe.isOwner);
}

/** The search looks for the text, in any letter case, in the title, the ingredients and the tags. */
function passesSearch(recipe: Recipe, query: string): boolean {
  const searched = `${recipe.title}\n${recipe.ingredients}\n${recipe.metaTags ?? ''}`.toLowerCase();
  return searched.includes(query.toLowerCase());
}

/** Newest first; recipes made at the same moment by id, the higher first. */
function backendOrder(a: Recipe, b: Recipe): number {
  const created = (b.createdAt?.millisecondsSinceEpoch ?? 0) - (a.createdAt?.millisecondsSinceEpoch ?? 0);
  return created !== 0 ? created : b.id - a.id;
}

/** The recipes that the list with these filters and this search shows, in the backend's order. */
export function selectForList(
  recipes: readonly Recipe[],
  filters: readonly string[] | null | undefined,
  query: string | null | undefined,
): Recipe[] {
  const key = filterKey(filters);
  const wanted = new Set(key === 'all' ? [] : key.split(','));
  return recipes
    .filter((recipe) => passesFilters(recipe, wanted) && (!query || passesSearch(recipe, query)))
    .sort(backendOrder);
}
