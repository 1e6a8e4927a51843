/*
 * Draws the list of kitchen timers and announces the ones that end. The shared timers state
 * decides which rows exist, while a separate clock value passed to each row moves the countdowns
 * between state changes.
 */
import { Box, Typography } from '@mui/material';
import { useEffect } from 'react';
import { useIsTopPage } from '#/navigation';
import { useNotices } from '#/widgets/notices';
import { TimerRow } from './TimerRow';
import { useClock, useKitchenTimers } from './useKitchenTimers';

/** Says "Timer done: …" for each timer that ends, once: only the page the user sees says it. */
function useTimerDoneNotices(): void {
  const { timers } = useKitchenTimers();
  const notices = useNotices();
  const shown = useIsTopPage();
  // The effect's cleanup is whatever `onDone` returns, so a page that stops being the top one
  // drops its subscription and a page that becomes it subscribes.
  useEffect(() => {
    if (!shown) return;
    return timers.onDone((timer) => notices.show(`Timer done: ${timer.name}`));
  }, [timers, notices, shown]);
}

/** The region "Timers": every kitchen timer, drawn from the clock, while there is one. */
export function TimersBar() {
  const { state, timers } = useKitchenTimers();
  // With nothing running, the clock sets no interval, so paused or done timers cause no periodic
  // redraws.
  const now = useClock(state.timers.some((timer) => timer.state === 'running'));
  // Hooks must run before the early return below, in the same order whether or not timers exist.
  useTimerDoneNotices();
  if (state.timers.length === 0) return null;
  return (
    <Box
      component="section"
      aria-label="Timers"
      sx={{
        flexShrink: 0,
        px: 1.5,
        py: 0.5,
        bgcolor: 'background.paper',
        borderTop: 1,
        borderColor: 'divider',
        maxHeight: '40vh',
        overflowY: 'auto',
      }}
    >
      <Box component="ul" sx={{ m: 0, p: 0 }}>
        {state.timers.map((timer) => (
          <TimerRow key={timer.id} timer={timer} now={now} timers={timers} />
        ))}
      </Box>
      {state.notificationsOff && (
        <Typography variant="caption" component="p" color="text.secondary" sx={{ pb: 0.5 }}>
          Notifications are off: timers ring only while Morsely is open.
        </Typography>
      )}
    </Box>
  );
}
