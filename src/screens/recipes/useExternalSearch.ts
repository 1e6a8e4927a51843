import { useReducer, useState } from 'react';
import type { ExternalRecipeResult } from '#/models/externalRecipeResult';
import type { RecipeService } from '#/services/recipeService';
import { AppException, errorText } from '#/utils/errors';
import { LatestRequest } from '#/utils/latestRequest';
import { Logger } from '#/utils/logger';
import type { SearchSource } from './searchTarget';

const log = Logger.named('RecipesScreen');

export interface ExternalSearchState {
  externalRecipes: readonly ExternalRecipeResult[];
  isSearching: boolean;
  /** The text of the last search started, null before any or once the hits were cleared. */
  searchedQuery: string | null;
  /** Whether this hit's import is running. */
  isImporting(result: ExternalRecipeResult): boolean;
  /** Whether the last search failed for want of a connection; null before any search. */
  offline: boolean | null;
  /** Only the latest started search shows its hits. */
  searchExternalRecipes(query: string, source: SearchSource): Promise<void>;
  clearHits(): void;
  /** Imports one hit, once at a time; `onImported` runs once the recipe is in the collection. */
  importExternalRecipe(result: ExternalRecipeResult): Promise<void>;
}

interface Options {
  service: RecipeService;
  isShown: () => boolean;
  showNotice: (text: string) => void;
  onImported: () => void;
}

/** The second tab: the external search, its hits and the import of one hit. */
export function useExternalSearch({
  service,
  isShown,
  showNotice,
  onImported,
}: Options): ExternalSearchState {
  const [externalRecipes, setExternalRecipes] = useState<readonly ExternalRecipeResult[]>([]);
  const [isSearching, setIsSearching] = useState(false);
  const [searchedQuery, setSearchedQuery] = useState<string | null>(null);
  const [offline, setOffline] = useState<boolean | null>(null);
  const [searches] = useState(() => new LatestRequest());
  // Read and written at the tap itself, so a second tap before the redraw is refused as well.
  const [importing] = useState(() => new Set<ExternalRecipeResult>());
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const searchExternalRecipes = async (query: string, source: SearchSource) => {
    if (query === '') return;
    const isLatest = searches.begin();
    setIsSearching(true);
    setSearchedQuery(query);
    try {
      const hits = await service.searchExternal(query, source);
      if (!isShown() || !isLatest()) return;
      setExternalRecipes(hits.value);
      setOffline(hits.offline);
      setIsSearching(false);
    } catch (error) {
      log.severe(`Error searching external recipes: ${errorText(error)}`, error);
      if (!isShown() || !isLatest()) return;
      setIsSearching(false);
      showNotice('Failed to search external recipes');
    }
  };

  const clearHits = () => {
    // A search still running would bring back the hits the user just cleared.
    searches.begin();
    setIsSearching(false);
    setSearchedQuery(null);
    setExternalRecipes([]);
    setOffline(null);
  };

  const importExternalRecipe = async (result: ExternalRecipeResult) => {
    if (importing.has(result)) return;
    importing.add(result);
    redraw();
    try {
      const imported = await service.importExternalRecipe({
        url: result.url,
        title: result.name,
        image_url: result.imageUrl,
        category: result.category,
      });
      if (imported === null || !isShown()) throw new AppException('Failed to import recipe');
      showNotice('Recipe imported successfully');
      onImported();
    } catch (error) {
      log.severe(`Error importing recipe: ${errorText(error)}`, error);
      if (isShown()) showNotice('Failed to import recipe');
    } finally {
      importing.delete(result);
      if (isShown()) redraw();
    }
  };

  return {
    externalRecipes,
    isSearching,
    searchedQuery,
    offline,
    isImporting: (result) => importing.has(result),
    searchExternalRecipes,
    clearHits,
    importExternalRecipe,
  };
}
