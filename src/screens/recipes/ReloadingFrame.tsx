import { Box, LinearProgress } from '@mui/material';
import type { ReactNode } from 'react';

/**
 * What a reload replaces stays on screen, dimmed under a thin progress bar, until the new answer
 * arrives: typing a search never blanks the list. It stays usable: a reload that hangs on a bad
 * connection must not take Retry away.
 */
export function ReloadingFrame({ isReloading, children }: { isReloading: boolean; children: ReactNode }) {
  return (
    <Box sx={{ position: 'relative', height: '100%' }} aria-busy={isReloading}>
      {isReloading && (
        <LinearProgress
          aria-label="Updating recipes"
          sx={{ position: 'absolute', top: 0, left: 0, right: 0, height: 3, zIndex: 1 }}
        />
      )}
      <Box
        sx={{
          height: '100%',
          opacity: isReloading ? 0.5 : 1,
          transition: 'opacity 150ms',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
