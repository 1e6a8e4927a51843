import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppNavigator, useCanPop } from '#/navigation';

/** A page's top bar: a back arrow when a route lies below, the title, and optional actions. */
export function PageTopBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const navigator = useAppNavigator();
  const canPop = useCanPop();
  return (
    <AppBar position="static">
      <Toolbar sx={{ gap: 1 }}>
        {canPop && (
          <IconButton edge="start" aria-label="Back" onClick={() => navigator.maybePop()}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography variant="h6" component="div" color="inherit" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
