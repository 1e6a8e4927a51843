import { type ComponentType, createContext, type ReactNode, useContext, useEffect, useReducer } from 'react';

/** Runs `load`, and once more if it fails: a dropped connection should not cost the user a screen. */
export async function loadWithRetry<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch {
    return await load();
  }
}

/** The address of the code a failed import names (Chromium and Firefox name it; Safari does not). */
function failedModuleAddress(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  return /module/i.test(message) ? (/https?:\/\/\S+/.exec(message)?.[0] ?? null) : null;
}

/** The same code under a new address: an engine keeps a module whose fetch failed as failed. */
function freshAddress(address: string, attempt: number): string {
  const url = new URL(address);
  url.searchParams.set('attempt', String(attempt));
  return url.href;
}

/**
 * Loads a piece's code. `freshAddress` is null for the usual import; after an import failed at an
 * address it names, the loader imports from the new address given instead.
 */
export type PieceLoader<P> = (freshAddress: string | null) => Promise<ComponentType<P>>;

/** How each piece whose load failed starts over; see `retryFailedLoads`. */
const failedPieces = new Set<() => void>();

/**
 * Lets every piece whose load failed load anew the next time it is drawn. The error boundaries call it
 * when they start and on "Try again": a new start, not a redraw, since a fresh load on every draw would
 * never let the failure reach a boundary.
 */
export function retryFailedLoads(): void {
  for (const startOver of [...failedPieces]) startOver();
  failedPieces.clear();
}

/** What a preloadable piece draws in its place while its code is on the way: nothing unless a host says. */
export const LoadingFallbackContext = createContext<ReactNode>(null);

/** A component whose code can be fetched before it is first drawn. */
export type PreloadableComponent<P> = ComponentType<P> & { preload: () => Promise<unknown> };

/**
 * A component kept out of the start page's JavaScript: loaded on first use, or earlier by `preload()`.
 * Once loaded it draws at once; while loading it draws the host's loading fallback and is drawn again
 * the moment the code arrives (no suspended boundary, whose reveal React holds back by a timer). A load
 * that fails twice reaches the nearest error boundary; `preload()` then tries again, and so does a draw
 * after `retryFailedLoads()`.
 */
export function preloadable<P extends object>(load: PieceLoader<P>) {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  let failure: { error: unknown } | null = null;
  let failedAddress: string | null = null;
  let attempts = 0;
  const startOver = () => {
    failure = null;
  };
  const attempt = async () => {
    try {
      return await load(failedAddress === null ? null : freshAddress(failedAddress, ++attempts));
    } catch (error) {
      failedAddress = failedModuleAddress(error) ?? failedAddress;
      throw error;
    }
  };
  const preload = (): Promise<ComponentType<P>> => {
    pending ??= loadWithRetry(attempt).then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = null;
        failure = { error };
        failedPieces.add(startOver);
        throw error;
      },
    );
    return pending;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per module, like lazy() itself
  function Preloadable(props: P) {
    const [, redraw] = useReducer((count: number) => count + 1, 0);
    const fallback = useContext(LoadingFallbackContext);
    const waiting = loaded === null && failure === null;
    useEffect(() => {
      if (!waiting) return;
      let shown = true;
      const drawAgain = () => {
        if (shown) redraw();
      };
      preload().then(drawAgain, drawAgain);
      return () => {
        shown = false;
      };
    }, [waiting]);
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    if (failure) throw failure.error;
    return fallback;
  }
  const Component = Preloadable as PreloadableComponent<P>;
  Component.preload = preload;
  return { Component, preload };
}

/** Loads the code of screens; resolves once every one can be drawn at once, rejects when one fails. */
export async function loadScreens(...screens: object[]): Promise<void> {
  await Promise.all(screens.map((screen) => (screen as Partial<PreloadableComponent<never>>).preload?.()));
}

/** Fetches the code of screens about to be needed; one that fails is tried again when it is drawn. */
export function preloadScreens(...screens: object[]): void {
  loadScreens(...screens).catch(() => {});
}
