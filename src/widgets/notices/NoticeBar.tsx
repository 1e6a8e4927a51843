/*
 * Draws one notice as a snackbar that is open for as long as it is mounted. It sets no hide time
 * or close handler, because the queue's timer decides when the notice ends.
 */
import { Button, Snackbar } from '@mui/material';
import { useContext } from 'react';
import { NoticeContext } from './noticeContext';
import type { Notice } from './noticeQueue';

/** The notice on screen, at the bottom, clear of the system's gesture area. */
export function NoticeBar({ notice }: { notice: Notice }) {
  const queue = useContext(NoticeContext);
  const { action } = notice;
  return (
    <Snackbar
      key={notice.id}
      open
      message={notice.text}
      action={
        action && (
          <Button
            color="secondary"
            size="small"
            onClick={() => {
              // Dismissing first frees the bar, so a notice shown by `onPress` appears at once if
              // no other is waiting.
              queue?.dismissCurrent();
              action.onPress();
            }}
          >
            {action.label}
          </Button>
        )
      }
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: 'calc(8px + env(safe-area-inset-bottom))' }}
    />
  );
}
