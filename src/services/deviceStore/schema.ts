import type { Transaction } from 'dexie';

/**
 * One step of the on-device database's schema: the tables it adds or changes (Dexie's store syntax:
 * the primary key first, then the indexed fields; null drops a table) and, when rows saved by the
 * versions before must be rewritten, an `upgrade` that Dexie runs once as the database is opened.
 */
export interface SchemaVersion {
  version: number;
  stores: Record<string, string | null>;
  upgrade?: (transaction: Transaction) => Promise<void> | void;
}

/**
 * Every version of the signed-in user's database, oldest first. A module that keeps data of its own on
 * the phone adds a version at the end, with the next number and only its own tables (older tables
 * carry over untouched), and reaches them through `database.table(name)`. A released version never
 * changes: phones hold databases it made. Every table lives in the user's database, so logging out
 * without a PIN forgets it with the rest (`deviceLogOut.ts`).
 */
export const schemaVersions: readonly SchemaVersion[] = [
  {
    version: 1,
    stores: {
      // Recipe objects as the backend sent them, keyed by recipe id.
      recipes: '&id',
      // The recipe ids of the list's last answer, in its order, per set of filter chips.
      listAnswers: '&filterKey',
      // The lookup lists (cooking types, privacy types, external sites) as the backend sent them.
      lookups: '&name',
      // Recipe pictures, keyed by their address.
      pictures: '&url',
    },
  },
  {
    version: 2,
    stores: {
      // Shopping list rows, one per food, each with the contributions it is made of.
      shoppingRows: '&key',
      // The aisle the user moved a food to, keyed by the food.
      aisleMoves: '&foodKey',
      // The kitchen's small lists (the pantry staples), keyed by name.
      kitchenLists: '&name',
      // Meal-plan entries: a recipe on a day, or someday, with its servings.
      mealPlan: '&id, day',
    },
  },
  {
    version: 3,
    stores: {
      // The records of a list's last answer as JSON text, a page of them a row, in the answer's order:
      // a few reads give the whole list back. Only for the last list saved, with no record changed since.
      listPages: '&filterKey',
    },
  },
];
