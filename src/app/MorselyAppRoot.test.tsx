import { describe, expect, it, vi } from 'vitest';
import { SecureKeys } from '#/managers/authManager';
import { useAppNavigator } from '#/navigation';
import { logOut } from '#/navigation/logOut';
import { jsonResponse } from '#/platform/fakes';
import { createFakePlatform } from '#/platform/testPlatform';
import { useSignInExit } from '#/screens/login/useSignInExit';
import type { PinLockScreenProps, TermsAcceptanceScreenProps } from '#/screens/screenProps';
import { act, fireEvent, renderApp, screen, waitFor } from '#/test/render';
import { answerCsrf, backendPath, bodiesSentTo } from '#/test/scriptedBackend';
import { startRouteGlobal } from './firstScreen/startRoute';

// The screens other work builds are replaced by probes that show what they were opened with.
vi.mock('#/screens/registry', async (importOriginal) => {
  const original = await importOriginal<typeof import('#/screens/registry')>();
  return {
    ...original,
    LoginScreen: SignInProbe,
    FeedbackScreen: ({ email }: { email: string }) => <p>feedback for "{email}"</p>,
    TermsAcceptanceScreen: ({ documents, token, onAccepted }: TermsAcceptanceScreenProps) => (
      <button type="button" onClick={onAccepted}>
        accept {documents.length} with {token}
      </button>
    ),
    RecipesScreen: RecipesProbe,
    PinLockScreen: ({ onForgotPin, onUnlocked }: PinLockScreenProps) => (
      <div>
        <button type="button" onClick={onForgotPin}>
          Forgot PIN?
        </button>
        <button type="button" onClick={onUnlocked}>
          Unlocked
        </button>
      </div>
    ),
  };
});

/** The login screen's stand-in: signs in the way every sign-in ends. */
function SignInProbe() {
  const exit = useSignInExit();
  return (
    <div>
      <p>login screen</p>
      <button type="button" onClick={() => exit.openRecipes('new@example.com')}>
        Signed in
      </button>
    </div>
  );
}

function RecipesProbe({ email }: { email: string }) {
  const navigator = useAppNavigator();
  return (
    <div>
      <p>recipes for "{email}"</p>
      <button type="button" onClick={() => void navigator.pushNamed('/feedback')}>
        Feedback
      </button>
      <button type="button" onClick={() => logOut(navigator)}>
        Logout
      </button>
    </div>
  );
}

function storeWith(values: Record<string, string>) {
  const platform = createFakePlatform();
  for (const [key, value] of Object.entries(values)) platform.secureStore.values.set(key, value);
  return platform;
}

const token = { [SecureKeys.authToken]: 'tok-1' };
const email = { [SecureKeys.userEmail]: 'cook@example.com' };
const pin = { [SecureKeys.userPin]: '1234' };

describe('MorselyAppRoot', () => {
  it.each([
    ['an empty store', {}],
    ['a PIN without a token', { ...pin, ...email }],
    ['an empty token', { [SecureKeys.authToken]: '', ...email }],
  ])('shows the signed-out frame with the start page for %s', async (_, stored) => {
    renderApp({ platform: storeWith(stored) });
    expect(await screen.findByText('Welcome to the Morsely Android APP')).toBeVisible();
    await waitFor(() => expect(document.title).toBe('MorselyDroid'));
  });

  it.each([
    ['the stored e-mail', { ...token, ...email }, 'recipes for "cook@example.com"'],
    ['"" when no e-mail is stored', token, 'recipes for ""'],
  ])('opens the recipes screen directly for a stored token, for %s', async (_, stored, shown) => {
    const view = renderApp({ platform: storeWith(stored) });
    expect(await screen.findByText(shown)).toBeVisible();
    expect(view.routeNames()).toEqual(['/']);
  });

  it('opens the screen of a button tapped on the first screen over the start page from its first drawing, with the focus in it', async () => {
    Reflect.set(window, startRouteGlobal, '/login');
    const view = renderApp();
    expect(await screen.findByText('login screen')).toBeVisible();
    expect(view.routeNames()).toEqual(['/', '/login']);
    // The stand-in has no title: the focus goes to its layer once a title had time to come.
    await waitFor(
      () =>
        expect(
          document.activeElement?.closest('[data-route="/login"][data-top-route="true"]'),
        ).not.toBeNull(),
      { timeout: 3000 },
    );
    expect(Reflect.has(window, startRouteGlobal)).toBe(false);
  });

  it('treats a failing secure store as an empty session and logs it at SEVERE', async () => {
    const platform = storeWith(token);
    platform.secureStore.failWith(new Error('keystore locked'));
    renderApp({ platform });
    expect(await screen.findByText('Welcome to the Morsely Android APP')).toBeVisible();
    const entry = platform.developerLog.entries.find((e) => e.level === 1000);
    expect(entry?.message).toMatch(/^SEVERE: .*keystore locked/);
  });

  it('shows the loading frame until the store answers', async () => {
    const platform = storeWith(token);
    let open: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    const read = platform.secureStore.read.bind(platform.secureStore);
    platform.secureStore.read = async (key) => {
      await gate;
      return read(key);
    };
    const view = renderApp({ platform });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(view.routeNames()).toEqual([]);
    open();
    expect(await screen.findByText('recipes for ""')).toBeVisible();
  });

  it('locks a stored session with a PIN; "Forgot PIN?" replaces the lock by the login screen', async () => {
    const platform = storeWith({ ...token, ...email, ...pin });
    const view = renderApp({ platform });
    fireEvent.click(await screen.findByRole('button', { name: 'Forgot PIN?' }));
    await waitFor(() => expect(view.routeNames()).toEqual(['/login']));
    expect(await screen.findByText('login screen')).toBeVisible();
    expect(platform.secureStore.values.get(SecureKeys.userPin)).toBe('1234');
  });

  it('keeps the locked frame after an unlock, so "/recipes" opens for the stored e-mail', async () => {
    const view = renderApp({ platform: storeWith({ ...token, ...email, ...pin }) });
    fireEvent.click(await screen.findByRole('button', { name: 'Unlocked' }));
    expect(view.routeNames()).toEqual(['/']);
    expect(screen.getByRole('button', { name: 'Forgot PIN?' })).toBeVisible();
  });

  describe('the route table follows the sign-ins and logouts of the run', () => {
    it('after a sign-in from the start page, "/feedback" opens the feedback screen for the new user', async () => {
      const view = renderApp({ platform: storeWith({}) });
      fireEvent.click(await screen.findByRole('button', { name: 'Sign In' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Signed in' }));
      // The start page and the login screen are gone: back from the list leaves the app.
      await waitFor(() => expect(view.routeNames()).toEqual(['/recipes']));
      fireEvent.click(await screen.findByRole('button', { name: 'Feedback' }));
      expect(await screen.findByText('feedback for "new@example.com"')).toBeVisible();
    });

    it('after a logout, "/feedback" opens the login screen; the next sign-in serves its own e-mail', async () => {
      renderApp({ platform: storeWith({ ...token, ...email }) });
      fireEvent.click(await screen.findByRole('button', { name: 'Logout' }));
      await screen.findByText('login screen');
      fireEvent.click(screen.getByRole('button', { name: 'Signed in' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Feedback' }));
      expect(await screen.findByText('feedback for "new@example.com"')).toBeVisible();
    });
  });

  it('redraws in the chosen theme without touching the route stack', async () => {
    const view = renderApp({ platform: storeWith({ ...token, ...email }), theme: 'light' });
    await screen.findByText('recipes for "cook@example.com"');
    const background = () => getComputedStyle(document.body).backgroundColor;
    const light = background();
    view.themeProvider.setThemeMode('morsely');
    await waitFor(() => expect(background()).not.toBe(light));
    expect(view.routeNames()).toEqual(['/']);
    expect(screen.getByText('recipes for "cook@example.com"')).toBeVisible();
  });

  describe('the terms check at a start with a stored session', () => {
    const waiting = { needs_acceptance: true, documents: [{ id: 3, name: 'Terms of Service' }] };

    function withTermsAnswer(stored: Record<string, string>, status: number, body: unknown) {
      const platform = storeWith(stored);
      platform.http.on('GET', backendPath('users/api/check-terms-acceptance/'), {
        status,
        body: JSON.stringify(body),
      });
      return platform;
    }

    it('puts waiting documents before the app; accepting them opens the recipe list', async () => {
      const view = renderApp({ platform: withTermsAnswer({ ...token, ...email }, 200, waiting) });
      fireEvent.click(await screen.findByRole('button', { name: 'accept 1 with tok-1' }));
      expect(await screen.findByText('recipes for "cook@example.com"')).toBeVisible();
      expect(view.routeNames()).toEqual(['/recipes']);
    });

    it.each([
      ['nothing waits', 200, { needs_acceptance: false, documents: [] }],
      ['the check fails', 500, { error: 'down' }],
    ])('lets the user in when %s', async (_, status, body) => {
      const platform = withTermsAnswer({ ...token, ...email }, status, body);
      const view = renderApp({ platform });
      expect(await screen.findByText('recipes for "cook@example.com"')).toBeVisible();
      await waitFor(() => expect(platform.http.requests).toHaveLength(1));
      expect(view.routeNames()).toEqual(['/']);
    });

    it('behind a PIN, asks only once the lock is open', async () => {
      const platform = withTermsAnswer({ ...token, ...email, ...pin }, 200, waiting);
      renderApp({ platform });
      fireEvent.click(await screen.findByRole('button', { name: 'Unlocked' }));
      expect(await screen.findByRole('button', { name: 'accept 1 with tok-1' })).toBeVisible();
    });

    it('does not ask while the lock is shown', async () => {
      const platform = withTermsAnswer({ ...token, ...email, ...pin }, 200, waiting);
      renderApp({ platform });
      await screen.findByRole('button', { name: 'Forgot PIN?' });
      expect(platform.http.requests).toEqual([]);
    });
  });

  describe('links that open the app', () => {
    const code = 'cd'.repeat(24);
    const linkToken = 'ef'.repeat(24);
    const noTerms = { needs_acceptance: false, documents: [] };

    function withBackend(stored: Record<string, string>) {
      const platform = storeWith(stored);
      answerCsrf(platform.http);
      platform.http.on('GET', backendPath('users/api/check-terms-acceptance/'), jsonResponse(200, noTerms));
      return platform;
    }

    it('a handed sign-in code stores the session and opens the recipe list, without the PIN lock', async () => {
      const platform = withBackend(pin);
      platform.appLinks.launchUrl = `http://localhost/#magic_sign_in=${code}`;
      platform.http.on(
        'POST',
        backendPath('users/api/magic-link-sign-in/'),
        jsonResponse(200, { token: 'tok-link', email: 'lin@example.com', username: 'lin' }),
      );
      renderApp({ platform });
      expect(await screen.findByText('recipes for "lin@example.com"')).toBeVisible();
      expect(bodiesSentTo(platform.http, 'users/api/magic-link-sign-in/')).toEqual([{ sign_in_code: code }]);
      expect(Object.fromEntries(platform.secureStore.values)).toMatchObject({
        auth_token: 'tok-link',
        user_email: 'lin@example.com',
        username: 'lin',
      });
      await waitFor(() =>
        expect(platform.http.requests.map((r) => new URL(r.url).pathname)).toContain(
          '/users/api/check-terms-acceptance/',
        ),
      );
    });

    it('a refused code leaves the start page with a notice saying why', async () => {
      const platform = withBackend({});
      platform.appLinks.launchUrl = `http://localhost/#magic_sign_in=${code}`;
      platform.http.on(
        'POST',
        backendPath('users/api/magic-link-sign-in/'),
        jsonResponse(400, { error: 'This sign-in link has expired or was used already.' }),
      );
      renderApp({ platform });
      expect(await screen.findByText('Welcome to the Morsely Android APP')).toBeVisible();
      expect(
        await screen.findByText(
          'Login failed: Exception: Magic link sign-in failed: This sign-in link has expired or was used already.',
        ),
      ).toBeVisible();
      expect(platform.secureStore.values.has('auth_token')).toBe(false);
    });

    it('on the phone, a sign-in link opening the running app signs in and opens the list anew', async () => {
      const platform = withBackend({});
      const linkPath = `users/links/${linkToken}/`;
      platform.http.on(
        'POST',
        (url) => url.includes(`/${linkPath}?format=json`),
        jsonResponse(200, {
          success: true,
          message: 'You are signed in to Morsely as pat.',
          token: 'tok-pat',
        }),
      );
      platform.http.on(
        'GET',
        backendPath('api/profile/'),
        jsonResponse(200, { username: 'pat', email: 'pat@example.com' }),
      );
      renderApp({ platform });
      await screen.findByText('Welcome to the Morsely Android APP');
      act(() => platform.appLinks.open(`https://morsely.example/${linkPath}`));
      expect(await screen.findByText('recipes for "pat@example.com"')).toBeVisible();
      expect(platform.secureStore.values.get('username')).toBe('pat');
    });

    it('on the phone, a confirmation link shows what it did', async () => {
      const platform = withBackend({});
      platform.appLinks.launchUrl = `https://morsely.example/users/links/${linkToken}/`;
      platform.http.on(
        'POST',
        () => true,
        jsonResponse(200, { success: true, message: 'Your e-mail address is now a@b.c.' }),
      );
      renderApp({ platform });
      expect(await screen.findByText('Your e-mail address is now a@b.c.')).toBeVisible();
      expect(screen.getByText('Welcome to the Morsely Android APP')).toBeVisible();
    });
  });
});
