import CloudOffIcon from '@mui/icons-material/CloudOff';
import { Box, Button, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';

/** In place of content that could not be fetched and was not saved: why, and a way to try again. */
export function UnreachableMessage({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        minHeight: 160,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <CloudOffIcon sx={(theme) => ({ fontSize: 48, color: alpha(theme.palette.text.primary, 0.5) })} />
      <Typography>{text}</Typography>
      <Button variant="contained" onClick={onRetry}>
        Retry
      </Button>
    </Box>
  );
}
