import { AuthManager } from '#/managers/authManager';
import { deleteUserStore } from '../deviceStore';
import { cachedIdentity, noIdentity, replaceCachedIdentity } from '../userIdentity';
import { AccountDataClient, type DeletionAnswer } from './accountDataClient';

export interface AccountDeletionOptions {
  client?: AccountDataClient;
  session?: AuthManager;
}

/**
 * Deleting the account: the backend deletes it, confirmed by the password, and then the phone forgets
 * everything of it, the session, the PIN, the biometric switch and the user's on-device database.
 */
export class AccountDeletion {
  private readonly client: AccountDataClient;
  private readonly session: AuthManager;

  constructor(options: AccountDeletionOptions = {}) {
    this.session = options.session ?? AuthManager.shared();
    this.client = options.client ?? new AccountDataClient({ authManager: this.session });
  }

  async deleteAccount(password: string): Promise<DeletionAnswer> {
    const answer = await this.client.deleteAccount(password);
    if (answer.outcome === 'deleted') await this.forgetOnDevice();
    return answer;
  }

  private async forgetOnDevice(): Promise<void> {
    const userId = (await this.session.getUserId()) ?? cachedIdentity().userId;
    await this.session.forgetAccount();
    replaceCachedIdentity(noIdentity);
    if (userId) await deleteUserStore(userId);
  }
}
