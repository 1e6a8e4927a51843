import { useEffect, useRef } from 'react';
import { connectionState } from '#/services/connectionState';

/**
 * Reloads once when the connection comes back while the screen shows what was saved on the phone
 * (or that nothing was). Notices that arrive while a load runs are left to that load.
 */
export function useReloadOnReconnect(offline: boolean, isLoading: boolean, reload: () => void): void {
  const latest = useRef({ offline, isLoading, reload });
  latest.current = { offline, isLoading, reload };
  useEffect(
    () =>
      connectionState().onReconnect(() => {
        const { offline: shown, isLoading: busy, reload: again } = latest.current;
        if (shown && !busy) again();
      }),
    [],
  );
}
