/**
 * One-line screen tests: `const view = renderScreen(<MyScreen email="a@b.c" />)` mounts the screen as
 * the home route of a real frame (theme holder, navigator, notices) over a fresh fake platform, with
 * logging going to the fake developer log. Then:
 *   - `view.platform` scripts and inspects the fakes (pass `platform` to script them before mount);
 *   - `view.routeNames()` is the stack, bottom first; `view.navigator` drives it (wrap calls in act);
 *   - `view.top` queries only the top route (screens below stay mounted, hidden);
 *   - `view.routeErrors` collects refused and failed route requests;
 *   - `view.themeProvider` is the holder (`theme` option: the saved choice).
 * Routes: by default every name opens a page that shows "Route {name}", so a test sees where a screen
 * navigated without loading other screens; `routes: 'signedOut'` or `{ signedIn: email }` uses the
 * app's own tables, or pass a table of your own.
 *
 * `renderApp()` mounts the whole root instead (it chooses its frame from the fake secure store) and
 * reads the route names from the screen.
 */
import {
  act,
  type BoundFunctions,
  type queries,
  type RenderResult,
  render,
  within,
} from '@testing-library/react';
import type { ReactElement } from 'react';
import { ThemedAppFrame } from '#/app/AppFrame';
import { MorselyAppRoot } from '#/app/MorselyAppRoot';
import {
  frameResolver,
  type RouteTable,
  signedInRoutes,
  signedOutRouteGenerator,
  signedOutRoutes,
} from '#/app/routeTables';
import type { Navigator, RouteResolver } from '#/navigation';
import { pageRoute } from '#/navigation';
import { modalRouteFrame } from '#/navigation/NavigatorHost';
import { installPlatform } from '#/platform';
import { createFakePlatform, type FakePlatform } from '#/platform/testPlatform';
import { ThemeProvider } from '#/providers/ThemeProvider';
import { ThemeProviderScope } from '#/providers/ThemeProviderScope';
import { initializeLogging } from '#/utils/logger';
import { noticeBar } from '#/widgets/notices/NoticeHost';

export * from '@testing-library/react';

// Load what the app loads on first use, so dialogs and notices draw at once in tests.
await Promise.all([modalRouteFrame.preload(), noticeBar.preload()]);

export interface RenderScreenOptions {
  platform?: FakePlatform;
  /** The saved theme choice the holder starts from. */
  theme?: string;
  /** The name of the route hosting the screen; "/" by default. */
  routeName?: string;
  routes?: 'probe' | 'signedOut' | { signedIn: string } | RouteTable;
}

export interface RenderedScreen extends RenderResult {
  platform: FakePlatform;
  navigator: Navigator;
  themeProvider: ThemeProvider;
  routeErrors: Error[];
  routeNames(): (string | null)[];
  /** Queries limited to the top route. */
  readonly top: BoundFunctions<typeof queries>;
}

/** Every name opens a page showing "Route {name}"; the argument stays on the route's settings. */
const probeResolver: RouteResolver = (settings) => pageRoute(<p>Route {settings.name}</p>, settings);

function resolverFor(routes: RenderScreenOptions['routes']): RouteResolver {
  if (routes === undefined || routes === 'probe') return probeResolver;
  if (routes === 'signedOut') return frameResolver(signedOutRoutes, signedOutRouteGenerator);
  if ('signedIn' in routes && typeof routes.signedIn === 'string')
    return frameResolver(signedInRoutes(routes.signedIn));
  return frameResolver(routes as RouteTable);
}

export function renderScreen(ui: ReactElement, options: RenderScreenOptions = {}): RenderedScreen {
  const platform = options.platform ?? createFakePlatform();
  installPlatform(platform);
  initializeLogging(platform.developerLog);
  const themeProvider = new ThemeProvider(options.theme ?? null);
  const routeErrors: Error[] = [];
  let navigator: Navigator | undefined;
  const result = render(
    <ThemeProviderScope provider={themeProvider}>
      <ThemedAppFrame
        title="Morsely test"
        home={ui}
        homeName={options.routeName ?? '/'}
        resolve={resolverFor(options.routes)}
        onRouteError={(error) => routeErrors.push(error)}
        onNavigator={(made) => {
          navigator = made;
        }}
      />
    </ThemeProviderScope>,
  );
  const nav = navigator!;
  return {
    ...result,
    platform,
    navigator: nav,
    themeProvider,
    routeErrors,
    routeNames: () => nav.routeNames,
    get top() {
      const layer = result.container.querySelector<HTMLElement>('[data-top-route="true"]');
      if (!layer) throw new Error('No route is on top');
      return within(layer);
    },
  };
}

/** Runs a navigator call (or any state change from outside React) inside act. */
export function actNow(change: () => unknown): void {
  act(() => {
    change();
  });
}

export interface RenderedApp extends RenderResult {
  platform: FakePlatform;
  themeProvider: ThemeProvider;
  /** The names on the route stack as drawn, bottom first ("" for a screen pushed directly). */
  routeNames(): string[];
}

/** Mounts the root over a fake platform (script its secure store first) with the saved theme `theme`. */
export function renderApp(options: { platform?: FakePlatform; theme?: string } = {}): RenderedApp {
  const platform = options.platform ?? createFakePlatform();
  installPlatform(platform);
  initializeLogging(platform.developerLog);
  const themeProvider = new ThemeProvider(options.theme ?? null);
  const result = render(
    <ThemeProviderScope provider={themeProvider}>
      <MorselyAppRoot />
    </ThemeProviderScope>,
  );
  return {
    ...result,
    platform,
    themeProvider,
    routeNames: () =>
      Array.from(
        result.container.querySelectorAll<HTMLElement>('[data-route-kind]'),
        (layer) => layer.dataset.route ?? '',
      ),
  };
}
