import { Component, type ContextType, type ReactNode } from 'react';
import { retryFailedLoads } from '#/navigation/preloadable';
import { Logger } from '#/utils/logger';
import { NoticeContext } from './noticeContext';
import type { Notice } from './noticeQueue';

const log = Logger.named('NoticeHost');

interface Props {
  notice: Notice;
  children: ReactNode;
}

/**
 * Keeps a notice on screen when its bar cannot be drawn (its code could not be loaded, say, with the
 * network gone): the text then shows in plain elements at the bar's place, and the app stays up.
 */
export class NoticeFallback extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  constructor(props: Props) {
    super(props);
    // Each notice gets a fresh try at a bar that failed to load before.
    retryFailedLoads();
  }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.warning(`The notice bar could not be drawn: ${String(error)}`, error);
  }

  static override contextType = NoticeContext;
  declare context: ContextType<typeof NoticeContext>;

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { action } = this.props.notice;
    return (
      <div
        role="status"
        style={{
          position: 'fixed',
          left: 8,
          right: 8,
          bottom: 'calc(8px + env(safe-area-inset-bottom))',
          zIndex: 1400,
          padding: '14px 16px',
          borderRadius: 4,
          background: '#323232',
          color: '#FFFFFF',
          font: '400 14px/1.43 Roboto, sans-serif',
          boxShadow: '0 3px 5px -1px rgba(0,0,0,0.2), 0 6px 10px 0 rgba(0,0,0,0.14)',
        }}
      >
        {this.props.notice.text}
        {action && (
          <button
            type="button"
            onClick={() => {
              this.context?.dismissCurrent();
              action.onPress();
            }}
            style={{
              marginLeft: 16,
              background: 'none',
              border: 0,
              color: '#90CAF9',
              font: 'inherit',
              fontWeight: 600,
            }}
          >
            {action.label}
          </button>
        )}
      </div>
    );
  }
}
