import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { CentredColumn } from '#/widgets/CentredColumn';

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
    <CentredColumn padding={3} gap={2}>
      {icon}
      <Typography role="alert" sx={{ fontSize: '1.25rem', textAlign: 'center', color }}>
        {message}
      </Typography>
      <Button variant="contained" startIcon={<ArrowBackIcon />} onClick={onBack}>
        Back to Recipes
      </Button>
    </CentredColumn>
  );
}
