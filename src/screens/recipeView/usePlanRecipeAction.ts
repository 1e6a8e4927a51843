import type { Recipe } from '#/models/recipe';
import { usePlanRecipe } from '#/widgets/mealPlan/usePlanRecipe';
import { useRecipeServings } from './recipeServings';

/** The bar's "Plan": puts the recipe on a day of the meal plan, at the servings shown. */
export function usePlanRecipeAction(recipe: Recipe): () => void {
  const planRecipe = usePlanRecipe();
  const { amount } = useRecipeServings();
  return () => void planRecipe(recipe, amount);
}
