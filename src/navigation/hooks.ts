import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { NavigatorContext, RouteContext } from './context';
import type { Navigator } from './navigator';
import type { Route } from './route';
import type { RouteName } from './routeNames';

/** The hosting frame's navigator, taking any route name; screens and widgets use `useAppNavigator`. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() used outside a NavigatorHost');
  return navigator;
}

/** The hosting frame's navigator, whose named requests take only the app's route names. */
export function useAppNavigator(): Navigator<RouteName> {
  return useNavigator();
}

/** The route hosting the component, or null outside any route. */
export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/** Closes the route hosting the component (a dialog, a sheet, a page) with an optional result. */
export function useCloseRoute(): (result?: unknown) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return useCallback(
    (result?: unknown) => {
      if (route) navigator.removeRoute(route, result);
    },
    [navigator, route],
  );
}

/** The name of the hosting route ("/" for a frame's home), or null for a screen pushed directly. */
export function useRouteName(): string | null {
  return useRoute()?.name ?? null;
}

/**
 * A stable function telling whether the screen is still shown: mounted and its route still on the
 * stack. Call it after every await; a closed screen drops the result.
 */
export function useIsShown(): () => boolean {
  const route = useRoute();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const routeRef = useRef(route);
  routeRef.current = route;
  return useCallback(() => mounted.current && (routeRef.current?.isActive ?? true), []);
}

/** Whether a route lies below the hosting one, so a back arrow makes sense. */
export function useCanPop(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const subscribe = useCallback((listener: () => void) => navigator.subscribe(listener), [navigator]);
  const canPop = () => {
    const index = route ? navigator.routes.indexOf(route) : navigator.routes.length - 1;
    return index > 0;
  };
  return useSyncExternalStore(subscribe, canPop, canPop);
}

/** Whether the hosting route is the page the user sees (dialogs and sheets over it still count). */
export function useIsTopPage(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  const subscribe = useCallback((listener: () => void) => navigator.subscribe(listener), [navigator]);
  const isTopPage = () => {
    const topPage = navigator.routes.findLast((entry) => entry.kind === 'page');
    return route === null || topPage === route;
  };
  return useSyncExternalStore(subscribe, isTopPage, isTopPage);
}

/** The current stack, redrawn on every change. */
export function useRoutes(navigator: Navigator): readonly Route[] {
  const subscribe = useCallback((listener: () => void) => navigator.subscribe(listener), [navigator]);
  const routes = () => navigator.routes;
  return useSyncExternalStore(subscribe, routes, routes);
}

/** The route drawn ahead of its push, redrawn when it comes or goes. */
export function usePreparedRoute(navigator: Navigator): Route | null {
  const subscribe = useCallback((listener: () => void) => navigator.subscribe(listener), [navigator]);
  const prepared = () => navigator.prepared;
  return useSyncExternalStore(subscribe, prepared, prepared);
}

/**
 * Lets the hosting screen take the system back (Android button, browser history) itself while it is
 * shown, instead of being popped; a back arrow of its own is not affected.
 */
export function useSystemBack(handler: () => void): void {
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!route) return;
    const own = () => latest.current();
    route.systemBackHandler = own;
    return () => {
      if (route.systemBackHandler === own) route.systemBackHandler = null;
    };
  }, [route]);
}
