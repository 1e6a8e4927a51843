/*
 * Journeys from the start and login screens to the recipe list, along with the refusals on the
 * way: wrong passwords, the hold after repeated failures, a code brought from another browser and
 * terms not yet accepted. Where registration is not itself the subject, accounts come from the API
 * so that the test drives just the screen it is about. Success is read from the top route being
 * the recipe list, refusal from a notice and that route's absence. The login pager also gets
 * checks of its own for layout and for keeping typed text.
 */
import type { Page } from '@playwright/test';
import {
  askForMagicLink,
  confirmEmailByApi,
  newAccount,
  openLogin,
  password,
  registerByApi,
  requestSignInLinkByApi,
  signIn,
  signInLinksTo,
  top,
} from './accounts';
import { expect, expectNoSidewaysScroll, test } from './fixtures';
import { longTerms, publishTerms, withOwnServer } from './ownServer';

// The pager scrolls instantly instead of smoothly, so a tapped tab is there at once.
test.use({ reducedMotion: 'reduce' });

/**
 * The login pager scrolls sideways by design, one page per tab; what must not is the document, nor
 * anything inside the page shown.
 */
async function expectLoginFitsTheScreen(page: Page) {
  // Measures inside the page. The first two figures are pixels of content beyond the visible
  // width, so 402 px of content in a 390 px page gives 12 and a fit gives 0. With no panel shown,
  // `page` and `pageInside` are null, which fails the comparison instead of passing unnoticed.
  const overflow = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const shown = document.querySelector(
      '[data-top-route="true"] [role="tabpanel"]:not([aria-hidden="true"])',
    );
    // The edges tell whether the pager is at rest on this page: one still partly off the screen
    // has a negative left edge or a right edge beyond the width.
    const box = shown?.getBoundingClientRect();
    return {
      document: document.documentElement.scrollWidth - width,
      page: shown ? shown.scrollWidth - shown.clientWidth : null,
      pageInside: box ? box.left >= 0 && box.right <= width : null,
    };
  });
  expect(overflow).toEqual({ document: 0, page: 0, pageInside: true });
}

/**
 * Both attributes must be on the same element, so a recipe list lying beneath another screen does
 * not count.
 */
const recipeList = (page: Page) => page.locator(`${top}[data-route="/recipes"]`);

test('a new account registers from the start page and lands on the login screen', async ({ page }) => {
  const account = newAccount();
  await page.goto('/');
  await page.getByRole('button', { name: 'Getting Started' }).click();
  const form = page.getByRole('form', { name: 'Registration' });
  await expect(form).toBeVisible();
  await expectNoSidewaysScroll(page);
  await form.getByRole('textbox', { name: 'Username' }).fill(account.username);
  await form.getByRole('textbox', { name: 'Email' }).fill(account.email);
  await form.getByLabel('Password', { exact: true }).fill(password);
  await form.getByLabel('Confirm Password').fill(password);
  await form.getByRole('checkbox').check();
  await form.getByRole('button', { name: 'Register' }).click();

  await expect(page.getByText('Registration successful')).toBeVisible();
  await expect(page.locator(top).getByRole('tab', { name: 'Login', selected: true })).toBeVisible();
  await expect(page.locator(top).getByRole('textbox', { name: 'Username' })).toBeVisible();
});

test('signing in by user name opens the recipe list; a wrong password is refused', async ({ page }) => {
  const account = newAccount();
  await registerByApi(page.request, account);

  // The refused attempt uses the same account as the good one after it, so the test also shows
  // that one failure does not hold the account back.
  await signIn(page, account.username, 'not-the-password');
  await expect(page.getByText('Invalid login credentials')).toBeVisible();
  await expect(page.locator(top).getByRole('textbox', { name: 'Username' })).toHaveValue(account.username);

  await signIn(page, account.username, password);
  await expect(page.getByText('Login successful')).toBeVisible();
  await expect(recipeList(page)).toBeAttached();
});

test('after ten wrong passwords the account is held back, the right password included', async ({ page }) => {
  const account = newAccount();
  await registerByApi(page.request, account);
  // Each refusal's notice holds the queue for 4 s; the page's clock runs them out instead of waiting.
  await page.clock.install();
  // The login page is opened after the clock is installed, so the timers it starts are the ones
  // `runFor` can advance.
  const form = await openLogin(page);
  const refused = page.getByText('Invalid login credentials');
  const login = form.getByRole('button', { name: 'Login', exact: true });
  await form.getByRole('textbox', { name: 'Username' }).fill(account.username);
  await form.getByLabel('Password', { exact: true }).fill('not-the-password');
  // The fields keep their contents after a refusal, so a round needs no more than another press of
  // the button.
  for (let attempt = 0; attempt < 10; attempt++) {
    await login.click();
    await expect(refused).toBeVisible();
    // 4500 ms outlasts the 4 s notice by half a second. The notice must be gone before the next
    // round, or that round's check would be met by the old one.
    await page.clock.runFor(4500);
    await expect(refused).not.toBeVisible();
  }
  // The eleventh attempt has the right password, so the refusal below comes from the hold and not
  // from the password.
  await form.getByLabel('Password', { exact: true }).fill(password);
  await login.click();
  await expect(page.getByText('Too many attempts. Try again in 15 minutes.')).toBeVisible();
  await expect(recipeList(page)).not.toBeAttached();
});

test('a magic link asked for by e-mail reaches the outbox', async ({ page }) => {
  const account = newAccount();
  await registerByApi(page.request, account);
  await confirmEmailByApi(page.request, account.email);
  await askForMagicLink(page, account.email);
  const links = await signInLinksTo(page.request, account.email);
  // One request must leave exactly one link in the outbox.
  expect(links).toHaveLength(1);
  expect(links[0]).toMatch(/^http:\/\/.+\/users\/links\/.+\/$/);
});

test("a sign-in code pressed by someone else's script does not sign this browser in", async ({
  page,
  playwright,
  baseURL,
}) => {
  const attacker = newAccount();
  await registerByApi(page.request, attacker);
  await confirmEmailByApi(page.request, attacker.email);
  await requestSignInLinkByApi(page.request, attacker.email);
  const [link] = await signInLinksTo(page.request, attacker.email);
  // The attacker presses his own link by script and sends this browser the app's address with his code.
  const script = await playwright.request.newContext({ baseURL });
  // `script` has cookies of its own, apart from the page's, so anything this press sets there is
  // unknown to the browser under test. `maxRedirects: 0` returns the 303 itself instead of
  // following it, which leaves its `location` to be opened by the page below.
  const pressed = await script.post(link!, { form: {}, maxRedirects: 0 });
  expect(pressed.status()).toBe(303);
  await script.dispose();

  await page.goto(pressed.headers().location!);
  await expect(page.getByText(/opened in another browser/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  // The message alone would not prove the refusal; the missing rail shows that no session was
  // opened.
  await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);
});

test('the magic-link phone field formats ten digits as they are typed', async ({ page }) => {
  const form = await openLogin(page);
  await page.getByRole('tab', { name: 'Magic Link' }).click();
  await form.getByRole('button', { name: 'Phone' }).click();
  const phone = form.getByRole('textbox', { name: 'Phone Number' });
  // Sends key after key, as typing does, where `fill` would set the whole value at once. Nine
  // digits stay as typed; the 7 added below completes 5551234567, which becomes (555) 123-4567.
  await phone.pressSequentially('555123456');
  await expect(phone).toHaveValue('555123456');
  await phone.pressSequentially('7');
  await expect(phone).toHaveValue('(555) 123-4567');
  await expectLoginFitsTheScreen(page);
});

test('a page scrolled sideways to its rest selects its tab, and the pages keep what was typed', async ({
  page,
}) => {
  const form = await openLogin(page);
  await form.getByRole('textbox', { name: 'Username' }).fill('kept-name');
  // The pager is found as the parent of the first tab panel.
  const row = page.locator(`${top} [role="tabpanel"]`).first().locator('..');
  // A page is as wide as the pager, so twice the width rests on the third page: with 400 px pages,
  // `left` is 800. No tab is tapped, so the selection has to follow the scroll.
  await row.evaluate((pager) => pager.scrollTo({ left: pager.clientWidth * 2 }));
  await expect(page.getByRole('tab', { name: 'PIN Login', selected: true })).toBeVisible();
  await expect(page.locator(top).getByRole('tabpanel').getByLabel('Enter PIN')).toBeVisible();

  // `exact` is needed because the name `PIN Login` contains `Login` as well.
  await page.getByRole('tab', { name: 'Login', exact: true }).click();
  await expect(page.locator(top).getByRole('textbox', { name: 'Username' })).toHaveValue('kept-name');
  await expectLoginFitsTheScreen(page);
});

withOwnServer(
  'after a new terms version, signing in walks through its acceptance to the recipe list',
  async ({ page, ownServer }) => {
    const account = newAccount();
    await registerByApi(page.request, account);
    // Has to come after the registration, so that the account has not seen this version when it
    // signs in.
    publishTerms(ownServer.dbPath, longTerms);

    await signIn(page, account.username, password);
    const screen = page.locator(top);
    await expect(screen.getByText('Please read and accept our updated terms')).toBeVisible();
    const agree = screen.getByRole('checkbox');
    // The long text overflows its view, so the checkbox starts out disabled and is freed by
    // scrolling alone.
    await expect(agree).toBeDisabled();
    await expect(screen.getByText('Please scroll to the bottom to continue')).toBeVisible();

    // The browser clamps `scrollHeight` to the furthest position it can scroll to, so this reaches
    // the bottom whatever the text's length.
    await screen.locator('[data-document-view]').evaluate((view) => view.scrollTo(0, view.scrollHeight));
    await expect(agree).toBeEnabled();
    await agree.check();
    await screen.getByRole('button', { name: 'Accept & Continue' }).click();
    await expect(recipeList(page)).toBeAttached();
  },
);
