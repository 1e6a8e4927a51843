import { Box, Button, Typography } from '@mui/material';

/** What a screen shows when its data could not be read: the reason and a way to try again. */
export function RetryPanel({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Box sx={{ textAlign: 'center', py: 4 }}>
      <Typography sx={{ mb: 2 }}>{text}</Typography>
      <Button variant="contained" onClick={onRetry}>
        Retry
      </Button>
    </Box>
  );
}
