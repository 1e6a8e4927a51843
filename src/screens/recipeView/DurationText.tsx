/*
 * Splits a step's text at the durations found in it and rebuilds it as alternating plain pieces
 * and timer buttons. Pressing a button starts a shared kitchen timer, named from the step number
 * and text, for that duration's seconds.
 */
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import { Button } from '@mui/material';
import { Fragment, type ReactNode } from 'react';
import { findDurations } from '#/cooking/durations';
import { timerName } from '#/cooking/kitchenTimer';
import { KitchenTimers } from '#/services/kitchenTimers';

/** A step's text with every duration in it drawn as a small button that starts a timer for it. */
export function DurationText({ text, stepNumber }: { text: string; stepNumber: number }) {
  const durations = findDurations(text);
  if (durations.length === 0) return text;
  const parts: ReactNode[] = [];
  // Marks where the uncopied text begins. A duration from 5 to 15 in a text of 20 characters gives
  // the piece 0–5, the button, then the piece 15–20. This relies on durations in text order
  // without overlap.
  let from = 0;
  for (const duration of durations) {
    parts.push(<Fragment key={`text${from}`}>{text.slice(from, duration.start)}</Fragment>);
    parts.push(
      <Button
        key={duration.start}
        size="small"
        variant="outlined"
        startIcon={<TimerOutlinedIcon />}
        aria-label={`Start timer for ${duration.phrase}`}
        onClick={() => void KitchenTimers.shared().start(timerName(stepNumber, text), duration.seconds)}
        sx={{
          minWidth: 0,
          py: 0,
          px: 0.75,
          mx: 0.25,
          lineHeight: 1.6,
          verticalAlign: 'baseline',
          textTransform: 'none',
          fontSize: 'inherit',
          '& .MuiButton-startIcon': { mr: 0.25, ml: 0 },
        }}
      >
        {duration.phrase}
      </Button>,
    );
    from = duration.end;
  }
  // Without this last piece, the words after the final duration would be lost.
  parts.push(<Fragment key={`text${from}`}>{text.slice(from)}</Fragment>);
  return parts;
}
