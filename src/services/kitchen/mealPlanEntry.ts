import type { PlanDay } from '#/cooking/planDays';
import type { ServingsAmount } from '#/cooking/servings';

/** One planned meal: a recipe on a day with the servings it is made for. */
export interface MealPlanEntry {
  id: string;
  recipeId: number;
  title: string;
  day: PlanDay;
  servings: ServingsAmount;
  /** The recipe's ingredient lines when it was planned, for the list when the recipe cannot be fetched. */
  ingredients: string[];
  /** When it was planned: entries of one day keep this order. */
  addedAt: number;
}
