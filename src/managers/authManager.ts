import {
  decodeJsonObject,
  isJsonList,
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  member,
} from '#/models/json';
import { platform, type SecureStore, sharedInstance } from '#/platform';
import { type ApiService, apiServiceFor } from '#/services/apiService';
import { errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import { SecureKeys } from './secureKeys';

export { SecureKeys } from './secureKeys';

export interface AuthManagerOptions {
  secureStore?: SecureStore;
  /** Asks the terms check; defaults to the API client for the same store. */
  apiService?: ApiService;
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

  private readonly injectedApiService: ApiService | undefined;
  private readonly ownStore: boolean;

  constructor(options: AuthManagerOptions = {}) {
    this.store = options.secureStore ?? platform().secureStore;
    this.ownStore = options.secureStore !== undefined;
    this.injectedApiService = options.apiService;
  }

  /** Resolved at first use, so that a session store alone needs no HTTP client. */
  private get apiService(): ApiService {
    return this.injectedApiService ?? apiServiceFor(this.ownStore ? { secureStore: this.store } : {});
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
