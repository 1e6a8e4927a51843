export { NoticeContext, NoticeHost, noticeBar } from './NoticeHost';
export { defaultNoticeDurationMs, type Notice, type NoticeOptions, NoticeQueue } from './noticeQueue';
export { useNotices } from './useNotices';
