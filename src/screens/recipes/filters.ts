/** The values of the filter chips; the backend decides what each one means. */
export type FilterValue = 'all' | 'favorites' | 'private' | 'public';

export const filterChips: ReadonlyArray<{ label: string; value: FilterValue }> = [
  { label: 'All', value: 'all' },
  { label: 'Favorites', value: 'favorites' },
  { label: 'Private', value: 'private' },
  { label: 'Public', value: 'public' },
];

export const allRecipes: readonly FilterValue[] = ['all'];

/**
 * The chips after one of them was turned on or off. The list is never empty: it holds exactly "all",
 * or the specific chips in the order they were turned on.
 */
export function changeFilter(
  selected: readonly FilterValue[],
  value: FilterValue,
  turnedOn: boolean,
): FilterValue[] {
  if (value === 'all') {
    if (turnedOn || selected.length <= 1) return [...allRecipes];
    return selected.filter((entry) => entry !== 'all');
  }
  if (turnedOn) return [...selected.filter((entry) => entry !== 'all' && entry !== value), value];
  const rest = selected.filter((entry) => entry !== value);
  return rest.length === 0 ? [...allRecipes] : rest;
}

/**
 * Whether a recipe of the user's own, as a change gave it back, belongs in a list loaded with these
 * chips, as the backend narrows one: "favorites" to starred recipes, "private" and "public" to those
 * privacies. (The search text is left out: a copy has the text of the listed original.)
 */
export function ownRecipeFitsFilters(
  recipe: { isFavorite: boolean; privacyType: string },
  selected: readonly FilterValue[],
): boolean {
  if (selected.includes('favorites') && !recipe.isFavorite) return false;
  const wantsPrivate = selected.includes('private');
  const wantsPublic = selected.includes('public');
  if (!wantsPrivate && !wantsPublic) return true;
  const isPublic = recipe.privacyType.toLowerCase() === 'public';
  return (wantsPublic && isPublic) || (wantsPrivate && recipe.privacyType.toLowerCase() === 'private');
}

/** What the list request sends: no filters while "all" is on, otherwise the chips in their order. */
export function filtersToSend(selected: readonly FilterValue[]): FilterValue[] | null {
  return selected.includes('all') ? null : [...selected];
}

/** An empty search text sends no query. */
export function queryToSend(searchQuery: string): string | null {
  return searchQuery === '' ? null : searchQuery;
}
