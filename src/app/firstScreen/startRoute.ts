import type { RouteName } from '#/navigation/routeNames';

/** The page's global under which the first screen keeps the route of a button tapped before the app was there. */
export const startRouteGlobal = 'morselyStartRoute';

/** The route asked for on the first screen, once; the last one asked for counts. */
export function takeStartRoute(): RouteName | null {
  const name = Reflect.get(window, startRouteGlobal) as RouteName | undefined;
  Reflect.deleteProperty(window, startRouteGlobal);
  return name ?? null;
}
