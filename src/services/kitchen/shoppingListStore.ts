import type { Aisle } from '#/cooking/aisles';
import type { ShoppingRow } from '#/cooking/shoppingRows';
import { defaultStaples } from '#/cooking/staples';
import { type KitchenTables, signedInKitchen } from './kitchenDatabase';

export interface ShoppingListState {
  rows: ShoppingRow[];
  /** Where the user moved foods to, by food key. */
  moves: ReadonlyMap<string, Aisle>;
}

const byPosition = (a: ShoppingRow, b: ShoppingRow) => a.position - b.position;

/**
 * The shopping list on the phone. Every change is written at once, in one transaction over the rows
 * as stored, so a reload or a killed app never loses a tick, and two screens never overwrite each
 * other's change.
 */
export class ShoppingListStore {
  constructor(private readonly open: () => Promise<KitchenTables> = signedInKitchen) {}

  async read(): Promise<ShoppingListState> {
    const kitchen = await this.open();
    const [rows, moves] = await Promise.all([kitchen.shoppingRows.toArray(), kitchen.aisleMoves.toArray()]);
    return { rows: rows.sort(byPosition), moves: new Map(moves.map((move) => [move.foodKey, move.aisle])) };
  }

  /** Changes the rows as stored now; writes only the rows the change made or removed. */
  async change(update: (rows: ShoppingRow[]) => ShoppingRow[]): Promise<ShoppingRow[]> {
    const { database, shoppingRows } = await this.open();
    return database.transaction('rw', shoppingRows, async () => {
      const before = (await shoppingRows.toArray()).sort(byPosition);
      const after = update(before);
      const kept = new Set(after);
      const remaining = new Set(after.map((row) => row.key));
      await shoppingRows.bulkDelete(before.filter((row) => !remaining.has(row.key)).map((row) => row.key));
      const unchanged = new Set(before.filter((row) => kept.has(row)));
      await shoppingRows.bulkPut(after.filter((row) => !unchanged.has(row)));
      return after;
    });
  }

  /** Remembers the aisle a food was moved to, for every row of it from now on. */
  async moveFood(foodKey: string, aisle: Aisle): Promise<void> {
    await (await this.open()).aisleMoves.put({ foodKey, aisle });
  }

  async staples(): Promise<string[]> {
    const saved = await (await this.open()).kitchenLists.get('staples');
    return saved ? saved.items : [...defaultStaples];
  }

  async saveStaples(items: readonly string[]): Promise<void> {
    await (await this.open()).kitchenLists.put({ name: 'staples', items: [...items] });
  }
}
