import { AuthManager, type TermsCheckClient } from '#/managers/authManager';
import {
  decodeJson,
  decodeJsonObject,
  encodeJson,
  isJsonObject,
  type JsonObject,
  member,
  textForm,
} from '#/models/json';
import { readText } from '#/models/jsonFields';
import { type HttpClient, platform, type SecureStore, sharedInstance } from '#/platform';
import { type HttpRequest, type HttpResponse, HttpTimeoutError } from '#/platform/http';
import { AppException, errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import { maskHeaders, maskSecret } from '#/utils/mask';
import { PhoneUtils } from '#/utils/phoneUtils';
import { minutesLeft } from '#/utils/signInWait';
import { BackendAddress } from './backendAddress';
import { csrfTokenFromSetCookie } from './csrfCookie';
import { authorizationHeader, csrfHeaders, headerValue, jsonContentType } from './headers';
import { maskedBody, redacted, truncated } from './logText';

/** How long the backend holds back an account after repeated failures, when it does not say. */
const signInThrottleMinutes = 15;

/**
 * The whole minutes to wait before signing in again when the backend throttled a sign-in (429), else null.
 * The wait comes in seconds from `Retry-After`.
 */
export function signInWaitMinutes(response: HttpResponse): number | null {
  if (response.status !== 429) return null;
  const seconds = Number(headerValue(response.headers, 'retry-after'));
  return Number.isFinite(seconds) && seconds > 0 ? minutesLeft(seconds * 1000) : signInThrottleMinutes;
}

export interface BackendClientOptions {
  http?: HttpClient;
  /** The store of the session; the client asks an `AuthManager` on it. */
  secureStore?: SecureStore;
  /** The session store to ask instead; by default one on `secureStore`, or the shared one. */
  authManager?: AuthManager;
  /** The backend URL, with or without a final "/"; defaults to the setting. */
  baseUrl?: string;
}

/**
 * The API client a service works with: the shared one when the service runs on the installed
 * platform, else one on the same transport, store and backend as the service itself.
 */
export function apiServiceFor(options: BackendClientOptions): ApiService {
  const ownTransport =
    options.http !== undefined || options.secureStore !== undefined || options.baseUrl !== undefined;
  return ownTransport ? new ApiService(options) : ApiService.shared();
}

/** The session store a client asks: the one it was given, one on its own store, or the shared one. */
export function authManagerFor(options: BackendClientOptions, apiService: TermsCheckClient): AuthManager {
  if (options.authManager) return options.authManager;
  return options.secureStore === undefined
    ? AuthManager.shared()
    : new AuthManager({ secureStore: options.secureStore, apiService });
}

const csrfTimeoutMs = 30_000;
const accountTimeoutMs = 10_000;
const genericTimeoutMs = 30_000;

type MagicLinkChannel = 'email' | 'SMS';

/** The session a magic-link sign-in gives, as a password sign-in stores it. */
export interface LinkSession {
  token: string;
  email: string;
  username: string;
}

/** The client of the backend's account endpoints and the generic authenticated GET, POST and PATCH. */
export class ApiService {
  private static readonly sharedGetter = sharedInstance(() => new ApiService());

  /** The app's one API client. */
  static shared(): ApiService {
    return ApiService.sharedGetter();
  }

  /** The backend URL followed by "/"; every path is appended to it unchanged. */
  readonly baseUrl: string;
  private readonly address: BackendAddress;
  private readonly http: HttpClient;
  private readonly session: AuthManager;
  private readonly logger = Logger.named('ApiService');
  private heldCsrfToken: string | null = null;

  constructor(options: BackendClientOptions = {}) {
    this.http = options.http ?? platform().http;
    this.address = new BackendAddress(options.baseUrl);
    this.baseUrl = this.address.url('');
    this.session = authManagerFor(options, this);
  }

  /** The token of the last successful CSRF fetch; a failed fetch keeps the earlier one. */
  get csrfToken(): string | null {
    return this.heldCsrfToken;
  }

  async getCsrfToken(): Promise<void> {
    const url = this.address.url('csrf/');
    this.logger.info(`Fetching CSRF token from: ${url}`);
    try {
      const response = await this.sendTimed(
        { method: 'GET', url, timeoutMs: csrfTimeoutMs },
        'Connection timed out while fetching CSRF token. Please check your internet connection and server status.',
        () => this.logger.severe('CSRF token request timed out after 30 seconds'),
      );
      this.logger.info(`CSRF response status code: ${response.status}`);
      if (response.status !== 200) throw new AppException(`Failed to fetch CSRF token: ${response.status}`);
      const setCookie = headerValue(response.headers, 'set-cookie');
      const token = setCookie === undefined ? null : csrfTokenFromSetCookie(setCookie);
      this.logger.fine(() => `CSRF response headers: ${encodeJson(maskHeaders(response.headers))}`);
      this.logger.fine(() => `CSRF response body: ${redacted(maskedBody(response.body), token)}`);
      if (setCookie !== undefined) this.logger.fine(() => `Set-Cookie header: ${maskSecret(setCookie)}`);
      if (token === null) throw new AppException('CSRF token not found in response');
      this.heldCsrfToken = token;
      this.logger.info(`CSRF token extracted: ${maskSecret(token)}`);
    } catch (error) {
      this.logger.warning(`Error fetching CSRF token: ${errorText(error)}`, error);
      throw new AppException('Network error while fetching CSRF token');
    }
  }

  /** Returns the answer whatever its status; a sign-in is status 200 with {"token": ...}. */
  async loginUser(username: string, password: string): Promise<HttpResponse> {
    const response = await this.postAccountForm('api/login/', { username, password });
    this.logger.info(`Login response status: ${response.status}`);
    this.logger.fine(() => `Login response body: ${maskedBody(response.body)}`);
    return response;
  }

  requestMagicLinkViaEmail(email: string): Promise<boolean> {
    return this.requestMagicLink('email', { contact_method: 'email', email }, email);
  }

  requestMagicLinkViaSMS(phone: string): Promise<boolean> {
    const digits = PhoneUtils.normalizePhoneNumber(phone);
    return this.requestMagicLink('SMS', { contact_method: 'phone', phone: digits }, digits);
  }

  private async requestMagicLink(
    channel: MagicLinkChannel,
    payload: Record<string, string>,
    contact: string,
  ): Promise<boolean> {
    await this.getCsrfToken();
    this.logger.info(`Requesting magic link via ${channel} for: ${contact}`);
    try {
      const response = await this.http.send({
        method: 'POST',
        url: this.address.url('users/request-magic-link/'),
        headers: { ...jsonContentType, ...csrfHeaders(this.heldCsrfToken ?? '') },
        body: encodeJson(payload),
        timeoutMs: accountTimeoutMs,
      });
      this.logger.info(`Magic link ${channel} response status: ${response.status}`);
      if (response.status === 200) return true;
      this.logger.warning(`Magic link ${channel} request failed: ${maskedBody(response.body)}`);
      return false;
    } catch (error) {
      this.logger.severe(`Error requesting magic link via ${channel}: ${errorText(error)}`, error);
      return false;
    }
  }

  /** The decoded object of a 201 answer; any other outcome raises. */
  async registerUser(username: string, email: string, password: string): Promise<JsonObject> {
    const response = await this.postAccountForm('register/', {
      username,
      email,
      password,
      terms_accepted: true,
    });
    this.logger.info(`Registration response status: ${response.status}`);
    this.logger.fine(() => `Registration response body: ${maskedBody(response.body)}`);
    if (response.status !== 201) throw new AppException(`Failed to register user: ${response.body}`);
    try {
      return decodeJsonObject(response.body);
    } catch {
      throw new AppException(`Failed to parse registration response: ${response.body}`);
    }
  }

  /**
   * Trades the one-time code that a used sign-in link handed the app's page for a session. Raises
   * when the backend refuses it (used, expired) or cannot be reached.
   */
  async signInWithLinkCode(code: string): Promise<LinkSession> {
    const response = await this.postAccountForm('users/api/magic-link-sign-in/', { sign_in_code: code });
    this.logger.info(`Magic link sign-in response status: ${response.status}`);
    this.logger.fine(() => `Magic link sign-in response body: ${maskedBody(response.body)}`);
    if (response.status !== 200)
      throw new AppException(`Magic link sign-in failed: ${this.errorDetail(response)}`);
    const data = decodeJsonObject(response.body);
    const text = (key: string) => {
      const value = member(data, key);
      if (typeof value !== 'string') throw new AppException(`Magic link sign-in answer without "${key}"`);
      return value;
    };
    return { token: text('token'), email: text('email'), username: text('username') };
  }

  /**
   * Uses a one-time link that opened the app on the phone (where the app stands in for the link's
   * page) and gives what it did: its message, and the new session token of a sign-in link. Raises
   * when the backend refuses it (used, expired) or cannot be reached.
   */
  async spendOneTimeLink(linkPath: string): Promise<{ message: string; token: string | null }> {
    const response = await this.postAccountForm(`${linkPath.replace(/^\//, '')}?format=json`, {});
    this.logger.info(`One-time link response status: ${response.status}`);
    if (response.status !== 200) throw new AppException(`Link not used: ${this.errorDetail(response)}`);
    const data = decodeJsonObject(response.body);
    const token = member(data, 'token');
    return { message: textForm(member(data, 'message')), token: typeof token === 'string' ? token : null };
  }

  /** "username", "email", "phone_number" as texts, and "formatted_phone_number" when there is a number. */
  async fetchUserProfile(token: string): Promise<Record<string, string>> {
    const response = await this.http.send({
      method: 'GET',
      url: this.address.url('api/profile/'),
      headers: { ...jsonContentType, ...authorizationHeader(token) },
    });
    this.logger.info(`Profile fetch response status: ${response.status}`);
    this.logger.fine(() => `Profile fetch response body: ${maskedBody(response.body)}`);
    if (response.status !== 200) {
      throw new AppException(
        `Failed to fetch user profile: ${response.status} - ${this.errorDetail(response)}`,
      );
    }
    const data = decodeJsonObject(response.body);
    const text = (key: string) => {
      const value = member(data, key);
      return value === null ? '' : textForm(value);
    };
    const profile: Record<string, string> = {
      username: text('username'),
      email: text('email'),
      phone_number: text('phone_number'),
    };
    if (profile.phone_number !== '') {
      profile.formatted_phone_number = PhoneUtils.formatPhoneNumber(profile.phone_number ?? '');
    }
    return profile;
  }

  /** The "error" member of a JSON error body ("null" when it has none), or the reason phrase of an empty one. */
  private errorDetail(response: HttpResponse): string {
    if (response.body === '') return response.reasonPhrase;
    const decoded = decodeJson(response.body);
    return isJsonObject(decoded) ? textForm(member(decoded, 'error')) : response.body;
  }

  /** Trades the stored refresh token for a new session token; absent on every failure. */
  async refreshToken(): Promise<JsonObject | null> {
    this.logger.info('Refreshing authentication token');
    try {
      const refresh = await this.session.getRefreshToken();
      if (refresh === null) {
        this.logger.warning('No refresh token available');
        return null;
      }
      const response = await this.http.send({
        method: 'POST',
        url: this.address.url('api/token/refresh/'),
        headers: { ...jsonContentType },
        body: encodeJson({ refresh }),
        timeoutMs: genericTimeoutMs,
      });
      this.logger.info(`Refresh token response status: ${response.status}`);
      if (response.status !== 200) {
        this.logger.warning(`Failed to refresh token: ${response.status}, ${maskedBody(response.body)}`);
        return null;
      }
      const data = decodeJsonObject(response.body);
      const access = readText(data, 'access');
      const nextRefresh = readText(data, 'refresh');
      if (access !== null) {
        await this.session.storeAuthToken(access);
        this.logger.info('Successfully refreshed auth token');
      }
      if (nextRefresh !== null) {
        await this.session.storeRefreshToken(nextRefresh);
        this.logger.info('Updated refresh token');
      }
      return data;
    } catch (error) {
      this.logger.severe(`Error refreshing token: ${errorText(error)}`, error);
      return null;
    }
  }

  /** Any status is returned; absent on a failure to get an answer. */
  async get(path: string, token: string): Promise<HttpResponse | null> {
    const url = this.address.url(path);
    this.logger.info(`GET request to: ${url}`);
    try {
      const response = await this.http.send({
        method: 'GET',
        url,
        headers: { ...jsonContentType, ...authorizationHeader(token) },
        timeoutMs: genericTimeoutMs,
      });
      this.logger.info(`GET response status: ${response.status}`);
      this.logger.fine(() => `GET response body: ${truncated(maskedBody(response.body))}`);
      return response;
    } catch (error) {
      this.logger.severe(`Error in GET request: ${errorText(error)}`, error);
      return null;
    }
  }

  post(path: string, data: Record<string, unknown>, token: string): Promise<HttpResponse | null> {
    return this.sendData('POST', path, data, token);
  }

  patch(path: string, data: Record<string, unknown>, token: string): Promise<HttpResponse | null> {
    return this.sendData('PATCH', path, data, token);
  }

  /** A DELETE with a body, as the account's deletion sends its password. */
  delete(path: string, data: Record<string, unknown>, token: string): Promise<HttpResponse | null> {
    return this.sendData('DELETE', path, data, token);
  }

  /** POST, PATCH and DELETE reuse a held CSRF token and fetch one only when none is held. */
  private async sendData(
    method: 'POST' | 'PATCH' | 'DELETE',
    path: string,
    data: Record<string, unknown>,
    token: string,
  ): Promise<HttpResponse | null> {
    const url = this.address.url(path);
    this.logger.info(`${method} request to: ${url}`);
    try {
      if (this.heldCsrfToken === null) await this.getCsrfToken();
      const csrf = this.heldCsrfToken;
      const headers = {
        ...jsonContentType,
        ...authorizationHeader(token),
        ...(csrf === null ? {} : csrfHeaders(csrf)),
      };
      const body = encodeJson(data);
      if (method === 'POST') this.logger.fine(() => `POST request body: ${maskedBody(body)}`);
      const response = await this.http.send({ method, url, headers, body, timeoutMs: genericTimeoutMs });
      this.logger.info(`${method} response status: ${response.status}`);
      this.logger.fine(() => `${method} response body: ${truncated(maskedBody(response.body))}`);
      return response;
    } catch (error) {
      this.logger.severe(`Error in ${method} request: ${errorText(error)}`, error);
      return null;
    }
  }

  /** A fresh CSRF token for the sign-in and registration posts. */
  private async freshCsrfToken(): Promise<string> {
    await this.getCsrfToken();
    if (this.heldCsrfToken === null) throw new AppException('CSRF token is missing. Please fetch it first.');
    return this.heldCsrfToken;
  }

  /** The sign-in and registration post: a fresh CSRF token, the masked body logged, a 10-second limit. */
  private async postAccountForm(path: string, fields: Record<string, unknown>): Promise<HttpResponse> {
    const csrf = await this.freshCsrfToken();
    const url = this.address.url(path);
    const body = encodeJson(fields);
    this.logger.info(`Sending POST request to ${url} with body: ${maskedBody(body)}`);
    return this.sendTimed(
      {
        method: 'POST',
        url,
        headers: { ...jsonContentType, ...csrfHeaders(csrf) },
        body,
        timeoutMs: accountTimeoutMs,
      },
      'Request timed out',
    );
  }

  /** Sends a request whose time-out raises our own message; other failures keep the platform's text. */
  private async sendTimed(
    request: HttpRequest,
    timeoutMessage: string,
    onTimeout?: () => void,
  ): Promise<HttpResponse> {
    try {
      return await this.http.send(request);
    } catch (error) {
      if (!(error instanceof HttpTimeoutError)) throw error;
      onTimeout?.();
      throw new AppException(timeoutMessage);
    }
  }
}

// The session store sends its terms check through this client, which in turn asks the store for the
// session; the store learns of the client here rather than importing this module.
AuthManager.provideApiClient((secureStore) =>
  apiServiceFor(secureStore === undefined ? {} : { secureStore }),
);
