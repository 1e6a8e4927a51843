/*
 * Draws one chip per day choice and hands the tapped day to the caller. It keeps no selection of
 * its own: the caller passes `selected` back in, and with null no chip is filled.
 */
import { Box, Chip } from '@mui/material';
import type { DayChoice, PlanDay } from '#/cooking/planDays';

/** The plan's days as chips: "Today", "Tomorrow", five weekday names and "Someday". */
export function DayChips({
  choices,
  selected,
  onSelect,
}: {
  choices: readonly DayChoice[];
  selected: PlanDay | null;
  onSelect: (day: PlanDay) => void;
}) {
  return (
    <Box role="group" aria-label="Day" sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
      {choices.map((choice) => {
        // Compared by day and not by label. The day is also the React key, so `choices` must not
        // hold the same day twice.
        const isSelected = choice.day === selected;
        return (
          <Chip
            key={choice.day}
            label={choice.label}
            clickable
            color={isSelected ? 'primary' : 'default'}
            variant={isSelected ? 'filled' : 'outlined'}
            aria-pressed={isSelected}
            onClick={() => onSelect(choice.day)}
          />
        );
      })}
    </Box>
  );
}
