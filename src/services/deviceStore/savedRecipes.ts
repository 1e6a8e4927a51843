import {
  decodeJson,
  decodeJsonObject,
  encodeJson,
  isJsonList,
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  type JsonValue,
  textForm,
} from '#/models/json';
import { readInt } from '#/models/jsonFields';
import { yieldToBackground } from '#/utils/slices';
import type { DeviceDatabase, LookupName, SavedRecipe } from './deviceDatabase';
import { filterKey } from './listRules';

/** Records encoded and cloned into the store at a time: a few milliseconds of the page's time. */
const rowsPerWrite = 100;

/** The last write begun on each database; the services start writes without waiting for them. */
const lastWrites = new WeakMap<DeviceDatabase, Promise<unknown>>();

/**
 * The recipe records kept on the phone, as the JSON objects the backend sent. Writes run one after
 * the other, and a read waits for those begun before it, so it sees what they wrote.
 */
export class SavedRecipes {
  constructor(private readonly db: DeviceDatabase) {}

  private write<T>(change: () => Promise<T>): Promise<T> {
    const done = (lastWrites.get(this.db) ?? Promise.resolve()).catch(() => undefined).then(change);
    lastWrites.set(this.db, done);
    return done;
  }

  /** Settles once every write begun so far has. */
  async written(): Promise<void> {
    await (lastWrites.get(this.db) ?? Promise.resolve()).catch(() => undefined);
  }

  /**
   * Keeps a list answer: its records replace the saved ones, and without a search it becomes the
   * last answer of its filter set, its records also kept in pages for a quick read. The unfiltered
   * list covers every recipe, so a saved recipe it no longer holds (deleted elsewhere) goes too.
   */
  saveList(
    filters: readonly string[] | null | undefined,
    query: string | null | undefined,
    objects: JsonObject[],
  ) {
    const key = filterKey(filters);
    return this.write(async () => {
      const ids = objects.map(idOf);
      const pages: string[] = [];
      // Encoding thousands of records and cloning them into the store holds the page for far longer than
      // a frame: they go a slice at a time, each in a transaction of its own, when the page is idle. The
      // answer replaces the saved list only after all its records, so a save cut short keeps the one before.
      for (let start = 0; start < objects.length; start += rowsPerWrite) {
        await yieldToBackground();
        const rows = objects.slice(start, start + rowsPerWrite).map(rowOf);
        await this.db.recipes.bulkPut(rows);
        pages.push(rows.map((row) => row.json).join(','));
      }
      const tables = [this.db.recipes, this.db.listAnswers, this.db.listPages];
      return this.db.transaction('rw', tables, async () => {
        if (!query && key === 'all') {
          const listed = new Set(ids);
          const gone = (await this.db.recipes.toCollection().primaryKeys()).filter((id) => !listed.has(id));
          await this.db.recipes.bulkDelete(gone);
        }
        // Other answers' pages may hold older copies of the records just written.
        await this.db.listPages.clear();
        if (query) return;
        await this.db.listAnswers.put({ filterKey: key, ids });
        await this.db.listPages.put({ filterKey: key, pages });
      });
    });
  }

  /** Keeps a single recipe answer in place of the saved record. */
  saveRecipe(object: JsonObject) {
    const row = rowOf(object);
    return this.changeRecords(() => this.db.recipes.put(row));
  }

  /** Forgets a recipe that was deleted. */
  removeRecipe(id: number) {
    return this.changeRecords(() => this.db.recipes.delete(id));
  }

  /** Rewrites a few members of a saved record (a favourite flag the backend just decided). */
  updateRecipe(id: number, members: JsonObject): Promise<void> {
    return this.changeRecords(async () => {
      const row = await this.db.recipes.get(id);
      if (row)
        await this.db.recipes.put({ id, json: encodeJson({ ...decodeJsonObject(row.json), ...members }) });
    });
  }

  /** A change of single records, which leaves every list's pages behind it: they are dropped with it. */
  private changeRecords(change: () => Promise<unknown>): Promise<void> {
    return this.write(() =>
      this.db.transaction('rw', this.db.recipes, this.db.listPages, async () => {
        await change();
        await this.db.listPages.clear();
      }),
    );
  }

  async recipe(id: number): Promise<JsonObject | null> {
    await this.written();
    const row = await this.db.recipes.get(id);
    return row ? decodeJsonObject(row.json) : null;
  }

  /**
   * The records a list with these filters starts from: those of the filter set's last answer, which
   * holds what only the backend can choose (recipes shared with the user, the community feed), or,
   * before any answer for it, every saved record. The list rules then narrow and order them.
   */
  async listRecords(filters: readonly string[] | null | undefined): Promise<JsonObject[]> {
    await this.written();
    const key = filterKey(filters);
    const [answer, pages] = await Promise.all([this.db.listAnswers.get(key), this.db.listPages.get(key)]);
    if (answer && pages) return decodeRecords(pages.pages);
    // One read of the whole table is far quicker than thousands of single ones.
    const rows = await this.db.recipes.toArray();
    if (!answer) return decodeRows(rows);
    const byId = new Map(rows.map((row) => [row.id, row]));
    return decodeRows(answer.ids.map((id) => byId.get(id)).filter((row) => row !== undefined));
  }

  saveLookup(name: LookupName, list: JsonValue[]) {
    const row = { name, json: encodeJson(list) };
    return this.write(() => this.db.lookups.put(row));
  }

  async lookup(name: LookupName): Promise<JsonValue[] | null> {
    await this.written();
    const row = await this.db.lookups.get(name);
    const list = row ? decodeJson(row.json) : null;
    return isJsonList(list) ? list : null;
  }
}

const decodeRows = (rows: readonly SavedRecipe[]) => decodeRecords(rows.map((row) => row.json));

/** Saved records' JSON texts decoded as one list: as quick as the online answer, by the same decoder. */
function decodeRecords(texts: readonly string[]): JsonObject[] {
  const decoded = decodeJson(`[${texts.join(',')}]`) as JsonValue[];
  return decoded.map((value) => {
    if (!isJsonObject(value))
      throw new JsonFormatError(`Expected a saved recipe object, got ${textForm(value)}`);
    return value;
  });
}

function idOf(object: JsonObject): number {
  const id = readInt(object, 'id');
  if (id === null) throw new TypeError('A recipe without an id cannot be saved');
  return id;
}

function rowOf(object: JsonObject) {
  return { id: idOf(object), json: encodeJson(object) };
}
