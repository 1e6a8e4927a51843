import { describe, expect, it } from 'vitest';
import { aisleFor, knownFoodCount, tableAisle } from './aisles';
import { foodKey } from './foodNames';
import { readShoppingItem } from './shoppingRows';
import { defaultStaples, isStaple } from './staples';

describe('the aisle table', () => {
  it.each([
    ['onions', 'Produce'],
    ['Cherry Tomatoes', 'Produce'],
    ['tomato paste', 'Pantry'],
    ['bread flour', 'Pantry'],
    ['strong white bread flour', 'Pantry'],
    ['eggs', 'Dairy & Eggs'],
    ['chicken thighs', 'Meat & Fish'],
    ['chicken stock', 'Pantry'],
    ['tortillas', 'Bakery'],
    ['active sourdough starter', 'Bakery'],
    ['smoked paprika', 'Spices & Herbs'],
    ['bay leaves', 'Spices & Herbs'],
    ['frozen peas', 'Frozen'],
    ['red wine', 'Drinks'],
    ['wood chips', 'Pantry'],
    ['dragon fruit jelly', 'Other'],
  ])('puts %s in %s', (food, aisle) => {
    expect(tableAisle(foodKey(food))).toBe(aisle);
  });

  it('knows a few hundred foods', () => {
    expect(knownFoodCount).toBeGreaterThan(300);
  });

  it.each([
    ['2 cans tomatoes', 'Pantry'],
    ['3 tomatoes', 'Produce'],
    ['1 can coconut milk', 'Pantry'],
    ['1 bag frozen peas', 'Frozen'],
  ])('puts the line %s in %s', (line, aisle) => {
    expect(tableAisle(readShoppingItem(line)!.foodKey)).toBe(aisle);
  });

  it('puts a food where the user moved it, and only that food', () => {
    const moves = new Map([[foodKey('starter'), 'Other' as const]]);
    expect(aisleFor(foodKey('starter'), moves)).toBe('Other');
    expect(aisleFor(foodKey('sourdough starter'), moves)).toBe('Bakery');
    expect(aisleFor(foodKey('milk'), moves)).toBe('Dairy & Eggs');
  });
});

describe('pantry staples', () => {
  it.each([
    ['salt', true],
    ['Salt', true],
    ['black pepper', true],
    ['salt and pepper', true],
    ['water', true],
    ['ice', true],
    ['kosher salt', false],
    ['red bell pepper', false],
    ['sparkling water', false],
    ['salt and sugar', false],
  ])('%s is a staple: %s', (food, staple) => {
    expect(isStaple(food, defaultStaples)).toBe(staple);
  });

  it('follows an edited list', () => {
    expect(isStaple('olive oil', [...defaultStaples, 'Olive oil'])).toBe(true);
    expect(isStaple('water', ['salt'])).toBe(false);
  });
});
