/*
 * Checks how a saved or newly set text becomes a colour choice, a frame mode and a light and dark
 * theme, and how the choice travels to and from the preferences store. A fake platform is
 * installed before each test and stands in for the real store. A restart is played by building a
 * second provider from what the store then holds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '#/platform/testPlatform';
import { installFakePlatform } from '#/platform/testPlatform';
import { AppTheme } from '#/theme/appTheme';
import { MorselyTheme } from '#/theme/morselyTheme';
import { ThemeProvider } from './ThemeProvider';

describe('ThemeProvider', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = installFakePlatform();
  });

  // Matching is exact in case: "Golden" falls back to system just as null and "sepia" do. Cooking,
  // golden and morsely share the mode dark, so only the page colour tells their dark themes apart.
  it.each([
    [null, 'system', 'system', '#121212'],
    ['light', 'light', 'light', '#121212'],
    ['dark', 'dark', 'dark', '#121212'],
    ['cooking', 'cooking', 'dark', '#1A1A1A'],
    ['golden', 'golden', 'dark', '#151515'],
    ['morsely', 'morsely', 'dark', MorselyTheme.morselyDark],
    ['Golden', 'system', 'system', '#121212'],
    ['sepia', 'system', 'system', '#121212'],
  ])('saved %s gives %s, mode %s and a dark page of %s', (saved, theme, mode, darkPage) => {
    const provider = new ThemeProvider(saved);
    expect(provider.currentTheme.value).toBe(theme);
    expect(provider.themeMode).toBe(mode);
    expect(provider.getDarkTheme().palette.background.default).toBe(darkPage);
    expect(provider.getLightTheme().palette.mode).toBe('light');
  });

  it('notifies on a change and keeps the choice across a restart', async () => {
    const provider = new ThemeProvider(await ThemeProvider.getThemePreference());
    let notices = 0;
    provider.subscribe(() => {
      notices += 1;
    });
    provider.setThemeMode('golden');
    expect(notices).toBe(1);
    expect(provider.themeMode).toBe('dark');
    // setThemeMode() starts the save but does not hand back its promise, so the test yields once
    // before it reads the store.
    await Promise.resolve();
    const restarted = new ThemeProvider(await ThemeProvider.getThemePreference());
    // Compared by identity, because getDarkTheme() switches on the AppTheme object itself: an
    // equal copy would fall through to the soft dark theme.
    expect(restarted.currentTheme).toBe(AppTheme.golden);
  });

  it('selects and saves "system" for a value that is not one of the six', async () => {
    const provider = new ThemeProvider('light');
    provider.setThemeMode('Golden');
    expect(provider.currentTheme).toBe(AppTheme.system);
    await Promise.resolve();
    expect(fake.preferences.values.get('theme_preference')).toBe('system');
  });

  it('keeps a choice in memory when the store fails, and starts in "system" when it cannot be read', async () => {
    // The provider catches the store's error in both directions: a failed save leaves the new
    // choice standing, a failed read gives null, which the constructor turns into system.
    fake.preferences.failure = new Error('disk full');
    const provider = new ThemeProvider('light');
    provider.setThemeMode('cooking');
    expect(provider.currentTheme).toBe(AppTheme.cooking);
    expect(await ThemeProvider.getThemePreference()).toBeNull();
  });
});
