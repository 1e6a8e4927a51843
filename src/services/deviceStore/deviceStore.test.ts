/*
 * Follows the per-user databases from schema upgrade to logout on a fake platform installed anew
 * for each test. Handing DeviceDatabase a shorter or longer version list plays an older or newer
 * app on the same data, while userStore gives the database the app itself uses. The logout tests
 * then check which databases and session keys are left, with and without a PIN.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SecureKeys } from '#/managers/authManager';
import type { FakePlatform } from '#/platform/testPlatform';
import { installFakePlatform } from '#/platform/testPlatform';
import { DeviceDatabase } from './deviceDatabase';
import { logOutOnDevice } from './deviceLogOut';
import { type SchemaVersion, schemaVersions } from './schema';
import { userDatabaseName, userStore } from './userStores';

let fake: FakePlatform;

beforeEach(() => {
  fake = installFakePlatform();
});

const databaseNames = async () => (await fake.indexedDb.factory.databases()).map((db) => db.name);

describe('the schema', () => {
  it('opens a database made by version 1 with its rows, and a later version migrates them', async () => {
    // The cast tells the type checker that a first version exists.
    const [first] = schemaVersions as [SchemaVersion];
    const v1 = new DeviceDatabase('migrating', fake.indexedDb, [first]);
    await v1.recipes.put({ id: 7, json: '{"id":7,"title":"Soup"}' });
    await v1.lookups.put({ name: 'cooking_types', json: '[]' });
    // Each handle is closed before the next one opens the same name, because IndexedDB cannot run
    // an upgrade while an older connection is open.
    v1.close();

    const current = new DeviceDatabase('migrating', fake.indexedDb);
    expect(await current.recipes.get(7)).toEqual({ id: 7, json: '{"id":7,"title":"Soup"}' });
    current.close();

    // Its number must be higher than those before it, which length + 1 gives as long as the
    // versions count up from 1 without gaps. Only the new table is declared, since Dexie carries
    // the earlier ones forward.
    const later: SchemaVersion = {
      version: schemaVersions.length + 1,
      stores: { notes: '++id, recipeId' },
      upgrade: async (transaction) => {
        await transaction
          .table('recipes')
          .toCollection()
          .modify((row: { json: string; migrated?: boolean }) => {
            row.migrated = true;
          });
      },
    };
    const migrated = new DeviceDatabase('migrating', fake.indexedDb, [...schemaVersions, later]);
    // The row kept its id and gained the flag, so the upgrade ran over existing data; the lookup
    // below was not touched by it.
    expect(await migrated.recipes.get(7)).toMatchObject({ id: 7, migrated: true });
    expect(await migrated.lookups.get('cooking_types')).toEqual({ name: 'cooking_types', json: '[]' });
    await migrated.table('notes').add({ recipeId: 7 });
    expect(await migrated.table('notes').count()).toBe(1);
    migrated.close();
  });
});

describe('one database per user', () => {
  it('keeps each user apart and hands out one open database per user', async () => {
    await userStore('1').recipes.put({ id: 1, json: '{}' });
    // Checks identity, not equality: a second call must return the same open object.
    expect(userStore('1')).toBe(userStore('1'));
    expect(await userStore('2').recipes.count()).toBe(0);
    expect(await databaseNames()).toEqual(
      expect.arrayContaining([userDatabaseName('1'), userDatabaseName('2')]),
    );
  });
});

describe('logout', () => {
  // Writes a session straight into the secure store, without a real sign-in. Entries in extra are
  // added last, so they can also replace a default.
  const signIn = (extra: Record<string, string> = {}) => {
    for (const [key, value] of Object.entries({
      [SecureKeys.authToken]: 'T',
      [SecureKeys.userId]: '42',
      [SecureKeys.username]: 'ann',
      [SecureKeys.userEmail]: 'ann@example.com',
      ...extra,
    }))
      fake.secureStore.values.set(key, value);
  };

  it('without a PIN deletes the user database, tables of later versions included', async () => {
    signIn();
    // The current schema does not know this table, so a logout that emptied the known tables one
    // by one would leave it behind.
    const later: SchemaVersion = { version: schemaVersions.length + 1, stores: { shoppingList: '++id' } };
    const withLaterTable = new DeviceDatabase(userDatabaseName('42'), fake.indexedDb, [
      ...schemaVersions,
      later,
    ]);
    await withLaterTable.table('shoppingList').add({ line: 'eggs' });
    withLaterTable.close();
    // This handle stays open, so the logout has to delete a database that is still in use. User 7
    // is the bystander whose data must survive.
    await userStore('42').recipes.put({ id: 1, json: '{}' });
    await userStore('7').recipes.put({ id: 2, json: '{}' });

    expect(await logOutOnDevice()).toBe(true);

    expect(await databaseNames()).not.toContain(userDatabaseName('42'));
    expect(await databaseNames()).toContain(userDatabaseName('7'));
    expect(fake.secureStore.values.has(SecureKeys.authToken)).toBe(false);
    // Comes after the name checks because counting opens user 42's database again, which creates
    // it anew and empty.
    expect(await userStore('42').recipes.count()).toBe(0);
  });

  it('with a PIN keeps the session and the saved recipes', async () => {
    signIn({ [SecureKeys.userPin]: '1234' });
    await userStore('42').recipes.put({ id: 1, json: '{}' });

    // False means that nothing was forgotten, not that the logout failed.
    expect(await logOutOnDevice()).toBe(false);

    expect(await userStore('42').recipes.count()).toBe(1);
    expect(fake.secureStore.values.get(SecureKeys.authToken)).toBe('T');
  });
});
