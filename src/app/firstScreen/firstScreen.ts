import { SecureKeys } from '#/managers/secureKeys';
import { browserSecureStorePrefix } from '#/platform/browserStores';
import type { StoredSession } from '../startDecision';
import { type FirstScreenKind, firstScreenAttribute, firstScreenMarkup } from './firstScreenMarkup';
import {
  type FirstScreenPageOptions,
  installFirstScreen,
  pictureSourceAttribute,
  type StartCode,
  screenShellAttribute,
  startRouteAttribute,
} from './firstScreenPage';
import { startRouteGlobal } from './startRoute';

/** The page's own options where start-up draws the first screen: no screens of its own, no code to load. */
const pageOptions: FirstScreenPageOptions = {
  sessionKey: browserSecureStorePrefix + SecureKeys.authToken,
  pictureAttribute: pictureSourceAttribute,
  variantAttribute: firstScreenAttribute,
  routeAttribute: startRouteAttribute,
  routeGlobal: startRouteGlobal,
  shellAttribute: screenShellAttribute,
  shells: {},
  code: null,
};

/**
 * What the build writes into the page's root: both first screens and the script that picks one, so
 * that the first paint shows the real start page (or the loading ring) before any module has loaded.
 * The script loads `code` after that paint, and draws the screen at `shells[route]` when a button
 * opening `route` is tapped before the app is there.
 */
export function prerenderedFirstScreen(code: StartCode, shells: Record<string, string>): string {
  const options: FirstScreenPageOptions = { ...pageOptions, code, shells };
  return `${firstScreenMarkup()}<script>(${installFirstScreen.toString()})(${JSON.stringify(options)})</script>`;
}

/**
 * Shows what the root shows first: the start page on a device without a session, the loading ring for
 * a stored one. The built page holds both already; without them (the development server) they are
 * drawn here. The root, rendering into the same container, replaces them with the same picture; a
 * button pressed before opens its screen then.
 */
export function drawFirstScreen(container: HTMLElement, session: StoredSession): void {
  if (!container.querySelector(`[${firstScreenAttribute}]`)) {
    container.innerHTML = firstScreenMarkup();
    installFirstScreen(pageOptions);
  }
  const kind: FirstScreenKind = session.isAuthenticated ? 'ring' : 'start';
  for (const variant of container.querySelectorAll<HTMLElement>(`[${firstScreenAttribute}]`)) {
    variant.hidden = variant.getAttribute(firstScreenAttribute) !== kind;
  }
}
