/*
 * Pins down what `ApiService` sends, returns, raises and logs, with a scripted HTTP client in
 * place of a backend. Each test installs a new fake platform and builds a new service, so no CSRF
 * token, stored secret or log line carries over. Requests are compared whole, including headers
 * and time-outs, and log lines word for word, which also proves that secrets are masked. The calls
 * differ in how they fail: some raise, some answer null or false, and the tests fix which does
 * what.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse } from '#/platform/fakes';
import { type FakePlatform, installFakePlatform } from '#/platform/testPlatform';
import { errorText } from '#/utils/errors';
import { initializeLogging } from '#/utils/logger';
import { ApiService } from './apiService';

const base = 'http://backend.test:8000';
const csrfUrl = `${base}/csrf/`;
/**
 * The token travels in the `set-cookie` header, not the body, and the POST tests expect it back
 * both as `X-CSRFToken` and as a cookie.
 */
const csrfAnswer = (token = 'csrf123') => ({
  status: 200,
  headers: { 'set-cookie': `csrftoken=${token}; Path=/` },
});

let fake: FakePlatform;
let api: ApiService;
/**
 * Reads through `fake` at call time, so it sees the log of the platform installed for the current
 * test.
 */
const lines = () => fake.developerLog.messages();

// The order matters: logging is pointed at the new platform's log before the service is built and
// used. The base URL ends in a slash here, and the expected URLs show that joining a path does not
// double it.
beforeEach(() => {
  fake = installFakePlatform();
  initializeLogging(fake.developerLog);
  api = new ApiService({ baseUrl: `${base}/` });
});
// Undoes the fake clock some tests switch on; left in place, it would stall real timers in later
// tests.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Turns a rejection into its text, so one string comparison covers both the error's type and its
 * message. Calling it before the clock is advanced also attaches a handler in time, so the
 * rejection is not reported as unhandled.
 */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    return errorText(error);
  }
  // Stands outside the `try`; inside, it would be caught and returned as if it were the failure
  // under test.
  throw new Error('expected a failure');
}

describe('getCsrfToken', () => {
  it('asks "csrf/" without headers, keeps the cookie token and logs it masked', async () => {
    fake.http.on('GET', csrfUrl, { ...csrfAnswer('tok-9'), body: '{"csrfToken":"tok-9"}' });
    await api.getCsrfToken();
    expect(api.baseUrl).toBe(`${base}/`);
    expect(fake.http.requests).toEqual([{ method: 'GET', url: csrfUrl, timeoutMs: 30_000 }]);
    expect(api.csrfToken).toBe('tok-9');
    // The number in the mask is the length of the hidden value: `tok-9` has 5 characters.
    expect(lines()).toContain('INFO: CSRF token extracted: ****(5)');
    expect(lines().join('\n')).not.toContain('tok-9');
  });

  it('stores an empty token from a bare "csrftoken=" piece', async () => {
    // The token's piece is not the first in the cookie, and the header name is capitalised here
    // but lower case elsewhere; both spellings have to be found.
    fake.http.on('GET', csrfUrl, {
      status: 200,
      headers: { 'Set-Cookie': 'sessionid=1; csrftoken=; Path=/' },
    });
    await api.getCsrfToken();
    expect(api.csrfToken).toBe('');
  });

  // The caller sees one message for all four causes; the cause itself appears only in the log. The
  // status 500 case still carries a valid cookie, so it proves that the status is checked and not
  // just the token's presence.
  it.each([
    ['no set-cookie header', { status: 200 }, 'Exception: CSRF token not found in response'],
    [
      'a cookie without the token',
      { status: 200, headers: { 'set-cookie': 'sessionid=1' } },
      'Exception: CSRF token not found in response',
    ],
    ['status 500', { ...csrfAnswer(), status: 500 }, 'Exception: Failed to fetch CSRF token: 500'],
    ['a network failure', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
  ])('raises the network error on %s and keeps the earlier token', async (_case, answer, logged) => {
    // `once` serves the first fetch and `on` the one after it, so a token is already held when the
    // failure comes.
    fake.http.once('GET', csrfUrl, csrfAnswer('old')).on('GET', csrfUrl, answer);
    await api.getCsrfToken();
    expect(await failureOf(api.getCsrfToken())).toBe('Exception: Network error while fetching CSRF token');
    expect(api.csrfToken).toBe('old');
    expect(lines()).toContain(`WARNING: Error fetching CSRF token: ${logged}`);
  });

  it('gives up after 30 seconds with its own time-out lines', async () => {
    vi.useFakeTimers();
    fake.http.hang('GET', csrfUrl);
    const outcome = failureOf(api.getCsrfToken());
    // One millisecond short of the limit nothing may be logged yet; the next step crosses it,
    // which fixes the limit at exactly 30,000 ms.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(lines()).not.toContain('SEVERE: CSRF token request timed out after 30 seconds');
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('Exception: Network error while fetching CSRF token');
    // The time-out is logged twice: first by its own line, then by the general warning with the
    // longer text. The raised error carries neither wording.
    expect(lines()).toEqual(
      expect.arrayContaining([
        'SEVERE: CSRF token request timed out after 30 seconds',
        'WARNING: Error fetching CSRF token: Exception: Connection timed out while fetching CSRF token. Please check your internet connection and server status.',
      ]),
    );
  });
});

describe('loginUser', () => {
  // A 400 is an answer, not an error: the caller gets the response and must look at its status.
  it('posts the credentials with a fresh CSRF token and returns any status; secrets stay out of the log', async () => {
    fake.http.on('GET', csrfUrl, csrfAnswer('c1'));
    fake.http.on(
      'POST',
      `${base}/api/login/`,
      jsonResponse(400, { non_field_errors: ['Invalid credentials'] }),
    );
    const response = await api.loginUser('cook', 'pa$$word');
    expect(response.status).toBe(400);
    // Index 1, because request 0 is the CSRF fetch that precedes the login. The body sent holds
    // the real password; only the log line further down replaces its 8 characters with a mask.
    expect(fake.http.requests[1]).toEqual({
      method: 'POST',
      url: `${base}/api/login/`,
      headers: { 'Content-Type': 'application/json', 'X-CSRFToken': 'c1', Cookie: 'csrftoken=c1' },
      body: '{"username":"cook","password":"pa$$word"}',
      timeoutMs: 10_000,
    });
    expect(lines()).toContain(
      `INFO: Sending POST request to ${base}/api/login/ with body: {"username":"cook","password":"****(8)"}`,
    );
    expect(lines()).toContain('INFO: Login response status: 400');
  });

  it('masks the returned session token in the body line', async () => {
    fake.http.on('GET', csrfUrl, csrfAnswer());
    fake.http.on('POST', `${base}/api/login/`, jsonResponse(200, { token: 'sess-secret' }));
    expect((await api.loginUser('cook', 'pw')).body).toBe('{"token":"sess-secret"}');
    // Masking is by field and keeps the JSON readable: the 11 characters of the session token
    // become `****(11)`, while the caller still receives the untouched body.
    expect(lines()).toContain('FINE: Login response body: {"token":"****(11)"}');
    expect(lines().join('\n')).not.toContain('sess-secret');
  });

  it('raises "Request timed out" after 10 seconds', async () => {
    vi.useFakeTimers();
    fake.http.on('GET', csrfUrl, csrfAnswer());
    fake.http.hang('POST', `${base}/api/login/`);
    const outcome = failureOf(api.loginUser('cook', 'pw'));
    // The async form lets promises settle as the clock moves, so the CSRF answer is handled, the
    // POST goes out and its 10 seconds run out in one step.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await outcome).toBe('Exception: Request timed out');
  });

  it('passes a network failure on with its own text, and a CSRF failure as the network error', async () => {
    fake.http.on('GET', csrfUrl, csrfAnswer());
    fake.http.on('POST', `${base}/api/login/`, new TypeError('Failed to fetch'));
    expect(await failureOf(api.loginUser('cook', 'pw'))).toBe('TypeError: Failed to fetch');

    // A second platform with nothing scripted, so the CSRF fetch is what fails. That failure hides
    // its cause behind the general network message, whereas a failing POST keeps its own text.
    const offline = new ApiService({ baseUrl: base, http: installFakePlatform().http });
    expect(await failureOf(offline.loginUser('cook', 'pw'))).toBe(
      'Exception: Network error while fetching CSRF token',
    );
  });
});

describe('magic links', () => {
  const magicUrl = `${base}/users/request-magic-link/`;

  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeEach` has assigned `api`. The rows also show the difference in input
  // handling: the e-mail goes out as typed, leading space included, while the phone number is
  // reduced to its digits.
  it.each([
    [
      'e-mail',
      () => api.requestMagicLinkViaEmail(' a@b.org'),
      '{"contact_method":"email","email":" a@b.org"}',
      'INFO: Requesting magic link via email for:  a@b.org',
    ],
    [
      'SMS',
      () => api.requestMagicLinkViaSMS('(555) 123-4567'),
      '{"contact_method":"phone","phone":"5551234567"}',
      'INFO: Requesting magic link via SMS for: 5551234567',
    ],
  ])('sends the %s request and answers true on 200', async (_case, call, body, line) => {
    fake.http.on('GET', csrfUrl, csrfAnswer('m1'));
    fake.http.on('POST', magicUrl, { status: 200 });
    expect(await call()).toBe(true);
    // `sentTo` looks at this URL alone, which leaves the CSRF fetch out of the comparison.
    expect(fake.http.sentTo(magicUrl)).toEqual([
      {
        method: 'POST',
        url: magicUrl,
        headers: { 'Content-Type': 'application/json', 'X-CSRFToken': 'm1', Cookie: 'csrftoken=m1' },
        body,
        timeoutMs: 10_000,
      },
    ]);
    expect(lines()).toContain(line);
  });

  it('answers false on a refusal and on a time-out, with their lines', async () => {
    vi.useFakeTimers();
    fake.http.on('GET', csrfUrl, csrfAnswer());
    // Consumed by the first request, so the `hang` scripted later governs the second one. The
    // clock is faked from the start, but only the second request needs it moved.
    fake.http.once('POST', magicUrl, jsonResponse(404, { error: 'No such user' }));
    expect(await api.requestMagicLinkViaEmail('a@b.org')).toBe(false);
    expect(lines()).toContain('WARNING: Magic link email request failed: {"error":"No such user"}');

    fake.http.hang('POST', magicUrl);
    const outcome = api.requestMagicLinkViaSMS('5551234567');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await outcome).toBe(false);
    expect(lines()).toContain(
      'SEVERE: Error requesting magic link via SMS: TimeoutException after 10 s: Future not completed',
    );
  });

  // The exception to answering false: a failed CSRF fetch is raised, so callers have to handle
  // both a false result and a rejection.
  it('raises when the CSRF fetch fails, without sending the request', async () => {
    fake.http.on('GET', csrfUrl, { status: 503 });
    expect(await failureOf(api.requestMagicLinkViaEmail('a@b.org'))).toBe(
      'Exception: Network error while fetching CSRF token',
    );
    expect(fake.http.sentTo(magicUrl)).toEqual([]);
  });
});

describe('registerUser', () => {
  const registerUrl = `${base}/register/`;
  // Runs after the outer `beforeEach`, so `fake` is already this test's platform.
  beforeEach(() => {
    fake.http.on('GET', csrfUrl, csrfAnswer('r1'));
  });

  it('posts the new account with terms accepted and returns the 201 object', async () => {
    fake.http.on('POST', registerUrl, jsonResponse(201, { id: 4, username: 'cook' }));
    expect(await api.registerUser('cook', 'c@x.org', 'secret1')).toEqual({ id: 4, username: 'cook' });
    const sent = fake.http.sentTo(registerUrl)[0];
    expect(sent?.body).toBe(
      '{"username":"cook","email":"c@x.org","password":"secret1","terms_accepted":true}',
    );
    expect(sent?.headers).toEqual({
      'Content-Type': 'application/json',
      'X-CSRFToken': 'r1',
      Cookie: 'csrftoken=r1',
    });
    expect(sent?.timeoutMs).toBe(10_000);
    expect(lines().join('\n')).not.toContain('secret1');
  });

  // Only 201 counts as success: a 200 with a valid object is still raised as a failed
  // registration. With 201, a body that is a list or no JSON at all raises the parse error
  // instead. Strings given to `jsonResponse` become the body as they stand, which makes the
  // non-JSON case possible.
  it.each([
    [
      jsonResponse(400, '{"username":["taken"]}'),
      'Exception: Failed to register user: {"username":["taken"]}',
    ],
    [jsonResponse(200, '{}'), 'Exception: Failed to register user: {}'],
    [jsonResponse(201, '[1]'), 'Exception: Failed to parse registration response: [1]'],
    [jsonResponse(201, 'created'), 'Exception: Failed to parse registration response: created'],
  ])('raises on %j', async (answer, text) => {
    fake.http.on('POST', registerUrl, answer);
    expect(await failureOf(api.registerUser('cook', 'c@x.org', 'pw'))).toBe(text);
  });
});

describe('fetchUserProfile', () => {
  const profileUrl = `${base}/api/profile/`;

  it('asks with the token and no time-out, and builds the text map', async () => {
    fake.http.on('GET', profileUrl, jsonResponse(200, '{"username":"cook","email":null,"id":3}'));
    // The map holds text only: a null `email` and a missing `phone_number` both become empty
    // strings, and `id` is left out.
    expect(await api.fetchUserProfile('T1')).toEqual({ username: 'cook', email: '', phone_number: '' });
    // A single request: reading the profile needs no CSRF token.
    expect(fake.http.requests).toEqual([
      {
        method: 'GET',
        url: profileUrl,
        headers: { 'Content-Type': 'application/json', Authorization: 'Token T1' },
      },
    ]);
  });

  it('adds the formatted phone number when there is one', async () => {
    fake.http.on(
      'GET',
      profileUrl,
      jsonResponse(200, '{"username":"cook","email":"c@x.org","phone_number":"5551234567"}'),
    );
    // The formatted number is an additional key, present only when there is a number; the previous
    // test shows the map without it.
    expect(await api.fetchUserProfile('T1')).toEqual({
      username: 'cook',
      email: 'c@x.org',
      phone_number: '5551234567',
      formatted_phone_number: '(555) 123-4567',
    });
  });

  // The text after the status comes from the body's `error` key. A JSON body without that key
  // gives the word null, and an empty body falls back to the reason phrase. A body that is not
  // JSON surfaces as the decoder's error, without the status.
  it.each([
    [
      { status: 401, body: '{"error":"Invalid token"}' },
      'Exception: Failed to fetch user profile: 401 - Invalid token',
    ],
    [{ status: 404, body: '{"detail":"x"}' }, 'Exception: Failed to fetch user profile: 404 - null'],
    [
      { status: 500, body: '', reasonPhrase: 'Internal Server Error' },
      'Exception: Failed to fetch user profile: 500 - Internal Server Error',
    ],
    [{ status: 502, body: '<html>' }, "FormatException: JSON value expected but got '<' at position 0"],
  ])('raises on %j', async (answer, text) => {
    fake.http.on('GET', profileUrl, answer);
    expect(await failureOf(api.fetchUserProfile('T1'))).toBe(text);
  });
});

describe('refreshToken', () => {
  const refreshUrl = `${base}/api/token/refresh/`;

  it('sends nothing without a stored refresh token', async () => {
    expect(await api.refreshToken()).toBeNull();
    expect(fake.http.requests).toEqual([]);
    expect(lines()).toContain('WARNING: No refresh token available');
  });

  it('stores the new access and refresh tokens and gives the object', async () => {
    fake.secureStore.values.set('refresh_token', 'R1');
    fake.http.on('POST', refreshUrl, jsonResponse(200, { access: 'A2', refresh: 'R2' }));
    expect(await api.refreshToken()).toEqual({ access: 'A2', refresh: 'R2' });
    // Index 0: unlike the other POSTs, the refresh goes out without a CSRF fetch before it and
    // without an `Authorization` header.
    expect(fake.http.requests[0]).toEqual({
      method: 'POST',
      url: refreshUrl,
      headers: { 'Content-Type': 'application/json' },
      body: '{"refresh":"R1"}',
      timeoutMs: 30_000,
    });
    // The access token is stored under `auth_token`, the key for the session token, and is written
    // before the refresh token.
    expect(fake.secureStore.writes).toEqual([
      ['auth_token', 'A2'],
      ['refresh_token', 'R2'],
    ]);
  });

  // No failure is raised here; each ends as null plus a log line. A 200 with a list fails as well,
  // because the answer must be an object.
  it.each([
    [
      jsonResponse(401, { detail: 'expired', refresh: 'R1' }),
      'WARNING: Failed to refresh token: 401, {"detail":"expired","refresh":"****(2)"}',
    ],
    [
      jsonResponse(200, '[]'),
      'SEVERE: Error refreshing token: FormatException: Expected a JSON object, got List',
    ],
    [new TypeError('Failed to fetch'), 'SEVERE: Error refreshing token: TypeError: Failed to fetch'],
  ])('gives absent on %j', async (answer, line) => {
    fake.secureStore.values.set('refresh_token', 'R1');
    fake.http.on('POST', refreshUrl, answer);
    expect(await api.refreshToken()).toBeNull();
    expect(lines()).toContain(line);
    // Nothing is written on failure, so the stored refresh token `R1` remains for another attempt.
    expect(fake.secureStore.writes).toEqual([]);
  });
});

describe('generic GET, POST and PATCH', () => {
  it('GET sends the token, returns any status and logs the body cut at 100 characters', async () => {
    // The two bodies sit on either side of the limit: 100 characters are logged whole, 101 are cut
    // to 100 and get the dots.
    fake.http.once('GET', `${base}/a/`, { status: 401, body: 'x'.repeat(100) });
    fake.http.once('GET', `${base}/a/`, { status: 200, body: 'y'.repeat(101) });
    // A 401 comes back as a response; null is kept for requests that got no answer, such as the
    // time-out in the next test.
    expect((await api.get('a/', 'T1'))?.status).toBe(401);
    expect((await api.get('a/', 'T1'))?.status).toBe(200);
    expect(fake.http.requests[0]).toEqual({
      method: 'GET',
      url: `${base}/a/`,
      headers: { 'Content-Type': 'application/json', Authorization: 'Token T1' },
      timeoutMs: 30_000,
    });
    expect(lines()).toContain(`FINE: GET response body: ${'x'.repeat(100)}`);
    expect(lines()).toContain(`FINE: GET response body: ${'y'.repeat(100)}...`);
  });

  it('GET gives absent on a time-out', async () => {
    vi.useFakeTimers();
    fake.http.hang('GET', `${base}/slow/`);
    const outcome = api.get('slow/', 'T1');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await outcome).toBeNull();
    expect(lines()).toContain(
      'SEVERE: Error in GET request: TimeoutException after 30 s: Future not completed',
    );
  });

  it('POST fetches a CSRF token once and reuses it; PATCH logs no body', async () => {
    fake.http.on('GET', csrfUrl, csrfAnswer('p1'));
    // An undefined method matches any, so one script answers both the POST and the PATCH.
    fake.http.on(undefined, `${base}/users/x/`, jsonResponse(200, { ok: true }));
    await api.post('users/x/', { pin: '1234', n: 2 }, 'T1');
    await api.patch('users/x/', { phone_number: '5551234567' }, 'T1');
    // The token fetched for the POST is kept on the service and serves the PATCH as well.
    expect(fake.http.sentTo(csrfUrl)).toHaveLength(1);
    const [post, patch] = fake.http.sentTo(`${base}/users/x/`);
    expect(post).toEqual({
      method: 'POST',
      url: `${base}/users/x/`,
      headers: {
        'Content-Type': 'application/json',
        Authorization: 'Token T1',
        'X-CSRFToken': 'p1',
        Cookie: 'csrftoken=p1',
      },
      body: '{"pin":"1234","n":2}',
      timeoutMs: 30_000,
    });
    expect(patch?.method).toBe('PATCH');
    expect(patch?.body).toBe('{"phone_number":"5551234567"}');
    // Only the `pin` value is masked; `n` is logged as it is.
    expect(lines()).toContain('FINE: POST request body: {"pin":"****(4)","n":2}');
    // One line for two requests, and the POST accounts for it, so the PATCH wrote none and the
    // phone number stays out of the log.
    expect(lines().filter((l) => l.includes('request body'))).toHaveLength(1);
    expect(lines()).toContain('INFO: PATCH response status: 200');
  });

  // Here the CSRF failure is swallowed into null, unlike the magic link calls, which raise it.
  it('POST gives absent and sends nothing when the CSRF fetch fails', async () => {
    fake.http.on('GET', csrfUrl, { status: 500 });
    expect(await api.post('users/x/', {}, 'T1')).toBeNull();
    expect(fake.http.sentTo(`${base}/users/x/`)).toEqual([]);
    expect(lines()).toContain(
      'SEVERE: Error in POST request: Exception: Network error while fetching CSRF token',
    );
  });
});

describe('shared instance', () => {
  it('is one per installed platform, on the configured backend', () => {
    const shared = ApiService.shared();
    expect(ApiService.shared()).toBe(shared);
    // Checks just the trailing slash, so the test holds whichever backend is configured.
    expect(shared.baseUrl.endsWith('/')).toBe(true);
    installFakePlatform();
    // Installing another platform must yield a new instance; otherwise a shared service would keep
    // talking to the previous platform's client.
    expect(ApiService.shared()).not.toBe(shared);
  });
});
