import type { ReactNode } from 'react';
import { prerenderToNodeStream } from 'react-dom/static';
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
    markupOf(route, <AppFrame title="" home={null} opened={route} theme={theme} resolve={resolve} />);
  return { '/register': await shell('/register'), '/login': await shell('/login') };
}

/**
 * The finished markup of `tree`. A part that fails to draw fails the build: left out, it would leave
 * the page a screen that changes as the app takes over.
 */
async function markupOf(route: string, tree: ReactNode): Promise<string> {
  const failures: unknown[] = [];
  // In one piece: a part sent apart would wait for a script, and markup put into a page runs none.
  const { prelude } = await prerenderToNodeStream(tree, {
    onError: (error) => void failures.push(error),
    progressiveChunkSize: Number.POSITIVE_INFINITY,
  });
  const chunks: Buffer[] = [];
  for await (const chunk of prelude) chunks.push(Buffer.from(chunk as Uint8Array));
  if (failures.length > 0) {
    const [first] = failures;
    const detail = first instanceof Error ? (first.stack ?? first.message) : String(first);
    throw new Error(`The ${route} screen cannot be drawn at build time: ${detail}`, { cause: first });
  }
  return Buffer.concat(chunks).toString('utf8');
}
