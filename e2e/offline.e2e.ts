/*
 * Cuts the app off from its server, or from single files and addresses, and checks that it says so
 * and stays usable. One test stops a server of its own; the others abort matching requests with
 * `page.route`, which touches that page alone. What has already loaded when the failure begins
 * decides each case, so the order of waits, routes and clicks matters.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { withStoppableServer } from './ownServer';

const top = '[data-top-route="true"]';

/**
 * Only fills in and submits the form; callers check the outcome. The account need not exist, as
 * they cut the connection first.
 */
async function tryToSignIn(page: Page) {
  const form = page.locator(top).getByRole('tabpanel');
  await form.getByRole('textbox', { name: 'Username' }).fill('cook');
  await form.getByLabel('Password', { exact: true }).fill('Pepper-and-salt-7');
  await form.getByRole('button', { name: 'Login', exact: true }).click();
}

const offlineNotice = 'Login failed: Exception: Network error while fetching CSRF token';

withStoppableServer(
  'the server stopped before the first notice: the notice shows and the login screen stays',
  async ({ page, server }) => {
    // The pieces a failure path shows load while the page is idle, before anything fails.
    const noticeBarLoaded = page.waitForResponse(/\/NoticeBar-[^/]+\.js$/);
    // Both waits are set up before `goto`, since a response that arrived earlier would be missed.
    const dialogsLoaded = page.waitForResponse(/\/ModalRouteFrame-[^/]+\.js$/);
    await page.goto('/');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await expect(page.locator(top).getByRole('textbox', { name: 'Username' })).toBeVisible();
    await Promise.all([noticeBarLoaded, dialogsLoaded]);

    // Stopping sooner could keep the notice's own code from loading, which is the case the next
    // test covers.
    await server.stop();
    await tryToSignIn(page);
    await expect(page.getByText(offlineNotice)).toBeVisible();
    await expect(page.locator(top).getByRole('textbox', { name: 'Username' })).toHaveValue('cook');
  },
);

test('a notice whose bar cannot be loaded still shows its text, and the page stays', async ({ page }) => {
  await page.route(/\/NoticeBar-[^/]+\.js$/, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign In' }).click();
  // The server keeps running here; losing this one address is enough to bring up the same notice.
  await page.route(/\/csrf\/$/, (route) => route.abort('connectionrefused'));
  await tryToSignIn(page);
  await expect(page.getByRole('status')).toHaveText(offlineNotice);
  await expect(page.locator(top).getByRole('textbox', { name: 'Username' })).toBeVisible();
});

// The screen's code at its own address and at the new addresses a retry loads it from.
const loginCode = /\/LoginScreen-[^/]+\.js(\?.*)?$/;

test('a screen whose code cannot be loaded says so, and Back returns to the start page', async ({ page }) => {
  // Blocked before the first load, so that no copy fetched ahead of time can be used.
  await page.route(loginCode, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.locator(top).getByText('This screen could not be shown.')).toBeVisible();
  await page.locator(top).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Getting Started' })).toBeVisible();
});

test('"Try again" shows a screen whose code failed to load once the server answers again', async ({
  page,
}) => {
  await page.route(loginCode, (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.locator(top).getByText('This screen could not be shown.')).toBeVisible();
  // Removes the handler set for this pattern, so the retry reaches the server.
  await page.unroute(loginCode);
  await page.locator(top).getByRole('button', { name: 'Try again' }).click();
  await expect(page.locator(top).getByRole('tab', { name: 'Login', exact: true })).toBeVisible();
});
