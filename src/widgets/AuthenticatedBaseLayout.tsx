import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import LogoutIcon from '@mui/icons-material/Logout';
import MenuBookIcon from '@mui/icons-material/MenuBook';
import PersonIcon from '@mui/icons-material/Person';
import SettingsIcon from '@mui/icons-material/Settings';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { type ReactNode, useMemo } from 'react';
import { useAppNavigator, useRouteName } from '#/navigation';
import { logOut } from '#/navigation/logOut';
import { assetUrl, logoAsset } from './assets';
import { CommonFooter } from './CommonFooter';
import { FrameMenuButton } from './FrameMenuButton';
import { NavigationRail } from './NavigationRail';
import { halfGrowing, useShortScreen } from './textSize';
import { TimersBar } from './timers/TimersBar';

export interface AuthenticatedBaseLayoutProps {
  /** The signed-in user's e-mail, handed on unchanged to "/recipes", "/settings" and "/profile". */
  email: string;
  children: ReactNode;
  /** When given, these replace the default header actions (the person button and the menu). */
  actions?: ReactNode;
}

/** The rail's sections after "Recipes", in order; "Logout" follows them. */
const sections = ['/shopping_list', '/meal_plan', '/settings'] as const;

/** The rail destination shown as selected for the route hosting the frame. */
function getSelectedIndex(routeName: string | null): number {
  return sections.indexOf(routeName as (typeof sections)[number]) + 1;
}

/** The frame of the signed-in screens: top bar, navigation rail, the page and the common footer. */
export function AuthenticatedBaseLayout({ email, children, actions }: AuthenticatedBaseLayoutProps) {
  const navigator = useAppNavigator();
  const routeName = useRouteName();
  // On a screen short for its text, a fixed footer would leave the page a sliver: it scrolls instead.
  const footerScrolls = useShortScreen();
  // The bar and the rail are made again only when what they show changes: a redraw of the page
  // inside the frame (a list arriving, a key typed) leaves them as they are.
  const frame = useMemo(() => {
    // The recipe list is the first route of a signed-in stack: the other destinations open above it,
    // in place of one another, so that back always returns to the list; "Recipes" goes back to it.
    const openSection = (name: (typeof sections)[number] | '/profile') =>
      void (navigator.canPop()
        ? navigator.pushReplacementNamed(name, email)
        : navigator.pushNamed(name, email));
    const openList = () => {
      if (!navigator.popToFirst()) void navigator.pushReplacementNamed('/recipes', email);
    };
    const destinations = [
      { label: 'Recipes', icon: <MenuBookIcon />, onSelect: openList },
      { label: 'Shopping List', icon: <ShoppingCartIcon />, onSelect: () => openSection('/shopping_list') },
      { label: 'Meal Plan', icon: <CalendarMonthIcon />, onSelect: () => openSection('/meal_plan') },
      { label: 'Settings', icon: <SettingsIcon />, onSelect: () => openSection('/settings') },
      { label: 'Logout', icon: <LogoutIcon />, onSelect: () => logOut(navigator) },
    ];
    return {
      bar: (
        <AppBar position="static">
          <Toolbar disableGutters sx={{ pr: 0.5 }}>
            <Box
              component="img"
              src={assetUrl(logoAsset)}
              alt=""
              sx={{ height: 40, width: 40, m: 1, objectFit: 'contain', flexShrink: 0 }}
            />
            <Typography
              component="div"
              color="inherit"
              noWrap
              sx={{ flex: 1, minWidth: 0 }}
              // Inline, so the frame's title keeps its size over a theme's bar title style.
              style={{ fontSize: halfGrowing(24), fontWeight: 700 }}
            >
              Morsely
            </Typography>
            {actions ?? (
              <>
                <IconButton aria-label="Profile" onClick={() => openSection('/profile')}>
                  <PersonIcon />
                </IconButton>
                <FrameMenuButton />
              </>
            )}
          </Toolbar>
        </AppBar>
      ),
      rail: <NavigationRail destinations={destinations} selectedIndex={getSelectedIndex(routeName)} />,
    };
  }, [navigator, email, routeName, actions]);
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      {frame.bar}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        {frame.rail}
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden' }}>
            {children}
            {footerScrolls && <CommonFooter />}
          </Box>
          <TimersBar />
          {!footerScrolls && <CommonFooter />}
        </Box>
      </Box>
    </Box>
  );
}

AuthenticatedBaseLayout.getSelectedIndex = getSelectedIndex;
