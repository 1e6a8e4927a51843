import { type ReactNode, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { preloadable } from '#/navigation/preloadable';
import { whenIdle } from '#/utils/whenIdle';
import { NoticeFallback } from './NoticeFallback';
import { NoticeContext } from './noticeContext';
import { NoticeQueue } from './noticeQueue';

/**
 * The bar is not part of the start page, which shows no notice; it loads as soon as the page is idle,
 * so that a notice about a lost connection does not itself need the network.
 */
export const noticeBar = preloadable(async () => (await import('./NoticeBar')).NoticeBar);

/**
 * The app's notice host: sits above the route stack, so a notice stays on screen while screens
 * change under it.
 */
export function NoticeHost({ children, queue: given }: { children: ReactNode; queue?: NoticeQueue }) {
  const [queue] = useState(() => given ?? new NoticeQueue());
  useEffect(() => () => queue.dispose(), [queue]);
  // A preload that fails is tried again by the first notice.
  useEffect(() => whenIdle(() => void noticeBar.preload().catch(() => {})), []);
  const subscribe = useCallback((listener: () => void) => queue.subscribe(listener), [queue]);
  const current = () => queue.current;
  const notice = useSyncExternalStore(subscribe, current, current);
  return (
    <NoticeContext.Provider value={queue}>
      {children}
      {notice && (
        <NoticeFallback key={notice.id} notice={notice}>
          <noticeBar.Component notice={notice} />
        </NoticeFallback>
      )}
    </NoticeContext.Provider>
  );
}
