import { type ReactNode, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { AuthManager } from '#/managers/authManager';
import { type SessionRoutes, useAppNavigator } from '#/navigation';
import { WarmUpAtIdle } from '#/navigation/WarmUpAtIdle';
import { platform } from '#/platform';
import {
  LoginScreen,
  PinLockScreen,
  RecipeFormScreen,
  RecipesScreen,
  RecipeViewScreen,
  RegisterScreen,
  SplashScreen,
} from '#/screens/registry';
import { CentredProgress } from '#/widgets/CentredProgress';
import { useNotices } from '#/widgets/notices';
import { showFrameTitle, ThemedAppFrame } from './AppFrame';
import { loadingFrameStyle } from './firstScreen/firstScreenMarkup';
import { takeStartRoute } from './firstScreen/startRoute';
import { PreloadAtIdle } from './PreloadAtIdle';
import {
  frameResolver,
  type RouteGenerator,
  signedInRoutes,
  signedOutRouteGenerator,
  signedOutRoutes,
} from './routeTables';
import { readStartDecision, type StartReading } from './startDecision';
import { checkTermsAtStart, TermsCheckAtStart } from './termsCheckAtStart';

/**
 * The routes of either side of a sign-in. The frame chosen at start serves its own table until the
 * user signs in or out; from then on the table of the new side applies, for the e-mail signed in.
 * A frame keeps its own generator: the signed-out frame's still opens the form and the view by name.
 */
function sessionRoutes(generator?: RouteGenerator): SessionRoutes {
  return {
    signedIn: (email) => frameResolver(signedInRoutes(email), generator),
    signedOut: frameResolver(signedOutRoutes, signedOutRouteGenerator),
  };
}
const signedOutFrameRoutes = sessionRoutes(signedOutRouteGenerator);
const signedInFrameRoutes = sessionRoutes();

/**
 * The signed-out frame, home the start page. A screen whose button was tapped on the first screen
 * before the app was there is open over it from the frame's first drawing, as the page showed it.
 */
function SignedOutFrame({ notice }: { notice: ReactNode }) {
  const [opened] = useState(takeStartRoute);
  return (
    <ThemedAppFrame
      title="MorselyDroid"
      home={
        <>
          {notice}
          <PreloadAtIdle screens={[RegisterScreen, LoginScreen, RecipesScreen]} />
          <WarmUpAtIdle screen={RecipesScreen} props={{ email: '' }} />
          <SplashScreen />
        </>
      }
      opened={opened}
      resolve={signedOutFrameRoutes.signedOut}
      sessionRoutes={signedOutFrameRoutes}
    />
  );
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
    <div style={loadingFrameStyle}>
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
 * the signed-in frame or the locked frame. Later sign-ins and sign-outs keep the frame and its stack
 * and switch the named routes it serves.
 */
export interface MorselyAppRootProps {
  authManager?: AuthManager;
  /** The start's decision when start-up began it before the root (for the first screen). */
  decision?: StartReading;
}

export function MorselyAppRoot({ authManager, decision }: MorselyAppRootProps) {
  // The session is read from the moment the root is created, not after its first paint.
  const [store] = useState(() => authManager ?? AuthManager.shared());
  const [reading, setReading] = useState(
    () => decision ?? readStartDecision(store, platform().appLinks.takeLaunchUrl()),
  );
  // A link that opens the running app (on the phone) is followed like one it started with.
  useEffect(
    () => platform().appLinks.subscribe((url) => setReading(readStartDecision(store, Promise.resolve(url)))),
    [store],
  );
  const session = useSyncExternalStore(reading.subscribe, reading.answers);
  // Unlocking redraws the root and nothing more: the locked frame stays for the run.
  const [, handleSuccessfulPinUnlock] = useReducer((count: number) => count + 1, 0);

  if (!session) return <LoadingFrame />;
  const notice = <StartNotice text={session.notice} />;
  if (!session.isAuthenticated) return <SignedOutFrame key={reading.id} notice={notice} />;
  const resolve = signedInFrameRoutes.signedIn(session.userEmail);
  const home = session.isPinEnabled ? (
    <>
      {notice}
      <PreloadAtIdle screens={[RecipesScreen, LoginScreen]} />
      <LockedHome onUnlocked={handleSuccessfulPinUnlock} session={store} />
    </>
  ) : (
    <>
      {notice}
      <TermsCheckAtStart session={store} />
      <PreloadAtIdle screens={[RecipeViewScreen, RecipeFormScreen]} />
      <RecipesScreen email={session.userEmail} />
    </>
  );
  return (
    <ThemedAppFrame
      key={reading.id}
      title=""
      home={home}
      resolve={resolve}
      sessionRoutes={signedInFrameRoutes}
    />
  );
}
