import EventIcon from '@mui/icons-material/Event';
import { Button } from '@mui/material';
import type { Recipe } from '#/models/recipe';
import { usePlanRecipe } from '#/widgets/mealPlan/usePlanRecipe';

/** "Plan" in the view's bar: puts the recipe on a day of the meal plan. */
export function PlanRecipeButton({ recipe }: { recipe: Recipe }) {
  const planRecipe = usePlanRecipe();
  return (
    <Button
      color="inherit"
      startIcon={<EventIcon />}
      onClick={() => void planRecipe(recipe)}
      sx={{ flexShrink: 0 }}
    >
      Plan
    </Button>
  );
}
