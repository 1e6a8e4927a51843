/*
 * Exercises the home screen in a browser: filters and search, opening, deleting and starring
 * entries, importing from other sites, and leaving through the rail. Expected counts come either
 * from the API, asked with the same filter or query as the screen, or from a cook whose recipes
 * the test names itself. Filters stay on from one step to the next, so the order of clicks decides
 * what a later count means. Most checks wait on the footer count, which shows that the list has
 * caught up with the last click or key.
 */
import type { Page } from '@playwright/test';
import { cookWithRecipes, demoPassword, listOf, sessionOf, signIn, top } from './accounts';
import { expect, test } from './fixtures';

// The pager scrolls instantly instead of smoothly, so a tapped tab is there at once.
test.use({ reducedMotion: 'reduce' });

const home = (page: Page) => page.locator(top);
/**
 * Exact keeps "All" or "Private" from matching a longer chip name, and the group keeps buttons
 * elsewhere on the screen out.
 */
const chip = (page: Page, name: string) =>
  home(page).getByRole('group', { name: 'Filters' }).getByRole('button', { name, exact: true });
const rail = (page: Page, name: string) =>
  home(page).getByRole('navigation', { name: 'Main' }).getByRole('button', { name, exact: true });
/**
 * Anchored at both ends and fits "1 recipe found" as well as "12 recipes found", so tests can
 * compare the whole text.
 */
const footerCount = (page: Page) => home(page).getByText(/^\d+ recipes? found$/);
/**
 * Finds the whole list item by its exact title, so that buttons inside it, such as the star,
 * belong to that recipe and no other.
 */
const entry = (page: Page, title: string) =>
  home(page)
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) });

/**
 * The pager scrolls sideways by design, one page per tab; what must not is the document, nor
 * anything inside the page shown.
 */
async function expectShownPageFits(page: Page) {
  const overflow = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    // The pager keeps its other tabs in the document, marked aria-hidden; only the shown one is
    // measured.
    const shown = document.querySelector(
      '[data-top-route="true"] [role="tabpanel"]:not([aria-hidden="true"])',
    );
    const box = shown?.getBoundingClientRect();
    // Elements without width are skipped, and 1 px either side is allowed for rounding: on a 390
    // px wide screen a right edge of 391 passes and 392 is reported.
    const sticksOut = Array.from(shown?.querySelectorAll<HTMLElement>('*') ?? []).filter((element) => {
      const rect = element.getBoundingClientRect();
      return rect.width > 0 && (rect.left < -1 || rect.right > width + 1);
    });
    return {
      document: document.documentElement.scrollWidth - width,
      pageInside: box ? box.left >= 0 && box.right <= width + 1 : null,
      sticksOut: sticksOut.map((element) => element.textContent?.slice(0, 30)),
    };
  });
  // One comparison of the whole object, so a failure prints the overflow together with the start
  // of each offending element's text.
  expect(overflow).toEqual({ document: 0, pageInside: true, sticksOut: [] });
}

test('maria signs in, sees her recipes counted, and narrows them by "Favorites" and by a search', async ({
  page,
}) => {
  const { token } = await sessionOf(page.request, 'maria', demoPassword);
  const all = await listOf(page.request, token);
  const favourites = await listOf(page.request, token, '?filters=favorites');
  const soups = await listOf(page.request, token, '?q=soup');
  // Guards the test's meaning: with no favourites or soups, the narrowed lists would prove nothing
  // and soups[0] would be undefined.
  expect(favourites.length).toBeGreaterThan(0);
  expect(soups.length).toBeGreaterThan(0);

  await signIn(page, 'maria', demoPassword);
  await expect(home(page).getByText(`${all.length} recipes found`)).toBeVisible();
  await expect(home(page).getByRole('heading', { name: all[0]!.title })).toBeVisible();
  await expectShownPageFits(page);

  await chip(page, 'Favorites').click();
  // The footer uses the singular for exactly one, so the expected text has to switch as well.
  await expect(footerCount(page)).toHaveText(
    `${favourites.length} ${favourites.length === 1 ? 'recipe' : 'recipes'} found`,
  );
  // A second click takes the filter off. Waiting for "All" makes sure the search below runs over
  // the whole list.
  await chip(page, 'Favorites').click();
  await expect(chip(page, 'All')).toHaveAttribute('aria-pressed', 'true');

  await home(page).getByRole('textbox', { name: 'Search My Recipes' }).pressSequentially('soup');
  await expect(footerCount(page)).toHaveText(
    `${soups.length} ${soups.length === 1 ? 'recipe' : 'recipes'} found`,
  );
  await expect(home(page).getByRole('heading', { name: soups[0]!.title })).toBeVisible();
});

test('a cook opens a recipe and comes back, deletes one after confirming, and stars and unstars one', async ({
  page,
}) => {
  await cookWithRecipes(page, ['Plain Rice', 'Salted Beans']);
  // Only the cook's own private recipes, away from the public recipes of other cooks.
  await chip(page, 'Private').click();
  await expect(footerCount(page)).toHaveText('2 recipes found');

  await entry(page, 'Plain Rice').getByRole('heading').click();
  await expect(page.locator(`${top}[data-route="/view_recipe"]`)).toBeVisible();
  await page.goBack();
  // The count is expected to be 2 again, so the "Private" filter has to outlive the visit to the
  // recipe.
  await expect(footerCount(page)).toHaveText('2 recipes found');

  await entry(page, 'Salted Beans').getByRole('button', { name: 'Recipe actions' }).click();
  // The menu and the dialog are looked up on the page, not inside the entry that opened them.
  await page.getByRole('menuitem', { name: 'Delete Recipe' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Are you sure you want to delete "Salted Beans"?');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Recipe deleted')).toBeVisible();
  await expect(footerCount(page)).toHaveText('1 recipe found');
  await expect(entry(page, 'Salted Beans')).toHaveCount(0);

  await entry(page, 'Plain Rice').getByRole('button', { name: 'Add to Favorites' }).click();
  // The button's name flips once the star is set; waiting for it comes before filtering by
  // favourites.
  await expect(
    entry(page, 'Plain Rice').getByRole('button', { name: 'Remove from Favorites' }),
  ).toBeVisible();
  await chip(page, 'Favorites').click();
  await expect(footerCount(page)).toHaveText('1 recipe found');
  // Un-starred in a list of favourites, the entry leaves it at once, and stays out at the next load.
  await entry(page, 'Plain Rice').getByRole('button', { name: 'Remove from Favorites' }).click();
  await expect(home(page).getByText('No recipes found')).toBeVisible();
  await chip(page, 'Private').click();
  // "Plain Rice" still exists and is private, so an empty list means that "Favorites" is still on
  // after this click and the recipe is no longer starred.
  await expect(home(page).getByText('No recipes found')).toBeVisible();
});

test('a cook searches the demo site, imports a hit and finds it in the first tab', async ({ page }) => {
  await cookWithRecipes(page, ['Plain Rice']);
  await home(page).getByRole('tab', { name: 'External Recipes' }).click();
  await expect(home(page).getByText('Enter a search term to find recipes')).toBeVisible();
  const search = home(page).getByRole('textbox', { name: 'Search External Recipes' });
  await search.fill('chicken');
  // The external search is sent with Enter here, after the term has been filled in.
  await search.press('Enter');
  const hit = home(page).getByRole('article').first();
  await expect(hit).toBeVisible();
  await expectShownPageFits(page);
  // Read before the import, because the app then switches tabs and this hit is no longer on show.
  // A null text becomes empty and fails the next check.
  const title = (await hit.getByRole('heading').textContent()) ?? '';
  expect(title.toLowerCase()).toContain('chicken');

  await hit.getByRole('button', { name: 'Import Recipe' }).click();
  await expect(page.getByText('Recipe imported successfully')).toBeVisible();
  await expect(home(page).getByRole('tab', { name: 'Morsely Recipes' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  // The search term travels to the first tab, so the imported recipe is looked for in a list
  // narrowed to "chicken".
  await expect(home(page).getByRole('textbox', { name: 'Search My Recipes' })).toHaveValue('chicken');
  await expect(entry(page, title)).toBeVisible();
  // The import must also remain under "Private", which shows that it became a private recipe.
  await chip(page, 'Private').click();
  await expect(entry(page, title)).toBeVisible();
});

test('Settings opens from the rail, and "Logout" from the rail returns to the login screen', async ({
  page,
}) => {
  await cookWithRecipes(page, ['Plain Rice']);
  await rail(page, 'Settings').click();
  await expect(home(page).getByRole('heading', { name: 'Settings Page' })).toBeVisible();
  await rail(page, 'Recipes').click();
  await expect(entry(page, 'Plain Rice')).toBeVisible();
  await rail(page, 'Logout').click();
  await expect(home(page).getByRole('tab', { name: 'Login', selected: true })).toBeVisible();
  // Counted over the whole page: the login screen is the only route left, with no signed-in screen
  // kept beneath it.
  await expect(page.locator('[data-route]')).toHaveCount(1);
});
