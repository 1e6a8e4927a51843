/*
 * Drives the "Preferences" tab of the whole profile screen against a fake platform with scripted
 * backend answers. Each case checks what the user sees and, where it matters, the PATCH bodies
 * that were sent. The theme and the notifications switch are held to opposite rules: a theme
 * applies before the backend answers and survives a refusal, while the switch moves after the
 * backend has agreed. The last case covers backing out of the account deletion.
 */
import { describe, expect, it } from 'vitest';
import { jsonResponse } from '#/platform/fakes';
import { screen, waitFor, within } from '#/test/render';
import { backendPath } from '#/test/scriptedBackend';
import { openProfile, profileJson, profilePlatform, sentTo } from './profileTestSetup';

/**
 * The parsed bodies of the requests to the profile path, in the order sent. A request without a
 * body shows up as null, so it would still break a comparison with an empty list.
 */
const patches = (platform: ReturnType<typeof profilePlatform>) =>
  sentTo(platform, 'api/users/profile/').map((request) => JSON.parse(request.body ?? 'null'));

/**
 * The pages of all tabs stay mounted, but role queries skip hidden elements, so the tab has to be
 * opened before its controls can be found. openProfile has already waited for the first load by
 * then.
 */
async function openPreferences(platform = profilePlatform(), theme = 'light') {
  const opened = await openProfile(platform, { theme });
  await opened.user.click(screen.getByRole('tab', { name: 'Preferences' }));
  return opened;
}

/**
 * Functions rather than stored elements, so every check looks the control up again after a redraw.
 */
const themeRow = (name: string) => screen.getByRole('radio', { name });
const notificationsSwitch = () => screen.getByRole('switch', { name: 'Email Notifications' });

describe('the theme rows', () => {
  it('lists the six themes and marks the one in force', async () => {
    await openPreferences(profilePlatform(), 'cooking');
    const group = within(screen.getByRole('radiogroup', { name: 'Theme' }));
    // Comparing the whole array fixes the order of the rows as well as their names.
    expect(group.getAllByRole('radio').map((radio) => radio.getAttribute('aria-label'))).toEqual([
      'Light Theme',
      'Dark Theme',
      'Cooking Theme',
      'Golden Theme',
      'Morsely Theme',
      'System Default',
    ]);
    expect(themeRow('Cooking Theme')).toBeChecked();
    expect(screen.getByText('Luxury gold accents')).toBeVisible();
  });

  it('the marked row does nothing', async () => {
    const platform = profilePlatform();
    const { view, user } = await openPreferences(platform, 'golden');
    await user.click(themeRow('Golden Theme'));
    expect(view.themeProvider.currentTheme.value).toBe('golden');
    // An empty list shows that choosing the theme already in force sends nothing, not merely that
    // no notice appears.
    expect(patches(platform)).toEqual([]);
    expect(screen.queryByText('Theme updated successfully')).toBeNull();
  });

  it('applies a chosen theme at once, keeps it on the backend and says so', async () => {
    const platform = profilePlatform();
    // The answer has to be scripted before the click, since the click sends the request.
    platform.http.on('PATCH', backendPath('api/users/profile/'), jsonResponse(200, profileJson()));
    const { view, user } = await openPreferences(platform);
    await user.click(themeRow('Golden Theme'));
    expect(view.themeProvider.currentTheme.value).toBe('golden');
    expect(await screen.findByText('Theme updated successfully')).toBeVisible();
    expect(themeRow('Golden Theme')).toBeChecked();
    expect(patches(platform)).toEqual([{ theme_preference: 'golden' }]);
    // The choice is also kept in the device's preferences, under the same key as in the request.
    expect(await platform.preferences.get('theme_preference')).toBe('golden');
  });

  // One case is an answer with status 500, the other a request that fails outright. Neither notice
  // may appear in either, so the account service has to turn both into a false answer; an error
  // reaching the hook would show "Failed to update theme".
  it.each([
    ['refuses it', { status: 500, body: '' } as const],
    ['cannot be reached', new TypeError('Failed to fetch')],
  ])('keeps the theme applied without a word when the backend %s', async (_case, answer) => {
    const platform = profilePlatform();
    platform.http.on('PATCH', backendPath('api/users/profile/'), answer);
    const { view, user } = await openPreferences(platform);
    await user.click(themeRow('Dark Theme'));
    // Waiting for the request first makes sure the change really went out before the checks that
    // no notice is shown.
    await waitFor(() => expect(patches(platform)).toEqual([{ theme_preference: 'dark' }]));
    expect(view.themeProvider.currentTheme.value).toBe('dark');
    expect(themeRow('Dark Theme')).toBeChecked();
    expect(screen.queryByText('Theme updated successfully')).toBeNull();
    expect(screen.queryByText('Failed to update theme')).toBeNull();
  });
});

describe('the e-mail notifications switch', () => {
  it('follows the profile and changes once the backend agrees', async () => {
    const platform = profilePlatform();
    platform.http.on('PATCH', backendPath('api/users/profile/'), jsonResponse(200, profileJson()));
    const { user } = await openPreferences(platform);
    expect(notificationsSwitch()).not.toBeChecked();
    await user.click(notificationsSwitch());
    // The switch waits for the backend's answer, so its new state has to be awaited, unlike the
    // theme above.
    await waitFor(() => expect(notificationsSwitch()).toBeChecked());
    expect(patches(platform)).toEqual([{ email_notifications: true }]);
  });

  it('stays as it was when the backend refuses', async () => {
    const platform = profilePlatform({
      profile: jsonResponse(200, profileJson({ email_notifications: true })),
    });
    platform.http.on('PATCH', backendPath('api/users/profile/'), { status: 400, body: '{}' });
    const { user } = await openPreferences(platform);
    expect(notificationsSwitch()).toBeChecked();
    await user.click(notificationsSwitch());
    // The request is proof that the click was handled; without it, a switch that ignored clicks
    // would pass the next check too.
    await waitFor(() => expect(patches(platform)).toEqual([{ email_notifications: false }]));
    expect(notificationsSwitch()).toBeChecked();
  });

  // With status 401 no profile is held. The change is still sent and accepted, but there is no
  // copy to record it in, so the switch keeps reading as off.
  it('without a profile shows off, sends the change, and still shows off', async () => {
    const platform = profilePlatform({ profile: { status: 401, body: '' } });
    platform.http.on('PATCH', backendPath('api/users/profile/'), jsonResponse(200, {}));
    const { user } = await openPreferences(platform);
    expect(notificationsSwitch()).not.toBeChecked();
    await user.click(notificationsSwitch());
    await waitFor(() => expect(patches(platform)).toEqual([{ email_notifications: true }]));
    expect(notificationsSwitch()).not.toBeChecked();
  });
});

describe('the deletion warning', () => {
  it('"Cancel" in the deletion dialog does nothing', async () => {
    const { user } = await openPreferences();
    // A pattern, so the button is found even when its accessible name holds more than these two
    // words.
    await user.click(screen.getByRole('button', { name: /Delete Account/ }));
    const dialog = within(screen.getByRole('dialog', { name: 'Delete Account' }));
    expect(
      dialog.getByText(
        'Are you sure you want to delete your account? This action cannot be undone and all your data will be lost.',
      ),
    ).toBeVisible();
    await user.click(dialog.getByRole('button', { name: 'Cancel' }));
    // No second dialog either: cancelling ends the flow before the password is asked for.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('Account deletion feature coming soon')).toBeNull();
  });
});
