/*
 * Lays out a recipe's three time values as equal columns in one card. Each column passes its raw
 * value through the shared time text function, so the wording of a time, including a null one, is
 * decided there and not here.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import HourglassEmptyIcon from '@mui/icons-material/HourglassEmpty';
import OutdoorGrillIcon from '@mui/icons-material/OutdoorGrill';
import { Box, Card, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { Recipe } from '#/models/recipe';
import { timeText } from './recipeFacts';

/**
 * The labelled group ties icon, label and value together for assistive technology. A minimum width
 * of 0 lets a column shrink below its content's width, so long text wraps instead of pushing the
 * others aside.
 */
function TimeInfo({ label, value, icon }: { label: string; value: string | null; icon: ReactNode }) {
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 0.5 }}
    >
      <Box sx={{ color: 'primary.main', display: 'flex' }}>{icon}</Box>
      <Typography sx={{ fontSize: '0.75rem', fontWeight: 700 }}>{label}</Typography>
      <Typography sx={{ fontSize: '0.875rem', textAlign: 'center', overflowWrap: 'anywhere' }}>
        {timeText(value)}
      </Typography>
    </Box>
  );
}

/** Prep, cook and total time side by side, each as stored. */
export function TimeInfoCard({ recipe }: { recipe: Recipe }) {
  return (
    <Card sx={{ display: 'flex', justifyContent: 'space-around', gap: 1, p: 2, mb: 2 }}>
      <TimeInfo label="Prep Time" value={recipe.prepTime} icon={<AccessTimeIcon />} />
      <TimeInfo label="Cook Time" value={recipe.cookTime} icon={<OutdoorGrillIcon />} />
      <TimeInfo label="Total Time" value={recipe.totalTime} icon={<HourglassEmptyIcon />} />
    </Card>
  );
}
