import type { ShoppingRow } from '#/cooking/shoppingRows';
import type { DeviceDatabase } from '../deviceStore';
import { type AisleMove, type KitchenList, kitchenTables } from './kitchenDatabase';
import type { MealPlanEntry } from './mealPlanEntry';

/** Everything the shopping list and the meal plan keep on the phone, as plain JSON-ready values. */
export interface KitchenData {
  shoppingRows: ShoppingRow[];
  aisleMoves: AisleMove[];
  kitchenLists: KitchenList[];
  mealPlan: MealPlanEntry[];
}

/** Reads every kitchen table of a user's database, for an export. */
export async function readKitchenData(database: DeviceDatabase): Promise<KitchenData> {
  const kitchen = kitchenTables(database);
  const [shoppingRows, aisleMoves, kitchenLists, mealPlan] = await Promise.all([
    kitchen.shoppingRows.toArray(),
    kitchen.aisleMoves.toArray(),
    kitchen.kitchenLists.toArray(),
    kitchen.mealPlan.toArray(),
  ]);
  return { shoppingRows, aisleMoves, kitchenLists, mealPlan };
}

/** A row of the data merged into the stored row of the same food: contributions joined by id. */
function mergedRow(stored: ShoppingRow | undefined, incoming: ShoppingRow): ShoppingRow {
  if (!stored) return incoming;
  const ids = new Set(stored.contributions.map((c) => c.id));
  const added = incoming.contributions.filter((c) => !ids.has(c.id));
  return {
    ...stored,
    ticked: stored.ticked && added.length === 0,
    contributions: [...stored.contributions, ...added],
  };
}

/**
 * Merges kitchen data (an imported export) into a user's database: nothing stored is lost; rows of one
 * food are joined, plan entries and aisle moves are added or replaced by key, staples are united.
 */
export async function mergeKitchenData(database: DeviceDatabase, data: KitchenData): Promise<void> {
  const kitchen = kitchenTables(database);
  await database.transaction(
    'rw',
    [kitchen.shoppingRows, kitchen.aisleMoves, kitchen.kitchenLists, kitchen.mealPlan],
    async () => {
      const stored = new Map((await kitchen.shoppingRows.toArray()).map((row) => [row.key, row]));
      await kitchen.shoppingRows.bulkPut(data.shoppingRows.map((row) => mergedRow(stored.get(row.key), row)));
      await kitchen.aisleMoves.bulkPut(data.aisleMoves);
      await kitchen.mealPlan.bulkPut(data.mealPlan);
      for (const list of data.kitchenLists) {
        const current = await kitchen.kitchenLists.get(list.name);
        const items = [...new Set([...(current?.items ?? []), ...list.items])];
        await kitchen.kitchenLists.put({ name: list.name, items });
      }
    },
  );
}
