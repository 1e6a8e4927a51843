import { beforeEach, describe, expect, it } from 'vitest';
import { MemorySecureStore } from '#/platform/fakes';
import { installFakePlatform } from '#/platform/testPlatform';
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

  it('passes store failures to the caller', async () => {
    store.failWith(new Error('keystore locked'));
    await expect(auth.isAuthenticated()).rejects.toThrow('keystore locked');
  });

  it('is one shared instance per installed platform', () => {
    expect(AuthManager.shared()).toBe(auth);
    installFakePlatform();
    expect(AuthManager.shared()).not.toBe(auth);
  });
});
