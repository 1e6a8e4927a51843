import {
  createContext,
  type ReactNode,
  Suspense,
  useCallback,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { preloadable } from '#/navigation/preloadable';
import { NoticeQueue } from './noticeQueue';

export const NoticeContext = createContext<NoticeQueue | null>(null);

/** The bar loads with the first notice: the start page shows none. */
export const noticeBar = preloadable(async () => (await import('./NoticeBar')).NoticeBar);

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
      {notice && (
        <Suspense fallback={null}>
          <noticeBar.Component key={notice.id} notice={notice} />
        </Suspense>
      )}
    </NoticeContext.Provider>
  );
}
