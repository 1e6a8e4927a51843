import Dexie, { type Table } from 'dexie';
import type { IndexedDb } from '#/platform';
import { type SchemaVersion, schemaVersions } from './schema';

/** A recipe object as the backend sent it, kept as JSON text so it decodes exactly as it did online. */
export interface SavedRecipe {
  id: number;
  json: string;
}

/** The ids of one list answer, in the backend's order. */
export interface SavedListAnswer {
  filterKey: string;
  ids: number[];
}

/** The records of one list answer as JSON text, each page a comma-separated run of them, in its order. */
export interface SavedListPages {
  filterKey: string;
  pages: string[];
}

export type LookupName = 'cooking_types' | 'privacy_types' | 'external_sites';

/** A lookup list as the backend sent it (the list itself, as JSON text). */
export interface SavedLookup {
  name: LookupName;
  json: string;
}

/** A picture's bytes; kept as bytes rather than a Blob, which not every IndexedDB can hold. */
export interface SavedPicture {
  url: string;
  type: string;
  bytes: ArrayBuffer;
}

/** One user's database on the phone, its schema built from `schemaVersions`. */
export class DeviceDatabase extends Dexie {
  constructor(name: string, indexedDb: IndexedDb, versions: readonly SchemaVersion[] = schemaVersions) {
    super(name, { indexedDB: indexedDb.factory, IDBKeyRange: indexedDb.keyRange });
    for (const { version, stores, upgrade } of versions) {
      const step = this.version(version).stores(stores);
      if (upgrade) step.upgrade(upgrade);
    }
  }

  get recipes(): Table<SavedRecipe, number> {
    return this.table('recipes');
  }

  get listAnswers(): Table<SavedListAnswer, string> {
    return this.table('listAnswers');
  }

  get listPages(): Table<SavedListPages, string> {
    return this.table('listPages');
  }

  get lookups(): Table<SavedLookup, LookupName> {
    return this.table('lookups');
  }

  get pictures(): Table<SavedPicture, string> {
    return this.table('pictures');
  }
}
