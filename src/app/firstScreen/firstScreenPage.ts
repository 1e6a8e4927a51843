/** The attribute naming the route a first-screen button opens. */
export const startRouteAttribute = 'data-start-route';

/**
 * The attribute holding a first-screen picture's address until the page is drawn: a picture arriving
 * before that frame holds the frame back while it is decoded, so the pictures follow the text.
 */
export const pictureSourceAttribute = 'data-picture-src';

/** The attribute marking a screen drawn by the page itself until the app takes over; its value is the route. */
export const screenShellAttribute = 'data-screen-shell';

/** The app's code, as the build names it: its entry, and what a start and a first tap need next. */
export interface StartCode {
  entry: string;
  preload: string[];
}

export interface FirstScreenPageOptions {
  /** The localStorage key under which a browser keeps the stored session token. */
  sessionKey: string;
  pictureAttribute: string;
  /** The attribute whose value says which first screen an element is ("start" or "ring"). */
  variantAttribute: string;
  routeAttribute: string;
  /** The page's global that keeps a route tapped before the app could open it. */
  routeGlobal: string;
  shellAttribute: string;
  /** The address of each screen the page can draw itself when its button is tapped, by route. */
  shells: Record<string, string>;
  /** Loaded once the first screen is drawn; none where start-up loads the app itself. */
  code: StartCode | null;
}

/**
 * Runs in the page as soon as the first screens are parsed, before any module: it is written into the
 * built page as it stands, so it uses nothing from outside. Shows the start page or the loading ring
 * when the stored session can be read at once (in a browser; on the phone start-up decides), keeps a
 * tap on a button until the app can open its screen and meanwhile draws that screen from the markup
 * the build made of it, and loads the app's code and those screens once the first frame is drawn, so
 * that nothing arrives, compiles or runs before it.
 */
export function installFirstScreen(options: FirstScreenPageOptions): void {
  const variants = document.querySelectorAll<HTMLElement>(`[${options.variantAttribute}]`);
  const shells = new Map<string, Promise<string | null>>();
  const shellMarkup = (route: string) => {
    const address = options.shells[route];
    if (address && !shells.has(route)) {
      const markup = fetch(address).then((response) => (response.ok ? response.text() : null));
      shells.set(
        route,
        markup.catch(() => null),
      );
    }
    return shells.get(route);
  };
  const showShell = (variant: HTMLElement, route: string, markup: string | null) => {
    // Only the last tap counts, and only while the app has not replaced the page.
    if (!markup || !variant.isConnected || Reflect.get(window, options.routeGlobal) !== route) return;
    variant.querySelector(`[${options.shellAttribute}]`)?.remove();
    const shell = document.createElement('div');
    shell.setAttribute(options.shellAttribute, route);
    // A picture of the screen until the app takes over: nothing typed or ticked in it would survive
    // the takeover, so it takes no input, and the start page under it none either.
    shell.inert = true;
    shell.innerHTML = markup;
    for (const child of variant.children) (child as HTMLElement).style.display = 'none';
    variant.append(shell);
  };
  for (const variant of variants) {
    variant.addEventListener('click', (event) => {
      const button = (event.target as Element).closest(`[${options.routeAttribute}]`);
      if (!button) return;
      const route = button.getAttribute(options.routeAttribute)!;
      Reflect.set(window, options.routeGlobal, route);
      void shellMarkup(route)?.then((markup) => showShell(variant, route, markup));
    });
  }
  const kind = chosenFirstScreen(options.sessionKey);
  if (kind) {
    for (const variant of variants) variant.hidden = variant.getAttribute(options.variantAttribute) !== kind;
  }
  const showPictures = () => {
    for (const variant of variants) {
      for (const picture of variant.querySelectorAll<HTMLImageElement>(`[${options.pictureAttribute}]`)) {
        picture.src = picture.getAttribute(options.pictureAttribute)!;
        picture.removeAttribute(options.pictureAttribute);
      }
    }
  };
  const code = options.code;
  if (!code) {
    showPictures();
    return;
  }
  let loaded = false;
  const load = () => {
    if (loaded) return;
    loaded = true;
    showPictures();
    for (const route of Object.keys(options.shells)) shellMarkup(route);
    for (const address of code.preload) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = address;
      document.head.append(link);
    }
    const script = document.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = code.entry;
    document.head.append(script);
  };
  // With nothing shown yet (the phone, where start-up chooses) or no frame to come (a page off screen)
  // there is no paint to wait for.
  if (!kind || document.visibilityState === 'hidden') {
    load();
  } else if (
    PerformanceObserver.supportedEntryTypes?.includes('paint') &&
    performance.getEntriesByType('paint').length === 0
  ) {
    new PerformanceObserver((_, observer) => {
      observer.disconnect();
      load();
    }).observe({ type: 'paint', buffered: true });
    document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && load());
  } else {
    // No paint to be told of, or one of the page's first part only (the parser paused before the
    // screen was whole): the next frame is the one that draws it.
    requestAnimationFrame(() => setTimeout(load, 0));
  }

  /** The first screen the page can choose itself: in a browser, from the stored session token. */
  function chosenFirstScreen(sessionKey: string): 'start' | 'ring' | null {
    const capacitor = Reflect.get(window, 'Capacitor') as { isNativePlatform?: () => boolean } | undefined;
    if (capacitor?.isNativePlatform?.()) return null;
    try {
      return localStorage.getItem(sessionKey) ? 'ring' : 'start';
    } catch {
      // No storage to read: start-up decides.
      return null;
    }
  }
}
