/**
 * The shopping list's rows: every item of one food is one row, which remembers each contribution
 * (which recipe, which amount) so that a recipe can be taken back off the list later.
 */
import { foodKey, foodName, nameForCount } from './foodNames';
import { type IngredientLine, readIngredientLine } from './ingredientLine';
import { type Amount, addAmounts, amountText } from './measures';

/** What the shopping list needs of a line as the ingredient reader reads it. */
export type IngredientReading = Pick<
  IngredientLine,
  'quantity' | 'quantity2' | 'unitId' | 'food' | 'isGroupHeader'
>;

/** An item read from a line, ready to add: a readable one has an amount, an unreadable one only its text. */
export interface ShoppingItem {
  /** Items with the same key are one row. */
  readonly key: string;
  /** The food's key, which the aisle table and the remembered aisle moves look up. */
  readonly foodKey: string;
  /** The food as the line names it, or the whole line when it could not be read. */
  readonly food: string;
  readonly amount: Amount | null;
  /** The line as it was read. */
  readonly line: string;
}

/** Where a contribution came from: a recipe, possibly through one meal-plan entry. */
export interface ShoppingSource {
  readonly recipeId: number;
  readonly title: string;
  readonly planEntryId: string | null;
}

export interface Contribution extends ShoppingItem {
  readonly id: string;
  /** Null for an item typed into the list by hand. */
  readonly source: ShoppingSource | null;
}

export interface ShoppingRow {
  readonly key: string;
  readonly foodKey: string;
  readonly ticked: boolean;
  /** The row's place in the order rows were added: rows keep it, ticked or not. */
  readonly position: number;
  readonly contributions: readonly Contribution[];
}

const unreadablePrefix = 'as written: ';

/** Units that say a food comes packed ("2 cans tomatoes"): its aisle is the packed food's, not the fresh one's. */
const packedUnits = new Set(['can', 'jar', 'tin', 'carton', 'box', 'package', 'pack', 'container']);

/** A heading of the ingredient list ("For the dough:"), which is not something to buy. */
export function isHeading(line: string, reading: IngredientReading | null): boolean {
  return reading?.isGroupHeader === true || /:\s*$/.test(line);
}

/**
 * The item a line stands for: null for a blank line or a heading. A line without a leading amount
 * ("a pinch of nutmeg", "Salt") is an item of its own, its text as written.
 */
export function shoppingItem(line: string, reading: IngredientReading | null): ShoppingItem | null {
  const text = line.replace(/\s+/g, ' ').trim();
  if (text === '' || isHeading(text, reading)) return null;
  if (!reading || reading.quantity === null || reading.food.trim() === '') {
    const key = foodKey(foodName(text));
    return { key: unreadablePrefix + foodKey(text), foodKey: key, food: text, amount: null, line: text };
  }
  const food = foodName(reading.food);
  const key = foodKey(food);
  const packed = reading.unitId !== null && packedUnits.has(reading.unitId);
  return {
    key,
    foodKey: packed ? foodKey(`${reading.unitId} ${food}`) : key,
    food,
    amount: { quantity: reading.quantity, quantity2: reading.quantity2, unit: reading.unitId },
    line: text,
  };
}

/** The item an ingredient line stands for, read by the same reader as scaling; null for a heading. */
export function readShoppingItem(line: string): ShoppingItem | null {
  return shoppingItem(line, readIngredientLine(line));
}

function sameSource(a: ShoppingSource | null, b: ShoppingSource | null): boolean {
  return a !== null && b !== null && a.recipeId === b.recipeId && a.planEntryId === b.planEntryId;
}

/** Keeps the contributions `keep` accepts; a row left without any goes. Untouched rows stay the same objects. */
export function keepContributions(
  rows: readonly ShoppingRow[],
  keep: (contribution: Contribution) => boolean,
): ShoppingRow[] {
  return rows.flatMap((row) => {
    const kept = row.contributions.filter(keep);
    if (kept.length === row.contributions.length) return [row];
    return kept.length === 0 ? [] : [{ ...row, contributions: kept }];
  });
}

export interface AddedItems {
  readonly items: readonly ShoppingItem[];
  /** Null for items typed in by hand. */
  readonly source: ShoppingSource | null;
  readonly newId: () => string;
}

/**
 * The list with the items added, each merged into the row of its food. Adding from a source that is
 * already on the list replaces what it added before, so adding a recipe twice does not double it.
 * A ticked row that gets more to buy is unticked.
 */
export function addItems(rows: readonly ShoppingRow[], added: AddedItems): ShoppingRow[] {
  const { source } = added;
  const result = source ? keepContributions(rows, (c) => !sameSource(c.source, source)) : [...rows];
  const indexOf = new Map(result.map((row, index) => [row.key, index]));
  let position = Math.max(0, ...rows.map((row) => row.position)) + 1;
  for (const item of added.items) {
    const contribution: Contribution = { ...item, id: added.newId(), source };
    const index = indexOf.get(item.key);
    if (index === undefined) {
      indexOf.set(item.key, result.length);
      result.push({
        key: item.key,
        foodKey: item.foodKey,
        ticked: false,
        position: position++,
        contributions: [contribution],
      });
    } else {
      const row = result[index]!;
      result[index] = { ...row, ticked: false, contributions: [...row.contributions, contribution] };
    }
  }
  return result;
}

/** The list with one row ticked or unticked. */
export function withTicked(rows: readonly ShoppingRow[], key: string, ticked: boolean): ShoppingRow[] {
  return rows.map((row) => (row.key === key && row.ticked !== ticked ? { ...row, ticked } : row));
}

export function withoutRow(rows: readonly ShoppingRow[], key: string): ShoppingRow[] {
  return rows.filter((row) => row.key !== key);
}

/** A removed row put back in its place; what was added to its food meanwhile stays with it. */
export function withRowRestored(rows: readonly ShoppingRow[], removed: ShoppingRow): ShoppingRow[] {
  const current = rows.find((row) => row.key === removed.key);
  const restored = current
    ? { ...removed, ticked: false, contributions: [...removed.contributions, ...current.contributions] }
    : removed;
  return [...rows.filter((row) => row !== current), restored].sort((a, b) => a.position - b.position);
}

export function withoutTicked(rows: readonly ShoppingRow[]): ShoppingRow[] {
  return rows.filter((row) => !row.ticked);
}

/** The list without anything a recipe added, directly or through the meal plan. */
export function removeRecipe(rows: readonly ShoppingRow[], recipeId: number): ShoppingRow[] {
  return keepContributions(rows, (c) => c.source?.recipeId !== recipeId);
}

/** The list without what one meal-plan entry added. */
export function removePlanEntry(rows: readonly ShoppingRow[], entryId: string): ShoppingRow[] {
  return keepContributions(rows, (c) => c.source?.planEntryId !== entryId);
}

/** What a row says to buy: "1.2 kg flour", "2 cups + 200 g flour", "3 onions", or a line as written. */
export function rowText(row: ShoppingRow): string {
  const measured = row.contributions.filter((c) => c.amount !== null);
  const first = measured[0] ?? row.contributions[0];
  if (!first) return '';
  if (measured.length === 0) return first.line;
  const sums = addAmounts(measured.map((c) => c.amount!));
  const onlyCount = sums.length === 1 && sums[0]!.unit === null;
  const food = onlyCount ? nameForCount(first.food, sums[0]!.quantity2 ?? sums[0]!.quantity) : first.food;
  return `${sums.map(amountText).join(' + ')} ${food}`;
}

/** The titles of the recipes a row is for, each once, in the order they were added. */
export function rowRecipes(row: ShoppingRow): string[] {
  return [...new Set(row.contributions.flatMap((c) => (c.source ? [c.source.title] : [])))];
}

/** The recipes with something on the list, each once, for taking one back off it. */
export function listedRecipes(rows: readonly ShoppingRow[]): Array<{ recipeId: number; title: string }> {
  const found = new Map<number, string>();
  for (const row of rows)
    for (const c of row.contributions) if (c.source) found.set(c.source.recipeId, c.source.title);
  return [...found].map(([recipeId, title]) => ({ recipeId, title }));
}
