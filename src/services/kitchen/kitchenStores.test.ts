/*
 * Runs the shopping list and meal plan stores, and the export and import of their data, against
 * real DeviceDatabase objects on the fake platform's IndexedDB. The session store names user 7,
 * which is how a store built without arguments finds its database. Persistence is checked by
 * reading through a second database object of the same name, and merging by copying user 7's data
 * into user 8's database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { addItems, readShoppingItem, rowText, withTicked } from '#/cooking/shoppingRows';
import { SecureKeys } from '#/managers/secureKeys';
import { type FakePlatform, installFakePlatform } from '#/platform/testPlatform';
import { DeviceDatabase, userDatabaseName, userStore } from '../deviceStore';
import { mergeKitchenData, readKitchenData } from './kitchenData';
import { kitchenTables, signedInKitchen } from './kitchenDatabase';
import { MealPlanStore } from './mealPlanStore';
import { ShoppingListStore } from './shoppingListStore';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform();
  fake.secureStore.values.set(SecureKeys.userId, '7');
});

/**
 * Never reset, so contribution ids stay unique across the tests. Merging joins contributions by
 * id, and a repeated one would be dropped as already present.
 */
let ids = 0;
const bread = { recipeId: 1, title: 'Bread', planEntryId: null };
/**
 * Returns a function from the current rows to the new ones, the form that change takes. The lines
 * must be readable as items, since a null result is not handled.
 */
const add = (lines: string[]) => (rows: Parameters<typeof addItems>[0]) =>
  addItems(rows, {
    items: lines.map((line) => readShoppingItem(line)!),
    source: bread,
    newId: () => `c${++ids}`,
  });

/** A store over a database of its own, opened afresh, as a restarted app opens it. */
const reopened = () =>
  new ShoppingListStore(async () => kitchenTables(new DeviceDatabase(userDatabaseName('7'), fake.indexedDb)));

describe('the shopping list store', () => {
  it('keeps rows and ticks across a restart, in their order', async () => {
    const store = new ShoppingListStore();
    const rows = await store.change(add(['200 g flour', '2 eggs', '1 cup milk']));
    await store.change((current) => withTicked(current, rows[1]!.key, true));
    await store.moveFood(rows[0]!.foodKey, 'Other');

    // The new database object bypasses the open ones that userStore keeps, so what is read here
    // must have reached IndexedDB.
    const { rows: read, moves } = await reopened().read();
    expect(read.map((row) => [rowText(row), row.ticked])).toEqual([
      ['200 g flour', false],
      ['2 eggs', true],
      ['1 cup milk', false],
    ]);
    expect(moves.get('flour')).toBe('Other');
  });

  it('writes the signed-in user’s database, found through the session store', async () => {
    await new ShoppingListStore().change(add(['1 lemon']));
    expect(await userStore('7').table('shoppingRows').count()).toBe(1);
    // The stored id is the fallback when the identity cache names no user; with both empty there
    // is no database to open.
    fake.secureStore.values.delete(SecureKeys.userId);
    await expect(signedInKitchen()).rejects.toThrow('No signed-in user');
  });

  it('starts the staples with the usual five and keeps an edited list', async () => {
    const store = new ShoppingListStore();
    expect(await store.staples()).toEqual(['salt', 'pepper', 'black pepper', 'water', 'ice']);
    await store.saveStaples(['salt', 'olive oil']);
    // The saved list replaces the five defaults and is not joined to them: pepper, water and ice
    // are gone.
    expect(await reopened().staples()).toEqual(['salt', 'olive oil']);
  });
});

describe('the meal plan store', () => {
  const entry = (id: string, day: string, addedAt: number) => ({
    id,
    recipeId: 1,
    title: 'Bread',
    day,
    servings: { kind: 'factor' as const, chosen: 2 },
    ingredients: ['500 g flour'],
    addedAt,
  });

  it('adds, moves and removes entries, in the order they were planned', async () => {
    const plan = new MealPlanStore();
    await plan.add(entry('b', '2026-12-21', 2));
    await plan.add(entry('a', 'someday', 1));
    await plan.move('b', '2026-12-22');
    // Entry a comes first by its addedAt of 1, although b was added earlier and its date sorts
    // before someday as text.
    expect((await plan.entries()).map((e) => [e.id, e.day])).toEqual([
      ['a', 'someday'],
      ['b', '2026-12-22'],
    ]);
    await plan.remove('a');
    expect((await plan.entries()).map((e) => e.id)).toEqual(['b']);
  });
});

describe('kitchen data for export and import', () => {
  it('reads everything and merges it into another database without losing what is there', async () => {
    const source = userStore('7');
    await new ShoppingListStore().change(add(['200 g flour', '2 eggs']));
    await new MealPlanStore().add({
      id: 'e1',
      recipeId: 1,
      title: 'Bread',
      day: 'someday',
      servings: { kind: 'factor', chosen: 1 },
      ingredients: [],
      addedAt: 1,
    });
    const data = await readKitchenData(source);
    // A Map or a Date among the values would not survive this round trip, and an export has to.
    expect(JSON.parse(JSON.stringify(data))).toEqual(data);

    const target = userStore('8');
    // The tables are passed in because the default would open user 7's database.
    const targetList = new ShoppingListStore(async () => kitchenTables(target));
    await targetList.change(add(['1 egg']));
    await mergeKitchenData(target, data);
    // The second merge must change nothing: the contribution ids are already there, so the eggs
    // stay at 1 + 2 = 3 and do not become 5, and plan entry e1 is replaced under its own key.
    await mergeKitchenData(target, data);

    const merged = await targetList.read();
    expect(merged.rows.map(rowText)).toEqual(['3 eggs', '200 g flour']);
    expect(await kitchenTables(target).mealPlan.count()).toBe(1);
  });
});
