import { Box, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';

export interface TabFormProps {
  /** The tab's action; its button is the form's submit button. */
  onSubmit: () => void;
  sx?: SxProps<Theme>;
  children: ReactNode;
}

/** A tab page that is a form, so Enter (the keyboard's done key) in a field presses its button. */
export function TabForm({ onSubmit, sx, children }: TabFormProps) {
  return (
    <Box
      component="form"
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
