import type { ExternalRecipeResult } from '#/models/externalRecipeResult';
import type { ExternalRecipeSite } from '#/models/lookupTypes';

/**
 * The search target: "morsely" for the user's own recipes (the first tab), "external" for every
 * external site, or the `url` of the site picked in the "Source" drop-down.
 */
export type SearchSource = string;

export const morselySource: SearchSource = 'morsely';
export const externalSource: SearchSource = 'external';

/** The target a tab change sets once it starts: a tap or a programmatic switch, never a swipe. */
export function sourceForTab(index: number): SearchSource {
  return index === 0 ? morselySource : externalSource;
}

export function searchFieldLabel(source: SearchSource): string {
  return `Search ${source === morselySource ? 'My Recipes' : 'External Recipes'}`;
}

/**
 * The `url` the drop-down shows as chosen, or null when it matches none of its entries ("external",
 * or a site that has gone from the list). Before any site was picked it offers the first one.
 */
export function chosenSiteUrl(source: SearchSource, sites: readonly ExternalRecipeSite[]): string | null {
  const wanted = source === morselySource ? (sites[0]?.url ?? externalSource) : source;
  return sites.some((site) => site.url === wanted) ? wanted : null;
}

export type ExternalPage = 'searching' | 'offline' | 'prompt' | 'idle' | 'noHits' | 'hits';

/**
 * What the second page shows for the field's text and the text of the last search run (null before
 * any). "No hits" is said only of a text that was searched: typed text waits for its search. While
 * the backend cannot be reached it says so rather than invite a search that cannot run.
 */
export function externalPage(
  isSearching: boolean,
  searchQuery: string,
  searchedQuery: string | null,
  hits: readonly ExternalRecipeResult[],
  offline = false,
): ExternalPage {
  if (isSearching) return 'searching';
  if (offline) return 'offline';
  if (searchQuery === '') return 'prompt';
  if (hits.length > 0) return 'hits';
  return searchQuery === searchedQuery ? 'noHits' : 'idle';
}
