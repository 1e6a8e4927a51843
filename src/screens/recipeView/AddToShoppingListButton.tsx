import AddShoppingCartIcon from '@mui/icons-material/AddShoppingCart';
import { Button } from '@mui/material';
import type { Recipe } from '#/models/recipe';
import { useShoppingReview } from '#/widgets/shopping/useShoppingReview';
import { useRecipeServings } from './recipeServings';

/** Opens the review of the recipe's lines as the view shows them, scaled to the chosen servings. */
export function AddToShoppingListButton({ recipe }: { recipe: Recipe }) {
  const servings = useRecipeServings();
  const review = useShoppingReview();
  const addToList = () =>
    void review([
      {
        source: { recipeId: recipe.id, title: recipe.title, planEntryId: null },
        lines: recipe.ingredientsList.map((line) => servings.scaledLine(line)),
      },
    ]);
  return (
    <Button variant="outlined" startIcon={<AddShoppingCartIcon />} onClick={addToList} sx={{ mt: 1.5 }}>
      Add to Shopping List
    </Button>
  );
}
