import type { AuthManager } from '#/managers/authManager';
import { errorText } from '#/utils/errors';
import { Logger } from '#/utils/logger';
import { followLinkAtStart } from './appLinkAtStart';

const log = Logger.named('MorselyAppRoot');

export interface StoredSession {
  isAuthenticated: boolean;
  isPinEnabled: boolean;
  /** "" when the store holds none. */
  userEmail: string;
}

/** The start's decision: the stored session, and a notice for the frame to show once it is up. */
export interface StartDecision extends StoredSession {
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

export type StartReading = ReturnType<typeof readStartDecision>;

/**
 * One start decision, observable: the first screen and then the root subscribe while they are shown,
 * so answers that arrive after they are gone are dropped, and answers that arrived earlier are there
 * at once (the root draws its frame straight away, with no loading frame between).
 */
export function readStartDecision(store: AuthManager, openedWith: Promise<string | null>) {
  let answers: StartDecision | null = null;
  const listeners = new Set<() => void>();
  const settled = decideStart(store, openedWith).then((read) => {
    answers = read;
    for (const listener of [...listeners]) listener();
  });
  return {
    id: nextDecisionId++,
    /** Resolves once the answers are there. */
    settled,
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
