import { useEffect, useReducer, useState, useSyncExternalStore } from 'react';
import { AuthManager } from '#/managers/authManager';
import { useAppNavigator } from '#/navigation';
import { PinLockScreen, RecipesScreen, SplashScreen } from '#/screens/registry';
import { errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import { CentredProgress } from '#/widgets/CentredProgress';
import { ThemedAppFrame } from './AppFrame';
import { frameResolver, signedInRoutes, signedOutRouteGenerator, signedOutRoutes } from './routeTables';
import { checkTermsAtStart, TermsCheckAtStart } from './termsCheckAtStart';

const log = Logger.named('MorselyAppRoot');

export interface StoredSession {
  isAuthenticated: boolean;
  isPinEnabled: boolean;
  /** "" when the store holds none. */
  userEmail: string;
}

/**
 * One read of the stored session, observable: the root subscribes while it is shown, so answers that
 * arrive after it is gone are dropped, and answers that arrive before its first paint replace the
 * loading frame at once.
 */
function readSessionOnce(store: AuthManager) {
  let answers: StoredSession | null = null;
  const listeners = new Set<() => void>();
  void checkAuthState(store).then((read) => {
    answers = read;
    for (const listener of [...listeners]) listener();
  });
  return {
    answers: () => answers,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

const emptySession: StoredSession = { isAuthenticated: false, isPinEnabled: false, userEmail: '' };

/**
 * Reads the stored session once: token, PIN, e-mail, one after the other. A store that fails is
 * treated as an empty session, so the app never hangs on the loading frame.
 */
export async function checkAuthState(store: AuthManager): Promise<StoredSession> {
  try {
    const isAuthenticated = await store.isAuthenticated();
    const isPinEnabled = await store.isPinEnabled();
    const userEmail = (await store.getUserEmail()) ?? '';
    return { isAuthenticated, isPinEnabled, userEmail };
  } catch (error) {
    log.severe(`Failed to read the stored session: ${errorText(error)}`, error);
    return emptySession;
  }
}

/** The bare frame shown while the session is read: MUI's own default light theme, no routes. */
function LoadingFrame() {
  useEffect(() => {
    document.title = '';
  }, []);
  return (
    <div style={{ position: 'fixed', inset: 0, background: '#fff' }}>
      <CentredProgress />
    </div>
  );
}

/**
 * The locked frame's home: "Forgot PIN?" replaces the lock by the login screen; unlocking runs the
 * terms check of a start, now that the app is about to be shown.
 */
function LockedHome({ onUnlocked, session }: { onUnlocked: () => void; session: AuthManager }) {
  const navigator = useAppNavigator();
  return (
    <PinLockScreen
      onForgotPin={() => void navigator.pushReplacementNamed('/login')}
      onUnlocked={() => {
        onUnlocked();
        void checkTermsAtStart(navigator, session);
      }}
    />
  );
}

/**
 * The root: reads the stored session once, then shows for the rest of the run the signed-out frame,
 * the signed-in frame or the locked frame. Later sign-ins and sign-outs move between routes only.
 */
export function MorselyAppRoot({ authManager }: { authManager?: AuthManager }) {
  // The session is read from the moment the root is created, not after its first paint.
  const [store] = useState(() => authManager ?? AuthManager.shared());
  const [reading] = useState(() => readSessionOnce(store));
  const session = useSyncExternalStore(reading.subscribe, reading.answers);
  // Unlocking redraws the root and nothing more: the locked frame stays for the run.
  const [, handleSuccessfulPinUnlock] = useReducer((count: number) => count + 1, 0);

  if (!session) return <LoadingFrame />;
  if (!session.isAuthenticated) {
    return (
      <ThemedAppFrame
        title="MorselyDroid"
        home={<SplashScreen />}
        resolve={frameResolver(signedOutRoutes, signedOutRouteGenerator)}
      />
    );
  }
  const resolve = frameResolver(signedInRoutes(session.userEmail));
  const home = session.isPinEnabled ? (
    <LockedHome onUnlocked={handleSuccessfulPinUnlock} session={store} />
  ) : (
    <>
      <TermsCheckAtStart session={store} />
      <RecipesScreen email={session.userEmail} />
    </>
  );
  return <ThemedAppFrame title="" home={home} resolve={resolve} />;
}
