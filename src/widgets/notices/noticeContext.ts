import { createContext } from 'react';
import type { NoticeQueue } from './noticeQueue';

/** The app's one notice queue, provided by the notice host. */
export const NoticeContext = createContext<NoticeQueue | null>(null);
