/*
 * Drives the whole profile screen through a scripted platform and checks what the user sees, what
 * was sent to the backend and what was logged. The usual path is to build a platform with
 * profilePlatform, add answers for the endpoints in question, open the screen with openProfile and
 * then act through the tabs and dialogs. Answers have to be registered before the action that
 * requests them. The request record read through sentTo also shows reloads, as each load of the
 * profile adds one entry for its path.
 */
import { describe, expect, it } from 'vitest';
import { jsonResponse } from '#/platform/fakes';
import { screen, waitFor, within } from '#/test/render';
import { backendPath, pendingAnswer } from '#/test/scriptedBackend';
import { openProfile, profileJson, profilePlatform, sentTo, tabPage } from './profileTestSetup';

/**
 * A function rather than a stored result, so the lookup happens at each call, after the screen has
 * been rendered.
 */
const profileTab = () => tabPage('Profile');

// Covers the first load, the menu and the account rows, including missing and unreadable profiles.
describe('ProfileScreen: start and layout', () => {
  it('shows a progress indicator until the statistics arrive, the PIN state read meanwhile', async () => {
    // Holds the statistics answer open until resolve is called further down, which gives the test
    // a stable moment to inspect the loading state.
    const stats = pendingAnswer();
    const platform = profilePlatform({ stats: stats.answer, device: { user_pin: '2468' } });
    platform.biometrics.canCheck = true;
    await openProfile(platform, { loaded: false });
    expect(screen.getByRole('heading', { name: 'Profile Information' })).toBeVisible();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Profile',
      'Statistics',
      'Preferences',
    ]);
    expect(screen.getByRole('progressbar')).toBeVisible();
    // The biometric flag reaches the secure store while the statistics are still pending, which
    // shows that reading the PIN state doesn't wait for them.
    await waitFor(() => expect(platform.secureStore.values.get('biometric_available')).toBe('true'));

    stats.resolve(jsonResponse(200, { total_recipes: 4 }));
    // The switch is on because the device store was seeded with a user_pin. Waiting for it also
    // lets the screen settle before the progress bar is checked for absence.
    expect(await screen.findByRole('switch', { name: 'Enable PIN Login' })).toBeChecked();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // An exact comparison: an additional header on the profile request would fail it as well.
    expect(sentTo(platform, 'users/api/user_profile/')[0]?.headers).toEqual({
      Authorization: 'Token T1',
      'Content-Type': 'application/json',
    });
  });

  it('has its own menu with "Submit Feedback" and "Logout" instead of the person button', async () => {
    const { view, user } = await openProfile();
    expect(screen.queryByRole('button', { name: 'Profile' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'More' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'Submit Feedback',
      'Logout',
    ]);
    await user.click(screen.getByRole('menuitem', { name: 'Submit Feedback' }));
    // The full route stack is compared, so feedback must be pushed on top of the profile and not
    // replace it.
    expect(view.routeNames()).toEqual(['/recipes', '/profile', '/feedback']);
  });

  it('shows the account rows of the profile', async () => {
    await openProfile(
      profilePlatform({
        profile: jsonResponse(200, profileJson({ security_question2: 'Home town?' })),
      }),
    );
    // The first lookup waits for the profile to arrive; the ones after it can be immediate because
    // the rows come from the same answer.
    const tab = profileTab();
    expect(await tab.findByText('User ID: 7')).toBeVisible();
    expect(tab.getByText('Subscription: Free')).toBeVisible();
    expect(tab.getByRole('textbox', { name: 'Username' })).toHaveValue('maria');
    expect(tab.getByRole('textbox', { name: 'Email' })).toHaveValue('maria@example.com');
    expect(tab.getByRole('textbox', { name: 'Email' })).toHaveAttribute('readonly');
    expect(tab.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('5551234567');
    expect(tab.getByText('Security Question 1: First pet?')).toBeVisible();
    expect(tab.getByText('Security Question 2: Home town?')).toBeVisible();
    // The profile used here sets no pending values, so neither pending row may be drawn.
    expect(tab.queryByRole('textbox', { name: 'Pending Email' })).toBeNull();
    expect(tab.queryByRole('textbox', { name: 'Pending Phone' })).toBeNull();
  });

  // A null e-mail flag counts as not verified, the same as an explicit false does for the phone.
  it.each([
    ['email', true, 'Verified'],
    ['email', null, 'Not verified'],
    ['phone', true, 'Verified'],
    ['phone', false, 'Not verified'],
  ])('marks the confirmed %s with the flag %s as "%s"', async (contact, flag, mark) => {
    const key = contact === 'email' ? 'email_verified' : 'phone_verified';
    await openProfile(profilePlatform({ profile: jsonResponse(200, profileJson({ [key]: flag })) }));
    const field = await profileTab().findByRole('textbox', {
      name: contact === 'email' ? 'Email' : 'Phone Number',
    });
    // The icon sits in the field's end adornment, beside the text control, so the search is
    // limited to the control's parent. This keeps the mark of the other contact out of the result.
    expect(within(field.parentElement!).getByTitle(mark)).toBeInTheDocument();
  });

  // The flag has three states for a pending value. True is verified; false and null both show as
  // waiting, but only an explicit false offers a resend. Cancelling is offered in all three.
  it.each([
    ['email', true, 'Verified', false],
    ['email', false, 'Waiting for verification', true],
    ['email', null, 'Waiting for verification', false],
    ['phone', true, 'Verified', false],
    ['phone', false, 'Waiting for verification', true],
    ['phone', null, 'Waiting for verification', false],
  ])(
    'a pending %s with the flag %s is marked "%s", resend offered: %s',
    async (contact, flag, mark, resend) => {
      const json =
        contact === 'email'
          ? { temp_email: 'new@example.com', temp_email_verified: flag }
          : { temp_phone_number: '+15550001111', temp_phone_verified: flag };
      await openProfile(profilePlatform({ profile: jsonResponse(200, profileJson(json)) }));
      const label = contact === 'email' ? 'Pending Email' : 'Pending Phone';
      const field = await profileTab().findByRole('textbox', { name: label });
      // The nearest Box wraps just the field, and its parent is the row that also holds the
      // buttons. Searching from there finds the mark and the buttons of this contact alone.
      const row = within(field.closest('.MuiBox-root')!.parentElement!);
      expect(row.getByTitle(mark)).toBeInTheDocument();
      // Turns presence into a boolean, so one assertion serves both the offered and the absent
      // case.
      expect(row.queryByRole('button', { name: 'Resend Verification' }) !== null).toBe(resend);
      expect(row.getByRole('button', { name: `Cancel ${label}` })).toBeVisible();
    },
  );

  // The backend may send an empty string instead of leaving the value out. Even with a false
  // verification flag beside it, no pending row may appear.
  it('treats an empty pending value as none', async () => {
    await openProfile(
      profilePlatform({
        profile: jsonResponse(
          200,
          profileJson({ temp_email: '', temp_phone_number: '', temp_email_verified: false }),
        ),
      }),
    );
    await profileTab().findByText('User ID: 7');
    expect(profileTab().queryByRole('textbox', { name: 'Pending Email' })).toBeNull();
    expect(profileTab().queryByRole('textbox', { name: 'Pending Phone' })).toBeNull();
  });

  // The profile and the statistics load independently: a 401 for the first must not keep the total
  // of 3 from showing.
  it('without a profile shows "Profile not available" and still loads the statistics', async () => {
    const { user } = await openProfile(profilePlatform({ profile: { status: 401, body: '{}' } }));
    expect(await profileTab().findByText('Profile not available')).toBeVisible();
    await user.click(screen.getByRole('tab', { name: 'Statistics' }));
    expect(tabPage('Statistics').getByText('3')).toBeVisible();
  });

  it('reports a profile that cannot be read', async () => {
    // The status is a success but the body isn't JSON, so the failure arises in parsing. That is
    // told to the user and logged as severe, besides the empty tab.
    const { view } = await openProfile(profilePlatform({ profile: { status: 200, body: '<html>' } }));
    expect(await screen.findByText('Failed to load profile data')).toBeVisible();
    expect(profileTab().getByText('Profile not available')).toBeVisible();
    // Only the start of the log line is compared, leaving the parser's own wording open.
    expect(
      view.platform.developerLog.messages().some((m) => m.startsWith('SEVERE: Error loading profile: ')),
    ).toBe(true);
  });
});

describe('ProfileScreen: statistics', () => {
  it('shows the totals and the per-type rows in the order the backend sent them', async () => {
    // The body is written as raw text on purpose of order: a JavaScript object puts integer-like
    // keys first, so building it as one would give 2, 10, Raw, Baking. The screen has to keep the
    // sent order Raw, 10, 2, Baking, which a plain JSON.parse would lose.
    const body =
      '{"total_recipes": 12, "favorite_recipes": 5, "recipes_by_privacy_type": {"Private": 8, "Public": 4},' +
      ' "recipes_by_cooking_type": {"Raw": 1, "10": 2, "2": 3, "Baking": 6}}';
    const { user } = await openProfile(profilePlatform({ stats: { status: 200, body } }));
    await user.click(screen.getByRole('tab', { name: 'Statistics' }));
    const tab = tabPage('Statistics');
    expect(tab.getByText('Total Recipes').parentElement).toHaveTextContent('Total Recipes12');
    expect(tab.getByText('Favorite Recipes').parentElement).toHaveTextContent('Favorite Recipes5');
    // Collects each row's text with label and count joined, so "10" with 2 reads "102" and "2"
    // with 3 reads "23".
    const rows = (group: string) =>
      within(tab.getByRole('region', { name: group }))
        .queryAllByRole('listitem')
        .map((row) => row.textContent);
    expect(rows('Recipes by Privacy Type')).toEqual(['Private8', 'Public4']);
    expect(rows('Recipes by Cooking Type')).toEqual(['Raw1', '102', '23', 'Baking6']);
  });

  it('shows the headings without rows when the maps are missing, and 0 for failed statistics', async () => {
    // A failed request leaves no maps and no totals, yet the headings stay and the total falls
    // back to 0.
    const { user } = await openProfile(profilePlatform({ stats: { status: 500, body: '' } }));
    await user.click(screen.getByRole('tab', { name: 'Statistics' }));
    const tab = tabPage('Statistics');
    expect(tab.getByText('Total Recipes').parentElement).toHaveTextContent('Total Recipes0');
    expect(
      within(tab.getByRole('region', { name: 'Recipes by Privacy Type' })).queryAllByRole('listitem'),
    ).toEqual([]);
  });
});

// Follows a change from the dialog's validation to the request, the notice and the reload.
describe('ProfileScreen: e-mail and phone changes', () => {
  it('checks the new address before sending it, as typed', async () => {
    const platform = profilePlatform();
    platform.http.on('POST', backendPath('users/update_email/'), jsonResponse(200, { success: true }));
    const { user } = await openProfile(platform);
    await user.click(await profileTab().findByRole('button', { name: 'Change Email' }));
    // The form is found by its aria-label, which equals the dialog title; the row button of the
    // same name has another role.
    const dialog = within(screen.getByRole('form', { name: 'Change Email' }));
    await user.click(dialog.getByRole('button', { name: 'Update' }));
    expect(dialog.getByText('Please enter an email address')).toBeVisible();
    await user.type(dialog.getByRole('textbox', { name: 'New Email Address' }), 'maria@example');
    await user.click(dialog.getByRole('button', { name: 'Update' }));
    expect(dialog.getByText('Please enter a valid email address')).toBeVisible();
    // Two attempts were made, one empty and one without a dot in the domain. Neither may reach the
    // backend, even though an answer for it is scripted.
    expect(sentTo(platform, 'users/update_email/')).toEqual([]);
  });

  it('sends the new address, closes, tells and reloads to show it as pending', async () => {
    // Counts profile loads so the answers can differ: the first, with loads at 0, has no pending
    // address, and each later one has. The pending row can therefore appear only if the screen
    // reloads after the update.
    let loads = 0;
    const platform = profilePlatform({
      profile: () =>
        jsonResponse(
          200,
          profileJson(
            loads++ === 0 ? {} : { temp_email: 'maria.new@example.com', temp_email_verified: false },
          ),
        ),
    });
    platform.http.on('POST', backendPath('users/update_email/'), jsonResponse(200, { success: true }));
    const { user } = await openProfile(platform);
    await user.click(await profileTab().findByRole('button', { name: 'Change Email' }));
    await user.type(screen.getByRole('textbox', { name: 'New Email Address' }), 'maria.new@example.com');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Verification email sent to new address')).toBeVisible();
    expect(screen.queryByRole('form', { name: 'Change Email' })).toBeNull();
    expect(await profileTab().findByRole('textbox', { name: 'Pending Email' })).toHaveValue(
      'maria.new@example.com',
    );
    // Comparing the whole list of bodies also proves that the address was posted exactly once.
    expect(sentTo(platform, 'users/update_email/').map((r) => r.body)).toEqual([
      '{"email":"maria.new@example.com"}',
    ]);
  });

  // A refusal by status and an error raised by the network lead to the same notice. The log line
  // tells them apart by its error text.
  it.each([
    ['a refusal', jsonResponse(400, { success: false }), 'Exception: Failed to update email'],
    ['a network failure', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
  ])('after %s closes the dialog and says the address was not changed', async (_case, answer, error) => {
    const platform = profilePlatform();
    platform.http.on('POST', backendPath('users/update_email/'), answer);
    const { view, user } = await openProfile(platform);
    await user.click(await profileTab().findByRole('button', { name: 'Change Email' }));
    await user.type(screen.getByRole('textbox', { name: 'New Email Address' }), 'taken@example.com');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Failed to update email address')).toBeVisible();
    expect(screen.queryByRole('form', { name: 'Change Email' })).toBeNull();
    expect(view.platform.developerLog.messages()).toContain(`WARNING: Error updating email: ${error}`);
  });

  // The entry is valid, so it is the button and not the validator that keeps it from being sent.
  it('"Cancel" closes the e-mail dialog without sending', async () => {
    const { view, user } = await openProfile();
    await user.click(await profileTab().findByRole('button', { name: 'Change Email' }));
    await user.type(screen.getByRole('textbox', { name: 'New Email Address' }), 'x@example.com');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('form', { name: 'Change Email' })).toBeNull();
    expect(sentTo(view.platform, 'users/update_email/')).toEqual([]);
  });

  // Spaces, brackets and hyphens are dropped and a leading plus is kept: "+1 (555) 123-4567" goes
  // out as "+15551234567". The entry without a plus gets no country code added.
  it.each([
    ['+1 (555) 123-4567', '+15551234567'],
    ['555 123 4567', '5551234567'],
  ])('sends the phone entry %j as %s and tells that a code is on its way', async (entry, sent) => {
    const platform = profilePlatform();
    platform.http.on('PATCH', backendPath('api/users/profile/'), jsonResponse(200, profileJson()));
    const { user } = await openProfile(platform);
    await user.click(await profileTab().findByRole('button', { name: 'Change Phone' }));
    await user.type(screen.getByRole('textbox', { name: 'New Phone Number' }), entry);
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Verification code sent to new phone number')).toBeVisible();
    expect(sentTo(platform, 'api/users/profile/').map((r) => JSON.parse(r.body ?? ''))).toEqual([
      { phone_number: sent },
    ]);
    // One load comes from opening the screen and the second from the reload after the change. The
    // reload is asynchronous, hence the wait.
    await waitFor(() => expect(sentTo(platform, 'users/api/user_profile/')).toHaveLength(2));
  });

  // Separates the two kinds of refusal: a short number keeps the dialog open and sends nothing,
  // while one refused by the backend closes it and shows a notice.
  it('refuses a short phone number in the dialog and reports a refused one', async () => {
    const platform = profilePlatform();
    platform.http.on('PATCH', backendPath('api/users/profile/'), { status: 400, body: '{}' });
    const { view, user } = await openProfile(platform);
    await user.click(await profileTab().findByRole('button', { name: 'Change Phone' }));
    const field = screen.getByRole('textbox', { name: 'New Phone Number' });
    await user.type(field, '12345');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(screen.getByText('Please enter a valid phone number')).toBeVisible();
    expect(sentTo(platform, 'api/users/profile/')).toEqual([]);

    // The rejected entry is still in the field and typing appends to it, so it has to be cleared
    // first.
    await user.clear(field);
    await user.type(field, '+44 20 7946 0958');
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Failed to update phone number')).toBeVisible();
    expect(screen.queryByRole('form', { name: 'Change Phone Number' })).toBeNull();
    expect(view.platform.developerLog.messages()).toContain(
      'WARNING: Error updating phone number: Exception: Failed to update phone number',
    );
  });
});

/**
 * Both contacts are pending with an explicit false flag, so each row shows a resend button. As
 * those two share one name, the tests below look for it inside a single row.
 */
const pendingProfile = profileJson({
  temp_email: 'new@example.com',
  temp_email_verified: false,
  temp_phone_number: '+15550001111',
  temp_phone_verified: false,
});

describe('ProfileScreen: resending and cancelling a pending change', () => {
  // The last column is the number of profile loads expected: 1 for a resend, which changes nothing
  // in the profile, and 2 for a cancellation, after which the screen reloads to drop the row.
  it.each([
    [
      'Pending Email',
      'Resend Verification',
      'users/resend_email_verification/',
      'Verification email sent successfully',
      1,
    ],
    [
      'Pending Email',
      'Cancel Pending Email',
      'users/cancel_pending_email/',
      'Pending email change canceled',
      2,
    ],
    [
      'Pending Phone',
      'Resend Verification',
      'users/resend_phone_verification/',
      'Verification code sent successfully',
      1,
    ],
    [
      'Pending Phone',
      'Cancel Pending Phone',
      'users/cancel_pending_phone/',
      'Pending phone change canceled',
      2,
    ],
  ])('%s "%s" posts to %s and shows "%s"', async (rowLabel, button, path, notice, profileLoads) => {
    const platform = profilePlatform({ profile: jsonResponse(200, pendingProfile) });
    platform.http.on('POST', backendPath(path), jsonResponse(200, { success: true }));
    const { user } = await openProfile(platform);
    const field = await profileTab().findByRole('textbox', { name: rowLabel });
    await user.click(
      within(field.closest('.MuiBox-root')!.parentElement!).getByRole('button', { name: button }),
    );
    expect(await screen.findByText(notice)).toBeVisible();
    // The request carries an empty JSON object, as the path alone says which contact is meant.
    expect(sentTo(platform, path).map((r) => r.body)).toEqual(['{}']);
    await waitFor(() => expect(sentTo(platform, 'users/api/user_profile/')).toHaveLength(profileLoads));
  });

  it.each([
    [
      'Pending Email',
      'Resend Verification',
      'users/resend_email_verification/',
      'Failed to send verification email',
      'WARNING: Error sending verification email: Exception: Failed to resend verification email',
    ],
    [
      'Pending Email',
      'Cancel Pending Email',
      'users/cancel_pending_email/',
      'Failed to cancel pending email change',
      'WARNING: Error canceling pending email: Exception: Failed to cancel pending email',
    ],
    [
      'Pending Phone',
      'Resend Verification',
      'users/resend_phone_verification/',
      'Failed to send verification code',
      'WARNING: Error sending verification code: Exception: Failed to resend verification code',
    ],
    [
      'Pending Phone',
      'Cancel Pending Phone',
      'users/cancel_pending_phone/',
      'Failed to cancel pending phone change',
      'WARNING: Error canceling pending phone: Exception: Failed to cancel pending phone change',
    ],
  ])('%s "%s" refused by %s shows "%s"', async (rowLabel, button, path, notice, logLine) => {
    const platform = profilePlatform({ profile: jsonResponse(200, pendingProfile) });
    // The status is 200, so the refusal lies only in the success flag. The screen has to read the
    // body and not rely on the status.
    platform.http.on('POST', backendPath(path), jsonResponse(200, { success: false }));
    const { view, user } = await openProfile(platform);
    const field = await profileTab().findByRole('textbox', { name: rowLabel });
    await user.click(
      within(field.closest('.MuiBox-root')!.parentElement!).getByRole('button', { name: button }),
    );
    expect(await screen.findByText(notice)).toBeVisible();
    expect(view.platform.developerLog.messages()).toContain(logLine);
    // A failed action doesn't reload: the single entry is the load from opening the screen.
    expect(sentTo(platform, 'users/api/user_profile/')).toHaveLength(1);
  });

  it('logs a raised error with its own text', async () => {
    const platform = profilePlatform({ profile: jsonResponse(200, pendingProfile) });
    // The body "OK" isn't JSON, so an error is raised while reading it instead of the refusal used
    // above.
    platform.http.on('POST', backendPath('users/cancel_pending_phone/'), { status: 200, body: 'OK' });
    const { view, user } = await openProfile(platform);
    await user.click(await profileTab().findByRole('button', { name: 'Cancel Pending Phone' }));
    expect(await screen.findByText('Failed to cancel pending phone change')).toBeVisible();
    expect(
      view.platform.developerLog
        .messages()
        .some((m) => m.startsWith('WARNING: Error canceling pending phone: Format')),
    ).toBe(true);
  });
});
