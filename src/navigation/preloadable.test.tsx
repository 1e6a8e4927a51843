/*
 * Checks how screens whose code loads on demand behave in the route stack, from a single retried
 * load up to what the user sees after a failure. Loaders that fail on demand are wrapped by
 * `preloadable`, put in a route and drawn by `NavigatorHost`; assertions then read the screen and,
 * after "Back", the navigator's `routeNames`. The last two tests throw while drawing instead of
 * while loading, to tell the two kinds of failure apart. Failures are switched by mutable objects
 * that must be changed before "Try again" is clicked.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '#/platform/testPlatform';
import { pendingPromise } from '#/test/pendingPromise';
import { NavigatorHost } from './NavigatorHost';
import { Navigator } from './navigator';
import { loadWithRetry, preloadable, preloadScreens } from './preloadable';
import { pageRoute } from './route';

/**
 * The message names no address, so `failedModuleAddress` gives null and every retry asks the
 * loader for the usual import again.
 */
const chunkError = () => new TypeError('Failed to fetch dynamically imported module');

/** A component loader that fails `failures` times, then gives a component saying "loaded". */
function flakyLoader(failures: number) {
  let calls = 0;
  return vi.fn(async () => {
    calls += 1;
    // With `failures` at 1, call 1 throws and call 2 succeeds; at 2, both tries of one
    // `loadWithRetry` fail and only a third call would succeed.
    if (calls <= failures) throw chunkError();
    return () => <p>loaded</p>;
  });
}

/** A component loader that fails for as long as the network is down. */
function networkLoader() {
  // Returned along with the loader and read on each call, so a test can bring the connection back
  // after the piece has already failed.
  const network = { down: true };
  const load = vi.fn(async () => {
    if (network.down) throw chunkError();
    return () => <p>loaded</p>;
  });
  return { network, load };
}

describe('loadWithRetry', () => {
  it('tries a failed load once more, and only once', async () => {
    await expect(loadWithRetry(flakyLoader(1))).resolves.toBeTypeOf('function');
    const twice = flakyLoader(2);
    await expect(loadWithRetry(twice)).rejects.toThrow('Failed to fetch');
    expect(twice).toHaveBeenCalledTimes(2);
  });
});

describe('a preloadable component in the route stack', () => {
  beforeEach(() => {
    installFakePlatform();
  });

  function mountWith(home: React.ReactNode, below?: React.ReactNode) {
    const navigator = new Navigator({ home: pageRoute(below ?? home, { name: '/' }) });
    // With `below` given, `home` lies on top as "/next", so "Back" has a route to return to;
    // otherwise `home` is the only route.
    if (below) navigator.push(pageRoute(home, { name: '/next' }));
    render(<NavigatorHost navigator={navigator} />);
    return navigator;
  }

  it('shows the loading fallback only while the code is on the way, and the screen as soon as it arrives', async () => {
    const code = pendingPromise<() => React.ReactNode>();
    const piece = preloadable(() => code.promise);
    const navigator = new Navigator({ home: pageRoute(<piece.Component />, { name: '/' }) });
    render(<NavigatorHost navigator={navigator} loadingFallback={<p>loading</p>} />);
    expect(screen.getByText('loading')).toBeVisible();
    // As in the app, outside a test's act(): React holds back the reveal of a suspended boundary by
    // some 300 ms there, which is the wait this must not have.
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      const arrived = performance.now();
      code.resolve(() => <p>loaded</p>);
      // The short interval keeps polling delay from eating into the 150 ms limit checked next.
      await waitFor(() => expect(screen.getByText('loaded')).toBeVisible(), { interval: 5 });
      expect(performance.now() - arrived).toBeLessThan(150);
      expect(screen.queryByText('loading')).toBeNull();
    } finally {
      // Restored even when an assertion throws, so the tests that follow run with act() handling
      // again.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('a preloaded piece draws at once, without its fallback', async () => {
    const piece = preloadable(async () => () => <p>loaded</p>);
    // The second object has no `preload`; `loadScreens` skips it through the optional call instead
    // of failing.
    preloadScreens(piece.Component, { notPreloadable: true });
    // Joins the load already begun, since `preload` returns its pending promise, and by the time
    // it resolves `loaded` is set, so the first draw needs no fallback.
    await piece.preload();
    const navigator = new Navigator({ home: pageRoute(<piece.Component />, { name: '/' }) });
    render(<NavigatorHost navigator={navigator} loadingFallback={<p>loading</p>} />);
    expect(screen.getByText('loaded')).toBeVisible();
  });

  it('draws after one failed load', async () => {
    const piece = preloadable(flakyLoader(1));
    mountWith(<piece.Component />);
    expect(await screen.findByText('loaded')).toBeVisible();
  });

  it('a route whose code cannot be loaded says so and goes back; the app stays', async () => {
    const piece = preloadable(networkLoader().load);
    const navigator = mountWith(<piece.Component />, <p>start page</p>);
    expect(await screen.findByText('This screen could not be shown.')).toBeVisible();
    expect(screen.getByText('Check your connection and try again.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.routeNames).toEqual(['/']);
    expect(screen.getByText('start page')).toBeVisible();
  });

  it('"Try again" loads the code afresh once the connection is back, beside "Back"', async () => {
    const { network, load } = networkLoader();
    const piece = preloadable(load);
    mountWith(<piece.Component />, <p>start page</p>);
    const again = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    // Must come before the click: the new load starts from it, and would fail twice again with the
    // network still down.
    network.down = false;
    await userEvent.click(again);
    expect(await screen.findByText('loaded')).toBeVisible();
  });

  it('loads code whose address failed from a new address, as an engine keeps a failed one failed', async () => {
    const failed = 'http://app.test/assets/Screen-abc.js';
    const addresses: (string | null)[] = [];
    const piece = preloadable(async (freshAddress) => {
      addresses.push(freshAddress);
      if (freshAddress === null)
        throw new TypeError(`Failed to fetch dynamically imported module: ${failed}`);
      return () => <p>loaded</p>;
    });
    mountWith(<piece.Component />);
    expect(await screen.findByText('loaded')).toBeVisible();
    // The first call gets null and its error names the address; the retry inside `loadWithRetry`
    // then gets that address with the counter raised from 0 to 1.
    expect(addresses).toEqual([null, `${failed}?attempt=1`]);
  });

  it('a dialog frame whose code fails stays inside its layer', async () => {
    const navigator = mountWith(<p>page</p>);
    const broken = preloadable<object>(async () => {
      throw chunkError();
    });
    act(() => {
      // The promise settles only when the dialog leaves the stack, so awaiting it here would hang;
      // act() applies the redraw that the push triggers.
      void navigator.showDialog(<broken.Component />);
    });
    expect(await screen.findByText('This screen could not be shown.')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.routeNames).toEqual(['/']);
  });
});

/**
 * Shared by both tests below and read on every draw, so the later one sets it to true itself
 * rather than rely on what ran before.
 */
const drawing = { broken: true };
function Broken() {
  if (drawing.broken) throw new Error('cannot read "title" of undefined');
  return <p>drawn</p>;
}

it('a screen that fails to draw says so without blaming the connection', async () => {
  installFakePlatform();
  const navigator = new Navigator({ home: pageRoute(<p>start page</p>, { name: '/' }) });
  navigator.push(pageRoute(<Broken />));
  render(<NavigatorHost navigator={navigator} />);
  expect(await screen.findByText('This screen could not be shown.')).toBeVisible();
  expect(screen.queryByText('Check your connection and try again.')).toBeNull();
});

it('the last route that failed to draw offers another try', async () => {
  installFakePlatform();
  drawing.broken = true;
  render(<NavigatorHost navigator={new Navigator({ home: pageRoute(<Broken />, { name: '/' }) })} />);
  const again = await screen.findByRole('button', { name: 'Try again' });
  drawing.broken = false;
  await userEvent.click(again);
  expect(await screen.findByText('drawn')).toBeVisible();
});
