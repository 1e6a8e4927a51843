import { Activity, type ReactNode, Suspense, useEffect, useRef } from 'react';
import { platform } from '#/platform';
import { whenIdle } from '#/utils/whenIdle';
import { NavigatorContext, RouteContext } from './context';
import { usePreparedRoute, useRoutes } from './hooks';
import type { Navigator } from './navigator';
import { LoadingFallbackContext, preloadable } from './preloadable';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import type { Route } from './route';
import { focusScreenTitle } from './screenFocus';

/**
 * Dialogs and sheets are not part of the start page, which never shows one; they load as soon as the
 * page is idle, so that a dialog about a lost connection does not itself need the network.
 */
export const modalRouteFrame = preloadable(async () => (await import('./ModalRouteFrame')).ModalRouteFrame);

export interface NavigatorHostProps {
  navigator: Navigator;
  /** Drawn in place of a route whose screen is still loading; nothing by default. */
  loadingFallback?: ReactNode;
}

/**
 * Draws the route stack. Every route stays mounted (so screens below keep their state); pages below
 * the topmost page are hidden, modal routes show the routes under them, and only the top route takes
 * input. The platform's back (Android button, browser history) calls `systemBack`. A prepared route
 * is drawn hidden after them, in the same list and under the same key, so that the push showing it
 * keeps what was drawn.
 */
export function NavigatorHost({ navigator, loadingFallback = null }: NavigatorHostProps) {
  const routes = useRoutes(navigator);
  const prepared = usePreparedRoute(navigator);

  useEffect(() => platform().backButton.subscribe(() => navigator.systemBack()), [navigator]);
  useEffect(() => platform().backButton.trackDepth(routes.length - 1), [routes]);
  // A preload that fails is tried again by the first dialog.
  useEffect(() => whenIdle(() => void modalRouteFrame.preload().catch(() => {})), []);

  const topPage = routes.findLastIndex((route) => route.kind === 'page');
  const topPageId = routes[topPage]?.id;
  // A new page on top takes the focus to its title; a dialog closing leaves it to the dialog, which
  // gives it back to what opened it. The first screen of the app keeps the browser's own start; one
  // open over it from the start (tapped before the app was there) takes the focus as if pushed.
  const isFirstPage = useRef(routes.length === 1);
  useEffect(() => {
    if (isFirstPage.current) {
      isFirstPage.current = false;
      return;
    }
    const layer = document.querySelector<HTMLElement>(`[data-route-id="${topPageId}"]`);
    return layer ? focusScreenTitle(layer) : undefined;
  }, [topPageId]);
  return (
    <NavigatorContext.Provider value={navigator}>
      {(prepared ? [...routes, prepared] : routes).map((route, index) => (
        <RouteLayer
          key={route.id}
          route={route}
          navigator={navigator}
          depth={index}
          prepared={route === prepared}
          visible={index >= topPage}
          interactive={index === routes.length - 1}
          loadingFallback={loadingFallback}
        />
      ))}
    </NavigatorContext.Provider>
  );
}

interface LayerProps {
  route: Route;
  navigator: Navigator;
  depth: number;
  /** Drawn ahead of its push: hidden, its effects not run, out of reach of focus and assistive technology. */
  prepared: boolean;
  visible: boolean;
  interactive: boolean;
  loadingFallback: ReactNode;
}

function RouteLayer({
  route,
  navigator,
  depth,
  prepared,
  visible,
  interactive,
  loadingFallback,
}: LayerProps) {
  const dismiss = route.dismissible ? () => navigator.removeRoute(route) : undefined;
  const screen = (
    <LoadingFallbackContext.Provider value={loadingFallback}>
      <Suspense fallback={loadingFallback}>{route.content}</Suspense>
    </LoadingFallbackContext.Provider>
  );
  // The boundary also holds the dialog or sheet frame, whose code may fail to load like a screen's; nothing
  // stands in for the frame while it loads.
  const body =
    route.kind === 'page' ? (
      screen
    ) : (
      <modalRouteFrame.Component kind={route.kind} onDismiss={dismiss}>
        {screen}
      </modalRouteFrame.Component>
    );
  return (
    <Activity mode={prepared ? 'hidden' : 'visible'}>
      <RouteContext.Provider value={route}>
        <div
          data-route={route.name ?? ''}
          data-route-id={route.id}
          data-route-kind={route.kind}
          data-top-route={interactive ? 'true' : undefined}
          inert={!interactive}
          aria-hidden={interactive ? undefined : true}
          style={{
            position: 'fixed',
            inset: 0,
            zIndex: depth,
            visibility: visible ? 'visible' : 'hidden',
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <RouteErrorBoundary navigator={navigator} route={route}>
            {body}
          </RouteErrorBoundary>
        </div>
      </RouteContext.Provider>
    </Activity>
  );
}
