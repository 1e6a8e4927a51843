import { useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { AuthManager } from '#/managers/authManager';
import { useAppNavigator } from '#/navigation';
import { platform } from '#/platform';
import { PinLockScreen, RecipesScreen, SplashScreen } from '#/screens/registry';
import { errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import { CentredProgress } from '#/widgets/CentredProgress';
import { useNotices } from '#/widgets/notices';
import { showFrameTitle, ThemedAppFrame } from './AppFrame';
import { followLinkAtStart } from './appLinkAtStart';
import { frameResolver, signedInRoutes, signedOutRouteGenerator, signedOutRoutes } from './routeTables';
import { checkTermsAtStart, TermsCheckAtStart } from './termsCheckAtStart';

const log = Logger.named('MorselyAppRoot');

export interface StoredSession {
  isAuthenticated: boolean;
  isPinEnabled: boolean;
  /** "" when the store holds none. */
  userEmail: string;
}

/** The start's decision: the stored session, and a notice for the frame to show once it is up. */
interface StartDecision extends StoredSession {
  notice?: string;
}

/**
 * The start's decision: the link the app was opened with comes first (a magic-link sign-in stores a
 * session), then the stored session is read. A user who has just signed in by link is not asked for
 * the PIN, as after a password sign-in.
 */
async function decideStart(store: AuthManager, openedWith: Promise<string | null>): Promise<StartDecision> {
  const link = await followLinkAtStart(openedWith, store);
  const session = await checkAuthState(store);
  return {
    ...session,
    ...(link.signedIn ? { isPinEnabled: false } : {}),
    ...(link.notice ? { notice: link.notice } : {}),
  };
}

let nextDecisionId = 1;

/**
 * One read of the stored session, observable: the root subscribes while it is shown, so answers that
 * arrive after it is gone are dropped, and answers that arrive before its first paint replace the
 * loading frame at once.
 */
function readSessionOnce(store: AuthManager, openedWith: Promise<string | null>) {
  let answers: StartDecision | null = null;
  const listeners = new Set<() => void>();
  void decideStart(store, openedWith).then((read) => {
    answers = read;
    for (const listener of [...listeners]) listener();
  });
  return {
    id: nextDecisionId++,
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

/** Shows the start's notice once the frame that holds the notices is up. */
function StartNotice({ text }: { text: string | undefined }) {
  const notices = useNotices();
  const shown = useRef(false);
  useEffect(() => {
    if (text === undefined || shown.current) return;
    shown.current = true;
    notices.show(text);
  }, [notices, text]);
  return null;
}

/** The bare frame shown while the session is read: MUI's own default light theme, no routes. */
function LoadingFrame() {
  useEffect(() => showFrameTitle(''), []);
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
  const [reading, setReading] = useState(() => readSessionOnce(store, platform().appLinks.takeLaunchUrl()));
  // A link that opens the running app (on the phone) is followed like one it started with.
  useEffect(
    () => platform().appLinks.subscribe((url) => setReading(readSessionOnce(store, Promise.resolve(url)))),
    [store],
  );
  const session = useSyncExternalStore(reading.subscribe, reading.answers);
  // Unlocking redraws the root and nothing more: the locked frame stays for the run.
  const [, handleSuccessfulPinUnlock] = useReducer((count: number) => count + 1, 0);

  if (!session) return <LoadingFrame />;
  const notice = <StartNotice text={session.notice} />;
  if (!session.isAuthenticated) {
    return (
      <ThemedAppFrame
        key={reading.id}
        title="MorselyDroid"
        home={
          <>
            {notice}
            <SplashScreen />
          </>
        }
        resolve={frameResolver(signedOutRoutes, signedOutRouteGenerator)}
      />
    );
  }
  const resolve = frameResolver(signedInRoutes(session.userEmail));
  const home = session.isPinEnabled ? (
    <>
      {notice}
      <LockedHome onUnlocked={handleSuccessfulPinUnlock} session={store} />
    </>
  ) : (
    <>
      {notice}
      <TermsCheckAtStart session={store} />
      <RecipesScreen email={session.userEmail} />
    </>
  );
  return <ThemedAppFrame key={reading.id} title="" home={home} resolve={resolve} />;
}
