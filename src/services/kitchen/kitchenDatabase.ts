import type { Table } from 'dexie';
import type { Aisle } from '#/cooking/aisles';
import type { ShoppingRow } from '#/cooking/shoppingRows';
import { AuthManager } from '#/managers/authManager';
import { type DeviceDatabase, signedInUserStore, userStore } from '../deviceStore';
import type { MealPlanEntry } from './mealPlanEntry';

export interface AisleMove {
  foodKey: string;
  aisle: Aisle;
}

export interface KitchenList {
  name: 'staples';
  items: string[];
}

/** The kitchen's tables in the signed-in user's database. */
export interface KitchenTables {
  database: DeviceDatabase;
  shoppingRows: Table<ShoppingRow, string>;
  aisleMoves: Table<AisleMove, string>;
  kitchenLists: Table<KitchenList, string>;
  mealPlan: Table<MealPlanEntry, string>;
}

export function kitchenTables(database: DeviceDatabase): KitchenTables {
  return {
    database,
    shoppingRows: database.table('shoppingRows'),
    aisleMoves: database.table('aisleMoves'),
    kitchenLists: database.table('kitchenLists'),
    mealPlan: database.table('mealPlan'),
  };
}

/**
 * The signed-in user's kitchen tables. The identity cache is filled by the recipe screens; a screen
 * opened before them reads the user's id from the session store, which works with no connection.
 */
export async function signedInKitchen(session: AuthManager = AuthManager.shared()): Promise<KitchenTables> {
  const database = signedInUserStore() ?? (await storeOfStoredUser(session));
  return kitchenTables(database);
}

async function storeOfStoredUser(session: AuthManager): Promise<DeviceDatabase> {
  const userId = await session.getUserId();
  if (!userId) throw new Error('No signed-in user');
  return userStore(userId);
}
