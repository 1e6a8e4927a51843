import { AuthManager } from '#/managers/authManager';
import { cachedIdentity } from '../userIdentity';
import { deleteUserStore } from './userStores';

/**
 * The stored side of a logout, for everything kept on the phone: the session keys go unless a PIN
 * keeps them (`AuthManager.logOut`), and with them the user's database, every table of it. With a
 * PIN the user comes back through the lock to the recipes saved before. Says whether it forgot them.
 */
export async function logOutOnDevice(session: AuthManager = AuthManager.shared()): Promise<boolean> {
  const userId = (await session.getUserId()) ?? cachedIdentity().userId;
  const forgotten = await session.logOut();
  if (forgotten && userId) await deleteUserStore(userId);
  return forgotten;
}
