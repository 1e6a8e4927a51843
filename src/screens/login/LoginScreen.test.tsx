/*
 * Exercises the login screen end to end against a fake platform: scripted HTTP answers, an
 * in-memory secure store and fake biometrics. A test prepares the platform, opens the screen, acts
 * as a user and then checks notices, requests, stored values and the route stack. The groups cover
 * password, PIN and biometric sign-in, magic links, and the Enter key. Where timing matters a held
 * answer keeps a request open, so that the state during the request can be observed before the
 * test lets it finish.
 */
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { SecureKeys } from '#/managers/authManager';
import { pageRoute } from '#/navigation';
import { jsonResponse } from '#/platform/fakes';
import { createFakePlatform, type FakePlatform } from '#/platform/testPlatform';
import { act, renderScreen, screen, waitFor, within } from '#/test/render';
import { answerCsrf, backendPath, bodiesSentTo, pendingAnswer } from '#/test/scriptedBackend';
import { failPinSignIns } from '#/test/signInFailures';
import { LoginScreen } from './LoginScreen';

const termsPath = 'users/api/check-terms-acceptance/';
const magicLinkPath = 'users/request-magic-link/';
/**
 * Holds exactly one document, which is why the log line checked later counts 1.
 */
const pendingDocuments = {
  needs_acceptance: true,
  documents: [{ id: 3, name: 'Terms of Service', content: 'Updated terms' }],
};

/**
 * Replaced before each test, and once more by `unreachableBackend`, so it has to be read at the
 * time of use and not copied at the top of a test file's table.
 */
let platform: FakePlatform;
beforeEach(() => {
  platform = createFakePlatform();
  answerCsrf(platform.http);
});

type User = ReturnType<typeof userEvent.setup>;

/**
 * Renders with whatever platform is current, so a script that swaps the platform must run first.
 * `page` is a function because the visible panel changes with the tab; a panel kept from before a
 * switch would be the wrong one.
 */
function openLogin() {
  const user = userEvent.setup();
  const view = renderScreen(<LoginScreen />, { platform });
  const page = () => within(screen.getByRole('tabpanel'));
  const openTab = (name: string) => user.click(screen.getByRole('tab', { name }));
  return { user, view, page, openTab };
}

/** The backend signs `username` in with token "tok-1" and knows the account's e-mail. */
function acceptSignIn(profile: Record<string, unknown>) {
  // Only the sign-in and the profile are answered here; a test that cares about the terms check or
  // the list's own requests scripts those itself.
  platform.http.on('POST', backendPath('api/login/'), jsonResponse(200, { token: 'tok-1' }));
  platform.http.on('GET', backendPath('api/profile/'), jsonResponse(200, profile));
}

/**
 * Works on the panel open at the time of the call, so the password tab must be showing. The
 * password is found by its label because password inputs have no textbox role.
 */
async function signIn(user: User, username: string, password: string) {
  const form = within(screen.getByRole('tabpanel'));
  await user.type(form.getByRole('textbox', { name: 'Username' }), username);
  await user.type(form.getByLabelText('Password'), password);
  await user.click(form.getByRole('button', { name: 'Login' }));
}

/**
 * The sessions stored, as token, e-mail and user name: a session is stored by writing the three in a
 * row. The list that opens afterwards stores the profile's values one by one, which are not sessions.
 */
const storedSessions = () =>
  platform.secureStore.writes.flatMap(([key, token], at, writes) =>
    key === SecureKeys.authToken ? [[token, writes[at + 1]?.[1], writes[at + 2]?.[1]]] : [],
  );

/** A backend that cannot be reached for its CSRF cookie. */
function unreachableBackend() {
  // A new platform drops the CSRF answer set up before the test. With no method given and a
  // matcher that accepts any address, every request fails, starting with the CSRF fetch. Call it
  // before `openLogin`.
  platform = createFakePlatform();
  platform.http.on(undefined, () => true, new TypeError('connection refused'));
}

/**
 * Puts the whole stack and the top route's argument in one value, so a single comparison shows
 * both that the login has gone and for whom the list opened.
 */
const shownRoute = (view: ReturnType<typeof openLogin>['view']) => ({
  names: view.routeNames(),
  argument: view.navigator.top.settings.arguments,
});

describe('password sign-in', () => {
  it('shows both field messages at once and sends nothing', async () => {
    const { user, page } = openLogin();
    await user.click(page().getByRole('button', { name: 'Login' }));
    expect(page().getByText('Enter a username')).toBeInTheDocument();
    expect(page().getByText('Enter a password')).toBeInTheDocument();
    // Not even the CSRF request has gone out, so the fields are checked before any network work.
    expect(platform.http.requests).toEqual([]);
  });

  it('stores the session twice when the typed name is not the e-mail, then opens the list for the e-mail', async () => {
    // The trailing space is deliberate: the name must be sent and stored exactly as typed.
    acceptSignIn({ username: 'ann ', email: 'ann@example.com' });
    const { user, view } = openLogin();
    await signIn(user, 'ann ', 'pw');

    expect(await screen.findByText('Login successful')).toBeInTheDocument();
    await waitFor(() =>
      expect(shownRoute(view)).toEqual({ names: ['/recipes'], argument: 'ann@example.com' }),
    );
    expect(bodiesSentTo(platform.http, 'api/login/')).toEqual([{ username: 'ann ', password: 'pw' }]);
    // The first session carries the typed name in the e-mail's place. The second follows with the
    // e-mail from the profile, while the user name stays as typed.
    expect(storedSessions()).toEqual([
      ['tok-1', 'ann ', 'ann '],
      ['tok-1', 'ann@example.com', 'ann '],
    ]);
  });

  it('sends each request of a sign-in and of the list it opens once, in order', async () => {
    const profile = { id: 7, username: 'ann', email: 'ann@example.com' };
    // This is the profile request of the list, a different path from the one the sign-in itself
    // asks.
    platform.http.on('GET', backendPath('api/users/profile/'), jsonResponse(200, profile));
    platform.http.on('GET', backendPath('api/recipes/'), jsonResponse(200, { recipes: [] }));
    platform.http.on('GET', backendPath('api/recipes/external_sites/'), jsonResponse(200, { sites: [] }));
    acceptSignIn(profile);
    const { user } = openLogin();
    await signIn(user, 'ann', 'pw');
    expect(await screen.findByText('No recipes found')).toBeInTheDocument();
    // Reduced to method and path, so the comparison does not depend on the backend's host.
    const sent = platform.http.requests.map(
      (request) => `${request.method} ${new URL(request.url).pathname}`,
    );
    // The full list is compared, so a repeated request fails the test as surely as a missing or
    // misplaced one. It matters because the list is drawn ahead of the sign-in and must not ask
    // for its data twice.
    expect(sent).toEqual([
      'GET /csrf/',
      'POST /api/login/',
      'GET /api/profile/',
      `GET /${termsPath}`,
      'GET /api/users/profile/',
      'GET /api/recipes/',
      'GET /api/recipes/external_sites/',
    ]);
  });

  it('draws the list hidden while idle, asking nothing, and shows that drawing when a sign-in ends', async () => {
    // Keeps the sign-in open until the test resolves it, so the moment the list appears is under
    // the test's control.
    const login = pendingAnswer();
    platform.http.on('POST', backendPath('api/login/'), login.answer);
    platform.http.on('GET', backendPath('api/profile/'), jsonResponse(200, { email: 'ann@example.com' }));
    const { user, view } = openLogin();
    // Role queries leave out hidden elements unless told otherwise, and the list is hidden at
    // first.
    const listHeading = () => screen.getByRole('heading', { name: 'Recipes', hidden: true });
    await waitFor(() => expect(listHeading()).not.toBeVisible());
    // Kept for identity checks below: the route that finally opens must be this very object, not
    // an equal one drawn anew.
    const drawnAhead = view.navigator.prepared;
    expect(drawnAhead?.name).toBe('/recipes');
    // The prepared list is not part of the route stack and has sent no request.
    expect(view.routeNames()).toEqual(['/']);
    expect(platform.http.requests).toEqual([]);

    // Covered, the drawing goes; uncovered, the same route is drawn again.
    act(() => {
      void view.navigator.push(pageRoute(<p>over the login</p>));
    });
    expect(view.navigator.prepared).toBeNull();
    act(() => {
      view.navigator.pop();
    });
    await waitFor(() => expect(view.navigator.prepared).toBe(drawnAhead));

    await signIn(user, 'ann', 'pw');
    // The answer may be released only after the request has been made, and the CSRF fetch comes
    // before it.
    await waitFor(() => expect(bodiesSentTo(platform.http, 'api/login/')).toHaveLength(1));
    await act(async () => login.resolve(jsonResponse(200, { token: 'tok-1' })));
    // Compared by identity, which shows that the drawing made ahead was used.
    await waitFor(() => expect(view.navigator.top).toBe(drawnAhead));
    expect(shownRoute(view)).toEqual({ names: ['/recipes'], argument: 'ann@example.com' });
    expect(listHeading()).toBeVisible();
    expect(view.navigator.prepared).toBeNull();
  });

  it('keeps the sign-in screen until the list has been asked for, then shows the list and the notice', async () => {
    // The sign-in's own requests are answered, but the first request of the list stays open.
    const userProfile = pendingAnswer();
    platform.http.on('GET', backendPath('api/users/profile/'), userProfile.answer);
    acceptSignIn({ username: 'ann', email: 'ann@example.com' });
    const { user, view } = openLogin();
    await signIn(user, 'ann', 'pw');
    await waitFor(() =>
      expect(platform.http.requests.some((request) => backendPath('api/users/profile/')(request.url))).toBe(
        true,
      ),
    );
    // That something does not happen cannot be waited for, so a short real pause gives a premature
    // route change or notice the chance to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(view.routeNames()).toEqual(['/']);
    expect(screen.queryByText('Login successful')).toBeNull();

    await act(async () =>
      userProfile.resolve(jsonResponse(200, { id: 7, username: 'ann', email: 'ann@example.com' })),
    );
    expect(await screen.findByText('Login successful')).toBeInTheDocument();
    await waitFor(() => expect(view.routeNames()).toEqual(['/recipes']));
    // Once its profile is known, the list goes on to ask for the recipes.
    expect(platform.http.requests.some((request) => backendPath('api/recipes/')(request.url))).toBe(true);
  });

  it('stores the session once when the e-mail was typed as the user name', async () => {
    acceptSignIn({ username: 'ann', email: 'ann@example.com' });
    const { user } = openLogin();
    await signIn(user, 'ann@example.com', 'pw');
    expect(await screen.findByText('Login successful')).toBeInTheDocument();
    // The typed name already equals the e-mail of the profile, so there is nothing to correct with
    // a second write.
    expect(storedSessions()).toEqual([['tok-1', 'ann@example.com', 'ann@example.com']]);
  });

  it('forgets the failed PINs once the password signs in', async () => {
    // Ten failures are enough to hold PIN sign-in back, as the PIN tests below show, yet the
    // password still gets through.
    await failPinSignIns(platform.secureStore, 10);
    // Proves that the record exists first; without this the final check would also pass if the
    // failures had never been stored.
    expect(platform.secureStore.values.has(SecureKeys.signInFailures)).toBe(true);
    acceptSignIn({ username: 'ann', email: 'ann@example.com' });
    const { user } = openLogin();
    await signIn(user, 'ann@example.com', 'pw');
    expect(await screen.findByText('Login successful')).toBeInTheDocument();
    expect(platform.secureStore.values.has(SecureKeys.signInFailures)).toBe(false);
  });

  it('hands pending documents to the acceptance screen, with no success notice', async () => {
    acceptSignIn({ email: 'ann@example.com' });
    platform.http.on('GET', backendPath(termsPath), jsonResponse(200, pendingDocuments));
    const { user, view } = openLogin();
    await signIn(user, 'ann', 'pw');

    expect(await screen.findByText('Please read and accept our updated terms')).toBeInTheDocument();
    // The acceptance screen opens on a route without a name and takes the place of the login, so
    // going back cannot return there.
    expect(view.routeNames()).toEqual([null]);
    expect(screen.queryByText('Login successful')).toBeNull();
    expect(platform.developerLog.messages()).toContain('INFO: User needs to accept 1 updated terms');
  });

  // The scripts are functions because the table is built before any test runs, when no platform
  // exists yet. For the waiting time, 843 seconds are 14 minutes and 3 seconds, rounded up to 15.
  // A header that is not a number leads to the same 15 minutes.
  it.each([
    [
      'a refused sign-in',
      () => platform.http.on('POST', backendPath('api/login/'), jsonResponse(401, {})),
      'Invalid login credentials',
    ],
    [
      'a sign-in throttled for 14 minutes and a few seconds',
      () =>
        platform.http.on(
          'POST',
          backendPath('api/login/'),
          jsonResponse(429, { detail: 'Too many attempts.' }, { 'retry-after': '843' }),
        ),
      'Too many attempts. Try again in 15 minutes.',
    ],
    [
      'a throttled sign-in without a usable wait',
      () =>
        platform.http.on('POST', backendPath('api/login/'), jsonResponse(429, {}, { 'retry-after': 'soon' })),
      'Too many attempts. Try again in 15 minutes.',
    ],
    [
      'an unreachable backend',
      unreachableBackend,
      'Login failed: Exception: Network error while fetching CSRF token',
    ],
    [
      'a failed profile fetch',
      () => {
        // The password is accepted here and only the next step fails; the user still sees a failed
        // login and stays on the screen.
        platform.http.on('POST', backendPath('api/login/'), jsonResponse(200, { token: 'tok-1' }));
        platform.http.on('GET', backendPath('api/profile/'), jsonResponse(500, { error: 'boom' }));
      },
      'Login failed: Exception: Failed to fetch user profile: 500 - boom',
    ],
  ])('reports %s and keeps the typed text', async (_case, script, notice) => {
    // Runs before the screen opens, since one of the scripts replaces the platform the screen is
    // rendered with.
    script();
    const { user, view, page } = openLogin();
    await signIn(user, 'ann', 'pw');
    expect(await screen.findByText(notice)).toBeInTheDocument();
    expect(page().getByRole('textbox', { name: 'Username' })).toHaveValue('ann');
    expect(page().getByRole('button', { name: 'Login' })).toBeEnabled();
    expect(view.routeNames()).toEqual(['/']);
  });

  it('starts one sign-in when the form is sent again before its button shows it is busy', async () => {
    const login = pendingAnswer();
    platform.http.on('POST', backendPath('api/login/'), login.answer);
    const { user } = openLogin();
    const form = within(screen.getByRole('tabpanel'));
    await user.type(form.getByRole('textbox', { name: 'Username' }), 'ann');
    await user.type(form.getByLabelText('Password'), 'pw');
    // Two submissions in one go, before the page has drawn anything in between.
    act(() => {
      const button = form.getByRole('button', { name: 'Login' });
      button.click();
      button.click();
    });
    await waitFor(() => expect(bodiesSentTo(platform.http, 'api/login/')).toHaveLength(1));
    await act(async () => login.resolve(jsonResponse(401, {})));
    expect(await screen.findByText('Invalid login credentials')).toBeInTheDocument();
    // Counted again after the answer, so a second request that had merely been waiting for the
    // first would be noticed.
    expect(bodiesSentTo(platform.http, 'api/login/')).toHaveLength(1);
    // The second click is stopped before the CSRF fetch, not just before the sign-in request.
    expect(platform.http.requests.filter((request) => request.url.endsWith('/csrf/'))).toHaveLength(1);
  });

  it('drops the answer once the screen has closed', async () => {
    const login = pendingAnswer();
    platform.http.on('POST', backendPath('api/login/'), login.answer);
    const { user, view } = openLogin();
    await signIn(user, 'ann', 'pw');
    await waitFor(() => expect(bodiesSentTo(platform.http, 'api/login/')).toHaveLength(1));
    // The login leaves the stack while its request is still open, so the answer below reaches a
    // screen that has closed.
    act(() => {
      void view.navigator.pushReplacementNamed('/elsewhere');
    });
    await act(async () => login.resolve(jsonResponse(401, {})));
    expect(screen.queryByText('Invalid login credentials')).toBeNull();
    expect(view.routeNames()).toEqual(['/elsewhere']);
    // No list drawn ahead is left behind by the closed login.
    expect(view.navigator.prepared).toBeNull();
  });

  it('shows the password and the PIN in clear with one eye', async () => {
    const { user, page, openTab } = openLogin();
    expect(page().getByLabelText('Password')).toHaveAttribute('type', 'password');
    await user.click(page().getByRole('button', { name: 'Show password' }));
    expect(page().getByLabelText('Password')).toHaveAttribute('type', 'text');
    await openTab('PIN Login');
    // The eye was pressed on the password tab only, so both fields share one setting and it
    // survives the change of tab.
    expect(page().getByLabelText('Enter PIN')).toHaveAttribute('type', 'text');
    expect(page().getByRole('button', { name: 'Hide PIN' })).toBeInTheDocument();
  });
});

describe('PIN and biometric sign-in', () => {
  // Contains no PIN and no biometric switch; each test adds the one it needs.
  const session = { [SecureKeys.authToken]: 'tok-9', [SecureKeys.userEmail]: 'bo@example.com' };

  // A device with no PIN stored answers just like a wrong PIN. The message about the session
  // appears only when the PIN is right but no token is stored.
  it.each([
    ['an empty field', {}, '', 'Please enter your PIN'],
    ['a fresh installation', {}, '1234', 'Invalid PIN'],
    ['a wrong PIN', { ...session, [SecureKeys.userPin]: '1234' }, '4321', 'Invalid PIN'],
    [
      'a PIN without a stored session',
      { [SecureKeys.userPin]: '1234' },
      '1234',
      'Session expired. Please log in with username and password.',
    ],
  ])('answers %s under the field', async (_case, stored, typed, message) => {
    for (const [key, value] of Object.entries(stored)) platform.secureStore.values.set(key, value);
    const { user, view, page, openTab } = openLogin();
    await openTab('PIN Login');
    // Nothing is typed for the empty case, so the button meets an untouched field.
    if (typed) await user.type(page().getByLabelText('Enter PIN'), typed);
    await user.click(page().getByRole('button', { name: 'Login with PIN' }));
    expect(await page().findByText(message)).toBeInTheDocument();
    expect(page().getByLabelText('Enter PIN')).toHaveValue(typed);
    expect(view.routeNames()).toEqual(['/']);
  });

  it('reopens the stored session with the right PIN, without a notice', async () => {
    for (const [key, value] of Object.entries({ ...session, [SecureKeys.userPin]: '1234' }))
      platform.secureStore.values.set(key, value);
    const { user, view, page, openTab } = openLogin();
    await openTab('PIN Login');
    await user.type(page().getByLabelText('Enter PIN'), '1234');
    await user.click(page().getByRole('button', { name: 'Login with PIN' }));
    await waitFor(() =>
      expect(shownRoute(view)).toEqual({ names: ['/recipes'], argument: 'bo@example.com' }),
    );
    expect(screen.queryByText('Login successful')).toBeNull();
    const termsChecks = platform.http.requests.filter((r) => backendPath(termsPath)(r.url));
    // The stored token is used for the terms check, and the check is made exactly once.
    expect(termsChecks.map((r) => r.headers?.Authorization)).toEqual(['Token tok-9']);
  });

  it('counts a wrong PIN and, after the tenth, holds even the right one back', async () => {
    for (const [key, value] of Object.entries({ ...session, [SecureKeys.userPin]: '1234' }))
      platform.secureStore.values.set(key, value);
    // Nine recorded failures and the wrong PIN typed below make ten.
    await failPinSignIns(platform.secureStore, 9);
    const { user, view, page, openTab } = openLogin();
    await openTab('PIN Login');
    await user.type(page().getByLabelText('Enter PIN'), '4321');
    await user.click(page().getByRole('button', { name: 'Login with PIN' }));
    // The tenth failure still gets the ordinary message; the hold shows only from the next attempt
    // on.
    expect(await page().findByText('Invalid PIN')).toBeInTheDocument();

    // Typing adds to what is in the field, so without clearing it the right PIN would end up
    // behind the wrong one.
    await user.clear(page().getByLabelText('Enter PIN'));
    await user.type(page().getByLabelText('Enter PIN'), '1234');
    await user.click(page().getByRole('button', { name: 'Login with PIN' }));
    expect(await page().findByText('Too many attempts. Try again in 15 minutes.')).toBeInTheDocument();
    // The hold is reported by a message when the button is pressed, and the button itself is not
    // disabled.
    expect(page().getByRole('button', { name: 'Login with PIN' })).toBeEnabled();
    expect(view.routeNames()).toEqual(['/']);
  });

  it('holds biometric sign-in back without a prompt once too many PINs failed', async () => {
    // The button is offered only if the device can authenticate and the stored switch says 'true',
    // so both are set here.
    platform.biometrics.canCheck = true;
    for (const [key, value] of Object.entries({ ...session, [SecureKeys.biometricEnabled]: 'true' }))
      platform.secureStore.values.set(key, value);
    await failPinSignIns(platform.secureStore, 10);
    const { user, view, page, openTab } = openLogin();
    await openTab('Biometric Login');
    const button = page().getByRole('button', { name: 'Login with Biometrics' });
    // Availability is found out after the screen has been drawn, so a click without this wait
    // could hit a disabled button.
    await waitFor(() => expect(button).toBeEnabled());
    await user.click(button);
    await openTab('PIN Login');
    expect(await page().findByText('Too many attempts. Try again in 15 minutes.')).toBeInTheDocument();
    // The failure count is looked at before the device is asked, so PIN failures block this way in
    // as well.
    expect(platform.biometrics.prompts).toEqual([]);
    expect(view.routeNames()).toEqual(['/']);
  });

  it('says the PIN check failed when the secure store does', async () => {
    const { user, page, openTab } = openLogin();
    // Set after the screen has opened, so the failure is met by the PIN check and not by the first
    // drawing.
    platform.secureStore.failWith(new Error('keystore locked'));
    await openTab('PIN Login');
    await user.type(page().getByLabelText('Enter PIN'), '1234');
    await user.click(page().getByRole('button', { name: 'Login with PIN' }));
    // A broken store is not reported as a wrong PIN, and the cause goes to the log.
    expect(await page().findByText('Login failed. Please try again.')).toBeInTheDocument();
    expect(platform.developerLog.messages()).toContain('SEVERE: PIN login error: Error: keystore locked');
  });

  it('accepts no seventh PIN character', async () => {
    const { user, page, openTab } = openLogin();
    await openTab('PIN Login');
    await user.type(page().getByLabelText('Enter PIN'), '1234567');
    // The seventh digit is dropped, and the six typed before it stay as they were.
    expect(page().getByLabelText('Enter PIN')).toHaveValue('123456');
    expect(page().getByText('6/6')).toBeInTheDocument();
  });

  it('disables every sign-in button while one sign-in runs; the magic link stays available', async () => {
    const login = pendingAnswer();
    platform.http.on('POST', backendPath('api/login/'), login.answer);
    platform.biometrics.canCheck = true;
    platform.secureStore.values.set(SecureKeys.biometricEnabled, 'true');
    const { user, page, openTab } = openLogin();
    await openTab('Biometric Login');
    // Waiting for the enabled state first gives the later disabled check its meaning: it must come
    // from the running sign-in, not from missing biometrics.
    await waitFor(() => expect(page().getByRole('button', { name: 'Login with Biometrics' })).toBeEnabled());

    await openTab('Login');
    await signIn(user, 'ann', 'pw');
    // The buttons show a started sign-in at the page's next idle moment.
    await waitFor(() => expect(page().getByRole('button', { name: 'Login' })).toBeDisabled());
    await openTab('PIN Login');
    expect(page().getByRole('button', { name: 'Login with PIN' })).toBeDisabled();
    await openTab('Biometric Login');
    expect(page().getByRole('button', { name: 'Login with Biometrics' })).toBeDisabled();
    // Sending a link is no sign-in, so the running one does not block it.
    await openTab('Magic Link');
    expect(page().getByRole('button', { name: 'Send Magic Link' })).toBeEnabled();

    await act(async () => login.resolve(jsonResponse(401, {})));
    // The refusal ends the sign-in and frees the buttons on the other tabs too.
    await openTab('PIN Login');
    expect(page().getByRole('button', { name: 'Login with PIN' })).toBeEnabled();
  });

  // Each row meets one of the two conditions and fails the other. The switch is stored as text, so
  // 'false' is a non-empty string and has to be compared, not just tested for presence.
  it.each([
    ['the device cannot authenticate', false, 'true'],
    ['biometric sign-in is switched off in the profile', true, 'false'],
  ])('offers no biometric sign-in when %s', async (_case, canCheck, enabled) => {
    platform.biometrics.canCheck = canCheck;
    platform.secureStore.values.set(SecureKeys.biometricEnabled, enabled);
    const { page, openTab } = openLogin();
    await openTab('Biometric Login');
    expect(
      await page().findByText('Biometric authentication is not available on this device'),
    ).toBeInTheDocument();
    expect(page().getByRole('button', { name: 'Login with Biometrics' })).toBeDisabled();
  });

  it('reports a refused biometric prompt on the PIN tab only', async () => {
    platform.biometrics.canCheck = true;
    platform.biometrics.answer = false;
    platform.secureStore.values.set(SecureKeys.biometricEnabled, 'true');
    const { user, view, page, openTab } = openLogin();
    await openTab('Biometric Login');
    const button = page().getByRole('button', { name: 'Login with Biometrics' });
    await waitFor(() => expect(button).toBeEnabled());
    await user.click(button);
    // The prompt is awaited first because the button was enabled before the click as well; the
    // next wait alone could pass before anything had happened.
    await waitFor(() => expect(platform.biometrics.prompts).toHaveLength(1));
    await waitFor(() => expect(button).toBeEnabled());
    // This tab stays silent, and the message is waiting under the PIN field when that tab is
    // opened.
    expect(page().queryByText('Biometric authentication failed')).toBeNull();

    await openTab('PIN Login');
    expect(page().getByText('Biometric authentication failed')).toBeInTheDocument();
    expect(view.routeNames()).toEqual(['/']);
  });

  it('reopens the stored session after the biometric prompt, through pending documents', async () => {
    platform.biometrics.canCheck = true;
    for (const [key, value] of Object.entries({ ...session, [SecureKeys.biometricEnabled]: 'true' }))
      platform.secureStore.values.set(key, value);
    // Biometric sign-in takes the same way through the terms as the password does, so pending
    // documents come before the list.
    platform.http.on('GET', backendPath(termsPath), jsonResponse(200, pendingDocuments));
    const { user, page, openTab } = openLogin();
    await openTab('Biometric Login');
    const button = page().getByRole('button', { name: 'Login with Biometrics' });
    await waitFor(() => expect(button).toBeEnabled());
    await user.click(button);
    expect(await screen.findByText('Please read and accept our updated terms')).toBeInTheDocument();
    expect(platform.developerLog.messages()).toContain('INFO: Biometric authentication successful');
  });
});

describe('magic link', () => {
  it('keeps both contact texts across the chips and sends only the digits of a phone number', async () => {
    platform.http.on('POST', backendPath(magicLinkPath), jsonResponse(200, {}));
    const { user, page, openTab } = openLogin();
    await openTab('Magic Link');
    await user.type(page().getByRole('textbox', { name: 'Email' }), 'ann@example.com');
    await user.click(page().getByRole('button', { name: 'Phone' }));
    await user.type(page().getByRole('textbox', { name: 'Phone Number' }), '5551234567');
    // The field formats while the user types: ten digits become area code, three digits and four
    // digits. The formatting is for display only, as the body checked below shows.
    expect(page().getByRole('textbox', { name: 'Phone Number' })).toHaveValue('(555) 123-4567');

    await user.click(page().getByRole('button', { name: 'Email' }));
    // Switching the chip changes the field shown but keeps the text of the other one.
    expect(page().getByRole('textbox', { name: 'Email' })).toHaveValue('ann@example.com');
    await user.click(page().getByRole('button', { name: 'Phone' }));
    expect(page().getByRole('textbox', { name: 'Phone Number' })).toHaveValue('(555) 123-4567');
    expect(page().getByRole('button', { name: 'Phone' })).toHaveAttribute('aria-pressed', 'true');

    await user.click(page().getByRole('button', { name: 'Send Magic Link' }));
    expect(await screen.findByText('Magic link sent to your phone')).toBeInTheDocument();
    // The e-mail typed earlier is still held by the tab, yet only the chosen contact is sent.
    expect(bodiesSentTo(platform.http, magicLinkPath)).toEqual([
      { contact_method: 'phone', phone: '5551234567' },
    ]);
  });

  it('validates only the contact field shown', async () => {
    const { user, page, openTab } = openLogin();
    await openTab('Magic Link');
    // The phone field is opened once and left empty, so an error from it would show if hidden
    // fields were checked too.
    await user.click(page().getByRole('button', { name: 'Phone' }));
    await user.click(page().getByRole('button', { name: 'Email' }));
    await user.click(page().getByRole('button', { name: 'Send Magic Link' }));
    expect(page().getByText('Please enter your email')).toBeInTheDocument();
    expect(page().queryByText('Please enter a phone number')).toBeNull();
    expect(platform.http.requests).toEqual([]);
  });

  it.each([
    [
      'a refusal',
      () => platform.http.on('POST', backendPath(magicLinkPath), jsonResponse(400, {})),
      'Failed to send magic link. Please try again.',
    ],
    ['a failed CSRF fetch', unreachableBackend, 'Error: Exception: Network error while fetching CSRF token'],
  ])('reports %s and keeps the address', async (_case, script, notice) => {
    // Must come before `openLogin`, because the unreachable backend is a new platform.
    script();
    const { user, page, openTab } = openLogin();
    await openTab('Magic Link');
    await user.type(page().getByRole('textbox', { name: 'Email' }), 'ann@example.com');
    await user.click(page().getByRole('button', { name: 'Send Magic Link' }));
    expect(await screen.findByText(notice)).toBeInTheDocument();
    // The address is still there, so the user can try again without typing it a second time.
    expect(page().getByRole('textbox', { name: 'Email' })).toHaveValue('ann@example.com');
  });
});

describe("Enter in a field presses the tab's button", () => {
  it('signs in from the password field', async () => {
    acceptSignIn({ username: 'cook', email: 'cook@example.com' });
    platform.http.on('GET', backendPath(termsPath), jsonResponse(200, { needs_acceptance: false }));
    const { user, view, page } = openLogin();
    await user.type(page().getByRole('textbox', { name: 'Username' }), 'cook');
    // In the typing helper `{Enter}` stands for the key, not for text, so the password sent is the
    // part before it.
    await user.type(page().getByLabelText('Password'), 'secret{Enter}');
    await waitFor(() =>
      expect(shownRoute(view)).toEqual({ names: ['/recipes'], argument: 'cook@example.com' }),
    );
  });

  it('checks the PIN from the PIN field', async () => {
    const { user, page, openTab } = openLogin();
    await openTab('PIN Login');
    // No PIN is stored, so the refusal itself is the proof that Enter started the check.
    await user.type(page().getByLabelText('Enter PIN'), '1234{Enter}');
    expect(await page().findByText('Invalid PIN')).toBeInTheDocument();
  });

  it('sends the magic link from the e-mail field', async () => {
    platform.http.on('POST', backendPath(magicLinkPath), jsonResponse(200, {}));
    const { user, page, openTab } = openLogin();
    await openTab('Magic Link');
    // The address alone is typed before the key is pressed; the e-mail field is the one shown when
    // the tab opens.
    await user.type(page().getByRole('textbox', { name: 'Email' }), 'ann@example.com{Enter}');
    expect(await screen.findByText('Magic link sent to your email')).toBeInTheDocument();
    expect(bodiesSentTo(platform.http, magicLinkPath)).toEqual([
      { contact_method: 'email', email: 'ann@example.com' },
    ]);
  });

  it('starts no second sign-in while one runs', async () => {
    // The answer is never released in this test, so the first sign-in is still running when Enter
    // is pressed again.
    const login = pendingAnswer();
    platform.http.on('POST', backendPath('api/login/'), login.answer);
    const { user, page } = openLogin();
    await user.type(page().getByRole('textbox', { name: 'Username' }), 'cook');
    await user.type(page().getByLabelText('Password'), 'secret{Enter}');
    // The key goes to the field directly, so a disabled button is not what this step relies on;
    // the sign-in itself has to turn the second start away.
    await user.type(page().getByLabelText('Password'), '{Enter}');
    await waitFor(() => expect(bodiesSentTo(platform.http, 'api/login/')).toHaveLength(1));
    await waitFor(() => expect(page().getByRole('button', { name: 'Login' })).toBeDisabled());
  });
});
