/*
 * Exercises the account service against a fake platform, checking both the requests it sends and
 * what callers get back. Each test starts with a stored session token and a service bound to a
 * test backend; it queues answers by method and URL, calls the service, then inspects the recorded
 * requests or log lines. Two request styles are kept apart: direct posts that carry the token
 * alone, and profile patches that also need a CSRF token. They treat failures differently too,
 * since the former let a network error through while the latter turn it into false.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonResponse } from '#/platform/fakes';
import { type FakePlatform, installFakePlatform } from '#/platform/testPlatform';
import { initializeLogging } from '#/utils/logger';
import { AuthService } from './authService';

const base = 'http://backend.test:8000';
const url = (path: string) => `${base}/${path}`;

let fake: FakePlatform;
let account: AuthService;

beforeEach(() => {
  // The platform goes in before the service is built, and again for each test, because the exact
  // request lists below count on a recording that starts empty.
  fake = installFakePlatform();
  // Sends log output to the fake's developer log, which the store-failure test reads back.
  initializeLogging(fake.developerLog);
  fake.secureStore.values.set('auth_token', 'T1');
  account = new AuthService({ baseUrl: base });
});

/**
 * Each row holds a test name, the call, the path and the exact body text. The leading space in the
 * first address shows that the email is sent untrimmed.
 */
const directOperations: Array<[string, (s: AuthService) => Promise<boolean>, string, string]> = [
  ['updateEmail', (s) => s.updateEmail(' new@x.org'), 'users/update_email/', '{"email":" new@x.org"}'],
  ['resendEmailVerification', (s) => s.resendEmailVerification(), 'users/resend_email_verification/', '{}'],
  ['cancelPendingEmail', (s) => s.cancelPendingEmail(), 'users/cancel_pending_email/', '{}'],
  ['resendPhoneVerification', (s) => s.resendPhoneVerification(), 'users/resend_phone_verification/', '{}'],
  ['cancelPendingPhone', (s) => s.cancelPendingPhone(), 'users/cancel_pending_phone/', '{}'],
];

describe('direct account operations', () => {
  it.each(directOperations)(
    '%s posts with the token alone and is true on {"success": true}',
    async (_name, call, path, body) => {
      fake.http.on('POST', url(path), jsonResponse(200, { success: true }));
      expect(await call(account)).toBe(true);
      // Comparing the whole list also proves that no second request, such as a CSRF fetch, was
      // made.
      expect(fake.http.requests).toEqual([
        {
          method: 'POST',
          url: url(path),
          headers: { Authorization: 'Token T1', 'Content-Type': 'application/json' },
          body,
        },
      ]);
      // toEqual ignores key order, so the order of the headers needs its own check.
      expect(Object.keys(fake.http.requests[0]?.headers ?? {})).toEqual(['Authorization', 'Content-Type']);
    },
  );

  // Only a 200 with the boolean true counts as success: the text 'true' gives false, and so does a
  // 400 whose body claims success.
  it.each([
    [jsonResponse(200, { success: false }), false],
    [jsonResponse(200, {}), false],
    [jsonResponse(200, { success: 'true' }), false],
    [jsonResponse(400, { success: true, error: 'Invalid email' }), false],
  ])('updateEmail answered %j gives %s', async (answer, result) => {
    fake.http.on('POST', url('users/update_email/'), answer);
    expect(await account.updateEmail('bad')).toBe(result);
  });

  it('lets an undecodable answer and a network failure reach the caller', async () => {
    // The two answers are used up in order: the first call meets the body that is not JSON, the
    // second the network error.
    fake.http.once('POST', url('users/cancel_pending_phone/'), { status: 200, body: 'OK' });
    fake.http.once('POST', url('users/cancel_pending_phone/'), new TypeError('Failed to fetch'));
    await expect(account.cancelPendingPhone()).rejects.toThrow('JSON value expected');
    await expect(account.cancelPendingPhone()).rejects.toThrow('Failed to fetch');
  });

  it('getUserProfile reads the profile, gives nothing on a refusal and raises on a non-JSON body', async () => {
    fake.http.once('GET', url('users/api/user_profile/'), jsonResponse(200, { id: 7, temp_email: '' }));
    fake.http.once('GET', url('users/api/user_profile/'), { status: 401, body: '{}' });
    fake.http.once('GET', url('users/api/user_profile/'), { status: 200, body: '<html>' });
    const profile = await account.getUserProfile();
    // An empty temp_email stays an empty string rather than becoming null.
    expect([profile?.id, profile?.tempEmail]).toEqual([7, '']);
    expect(fake.http.requests[0]).toEqual({
      method: 'GET',
      url: url('users/api/user_profile/'),
      headers: { Authorization: 'Token T1', 'Content-Type': 'application/json' },
    });
    expect(await account.getUserProfile()).toBeNull();
    await expect(account.getUserProfile()).rejects.toThrow('JSON value expected');
  });
});

describe('profile-field updates', () => {
  const patchUrl = url('api/users/profile/');
  // The fourth entry is the start of the log line expected when the store fails; only the last
  // test of this group uses it.
  const fieldOperations: Array<[string, (s: AuthService) => Promise<boolean>, string, string]> = [
    [
      'updateUserPhone',
      (s) => s.updateUserPhone('5551234567'),
      '{"phone_number":"5551234567"}',
      'Error updating phone number: ',
    ],
    [
      'updateThemePreference',
      (s) => s.updateThemePreference('ocean'),
      '{"theme_preference":"ocean"}',
      'Error updating theme preference: ',
    ],
    [
      'updateEmailNotificationPreference',
      (s) => s.updateEmailNotificationPreference(false),
      '{"email_notifications":false}',
      'Error updating email notifications preference: ',
    ],
  ];

  it.each(fieldOperations)(
    '%s patches through the API client with CSRF and a time-out',
    async (_name, call, body) => {
      fake.http.on('GET', url('csrf/'), { status: 200, headers: { 'set-cookie': 'csrftoken=C1' } });
      // The body is not JSON, so a true result can rest on the status alone.
      fake.http.on('PATCH', patchUrl, { status: 200, body: 'not read' });
      expect(await call(account)).toBe(true);
      // Looks only at requests to the profile URL, as the CSRF fetch is recorded as well. The C1
      // from its cookie must come back in both X-CSRFToken and Cookie.
      expect(fake.http.sentTo(patchUrl)).toEqual([
        {
          method: 'PATCH',
          url: patchUrl,
          headers: {
            'Content-Type': 'application/json',
            Authorization: 'Token T1',
            'X-CSRFToken': 'C1',
            Cookie: 'csrftoken=C1',
          },
          body,
          timeoutMs: 30_000,
        },
      ]);
    },
  );

  it.each(fieldOperations)('%s is false on a refusal or a failed request', async (_name, call) => {
    fake.http.on('GET', url('csrf/'), { status: 200, headers: { 'set-cookie': 'csrftoken=C1' } });
    fake.http.once('PATCH', patchUrl, { status: 400 });
    // The API client catches this error and returns null, so the caller sees false instead of a
    // rejection.
    fake.http.once('PATCH', patchUrl, new TypeError('Failed to fetch'));
    expect(await call(account)).toBe(false);
    expect(await call(account)).toBe(false);
  });

  it.each(fieldOperations)('%s logs a store failure with its own line', async (_name, call, _body, line) => {
    fake.secureStore.failWith(new Error('keystore locked'));
    expect(await call(account)).toBe(false);
    expect(fake.developerLog.messages()).toContain(`SEVERE: ${line}Error: keystore locked`);
  });
});

describe('without a stored token', () => {
  it('sends nothing and gives nothing or false', async () => {
    fake.secureStore.values.delete('auth_token');
    expect(await account.getUserProfile()).toBeNull();
    for (const [, call] of directOperations) expect(await call(account)).toBe(false);
    expect(await account.updateUserPhone('1')).toBe(false);
    expect(await account.updateThemePreference('ocean')).toBe(false);
    expect(await account.updateEmailNotificationPreference(true)).toBe(false);
    // Checked after all the calls, so it also rules out a CSRF fetch made before the missing token
    // is noticed.
    expect(fake.http.requests).toEqual([]);
  });
});
