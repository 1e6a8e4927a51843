import { useEffect, useRef } from 'react';
import type { AuthManager } from '#/managers/authManager';
import { type Navigator, pageRoute, type RouteName, useAppNavigator } from '#/navigation';
import { TermsAcceptanceScreen } from '#/screens/registry';
import { errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';

const log = Logger.named('MorselyAppRoot');

/**
 * The terms check at a start with a stored session, once the signed-in app is shown: waiting
 * documents take the whole stack, and their acceptance opens the recipe list. A check that fails lets
 * the user in, as after a sign-in.
 */
export async function checkTermsAtStart(
  navigator: Navigator<RouteName>,
  session: AuthManager,
): Promise<void> {
  try {
    // The API client, which the check is sent through, registers with the session store as it
    // loads; the start page itself does not load it.
    await import('#/services/apiService');
    const documents = await session.checkTermsAcceptance();
    if (!documents || documents.length === 0) return;
    const token = (await session.getAuthToken()) ?? '';
    log.info(`User needs to accept ${documents.length} updated terms`);
    void navigator.pushAndRemoveAll(
      pageRoute(
        <TermsAcceptanceScreen
          documents={documents}
          token={token}
          onAccepted={() => void navigator.pushReplacementNamed('/recipes')}
        />,
      ),
    );
  } catch (error) {
    log.severe(`Terms check at start failed: ${errorText(error)}`, error);
  }
}

/** Drawn with the signed-in frame's home: runs the terms check at start, once. */
export function TermsCheckAtStart({ session }: { session: AuthManager }) {
  const navigator = useAppNavigator();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void checkTermsAtStart(navigator, session);
  }, [navigator, session]);
  return null;
}
