/*
 * Draws the instructions as an ordered list in which a round badge holds the number and
 * `DurationText` renders the trimmed line. With no lines, `StepSection` is told the step is empty
 * and given the text for that case.
 */
import { Box, Typography } from '@mui/material';
import type { Recipe } from '#/models/recipe';
import { DurationText } from './DurationText';
import { StepSection } from './StepSection';

/**
 * Badge and `stepNumber` both use `index + 1`, so the first line is step 1 in both places. The
 * list's own markers are switched off, which would otherwise print a second number, and the badge
 * is hidden from assistive technology.
 */
export function InstructionsStep({ recipe }: { recipe: Recipe }) {
  const lines = recipe.instructionsList;
  return (
    <StepSection title="Instructions" emptyText="No instructions provided" isEmpty={lines.length === 0}>
      <Box component="ol" sx={{ listStyle: 'none', p: 0, m: 0 }}>
        {lines.map((line, index) => (
          <Box
            component="li"
            // biome-ignore lint/suspicious/noArrayIndexKey: lines may repeat; the list is fixed per load
            key={index}
            sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, py: 1 }}
          >
            <Box
              aria-hidden
              sx={{
                width: 28,
                height: 28,
                flexShrink: 0,
                borderRadius: '50%',
                bgcolor: 'primary.main',
                // The theme's text colour on its primary, so the number stays readable on light primaries.
                color: 'primary.contrastText',
                fontWeight: 700,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {index + 1}
            </Box>
            <Typography sx={{ pt: '3px', minWidth: 0, overflowWrap: 'anywhere' }}>
              <DurationText text={line.trim()} stepNumber={index + 1} />
            </Typography>
          </Box>
        ))}
      </Box>
    </StepSection>
  );
}
