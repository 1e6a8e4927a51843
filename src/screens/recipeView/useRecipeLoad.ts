import { useCallback, useEffect, useState } from 'react';
import type { Recipe } from '#/models/recipe';
import { useIsShown } from '#/navigation';
import { RecipeService } from '#/services/recipeService';
import { errorText } from '#/utils/errors';
import { LatestRequest } from '#/utils/latestRequest';
import { Logger } from '#/utils/logger';
import { useNotices } from '#/widgets/notices';
import { type IngredientTicks, ticksCarriedOver, untickedIngredients, withTick } from './ingredientTicks';

const log = Logger.named('RecipeViewScreen');

interface LoadState {
  recipe: Recipe | null;
  isLoading: boolean;
  /** The backend could not be reached: `recipe` is the one saved on the phone, if any. */
  offline: boolean;
  ticks: IngredientTicks;
}

export interface RecipeLoad extends LoadState {
  /** The screen's own recipe service. */
  service: RecipeService;
  /** Fetches the recipe again; the ticks start afresh, the step stays. */
  loadRecipe: () => Promise<void>;
  /** Fetches the recipe again after the connection came back: the cook's ticks stay. */
  reloadKeepingTicks: () => Promise<void>;
  /** Replaces the shown recipe by a changed copy of it, ticks kept. */
  replaceRecipe: (change: (recipe: Recipe) => Recipe) => void;
  setTick: (line: string, ticked: boolean) => void;
}

/** The recipe the view shows: loaded when the view is first shown, and again when asked. */
export function useRecipeLoad(recipeId: number): RecipeLoad {
  const [service] = useState(() => new RecipeService());
  const notices = useNotices();
  const isShown = useIsShown();
  const [state, setState] = useState<LoadState>({
    recipe: null,
    isLoading: true,
    offline: false,
    ticks: new Map(),
  });
  // Loads may overlap (a reload after an edit while the first still runs): the latest one wins.
  const [loads] = useState(() => new LatestRequest());

  const load = useCallback(
    async (keepTicks: boolean) => {
      const isLatest = loads.begin();
      const isCurrent = () => isShown() && isLatest();
      setState((current) => ({ ...current, isLoading: true }));
      try {
        const { value: recipe, offline } = await service.loadRecipe(recipeId);
        if (!isCurrent()) return;
        const lines = recipe?.ingredientsList ?? [];
        setState((current) => ({
          recipe,
          isLoading: false,
          offline,
          ticks: keepTicks ? ticksCarriedOver(lines, current.ticks) : untickedIngredients(lines),
        }));
      } catch (error) {
        log.severe(`Error loading recipe: ${errorText(error)}`, error);
        if (!isCurrent()) return;
        setState((current) => ({ ...current, isLoading: false }));
        notices.show('Failed to load recipe');
      }
    },
    [loads, service, recipeId, isShown, notices],
  );
  const loadRecipe = useCallback(() => load(false), [load]);
  const reloadKeepingTicks = useCallback(() => load(true), [load]);

  useEffect(() => {
    void loadRecipe();
  }, [loadRecipe]);

  const replaceRecipe = useCallback((change: (recipe: Recipe) => Recipe) => {
    setState((current) => (current.recipe ? { ...current, recipe: change(current.recipe) } : current));
  }, []);

  const setTick = useCallback((line: string, ticked: boolean) => {
    setState((current) => ({ ...current, ticks: withTick(current.ticks, line, ticked) }));
  }, []);

  return { ...state, service, loadRecipe, reloadKeepingTicks, replaceRecipe, setTick };
}
