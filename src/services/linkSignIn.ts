import type { AuthManager } from '#/managers/authManager';
import type { ApiService } from './apiService';

/** The fragment key under which a used sign-in link hands the app's page its one-time code. */
export const handoffFragmentKey = 'magic_sign_in';

/** What an address that opened the app asks for. */
export type AppLinkRequest =
  /** A browser page opened with the one-time code of a sign-in link that was just used. */
  | { kind: 'code'; code: string }
  /** A one-time link (sign-in or confirmation) that the phone opened the app for. */
  | { kind: 'link'; path: string };

/** The request in an address that opened the app, or null for a plain start. */
export function appLinkRequestIn(url: string | null): AppLinkRequest | null {
  if (url === null) return null;
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return null;
  }
  const code = new URLSearchParams(address.hash.slice(1)).get(handoffFragmentKey);
  if (code) return { kind: 'code', code };
  return /^\/users\/links\/[0-9a-f]{48}\/$/.test(address.pathname)
    ? { kind: 'link', path: address.pathname }
    : null;
}

export type AppLinkOutcome = { signedIn: true } | { signedIn: false; message: string };

/**
 * Carries out a link's request. A sign-in stores the session as a password sign-in does (token,
 * e-mail, user name); another link only reports what it did. Failures reach the caller.
 */
export async function followAppLink(
  request: AppLinkRequest,
  api: ApiService,
  session: AuthManager,
): Promise<AppLinkOutcome> {
  if (request.kind === 'code') {
    const signIn = await api.signInWithLinkCode(request.code);
    await session.storeAuthData(signIn.email, signIn.token, signIn.username);
    return { signedIn: true };
  }
  const used = await api.spendOneTimeLink(request.path);
  if (used.token === null) return { signedIn: false, message: used.message };
  const profile = await api.fetchUserProfile(used.token);
  await session.storeAuthData(profile.email ?? '', used.token, profile.username ?? '');
  return { signedIn: true };
}
