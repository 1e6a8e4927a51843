/*
 * Reads and changes the signed-in user's account over two routes that share one token source. The
 * token is asked for afresh on each call, and without one the result is null or false before any
 * request goes out. The POST actions pass through succeeded and direct, and need both a 200 and a
 * confirming body; the profile-field updates pass through patchProfile and go by the status alone.
 * Callers of the first group must therefore be ready for a rejected promise.
 */
import type { AuthManager } from '#/managers/authManager';
import { decodeJsonObject, encodeJson, type JsonValue, member } from '#/models/json';
import { UserProfile } from '#/models/userProfile';
import { type HttpClient, platform } from '#/platform';
import type { HttpResponse } from '#/platform/http';
import { errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import { type ApiService, apiServiceFor, authManagerFor, type BackendClientOptions } from './apiService';
import { BackendAddress } from './backendAddress';
import { authorizationHeader, jsonContentType } from './headers';

export interface AuthServiceOptions extends BackendClientOptions {
  apiService?: ApiService;
}

const profilePath = 'api/users/profile/';

/**
 * The profile screen's backend client. Direct operations send the token alone (no CSRF, no
 * time-out) and let errors reach the caller; profile-field updates go through the API client's
 * PATCH and turn every failure into false.
 */
export class AuthService {
  private readonly http: HttpClient;
  private readonly address: BackendAddress;
  private readonly apiService: ApiService;
  private readonly authManager: AuthManager;
  private readonly logger = Logger.named('AuthService');

  constructor(options: AuthServiceOptions = {}) {
    this.http = options.http ?? platform().http;
    this.address = new BackendAddress(options.baseUrl);
    // Settled before the auth manager, because authManagerFor is handed this same client.
    this.apiService = options.apiService ?? apiServiceFor(options);
    this.authManager = authManagerFor(options, this.apiService);
  }

  /** Null without a stored token (nothing is sent); otherwise the answer. */
  private async direct(method: 'GET' | 'POST', path: string, body?: JsonValue): Promise<HttpResponse | null> {
    const token = await this.authManager.getAuthToken();
    if (token === null) return null;
    // The body key is left out altogether when no body was given, as for the GET. The {} of a
    // resend or cancel is not undefined, so it is still sent, as an encoded empty object.
    return this.http.send({
      method,
      url: this.address.url(path),
      headers: { ...authorizationHeader(token), ...jsonContentType },
      ...(body === undefined ? {} : { body: encodeJson(body) }),
    });
  }

  /** True exactly for a 200 answer whose "success" is the JSON value true. */
  private async succeeded(path: string, body: JsonValue): Promise<boolean> {
    const response = await this.direct('POST', path, body);
    // The status is tested before the body is decoded, so an error page that is not JSON never
    // reaches the decoder.
    if (response === null || response.status !== 200) return false;
    return member(decodeJsonObject(response.body), 'success') === true;
  }

  /**
   * Null stands for a missing token and equally for any status but 200, so a caller cannot tell
   * the two apart. A failed send or a body that does not decode rejects instead.
   */
  async getUserProfile(): Promise<UserProfile | null> {
    const response = await this.direct('GET', 'users/api/user_profile/');
    if (response === null || response.status !== 200) return null;
    return UserProfile.fromJson(decodeJsonObject(response.body));
  }

  /** The address is sent as typed, not trimmed. */
  updateEmail(email: string): Promise<boolean> {
    return this.succeeded('users/update_email/', { email });
  }

  resendEmailVerification(): Promise<boolean> {
    return this.succeeded('users/resend_email_verification/', {});
  }

  cancelPendingEmail(): Promise<boolean> {
    return this.succeeded('users/cancel_pending_email/', {});
  }

  resendPhoneVerification(): Promise<boolean> {
    return this.succeeded('users/resend_phone_verification/', {});
  }

  cancelPendingPhone(): Promise<boolean> {
    return this.succeeded('users/cancel_pending_phone/', {});
  }

  /** The number as the caller stripped it. */
  updateUserPhone(phoneNumber: string): Promise<boolean> {
    return this.patchProfile({ phone_number: phoneNumber }, 'Error updating phone number: ');
  }

  updateThemePreference(themeName: string): Promise<boolean> {
    return this.patchProfile({ theme_preference: themeName }, 'Error updating theme preference: ');
  }

  updateEmailNotificationPreference(enabled: boolean): Promise<boolean> {
    return this.patchProfile(
      { email_notifications: enabled },
      'Error updating email notifications preference: ',
    );
  }

  /**
   * Sends just the fields in data. The error text is joined straight onto errorLine, which is why
   * each caller ends it with a colon and a space.
   */
  private async patchProfile(data: Record<string, JsonValue>, errorLine: string): Promise<boolean> {
    try {
      // Read inside the try, so a failure to get the token is logged and becomes false as well.
      const token = await this.authManager.getAuthToken();
      if (token === null) return false;
      const response = await this.apiService.patch(profilePath, data, token);
      // An absent response compares as undefined with 200 and gives false. Like any other status,
      // that leaves no log line; only a thrown error does.
      return response?.status === 200;
    } catch (error) {
      this.logger.severe(`${errorLine}${errorText(error)}`, error);
      return false;
    }
  }
}
