/*
 * Drives the registration form as a user would and checks notices, recorded requests and the route
 * stack. The first tests follow the order in which the screen refuses: empty fields, terms box,
 * differing passwords. The next two submit valid entries, one accepted and one refused by the
 * backend, and script the CSRF and registration answers before rendering. The last opens the legal
 * pages.
 */
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { jsonResponse } from '#/platform/fakes';
import { createFakePlatform } from '#/platform/testPlatform';
import { renderScreen, screen, waitFor, within } from '#/test/render';
import { answerCsrf, bodiesSentTo, pendingAnswer } from '#/test/scriptedBackend';
import { RegisterScreen } from './RegisterScreen';

/**
 * Both passwords are parameters so a test can make them differ. They are found by label because
 * password inputs have no textbox role; a string label matches in full, so 'Password' does not
 * also find 'Confirm Password'.
 */
async function fillIn(user: ReturnType<typeof userEvent.setup>, password: string, confirmation: string) {
  await user.type(screen.getByRole('textbox', { name: 'Username' }), 'ann');
  await user.type(screen.getByRole('textbox', { name: 'Email' }), 'ann@example.com');
  await user.type(screen.getByLabelText('Password'), password);
  await user.type(screen.getByLabelText('Confirm Password'), confirmation);
}

/** The form itself: the frame's header and footer carry buttons of the same names. */
const form = () => within(screen.getByRole('form', { name: 'Registration' }));
const agreeBox = () =>
  screen.getByRole('checkbox', { name: 'I agree to the Terms of Service and Privacy Policy' });

describe('RegisterScreen', () => {
  it('shows all four field messages at once and sends nothing', async () => {
    const user = userEvent.setup();
    const view = renderScreen(<RegisterScreen />);
    await user.click(form().getByRole('button', { name: 'Register' }));
    for (const message of [
      'Enter a username',
      'Enter an email',
      'Enter a password',
      'Confirm your password',
    ]) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    // The whole request log is compared, so a request to any address would fail the test.
    expect(view.platform.http.requests).toEqual([]);
  });

  it('checks the terms box before comparing the passwords, and sends nothing either way', async () => {
    const user = userEvent.setup();
    const view = renderScreen(<RegisterScreen />);
    // Two mistakes at once, 'abc' against 'abd' and an unticked box, so the notice shown tells
    // which check runs first.
    await fillIn(user, 'abc', 'abd');
    await user.click(form().getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('Please accept the Terms of Service to continue')).toBeInTheDocument();
    // `queryByText` gives null for a missing text where `getByText` would throw. It runs after the
    // terms notice has appeared, when the submit has already been handled.
    expect(screen.queryByText('Passwords do not match')).toBeNull();
    expect(view.platform.http.requests).toEqual([]);
  });

  it('refuses different passwords once the terms box is ticked', async () => {
    const user = userEvent.setup();
    const view = renderScreen(<RegisterScreen />);
    // The same entries as in the test before; only the ticked box differs, so the other notice is
    // due to it.
    await fillIn(user, 'abc', 'abd');
    await user.click(agreeBox());
    await user.click(form().getByRole('button', { name: 'Register' }));
    expect(await screen.findByText('Passwords do not match')).toBeInTheDocument();
    expect(view.platform.http.requests).toEqual([]);
  });

  it('registers without the confirmation, then replaces itself by the login screen', async () => {
    const user = userEvent.setup();
    const platform = createFakePlatform();
    answerCsrf(platform.http);
    // Holds the backend's answer back until `resolve`, leaving time to see the busy state.
    const registration = pendingAnswer();
    platform.http.on('POST', (url) => url.endsWith('/register/'), registration.answer);
    const view = renderScreen(<RegisterScreen />, { platform });
    await fillIn(user, 's3cret', 's3cret');
    await user.click(agreeBox());
    await user.click(form().getByRole('button', { name: 'Register' }));

    expect(await screen.findByRole('progressbar', { name: 'Registering' })).toBeInTheDocument();
    // The ring takes the button's place, so there is nothing to press twice.
    expect(form().queryByRole('button', { name: 'Register' })).toBeNull();
    registration.resolve(jsonResponse(201, { id: 7, username: 'ann' }));

    expect(await screen.findByText('Registration successful')).toBeInTheDocument();
    // The screen changes from a timer after the notice, hence the wait. '/login' alone, with no
    // '/' below it, proves a replacement and not a push.
    await waitFor(() => expect(view.routeNames()).toEqual(['/login']));
    // Exactly one body, without the confirmation. The screen passes only three values on, so
    // `terms_accepted` is added further down.
    expect(bodiesSentTo(platform.http, 'register/')).toEqual([
      { username: 'ann', email: 'ann@example.com', password: 's3cret', terms_accepted: true },
    ]);
  });

  it('reports a refusal and keeps the entries for another try', async () => {
    const user = userEvent.setup();
    const platform = createFakePlatform();
    answerCsrf(platform.http);
    platform.http.on('POST', (url) => url.endsWith('/register/'), jsonResponse(400, 'name taken'));
    const view = renderScreen(<RegisterScreen />, { platform });
    await fillIn(user, 'pw', 'pw');
    await user.click(agreeBox());
    await user.click(form().getByRole('button', { name: 'Register' }));

    // The prefix appears twice: the screen puts its own in front of an error text that already
    // carries one.
    expect(
      await screen.findByText('Failed to register user: Exception: Failed to register user: name taken'),
    ).toBeInTheDocument();
    // The entry is still there and the button is back, so the user can correct and resubmit.
    expect(screen.getByRole('textbox', { name: 'Username' })).toHaveValue('ann');
    expect(form().getByRole('button', { name: 'Register' })).toBeEnabled();
    expect(view.routeNames()).toEqual(['/']);
  });

  it.each([
    ['Terms of Service', '/terms'],
    ['Privacy Policy', '/privacy'],
  ])('opens %s on top of the form', async (link, route) => {
    const user = userEvent.setup();
    const view = renderScreen(<RegisterScreen />);
    await user.click(form().getByRole('button', { name: link }));
    // The '/' below shows that the page was pushed and the form stays on the stack.
    expect(view.routeNames()).toEqual(['/', route]);
  });
});
