import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MorselyAppRoot } from '#/app/MorselyAppRoot';
import { startUp } from '#/app/startUp';
import { installPlatform } from '#/platform';
import { createCapacitorPlatform } from '#/platform/capacitorPlatform';
import { ThemeProviderScope } from '#/providers/ThemeProviderScope';

// Fetched while the platform and logging are set up; awaited in its own start-up step.
const hostedAuth = import('@supabase/supabase-js');
hostedAuth.catch(() => {}); // a failed load is reported by its own step

void startUp({
  installPlatform: () => installPlatform(createCapacitorPlatform()),
  createHostedAuthClient: async (url, anonKey) => (await hostedAuth).createClient(url, anonKey),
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
