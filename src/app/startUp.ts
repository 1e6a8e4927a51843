import { config } from '#/config';
import { platform } from '#/platform';
import type { ThemeProvider } from '#/providers/ThemeProvider';
import { errorText } from '#/utils/errors';
import { initializeLogging, Logger } from '#/utils/logger';

export interface StartUpSteps {
  /** Registers the platform services; a failure is reported on the console and start-up goes on. */
  installPlatform: () => void;
  /**
   * Draws the first screen in plain elements while the rest loads (the UI toolkit, the theme holder
   * and the hosted-auth client); resolves once it is drawn.
   */
  paintFirstScreen: () => Promise<void>;
  /** Creates the hosted authentication client from its project URL and anonymous key. */
  createHostedAuthClient: (url: string, anonKey: string) => unknown;
  /** The theme holder's class, which comes with the UI toolkit's themes. */
  loadThemeHolder: () => Promise<typeof ThemeProvider>;
  /** Shows the root screen with the one theme holder. */
  showRoot: (themeProvider: ThemeProvider) => void;
}

/** The start-up sequence; each step finishes before the next begins, the first screen aside. */
export async function startUp(steps: StartUpSteps): Promise<void> {
  try {
    steps.installPlatform();
  } catch (error) {
    console.error('Registering the platform services failed', error);
  }
  initializeLogging(platform().developerLog);
  const log = Logger.named('main');
  log.info(`Django Backend URL: ${config.backendUrl}`);

  log.info(`Initializing Supabase connection to: ${config.supabaseUrl}`);
  // The user sees the first screen while the hosted-auth client and the toolkit load.
  await steps.paintFirstScreen();
  try {
    await steps.createHostedAuthClient(config.supabaseUrl, config.supabaseAnonKey);
    log.info('Supabase initialized successfully');
  } catch (error) {
    // No screen uses the hosted service, so the app goes on without it.
    log.severe(`Failed to initialize Supabase: ${errorText(error)}`, error);
  }

  const Holder = await steps.loadThemeHolder();
  const savedTheme = await Holder.getThemePreference();
  steps.showRoot(new Holder(savedTheme));
}
