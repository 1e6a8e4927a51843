/*
 * Draws the recipe's ingredients as a checklist, with a servings control above and a shopping list
 * button below. Amounts come from the servings hook and ticks come in as props, so a click travels
 * up through `onTick` and shows once the parent passes changed `ticks` back down.
 */
import { Checkbox, FormControlLabel } from '@mui/material';
import type { Recipe } from '#/models/recipe';
import { ServingsControl } from '#/widgets/ServingsControl';
import { AddToShoppingListButton } from './AddToShoppingListButton';
import { type IngredientTicks, isTicked } from './ingredientTicks';
import { useRecipeServings } from './recipeServings';
import { StepSection } from './StepSection';

/**
 * The parent owns the ticks: the checkboxes are controlled, so a parent that ignores `onTick`
 * leaves them unchanged.
 */
export interface IngredientsStepProps {
  recipe: Recipe;
  ticks: IngredientTicks;
  onTick: (line: string, ticked: boolean) => void;
}

export function IngredientsStep({ recipe, ticks, onTick }: IngredientsStepProps) {
  const lines = recipe.ingredientsList;
  const servings = useRecipeServings();
  return (
    <StepSection title="Ingredients" emptyText="No ingredients listed" isEmpty={lines.length === 0}>
      <ServingsControl amount={servings.amount} onChange={servings.setAmount} />
      {lines.map((line, index) => {
        // Ticks stay keyed by the stored line, so a tick outlives a change of servings.
        const text = servings.scaledLine(line).trim();
        // The lookup takes the line and not its index, so two identical stored lines are ticked
        // and unticked together.
        const ticked = isTicked(ticks, line);
        return (
          <FormControlLabel
            // biome-ignore lint/suspicious/noArrayIndexKey: lines may repeat; the list is fixed per load
            key={index}
            control={<Checkbox checked={ticked} onChange={(_, checked) => onTick(line, checked)} />}
            label={text}
            sx={{
              display: 'flex',
              alignItems: 'flex-start',
              mr: 0,
              '& .MuiFormControlLabel-label': {
                pt: '9px',
                overflowWrap: 'anywhere',
                textDecoration: ticked ? 'line-through' : 'none',
                color: ticked ? 'text.secondary' : 'text.primary',
              },
            }}
          />
        );
      })}
      <AddToShoppingListButton recipe={recipe} />
    </StepSection>
  );
}
