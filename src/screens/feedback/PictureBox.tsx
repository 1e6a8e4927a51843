import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton } from '@mui/material';

export interface PictureBoxProps {
  /** Where the picture can be drawn from (a data URL). */
  src: string;
  onRemove: () => void;
}

/** The chosen picture in a grey frame, with a red button that takes it away again. */
export function PictureBox({ src, onRemove }: PictureBoxProps) {
  return (
    <Box
      sx={{
        position: 'relative',
        height: 200,
        border: 1,
        borderColor: 'grey.500',
        borderRadius: '8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <Box
        component="img"
        src={src}
        alt="Chosen picture"
        sx={{ maxHeight: 180, maxWidth: '100%', objectFit: 'contain' }}
      />
      <IconButton
        aria-label="Remove image"
        onClick={onRemove}
        size="small"
        sx={{
          position: 'absolute',
          top: 4,
          right: 4,
          color: '#fff',
          bgcolor: 'error.main',
          '&:hover': { bgcolor: 'error.dark' },
        }}
      >
        <CloseIcon fontSize="small" />
      </IconButton>
    </Box>
  );
}
