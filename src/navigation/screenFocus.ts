/** How long a new screen may take to draw its title (its code or its data still on the way). */
const titleWaitMs = 1500;

const controls = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';
const textEntry = 'input:not([type="checkbox"], [type="radio"], [type="button"], [type="submit"]), textarea';

/**
 * Where a screen without a heading starts: its first control, or its main region when that control is
 * a text field (focusing one would open the phone's keyboard unasked). None while nothing is drawn.
 */
function headinglessStart(layer: HTMLElement): HTMLElement | null {
  const main = layer.querySelector<HTMLElement>('main');
  const first = main?.querySelector<HTMLElement>(controls);
  if (!main || !first) return null;
  return first.matches(textEntry) ? main : first;
}

/**
 * Moves the keyboard focus to a newly shown screen's title, so that keyboard and screen-reader users
 * start on the new screen instead of the page body. It waits for the title while the screen loads,
 * leaves alone a focus the screen set itself, starts a screen without a heading as above, and falls
 * back to the screen's layer. Returns the function that stops waiting.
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
    const start = layer.querySelector<HTMLElement>('h1') ?? headinglessStart(layer);
    if (start === null && performance.now() - started < titleWaitMs) {
      frame = requestAnimationFrame(attempt);
      return;
    }
    const target = start ?? layer;
    if (!target.hasAttribute('tabindex') && !target.matches(controls)) target.setAttribute('tabindex', '-1');
    target.focus({ preventScroll: true });
  };
  frame = requestAnimationFrame(attempt);
  return () => cancelAnimationFrame(frame);
}
