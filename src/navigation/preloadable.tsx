import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/** Runs `load`, and once more if it fails: a dropped connection should not cost the user a screen. */
export async function loadWithRetry<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch {
    return await load();
  }
}

/** How each piece whose load failed starts over; see `retryFailedLoads`. */
const failedPieces = new Set<() => void>();

/**
 * Lets every piece whose load failed load anew the next time it is drawn. The error boundaries call it
 * when they start and on "Try again": a new start, not a redraw, since React draws a failed part once
 * more by itself, and a fresh load on every draw would never let the failure reach a boundary.
 */
export function retryFailedLoads(): void {
  for (const startOver of [...failedPieces]) startOver();
  failedPieces.clear();
}

/**
 * A component kept out of the start page's JavaScript: loaded on first use, or earlier by `preload()`.
 * Once loaded it draws at once, without suspending. A load that fails twice reaches the nearest error
 * boundary; `preload()` then tries again, and so does a draw after `retryFailedLoads()`.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  // lazy() keeps a failure for good: starting over needs a fresh one.
  const lazyLoader = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(async () => ({ default: await preload() }));
  let Lazy = lazyLoader();
  const startOver = () => {
    Lazy = lazyLoader();
  };
  const preload = (): Promise<ComponentType<P>> => {
    pending ??= loadWithRetry(load).then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = null;
        failedPieces.add(startOver);
        throw error;
      },
    );
    return pending;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per module, like lazy() itself
  function Preloadable(props: P) {
    const Loaded = loaded ?? Lazy;
    return <Loaded {...props} />;
  }
  return { Component: Preloadable, preload };
}
