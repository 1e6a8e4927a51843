import { describe, expect, it } from 'vitest';
import { foodKey, foodName, nameForCount } from './foodNames';

describe('food keys', () => {
  it.each([
    ['onions', 'onion'],
    ['Onion', 'onion'],
    ['tomatoes', 'tomato'],
    ['berries', 'berry'],
    ['peaches', 'peach'],
    ['bay leaves', 'bay leaf'],
    ['cherry  tomatoes', 'cherry tomato'],
    ['asparagus', 'asparagus'],
    ['molasses', 'molasses'],
    ['swiss chard', 'swiss chard'],
    ['avocados', 'avocado'],
    ['eggs', 'egg'],
  ])('%s folds to %s', (name, key) => {
    expect(foodKey(name)).toBe(key);
  });
});

describe('names for a count', () => {
  it.each([
    ['onion', 3, 'onions'],
    ['onions', 1, 'onion'],
    ['onions', 3, 'onions'],
    ['tomato', 2, 'tomatoes'],
    ['berry', 2, 'berries'],
    ['avocado', 2, 'avocados'],
    ['bay leaf', 2, 'bay leaves'],
    ['Lemon', 2, 'Lemons'],
    ['(14 oz) can tomatoes', 1, '(14 oz) can tomato'],
  ])('%s × %d reads %s', (name, count, shown) => {
    expect(nameForCount(name, count)).toBe(shown);
  });
});

describe('the food of a description', () => {
  it.each([
    ['onion, finely chopped', 'onion'],
    ['salt to taste', 'salt'],
    ['parsley for garnish', 'parsley'],
    ['a pinch of nutmeg', 'nutmeg'],
    ['pine nuts (optional)', 'pine nuts'],
    ['bread flour', 'bread flour'],
  ])('%s is %s', (description, food) => {
    expect(foodName(description)).toBe(food);
  });
});
