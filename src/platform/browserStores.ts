import type { PreferencesStore } from './preferencesStore';
import type { SecureStore } from './secureStore';

/**
 * The browser build's stores: localStorage under the same key prefixes that the Capacitor plugins'
 * web fallbacks use, read directly so start-up does not wait for the plugins' web code to load.
 * Not secret: the README says so.
 */
class LocalStorageArea {
  constructor(private readonly prefix: string) {}
  get(key: string): string | null {
    return localStorage.getItem(this.prefix + key);
  }
  set(key: string, value: string): void {
    localStorage.setItem(this.prefix + key, value);
  }
  remove(key: string): void {
    localStorage.removeItem(this.prefix + key);
  }
}

/** The prefix of the secure store's keys in localStorage (the first screen reads the session by it). */
export const browserSecureStorePrefix = 'capacitor-storage_';

export class BrowserSecureStore implements SecureStore {
  private readonly area = new LocalStorageArea(browserSecureStorePrefix);
  async read(key: string): Promise<string | null> {
    return this.area.get(key);
  }
  async write(key: string, value: string): Promise<void> {
    this.area.set(key, value);
  }
  async delete(key: string): Promise<void> {
    this.area.remove(key);
  }
}

export class BrowserPreferencesStore implements PreferencesStore {
  private readonly area = new LocalStorageArea('CapacitorStorage.');
  async get(key: string): Promise<string | null> {
    return this.area.get(key);
  }
  async set(key: string, value: string): Promise<void> {
    this.area.set(key, value);
  }
}
