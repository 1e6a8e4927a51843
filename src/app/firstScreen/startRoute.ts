import type { RouteName } from '#/navigation/routeNames';

let pending: RouteName | null = null;

/** A route the first screen was asked to open before the app could; the last one asked for counts. */
export function rememberStartRoute(name: RouteName): void {
  pending = name;
}

/** The route asked for on the first screen, once. */
export function takeStartRoute(): RouteName | null {
  const name = pending;
  pending = null;
  return name;
}
