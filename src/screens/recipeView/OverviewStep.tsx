/*
 * Builds the recipe's opening page from picture, title, times, detail rows, substitutions and
 * further facts, ending in two shortcut buttons. The row contents are worked out by the helpers in
 * `recipeFacts`, while the servings hook supplies the amount and setter for the control placed
 * among the details. Navigation is left to the parent through `onGoTo`.
 */
import ListIcon from '@mui/icons-material/List';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import { Box, Button, Typography } from '@mui/material';
import type { Recipe } from '#/models/recipe';
import { ServingsControl } from '#/widgets/ServingsControl';
import { DetailCard, TitledCard } from './DetailCard';
import { RecipeImage } from './RecipeImage';
import { additionalInformationRows, recipeDetailRows, substitutionLines } from './recipeFacts';
import { useRecipeServings } from './recipeServings';
import { SubstitutionList } from './SubstitutionList';
import { ingredientsStep, instructionsStep } from './stepFlow';
import { TimeInfoCard } from './TimeInfoCard';

/**
 * `onGoTo` receives the step constants from `stepFlow`, so the buttons hold no step numbers of
 * their own.
 */
export function OverviewStep({ recipe, onGoTo }: { recipe: Recipe; onGoTo: (step: number) => void }) {
  // The fallback replaces an exactly empty title; one made of spaces is kept. The result serves
  // both as the heading and as the picture's text alternative.
  const title = recipe.title === '' ? 'Recipe Details' : recipe.title;
  const servings = useRecipeServings();
  // Worked out before the markup because an empty list drops the whole card, title included.
  const substitutions = substitutionLines(recipe);
  return (
    <>
      {recipe.imageUrl ? <RecipeImage url={recipe.imageUrl} title={title} /> : null}
      <Typography
        variant="h5"
        component="h2"
        sx={{ textAlign: 'center', mb: 2, overflowWrap: 'anywhere', hyphens: 'auto' }}
      >
        {title}
      </Typography>
      <TimeInfoCard recipe={recipe} />
      <DetailCard
        title="Recipe Details"
        rows={recipeDetailRows(recipe)}
        rowControls={{ Servings: <ServingsControl amount={servings.amount} onChange={servings.setAmount} /> }}
      />
      {substitutions.length > 0 && (
        <TitledCard title="Substitutions">
          <SubstitutionList lines={substitutions} />
        </TitledCard>
      )}
      <DetailCard title="Additional Information" rows={additionalInformationRows(recipe)} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2 }}>
        <Button
          variant="contained"
          startIcon={<ListIcon />}
          onClick={() => onGoTo(ingredientsStep)}
          sx={{ flex: '1 1 auto' }}
        >
          See Ingredients
        </Button>
        <Button
          variant="contained"
          startIcon={<MenuBookIcon />}
          onClick={() => onGoTo(instructionsStep)}
          sx={{ flex: '1 1 auto' }}
        >
          See Instructions
        </Button>
      </Box>
    </>
  );
}
