/*
 * Follows an ingredient line from reading to scaled text. `readIngredientLine` finds the amount
 * and its spans, `scaleIngredientLine` rewrites those spans, and `roundToKitchenFraction` is
 * tested on its own for the nearest fraction. The servings functions supply the factors for the
 * round trip from 4 servings to 7 and back.
 */
import { describe, expect, it } from 'vitest';
import { roundToKitchenFraction } from './amountFormat';
import { readIngredientLine } from './ingredientLine';
import { scaleIngredientLine } from './scaling';
import { fewerServings, moreServings, ownServings, servingsFactor } from './servings';

describe('scaleIngredientLine', () => {
  // The written style carries over: a decimal comma stays a comma, ½ stays a Unicode fraction, and
  // metric units give decimals where cups give fractions. 2 cups × 1.15 is 2.3, which reads 2 1/3,
  // while × 1.13 is 2.26, which reads 2 1/4. A tiny result stops at 1/16 instead of vanishing to
  // 0.
  it.each([
    ['2-3 cloves garlic', 2, '4-6 cloves garlic'],
    ['2 – 3 cloves garlic', 2, '4 – 6 cloves garlic'],
    ['2 to 3 eggs', 2, '4 to 6 eggs'],
    ['1 (14 oz) can tomatoes', 2, '2 (14 oz) can tomatoes'],
    ['1,5 kg flour', 1.5, '2,25 kg flour'],
    ['1.5 kg flour', 1.5, '2.25 kg flour'],
    ['250 g butter', 1.5, '375 g butter'],
    ['375g butter', 2, '750g butter'],
    ['1 l stock', 1.5, '1.5 l stock'],
    ['100 ml cream', 1 / 3, '33.33 ml cream'],
    ['3 cl rum', 2, '6 cl rum'],
    ['⅓ cup sugar', 3, '1 cup sugar'],
    ['1/8 tsp salt', 0.5, '1/16 tsp salt'],
    ['1/2 cup milk', 3, '1 1/2 cup milk'],
    ['½ cup milk', 3, '1½ cup milk'],
    ['1 ½ cups milk', 2, '3 cups milk'],
    ['1 1/2 cups milk', 0.5, '3/4 cups milk'],
    ['1 cup rice', 1 / 3, '1/3 cup rice'],
    ['2 cups rice', 1.15, '2 1/3 cups rice'],
    ['2 cups rice', 1.13, '2 1/4 cups rice'],
    ['1 tsp cumin', 1 / 8, '1/8 tsp cumin'],
    ['1 tsp cumin', 1 / 64, '1/16 tsp cumin'],
    ['0.5 cup oil', 2, '1 cup oil'],
    ['3 eggs', 1.5, '4 1/2 eggs'],
    ['  2 onions, diced  ', 2, '  4 onions, diced  '],
  ])('%s ×%d gives %s', (line, factor, expected) => {
    expect(scaleIngredientLine(line, factor)).toBe(expected);
  });

  // A number that isn't a leading amount must not scale: "2-inch" and "9x13" are sizes, and the 2
  // in "Fresh basil, 2 sprigs" comes after the food.
  it.each([
    ['a pinch of nutmeg'],
    ['salt to taste'],
    ['For the sauce:'],
    ['Fresh basil, 2 sprigs'],
    ['2-inch piece of ginger'],
    ['9x13 pan of brownies'],
    [''],
  ])('keeps %j as it stands', (line) => {
    expect(scaleIngredientLine(line, 2)).toBe(line);
  });

  it('gives the stored text back after 4 → 7 → 4 servings, whatever the line', () => {
    const lines = [
      '1/3 cup sugar',
      '1,5 kg flour',
      '⅓ cup milk',
      '2-3 cloves',
      '0.50 l water',
      '1 1/2 tsp salt',
    ];
    const four = ownServings('4 servings');
    const seven = moreServings(moreServings(moreServings(four)));
    const backToFour = fewerServings(fewerServings(fewerServings(seven)));
    // Scaling starts from the stored line both times, not from the scaled text, so rounding can't
    // build up. Seven servings give 7 / 4 = 1.75; back at four the factor is exactly 4 / 4 = 1,
    // and the line is returned before it is read, which keeps spellings such as "0.50".
    for (const line of lines) {
      expect(scaleIngredientLine(line, servingsFactor(seven))).not.toBe(line);
      expect(scaleIngredientLine(line, servingsFactor(backToFour))).toBe(line);
    }
  });
});

describe('readIngredientLine', () => {
  it.each([
    ['2-3 cloves garlic', 2, 3, 'cloves', 'clove', 'garlic'],
    ['1 1/2 cups milk', 1.5, null, 'cups', 'cup', 'milk'],
    ['⅓ cup sugar', 1 / 3, null, 'cup', 'cup', 'sugar'],
    ['1,5 kg flour', 1.5, null, 'kg', 'kilogram', 'flour'],
    ['2 large onions, diced', 2, null, 'large', 'large', 'onions, diced'],
    ['salt to taste', null, null, null, null, 'salt to taste'],
  ])('%s', (text, quantity, quantity2, unit, unitId, food) => {
    expect(readIngredientLine(text)).toMatchObject({ quantity, quantity2, unit, unitId, food });
  });

  it('marks a section heading and gives it no amount', () => {
    // The empty `spans` are what make scaling return a heading untouched.
    expect(readIngredientLine('For the sauce:')).toMatchObject({ isGroupHeader: true, spans: [] });
  });

  it('gives the spans scaling rewrites, as written', () => {
    const line = readIngredientLine('1 1/2 - 2 cups flour');
    // `end` is exclusive, so the text between 5 and 8, " - ", belongs to neither span and survives
    // scaling.
    expect(line.spans.map((s) => [s.text, s.start, s.end])).toEqual([
      ['1 1/2', 0, 5],
      ['2', 8, 9],
    ]);
  });
});

describe('roundToKitchenFraction', () => {
  // The nearest fraction wins: 0.3 is 0.033 from 1/3 but 0.05 from 1/4. Near a whole number the
  // amount carries over, as 2.95 does to 3.
  it.each([
    [0.333, 1 / 3],
    [0.3, 1 / 3],
    [0.28, 1 / 4],
    [0.7, 2 / 3],
    [0.1, 1 / 8],
    [0.09, 1 / 16],
    [0.15, 1 / 8],
    [0.01, 1 / 16],
    [2.95, 3],
    [1.55, 1.5],
  ])('%d rounds to %d', (amount, expected) => {
    expect(roundToKitchenFraction(amount)).toBeCloseTo(expected, 10);
  });
});
