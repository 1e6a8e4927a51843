/*
 * Runs the session store against an in-memory secure store and a fake platform, so what reaches
 * the stored keys and the HTTP layer can be compared exactly. The first group covers the session
 * keys, the PIN and logout; the second sends the terms check through a real ApiService onto fake
 * HTTP answers. A manager built without a store of its own takes the installed platform's at
 * construction, so each group's setup installs a fresh platform before it obtains one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { jsonResponse, MemorySecureStore } from '#/platform/fakes';
import { type FakePlatform, installFakePlatform } from '#/platform/testPlatform';
import { ApiService } from '#/services/apiService';
import { initializeLogging } from '#/utils/logger';
import { AuthManager } from './authManager';

describe('AuthManager session rules', () => {
  let store: MemorySecureStore;
  let auth: AuthManager;

  beforeEach(() => {
    store = installFakePlatform().secureStore;
    auth = AuthManager.shared();
  });

  it('stores token, e-mail and user name in that order, overwriting earlier values', async () => {
    await auth.storeAuthData('old@x.org', 'T1', 'old');
    await auth.storeAuthData('cook@x.org', 'T2', 'cook');
    // Every call writes three keys, so the second call's writes begin at index 3.
    expect(store.writes.slice(3)).toEqual([
      ['auth_token', 'T2'],
      ['user_email', 'cook@x.org'],
      ['username', 'cook'],
    ]);
    expect(await auth.getAuthToken()).toBe('T2');
    expect(await auth.getUserEmail()).toBe('cook@x.org');
  });

  it.each([
    [{}, false],
    [{ auth_token: '' }, false],
    [{ auth_token: 'abc' }, true],
  ])('isAuthenticated with %j is %s', async (values, expected) => {
    const manager = new AuthManager({ secureStore: new MemorySecureStore(values) });
    expect(await manager.isAuthenticated()).toBe(expected);
  });

  // The PIN is compared as text: read as numbers, "0123" and "123" would be equal. Two empty PINs
  // are equal too, yet are refused, because verifyPin rejects an empty entry whatever is stored.
  it.each([
    ['no PIN stored', {}, '1234', false],
    ['empty PIN typed', { user_pin: '1234' }, '', false],
    ['empty PIN stored and typed', { user_pin: '' }, '', false],
    ['same PIN', { user_pin: '0123' }, '0123', true],
    ['missing leading zero', { user_pin: '0123' }, '123', false],
  ])('verifyPin: %s', async (_case, values, typed, expected) => {
    const manager = new AuthManager({ secureStore: new MemorySecureStore(values) });
    expect(await manager.verifyPin(typed)).toBe(expected);
  });

  it('isPinEnabled needs a non-empty PIN', async () => {
    expect(
      await new AuthManager({ secureStore: new MemorySecureStore({ user_pin: '' }) }).isPinEnabled(),
    ).toBe(false);
    expect(
      await new AuthManager({ secureStore: new MemorySecureStore({ user_pin: '9' }) }).isPinEnabled(),
    ).toBe(true);
  });

  // The five keys a logout deletes, plus biometric_enabled, which it leaves alone, so the rows
  // below can show both sides.
  const session = {
    auth_token: 'T',
    refresh_token: 'R',
    user_email: 'cook@x.org',
    username: 'cook',
    user_id: '7',
    biometric_enabled: 'false',
  };

  // The columns are the PIN stored on top of the session, the keys left afterwards and the value
  // logOut returns. An empty PIN does not stop the removal, but its key stays, since user_pin is
  // not among the keys deleted.
  it.each([
    ['no PIN: the session goes, the rest stays', {}, { biometric_enabled: 'false' }, true],
    ['an empty PIN counts as none', { user_pin: '' }, { biometric_enabled: 'false', user_pin: '' }, true],
    ['a PIN keeps everything for the lock', { user_pin: '1234' }, { ...session, user_pin: '1234' }, false],
  ])('logOut: %s', async (_case, pin, left, removed) => {
    const device = new MemorySecureStore({ ...session, ...pin });
    const manager = new AuthManager({ secureStore: device });
    expect(await manager.logOut()).toBe(removed);
    expect(Object.fromEntries(device.values)).toEqual(left);
    expect(await manager.isAuthenticated()).toBe(!removed);
  });

  // The session methods catch nothing, so a caller must handle a failing store itself, unlike with
  // the terms check below.
  it('passes store failures to the caller', async () => {
    store.failWith(new Error('keystore locked'));
    await expect(auth.isAuthenticated()).rejects.toThrow('keystore locked');
  });

  // A manager keeps the store it was built with, so one held across a platform change would go on
  // using the old store; shared() has to be asked again.
  it('is one shared instance per installed platform', () => {
    expect(AuthManager.shared()).toBe(auth);
    installFakePlatform();
    expect(AuthManager.shared()).not.toBe(auth);
  });
});

describe('AuthManager.checkTermsAcceptance', () => {
  const checkUrl = 'http://backend.test:8000/users/api/check-terms-acceptance/';
  let fake: FakePlatform;
  let auth: AuthManager;

  beforeEach(() => {
    fake = installFakePlatform();
    initializeLogging(fake.developerLog);
    fake.secureStore.values.set('auth_token', 'T1');
    // Without a secureStore option this manager reads the T1 set just above from the fake
    // platform's store.
    auth = new AuthManager({ apiService: new ApiService({ baseUrl: 'http://backend.test:8000' }) });
  });

  it('asks with the token through the generic GET and gives the waiting documents in order', async () => {
    const documents = [
      { id: 2, document_type: 'terms', version: '2.0' },
      { id: 3, document_type: 'privacy', version: '1.1' },
    ];
    fake.http.on('GET', checkUrl, jsonResponse(200, { needs_acceptance: true, documents }));
    expect(await auth.checkTermsAcceptance()).toEqual(documents);
    // Comparing the whole list also proves that a single request was sent.
    expect(fake.http.requests).toEqual([
      {
        method: 'GET',
        url: checkUrl,
        headers: { 'Content-Type': 'application/json', Authorization: 'Token T1' },
        timeoutMs: 30_000,
      },
    ]);
  });

  // Only the boolean true counts, so the text "true" gives null, as does a missing or non-list
  // documents member. An empty list comes back as an empty list, not null, so callers must tell
  // the two apart.
  it.each([
    [{ needs_acceptance: false, documents: [{ id: 1 }] }, null],
    [{ needs_acceptance: true }, null],
    [{ needs_acceptance: 'true', documents: [{ id: 1 }] }, null],
    [{ needs_acceptance: true, documents: {} }, null],
    [{ needs_acceptance: true, documents: [] }, []],
  ])('the answer %j gives %j', async (envelope, result) => {
    fake.http.on('GET', checkUrl, jsonResponse(200, envelope));
    expect(await auth.checkTermsAcceptance()).toEqual(result);
  });

  // The failed fetch is logged with status null, which is the branch for a null response, so the
  // client reports a network error that way instead of throwing. One entry that is not an object
  // discards the whole answer.
  it.each([
    [jsonResponse(401, { detail: 'Invalid token.' }), 'WARNING: Failed to check terms acceptance: 401'],
    [new TypeError('Failed to fetch'), 'WARNING: Failed to check terms acceptance: null'],
    [
      jsonResponse(200, '[]'),
      'SEVERE: Error checking terms acceptance: FormatException: Expected a JSON object, got List',
    ],
    [
      jsonResponse(200, { needs_acceptance: true, documents: ['terms'] }),
      'SEVERE: Error checking terms acceptance: FormatException: Expected every document to be an object',
    ],
  ])('gives absent on %j', async (answer, line) => {
    fake.http.on('GET', checkUrl, answer);
    expect(await auth.checkTermsAcceptance()).toBeNull();
    expect(fake.developerLog.messages()).toContain(line);
  });

  it.each([[{}], [{ auth_token: '' }]])('sends nothing without a token (%j)', async (values) => {
    fake.secureStore.values.clear();
    for (const [key, value] of Object.entries(values)) fake.secureStore.values.set(key, value);
    expect(await auth.checkTermsAcceptance()).toBeNull();
    expect(fake.http.requests).toEqual([]);
    expect(fake.developerLog.messages()).toContain(
      'WARNING: Cannot check terms acceptance: No auth token found',
    );
  });

  // The token is read inside the check's own try block, so even a store failure ends as null and a
  // log line.
  it('gives absent when the store fails', async () => {
    fake.secureStore.failWith(new Error('keystore locked'));
    expect(await auth.checkTermsAcceptance()).toBeNull();
    expect(fake.developerLog.messages()).toContain(
      'SEVERE: Error checking terms acceptance: Error: keystore locked',
    );
  });
});
