import { Snackbar } from '@mui/material';
import type { Notice } from './noticeQueue';

/** The notice on screen, at the bottom, clear of the system's gesture area. */
export function NoticeBar({ notice }: { notice: Notice }) {
  return (
    <Snackbar
      key={notice.id}
      open
      message={notice.text}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: 'calc(8px + env(safe-area-inset-bottom))' }}
    />
  );
}
