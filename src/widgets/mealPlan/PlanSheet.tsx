/*
 * Collects a day and a servings amount in local state and hands them back through the route's
 * close function. Nothing is saved here: "Add to plan" closes with a `PlanChoice`, Cancel closes
 * with no value, and the opener has to tell the two apart.
 */
import { Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import { dayChoices, dayOf, type PlanDay } from '#/cooking/planDays';
import type { ServingsAmount } from '#/cooking/servings';
import { useCloseRoute } from '#/navigation';
import { ServingsControl } from '#/widgets/ServingsControl';
import { DayChips } from './DayChips';

export interface PlanChoice {
  day: PlanDay;
  servings: ServingsAmount;
}

/** Plans a recipe: a day chip and the servings; closes with both, or nothing when dismissed. */
export function PlanSheet({
  title,
  servings,
  today,
}: {
  title: string;
  servings: ServingsAmount;
  today: Date;
}) {
  const close = useCloseRoute();
  // Both states take their props as starting values on the first render, so a later change of
  // `today` or `servings` would not reset what the user has picked.
  const [day, setDay] = useState<PlanDay>(dayOf(today));
  const [amount, setAmount] = useState(servings);
  return (
    <Box role="region" aria-label="Plan recipe" sx={{ p: 2.5 }}>
      <Typography
        component="h2"
        sx={{ fontSize: '1.25rem', fontWeight: 700, overflowWrap: 'anywhere', mb: 2 }}
      >
        Plan "{title}"
      </Typography>
      <DayChips choices={dayChoices(today)} selected={day} onSelect={setDay} />
      <Typography component="h3" sx={{ fontWeight: 600, mt: 2.5, mb: 1 }}>
        Servings
      </Typography>
      <ServingsControl amount={amount} onChange={setAmount} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2.5 }}>
        <Button onClick={() => close()}>Cancel</Button>
        <Button variant="contained" onClick={() => close({ day, servings: amount } satisfies PlanChoice)}>
          Add to plan
        </Button>
      </Box>
    </Box>
  );
}
