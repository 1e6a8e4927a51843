import type { AuthManager } from '#/managers/authManager';
import { appLinkRequestIn, followAppLink } from '#/services/linkSignIn';
import { errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';

const log = Logger.named('MorselyAppRoot');

export interface AppLinkAtStart {
  /** The link signed a user in: the session it stored is the one to open. */
  signedIn: boolean;
  /** What the frame shows once it is up: a confirmation link's outcome, or why a link failed. */
  notice?: string;
}

/** Follows the link the app was opened with, if any, before the stored session is read. */
export async function followLinkAtStart(
  openedWith: Promise<string | null>,
  session: AuthManager,
): Promise<AppLinkAtStart> {
  try {
    const request = appLinkRequestIn(await openedWith);
    if (!request) return { signedIn: false };
    // The API client is not part of the start page: it loads only for a link.
    const { ApiService } = await import('#/services/apiService');
    const outcome = await followAppLink(request, ApiService.shared(), session);
    if (outcome.signedIn) log.info('Signed in by a magic link');
    return outcome.signedIn ? { signedIn: true } : { signedIn: false, notice: outcome.message };
  } catch (error) {
    log.warning(`The link that opened the app was not used: ${errorText(error)}`, error);
    return { signedIn: false, notice: `Login failed: ${errorText(error)}` };
  }
}
