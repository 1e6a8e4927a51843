/*
 * Shows what to do before cooking: the rows from `beforeYouStartRows`, the recipe's equipment and
 * a fixed set of tips. A button at the end hands the ingredients step's number to `onGoTo`, and
 * the parent does the moving.
 */
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutline';
import { Box, Button, Typography } from '@mui/material';
import type { Recipe } from '#/models/recipe';
import { DetailCard, TitledCard } from './DetailCard';
import { beforeYouStartRows } from './recipeFacts';
import { ingredientsStep } from './stepFlow';

/**
 * The bullet is part of the text because the tips are drawn as plain paragraphs, not as list
 * items. Each text is also its React key, so two tips must not be worded the same.
 */
const preparationTips = [
  '• Read the entire recipe before beginning',
  '• Prepare and measure all ingredients (mise en place)',
  '• Preheat oven if needed',
  '• Have all equipment ready and cleaned',
];

/**
 * The equipment card stays in place for a recipe without equipment and says so in a sentence,
 * unlike the substitutions on the overview, whose card disappears.
 */
export function PreparationStep({ recipe, onGoTo }: { recipe: Recipe; onGoTo: (step: number) => void }) {
  const equipment = recipe.equipmentList;
  return (
    <>
      <DetailCard title="Before You Start" rows={beforeYouStartRows(recipe)} />
      <TitledCard title="Required Equipment">
        {equipment.length === 0 ? (
          <Typography sx={{ pt: 1 }}>No specific equipment listed</Typography>
        ) : (
          <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
            {equipment.map((item, index) => (
              <Box
                component="li"
                // biome-ignore lint/suspicious/noArrayIndexKey: lines may repeat; the list is fixed per load
                key={index}
                sx={{ display: 'flex', alignItems: 'center', gap: 1, pt: 1 }}
              >
                <CheckCircleOutlineIcon sx={{ fontSize: 20, color: 'primary.main' }} />
                <Typography sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>{item}</Typography>
              </Box>
            ))}
          </Box>
        )}
      </TitledCard>
      <TitledCard title="Preparation Tips">
        {preparationTips.map((tip) => (
          <Typography key={tip} sx={{ pt: 1 }}>
            {tip}
          </Typography>
        ))}
      </TitledCard>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" endIcon={<ArrowForwardIcon />} onClick={() => onGoTo(ingredientsStep)}>
          Ready to Start - Go to Ingredients
        </Button>
      </Box>
    </>
  );
}
