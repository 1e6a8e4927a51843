import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installPlatform } from '#/platform';
import { createCapacitorPlatform } from '#/platform/capacitorPlatform';
import { ThemeProviderScope } from '#/providers/ThemeProviderScope';
import { MorselyAppRoot } from './MorselyAppRoot';
import { startUp } from './startUp';

type HostedAuthModule = typeof import('@supabase/supabase-js');

/** Runs the start-up sequence on the real platform and shows the root in the page's #root. */
export function boot(hostedAuth: Promise<HostedAuthModule>): Promise<void> {
  return startUp({
    installPlatform: () => installPlatform(createCapacitorPlatform()),
    // No screen signs in through the hosted service, so its client keeps no session, refreshes none
    // and reads no tokens from the address bar.
    createHostedAuthClient: async (url, anonKey) =>
      (await hostedAuth).createClient(url, anonKey, {
        auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      }),
    showRoot: (themeProvider) => {
      createRoot(document.getElementById('root')!).render(
        <StrictMode>
          <ThemeProviderScope provider={themeProvider}>
            <MorselyAppRoot />
          </ThemeProviderScope>
        </StrictMode>,
      );
    },
  });
}
