import { Box, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';

export interface SubmitFormProps {
  /** The form's action; its button is the form's submit button. */
  onSubmit: () => void;
  'aria-label'?: string;
  sx?: SxProps<Theme>;
  children: ReactNode;
}

/** A form the app validates itself; Enter (the keyboard's done key) in a field presses its button. */
export function SubmitForm({ onSubmit, 'aria-label': label, sx, children }: SubmitFormProps) {
  return (
    <Box
      component="form"
      aria-label={label}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
      sx={sx}
    >
      {children}
    </Box>
  );
}
