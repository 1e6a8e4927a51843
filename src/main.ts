import { drawFirstScreen } from '#/app/firstScreen/firstScreen';
import { readStartDecision, type StartReading } from '#/app/startDecision';
import { startUp } from '#/app/startUp';
import { AuthManager } from '#/managers/authManager';
import { installPlatform, platform } from '#/platform';
import { createCapacitorPlatform } from '#/platform/capacitorPlatform';
import { afterNextPaint } from '#/utils/afterNextPaint';

type App = typeof import('#/app/boot');

/** How long the first screen waits for a decision that needs the network (a link to follow). */
const slowDecisionMs = 200;

const container = document.getElementById('root')!;
// The built page holds the first screen and has drawn it before this module ran: the code behind it
// loads at once. Only without it (the development server) is the first screen drawn first.
const prerendered = container.childElementCount > 0;
let decision: StartReading | null = null;
let app: Promise<App> | null = null;
let rootShown = false;
// The hosted-auth client's code is fetched now; it is created at its step of start-up.
const hostedAuth = import('@supabase/supabase-js');
hostedAuth.catch(() => {}); // a failed load is reported by the step that awaits it

function loadApp(): void {
  app = import('#/app/boot');
  app.catch(() => {}); // a failed load is reported by the step that awaits it
}
if (prerendered) loadApp();

/**
 * The first screen paints before React, the UI toolkit, its styling engine and the hosted-auth
 * client have loaded; they load right after it, while start-up goes on.
 */
async function paintFirstScreen(): Promise<void> {
  const started = readStartDecision(AuthManager.shared(), platform().appLinks.takeLaunchUrl());
  decision = started;
  const draw = () => {
    const session = started.answers();
    if (session && !rootShown) drawFirstScreen(container, session);
  };
  await Promise.race([started.settled, new Promise((wait) => setTimeout(wait, slowDecisionMs))]);
  // Drawn once, when the decision is there: before the next paint when it came in time; one that
  // waits for the network does not hold the rest back.
  void started.settled.then(draw);
  if (app) return;
  await new Promise<void>((painted) => afterNextPaint(painted));
  loadApp();
}

startUp({
  installPlatform: () => installPlatform(createCapacitorPlatform()),
  paintFirstScreen,
  // No screen signs in through the hosted service, so its client keeps no session, refreshes none
  // and reads no tokens from the address bar.
  createHostedAuthClient: async (url, anonKey) =>
    (await hostedAuth).createClient(url, anonKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    }),
  loadThemeHolder: async () => (await app!).ThemeProvider,
  showRoot: (themeProvider) => {
    rootShown = true;
    void app!.then(({ showRoot }) => showRoot(container, themeProvider, decision!));
  },
}).catch((error: unknown) => console.error('Morsely failed to start', error));
