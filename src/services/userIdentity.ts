import type { AuthManager } from '#/managers/authManager';

/** The signed-in user as the recipe screens tell ownership: id, user name and e-mail. */
export interface UserIdentity {
  readonly userId: string | null;
  readonly username: string | null;
  readonly email: string | null;
}

export type MutableIdentity = { -readonly [K in keyof UserIdentity]: UserIdentity[K] };

export const noIdentity: UserIdentity = Object.freeze({ userId: null, username: null, email: null });

export const isComplete = (identity: UserIdentity) =>
  identity.userId !== null && identity.username !== null && identity.email !== null;

/**
 * The app-wide identity cache. A load builds the complete new identity aside and swaps it in with one
 * assignment, so overlapping loads never let a reader see it cleared or half filled: a reader sees the
 * identity before a load or after one, and the last load to finish wins.
 */
let cached: UserIdentity = noIdentity;

export function cachedIdentity(): UserIdentity {
  return cached;
}

export function replaceCachedIdentity(next: UserIdentity): void {
  cached = Object.freeze({ ...next });
}

let refreshing: Promise<void> | null = null;

/**
 * Runs `refresh` unless one is running already, whose end is then awaited instead: two screens, or a
 * screen's two loads, asking for a missing id at once fetch the profile once.
 */
export function sharedIdentityRefresh(refresh: () => Promise<void>): Promise<void> {
  refreshing ??= refresh().finally(() => {
    refreshing = null;
  });
  return refreshing;
}

/** Reads the stored identity value by value into `into`, so that a failed read leaves what was read. */
export async function readStoredIdentity(session: AuthManager, into: MutableIdentity): Promise<void> {
  into.userId = await session.getUserId();
  into.username = await session.getUsername();
  into.email = await session.getUserEmail();
}

/** Stores one identity value under its own session key. */
export function storeIdentityValue(
  session: AuthManager,
  field: keyof UserIdentity,
  value: string,
): Promise<void> {
  if (field === 'userId') return session.storeUserId(value);
  if (field === 'username') return session.storeUsername(value);
  return session.storeUserEmail(value);
}
