import { Box, CircularProgress, DialogContent, Typography } from '@mui/material';

/** A progress indicator over a line of text, for the waits that a tap outside may not cut short. */
export function ProgressDialog({ text, height, gap }: { text: string; height: number; gap: number }) {
  return (
    <DialogContent>
      <Box
        role="status"
        sx={{
          height,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap,
        }}
      >
        <CircularProgress aria-label={text} />
        <Typography>{text}</Typography>
      </Box>
    </DialogContent>
  );
}
