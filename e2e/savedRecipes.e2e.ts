/*
 * Checks that recipes seen online stay usable once the backend is gone, and that the app recovers
 * when it returns. One long test signs in with the server up, notes the recipe count, stops the
 * server, reloads from local files and compares what it sees. It needs the built web app on disk,
 * since those files stand in for the ones a phone carries.
 */
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { demoPassword, signIn, top } from './accounts';
import { expect } from './fixtures';
import { withStoppableServer } from './ownServer';

/**
 * Must point at the built app; files not found under it are refused like backend calls.
 */
const webRoot = process.env.WEB_ROOT ?? join(process.cwd(), 'dist');
const banner = 'Offline: showing recipes saved on this phone';

/**
 * The app's own files come from the phone, as they do in the Android build; everything else
 * (the backend) is out of reach, as with the server stopped and no network.
 */
async function appOnThePhoneOnly(page: Page) {
  await page.route('**/*', (route) => {
    const { pathname } = new URL(route.request().url());
    const file = join(webRoot, pathname === '/' ? 'index.html' : pathname);
    // existsSync is also true for folders, so isFile is needed. "/" becomes index.html and is
    // served, while "/api/recipes/" matches no file and is refused.
    if (existsSync(file) && statSync(file).isFile()) return route.fulfill({ path: file });
    return route.abort('connectionrefused');
  });
}

const screen = (page: Page) => page.locator(top);
const list = (page: Page) =>
  screen(page).filter({ has: page.getByRole('heading', { name: 'Recipes', level: 1 }) });
const search = (page: Page) => list(page).getByRole('textbox', { name: 'Search My Recipes' });

withStoppableServer(
  'with the server gone the saved book still lists, searches and opens, and Retry brings it back',
  async ({ page, server }) => {
    await signIn(page, 'maria', demoPassword);
    const count = list(page).getByText(/recipes? found$/);
    await expect(count).toBeVisible();
    // Kept from the online list, so the offline list can be held to the same number.
    const onlineCount = await count.textContent();
    await search(page).fill('Sourdough');
    await list(page).getByRole('heading', { name: 'Overnight Sourdough Loaf' }).click();
    await expect(
      screen(page).getByRole('heading', { name: 'Overnight Sourdough Loaf', level: 1 }),
    ).toBeVisible();

    await server.stop();
    // Has to be in place before the reload, or the page itself could not load with the server
    // stopped.
    await appOnThePhoneOnly(page);
    await page.reload();
    await expect(list(page).getByText(banner)).toBeVisible();
    await expect(count).toHaveText(onlineCount ?? '');

    await search(page).fill('sourdough');
    await expect(count).toHaveText('1 recipe found');
    await list(page).getByRole('heading', { name: 'Overnight Sourdough Loaf' }).click();
    const view = screen(page);
    await expect(view.getByText(banner)).toBeVisible();
    for (const step of ['Preparation', 'Ingredients', 'Instructions', 'Complete Recipe']) {
      await view.getByRole('button', { name: 'Next', exact: true }).click();
      await expect(view.getByRole('heading', { level: 2 }).first()).toHaveText(step);
    }
    // Fits any name ending in "favorites", so the star is found whether it is set or not.
    const star = view.getByRole('button', { name: /favorites$/ });
    const starBefore = await star.getAttribute('aria-label');
    await star.click();
    await expect(page.getByText('Failed to update favorite status')).toBeVisible();
    // After the failed update the star must show its earlier state again, not the one that was
    // tapped.
    await expect(star).toHaveAttribute('aria-label', starBefore ?? '');

    await view.getByRole('button', { name: 'Back' }).click();
    await list(page).getByRole('tab', { name: 'External Recipes' }).click();
    await expect(list(page).getByText("Can't reach Morsely to search other sites.")).toBeVisible();

    // Retry on the external tab loads the list again, which finds the server back.
    await page.unroute('**/*');
    // Blocking is lifted and the server is up before "Retry" is pressed, so that one press has to
    // be enough.
    await server.restart();
    await list(page).getByRole('alert').getByRole('button', { name: 'Retry' }).click();
    await expect(list(page).getByText("Can't reach Morsely to search other sites.")).toHaveCount(0);
    await expect(list(page).getByText(banner)).toHaveCount(0);
    // The "sourdough" search is still in place, so the fresh list shows one recipe rather than the
    // full count.
    await expect(count).toHaveText('1 recipe found');
  },
);
