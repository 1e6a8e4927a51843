/*
 * Fills a database file with one owner's generated recipes, using the storage code of whichever
 * checkout the caller names. `storageOf` loads that checkout's modules at run time, and
 * `fillCollection` uses the resulting `Storage` to open the file, write the recipes and close it.
 * The types come from the neighbouring server and are erased at run time, so nothing checks that
 * another checkout's exports match them.
 */
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

type Db = import('../server/src/db/database').Db;
type Recipes = import('../server/src/recipes/store').Recipes;
type Users = import('../server/src/accounts/users').Users;
type Sessions = import('../server/src/accounts/sessions').Sessions;

/** The storage modules of the checkout at `root`, so a bench can fill an older server's database too. */
export interface Storage {
  openDatabase: (path: string) => { db: Db };
  Recipes: new (db: Db) => Recipes;
  Users: new (db: Db) => Users;
  Sessions: new (db: Db) => Sessions;
}

export async function storageOf(root: string): Promise<Storage> {
  // `import()` resolves URLs rather than file system paths, and a Windows drive path would fail,
  // hence the `file:` URL.
  const load = (path: string) => import(pathToFileURL(join(root, 'server/src', path)).href);
  const [{ openDatabase }, { Recipes }, { Users }, { Sessions }] = await Promise.all([
    load('db/database.ts'),
    load('recipes/store.ts'),
    load('accounts/users.ts'),
    load('accounts/sessions.ts'),
  ]);
  return { openDatabase, Recipes, Users, Sessions };
}

/** A cook's collection as real ones look: varied titles, eight ingredients, six steps, some starred. */
export function fillCollection(
  storage: Storage,
  dbPath: string,
  owner: { id: number; username: string },
  count: number,
): void {
  const { db } = storage.openDatabase(dbPath);
  const recipes = new storage.Recipes(db);
  // Creation times spread evenly over the last two years: with `count` 4 the recipes fall 0,
  // 182.5, 365 and 547.5 days after `start`, so the last stays short of now.
  const start = Date.now() - 2 * 365 * 86_400_000;
  // One transaction around the whole loop spares a commit per recipe; the trailing `()` is what
  // runs it.
  db.transaction(() => {
    for (let n = 0; n < count; n++) {
      const id = recipes.create(
        owner.id,
        owner.username,
        {
          columns: {
            title: `${['Slow', 'Quick', 'Sunday', 'Smoky', 'Crispy'][n % 5]} ${['lentil stew', 'tomato tart', 'roast chicken', 'mushroom risotto', 'lemon cake with a long and descriptive name'][n % 5]} ${n}`,
            ingredients: Array.from(
              { length: 8 },
              (_, line) => `${line + 1} cup ingredient ${(n + line) % 97}`,
            ).join('\n'),
            instructions: Array.from(
              { length: 6 },
              (_, step) => `Step ${step + 1}: cook for ${step + 2} minutes.`,
            ).join('\n'),
            // Private, so that each list holds exactly its own cook's collection.
            privacy_type_id: 1,
            prep_time: String(5 + (n % 40)),
            cook_time: String(10 + (n % 90)),
            servings: String(1 + (n % 8)),
          },
          cookingTypeIds: [1 + (n % 10)],
        },
        { createdAt: new Date(start + Math.floor((n / count) * 2 * 365 * 86_400_000)).toISOString() },
      );
      // Stars recipe 0 and then each seventh, so `count` 10 stars numbers 0 and 7.
      if (n % 7 === 0) recipes.toggleFavorite(owner.id, id);
    }
  })();
  db.close();
}
