/** The attribute naming the route a first-screen button opens. */
export const startRouteAttribute = 'data-start-route';

export interface FirstScreenPageOptions {
  /** The localStorage key under which a browser keeps the stored session token. */
  sessionKey: string;
  /** The attribute whose value says which first screen an element is ("start" or "ring"). */
  variantAttribute: string;
  routeAttribute: string;
  /** The page's global that keeps a route tapped before the app could open it. */
  routeGlobal: string;
}

/**
 * Runs in the page as soon as the first screens are parsed, before any module: it is written into the
 * built page as it stands, so it uses nothing from outside. Shows the start page or the loading ring
 * when the stored session can be read at once (in a browser; on the phone start-up decides), and keeps
 * a tap on a button until the app can open its screen.
 */
export function installFirstScreen(options: FirstScreenPageOptions): void {
  const variants = document.querySelectorAll<HTMLElement>(`[${options.variantAttribute}]`);
  for (const variant of variants) {
    variant.addEventListener('click', (event) => {
      const button = (event.target as Element).closest(`[${options.routeAttribute}]`);
      if (button) Reflect.set(window, options.routeGlobal, button.getAttribute(options.routeAttribute));
    });
  }
  const capacitor = Reflect.get(window, 'Capacitor') as { isNativePlatform?: () => boolean } | undefined;
  if (capacitor?.isNativePlatform?.()) return;
  let stored: boolean;
  try {
    stored = Boolean(localStorage.getItem(options.sessionKey));
  } catch {
    // No storage to read: start-up decides.
    return;
  }
  const kind = stored ? 'ring' : 'start';
  for (const variant of variants) variant.hidden = variant.getAttribute(options.variantAttribute) !== kind;
}
