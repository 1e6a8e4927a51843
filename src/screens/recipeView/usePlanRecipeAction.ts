import EventIcon from '@mui/icons-material/Event';
import { Button } from '@mui/material';
import type { Recipe } from '#/models/recipe';
import { usePlanRecipe } from '#/widgets/mealPlan/usePlanRecipe';
import { useRecipeServings } from './recipeServings';

/** "Plan" in the view's bar: puts the recipe on a day of the meal plan, at the servings shown. */
export function PlanRecipeButton({ recipe }: { recipe: Recipe }) {
  const planRecipe = usePlanRecipe();
  const { amount } = useRecipeServings();
  return (
    <Button
      color="inherit"
      startIcon={<EventIcon />}
      onClick={() => void planRecipe(recipe, amount)}
      sx={{ flexShrink: 0 }}
    >
      Plan
    </Button>
  );
}
