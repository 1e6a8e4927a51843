import { platform, type SecureStore, sharedInstance } from '#/platform';
import { Logger } from '#/utils/logger';
import { SecureKeys } from './secureKeys';

export { SecureKeys } from './secureKeys';

export interface AuthManagerOptions {
  secureStore?: SecureStore;
}

/** The signed-in session on the device: token, e-mail, user name and the PIN that unlocks it. */
export class AuthManager {
  private static readonly sharedGetter = sharedInstance(() => new AuthManager());

  /** The app's one session store. */
  static shared(): AuthManager {
    return AuthManager.sharedGetter();
  }

  protected readonly logger = Logger.named('AuthManager');
  protected readonly store: SecureStore;

  constructor(options: AuthManagerOptions = {}) {
    this.store = options.secureStore ?? platform().secureStore;
  }

  /** Writes token, e-mail and user name one after the other; store failures reach the caller. */
  async storeAuthData(email: string, token: string, username: string): Promise<void> {
    await this.store.write(SecureKeys.authToken, token);
    await this.store.write(SecureKeys.userEmail, email);
    await this.store.write(SecureKeys.username, username);
  }

  async isAuthenticated(): Promise<boolean> {
    const token = await this.store.read(SecureKeys.authToken);
    return token !== null && token !== '';
  }

  async isPinEnabled(): Promise<boolean> {
    const pin = await this.store.read(SecureKeys.userPin);
    return pin !== null && pin !== '';
  }

  /** Exact comparison; an empty PIN never matches, not even a stored empty one. */
  async verifyPin(pin: string): Promise<boolean> {
    const stored = await this.store.read(SecureKeys.userPin);
    return pin !== '' && stored !== null && stored === pin;
  }

  getAuthToken(): Promise<string | null> {
    return this.store.read(SecureKeys.authToken);
  }

  getUserEmail(): Promise<string | null> {
    return this.store.read(SecureKeys.userEmail);
  }
}
