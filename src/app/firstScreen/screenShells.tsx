import { renderToString } from 'react-dom/server';
import { loadScreens } from '#/navigation/preloadable';
import type { RouteName } from '#/navigation/routeNames';
import { installPlatform } from '#/platform';
import { createFakePlatform } from '#/platform/testPlatform';
import { ThemeProvider } from '#/providers/ThemeProvider';
import { LoginScreen, RegisterScreen } from '#/screens/registry';
import { AppFrame } from '../AppFrame';
import { frameResolver, signedOutRouteGenerator, signedOutRoutes } from '../routeTables';

/** The screens the start page's buttons open, which the page draws itself when tapped before the app is there. */
const shellScreens = { '/register': RegisterScreen, '/login': LoginScreen } as const;

type ShellRoute = keyof typeof shellScreens & RouteName;

/**
 * Renders, at build time, each screen the start page opens as the signed-out frame draws it over the
 * start page: the markup with the styling engine's styles beside it, the same picture the app then
 * draws. The frame below stays empty, since it is hidden. Drawn over fakes: nothing is read or kept.
 */
export async function prerenderedScreenShells(): Promise<Record<ShellRoute, string>> {
  installPlatform(createFakePlatform());
  await loadScreens(...Object.values(shellScreens));
  const theme = new ThemeProvider(null).getLightTheme();
  const resolve = frameResolver(signedOutRoutes, signedOutRouteGenerator);
  const shell = (route: ShellRoute) =>
    renderToString(<AppFrame title="" home={null} opened={route} theme={theme} resolve={resolve} />);
  return { '/register': shell('/register'), '/login': shell('/login') };
}
