import type { Page } from '@playwright/test';
import { newAccount, password, registerByApi, signIn, top } from './accounts';
import { expect, test } from './fixtures';

// The pager scrolls instantly instead of smoothly, so a tapped tab is there at once.
test.use({ reducedMotion: 'reduce' });

/** The signed-in frame's navigation rail, on the recipe list whether it was opened by name or as home. */
const signedIn = (page: Page) => page.locator(top).getByRole('navigation', { name: 'Main' });

async function signInAsNewCook(page: Page) {
  const account = newAccount();
  await registerByApi(page.request, account);
  await signIn(page, account.username, password);
  await expect(signedIn(page)).toBeVisible();
  return account;
}

/** A PIN as the profile stores it on the device (the browser build's secure store). */
async function storePin(page: Page, pin: string) {
  await page.evaluate((value) => localStorage.setItem('capacitor-storage_user_pin', value), pin);
}

async function logOutFromTheRail(page: Page) {
  await page.locator(top).getByRole('navigation').getByRole('button', { name: 'Logout' }).click();
  await expect(page.locator(top).getByRole('tab', { name: 'Login', selected: true })).toBeVisible();
}

test('logout on a device without a PIN signs out for good: a restart shows the start page', async ({
  page,
}) => {
  await signInAsNewCook(page);
  await page.reload();
  await expect(signedIn(page)).toBeVisible();

  await logOutFromTheRail(page);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Getting Started' })).toBeVisible();
});

test('logout with a stored PIN keeps the session: a restart opens behind the PIN lock', async ({ page }) => {
  await signInAsNewCook(page);
  await storePin(page, '2468');
  await logOutFromTheRail(page);
  await page.reload();
  await expect(page.getByText('Unlock with PIN')).toBeVisible();
  await page.getByLabel('Enter PIN').fill('2468');
  await page.getByRole('button', { name: 'Unlock' }).click();
  await expect(signedIn(page)).toBeVisible();
});
