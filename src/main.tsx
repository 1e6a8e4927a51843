import { createRoot } from 'react-dom/client';
import { FirstScreen } from '#/app/firstScreen/FirstScreen';
import { readStartDecision, type StartReading } from '#/app/startDecision';
import { startUp } from '#/app/startUp';
import { AuthManager } from '#/managers/authManager';
import { installPlatform, platform } from '#/platform';
import { createCapacitorPlatform } from '#/platform/capacitorPlatform';

type App = typeof import('#/app/boot');

/** Resolves once the browser has drawn what was rendered: after the next frame. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

const root = createRoot(document.getElementById('root')!);
let decision: StartReading | null = null;
let app: Promise<App> | null = null;

/**
 * The first screen paints before the UI toolkit, its styling engine and the hosted-auth client have
 * loaded; they load right after it, while start-up goes on.
 */
function paintFirstScreen(): Promise<void> {
  const started = readStartDecision(AuthManager.shared(), platform().appLinks.takeLaunchUrl());
  decision = started;
  return new Promise((shown) => {
    root.render(<FirstScreen decision={started} onShown={() => void afterNextPaint().then(shown)} />);
  }).then(() => {
    app = import('#/app/boot');
    app.catch(() => {}); // a failed load is reported by the step that awaits it
  });
}

startUp({
  installPlatform: () => installPlatform(createCapacitorPlatform()),
  paintFirstScreen,
  // No screen signs in through the hosted service, so its client keeps no session, refreshes none
  // and reads no tokens from the address bar.
  createHostedAuthClient: async (url, anonKey) =>
    (await import('@supabase/supabase-js')).createClient(url, anonKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    }),
  loadThemeHolder: async () => (await app!).ThemeProvider,
  showRoot: (themeProvider) => {
    void app!.then(({ showRoot }) => showRoot(root, themeProvider, decision!));
  },
}).catch((error: unknown) => console.error('Morsely failed to start', error));
