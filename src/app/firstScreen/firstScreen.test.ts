/*
 * Checks the first screen along both of its paths: drawn by start-up through drawFirstScreen, and
 * prerendered into the page, where its inline script picks the variant. Most tests build the page
 * with builtPage, tap buttons by their text and read back the visible variant, the added nodes or
 * the remembered route. A fake PerformanceObserver and a stubbed fetch hold back the paint report
 * and the shells' answers, so each test sets the order of events itself. The remembered route,
 * local storage, the document and the stubs outlive a test and are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { drawFirstScreen, prerenderedFirstScreen } from './firstScreen';
import { takeStartRoute } from './startRoute';

const signedOut = { isAuthenticated: false, isPinEnabled: false, userEmail: '' };
const signedIn = { isAuthenticated: true, isPinEnabled: false, userEmail: 'ann@example.com' };

const code = { entry: '/assets/index-1.js', preload: ['/assets/boot-1.js', '/assets/RegisterScreen-1.js'] };
const shells = { '/register': '/assets/shell-register-1.html', '/login': '/assets/shell-login-1.html' };

const shown = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[data-first-screen]')]
    .filter((variant) => !variant.hidden)
    .map((variant) => variant.dataset.firstScreen);

/**
 * Matches the whole text of a button. With no match the result is undefined despite the assertion,
 * and the click on it throws.
 */
const buttonNamed = (container: HTMLElement, name: string) =>
  [...container.querySelectorAll('button')].find((button) => button.textContent === name)!;

/** The browser's paint reports, delivered when a test says the first paint has happened. */
let reportPaint: () => void;

beforeEach(() => {
  // Until something observes, a paint report reaches nobody.
  reportPaint = () => {};
  vi.stubGlobal(
    'PerformanceObserver',
    class {
      static supportedEntryTypes = ['paint'];
      constructor(private readonly callback: (list: unknown, observer: unknown) => void) {}
      observe() {
        reportPaint = () => this.callback({}, this);
      }
      /**
       * After disconnecting, a further report no longer reaches the callback.
       */
      disconnect() {
        reportPaint = () => {};
      }
    },
  );
});

afterEach(() => {
  document.body.replaceChildren();
  document.head.replaceChildren();
  localStorage.clear();
  // Taking the route also clears it, so a tap in one test does not show up as the start route of
  // the next.
  takeStartRoute();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** The built page's root, with its script run by hand as the parser would run it. */
function builtPage(): HTMLElement {
  const container = document.body.appendChild(document.createElement('div'));
  container.innerHTML = prerenderedFirstScreen(code, shells);
  // A script set through innerHTML is not run by the document. Function runs its text in global
  // scope, so it sees only globals and its own JSON options, not this module's imports.
  new Function(container.querySelector('script')!.textContent!)();
  return container;
}

/** Answers each shell's address with a page naming it, once the test lets it; `fetched` lists them. */
function shellsAnswered(): { release: () => void; fetched: string[] } {
  // The promise runs its executor at once, so release is already the real resolver when it is
  // returned below.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const fetched: string[] = [];
  vi.stubGlobal('fetch', async (address: string) => {
    // Recorded before the wait, so a request is listed even while its answer is held back.
    fetched.push(address);
    await released;
    return new Response(`<div data-top-route="true"><label>drawn from ${address}</label></div>`);
  });
  return { release, fetched };
}

/**
 * A timer turn comes after the promise callbacks already queued, which lets a released answer be
 * read and drawn.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the first screen', () => {
  it.each([
    [signedOut, 'start'],
    [signedIn, 'ring'],
  ])('drawn for %j shows the %s screen alone', (session, kind) => {
    const container = document.body.appendChild(document.createElement('div'));
    drawFirstScreen(container, session);
    expect(shown(container)).toEqual([kind]);
  });

  it('keeps the route of the last button tapped for the app, once', () => {
    const container = document.body.appendChild(document.createElement('div'));
    drawFirstScreen(container, signedOut);
    buttonNamed(container, 'Sign In').click();
    buttonNamed(container, 'Getting Started').click();
    expect(takeStartRoute()).toBe('/register');
    expect(takeStartRoute()).toBeNull();
  });

  it.each([
    [null, ['start']],
    ['tok-1', ['ring']],
  ])('in the built page, with the stored token %j, its own script shows %j', (token, kinds) => {
    shellsAnswered();
    // Stored before the page is built, because the script reads the token as it runs. The key is
    // written out here, so a change of the store's prefix or token name fails this test.
    if (token) localStorage.setItem('capacitor-storage_auth_token', token);
    const container = builtPage();
    expect(shown(container)).toEqual(kinds);
    // Start-up's decision then keeps what is shown rather than drawing it again.
    const page = container.querySelector('[data-first-screen="start"]');
    drawFirstScreen(container, token ? signedIn : signedOut);
    // Compares the node itself: markup written again would give an equal-looking but different
    // element.
    expect(container.querySelector('[data-first-screen="start"]')).toBe(page);
    expect(shown(container)).toEqual(kinds);
  });

  it("loads the app's code and its buttons' screens only once the page reports its first paint", () => {
    const { fetched } = shellsAnswered();
    // Kept instead of added: the test's document runs no modules.
    const added: Element[] = [];
    vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
      added.push(...(nodes as Element[]));
    });
    builtPage();
    expect(added).toEqual([]);
    expect(fetched).toEqual([]);
    const pictures = () =>
      [...document.querySelectorAll('img')].map((picture) => picture.getAttribute('src'));
    // The backdrop and the logo, in document order. Their addresses wait in another attribute, so
    // neither has a src yet.
    expect(pictures()).toEqual([null, null]);

    reportPaint();
    expect(pictures()).toEqual(['/assets/home_bg.jpg', '/assets/MorselyLogo.png']);
    // Links carry href and the script src, so one column holds either address. The order counts
    // too: both preloads come before the entry.
    expect(
      added.map((node) => [
        node.tagName,
        node.getAttribute('rel'),
        node.getAttribute('src') ?? node.getAttribute('href'),
      ]),
    ).toEqual([
      ...code.preload.map((address) => ['LINK', 'modulepreload', address]),
      ['SCRIPT', null, code.entry],
    ]);
    expect((added.at(-1) as HTMLScriptElement).type).toBe('module');
    expect(fetched).toEqual(Object.values(shells));
  });

  it("loads the app's code after the next frame when a paint of the page's first part came before its script", async () => {
    shellsAnswered();
    vi.spyOn(performance, 'getEntriesByType').mockReturnValue([{ name: 'first-paint' } as PerformanceEntry]);
    const added: Element[] = [];
    vi.spyOn(document.head, 'append').mockImplementation((...nodes) => {
      added.push(...(nodes as Element[]));
    });
    builtPage();
    reportPaint();
    expect(added).toEqual([]);

    // This frame callback is requested after the page was built, and the timer adds one more turn,
    // so work the page put off until after its next frame is done before the check.
    await new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0)));
    expect(added.at(-1)?.getAttribute('src')).toBe(code.entry);
  });

  it('draws the screen of the last button tapped from its markup, over the start page', async () => {
    const { release } = shellsAnswered();
    const container = builtPage();
    buttonNamed(container, 'Sign In').click();
    buttonNamed(container, 'Getting Started').click();
    // Both taps come before any answer, so the login and register shells are released together and
    // only the later tap, for /register, may be drawn.
    release();
    await settled();

    const drawn = [...container.querySelectorAll<HTMLElement>('[data-screen-shell]')];
    expect(drawn.map((shell) => [shell.dataset.screenShell, shell.textContent])).toEqual([
      ['/register', `drawn from ${shells['/register']}`],
    ]);
    // Over the start page, which it replaces until the app is there, and taking no input.
    expect(drawn[0]!.closest('[data-first-screen="start"]')).not.toBeNull();
    expect(buttonNamed(container, 'Getting Started').checkVisibility()).toBe(false);
    expect(drawn[0]!.inert).toBe(true);
    // Drawing the shell does not use up the route: the app still finds it and opens the real
    // screen.
    expect(takeStartRoute()).toBe('/register');
  });

  it('draws no screen once the app has taken the page over', async () => {
    const { release } = shellsAnswered();
    const container = builtPage();
    buttonNamed(container, 'Getting Started').click();
    // Empties the container as the root's first render does, while the tapped screen's markup is
    // still on its way.
    container.replaceChildren();
    release();
    await settled();
    expect(document.querySelector('[data-screen-shell]')).toBeNull();
  });
});
