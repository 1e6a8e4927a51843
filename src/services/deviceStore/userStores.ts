import { platform, sharedInstance } from '#/platform';
import { errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import { cachedIdentity } from '../userIdentity';
import { DeviceDatabase } from './deviceDatabase';

const log = Logger.named('DeviceStore');

/** The database name of a user: one database each, so users who share a phone never see each other's. */
export const userDatabaseName = (userId: string) => `morsely-user-${userId}`;

/** The open databases, per installed platform (each test installs its own). */
const openStores = sharedInstance(() => new Map<string, DeviceDatabase>());

let persistenceAsked = false;

/**
 * Asks the browser once per run to keep the app's storage under pressure; without it a browser may
 * clear saved recipes when the disk fills. The answer only informs.
 */
function askForPersistentStorage(): void {
  if (persistenceAsked) return;
  persistenceAsked = true;
  const storage = globalThis.navigator?.storage;
  if (typeof storage?.persist !== 'function') return;
  storage.persist().then(
    (granted) => log.info(`Persistent storage ${granted ? 'granted' : 'not granted'}`),
    (error: unknown) => log.warning(`Asking for persistent storage failed: ${errorText(error)}`, error),
  );
}

/** The database of a user, opened at its first use. */
export function userStore(userId: string): DeviceDatabase {
  const stores = openStores();
  let store = stores.get(userId);
  if (!store) {
    askForPersistentStorage();
    store = new DeviceDatabase(userDatabaseName(userId), platform().indexedDb);
    stores.set(userId, store);
  }
  return store;
}

/** The signed-in user's database, or null while the user's id is not known. */
export function signedInUserStore(): DeviceDatabase | null {
  const { userId } = cachedIdentity();
  return userId ? userStore(userId) : null;
}

/** Deletes a user's database with every table in it, whichever module added the table. */
export async function deleteUserStore(userId: string): Promise<void> {
  const stores = openStores();
  const store = stores.get(userId) ?? new DeviceDatabase(userDatabaseName(userId), platform().indexedDb);
  stores.delete(userId);
  await store.delete();
}
