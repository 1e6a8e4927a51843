import type { AppLinks } from './appLinks';

/**
 * In a browser the app is opened by loading its page. A page address with a fragment (a one-time
 * sign-in handed over by a used link, say) is given once and the fragment cleared at once, so that it
 * stays neither in the address bar nor in the history.
 */
export class WebAppLinks implements AppLinks {
  private taken = false;

  async takeLaunchUrl(): Promise<string | null> {
    if (this.taken) return null;
    this.taken = true;
    const { href, hash, pathname, search } = window.location;
    if (hash === '') return null;
    window.history.replaceState(window.history.state, '', `${pathname}${search}`);
    return href;
  }

  /** A page that is open is never opened again: a new address loads a new page. */
  subscribe(): () => void {
    return () => {};
  }
}
