import type { Theme } from '@mui/material/styles';
import { platform } from '#/platform';
import { AppTheme, type ThemeMode } from '#/theme/appTheme';
import {
  getCookingDarkTheme,
  getGoldenDarkTheme,
  getLightTheme,
  getSoftDarkTheme,
} from '#/theme/colourThemes';
import { MorselyTheme } from '#/theme/morselyTheme';
import { Logger } from '#/utils/logger';

const log = Logger.named('ThemeProvider');

/**
 * The app's one theme holder: the colour choice, the frame's theme mode derived from it, and the
 * light and dark themes. Listeners (the frames) redraw on every change; the choice is remembered in
 * the preferences store under "theme_preference".
 */
export class ThemeProvider {
  static readonly preferenceKey = 'theme_preference';

  private current: AppTheme;
  private mode: ThemeMode;
  private readonly listeners = new Set<() => void>();

  constructor(savedPreference?: string | null) {
    this.current = AppTheme.fromString(savedPreference);
    this.mode = this.current.mode;
  }

  /** The saved choice, or null when none is saved (or the store cannot be read). */
  static async getThemePreference(): Promise<string | null> {
    try {
      return await platform().preferences.get(ThemeProvider.preferenceKey);
    } catch (error) {
      log.warning(`Could not read the theme preference: ${String(error)}`, error);
      return null;
    }
  }

  get currentTheme(): AppTheme {
    return this.current;
  }

  get themeMode(): ThemeMode {
    return this.mode;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Takes an AppTheme text value; any other text selects `system`. Redraws before the value is saved. */
  setThemeMode(value: string): void {
    this.current = AppTheme.fromString(value);
    this.updateThemeMode();
    void this.saveThemePreference();
    for (const listener of [...this.listeners]) listener();
  }

  getLightTheme(): Theme {
    return getLightTheme();
  }

  getDarkTheme(): Theme {
    switch (this.current) {
      case AppTheme.cooking:
        return getCookingDarkTheme();
      case AppTheme.golden:
        return getGoldenDarkTheme();
      case AppTheme.morsely:
        return MorselyTheme.theme;
      default:
        return getSoftDarkTheme();
    }
  }

  private updateThemeMode(): void {
    this.mode = this.current.mode;
  }

  /** A failed write keeps the choice in memory; the next start then uses the value saved before. */
  private async saveThemePreference(): Promise<void> {
    try {
      await platform().preferences.set(ThemeProvider.preferenceKey, this.current.value);
    } catch (error) {
      log.warning(`Could not save the theme preference: ${String(error)}`, error);
    }
  }
}
