import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export interface FormUnavailableProps {
  icon: ReactNode;
  message: string;
  /** The message's colour; the page's own text colour when absent. */
  color?: string;
  onBack: () => void;
}

/** In place of the form: why it is not offered, and the way back to the recipes. */
export function FormUnavailable({ icon, message, color, onBack }: FormUnavailableProps) {
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        boxSizing: 'border-box',
      }}
    >
      {icon}
      <Typography role="alert" sx={{ fontSize: 20, textAlign: 'center', color }}>
        {message}
      </Typography>
      <Button variant="contained" startIcon={<ArrowBackIcon />} onClick={onBack}>
        Back to Recipes
      </Button>
    </Box>
  );
}
