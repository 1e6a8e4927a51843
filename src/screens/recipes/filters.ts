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

/** What the list request sends: no filters while "all" is on, otherwise the chips in their order. */
export function filtersToSend(selected: readonly FilterValue[]): FilterValue[] | null {
  return selected.includes('all') ? null : [...selected];
}

/** An empty search text sends no query. */
export function queryToSend(searchQuery: string): string | null {
  return searchQuery === '' ? null : searchQuery;
}
