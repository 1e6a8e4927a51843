import userEvent from '@testing-library/user-event';
import { pageRoute } from '#/navigation';
import type { ScriptedAnswer } from '#/platform/fakes';
import { jsonResponse } from '#/platform/fakes';
import { createFakePlatform, type FakePlatform } from '#/platform/testPlatform';
import { aProfileJson, type JsonFields, signedInStore } from '#/test/builders';
import { actNow, renderScreen, screen, within } from '#/test/render';
import { answerCsrf, backendPath } from '#/test/scriptedBackend';
import { ProfileScreen } from './ProfileScreen';

export const email = 'maria@example.com';

/** Maria's profile as the backend sends it: confirmed e-mail, unverified phone, nothing pending. */
export function profileJson(changes: JsonFields = {}): JsonFields {
  return aProfileJson({
    username: 'maria',
    email,
    phone_verified: false,
    email_verified: true,
    temp_email: '',
    security_question1: 'First pet?',
    email_notifications: false,
    theme_preference: 'system',
    ...changes,
  });
}

export interface ProfileBackend {
  profile?: ScriptedAnswer;
  stats?: ScriptedAnswer;
  /** Secure-store entries besides the session token. */
  device?: Record<string, string>;
}

/** A signed-in device and a backend answering the profile's two reads (and CSRF for its updates). */
export function profilePlatform(backend: ProfileBackend = {}): FakePlatform {
  const platform = createFakePlatform();
  for (const [key, value] of Object.entries({ ...signedInStore({ user_email: email }), ...backend.device })) {
    platform.secureStore.values.set(key, value);
  }
  answerCsrf(platform.http);
  platform.http.on(
    'GET',
    backendPath('users/api/user_profile/'),
    backend.profile ?? jsonResponse(200, profileJson()),
  );
  platform.http.on(
    'GET',
    backendPath('api/users/recipe_stats/'),
    backend.stats ?? jsonResponse(200, { total_recipes: 3, favorite_recipes: 1 }),
  );
  return platform;
}

/** The profile pushed over the recipe list; resolves once the first load is drawn, unless `loaded` is false. */
export async function openProfile(
  platform: FakePlatform = profilePlatform(),
  { theme, loaded = true }: { theme?: string; loaded?: boolean } = {},
) {
  const view = renderScreen(<p>recipes</p>, { platform, routeName: '/recipes', ...(theme ? { theme } : {}) });
  actNow(() => view.navigator.push(pageRoute(<ProfileScreen email={email} />, { name: '/profile' })));
  await screen.findByRole(loaded ? 'tabpanel' : 'tab', { name: 'Profile' });
  return { view, user: userEvent.setup() };
}

/** The page of one tab (every page stays mounted, hidden while another is shown). */
export function tabPage(name: string) {
  return within(screen.getByRole('tabpanel', { name }));
}

/** Requests sent to a backend path. */
export function sentTo(platform: FakePlatform, path: string) {
  return platform.http.requests.filter((request) => backendPath(path)(request.url));
}
