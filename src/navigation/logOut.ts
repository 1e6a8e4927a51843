import type { Navigator } from './navigator';
import type { RouteName } from './routeNames';

/**
 * Signing out from a signed-in screen: the route stack is emptied and the login screen opened, so
 * back cannot return. The stored session stays: the next start opens the signed-in frame again.
 */
export function logOut(navigator: Navigator<RouteName>): void {
  void navigator.pushNamedAndRemoveAll('/login');
}
