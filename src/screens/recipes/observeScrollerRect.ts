import type { Rect, Virtualizer } from '@tanstack/react-virtual';

/**
 * The scroller's size for the virtualizer, as a resize observer reports it: first once the page is
 * laid out for its next frame. The virtualizer's own observer reads the size as the list is drawn,
 * which makes the browser lay the page out then and again before it paints; until the first report
 * the virtualizer works with its `initialRect`.
 */
export function observeScrollerRect(
  virtualizer: Virtualizer<HTMLDivElement, Element>,
  onRect: (rect: Rect) => void,
): (() => void) | undefined {
  const scroller = virtualizer.scrollElement;
  if (!scroller || typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver(() =>
    onRect({ width: scroller.clientWidth, height: scroller.clientHeight }),
  );
  observer.observe(scroller);
  return () => observer.disconnect();
}
