import { useCallback } from 'react';
import { useNavigator, useRoute } from '#/navigation';

/** Closes the dialog the calling component is drawn in, handing `result` to whoever opened it. */
export function useCloseDialog(): (result?: unknown) => void {
  const navigator = useNavigator();
  const route = useRoute();
  return useCallback(
    (result?: unknown) => {
      if (route) navigator.removeRoute(route, result);
    },
    [navigator, route],
  );
}
