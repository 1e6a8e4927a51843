import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { formatTimeLeft, type KitchenTimer, timeLeftMs } from '#/cooking/kitchenTimer';
import type { KitchenTimers } from '#/services/kitchenTimers';
import { focusAfterRemoval } from '../focusAfterRemoval';

/** Marks the control that ends each row (Cancel, or Dismiss once done), which takes its row away. */
const rowEndAttribute = 'data-timer-row-end';
const rowEnd = { [rowEndAttribute]: '' };

/** Runs the action that takes the row away, keeping the keyboard's focus near it. */
const endingRow = (action: () => Promise<void>) => (event: { currentTarget: HTMLElement }) => {
  focusAfterRemoval(event.currentTarget, `[${rowEndAttribute}]`);
  void action();
};

/** One timer: its name, its time left (or "Done") and what can be done with it. */
export function TimerRow({
  timer,
  now,
  timers,
}: {
  timer: KitchenTimer;
  now: number;
  timers: KitchenTimers;
}) {
  const done = timer.state === 'done';
  return (
    <Box
      component="li"
      aria-label={timer.name}
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, py: 0.25, listStyle: 'none' }}
    >
      {/* The name over the time, so a narrow phone still shows most of the name. */}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2" noWrap title={timer.name} sx={{ lineHeight: 1.3 }}>
          {timer.name}
        </Typography>
        <Typography
          role="timer"
          color={done ? 'error' : 'textPrimary'}
          sx={{ fontWeight: 700, fontVariantNumeric: 'tabular-nums', lineHeight: 1.3 }}
        >
          {done ? 'Done' : formatTimeLeft(timeLeftMs(timer, now))}
        </Typography>
      </Box>
      {done ? (
        <Button
          size="small"
          variant="contained"
          {...rowEnd}
          onClick={endingRow(() => timers.dismiss(timer.id))}
        >
          Dismiss
        </Button>
      ) : (
        <>
          {timer.state === 'running' ? (
            <IconButton size="small" aria-label="Pause" onClick={() => void timers.pause(timer.id)}>
              <PauseIcon fontSize="small" />
            </IconButton>
          ) : (
            <IconButton size="small" aria-label="Resume" onClick={() => void timers.resume(timer.id)}>
              <PlayArrowIcon fontSize="small" />
            </IconButton>
          )}
          <IconButton size="small" aria-label="Add 1 minute" onClick={() => void timers.addMinute(timer.id)}>
            <AddIcon fontSize="small" />
          </IconButton>
          <IconButton
            size="small"
            aria-label="Cancel"
            {...rowEnd}
            onClick={endingRow(() => timers.cancel(timer.id))}
          >
            <CloseIcon fontSize="small" />
          </IconButton>
        </>
      )}
    </Box>
  );
}
