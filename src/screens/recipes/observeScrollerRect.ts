import type { Rect, Virtualizer } from '@tanstack/react-virtual';

/**
 * Reports `box`'s inner size as its resize observer sees it: after each layout that changes it, the
 * first once the page is laid out for its next frame. Gives the disconnect; none without an observer.
 */
export function observeBoxSize(box: HTMLElement, onSize: (size: Rect) => void): (() => void) | undefined {
  if (typeof ResizeObserver === 'undefined') return undefined;
  const observer = new ResizeObserver(() => onSize({ width: box.clientWidth, height: box.clientHeight }));
  observer.observe(box);
  return () => observer.disconnect();
}

/**
 * The scroller's size for the virtualizer, from its resize observer. The virtualizer's own observer
 * reads the size as the list is drawn, which makes the browser lay the page out then and again before
 * it paints; until the first report the virtualizer works with its `initialRect`.
 */
export function observeScrollerRect(
  virtualizer: Virtualizer<HTMLDivElement, Element>,
  onRect: (rect: Rect) => void,
): (() => void) | undefined {
  const scroller = virtualizer.scrollElement;
  return scroller ? observeBoxSize(scroller, onRect) : undefined;
}
