/*
 * Browser journeys about how a session ends and comes back: logout with and without a stored PIN,
 * the login tabs, one-time links and the terms acceptance screen, with page reloads standing in
 * for restarts. Accounts are made through the API, then the page is driven and judged by its top
 * route. The PIN is written straight into localStorage, so it has to be there before the logout
 * whose outcome depends on it. Tests that publish new terms run on a server of their own, since
 * publishing changes that server's database.
 */
import type { Page } from '@playwright/test';
import {
  askForMagicLink,
  confirmEmailByApi,
  newAccount,
  openLogin,
  password,
  registerByApi,
  signIn,
  signInLinksTo,
  top,
} from './accounts';
import { expect, test } from './fixtures';
import { longTerms, publishTerms, withOwnServer } from './ownServer';

// The pager scrolls instantly instead of smoothly, so a tapped tab is there at once.
test.use({ reducedMotion: 'reduce' });

/** The signed-in frame's navigation rail, on the recipe list whether it was opened by name or as home. */
const signedIn = (page: Page) => page.locator(top).getByRole('navigation', { name: 'Main' });

/**
 * Waits for the rail before returning, so that a reload or logout which follows acts on a finished
 * sign-in.
 */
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

/**
 * Waits for the selected Login tab, so that a reload right after it does not cut the logout short.
 */
async function logOutFromTheRail(page: Page) {
  await page.locator(top).getByRole('navigation').getByRole('button', { name: 'Logout' }).click();
  await expect(page.locator(top).getByRole('tab', { name: 'Login', selected: true })).toBeVisible();
}

test('logout on a device without a PIN signs out for good: a restart shows the start page', async ({
  page,
}) => {
  await signInAsNewCook(page);
  // This reload shows that the session outlives the page, so the start page seen after the second
  // one is the logout's doing.
  await page.reload();
  await expect(signedIn(page)).toBeVisible();

  await logOutFromTheRail(page);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Getting Started' })).toBeVisible();
});

test('logout with a stored PIN keeps the session: a restart opens behind the PIN lock', async ({ page }) => {
  await signInAsNewCook(page);
  // The PIN must be on the device before the logout: with it the session is kept behind the lock,
  // without it the same steps end on the start page.
  await storePin(page, '2468');
  await logOutFromTheRail(page);
  await page.reload();
  await expect(page.getByText('Unlock with PIN')).toBeVisible();
  await page.getByLabel('Enter PIN').fill('2468');
  await page.getByRole('button', { name: 'Unlock' }).click();
  await expect(signedIn(page)).toBeVisible();
});

test('Enter signs in on the Login and PIN tabs and sends the link on the Magic Link tab', async ({
  page,
}) => {
  const account = newAccount();
  await registerByApi(page.request, account);
  const form = await openLogin(page);
  await form.getByRole('textbox', { name: 'Username' }).fill(account.username);
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByLabel('Password', { exact: true }).press('Enter');
  await expect(signedIn(page)).toBeVisible();

  // With a PIN stored, the logout below leaves a session that the PIN tab can reopen at the end of
  // this test.
  await storePin(page, '2468');
  await logOutFromTheRail(page);
  await page.getByRole('tab', { name: 'Magic Link' }).click();
  // Role lookups pass over panels hidden from accessibility, so this locator means the panel of
  // whichever tab is selected.
  const link = page.locator(top).getByRole('tabpanel');
  await link.getByRole('textbox', { name: 'Email' }).fill(account.email);
  await link.getByRole('textbox', { name: 'Email' }).press('Enter');
  await expect(page.getByText('Magic link sent to your email')).toBeVisible();

  await page.getByRole('tab', { name: 'PIN Login' }).click();
  await page.locator(top).getByRole('tabpanel').getByLabel('Enter PIN').fill('2468');
  await page.locator(top).getByRole('tabpanel').getByLabel('Enter PIN').press('Enter');
  await expect(signedIn(page)).toBeVisible();
});

test('a magic link from the outbox, opened in the browser, ends signed in on the recipe list', async ({
  page,
}) => {
  const account = newAccount();
  await registerByApi(page.request, account);
  await confirmEmailByApi(page.request, account.email);
  await askForMagicLink(page, account.email);
  const [link] = await signInLinksTo(page.request, account.email);
  // An empty outbox would leave `link` undefined; failing here names the cause before `link!`
  // hides it from the type checker.
  expect(link).toBeTruthy();
  await page.goto(link!);
  await page.getByRole('button', { name: 'Sign in' }).click();

  await expect(signedIn(page)).toBeVisible();
  // The one-time sign-in was read from the fragment and cleared from the address.
  expect(new URL(page.url()).hash).toBe('');
  // The address no longer carries the one-time sign-in, so this reload has only the stored session
  // to go by.
  await page.reload();
  await expect(signedIn(page)).toBeVisible();

  // The link and its code were single-use: the same link signs nobody in again.
  await page.goto(link!);
  await expect(page.getByText('This link is unknown, used already or expired.')).toBeVisible();
});

const acceptanceScreen = (page: Page) =>
  page.locator(top).getByText('Please read and accept our updated terms');

withOwnServer.describe('updated terms cannot be skipped', () => {
  withOwnServer('the system back from the acceptance screen signs out', async ({ page, ownServer }) => {
    const account = newAccount();
    await registerByApi(page.request, account);
    // Published after the registration, so the account predates these terms and meets the
    // acceptance screen when it signs in.
    publishTerms(ownServer.dbPath, longTerms);
    await signIn(page, account.username, password);
    await expect(acceptanceScreen(page)).toBeVisible();
    await expect(page.locator(top).getByRole('button', { name: 'Back' })).toHaveCount(0);

    await page.goBack();
    await expect(page.locator(top).getByRole('tab', { name: 'Login', selected: true })).toBeVisible();
    // A single route in the document means the acceptance screen was not left mounted beneath the
    // login screen.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Getting Started' })).toBeVisible();
  });

  withOwnServer(
    'a restart with the documents unaccepted shows the acceptance screen again, then the list',
    async ({ page, ownServer }) => {
      const account = newAccount();
      await registerByApi(page.request, account);
      publishTerms(ownServer.dbPath, longTerms);
      await signIn(page, account.username, password);
      await expect(acceptanceScreen(page)).toBeVisible();

      // The session is already stored but the documents are not accepted, so the check must also
      // happen when a session is restored, not just at sign-in.
      await page.reload();
      await expect(acceptanceScreen(page)).toBeVisible();
      const screen = page.locator(top);
      // The scroll comes before the tick because the checkbox stays disabled until the end of the
      // document has been reached.
      await screen.locator('[data-document-view]').evaluate((view) => view.scrollTo(0, view.scrollHeight));
      await screen.getByRole('checkbox').check();
      await screen.getByRole('button', { name: 'Accept & Continue' }).click();
      await expect(signedIn(page)).toBeVisible();

      await page.reload();
      await expect(signedIn(page)).toBeVisible();
      await expect(acceptanceScreen(page)).toHaveCount(0);
    },
  );
});

test('ten wrong PINs hold the PIN lock back, across a restart, the right PIN included', async ({ page }) => {
  await signInAsNewCook(page);
  await storePin(page, '2468');
  await logOutFromTheRail(page);
  await page.reload();
  const unlock = page.getByRole('button', { name: 'Unlock' });
  // Tries 1000 to 1009, ten different PINs of which none is 2468.
  for (let attempt = 0; attempt < 10; attempt++) {
    await page.getByLabel('Enter PIN').fill(`100${attempt}`);
    await unlock.click();
    await expect(page.getByText('Incorrect PIN')).toBeVisible();
  }
  // The tally of failures has to outlive the page: after this reload even the right PIN is
  // answered with the hold.
  await page.reload();
  await page.getByLabel('Enter PIN').fill('2468');
  await unlock.click();
  await expect(page.getByText('Too many attempts. Try again in 15 minutes.')).toBeVisible();
  await expect(signedIn(page)).toBeHidden();
});
