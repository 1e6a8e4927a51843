import { Box } from '@mui/material';
import type { ReactNode } from 'react';

export interface CentredColumnProps {
  children: ReactNode;
  /** Padding and the space between the children, in theme spacing units. */
  padding: number;
  gap?: number;
}

/** A column in the middle of the page, at least as tall as the page: a panel with little on it. */
export function CentredColumn({ children, padding, gap }: CentredColumnProps) {
  return (
    <Box
      sx={{
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap,
        p: padding,
      }}
    >
      {children}
    </Box>
  );
}
