import type { AuthManager } from '#/managers/authManager';
import { ExternalRecipeResult } from '#/models/externalRecipeResult';
import {
  decodeJson,
  decodeJsonObject,
  encodeJson,
  hasKey,
  isJsonList,
  isJsonObject,
  JsonFormatError,
  type JsonObject,
  type JsonValue,
  member,
  textForm,
} from '#/models/json';
import { readInt, readList, readText, required } from '#/models/jsonFields';
import { CookingType, ExternalRecipeSite, PrivacyType } from '#/models/lookupTypes';
import { decodeOrderedJsonObject } from '#/models/orderedJson';
import { Recipe } from '#/models/recipe';
import { UserProfile } from '#/models/userProfile';
import { UserRecipeStats } from '#/models/userRecipeStats';
import { type HttpClient, platform } from '#/platform';
import { HttpAbortedError, type HttpMethod, type HttpResponse } from '#/platform/http';
import { AppException, errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import { maskHeaders } from '#/utils/mask';
import { mapInSlices, yieldToPage } from '#/utils/slices';
import { type ApiService, apiServiceFor, authManagerFor, type BackendClientOptions } from './apiService';
import { BackendAddress } from './backendAddress';
import { connectionState } from './connectionState';
import { csrfTokenFromSetCookie } from './csrfCookie';
import type { LookupName } from './deviceStore/deviceDatabase';
import { selectForList } from './deviceStore/listRules';
import { SavedRecipes } from './deviceStore/savedRecipes';
import { signedInUserStore } from './deviceStore/userStores';
import { authorizationHeader, csrfHeaders, headerValue, jsonContentType } from './headers';
import { maskedBody } from './logText';
import { convertRecipeData, unwrapRecipe } from './recipeData';
import {
  cachedIdentity,
  isComplete,
  type MutableIdentity,
  noIdentity,
  readStoredIdentity,
  replaceCachedIdentity,
  sharedIdentityRefresh,
  storeIdentityValue,
  type UserIdentity,
} from './userIdentity';

export type { UserIdentity } from './userIdentity';

/** How a share ended: shared, refused for addresses that have no account, or failed otherwise. */
export type ShareOutcome = 'shared' | 'failed' | { readonly unknown: readonly string[] };

/** The addresses a refused share names as having no account; none when the answer names none. */
function unknownRecipients(body: string): string[] {
  try {
    const listed = readList(decodeJsonObject(body), 'unknown') ?? [];
    return listed.filter((value): value is string => typeof value === 'string');
  } catch {
    return [];
  }
}

export interface RecipeServiceOptions extends BackendClientOptions {
  /** Used only to refresh a missing session token. */
  apiService?: ApiService;
}

/** The texts of one list lookup: its noun in log lines, the key its list may arrive under, its saved copy. */
interface ListLookup<T> {
  noun: string;
  path: string;
  key: string;
  saved: LookupName;
  build: (json: JsonObject) => T;
}

/**
 * What a read gave: `offline` when the backend could not be reached (no answer, a time-out, a 5xx)
 * and the value, if any, comes from what the phone saved; `aborted` when the caller gave it up.
 */
export interface ReadResult<T> {
  value: T;
  offline: boolean;
  aborted: boolean;
}

/** How one authenticated read reports itself: "Token is null. Cannot {cannot}.", "Failed to {failed}: …", "Error {error}: …". */
interface ReadLines {
  cannot: string;
  failed: string;
  error: string;
}

const fetching = (noun: string): ReadLines => ({
  cannot: `fetch ${noun}`,
  failed: `fetch ${noun}`,
  error: `fetching ${noun}`,
});

interface AuthorizedRead<T> {
  path: string;
  lines: ReadLines;
  /** What the read gives when it fails, after its warning or error line. */
  fallback: T;
  decode: (response: HttpResponse) => T | Promise<T>;
  /** Runs first, inside the failure handling (the list's identity load). */
  prepare?: () => Promise<void>;
  /** Runs once a token is there; false ends the read with the fallback, having logged why. */
  beforeSend?: () => boolean | Promise<boolean>;
  /** What follows "Failed to …: "; the status unless given. */
  failureDetail?: (response: HttpResponse) => string;
  /** The error line carries the stack too. */
  withStack?: boolean;
  /** Aborting it gives up the read: the answer is not decoded, the fallback returned without a line. */
  signal?: AbortSignal;
  /** What the read gives when the backend cannot be reached; the fallback unless given. */
  whenOffline?: () => Promise<T>;
  /** Runs once the request has been handed to the HTTP client. */
  onSent?: () => void;
  /** Runs once an answer of status 200 is in, before it is decoded. */
  onAnswered?: () => void;
}

/** What a caller of a list load may follow as it goes. */
export interface ListLoadEvents {
  /** The list's request is on its way. */
  onSent?: () => void;
  /** The list has come, before it is decoded. */
  onAnswered?: () => void;
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

function objectsOf(values: JsonValue[]): JsonObject[] {
  return values.map((value) => {
    if (!isJsonObject(value)) throw new JsonFormatError(`Expected an object element, got ${textForm(value)}`);
    return value;
  });
}

/**
 * How the import of a page ended: the new recipe, its site turning the backend away, no recipe found on it, or
 * another failure with the backend's reason.
 */
export type PageImport =
  | { kind: 'imported'; recipe: Recipe }
  | { kind: 'siteRefused' }
  | { kind: 'noRecipe' }
  | { kind: 'failed'; detail: string | null };

const importFailed = (detail: string | null): PageImport => ({ kind: 'failed', detail });

/** A refusal's body when it is the backend's JSON object; a proxy's page or an empty body is no reason. */
function refusalBody(body: string): JsonObject | null {
  try {
    return decodeJsonObject(body);
  } catch {
    return null;
  }
}

const isCsrfRejection = (response: HttpResponse) => response.status === 403 && response.body.includes('CSRF');

/**
 * The client of the recipe half of the backend. Each screen makes its own instance; the signed-in
 * user's identity is one cache for the whole app (`userIdentity.ts`).
 */
export class RecipeService {
  static get cachedUserId(): string | null {
    return cachedIdentity().userId;
  }
  static get cachedUsername(): string | null {
    return cachedIdentity().username;
  }
  static get cachedUserEmail(): string | null {
    return cachedIdentity().email;
  }

  private readonly http: HttpClient;
  private readonly address: BackendAddress;
  private readonly apiService: ApiService;
  private readonly session: AuthManager;
  private readonly logger = Logger.named('RecipeService');
  private csrfToken: string | null = null;
  private privacyTypes: PrivacyType[] = [];

  constructor(options: RecipeServiceOptions = {}) {
    this.http = options.http ?? platform().http;
    this.address = new BackendAddress(options.baseUrl);
    this.apiService = options.apiService ?? apiServiceFor(options);
    this.session = authManagerFor(options, this.apiService);
  }

  private send(
    method: HttpMethod,
    path: string,
    headers: Record<string, string>,
    body?: string,
    signal?: AbortSignal,
  ) {
    return this.http.send({
      method,
      url: this.address.url(path),
      headers,
      ...(body === undefined ? {} : { body }),
      ...(signal === undefined ? {} : { signal }),
    });
  }

  /** The signed-in user's saved records, or null while the user is not known. */
  private savedRecipes(): SavedRecipes | null {
    const store = signedInUserStore();
    return store ? new SavedRecipes(store) : null;
  }

  /** Saving never holds up or fails a read: the answer is shown either way, a failed save only logged. */
  private keep(what: string, save: (saved: SavedRecipes) => Promise<unknown>): void {
    try {
      const saved = this.savedRecipes();
      if (saved) save(saved).catch((error: unknown) => this.logSaveFailure(what, error));
    } catch (error) {
      this.logSaveFailure(what, error);
    }
  }

  private logSaveFailure(what: string, error: unknown): void {
    this.logger.warning(`Could not save ${what} on this phone: ${errorText(error)}`, error);
  }

  /** An error line, with the stack after it when asked for. */
  private logFailure(what: string, error: unknown, withStack = false): void {
    if (withStack) {
      this.logger.severe(`${what}: ${errorText(error)}\n${stackOf(error)}`, error, stackOf(error));
    } else {
      this.logger.severe(`${what}: ${errorText(error)}`, error);
    }
  }

  /** Every authenticated read: token, GET, status, decode; each failure logged and turned into the fallback. */
  private async read<T>(read: AuthorizedRead<T>): Promise<T> {
    return (await this.readResult(read)).value;
  }

  /** A read that also tells whether it failed for want of a connection, or was given up. */
  private async readResult<T>(read: AuthorizedRead<T>): Promise<ReadResult<T>> {
    const result = (value: T, offline = false, aborted = false) => ({ value, offline, aborted });
    let unreachable = false;
    try {
      await read.prepare?.();
      const token = await this.getAuthToken();
      if (token === null) {
        this.logger.warning(`Token is null. Cannot ${read.lines.cannot}.`);
        return result(read.fallback);
      }
      if (read.beforeSend && !(await read.beforeSend())) return result(read.fallback);
      let response: HttpResponse;
      try {
        const sending = this.send('GET', read.path, authorizationHeader(token), undefined, read.signal);
        read.onSent?.();
        response = await sending;
      } catch (error) {
        if (error instanceof HttpAbortedError) {
          this.logger.info(`Gave up ${read.lines.error}: a newer request replaced it`);
          return result(read.fallback, false, true);
        }
        unreachable = true;
        throw error;
      }
      unreachable = response.status >= 500;
      connectionState().report(!unreachable);
      if (response.status !== 200) {
        const detail = read.failureDetail?.(response) ?? response.status;
        this.logger.warning(`Failed to ${read.lines.failed}: ${detail}`);
        return unreachable ? await this.offlineResult(read) : result(read.fallback);
      }
      if (read.onAnswered) {
        read.onAnswered();
        // What it set off (another request) goes out before the decoding holds the page.
        await yieldToPage();
      }
      return result(await read.decode(response));
    } catch (error) {
      this.logFailure(`Error ${read.lines.error}`, error, read.withStack);
      if (!unreachable) return result(read.fallback);
      connectionState().report(false);
      return this.offlineResult(read);
    }
  }

  /** The saved copy a read falls back on when the backend cannot be reached. */
  private async offlineResult<T>(read: AuthorizedRead<T>): Promise<ReadResult<T>> {
    try {
      const value = read.whenOffline ? await read.whenOffline() : read.fallback;
      return { value, offline: true, aborted: false };
    } catch (error) {
      this.logger.severe(`Error reading the saved copy for ${read.lines.error}: ${errorText(error)}`, error);
      return { value: read.fallback, offline: true, aborted: false };
    }
  }

  /** The stored session token, refreshed through the API client when none is stored. */
  async getAuthToken(): Promise<string | null> {
    try {
      const stored = await this.session.getAuthToken();
      if (stored !== null) return stored;
      this.logger.info('Token refresh required - getting new token');
      const refreshed = await this.apiService.refreshToken();
      const token = refreshed === null ? null : readText(refreshed, 'token');
      if (token === null) {
        this.logger.warning('Failed to refresh token');
        return null;
      }
      await this.session.storeAuthToken(token);
      this.logger.info('Token refreshed successfully');
      return token;
    } catch (error) {
      this.logger.severe(`Error getting auth token: ${errorText(error)}`, error);
      return null;
    }
  }

  /** Authorization, content type and, when a CSRF token can be had, the CSRF headers; empty without a session. */
  async getAuthHeaders(): Promise<Record<string, string>> {
    const token = await this.getAuthToken();
    if (token === null) return {};
    const headers: Record<string, string> = { ...authorizationHeader(token), ...jsonContentType };
    const csrf = await this.getCsrfToken();
    return csrf === null ? headers : { ...headers, ...csrfHeaders(csrf) };
  }

  /** This instance's CSRF token, fetched once from the JSON body or the cookie of "/api/get-csrf-token/". */
  async getCsrfToken(): Promise<string | null> {
    if (this.csrfToken !== null) return this.csrfToken;
    try {
      const token = await this.getAuthToken();
      if (token === null) {
        this.logger.warning('Auth token is null. Cannot fetch CSRF token.');
        return null;
      }
      const response = await this.send('GET', 'api/get-csrf-token/', authorizationHeader(token));
      const csrf = response.status === 200 ? this.csrfFrom(response) : null;
      if (csrf === null) {
        this.logger.warning(`Failed to get CSRF token: ${response.status}`);
        return null;
      }
      this.csrfToken = csrf;
      this.logger.info('Successfully retrieved CSRF token');
      return csrf;
    } catch (error) {
      this.logger.severe(`Error getting CSRF token: ${errorText(error)}`, error);
      return null;
    }
  }

  private csrfFrom(response: HttpResponse): string | null {
    let fromBody: JsonValue = null;
    try {
      const decoded = decodeJson(response.body);
      if (isJsonObject(decoded)) fromBody = member(decoded, 'csrf_token');
    } catch {
      // A body that is not JSON may still come with the cookie.
    }
    if (typeof fromBody === 'string') return fromBody;
    const setCookie = headerValue(response.headers, 'set-cookie');
    return setCookie === undefined ? null : csrfTokenFromSetCookie(setCookie);
  }

  /**
   * Rebuilds the identity cache from the secure store, asking "/api/profile/" only when a value is
   * missing. Run before every list and recipe fetch.
   */
  async loadUserIdentity(): Promise<void> {
    let next: MutableIdentity = { ...noIdentity };
    try {
      await readStoredIdentity(this.session, next);
      this.logger.info(
        `Loaded user identity from storage - userId: ${next.userId}, username: ${next.username}, email: ${next.email}`,
      );
      if (!isComplete(next)) await this.fillIdentityFromProfile(next);
      if (!next.userId)
        this.logger.warning('\u26A0\uFE0F WARNING: User ID is still null or empty after refresh attempt!');
    } catch (error) {
      this.logger.severe(`Error refreshing user identity: ${errorText(error)}`, error);
      next = { ...noIdentity };
      await readStoredIdentity(this.session, next);
    }
    replaceCachedIdentity(next);
  }

  private async fillIdentityFromProfile(next: MutableIdentity): Promise<void> {
    try {
      const token = await this.session.getAuthToken();
      if (token === null) return;
      const response = await this.send('GET', 'api/profile/', authorizationHeader(token));
      if (response.status !== 200) return;
      const data = decodeJsonObject(response.body);
      for (const [field, key] of [
        ['userId', 'id'],
        ['username', 'username'],
        ['email', 'email'],
      ] as const) {
        const value = member(data, key);
        if (value === null) continue;
        next[field] = textForm(value);
        await storeIdentityValue(this.session, field, next[field] ?? '');
      }
      this.logger.info(
        `Successfully refreshed user identity from API - userId: ${next.userId}, username: ${next.username}, email: ${next.email}`,
      );
    } catch (error) {
      this.logger.warning(`Error fetching user profile directly: ${errorText(error)}`, error);
    }
  }

  /** Rebuilds the identity cache from the store, fetching the user profile when a value is missing. */
  async refreshUserIdentity(): Promise<void> {
    this.logger.info('Refreshing user identity data...');
    const next: MutableIdentity = { ...noIdentity };
    try {
      await readStoredIdentity(this.session, next);
      this.logger.info(`User ID from storage: ${next.userId}`);
      this.logger.info(`Username from storage: ${next.username}`);
      this.logger.info(`Email from storage: ${next.email}`);
      if (!isComplete(next)) {
        const profile = await this.getUserProfile();
        if (profile === null) {
          this.logger.warning('Could not retrieve user profile for identity refresh');
        } else {
          this.logger.info(`Got user profile: ${profile.id}, ${profile.username}, ${profile.email}`);
          const found = [
            ['userId', profile.id === null ? null : String(profile.id), 'Updated user ID in storage'],
            ['username', profile.username, 'Updated username in storage'],
            ['email', profile.email, 'Updated email in storage'],
          ] as const;
          for (const [field, value, line] of found) {
            if (value === null) continue;
            next[field] = value;
            await storeIdentityValue(this.session, field, value);
            this.logger.info(`${line}: ${value}`);
          }
        }
      }
    } catch (error) {
      this.logger.severe(`Error refreshing user identity: ${errorText(error)}`, error);
    }
    replaceCachedIdentity(next);
  }

  /** The cached user id, after an identity refresh when none is cached. */
  get currentUserId(): Promise<string | null> {
    return this.cachedOrRefreshed('userId');
  }

  /** The cached user name, after an identity refresh when none is cached. */
  get currentUsername(): Promise<string | null> {
    return this.cachedOrRefreshed('username');
  }

  private async cachedOrRefreshed(field: 'userId' | 'username'): Promise<string | null> {
    if (cachedIdentity()[field] === null) await sharedIdentityRefresh(() => this.refreshUserIdentity());
    return cachedIdentity()[field];
  }

  getUserProfile(): Promise<UserProfile | null> {
    return this.read<UserProfile | null>({
      path: 'api/users/profile/',
      lines: fetching('user profile'),
      fallback: null,
      decode: (response) => {
        const data = decodeJsonObject(response.body);
        this.logger.info('Successfully fetched user profile');
        return UserProfile.fromJson(data);
      },
    });
  }

  /** The user's recipes in the server's order, narrowed by filters and a search text. */
  async fetchRecipes(filters?: readonly string[] | null, query?: string | null): Promise<Recipe[]> {
    return (await this.loadRecipes(filters, query)).value;
  }

  /**
   * The list as `fetchRecipes` gives it, saved on the phone; when the backend cannot be reached, the
   * saved records that the same filters and search select. Aborting `signal` gives the load up.
   */
  loadRecipes(
    filters?: readonly string[] | null,
    query?: string | null,
    signal?: AbortSignal,
    { onSent, onAnswered }: ListLoadEvents = {},
  ): Promise<ReadResult<Recipe[]>> {
    const params = new URLSearchParams();
    if (filters && filters.length > 0) params.set('filters', filters.join(','));
    if (query) params.set('q', query);
    const path = params.size > 0 ? `api/recipes/?${params}` : 'api/recipes/';
    let identity = noIdentity;
    return this.readResult<Recipe[]>({
      path,
      lines: fetching('recipes'),
      fallback: [],
      withStack: true,
      ...(signal === undefined ? {} : { signal }),
      ...(onSent === undefined ? {} : { onSent }),
      ...(onAnswered === undefined ? {} : { onAnswered }),
      prepare: () => this.loadUserIdentity(),
      beforeSend: async () => {
        const shownFilters = filters ? `[${filters.join(', ')}]` : 'null';
        this.logger.info(
          `Fetching recipes from URL: ${this.address.url(path)} with filters: ${shownFilters}`,
        );
        identity = cachedIdentity();
        this.logger.info(`Current user ID: ${identity.userId}, Email: ${identity.email}`);
        if (!identity.userId) await this.storeUserIdFromProfile();
        return true;
      },
      failureDetail: (response) => maskedBody(response.body),
      decode: async (response) => {
        const decoded = decodeJson(response.body);
        let list: JsonValue[];
        if (isJsonObject(decoded) && hasKey(decoded, 'recipes')) {
          list = required(readList(decoded, 'recipes'), 'recipes');
          this.logger.info(`Found ${list.length} recipes in response`);
        } else {
          this.logger.warning('API response missing "recipes" key.');
          if (!isJsonList(decoded)) return [];
          list = decoded;
        }
        const objects = objectsOf(list);
        // Thousands of recipes take longer than a frame: the page keeps drawing between slices.
        const recipes = await mapInSlices(objects, (json) =>
          Recipe.fromJson(json, identity.userId, identity.email),
        );
        this.keep('the recipe list', (saved) => saved.saveList(filters, query, objects));
        return recipes;
      },
      whenOffline: async () => {
        const records = (await this.savedRecipes()?.listRecords(filters)) ?? [];
        const { userId, email } = cachedIdentity();
        const recipes = await mapInSlices(records, (json) => Recipe.fromJson(json, userId, email));
        this.logger.info(`Offline: ${recipes.length} saved recipes to choose from`);
        return selectForList(recipes, filters, query);
      },
    });
  }

  /** Stores the profile's id for the next identity load; this fetch keeps the identity it started with. */
  private async storeUserIdFromProfile(): Promise<void> {
    this.logger.warning('User ID is null or empty when fetching recipes - attempting to refresh again');
    const profile = await this.getUserProfile();
    if (profile?.id === null || profile?.id === undefined) return;
    await this.session.storeUserId(String(profile.id));
    this.logger.info(`Updated user ID from profile: ${profile.id}`);
  }

  /** One recipe with a fresh identity load; only that load's failure is raised. */
  async getRecipe(recipeId: number): Promise<Recipe | null> {
    return (await this.loadRecipe(recipeId)).value;
  }

  /** The recipe as `getRecipe` gives it, saved on the phone; its saved copy when the backend cannot be reached. */
  async loadRecipe(recipeId: number): Promise<ReadResult<Recipe | null>> {
    await this.loadUserIdentity();
    return this.readResult<Recipe | null>({
      path: `api/recipes/${recipeId}/`,
      lines: fetching('recipe'),
      fallback: null,
      decode: (response) => {
        const json = unwrapRecipe(decodeJsonObject(response.body));
        this.logger.info(() => `Raw API Response: ${encodeJson(json)}`);
        const { userId, email } = cachedIdentity();
        const recipe = Recipe.fromJson(json, userId, email);
        this.keep('the recipe', (saved) => saved.saveRecipe(json));
        this.logRecipeDetails(recipe);
        return recipe;
      },
      whenOffline: () => this.savedRecipe(recipeId),
    });
  }

  /** One recipe against the cached identity, without loading it again. */
  getRecipeById(recipeId: number): Promise<Recipe | null> {
    return this.read<Recipe | null>({
      path: `api/recipes/${recipeId}/`,
      lines: { cannot: 'fetch recipe', failed: 'get recipe by ID', error: 'getting recipe by ID' },
      fallback: null,
      beforeSend: () => {
        if (cachedIdentity().username !== null) return true;
        this.logger.warning('Username is null. Cannot fetch recipe.');
        return false;
      },
      decode: (response) => {
        const { userId, email } = cachedIdentity();
        const json = decodeJsonObject(response.body);
        const recipe = Recipe.fromJson(json, userId, email);
        this.keep('the recipe', (saved) => saved.saveRecipe(json));
        return recipe;
      },
      whenOffline: () => this.savedRecipe(recipeId),
    });
  }

  private async savedRecipe(recipeId: number): Promise<Recipe | null> {
    const json = (await this.savedRecipes()?.recipe(recipeId)) ?? null;
    if (json === null) return null;
    const { userId, email } = cachedIdentity();
    return Recipe.fromJson(json, userId, email);
  }

  /** Ownership debug lines; the user's part follows once the session token has been read. */
  logRecipeDetails(recipe: Recipe): void {
    const log = this.logger;
    log.info('---------- RECIPE OWNERSHIP DEBUG ----------');
    log.info(`Recipe ID: ${recipe.id}`);
    log.info(`Title: ${recipe.title}`);
    log.info(`Author: ${recipe.author}`);
    log.info(`AuthorId: ${recipe.authorId}`);
    log.info(`Author Email: ${recipe.authorEmail}`);
    log.info(`Email: ${recipe.email}`);
    log.info(`isOwner: ${recipe.isOwner}`);
    void this.getAuthToken().then((token) => {
      if (token === null) return;
      const { userId, username, email } = cachedIdentity();
      log.info('Current User Info:');
      log.info(` - User ID: ${userId}`);
      log.info(` - Username: ${username}`);
      log.info(` - Email: ${email}`);
      if (recipe.authorId !== null && userId !== null) {
        log.info(
          ` - Ownership by ID match: ${String(recipe.authorId) === userId} (${recipe.authorId} vs ${userId})`,
        );
      }
      if (recipe.authorEmail !== null && email !== null) {
        const match = recipe.authorEmail.toLowerCase() === email.toLowerCase();
        log.info(` - Ownership by author_email match: ${match} (${recipe.authorEmail} vs ${email})`);
      }
      if (recipe.email !== null && email !== null) {
        const match = recipe.email.toLowerCase() === email.toLowerCase();
        log.info(` - Ownership by email match: ${match} (${recipe.email} vs ${email})`);
      }
      log.info('-'.repeat(40));
    });
  }

  fetchCookingTypes(): Promise<CookingType[]> {
    return this.fetchList({
      noun: 'cooking types',
      path: 'api/recipes/cooking_types/',
      key: 'cooking_types',
      saved: 'cooking_types',
      build: CookingType.fromJson,
    });
  }

  /** Cached per instance once a fetch gave a non-empty list. */
  async fetchPrivacyTypes(): Promise<PrivacyType[]> {
    if (this.privacyTypes.length > 0) return this.privacyTypes;
    this.privacyTypes = await this.fetchList({
      noun: 'privacy types',
      path: 'api/recipes/privacy_types/',
      key: 'privacy_types',
      saved: 'privacy_types',
      build: PrivacyType.fromJson,
    });
    return this.privacyTypes;
  }

  fetchExternalSites(): Promise<ExternalRecipeSite[]> {
    return this.fetchList({
      noun: 'external sites',
      path: 'api/recipes/external_sites/',
      key: 'sites',
      saved: 'external_sites',
      build: ExternalRecipeSite.fromJson,
    });
  }

  private fetchList<T>({ noun, path, key, saved, build }: ListLookup<T>): Promise<T[]> {
    return this.read<T[]>({
      path,
      lines: fetching(noun),
      fallback: [],
      decode: (response) => {
        const decoded = decodeJson(response.body);
        const list = isJsonObject(decoded) && hasKey(decoded, key) ? member(decoded, key) : decoded;
        if (!isJsonList(list)) {
          this.logger.warning(`Unexpected format for ${noun} response`);
          return [];
        }
        const built = objectsOf(list).map(build);
        this.keep(noun, (store) => store.saveLookup(saved, list));
        return built;
      },
      whenOffline: async () => objectsOf((await this.savedRecipes()?.lookup(saved)) ?? []).map(build),
    });
  }

  /** The id of the type named "private" (any case), else the first type, else the built-in 1. */
  async getPrivatePrivacyTypeId(): Promise<number> {
    try {
      if (this.privacyTypes.length === 0) await this.fetchPrivacyTypes();
      const types = this.privacyTypes;
      const chosen =
        types.find((type) => type.name.toLowerCase() === 'private') ??
        types[0] ??
        new PrivacyType(1, 'Private');
      this.logger.info(`Using privacy type ID ${chosen.id} for private recipes`);
      return chosen.id;
    } catch (error) {
      this.logger.severe(`Error getting private privacy type ID: ${errorText(error)}`, error);
      return 1;
    }
  }

  /** The query is sent as typed, form-encoded as one value. */
  async searchExternalRecipes(query: string, source: string): Promise<ExternalRecipeResult[]> {
    return (await this.searchExternal(query, source)).value;
  }

  /** The external search as `searchExternalRecipes` gives it, telling whether the backend could be reached. */
  searchExternal(query: string, source: string): Promise<ReadResult<ExternalRecipeResult[]>> {
    const params = new URLSearchParams([
      ['q', query],
      ['source', source],
    ]);
    return this.readResult<ExternalRecipeResult[]>({
      path: `api/recipes/external_search/?${params}`,
      lines: {
        cannot: 'search external recipes',
        failed: 'search external recipes',
        error: 'searching external recipes',
      },
      fallback: [],
      decode: (response) => {
        const results = required(readList(decodeJsonObject(response.body), 'results'), 'results');
        return objectsOf(results).map(ExternalRecipeResult.fromJson);
      },
    });
  }

  getUserRecipeStats(): Promise<UserRecipeStats> {
    return this.read({
      path: 'api/users/recipe_stats/',
      lines: fetching('user recipe stats'),
      fallback: UserRecipeStats.empty(),
      decode: (response) => UserRecipeStats.fromJson(decodeOrderedJsonObject(response.body)),
    });
  }

  /** The full header set, or null (with its warning) when there is no session. */
  private async sessionHeaders(action: string): Promise<Record<string, string> | null> {
    const headers = await this.getAuthHeaders();
    if (Object.keys(headers).length > 0) return headers;
    this.logger.warning(`Headers are empty. Cannot ${action}.`);
    return null;
  }

  /**
   * Builds the recipe of a create or update answer against the identity the operation started with,
   * and keeps the answer's record on the phone in place of the old one.
   */
  private recipeFrom(response: HttpResponse, identity: UserIdentity): Recipe {
    const json = unwrapRecipe(decodeJsonObject(response.body));
    const recipe = Recipe.fromJson(json, identity.userId, identity.email);
    this.keep('the recipe', (saved) => saved.saveRecipe(json));
    return recipe;
  }

  /** Creates a recipe; a rejected CSRF token is fetched anew and the post sent once more. */
  async createRecipe(recipeData: Record<string, unknown>): Promise<Recipe | null> {
    try {
      const headers = await this.sessionHeaders('create recipe');
      if (headers === null) return null;
      const identity = cachedIdentity();
      const body = encodeJson(convertRecipeData(recipeData));
      this.logger.info('Creating recipe');
      await this.getCsrfToken();
      const response = await this.send('POST', 'api/recipes/', headers, body);
      if (response.status === 200 || response.status === 201) {
        this.logger.info('Successfully created recipe');
        return this.recipeFrom(response, identity);
      }
      if (isCsrfRejection(response)) {
        this.logger.warning('CSRF verification failed, trying to refresh token');
        this.csrfToken = null;
        const retry = await this.send('POST', 'api/recipes/', await this.getAuthHeaders(), body);
        if (retry.status === 201 || retry.status === 200) {
          this.logger.info('Successfully created recipe on retry');
          return this.recipeFrom(retry, identity);
        }
      }
      this.logger.warning(`Failed to create recipe: ${response.status}`);
      return null;
    } catch (error) {
      this.logFailure('Error creating recipe', error, true);
      return null;
    }
  }

  /** Sends only the keys given; no CSRF retry. */
  async updateRecipe(recipeId: number, recipeData: Record<string, unknown>): Promise<Recipe | null> {
    try {
      const headers = await this.sessionHeaders('update recipe');
      if (headers === null) return null;
      const identity = cachedIdentity();
      const body = encodeJson(convertRecipeData(recipeData));
      const response = await this.send('PUT', `api/recipes/${recipeId}/`, headers, body);
      if (response.status === 200) return this.recipeFrom(response, identity);
      this.logger.warning(`Failed to update recipe: ${response.status}`);
      return null;
    } catch (error) {
      this.logger.severe(`Error updating recipe: ${errorText(error)}`, error);
      return null;
    }
  }

  /** Every delete fetches a fresh CSRF token, and once more when the backend rejects it. */
  async deleteRecipe(recipeId: number): Promise<boolean> {
    this.logger.info(`Attempting to delete recipe with ID: ${recipeId}`);
    this.csrfToken = null;
    try {
      const headers = await this.sessionHeaders('delete recipe');
      if (headers === null) return false;
      this.logger.info(() => `Sending DELETE request with headers: ${encodeJson(maskHeaders(headers))}`);
      const path = `api/recipes/${recipeId}/`;
      const response = await this.send('DELETE', path, headers);
      this.logger.info(`Delete response status: ${response.status}`);
      if (response.status === 200 || response.status === 204) {
        this.logger.info('Recipe successfully deleted');
        this.keep('the deletion', (saved) => saved.removeRecipe(recipeId));
        return true;
      }
      if (isCsrfRejection(response)) {
        this.logger.warning('CSRF verification failed, trying to refresh token');
        this.csrfToken = null;
        const retry = await this.send('DELETE', path, await this.getAuthHeaders());
        const deleted = retry.status === 204 || retry.status === 200;
        if (deleted) this.keep('the deletion', (saved) => saved.removeRecipe(recipeId));
        return deleted;
      }
      this.logger.warning(`Failed to delete recipe: ${response.status}, ${maskedBody(response.body)}`);
      return false;
    } catch (error) {
      this.logger.severe(`Error deleting recipe: ${errorText(error)}`, error);
      return false;
    }
  }

  /**
   * The favourite flag the backend decided, or null when the toggle failed: a failure must not pass
   * for "no longer a favourite".
   */
  async toggleFavorite(recipeId: number): Promise<boolean | null> {
    try {
      const headers = await this.sessionHeaders('toggle favorite');
      if (headers === null) return null;
      const response = await this.send('POST', `api/recipes/${recipeId}/toggle_favorite/`, headers);
      if (response.status !== 200) {
        this.logger.warning(`Failed to toggle favorite: ${maskedBody(response.body)}`);
        return null;
      }
      const isFavorite = member(decodeJsonObject(response.body), 'is_favorite');
      if (typeof isFavorite !== 'boolean') {
        throw new JsonFormatError(`Expected bool under "is_favorite", got ${textForm(isFavorite)}`);
      }
      this.keep('the favourite', (saved) => saved.updateRecipe(recipeId, { is_favorite: isFavorite }));
      return isFavorite;
    } catch (error) {
      this.logger.severe(`Error toggling favorite: ${errorText(error)}`, error);
      return null;
    }
  }

  /**
   * Shares a recipe with the accounts of `emails`. A refusal that names addresses without an account
   * gives those, so that the user learns which to correct.
   */
  async shareRecipeWithUsers(recipeId: number, emails: readonly string[]): Promise<ShareOutcome> {
    try {
      const headers = await this.sessionHeaders('share recipe');
      if (headers === null) return 'failed';
      const body = encodeJson({ emails });
      const response = await this.send('POST', `api/recipes/${recipeId}/share/`, headers, body);
      if (response.status === 200) return 'shared';
      this.logger.warning(`Failed to share recipe: ${response.status}, ${maskedBody(response.body)}`);
      const unknown = unknownRecipients(response.body);
      return unknown.length > 0 ? { unknown } : 'failed';
    } catch (error) {
      this.logger.severe(`Error sharing recipe: ${errorText(error)}`, error);
      return 'failed';
    }
  }

  /** The user's new customised copy of a recipe, read back by its new id. */
  async customizeRecipe(recipeId: number): Promise<Recipe | null> {
    try {
      const headers = await this.sessionHeaders('customize recipe');
      if (headers === null) return null;
      const username = cachedIdentity().username;
      if (username === null) {
        this.logger.warning('Username is null. Cannot customize recipe.');
        return null;
      }
      const path = `recipes/${encodeURIComponent(username)}/customize/${recipeId}/`;
      const response = await this.send('POST', path, headers);
      if (response.status !== 200) {
        this.logger.warning(`Failed to customize recipe: ${response.status} - ${maskedBody(response.body)}`);
        return null;
      }
      const data = decodeJsonObject(response.body);
      if (member(data, 'success') !== true) {
        const message = member(data, 'message');
        this.logger.warning(
          `API returned success=false: ${message === null ? 'No message provided' : textForm(message)}`,
        );
        return null;
      }
      const newId = required(readInt(data, 'recipe_id'), 'recipe_id');
      this.logger.info(`Successfully customized recipe. New ID: ${newId}`);
      return await this.getRecipeById(newId);
    } catch (error) {
      this.logger.severe(`Error customizing recipe: ${errorText(error)}`, error);
      return null;
    }
  }

  /** The recipe's history object; every failure is raised for the caller to report. */
  async fetchRecipeHistory(recipeId: number): Promise<JsonObject> {
    const token = await this.getAuthToken();
    if (token === null) throw new AppException('Token is null. Cannot fetch recipe history.');
    const response = await this.send('GET', `api/recipes/${recipeId}/history/`, authorizationHeader(token));
    if (response.status !== 200) throw new AppException('Failed to load recipe history');
    return decodeJsonObject(response.body);
  }

  /** Imports a hit of the external search and reads the new recipe back. */
  async importExternalRecipe(recipeData: Record<string, string>): Promise<Recipe | null> {
    const outcome = await this.importPage('api/recipes/fetch_recipe/', recipeData);
    return outcome.kind === 'imported' ? outcome.recipe : null;
  }

  /** Imports the page behind a link the cook gave, and says why when it cannot. */
  importLinkedPage(url: string): Promise<PageImport> {
    return this.importPage('api/recipes/fetch_recipe/', { url });
  }

  /** Imports a page the device read itself (`html`), or text the cook copied from it (`text`). */
  importPostedPage(url: string, content: { html: string } | { text: string }): Promise<PageImport> {
    return this.importPage('api/recipes/import_html/', { url, ...content });
  }

  private async importPage(path: string, data: Record<string, string>): Promise<PageImport> {
    try {
      const headers = await this.sessionHeaders('import external recipe');
      if (headers === null) return importFailed(null);
      const response = await this.send('POST', path, headers, encodeJson(data));
      const answer = response.status === 200 ? decodeJsonObject(response.body) : refusalBody(response.body);
      if (response.status !== 200 || answer === null || member(answer, 'success') !== true) {
        this.logger.warning(`Failed to import external recipe: ${response.status}`);
        const reason = answer === null ? null : member(answer, 'reason');
        if (reason === 'site_refused') return { kind: 'siteRefused' };
        if (reason === 'no_recipe') return { kind: 'noRecipe' };
        const detail = answer === null ? null : member(answer, 'detail');
        return importFailed(typeof detail === 'string' ? detail : null);
      }
      const recipe = await this.getRecipe(required(readInt(answer, 'recipe_id'), 'recipe_id'));
      return recipe === null ? importFailed(null) : { kind: 'imported', recipe };
    } catch (error) {
      this.logger.severe(`Error importing external recipe: ${errorText(error)}`, error);
      return importFailed(null);
    }
  }
}
