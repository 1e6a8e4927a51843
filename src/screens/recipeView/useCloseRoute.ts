import { useCallback } from 'react';
import { useNavigator, useRoute } from '#/navigation';

/** Closes the route hosting the component (a dialog, a sheet, the view itself) with an optional result. */
export function useCloseRoute(): (result?: unknown) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return useCallback(
    (result?: unknown) => {
      if (route) navigator.removeRoute(route, result);
    },
    [navigator, route],
  );
}
