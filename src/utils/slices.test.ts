import { describe, expect, it } from 'vitest';
import { mapInSlices, yieldToPage } from './slices';

/**
 * Blocks the thread instead of awaiting, so no message can be delivered meanwhile.
 */
const busyFor = (ms: number) => {
  const until = performance.now() + ms;
  while (performance.now() < until);
};

describe('mapInSlices', () => {
  it('maps every item in order, and gives the page its turn between slow slices', async () => {
    const order: string[] = [];
    // Started before the mapping, so its message is already queued when mapInSlices first yields.
    const page = (async () => {
      await yieldToPage();
      order.push('page');
    })();
    const mapped = await mapInSlices([1, 2, 3], (item) => {
      // Ten milliseconds exceed the 8 ms slice, so a yield follows the item.
      busyFor(10);
      order.push(`item ${item}`);
      return item * 2;
    });
    await page;
    expect(mapped).toEqual([2, 4, 6]);
    expect(order.indexOf('page')).toBeLessThan(order.indexOf('item 3'));
  });

  it('maps a quick list in one go', async () => {
    const order: string[] = [];
    const page = (async () => {
      await yieldToPage();
      order.push('page');
    })();
    // Three pushes stay within one slice, so the loop finishes before the queued page message gets
    // its turn.
    await mapInSlices([1, 2, 3], (item) => order.push(`item ${item}`));
    await page;
    expect(order).toEqual(['item 1', 'item 2', 'item 3', 'page']);
  });
});
