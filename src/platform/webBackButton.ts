import type { BackButton } from './backButton';

/**
 * The browser's back as the app's back: the navigator keeps one history entry per route (carrying only
 * a depth), so a popstate means "go back one route".
 */
export class WebBackButton implements BackButton {
  subscribe(handler: () => void): () => void {
    const listener = () => handler();
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  }
}
