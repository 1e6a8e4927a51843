import { Box, CircularProgress } from '@mui/material';

/** A circular progress indicator in the middle of the space it is given. */
export function CentredProgress() {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', minHeight: 120 }}
    >
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}
