import {
  decodeJsonObject,
  isJsonList,
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  member,
} from '#/models/json';
import { platform, type SecureStore, sharedInstance } from '#/platform';
import type { HttpResponse } from '#/platform/http';
import { errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import { SecureKeys } from './secureKeys';
import { SignInFailures } from './signInFailures';

export { SecureKeys } from './secureKeys';

/** A PIN or biometric way back into the stored session: let in, refused, or held back for a while. */
export type UnlockCheck =
  { outcome: 'accepted' } | { outcome: 'refused' } | { outcome: 'held'; waitMinutes: number };

/** The API client's generic GET, which the terms check is sent through. */
export interface TermsCheckClient {
  get(path: string, token: string): Promise<HttpResponse | null>;
}

/** The API client for a store, or for the installed platform's when none is given. */
export type ApiClientFactory = (secureStore: SecureStore | undefined) => TermsCheckClient;

let apiClientFor: ApiClientFactory | null = null;

/** What a logout without a PIN removes; the PIN and the biometric switch are the profile's. */
const sessionKeys = [
  SecureKeys.authToken,
  SecureKeys.refreshToken,
  SecureKeys.userEmail,
  SecureKeys.username,
  SecureKeys.userId,
] as const;

export interface AuthManagerOptions {
  secureStore?: SecureStore;
  /** Asks the terms check; defaults to the API client for the same store. */
  apiService?: TermsCheckClient;
  /** The clock failed sign-ins are timed by. */
  now?: () => number;
}

/**
 * The signed-in session on the device: token, refresh token, e-mail, user name, user id and the PIN
 * that unlocks it. It is the only reader and writer of those keys; every service asks it.
 */
export class AuthManager {
  private static readonly sharedGetter = sharedInstance(() => new AuthManager());

  /** The app's one session store. */
  static shared(): AuthManager {
    return AuthManager.sharedGetter();
  }

  /**
   * Names the API client that a session store without one of its own sends the terms check through.
   * The API client's module does so as it loads: the client asks this store for the session, so the
   * store cannot import it.
   */
  static provideApiClient(factory: ApiClientFactory): void {
    apiClientFor = factory;
  }

  protected readonly logger = Logger.named('AuthManager');
  protected readonly store: SecureStore;

  private readonly injectedApiService: TermsCheckClient | undefined;
  private readonly ownStore: boolean;
  private readonly failures: SignInFailures;

  constructor(options: AuthManagerOptions = {}) {
    this.store = options.secureStore ?? platform().secureStore;
    this.ownStore = options.secureStore !== undefined;
    this.injectedApiService = options.apiService;
    this.failures = new SignInFailures(this.store, { now: options.now });
  }

  /** Resolved at first use, so that a session store alone needs no HTTP client. */
  private get apiService(): TermsCheckClient {
    if (this.injectedApiService) return this.injectedApiService;
    if (!apiClientFor) throw new Error('No API client has been loaded for the terms check');
    return apiClientFor(this.ownStore ? this.store : undefined);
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

  /**
   * The PIN sign-in: held back without a comparison while too many recent attempts failed, else
   * compared, a wrong PIN counting as a failure. An empty field is no guess and is not counted.
   */
  async checkPin(pin: string): Promise<UnlockCheck> {
    return this.unlock(() => this.verifyPin(pin), pin !== '');
  }

  /**
   * The biometric sign-in, held back like the PIN. The platform counts and locks out failed
   * biometrics itself, so only a pass matters here: it clears the failures.
   */
  async checkBiometric(authenticate: () => Promise<boolean>): Promise<UnlockCheck> {
    return this.unlock(authenticate, false);
  }

  /** After a password sign-in: the account has proven itself, so earlier failures no longer count. */
  clearSignInFailures(): Promise<void> {
    return this.failures.clear();
  }

  private async unlock(check: () => Promise<boolean>, countsAsFailure: boolean): Promise<UnlockCheck> {
    const waitMinutes = await this.failures.waitMinutes();
    if (waitMinutes !== null) return { outcome: 'held', waitMinutes };
    if (await check()) {
      await this.failures.clear();
      return { outcome: 'accepted' };
    }
    if (countsAsFailure) await this.failures.recordFailure();
    return { outcome: 'refused' };
  }

  /**
   * The stored side of a logout. The kept session is there to be reopened by the PIN (biometrics
   * need one too): with a PIN stored it stays, and the next start shows the PIN lock. Without one,
   * the session (token, refresh token, e-mail, user name, user id) is removed, so the next start
   * shows the start page instead of the account of whoever logged out. Says whether it removed it.
   */
  async logOut(): Promise<boolean> {
    if (await this.isPinEnabled()) return false;
    for (const key of sessionKeys) await this.store.delete(key);
    return true;
  }

  /**
   * After the account was deleted: every key this store keeps goes, the PIN and the biometric switch
   * with the session, since nothing on the phone may still open or name the account.
   */
  async forgetAccount(): Promise<void> {
    for (const key of Object.values(SecureKeys)) await this.store.delete(key);
  }

  getAuthToken(): Promise<string | null> {
    return this.store.read(SecureKeys.authToken);
  }

  /** A new session token alone, as a token refresh gives it. */
  storeAuthToken(token: string): Promise<void> {
    return this.store.write(SecureKeys.authToken, token);
  }

  getRefreshToken(): Promise<string | null> {
    return this.store.read(SecureKeys.refreshToken);
  }

  storeRefreshToken(token: string): Promise<void> {
    return this.store.write(SecureKeys.refreshToken, token);
  }

  getUserEmail(): Promise<string | null> {
    return this.store.read(SecureKeys.userEmail);
  }

  storeUserEmail(email: string): Promise<void> {
    return this.store.write(SecureKeys.userEmail, email);
  }

  getUsername(): Promise<string | null> {
    return this.store.read(SecureKeys.username);
  }

  storeUsername(username: string): Promise<void> {
    return this.store.write(SecureKeys.username, username);
  }

  /** The backend's id of the user, as text. */
  getUserId(): Promise<string | null> {
    return this.store.read(SecureKeys.userId);
  }

  storeUserId(userId: string): Promise<void> {
    return this.store.write(SecureKeys.userId, userId);
  }

  /**
   * The legal documents that wait for the user's acceptance, in the order to show, or null when
   * none wait or the question could not be answered. Never raises.
   */
  async checkTermsAcceptance(): Promise<JsonObject[] | null> {
    try {
      const token = await this.getAuthToken();
      if (token === null || token === '') {
        this.logger.warning('Cannot check terms acceptance: No auth token found');
        return null;
      }
      const response = await this.apiService.get('users/api/check-terms-acceptance/', token);
      if (response === null || response.status !== 200) {
        this.logger.warning(`Failed to check terms acceptance: ${response?.status ?? 'null'}`);
        return null;
      }
      const envelope = decodeJsonObject(response.body);
      const documents = member(envelope, 'documents');
      if (member(envelope, 'needs_acceptance') !== true || !isJsonList(documents)) return null;
      return documents.map((document) => {
        if (!isJsonObject(document)) throw new JsonFormatError('Expected every document to be an object');
        return { ...document };
      });
    } catch (error) {
      this.logger.severe(`Error checking terms acceptance: ${errorText(error)}`, error);
      return null;
    }
  }
}
