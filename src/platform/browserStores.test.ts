/*
 * Pins the exact localStorage keys of both browser stores by writing through one side and reading
 * through the other, since a changed prefix would lose sessions that are already stored.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserPreferencesStore, BrowserSecureStore } from './browserStores';

describe('browser stores', () => {
  afterEach(() => localStorage.clear());

  it('keep values where the plugins\u2019 web fallbacks keep them, so stored sessions carry over', async () => {
    localStorage.setItem('capacitor-storage_auth_token', 'earlier');
    const secure = new BrowserSecureStore();
    expect(await secure.read('auth_token')).toBe('earlier');
    await secure.write('user_pin', '1234');
    expect(localStorage.getItem('capacitor-storage_user_pin')).toBe('1234');
    await secure.delete('auth_token');
    expect(await secure.read('auth_token')).toBeNull();

    const preferences = new BrowserPreferencesStore();
    await preferences.set('theme_preference', 'golden');
    expect(localStorage.getItem('CapacitorStorage.theme_preference')).toBe('golden');
    expect(await preferences.get('theme_preference')).toBe('golden');
    // The preference lies under `CapacitorStorage.theme_preference` while the secure store looks
    // for `capacitor-storage_theme_preference`, so one name in both stores does not clash.
    expect(await secure.read('theme_preference')).toBeNull();
  });
});
