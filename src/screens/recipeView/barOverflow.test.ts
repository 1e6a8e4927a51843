/*
 * Checks how many actions fit in the bar, with fixed cases, the title's share and the unmeasured
 * state.
 */
import { describe, expect, it } from 'vitest';
import { actionsInBar } from './barOverflow';

describe('actionsInBar', () => {
  // First row: 60% of 280 is 168, which holds four 40 px buttons; one goes to the menu, leaving 3.
  it.each([
    // room, button, actions, in the bar
    [280, 40, 8, 3],
    [228, 40, 8, 2],
    [180, 64, 8, 0],
    [1000, 40, 8, 8],
    [300, 48, 8, 2],
    [100, 48, 8, 0],
  ])('a room of %i px with %i px buttons keeps %i actions: %i in the bar', (room, button, count, shown) => {
    expect(actionsInBar(room, button, count)).toBe(shown);
  });

  it('leaves the title at least its share whatever the room', () => {
    for (const room of [120, 240, 360, 480, 600]) {
      const shown = actionsInBar(room, 40, 8);
      // The added one is the menu button, which takes room as well.
      expect(room - (shown + 1) * 40).toBeGreaterThanOrEqual(room * 0.4);
    }
  });

  it.each([
    [0, 40],
    [280, 0],
  ])('draws every action while the bar is not laid out (room %i, button %i)', (room, button) => {
    expect(actionsInBar(room, button, 7)).toBe(7);
  });
});
