/** How long a new screen may take to draw its title (its code or its data still on the way). */
const titleWaitMs = 1500;

/**
 * Moves the keyboard focus to a newly shown screen's title, so that keyboard and screen-reader users
 * start on the new screen instead of the page body. It waits for the title while the screen loads,
 * leaves alone a focus the screen set itself, and falls back to the screen's layer. Returns the
 * function that stops waiting.
 */
export function focusScreenTitle(layer: HTMLElement): () => void {
  const started = performance.now();
  let frame = 0;
  const focusedInside = () => {
    const active = document.activeElement;
    return active !== null && active !== document.body && active !== layer && layer.contains(active);
  };
  const attempt = () => {
    if (!layer.isConnected || focusedInside()) return;
    const title = layer.querySelector<HTMLElement>('h1');
    if (title === null && performance.now() - started < titleWaitMs) {
      frame = requestAnimationFrame(attempt);
      return;
    }
    const target = title ?? layer;
    if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
  };
  frame = requestAnimationFrame(attempt);
  return () => cancelAnimationFrame(frame);
}
