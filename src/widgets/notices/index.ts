export { NoticeHost, noticeBar } from './NoticeHost';
export { NoticeContext } from './noticeContext';
export { defaultNoticeDurationMs, type Notice, type NoticeOptions, NoticeQueue } from './noticeQueue';
export { useNotices } from './useNotices';
