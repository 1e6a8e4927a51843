/*
 * Draws a stepper that keeps no count itself. A press works out the next amount from `amount` with
 * the helpers of `#/cooking/servings` and hands it to `onChange`; the label follows once the
 * caller passes the new amount back. The same helpers decide when a button is disabled and whether
 * the reset button appears.
 */
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { Box, Button, IconButton, Typography } from '@mui/material';
import {
  canHaveFewer,
  canHaveMore,
  fewerServings,
  isOwnServings,
  moreServings,
  resetServings,
  type ServingsAmount,
  servingsLabel,
} from '#/cooking/servings';

/** How many a recipe is made for: fewer, the value, more, and a way back to the recipe's own. */
export function ServingsControl({
  amount,
  onChange,
}: {
  amount: ServingsAmount;
  /**
   * Receives the complete next amount, not a difference.
   */
  onChange: (next: ServingsAmount) => void;
}) {
  // The stepper sits in an inner box, so when the row wraps, the reset button drops below and the
  // stepper stays whole. The value's minimum width and equal-width digits keep the plus button
  // from shifting between presses.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 0.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <IconButton
          aria-label="Fewer servings"
          disabled={!canHaveFewer(amount)}
          onClick={() => onChange(fewerServings(amount))}
          size="small"
          sx={{ border: 1, borderColor: 'divider' }}
        >
          <RemoveIcon fontSize="small" />
        </IconButton>
        <Typography
          aria-live="polite"
          sx={{ minWidth: 96, textAlign: 'center', fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}
        >
          {servingsLabel(amount)}
        </Typography>
        <IconButton
          aria-label="More servings"
          disabled={!canHaveMore(amount)}
          onClick={() => onChange(moreServings(amount))}
          size="small"
          sx={{ border: 1, borderColor: 'divider' }}
        >
          <AddIcon fontSize="small" />
        </IconButton>
      </Box>
      {!isOwnServings(amount) && (
        <Button size="small" onClick={() => onChange(resetServings(amount))}>
          Reset servings
        </Button>
      )}
    </Box>
  );
}
