import { afterEach, beforeEach } from 'vitest';

/**
 * The test document lays nothing out, so a virtualised list would see a scroller of height 0 and
 * draw no entry. Scrollers marked `data-virtual-scroller` get the given height while each test runs.
 */
export function giveVirtualScrollersAHeight(heightPx = 800): void {
  let original: PropertyDescriptor | undefined;
  beforeEach(() => {
    original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.hasAttribute('data-virtual-scroller') ? heightPx : (original?.get?.call(this) ?? 0);
      },
    });
  });
  afterEach(() => {
    if (original) Object.defineProperty(HTMLElement.prototype, 'clientHeight', original);
  });
}
