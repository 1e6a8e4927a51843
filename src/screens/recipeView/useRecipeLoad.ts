import { useCallback, useEffect, useState } from 'react';
import type { Recipe } from '#/models/recipe';
import { useIsShown } from '#/navigation';
import { RecipeService } from '#/services/recipeService';
import { errorText } from '#/utils/errors';
import { LatestRequest } from '#/utils/latestRequest';
import { Logger } from '#/utils/logger';
import { useNotices } from '#/widgets/notices';
import { type IngredientTicks, untickedIngredients, withTick } from './ingredientTicks';

const log = Logger.named('RecipeViewScreen');

interface LoadState {
  recipe: Recipe | null;
  isLoading: boolean;
  ticks: IngredientTicks;
}

export interface RecipeLoad extends LoadState {
  /** The screen's own recipe service. */
  service: RecipeService;
  /** Fetches the recipe again; the ticks start afresh, the step stays. */
  loadRecipe: () => Promise<void>;
  /** Replaces the shown recipe by a changed copy of it, ticks kept. */
  replaceRecipe: (change: (recipe: Recipe) => Recipe) => void;
  setTick: (line: string, ticked: boolean) => void;
}

/** The recipe the view shows: loaded when the view is first shown, and again when asked. */
export function useRecipeLoad(recipeId: number): RecipeLoad {
  const [service] = useState(() => new RecipeService());
  const notices = useNotices();
  const isShown = useIsShown();
  const [state, setState] = useState<LoadState>({ recipe: null, isLoading: true, ticks: new Map() });
  // Loads may overlap (a reload after an edit while the first still runs): the latest one wins.
  const [loads] = useState(() => new LatestRequest());

  const loadRecipe = useCallback(async () => {
    const isLatest = loads.begin();
    const isCurrent = () => isShown() && isLatest();
    setState((current) => ({ ...current, isLoading: true }));
    try {
      const recipe = await service.getRecipe(recipeId);
      if (!isCurrent()) return;
      setState({ recipe, isLoading: false, ticks: untickedIngredients(recipe?.ingredientsList ?? []) });
    } catch (error) {
      log.severe(`Error loading recipe: ${errorText(error)}`, error);
      if (!isCurrent()) return;
      setState((current) => ({ ...current, isLoading: false }));
      notices.show('Failed to load recipe');
    }
  }, [loads, service, recipeId, isShown, notices]);

  useEffect(() => {
    void loadRecipe();
  }, [loadRecipe]);

  const replaceRecipe = useCallback((change: (recipe: Recipe) => Recipe) => {
    setState((current) => (current.recipe ? { ...current, recipe: change(current.recipe) } : current));
  }, []);

  const setTick = useCallback((line: string, ticked: boolean) => {
    setState((current) => ({ ...current, ticks: withTick(current.ticks, line, ticked) }));
  }, []);

  return { ...state, service, loadRecipe, replaceRecipe, setTick };
}
