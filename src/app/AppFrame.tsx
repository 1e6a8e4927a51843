import { CssBaseline, useMediaQuery } from '@mui/material';
import { ThemeProvider as MuiThemeProvider, type Theme } from '@mui/material/styles';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Navigator, NavigatorHost, pageRoute, type RouteResolver, type SessionRoutes } from '#/navigation';
import { useThemeProvider } from '#/providers/ThemeProviderScope';
import * as screenRegistry from '#/screens/registry';
import { ScreenRegistryContext } from '#/screens/screenRegistry';
import type { ThemeMode } from '#/theme/appTheme';
import { CentredProgress } from '#/widgets/CentredProgress';
import { NoticeHost } from '#/widgets/notices';

/**
 * The frame's title as the page's. A frame without a title of its own ("") leaves the page named
 * after the app: assistive technology announces a page by its title, and an empty one says nothing.
 */
export function showFrameTitle(title: string): void {
  document.title = title === '' ? 'Morsely' : title;
}

export interface AppFrameProps {
  title: string;
  /** The first screen, hosted by the route named "/". */
  home: ReactNode;
  /** The name of the route hosting `home`; "/" unless a test says otherwise. */
  homeName?: string;
  /** A named route open over `home` from the first drawing on (a button tapped before the app was there). */
  opened?: string | null;
  resolve?: RouteResolver;
  /** The routes each side of a sign-in serves, once a sign-in or logout happens during the run. */
  sessionRoutes?: SessionRoutes;
  theme: Theme;
  onRouteError?: (error: Error) => void;
  /** Receives the frame's navigator once it exists (tests read the stack through it). */
  onNavigator?: (navigator: Navigator) => void;
}

/**
 * An application frame: its theme, the notice host, the screen registry and the route stack. The
 * navigator is made once, so a change of theme redraws the screens and leaves the stack as it is.
 */
export function AppFrame(props: AppFrameProps) {
  const { title, theme } = props;
  const [navigator] = useState(() => {
    const made = new Navigator({
      home: pageRoute(props.home, { name: props.homeName ?? '/' }),
      ...(props.resolve ? { resolve: props.resolve } : {}),
      ...(props.sessionRoutes ? { sessionRoutes: props.sessionRoutes } : {}),
      ...(props.onRouteError ? { onRouteError: props.onRouteError } : {}),
    });
    if (props.opened) void made.pushNamed(props.opened);
    props.onNavigator?.(made);
    return made;
  });
  useEffect(() => showFrameTitle(title), [title]);

  return (
    <MuiThemeProvider theme={theme}>
      <CssBaseline />
      <NoticeHost>
        <ScreenRegistryContext.Provider value={screenRegistry}>
          <NavigatorHost navigator={navigator} loadingFallback={<CentredProgress />} />
        </ScreenRegistryContext.Provider>
      </NoticeHost>
    </MuiThemeProvider>
  );
}

/** Whether a frame in this theme mode draws its dark theme; "system" follows the device. */
function useDarkThemeShown(mode: ThemeMode): boolean {
  const deviceIsDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  return mode === 'dark' || (mode === 'system' && deviceIsDark);
}

/**
 * An application frame drawn with the theme holder's light or dark theme as its mode says, redrawn
 * whenever the holder notifies. Only the theme on show is built.
 */
export function ThemedAppFrame(props: Omit<AppFrameProps, 'theme'>) {
  const holder = useThemeProvider();
  const choice = holder.currentTheme;
  const dark = useDarkThemeShown(holder.themeMode);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the theme follows the holder's choice
  const theme = useMemo(
    () => (dark ? holder.getDarkTheme() : holder.getLightTheme()),
    [holder, choice, dark],
  );
  return <AppFrame {...props} theme={theme} />;
}
