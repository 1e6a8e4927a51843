import type { Navigator } from '#/navigation';

/**
 * Signing out from a signed-in screen: the route stack is emptied and the login screen opened, so
 * back cannot return. The stored session stays: the next start opens the signed-in frame again.
 */
export function logOut(navigator: Navigator): void {
  void navigator.pushNamedAndRemoveAll('/login');
}
