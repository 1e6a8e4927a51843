import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppNavigator, useCanPop } from '#/navigation';

/**
 * A page's top bar: a back arrow when a route lies below, the title, and optional actions. The arrow
 * pops the page unless the page gives its own `onBack` (to ask before dropping typed changes, say).
 */
export function PageTopBar({
  title,
  actions,
  onBack,
  titleIsHeading = true,
}: {
  title: string;
  actions?: ReactNode;
  onBack?: () => void;
  /** The title is the page's heading, unless the page shows a heading of its own. */
  titleIsHeading?: boolean;
}) {
  const navigator = useAppNavigator();
  const canPop = useCanPop();
  return (
    <AppBar position="static">
      <Toolbar sx={{ gap: 1 }}>
        {canPop && (
          <IconButton edge="start" aria-label="Back" onClick={onBack ?? (() => navigator.maybePop())}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography
          variant="h6"
          component={titleIsHeading ? 'h1' : 'div'}
          color="inherit"
          noWrap
          sx={{ flex: 1, minWidth: 0 }}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
