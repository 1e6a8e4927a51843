import { useState } from 'react';
import type { ExternalRecipeSite } from '#/models/lookupTypes';
import type { Recipe } from '#/models/recipe';
import type { RecipeService } from '#/services/recipeService';
import { errorText } from '#/utils/errors';
import { LatestRequest } from '#/utils/latestRequest';
import { Logger } from '#/utils/logger';
import { type FilterValue, filtersToSend, queryToSend } from './filters';
import { useMirroredState } from './useMirroredState';

const log = Logger.named('RecipesScreen');

export interface RecipeListState {
  recipes: readonly Recipe[];
  externalSites: readonly ExternalRecipeSite[];
  isLoading: boolean;
  /** The user's id as the service gives it, for the ownership rules. */
  userId: string | null;
  /** Loads the list for these chips and search text; only the latest started load shows its answer. */
  loadData(selectedFilters: readonly FilterValue[], searchQuery: string): Promise<void>;
  fetchUserId(): Promise<void>;
  /** Shows the favourite flag the backend decided on the first entry with that id. */
  showFavorite(recipeId: number, isFavorite: boolean): void;
}

interface Options {
  service: RecipeService;
  isShown: () => boolean;
  showNotice: (text: string) => void;
}

/** The first tab's list, the external sites that every load fetches too, and the user's id. */
export function useRecipeList({ service, isShown, showNotice }: Options): RecipeListState {
  const [recipes, setRecipes] = useState<readonly Recipe[]>([]);
  const [externalSites, setExternalSites] = useState<readonly ExternalRecipeSite[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const userId = useMirroredState<string | null>(null);
  const [loads] = useState(() => new LatestRequest());

  const loadData = async (selectedFilters: readonly FilterValue[], searchQuery: string) => {
    const isLatest = loads.begin();
    setIsLoading(true);
    try {
      if (userId.current() === null) {
        const id = await service.currentUserId;
        if (userId.current() === null) userId.set(id);
        log.info(`Loaded user ID: ${id} for recipe ownership checks`);
      }
      const fetched = await service.fetchRecipes(filtersToSend(selectedFilters), queryToSend(searchQuery));
      const sites = await service.fetchExternalSites();
      if (!isShown() || !isLatest()) return;
      setRecipes(fetched);
      setExternalSites(sites);
      setIsLoading(false);
    } catch (error) {
      log.severe(`Error loading data: ${errorText(error)}`, error);
      if (!isShown() || !isLatest()) return;
      setIsLoading(false);
      showNotice('Failed to load recipes');
    }
  };

  const fetchUserId = async () => {
    try {
      const id = await service.currentUserId;
      const username = await service.currentUsername;
      if (id === null) log.warning('Failed to fetch user ID, it is null');
      else log.info(`Fetched user ID: ${id} and username: ${username}`);
      if (isShown()) userId.set(id);
    } catch (error) {
      log.severe(`Error fetching user ID: ${errorText(error)}`, error);
    }
  };

  const showFavorite = (recipeId: number, isFavorite: boolean) => {
    setRecipes((list) => {
      const index = list.findIndex((recipe) => recipe.id === recipeId);
      if (index < 0) return list;
      const next = [...list];
      next[index] = list[index]!.copyWith({ isFavorite });
      return next;
    });
  };

  return {
    recipes,
    externalSites,
    isLoading,
    userId: userId.value,
    loadData,
    fetchUserId,
    showFavorite,
  };
}
