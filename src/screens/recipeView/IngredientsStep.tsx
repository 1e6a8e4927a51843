import { Checkbox, FormControlLabel } from '@mui/material';
import type { Recipe } from '#/models/recipe';
import { type IngredientTicks, isTicked } from './ingredientTicks';
import { StepSection } from './StepSection';

export interface IngredientsStepProps {
  recipe: Recipe;
  ticks: IngredientTicks;
  onTick: (line: string, ticked: boolean) => void;
}

export function IngredientsStep({ recipe, ticks, onTick }: IngredientsStepProps) {
  const lines = recipe.ingredientsList;
  return (
    <StepSection title="Ingredients" emptyText="No ingredients listed" isEmpty={lines.length === 0}>
      {lines.map((line, index) => {
        const text = line.trim();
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
    </StepSection>
  );
}
