/*
 * Shows the day chips with the meal's present day filled and closes its route with the tapped day,
 * so there is no confirm button. Tapping the filled chip closes with that same day; the caller
 * does the actual move.
 */
import { Box, Typography } from '@mui/material';
import { dayChoices, type PlanDay } from '#/cooking/planDays';
import { useCloseRoute } from '#/navigation';
import { DayChips } from './DayChips';

/** Moves a planned meal: tapping a day chip closes the sheet with that day. */
export function MoveSheet({ title, day, today }: { title: string; day: PlanDay; today: Date }) {
  const close = useCloseRoute();
  return (
    <Box role="region" aria-label="Move meal" sx={{ p: 2.5 }}>
      <Typography
        component="h2"
        sx={{ fontSize: '1.25rem', fontWeight: 700, overflowWrap: 'anywhere', mb: 2 }}
      >
        Move "{title}" to…
      </Typography>
      <DayChips choices={dayChoices(today)} selected={day} onSelect={(chosen) => close(chosen)} />
    </Box>
  );
}
