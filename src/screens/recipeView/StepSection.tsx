import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** A step's titled section of recipe lines, or a centred line saying there are none. */
export function StepSection({
  title,
  emptyText,
  isEmpty,
  children,
}: {
  title: string;
  emptyText: string;
  isEmpty: boolean;
  children: ReactNode;
}) {
  return (
    <Box component="section" aria-label={title}>
      <Typography variant="h6" component="h3" sx={{ mb: 1 }}>
        {title}
      </Typography>
      {isEmpty ? <Typography sx={{ textAlign: 'center' }}>{emptyText}</Typography> : children}
    </Box>
  );
}
