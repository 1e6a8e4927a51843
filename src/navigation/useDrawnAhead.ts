import { useEffect, useState } from 'react';
import { whenIdle } from '#/utils/whenIdle';
import { useNavigator, useRoute } from './hooks';
import type { Route } from './route';

export interface DrawnAhead<T> {
  /** What was made to be drawn ahead, now to be pushed (null when nothing was made yet); it is not drawn again. */
  take(): T | null;
}

/**
 * Keeps a route drawn ahead of its push (see `Navigator.prepare`) while the calling screen is the page
 * on top: once the page is idle and `ready` has settled (a hidden screen cannot draw itself again when
 * its code arrives), and again whenever a change of the stack let it go. `make` is called once, for
 * the first drawing.
 */
export function useDrawnAhead<T extends { route: Route }>(
  make: () => T,
  ready: () => Promise<unknown>,
): DrawnAhead<T> {
  const navigator = useNavigator();
  const host = useRoute();
  const [ahead] = useState(() => ({ made: null as T | null, taken: false }));
  // biome-ignore lint/correctness/useExhaustiveDependencies: what is drawn ahead is made once
  useEffect(() => {
    let mounted = true;
    const isWanted = () =>
      mounted &&
      !ahead.taken &&
      navigator.prepared === null &&
      navigator.routes.findLast((route) => route.kind === 'page') === host;
    const draw = () =>
      ready().then(
        () => {
          if (!isWanted()) return;
          ahead.made ??= make();
          navigator.prepare(ahead.made.route);
        },
        () => {},
      );
    let cancel = () => {};
    const watch = () => {
      cancel();
      cancel = isWanted() ? whenIdle(() => void draw()) : () => {};
    };
    watch();
    const unsubscribe = navigator.subscribe(watch);
    return () => {
      mounted = false;
      unsubscribe();
      cancel();
      if (ahead.made && !ahead.taken) navigator.dropPrepared(ahead.made.route);
    };
  }, [navigator, host]);
  return {
    take: () => {
      ahead.taken = true;
      return ahead.made;
    },
  };
}
