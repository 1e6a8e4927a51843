import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, Button, type ButtonProps, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { useAppNavigator, useCanPop } from '#/navigation';
import { halfGrowing } from './textSize';

/**
 * A page's top bar: a back arrow when a route lies below, the title, and optional actions. The arrow
 * pops the page unless the page gives its own `onBack` (to ask before dropping typed changes, say).
 */
/** A bar narrower than this, in lines of text, is narrow: its buttons show their icons alone. */
const narrowBar = '@container (max-width: 15rem)';

/** A button for the bar's actions: icon and words, the icon alone on a narrow bar (large text). */
export function PageBarButton({
  label,
  icon,
  sx,
  ...props
}: { label: string; icon: ReactNode } & ButtonProps) {
  return (
    <Button
      aria-label={label}
      startIcon={icon}
      {...props}
      sx={[
        {
          flexShrink: 0,
          minWidth: 0,
          // Alone, the icon takes an icon button's size and room.
          [narrowBar]: {
            minWidth: 48,
            minHeight: 48,
            '& .MuiButton-startIcon': { mx: 0 },
            '& .MuiButton-startIcon > :first-of-type': { fontSize: '1.5rem' },
          },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box component="span" sx={{ [narrowBar]: { display: 'none' } }}>
        {label}
      </Box>
    </Button>
  );
}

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
      {/* A container, so that its buttons can drop their words where large text leaves it narrow. */}
      <Toolbar sx={{ gap: 1, containerType: 'inline-size' }}>
        {canPop && (
          <IconButton edge="start" aria-label="Back" onClick={onBack ?? (() => navigator.maybePop())}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography
          variant="h6"
          component={titleIsHeading ? 'h1' : 'div'}
          color="inherit"
          // With large text a title takes two lines rather than being cut.
          sx={{ flex: 1, minWidth: 0, fontSize: halfGrowing(20), lineHeight: 1.2, py: 0.5 }}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
