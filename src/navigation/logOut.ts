import type { AuthManager } from '#/managers/authManager';
import { logOutOnDevice } from '#/services/deviceStore';
import { errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import type { Navigator } from './navigator';
import type { RouteName } from './routeNames';

const log = Logger.named('Navigator');

/**
 * Signing out from a signed-in screen: the route stack is emptied and the login screen opened, so
 * back cannot return. The stored session and the recipes saved on the phone stay only behind a
 * stored PIN (see `logOutOnDevice`): the next start then opens behind the PIN lock; without one it
 * opens on the start page.
 */
export function logOut(navigator: Navigator<RouteName>, session?: AuthManager): void {
  navigator.signedOut();
  void navigator.pushNamedAndRemoveAll('/login');
  logOutOnDevice(session).catch((error: unknown) => {
    log.severe(`Removing the stored session at logout failed: ${errorText(error)}`, error);
  });
}
