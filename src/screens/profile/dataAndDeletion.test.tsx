/*
 * Exercises data export, recipe import and account deletion through the rendered preferences tab.
 * Each test scripts a fake platform (HTTP answers, chosen file, file saver, stored keys), opens
 * the screen, acts as a user would, and then checks both the visible text and what the fakes
 * recorded. Answers that a test relies on are scripted before the action that triggers the
 * request.
 */
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { SecureKeys } from '#/managers/secureKeys';
import { chosenFile, jsonResponse } from '#/platform/fakes';
import { userStore } from '#/services/deviceStore';
import { screen, waitFor, within } from '#/test/render';
import { backendPath, pendingAnswer } from '#/test/scriptedBackend';
import { readZip } from '#/utils/zipReader';
import { openProfile, profilePlatform, sentTo } from './profileTestSetup';

/**
 * A test passes in its own platform when it has to script answers or inspect the fakes afterwards;
 * otherwise a default one is made.
 */
async function openPreferences(platform = profilePlatform()) {
  const opened = await openProfile(platform);
  await opened.user.click(screen.getByRole('tab', { name: 'Preferences' }));
  return opened;
}

const exportPath = 'api/users/export/';
/**
 * Holds two entries and no device.json, so finding that entry in the saved file proves it was
 * added on the client.
 */
const backendZip = () =>
  zipSync({
    'morsely.json': strToU8(JSON.stringify({ format: 'morsely-export', recipes: [] })),
    'recipes/1-soup.json': strToU8('{"@type":"Recipe","name":"Soup"}'),
  });

/**
 * Uses the local calendar date, as the expected file name does. Months count from zero and both
 * parts are padded: 5 March gives month 2 + 1, so the result ends in "-03-05".
 */
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
};

describe('Export My Data', () => {
  it('shows a progress line while the export is built, then hands over the zip with device.json added', async () => {
    const platform = profilePlatform();
    // Holds the response back until the test resolves it. With an immediate answer the progress
    // line could be gone before it was checked.
    const answer = pendingAnswer();
    platform.http.on('GET', backendPath(exportPath), answer.answer);
    const { user } = await openPreferences(platform);
    await user.click(screen.getByRole('button', { name: /Export My Data/ }));
    expect(await screen.findByText('Preparing your export…')).toBeVisible();
    // Import is blocked for as long as the export is running.
    expect(screen.getByRole('button', { name: /Import Recipes/ })).toBeDisabled();

    answer.resolve({ status: 200, bytes: backendZip() });
    const name = `morsely-export-${today()}.zip`;
    expect(await screen.findByText(`Downloaded ${name}`)).toBeVisible();
    expect(screen.queryByText('Preparing your export…')).toBeNull();
    const [file] = platform.fileSaver.saved;
    expect(file).toMatchObject({ name, mimeType: 'application/zip' });
    const entries = readZip(file!.bytes);
    // The comparison covers order too: the backend's entries come first and the added one last,
    // which is why index 2 is read below.
    expect(entries.map((entry) => entry.path)).toEqual([
      'morsely.json',
      'recipes/1-soup.json',
      'device.json',
    ]);
    expect(JSON.parse(new TextDecoder().decode(entries[2]!.bytes))).toMatchObject({
      format: 'morsely-device',
      kitchen: { shoppingRows: [], mealPlan: [] },
    });
    // The archive has to be requested as bytes, and the call carries the signed-in user's token.
    const [request] = sentTo(platform, exportPath);
    expect(request).toMatchObject({ responseType: 'bytes', headers: { Authorization: 'Token T1' } });
  });

  // Each row pairs a wording for the test title with a function that scripts one failure. All of
  // them must end in the same message.
  it.each([
    [
      'the backend refuses',
      (platform: ReturnType<typeof profilePlatform>) =>
        platform.http.on('GET', backendPath(exportPath), { status: 500 }),
    ],
    [
      'it cannot be reached',
      (platform: ReturnType<typeof profilePlatform>) =>
        platform.http.on('GET', backendPath(exportPath), new TypeError('Failed to fetch')),
    ],
    [
      'the answer is no zip',
      (platform: ReturnType<typeof profilePlatform>) =>
        platform.http.on('GET', backendPath(exportPath), { status: 200, bytes: strToU8('<html>') }),
    ],
    [
      'the file cannot be saved',
      (platform: ReturnType<typeof profilePlatform>) => {
        // The download itself succeeds in this case, so the failure can only come from saving the
        // file.
        platform.http.on('GET', backendPath(exportPath), { status: 200, bytes: backendZip() });
        platform.fileSaver.outcome = new Error('No space left');
      },
    ],
  ])('says "Failed to export your data" when %s', async (_case, script) => {
    const platform = profilePlatform();
    script(platform);
    const { user } = await openPreferences(platform);
    await user.click(screen.getByRole('button', { name: /Export My Data/ }));
    expect(await screen.findByText('Failed to export your data')).toBeVisible();
    // The button has to be usable again after a failure, so that the user can retry.
    expect(screen.getByRole('button', { name: /Export My Data/ })).toBeEnabled();
  });
});

const importPath = 'api/users/import/';

describe('Import Recipes', () => {
  it('sends the recipes of an export and sums up what came in', async () => {
    const platform = profilePlatform();
    const recipes = [
      { file: 'recipes/1-soup.json', title: 'Soup', versions: [] },
      { file: 'recipes/2-pie.json', title: 'Pie', versions: [] },
    ];
    // Queues the file that the chooser hands over at the next request, so it must be set before
    // the button is clicked.
    platform.fileChooser.next = chosenFile(
      'morsely-export-2026-12-01.zip',
      zipSync({ 'morsely.json': strToU8(JSON.stringify({ format: 'morsely-export', recipes })) }),
    );
    platform.http.on(
      'POST',
      backendPath(importPath),
      jsonResponse(200, {
        results: [
          { source: 'recipes/1-soup.json', status: 'imported' },
          { source: 'recipes/2-pie.json', status: 'duplicate' },
        ],
      }),
    );
    const { user } = await openPreferences(platform);
    await user.click(screen.getByRole('button', { name: /Import Recipes/ }));
    // Two results come back but only one has the status "imported"; the duplicate is left out of
    // the count, giving 1.
    expect(await screen.findByText('Imported 1 recipe')).toBeVisible();
    expect(platform.fileChooser.requests[0]).toContain('.zip');
    const [request] = sentTo(platform, importPath);
    // Each recipe listed in morsely.json becomes one item, with its file path as the source. The
    // backend's results refer to items by that same source.
    expect(JSON.parse(request!.body!)).toEqual({
      items: recipes.map((recipe) => ({ source: recipe.file, recipe })),
    });
    expect(request!.headers).toMatchObject({ 'X-CSRFToken': 'csrf-1' });
  });

  it('names the files it could not read', async () => {
    const platform = profilePlatform();
    // The second entry is not valid JSON, so it has to be reported while the readable one is still
    // imported.
    platform.fileChooser.next = chosenFile(
      'recipes.zip',
      zipSync({ 'bread.json': strToU8('{"@type":"Recipe","name":"Bread"}'), 'notes.json': strToU8('{oops') }),
    );
    platform.http.on(
      'POST',
      backendPath(importPath),
      jsonResponse(200, { results: [{ source: 'bread.json', status: 'imported' }] }),
    );
    const { user } = await openPreferences(platform);
    await user.click(screen.getByRole('button', { name: /Import Recipes/ }));
    // With unread files the summary is a dialog that lists them by name.
    const dialog = within(await screen.findByRole('dialog', { name: 'Imported 1 recipe' }));
    expect(dialog.getByRole('list', { name: 'Files not read' })).toHaveTextContent('notes.json');
  });

  it('refuses an archive that would leave its folder, sending nothing', async () => {
    const platform = profilePlatform();
    // The entry's path climbs out of the folder with "..", which is the case under test.
    platform.fileChooser.next = chosenFile('evil.zip', zipSync({ '../evil.json': strToU8('{}') }));
    const { user } = await openPreferences(platform);
    await user.click(screen.getByRole('button', { name: /Import Recipes/ }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Imported 0 recipes' }));
    expect(dialog.getByText(/would leave the archive/)).toBeVisible();
    // The problem is reported under the name of the whole archive, not of the single entry.
    expect(dialog.getByText('evil.zip')).toBeVisible();
    expect(sentTo(platform, importPath)).toEqual([]);
  });

  it('does nothing when the chooser is closed', async () => {
    // No file is queued, so the chooser returns without one.
    const { view, user } = await openPreferences();
    // Opening the screen has already sent requests, so the test compares with this count and not
    // with zero.
    const before = view.platform.http.requests.length;
    await user.click(screen.getByRole('button', { name: /Import Recipes/ }));
    // Waits until the chooser has really been asked; otherwise the checks below could pass before
    // the click had any effect.
    await waitFor(() => expect(view.platform.fileChooser.requests).toHaveLength(1));
    expect(view.platform.http.requests).toHaveLength(before);
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('Delete Account', () => {
  // Filters by method because the address alone does not single out deletions from other profile
  // requests.
  const deletions = (platform: ReturnType<typeof profilePlatform>) =>
    sentTo(platform, 'api/users/profile/').filter((request) => request.method === 'DELETE');

  // Walks through both steps: a confirmation dialog first, then the password dialog. The name
  // "Delete" is matched in full, so it does not pick up "Delete Account" or "Delete Forever". The
  // returned queries are bound to the password dialog.
  async function askForPassword(platform: ReturnType<typeof profilePlatform>) {
    const opened = await openPreferences(platform);
    await opened.user.click(screen.getByRole('button', { name: /Delete Account/ }));
    await opened.user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Delete' }));
    const dialog = within(await screen.findByRole('dialog', { name: 'Delete Account' }));
    expect(dialog.getByText('Enter your password to delete your account')).toBeVisible();
    return { ...opened, dialog };
  }

  it('keeps the account on a wrong password, then deletes it, forgets the phone and opens the start page', async () => {
    // Seeds a PIN and the biometric flag, so that the later check for an empty key store covers
    // more than the token.
    const platform = profilePlatform({
      device: { [SecureKeys.userPin]: '1234', [SecureKeys.biometricEnabled]: 'true' },
    });
    // The two one-time answers are used in order: the first attempt gets 400, the second 204.
    platform.http.once(
      'DELETE',
      backendPath('api/users/profile/'),
      jsonResponse(400, { detail: 'Incorrect password' }),
    );
    platform.http.once('DELETE', backendPath('api/users/profile/'), { status: 204 });
    const { view, user, dialog } = await askForPassword(platform);
    // Writing a row brings the user's database into existence; without it, the later check that
    // the database is gone would prove nothing.
    await userStore('7')
      .table('kitchenLists')
      .put({ name: 'staples', items: ['salt'] });
    const databases = async () =>
      (await platform.indexedDb.factory.databases()).map((database) => database.name);
    expect(await databases()).toContain('morsely-user-7');

    await user.type(dialog.getByLabelText('Password'), 'wrong');
    await user.click(dialog.getByRole('button', { name: 'Delete Forever' }));
    expect(await dialog.findByText('Incorrect password')).toBeVisible();
    // A refused deletion must leave the user signed in, so the token is still there.
    expect(platform.secureStore.values.get(SecureKeys.authToken)).toBe('T1');

    await user.clear(dialog.getByLabelText('Password'));
    await user.type(dialog.getByLabelText('Password'), 'pass-word-1');
    await user.click(dialog.getByRole('button', { name: 'Delete Forever' }));
    expect(await screen.findByText('Your account has been deleted.')).toBeVisible();
    // The start page has to be the only route left, so going back cannot return to the deleted
    // account's screens.
    await waitFor(() => expect(view.routeNames()).toEqual(['/start']));
    expect([...platform.secureStore.values.keys()]).toEqual([]);
    // Polls because the database may disappear only after the start page is already showing.
    await waitFor(async () => expect(await databases()).not.toContain('morsely-user-7'));
    // Exactly two deletions were sent, each with the password typed at that moment, so the field
    // was properly cleared in between.
    expect(deletions(platform).map((request) => JSON.parse(request.body!))).toEqual([
      { password: 'wrong' },
      { password: 'pass-word-1' },
    ]);
    expect(deletions(platform)[1]!.headers).toMatchObject({
      'X-CSRFToken': 'csrf-1',
      Authorization: 'Token T1',
    });
  });

  // The first case expects the backend's own sentence word for word. The second has no answer to
  // quote, so it looks for the general failure text.
  it.each([
    [
      'too many tries',
      jsonResponse(429, { detail: 'Too many attempts. Try again in 15 minutes.' }),
      'Too many attempts. Try again in 15 minutes.',
    ],
    ['no connection', new TypeError('Failed to fetch'), /Failed to delete your account/],
  ])('stays signed in and says why on %s', async (_case, answer, text) => {
    const platform = profilePlatform();
    platform.http.on('DELETE', backendPath('api/users/profile/'), answer);
    const { view, user, dialog } = await askForPassword(platform);
    await user.type(dialog.getByLabelText('Password'), 'pass-word-1');
    await user.click(dialog.getByRole('button', { name: 'Delete Forever' }));
    expect(await dialog.findByText(text)).toBeVisible();
    // The profile route and the token must both survive a failed deletion.
    expect(view.routeNames()).toContain('/profile');
    expect(platform.secureStore.values.get(SecureKeys.authToken)).toBe('T1');
  });

  it('"Cancel" in the password dialog sends nothing', async () => {
    const platform = profilePlatform();
    const { user, dialog } = await askForPassword(platform);
    await user.click(dialog.getByRole('button', { name: 'Cancel' }));
    // Lets the dialog finish closing before checking that no deletion was sent.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(deletions(platform)).toEqual([]);
  });
});
