/** The share of the bar's room that the title keeps, however many actions there are. */
export const titleShare = 0.4;

/**
 * How many of the bar's actions stand beside the title, in their order; the others go into the menu.
 * `roomPx` is the width that the title, the actions and the menu button share, `buttonPx` the width
 * of one button. A bar not laid out yet (nothing measured) draws them all, so that none is out of
 * reach before its first measure.
 */
export function actionsInBar(roomPx: number, buttonPx: number, count: number): number {
  if (roomPx <= 0 || buttonPx <= 0) return count;
  const fitting = Math.floor((roomPx * (1 - titleShare)) / buttonPx) - 1;
  return Math.max(0, Math.min(count, fitting));
}
