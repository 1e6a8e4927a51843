/*
 * Runs `startUp` over a fake platform, with the hosted-service client factory as the one step that
 * differs between tests. The `start` helper hands back the platform, whose developer log and
 * preferences can be inspected, and the theme holder that reached `showRoot`.
 */
import { createClient } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { config } from '#/config';
import { installPlatform } from '#/platform';
import { createFakePlatform } from '#/platform/testPlatform';
import { ThemeProvider } from '#/providers/ThemeProvider';
import { startUp } from './startUp';

async function start(createHostedAuthClient: (url: string, key: string) => unknown) {
  const platform = createFakePlatform();
  // Stored before `startUp` runs, so that the theme holder can find it when it is loaded.
  platform.preferences.values.set('theme_preference', 'cooking');
  let shown: ThemeProvider | null = null;
  await startUp({
    installPlatform: () => installPlatform(platform),
    paintFirstScreen: async () => {},
    createHostedAuthClient,
    loadThemeHolder: async () => ThemeProvider,
    showRoot: (themeProvider) => {
      shown = themeProvider;
    },
  });
  // The cast is needed because TypeScript does not follow the assignment made inside the callback
  // and would still take `shown` to be null.
  return { platform, shown: shown as ThemeProvider | null };
}

describe('startUp', () => {
  it('logs the backend and the hosted service, then shows the root with the saved theme', async () => {
    const seen: string[] = [];
    const { platform, shown } = await start((url, key) => {
      seen.push(url, key);
      return createClient(url, key);
    });
    // Exact equality also shows the factory ran once: a second call would add two more entries.
    expect(seen).toEqual([config.supabaseUrl, config.supabaseAnonKey]);
    const main = platform.developerLog.entries.filter((e) => e.name === 'main');
    expect(main.map((e) => [e.message, e.level])).toEqual([
      [`INFO: Django Backend URL: ${config.backendUrl}`, 800],
      [`INFO: Initializing Supabase connection to: ${config.supabaseUrl}`, 800],
      ['INFO: Supabase initialized successfully', 800],
    ]);
    expect(shown?.currentTheme.value).toBe('cooking');
  });

  it('logs a failed hosted-service start at SEVERE and goes on', async () => {
    // `createClient` throws on a malformed address, which makes the factory itself fail.
    const { platform, shown } = await start((_url, key) => createClient('not a url', key));
    const last = platform.developerLog.entries.filter((e) => e.name === 'main').at(-1);
    expect(last?.level).toBe(1000);
    expect(last?.message).toMatch(/^SEVERE: Failed to initialize Supabase: .+/);
    expect(platform.developerLog.messages()).not.toContain('INFO: Supabase initialized successfully');
    // Still null if `showRoot` had not been reached after the failure.
    expect(shown).not.toBeNull();
  });
});
