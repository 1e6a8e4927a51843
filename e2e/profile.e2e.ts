/*
 * Follows cooks through the profile, an e-mail change, a PIN, the theme, statistics and feedback,
 * and compares the screen with what the backend holds. Most tests start from `signedInCook`, which
 * registers a fresh account through the API and stores its session before the app loads; the
 * statistics test uses a demo account, since it needs recipes that are already there. Mail and
 * feedback are read back from the server's `/dev/` addresses.
 */
import { statSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { type Account, demoPassword, newAccount, password, registerByApi, sessionOf, top } from './accounts';
import { expect, storeOnDevice, test } from './fixtures';

// The pager scrolls instantly instead of smoothly, so a tapped tab is there at once.
test.use({ reducedMotion: 'reduce' });

const screen = (page: Page) => page.locator(top);
const profileTab = (page: Page) => page.getByRole('tabpanel', { name: 'Profile' });
/**
 * Relative to the folder the tests are started in. The upload and the size check both read this
 * file.
 */
const picture = 'public/assets/MorselyLogo.png';

/** A new cook, signed in on the device: the app opens on the signed-in frame's recipe list. */
async function signedInCook(page: Page): Promise<Account & { token: string }> {
  const account = newAccount();
  // The order matters: the account must exist before a session can be asked for, and the token
  // must be stored before `goto` for the app to start signed in.
  await registerByApi(page.request, account);
  const { token } = await sessionOf(page.request, account.username, password);
  await storeOnDevice(page, {
    secure: { auth_token: token, user_email: account.email, username: account.username },
  });
  await page.goto('/');
  return { ...account, token };
}

/**
 * Needs a screen that has the "Profile" button, such as the recipe list; the profile itself does
 * not show one.
 */
async function openProfile(page: Page) {
  await screen(page).getByRole('button', { name: 'Profile' }).click();
  await expect(profileTab(page)).toBeVisible();
}

/** The newest message the outbox holds for an address, with its one-time link. */
async function newestLinkTo(page: Page, address: string): Promise<string> {
  // The address is encoded because a character such as "+" would otherwise be read as a space in
  // the query. The outbox is read once, without retrying, so the message must have been sent
  // before this is called.
  const response = await page.request.get(`/dev/outbox/?to=${encodeURIComponent(address)}&limit=1`);
  const { messages } = (await response.json()) as { messages: Array<{ link: string | null }> };
  // Fails for an empty outbox as well as for a message without a link, so the assertions on the
  // next line hold.
  expect(messages[0]?.link).toBeTruthy();
  return messages[0]!.link!;
}

test('the person button opens the profile of the signed-in cook', async ({ page }) => {
  const cook = await signedInCook(page);
  await openProfile(page);
  // Both attributes must sit on the same element: the route on top is itself the profile, not one
  // lying below it.
  await expect(page.locator(`${top}[data-route="/profile"]`)).toBeVisible();
  await expect(screen(page).getByRole('heading', { name: 'Profile Information' })).toBeVisible();
  await expect(profileTab(page).getByRole('textbox', { name: 'Username' })).toHaveValue(cook.username);
  await expect(profileTab(page).getByRole('textbox', { name: 'Email' })).toHaveValue(cook.email);
  // Its own menu stands where the person button was.
  await expect(screen(page).getByRole('button', { name: 'Profile' })).toHaveCount(0);
  await expect(screen(page).getByRole('button', { name: 'Recipes' })).toHaveAttribute('aria-current', 'page');
  // The page's width beyond the window: 1290 in a window of 1280 gives 10 and fails, while an
  // exact fit gives 0.
  expect(await page.evaluate(() => document.documentElement.scrollWidth - innerWidth)).toBeLessThanOrEqual(0);
});

test('a new e-mail address waits as pending until its link is followed, then is the confirmed one', async ({
  page,
  context,
}) => {
  const cook = await signedInCook(page);
  const newAddress = `new.${cook.email}`;
  await openProfile(page);
  await profileTab(page).getByRole('button', { name: 'Change Email' }).click();
  const dialog = page.getByRole('dialog', { name: 'Change Email' });
  await dialog.getByRole('textbox', { name: 'New Email Address' }).fill(newAddress);
  await dialog.getByRole('button', { name: 'Update' }).click();
  // Also the signal that the message has been sent, which the outbox lookup further down relies
  // on.
  await expect(page.getByText('Verification email sent to new address')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  const pending = profileTab(page).getByRole('textbox', { name: 'Pending Email' });
  await expect(pending).toHaveValue(newAddress);
  await expect(profileTab(page).getByRole('img', { name: 'Waiting for verification' })).toBeVisible();

  // A second tab in the same browser context, so the app's own page stays as it was while the link
  // is followed.
  const mail = await context.newPage();
  // Opening the link only shows its page; pressing the button uses it.
  await mail.goto(await newestLinkTo(page, newAddress));
  await mail.getByRole('button', { name: 'Change address' }).click();
  await expect(mail.getByRole('heading', { name: 'E-mail address changed' })).toBeVisible();
  await mail.close();

  // The address was changed in the other tab. A reload starts the app afresh, back on the recipe
  // list, from where the profile can be opened again.
  await page.reload();
  await openProfile(page);
  await expect(profileTab(page).getByRole('textbox', { name: 'Email' })).toHaveValue(newAddress);
  await expect(profileTab(page).getByRole('img', { name: 'Verified' }).first()).toBeVisible();
  await expect(profileTab(page).getByRole('textbox', { name: 'Pending Email' })).toHaveCount(0);
});

test('a PIN set in the profile unlocks the app at the next start, after signing out', async ({ page }) => {
  await signedInCook(page);
  await openProfile(page);
  const pinSwitch = profileTab(page).getByRole('switch', { name: 'Enable PIN Login' });
  // The click only opens the dialog; the switch is expected to be on once a PIN has been saved.
  await pinSwitch.click();
  const dialog = page.getByRole('dialog', { name: 'Set/Change PIN' });
  await dialog.getByLabel('Enter new PIN').fill('2580');
  await dialog.getByLabel('Confirm new PIN').fill('2580');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('PIN set successfully')).toBeVisible();
  await expect(pinSwitch).toBeChecked();
  await expect(profileTab(page).getByRole('button', { name: 'Change PIN' })).toBeVisible();

  await screen(page).getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  // Waits until signing out has led to the login screen; loading the page sooner could interrupt
  // it.
  await expect(page.locator(`${top}[data-route="/login"]`)).toBeVisible();

  // A full load, as at the next start of the app. The PIN is asked for although the cook signed
  // out, and entering it leads to the recipe list without a password.
  await page.goto('/');
  await page.getByLabel('Enter PIN').fill('2580');
  await page.getByRole('button', { name: 'Unlock' }).click();
  await expect(screen(page).getByText(/recipes? found$/)).toBeVisible();
});

test('"Golden Theme" applies at once and is kept after a reload, on the device and the backend', async ({
  page,
}) => {
  const cook = await signedInCook(page);
  await openProfile(page);
  await screen(page).getByRole('tab', { name: 'Preferences' }).click();
  await page.getByRole('radio', { name: 'Golden Theme' }).click();
  await expect(page.getByText('Theme updated successfully')).toBeVisible();
  // A function, because the colour is read again after the reload. Computed colours come back in
  // `rgb()` form however the style was written.
  const pageBackground = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  expect(await pageBackground()).toBe('rgb(21, 21, 21)');

  await page.reload();
  // The colour is read once without retrying, so the list has to be on screen first.
  await expect(screen(page).getByText(/recipes? found$/)).toBeVisible();
  expect(await pageBackground()).toBe('rgb(21, 21, 21)');
  await openProfile(page);
  await screen(page).getByRole('tab', { name: 'Preferences' }).click();
  await expect(page.getByRole('radio', { name: 'Golden Theme' })).toBeChecked();
  // The theme on screen could come from the device alone, so the backend is asked directly with
  // the cook's own token.
  const profile = await page.request.get('/users/api/user_profile/', {
    headers: { Authorization: `Token ${cook.token}` },
  });
  expect(((await profile.json()) as { theme_preference: string }).theme_preference).toBe('golden');
});

test("maria's statistics count her own recipes", async ({ page }) => {
  const { token } = await sessionOf(page.request, 'maria', demoPassword);
  // The expected numbers come from the API instead of being fixed here, so they follow the
  // account's recipes. At most 200 are asked for; beyond that the counts made here could fall
  // short.
  const list = await page.request.get('/api/recipes/?limit=200', {
    headers: { Authorization: `Token ${token}` },
  });
  const { recipes } = (await list.json()) as {
    recipes: Array<{ is_owner: boolean; is_favorite: boolean; privacy_type_name: string }>;
  };
  const own = recipes.filter((recipe) => recipe.is_owner);
  // Without a recipe of her own, the comparison by privacy type would loop over nothing and pass.
  expect(own.length).toBeGreaterThan(0);
  // Number of own recipes per privacy type: names A, B, A give A 2 and B 1.
  const byPrivacy = new Map<string, number>();
  for (const recipe of own)
    byPrivacy.set(recipe.privacy_type_name, (byPrivacy.get(recipe.privacy_type_name) ?? 0) + 1);

  await storeOnDevice(page, {
    secure: { auth_token: token, user_email: 'maria@example.com', username: 'maria' },
  });
  await page.goto('/');
  await openProfile(page);
  await screen(page).getByRole('tab', { name: 'Statistics' }).click();
  const statistics = page.getByRole('tabpanel', { name: 'Statistics' });
  // `..` steps up to the parent, whose text joins label and number: 7 recipes read "Total
  // Recipes7". The whole text must match, so 70 would not pass for 7.
  await expect(statistics.getByText('Total Recipes').locator('..')).toHaveText(`Total Recipes${own.length}`);
  // Counted over the whole list, including recipes of other cooks, unlike the total above.
  const favourites = recipes.filter((recipe) => recipe.is_favorite).length;
  await expect(statistics.getByText('Favorite Recipes').locator('..')).toHaveText(
    `Favorite Recipes${favourites}`,
  );
  const privacyRows = statistics
    .getByRole('region', { name: 'Recipes by Privacy Type' })
    .getByRole('listitem');
  const shown = new Map<string, number>();
  // `all()` takes the rows present at that moment without waiting; the totals awaited above come
  // first for that reason.
  for (const row of await privacyRows.all()) {
    const [name, count] = await row.locator('p').allTextContents();
    shown.set(name!, Number(count));
  }
  // Checked in one direction: each type found through the API must be shown with its count, while
  // further rows on screen are ignored. The second argument names the type in a failure message.
  for (const [name, count] of byPrivacy) expect(shown.get(name), name).toBe(count);
  const cookingRows = statistics
    .getByRole('region', { name: 'Recipes by Cooking Type' })
    .getByRole('listitem');
  await expect(cookingRows.first()).toBeVisible();
});

test('feedback with a picture reaches the backend', async ({ page }) => {
  const cook = await signedInCook(page);
  await screen(page).getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Submit Feedback' }).click();
  await expect(screen(page).getByText('Send Feedback')).toBeVisible();
  // The new cook's username makes the note unique, so it can be found among other feedback.
  const note = `The timer is lovely ${cook.username}`;
  // Typed with spaces at both ends; the lookup at the end compares with the bare note, so they
  // must be gone by then.
  await screen(page).getByRole('textbox', { name: 'Feedback' }).fill(`  ${note}  `);
  await screen(page).getByRole('checkbox', { name: 'Include an image' }).check();
  // The wait begins before the click that opens the chooser, or the event could pass unseen. It is
  // awaited only after the click, since waiting here would block.
  const chooser = page.waitForEvent('filechooser');
  await screen(page).getByRole('button', { name: 'Select Image' }).click();
  await (await chooser).setFiles(picture);
  await expect(screen(page).getByRole('img', { name: 'Chosen picture' })).toBeVisible();
  await screen(page).getByRole('button', { name: 'Submit Feedback' }).click();
  await expect(page.getByText('Thank you for your feedback!')).toBeVisible();
  await expect(page.locator(`${top}[data-route="/feedback"]`)).toHaveCount(0);

  const response = await page.request.get('/dev/feedback/?limit=5');
  const { feedback } = (await response.json()) as {
    feedback: Array<{ note: string; email: string | null; screenshot_bytes: number }>;
  };
  // A note that did not arrive gives undefined, which fails the comparison. The size in bytes must
  // equal that of the file on disk, so a picture cut short or encoded to another size is noticed.
  expect(feedback.find((entry) => entry.note === note)).toEqual(
    expect.objectContaining({ email: cook.email, screenshot_bytes: statSync(picture).size }),
  );
});
