/**
 * The IndexedDB of the app's origin, which the on-device store is built on. Tests install a fresh
 * in-memory one per test, so no saved recipe leaks from one test into the next.
 */
export interface IndexedDb {
  factory: IDBFactory;
  keyRange: typeof IDBKeyRange;
}

/** The browser's (and the Android WebView's) own IndexedDB. */
export function browserIndexedDb(): IndexedDb {
  return { factory: globalThis.indexedDB, keyRange: globalThis.IDBKeyRange };
}
