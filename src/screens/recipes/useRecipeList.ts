import { startTransition, useEffect, useRef, useState } from 'react';
import type { ExternalRecipeSite } from '#/models/lookupTypes';
import type { Recipe } from '#/models/recipe';
import { type FirstListLoad, loadRecipeList } from '#/services/recipeListLoad';
import type { RecipeService } from '#/services/recipeService';
import { errorText } from '#/utils/errors';
import { LatestRequest } from '#/utils/latestRequest';
import { Logger } from '#/utils/logger';
import { allRecipes, type FilterValue, filtersToSend, ownRecipeFitsFilters, queryToSend } from './filters';
import { useMirroredState } from './useMirroredState';

const log = Logger.named('RecipesScreen');

export interface RecipeListState {
  recipes: readonly Recipe[];
  externalSites: readonly ExternalRecipeSite[];
  /** A load is running; the list shown stays until its answer replaces it. */
  isLoading: boolean;
  /** Whether any load has ended yet: before that there is nothing to show but a progress ring. */
  hasLoaded: boolean;
  /** The backend could not be reached: `recipes` are those saved on the phone. */
  offline: boolean;
  /** The user's id as the service gives it, for the ownership rules. */
  userId: string | null;
  /**
   * Loads the list for these chips and search text. A new load aborts the one before it, whose answer
   * is then never decoded: only the latest started load shows its answer. `inPlace` keeps the list
   * shown as it is (and where it is scrolled), not even dimmed, until the answer replaces its entries.
   */
  loadData(selectedFilters: readonly FilterValue[], searchQuery: string, inPlace?: boolean): Promise<void>;
  fetchUserId(): Promise<void>;
  /**
   * Shows the favourite flag the backend decided on the first entry with that id; an entry un-starred
   * in a list of favourites leaves it.
   */
  showFavorite(recipeId: number, isFavorite: boolean): void;
  /** Lists a recipe the user just made at the top, when the chips of the shown list let it in. */
  showNewRecipe(recipe: Recipe): void;
  /** Takes a deleted recipe out of the list. */
  forgetRecipe(recipeId: number): void;
}

interface Options {
  service: RecipeService;
  isShown: () => boolean;
  showNotice: (text: string) => void;
  /** Shown by the first load instead of a load of its own; made with `service`. */
  firstLoad?: FirstListLoad | undefined;
}

/** The first tab's list, the external sites that every load fetches too, and the user's id. */
export function useRecipeList({ service, isShown, showNotice, firstLoad }: Options): RecipeListState {
  const [recipes, setRecipes] = useState<readonly Recipe[]>([]);
  const [externalSites, setExternalSites] = useState<readonly ExternalRecipeSite[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [hasLoaded, setHasLoaded] = useState(false);
  const [offline, setOffline] = useState(false);
  const userId = useMirroredState<string | null>(null);
  const [loads] = useState(() => new LatestRequest());
  // The chips of the load whose answer is shown, which the entries changed since must still fit.
  const shownFilters = useRef<readonly FilterValue[]>(allRecipes);
  const [running] = useState(() => ({ controller: null as AbortController | null }));
  const [started] = useState(() => ({ firstLoad }));

  useEffect(() => () => running.controller?.abort(), [running]);

  const loadData = async (selectedFilters: readonly FilterValue[], searchQuery: string, inPlace = false) => {
    const isLatest = loads.begin();
    running.controller?.abort();
    // A fresh screen's first load, all recipes and no search, is the one started for it, if any.
    const adopted =
      filtersToSend(selectedFilters) === null && queryToSend(searchQuery) === null
        ? started.firstLoad
        : started.firstLoad?.controller.abort();
    started.firstLoad = undefined;
    const controller = adopted?.controller ?? new AbortController();
    running.controller = controller;
    if (!inPlace) setIsLoading(true);
    try {
      const answer = await (adopted?.answer ??
        loadRecipeList(service, {
          filters: filtersToSend(selectedFilters),
          query: queryToSend(searchQuery),
          signal: controller.signal,
          findUserId: userId.current() === null,
        }));
      if (answer.userId !== undefined) {
        log.info(`Loaded user ID: ${answer.userId} for recipe ownership checks`);
      }
      if (answer.recipes.aborted || !isShown() || !isLatest()) return;
      shownFilters.current = selectedFilters;
      // Drawing an answer (the screen around the list and its first entries) takes longer than a frame,
      // and a cook may be typing over it: as a transition it is drawn in slices, between frames.
      startTransition(() => {
        // The id the screen found first, drawn with the list rather than in a redraw of its own.
        userId.set(userId.current() ?? answer.userId ?? null);
        setRecipes(answer.recipes.value);
        setOffline(answer.recipes.offline);
        setExternalSites(answer.sites);
        setIsLoading(false);
        setHasLoaded(true);
      });
    } catch (error) {
      log.severe(`Error loading data: ${errorText(error)}`, error);
      if (!isShown() || !isLatest()) return;
      userId.set(userId.current());
      setIsLoading(false);
      setHasLoaded(true);
      showNotice('Failed to load recipes');
    } finally {
      if (running.controller === controller) running.controller = null;
    }
  };

  const fetchUserId = async () => {
    try {
      const id = await service.currentUserId;
      const username = await service.currentUsername;
      if (id === null) log.warning('Failed to fetch user ID, it is null');
      else log.info(`Fetched user ID: ${id} and username: ${username}`);
      if (!isShown()) return;
      // Only the entries show it. A list load under way draws it with its answer; otherwise the
      // redraw gives way to anything more urgent.
      if (running.controller !== null) userId.keep(id);
      else startTransition(() => userId.set(id));
    } catch (error) {
      log.severe(`Error fetching user ID: ${errorText(error)}`, error);
    }
  };

  const showFavorite = (recipeId: number, isFavorite: boolean) => {
    setRecipes((list) => {
      const index = list.findIndex((recipe) => recipe.id === recipeId);
      if (index < 0) return list;
      if (!isFavorite && shownFilters.current.includes('favorites'))
        return list.filter((_, at) => at !== index);
      const next = [...list];
      next[index] = list[index]!.copyWith({ isFavorite });
      return next;
    });
  };

  const showNewRecipe = (recipe: Recipe) => {
    if (!ownRecipeFitsFilters(recipe, shownFilters.current)) return;
    setRecipes((list) => (list.some((entry) => entry.id === recipe.id) ? list : [recipe, ...list]));
  };

  const forgetRecipe = (recipeId: number) =>
    setRecipes((list) => list.filter((recipe) => recipe.id !== recipeId));

  return {
    recipes,
    externalSites,
    isLoading,
    hasLoaded,
    offline,
    userId: userId.value,
    loadData,
    fetchUserId,
    showFavorite,
    showNewRecipe,
    forgetRecipe,
  };
}
