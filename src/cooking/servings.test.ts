/*
 * Drives a servings amount through its moves and checks label, factor and limits together, for
 * both kinds: a count taken from the recipe's text and a bare factor.
 */
import { describe, expect, it } from 'vitest';
import {
  canHaveFewer,
  canHaveMore,
  fewerServings,
  isOwnServings,
  moreServings,
  ownServings,
  resetServings,
  type ServingsAmount,
  servingsFactor,
  servingsLabel,
} from './servings';

/**
 * Feeds each result into the next move; the array's empty elements merely count the steps.
 */
const repeat = (amount: ServingsAmount, move: (a: ServingsAmount) => ServingsAmount, times: number) =>
  Array.from({ length: times }).reduce<ServingsAmount>((a) => move(a), amount);

describe('servings', () => {
  // A range counts by its lower end. The yield is consulted just when servings is blank, and text
  // that starts with a word, such as "Serves 4", falls back to a factor.
  it.each([
    ['4', null, '4 servings'],
    ['4-6 servings', null, '4 servings'],
    ['', '12 cookies', '12 servings'],
    [null, '2 loaves', '2 servings'],
    ['Serves 4', null, '×1'],
    [null, null, '×1'],
    ['', 'one big pot', '×1'],
  ])('servings %j, yield %j start at %s', (servings, recipeYield, label) => {
    expect(servingsLabel(ownServings(servings, recipeYield))).toBe(label);
  });

  it('moves a count by one, never below one, and scales by chosen over own', () => {
    const four = ownServings('4');
    const seven = repeat(four, moreServings, 3);
    expect([servingsLabel(seven), servingsFactor(seven), isOwnServings(seven)]).toEqual([
      '7 servings',
      7 / 4,
      false,
    ]);
    // Three moves go from 4 to 1; the other two change nothing.
    const one = repeat(four, fewerServings, 5);
    expect([servingsLabel(one), canHaveFewer(one), servingsFactor(one)]).toEqual(['1 serving', false, 1 / 4]);
    expect(isOwnServings(resetServings(seven))).toBe(true);
  });

  it('moves a factor by halves between ×½ and ×10', () => {
    const factor = ownServings(null);
    // The first move reaches ×½, and the next two stay there since 0 would be below the minimum.
    const half = repeat(factor, fewerServings, 3);
    expect([servingsLabel(half), canHaveFewer(half), servingsFactor(half)]).toEqual(['×½', false, 0.5]);
    expect(servingsLabel(moreServings(moreServings(factor)))).toBe('×2');
    expect(servingsLabel(moreServings(moreServings(moreServings(factor))))).toBe('×2½');
    // Eighteen half steps lead from ×1 to ×10, so the last twelve are ignored.
    const ten = repeat(factor, moreServings, 30);
    expect([servingsLabel(ten), canHaveMore(ten)]).toEqual(['×10', false]);
    expect(resetServings(ten)).toEqual(factor);
  });
});
