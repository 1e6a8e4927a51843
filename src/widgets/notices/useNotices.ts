/*
 * Gives screens the queue from the context, and throws outside a host so that a missing provider
 * shows up at once.
 */
import { useContext } from 'react';
import { NoticeContext } from './noticeContext';
import type { NoticeQueue } from './noticeQueue';

/** The app's notices: `useNotices().show(text, { durationMs })`. */
export function useNotices(): Pick<NoticeQueue, 'show' | 'dismissCurrent'> {
  const queue = useContext(NoticeContext);
  if (!queue) throw new Error('useNotices() used outside a NoticeHost');
  return queue;
}
