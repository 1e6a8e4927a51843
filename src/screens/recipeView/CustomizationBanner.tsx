/*
 * Shows a tinted note naming the original author, with a button beside the text when the caller
 * supplies a handler.
 */
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import { Box, Button, Typography } from '@mui/material';
import { alpha } from '@mui/material/styles';

/** Says whose recipe this copy came from, with a way to the original when its id is known. */
export function CustomizationBanner({
  author,
  onViewOriginal,
}: {
  author: string;
  /**
   * Leaving this out removes the button, so a caller without a recipe to open should pass
   * undefined rather than a handler that does nothing.
   */
  onViewOriginal?: () => void;
}) {
  return (
    <Box
      role="note"
      aria-label="Customized recipe"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1,
        // Taken from the theme at 20% opacity, so the tint follows the palette.
        bgcolor: (theme) => alpha(theme.palette.secondary.main, 0.2),
      }}
    >
      <InfoOutlinedIcon sx={{ color: 'secondary.main' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>This is a customized recipe</Typography>
        <Typography variant="body2" sx={{ overflowWrap: 'anywhere' }}>
          Original recipe by: {author}
        </Typography>
      </Box>
      {onViewOriginal && (
        <Button size="small" onClick={onViewOriginal} sx={{ flexShrink: 0 }}>
          View Original
        </Button>
      )}
    </Box>
  );
}
