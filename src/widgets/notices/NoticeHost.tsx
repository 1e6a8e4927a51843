import { Snackbar } from '@mui/material';
import { createContext, type ReactNode, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { NoticeQueue } from './noticeQueue';

export const NoticeContext = createContext<NoticeQueue | null>(null);

/**
 * The app's notice host: sits above the route stack, so a notice stays on screen while screens
 * change under it.
 */
export function NoticeHost({ children, queue: given }: { children: ReactNode; queue?: NoticeQueue }) {
  const [queue] = useState(() => given ?? new NoticeQueue());
  useEffect(() => () => queue.dispose(), [queue]);
  const subscribe = useCallback((listener: () => void) => queue.subscribe(listener), [queue]);
  const notice = useSyncExternalStore(subscribe, () => queue.current);
  return (
    <NoticeContext.Provider value={queue}>
      {children}
      <Snackbar
        key={notice?.id ?? 0}
        open={notice !== null}
        message={notice?.text}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        sx={{ bottom: 'calc(8px + env(safe-area-inset-bottom))' }}
      />
    </NoticeContext.Provider>
  );
}
