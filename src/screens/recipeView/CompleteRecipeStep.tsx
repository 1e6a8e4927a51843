/*
 * Stacks the overview rows, ingredients, substitutions and instructions of a recipe under their
 * own headings. It holds no state: ticks and onTick pass straight through to IngredientsStep, so
 * the parent owns the ticked boxes. The rows and substitution lines are derived from the recipe on
 * each render.
 */
import { Divider, Typography } from '@mui/material';
import { InfoRowLine } from './DetailCard';
import { IngredientsStep, type IngredientsStepProps } from './IngredientsStep';
import { InstructionsStep } from './InstructionsStep';
import { completeOverviewRows, substitutionLines } from './recipeFacts';
import { SubstitutionList } from './SubstitutionList';

function SubHeading({ children }: { children: string }) {
  return (
    <>
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: '1.125rem', mt: 2 }}>
        {children}
      </Typography>
      <Divider sx={{ mb: 1 }} />
    </>
  );
}

/** The whole recipe on one page; its check boxes are the ingredients step's, ticks and all. */
export function CompleteRecipeStep({ recipe, ticks, onTick }: IngredientsStepProps) {
  // Computed before the markup because an empty list drops the whole section, heading included,
  // rather than leaving a heading with nothing under it.
  const substitutions = substitutionLines(recipe);
  return (
    <>
      <Typography variant="h5" component="h2">
        Complete Recipe
      </Typography>
      <SubHeading>Overview</SubHeading>
      {completeOverviewRows(recipe).map((row) => (
        <InfoRowLine key={row.label} {...row} />
      ))}
      <SubHeading>Ingredients</SubHeading>
      <IngredientsStep recipe={recipe} ticks={ticks} onTick={onTick} />
      {substitutions.length > 0 && (
        <section aria-label="Substitutions">
          <SubHeading>Substitutions</SubHeading>
          <SubstitutionList lines={substitutions} />
        </section>
      )}
      <SubHeading>Instructions</SubHeading>
      <InstructionsStep recipe={recipe} />
    </>
  );
}
