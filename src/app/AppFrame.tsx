import { CssBaseline, useMediaQuery } from '@mui/material';
import { ThemeProvider as MuiThemeProvider, type Theme } from '@mui/material/styles';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { useThemeProvider } from '#/providers/ThemeProviderScope';
import type { ThemeMode } from '#/theme/appTheme';
import { NoticeHost } from '#/widgets/notices';
import { Navigator, NavigatorHost, pageRoute, type RouteResolver } from './navigator';

export interface AppFrameProps {
  title: string;
  /** The first screen, hosted by the route named "/". */
  home: ReactNode;
  /** The name of the route hosting `home`; "/" unless a test says otherwise. */
  homeName?: string;
  resolve?: RouteResolver;
  lightTheme: Theme;
  darkTheme: Theme;
  themeMode: ThemeMode;
  onRouteError?: (error: Error) => void;
  /** Receives the frame's navigator once it exists (tests read the stack through it). */
  onNavigator?: (navigator: Navigator) => void;
}

/**
 * An application frame: its theme (following the device in "system" mode), the notice host and the
 * route stack. The navigator is made once, so a change of theme redraws the screens and leaves the
 * stack as it is.
 */
export function AppFrame(props: AppFrameProps) {
  const { title, lightTheme, darkTheme, themeMode } = props;
  const [navigator] = useState(() => {
    const made = new Navigator({
      home: pageRoute(props.home, { name: props.homeName ?? '/' }),
      ...(props.resolve ? { resolve: props.resolve } : {}),
      ...(props.onRouteError ? { onRouteError: props.onRouteError } : {}),
    });
    props.onNavigator?.(made);
    return made;
  });
  const deviceIsDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const dark = themeMode === 'dark' || (themeMode === 'system' && deviceIsDark);

  useEffect(() => {
    document.title = title;
  }, [title]);

  return (
    <MuiThemeProvider theme={dark ? darkTheme : lightTheme}>
      <CssBaseline />
      <NoticeHost>
        <NavigatorHost navigator={navigator} />
      </NoticeHost>
    </MuiThemeProvider>
  );
}

/** An application frame drawn with the theme holder's themes, redrawn whenever the holder notifies. */
export function ThemedAppFrame(props: Omit<AppFrameProps, 'lightTheme' | 'darkTheme' | 'themeMode'>) {
  const holder = useThemeProvider();
  const choice = holder.currentTheme;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the themes follow the holder's choice
  const themes = useMemo(
    () => ({ light: holder.getLightTheme(), dark: holder.getDarkTheme() }),
    [holder, choice],
  );
  return (
    <AppFrame {...props} lightTheme={themes.light} darkTheme={themes.dark} themeMode={holder.themeMode} />
  );
}
