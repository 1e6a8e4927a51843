/*
 * Tests that a cook can take their data out, delete the account and bring the data back, using the
 * real backend. The steps under test go through the screens, while direct API requests prepare
 * accounts and confirm results. exportThroughApp returns the unpacked zip along with its path on
 * disk, which the second test later hands to the import. That test is one chain in which each
 * stage relies on the one before: export, delete, register again, import. Maria's seeded account
 * is only read; the tests that delete use new accounts.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { readZip } from '../src/utils/zipReader';
import {
  confirmEmailByApi,
  demoPassword,
  newAccount,
  password,
  registerByApi,
  sessionOf,
  signIn,
  top,
} from './accounts';
import { expect, test } from './fixtures';

test.use({ reducedMotion: 'reduce' });

const shown = (page: Page) => page.locator(top);
/**
 * Doubles as the sign that signing in has finished and the list has loaded.
 */
const listed = (page: Page) => shown(page).getByText(/recipes? found$/);

/**
 * Leaves the app on the tab with the export, import and delete buttons. It needs a screen that
 * shows the Profile button, so the second test goes back from the recipe first.
 */
async function openPreferences(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Profile' }).click();
  await shown(page).getByRole('tab', { name: 'Preferences' }).click();
}

/** Presses "Export My Data" and reads the zip the browser downloaded. */
async function exportThroughApp(page: Page) {
  // Listening starts before the press, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await shown(page)
    .getByRole('button', { name: /Export My Data/ })
    .click();
  const file = await download;
  // Waits for the download to finish. Playwright keeps the file until the browser context closes,
  // so the path can still be imported later in the same test.
  const path = await file.path();
  const entries = readZip(new Uint8Array(readFileSync(path)));
  // Parses an entry on demand; a name that is not in the zip throws and fails the test.
  const json = (name: string) =>
    JSON.parse(new TextDecoder().decode(entries.find((entry) => entry.path === name)!.bytes));
  return { name: file.suggestedFilename(), path, paths: entries.map((entry) => entry.path), json };
}

test('maria exports her data and the download holds her recipes and the phone data', async ({ page }) => {
  await signIn(page, 'maria', demoPassword);
  await expect(listed(page)).toBeVisible();
  await openPreferences(page);
  const exported = await exportThroughApp(page);
  expect(exported.name).toMatch(/^morsely-export-\d{4}-\d{2}-\d{2}\.zip$/);
  // Other entries are allowed, since the recipe files checked below are in the zip as well.
  expect(exported.paths).toEqual(expect.arrayContaining(['morsely.json', 'device.json']));
  const document = exported.json('morsely.json');
  expect(document.profile.username).toBe('maria');
  const titles = (document.recipes as { title: string }[]).map((recipe) => recipe.title);
  // A lower bound, so recipes added to maria's account later do not break the test.
  expect(titles.length).toBeGreaterThanOrEqual(7);
  // The document refers to a file for each recipe, and that reference must resolve within the same
  // zip.
  for (const recipe of document.recipes as { file: string }[]) expect(exported.paths).toContain(recipe.file);
  // Searches keys and values alike, so the word in a recipe's text would fail this too.
  expect(JSON.stringify(document)).not.toContain('password');
  // Compares the full set of keys: a further kind of kitchen data in the export fails here until
  // it is listed.
  expect(Object.keys(exported.json('device.json').kitchen).sort()).toEqual([
    'aisleMoves',
    'kitchenLists',
    'mealPlan',
    'shoppingRows',
  ]);
  await expect(page.getByText(`Downloaded ${exported.name}`)).toBeVisible();
});

test('a cook exports, deletes the account, registers again and imports the export', async ({ page }) => {
  const account = newAccount();
  await registerByApi(page.request, account);
  const session = await sessionOf(page.request, account.username, password);
  // The time in the title keeps it distinct from recipes that earlier runs left in the same
  // database.
  const title = `Grandma's dumplings ${Date.now().toString(36)}`;
  // The two ingredient lines become two shopping items, the number expected by 'Add 2 items' and
  // by the shoppingRows check below.
  const created = await page.request.post('/api/recipes/', {
    headers: session.headers,
    data: { title, ingredients: '500 g flour\n2 eggs', instructions: 'Knead.\nBoil.', cooking_type_id: 4 },
  });
  expect(created.status()).toBe(201);

  await signIn(page, account.username, password);
  await expect(listed(page)).toBeVisible();
  // The recipe's ingredients on the phone's shopping list, which the export carries in device.json.
  await shown(page).getByRole('heading', { name: title, exact: true }).click();
  await shown(page).getByRole('button', { name: 'See Ingredients', exact: true }).click();
  await shown(page).getByRole('button', { name: 'Add to Shopping List', exact: true }).click();
  await page
    .getByRole('region', { name: 'Review shopping items' })
    .getByRole('button', { name: 'Add 2 items' })
    .click();
  await expect(page.getByText('Added 2 items to the shopping list')).toBeVisible();
  await shown(page).getByRole('button', { name: 'Back', exact: true }).click();
  await openPreferences(page);
  const exported = await exportThroughApp(page);
  // An exact match: the export holds this cook's one recipe and nobody else's.
  expect((exported.json('morsely.json').recipes as { title: string }[]).map((r) => r.title)).toEqual([title]);
  expect(exported.json('device.json').kitchen.shoppingRows).toHaveLength(2);

  await shown(page)
    .getByRole('button', { name: /Delete Account/ })
    .click();
  // exact keeps this to the first dialog's Delete button, as a substring would also match 'Delete
  // Forever'.
  await page.getByRole('dialog').getByRole('button', { name: 'Delete', exact: true }).click();
  const passwordDialog = page.getByRole('dialog', { name: 'Delete Account' });
  await expect(passwordDialog.getByText('Enter your password to delete your account')).toBeVisible();
  // A wrong password comes first: it must leave the dialog open and the account in place, so that
  // the right one can follow.
  await passwordDialog.getByLabel('Password', { exact: true }).fill('not-my-password');
  await passwordDialog.getByRole('button', { name: 'Delete Forever' }).click();
  await expect(passwordDialog.getByText('Incorrect password')).toBeVisible();
  await passwordDialog.getByLabel('Password', { exact: true }).fill(password);
  await passwordDialog.getByRole('button', { name: 'Delete Forever' }).click();
  // The export's notice, a moment ago, is shown out first.
  await expect(page.getByText('Your account has been deleted.')).toBeVisible({ timeout: 10_000 });
  await expect(shown(page).getByRole('button', { name: 'Getting Started' })).toBeVisible();
  // Covers the keys with this prefix; other entries in localStorage are not looked at.
  expect(
    await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('capacitor-storage_')),
    ),
  ).toEqual([]);
  // Posted by hand, because sessionOf expects status 200 and this login must fail. The CSRF token
  // comes from maria's session, so that the refusal is about the deleted account and not about a
  // missing token.
  const refused = await page.request.post('/api/login/', {
    headers: { 'X-CSRFToken': (await sessionOf(page.request, 'maria', demoPassword)).headers['X-CSRFToken'] },
    data: { username: account.username, password },
  });
  expect(refused.status()).toBe(400);

  // Registers the same user name and address again; registerByApi expects 201, so the deletion
  // must have freed both.
  await registerByApi(page.request, account);
  await signIn(page, account.username, password);
  await expect(listed(page)).toBeVisible();
  // Shows that the recipe is gone before the import. The count is awaited first, as a list still
  // loading would pass this check as well.
  await expect(shown(page).getByRole('heading', { name: title })).toHaveCount(0);
  await openPreferences(page);
  const chooser = page.waitForEvent('filechooser');
  await shown(page)
    .getByRole('button', { name: /Import Recipes/ })
    .click();
  await (await chooser).setFiles(exported.path);
  await expect(page.getByText('Imported 1 recipe')).toBeVisible();
  await shown(page)
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Shopping List' })
    .click();
  // The deletion removed the old shopping list, so these rows can only come from the imported
  // file's device data.
  await expect(shown(page).getByRole('listitem').filter({ hasText: 'flour' })).toBeVisible();
  await expect(shown(page).getByRole('listitem').filter({ hasText: 'eggs' })).toBeVisible();
  await shown(page)
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Recipes' })
    .click();
  // The list keeps its last answer when shown again; a search asks the backend afresh.
  await shown(page).getByRole('textbox', { name: 'Search My Recipes' }).fill('dumplings');
  await expect(shown(page).getByRole('heading', { name: title })).toBeVisible();
});

test('a cook deletes the account from the web through the mailed link', async ({ page }) => {
  const account = newAccount();
  await registerByApi(page.request, account);
  await confirmEmailByApi(page.request, account.email);
  await page.goto('/account/delete/');
  await page.getByLabel('E-mail address').fill(account.email);
  await page.getByRole('button', { name: 'Send deletion link' }).click();
  await expect(page.getByRole('heading', { name: 'Check your e-mail' })).toBeVisible();

  // The address is new, so its mailbox holds this test's mail alone, and the subject tells the
  // deletion link from the earlier confirmation.
  const outbox = await page.request.get(`/dev/outbox/?to=${encodeURIComponent(account.email)}`);
  const { messages } = (await outbox.json()) as { messages: { subject: string; link: string }[] };
  const link = messages.find((message) => message.subject === 'Delete your Morsely account')!.link;
  await page.goto(link);
  await page.getByLabel('Enter your password to delete your account').fill(password);
  await page.getByRole('button', { name: 'Delete Forever' }).click();
  await expect(page.getByText('Your account has been deleted.')).toBeVisible();

  // Opens the used link a second time: once the account is deleted it must no longer offer the
  // form.
  await page.goto(link);
  await expect(page.getByRole('heading', { name: 'Link not valid' })).toBeVisible();
});
