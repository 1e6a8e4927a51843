/**
 * The shopping list and meal plan of the builders' signed-in user (ann, id 7), over a fake platform's
 * in-memory IndexedDB: fill them before a screen mounts, read them back after.
 */
import { addItems, readShoppingItem, type ShoppingSource } from '#/cooking/shoppingRows';
import { installPlatform } from '#/platform';
import { createFakePlatform, type FakePlatform } from '#/platform/testPlatform';
import { type MealPlanEntry, MealPlanStore, ShoppingListStore } from '#/services/kitchen';
import { signedInStore } from './builders';

/** A fake platform with ann signed in, installed, so the kitchen stores can be filled before a mount. */
export function kitchenPlatform(): FakePlatform {
  const platform = createFakePlatform();
  for (const [key, value] of Object.entries(signedInStore())) platform.secureStore.values.set(key, value);
  installPlatform(platform);
  return platform;
}

let ids = 0;

/** A recipe as a source of shopping items. */
export const fromRecipe = (
  recipeId: number,
  title: string,
  planEntryId: string | null = null,
): ShoppingSource => ({
  recipeId,
  title,
  planEntryId,
});

/** Puts a recipe's lines (or typed items, with no source) on the stored list. */
export async function listLines(source: ShoppingSource | null, lines: string[]): Promise<void> {
  const items = lines.map((line) => readShoppingItem(line)!);
  await new ShoppingListStore().change((rows) => addItems(rows, { items, source, newId: () => `t${++ids}` }));
}

/** A planned meal with the fields a test does not care about filled in. */
export function anEntry(fields: Partial<MealPlanEntry> = {}): MealPlanEntry {
  ids += 1;
  return {
    id: `entry-${ids}`,
    recipeId: 1,
    title: 'Soup',
    day: 'someday',
    servings: { kind: 'count', own: 4, chosen: 4 },
    ingredients: ['1 onion'],
    addedAt: ids,
    ...fields,
  };
}

export async function planEntries(...entries: MealPlanEntry[]): Promise<void> {
  const plan = new MealPlanStore();
  for (const entry of entries) await plan.add(entry);
}
