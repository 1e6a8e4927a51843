/*
 * Walks through the recipe view in a browser: its steps, history, customized copies, link sharing
 * and sharing with another cook. Each test first gets a signed-in list, either from a session
 * stored on the device or from a cook made for the test, then searches for a recipe and opens it.
 * From there, actions go through the bar helpers, which cope with a button that has moved into the
 * menu. Dialogs, share options and messages are looked up on the whole page, while the view's own
 * content is looked up in the top screen.
 */
import type { Page } from '@playwright/test';
import { cookWithRecipes, demoPassword, listOf, sessionOf, signIn, top } from './accounts';
import { expect, expectNoSidewaysScroll, storeOnDevice, test } from './fixtures';
import { pressRecipeAction, recipeAction } from './recipeBar';

const screen = (page: Page) => page.locator(top);
/** The recipe list, when it is the screen on top. */
const list = (page: Page) =>
  page.locator(top).filter({ has: page.getByRole('heading', { name: 'Recipes', level: 1 }) });
/**
 * The view's first level 2 heading is taken as the current step's title, so a new one placed above
 * it would break the step checks.
 */
const stepTitle = (page: Page) => screen(page).getByRole('heading', { level: 2 }).first();
const press = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true }).click();

/** Signs a demo cook in on the device, so the app opens on their recipe list. */
async function openListAs(page: Page, username: 'maria' | 'tom') {
  const session = await sessionOf(page.request, username, demoPassword);
  // Has to be stored before the page is opened, so the app finds the session when it starts and
  // skips the login screen.
  await storeOnDevice(page, {
    secure: { auth_token: session.token, user_email: `${username}@example.com`, username },
  });
  await page.goto('/');
  await expect(list(page).getByText(/recipes? found$/)).toBeVisible();
  return session;
}

/** Finds a recipe in the list by its title, taps it and waits for its view. */
async function openRecipe(page: Page, title: string) {
  await list(page).getByRole('textbox', { name: 'Search My Recipes' }).fill(title);
  // The exact name matters: a search for "Grandma's Apple Pie" can also list "Grandma's Apple Pie
  // (less sugar)".
  await list(page).getByRole('heading', { name: title, exact: true }).first().click();
  await expect(screen(page).getByRole('heading', { name: title, level: 1 })).toBeVisible();
  // Waits for the first step, so that a following press on "Next" is counted from "Overview".
  await expect(stepTitle(page)).toHaveText('Overview');
}

/**
 * Needs an open recipe view. The entry is picked by its visible text inside the share options, and
 * what follows (a message or a dialog) is left to the caller.
 */
async function share(page: Page, entry: string) {
  await pressRecipeAction(page, 'Share Recipe');
  await page.getByRole('list', { name: 'Share options' }).getByText(entry).click();
}

test('maria walks through her sourdough, ticks an ingredient on the way and reads its history', async ({
  page,
}) => {
  await openListAs(page, 'maria');
  await openRecipe(page, 'Overnight Sourdough Loaf');
  await expectNoSidewaysScroll(page);

  for (const step of ['Preparation', 'Ingredients']) {
    await press(page, 'Next');
    // Waiting for each title before the next press keeps the presses in step with the view.
    await expect(stepTitle(page)).toHaveText(step);
  }
  await screen(page).getByRole('checkbox', { name: '500 g bread flour' }).check();
  await press(page, 'Next');
  await expect(stepTitle(page)).toHaveText('Instructions');
  await expect(screen(page).getByText('Shape and prove overnight in the fridge.')).toBeVisible();
  await press(page, 'Next');
  await expect(stepTitle(page)).toHaveText('Complete Recipe');
  // The tick made two steps earlier must show here as well, while the untouched salt shows that
  // ticks are kept per ingredient.
  await expect(screen(page).getByRole('checkbox', { name: '500 g bread flour' })).toBeChecked();
  await expect(screen(page).getByRole('checkbox', { name: '10 g salt' })).not.toBeChecked();
  await expectNoSidewaysScroll(page);

  await pressRecipeAction(page, 'Recipe History');
  const history = page.getByRole('dialog', { name: 'Recipe History' });
  await expect(history.getByText('Version Snapshots:')).toBeVisible();
  // The number comes from the demo data, so other seeded history for this loaf needs another count
  // here.
  await expect(history.getByRole('list', { name: 'Version snapshots' }).getByRole('listitem')).toHaveCount(2);
  await expect(history.getByText('Current (by maria)')).toBeVisible();
  await history.getByRole('button', { name: 'Close' }).click();
  await expect(history).toBeHidden();

  await press(page, 'Close Recipe');
  await expect(list(page)).toBeVisible();
});

test("maria opens tom's customised pie and goes on to the original", async ({ page }) => {
  // tom lets maria see his copy of her pie.
  const tom = await sessionOf(page.request, 'tom', demoPassword);
  // Searches tom's own recipes for "less sugar" and takes the first hit; an empty answer would
  // make the "pie!" below fail.
  const [pie] = await listOf(page.request, tom.token, '?q=less%20sugar');
  const shared = await page.request.post(`/api/recipes/${pie!.id}/share/`, {
    headers: tom.headers,
    data: { emails: ['maria@example.com'] },
  });
  // maria's list is opened only after the share has been accepted, otherwise the pie might be
  // missing from her search.
  expect(shared.status()).toBe(200);

  await openListAs(page, 'maria');
  await openRecipe(page, "Grandma's Apple Pie (less sugar)");
  const banner = screen(page).getByRole('note', { name: 'Customized recipe' });
  await expect(banner).toContainText('This is a customized recipe');
  await expect(banner).toContainText('Original recipe by: maria');
  await expect(await recipeAction(page, 'Edit Recipe')).toBeDisabled();
  await expect(await recipeAction(page, 'Make My Own Copy')).toBeVisible();
  // recipeAction may have left the bar's menu open, and an open menu could get in the way of the
  // banner's button.
  await page.keyboard.press('Escape');

  await banner.getByRole('button', { name: 'View Original' }).click();
  await expect(screen(page).getByRole('heading', { name: "Grandma's Apple Pie", level: 1 })).toBeVisible();
  // The shorter title is also part of the copy's title, so it is the missing note and the enabled
  // edit action that tell the original from the copy.
  await expect(screen(page).getByRole('note', { name: 'Customized recipe' })).toHaveCount(0);
  await expect(await recipeAction(page, 'Edit Recipe')).toBeEnabled();
});

test.describe('with the clipboard', () => {
  // Lets the page read back what the app copied; set inside the group, so the other tests run
  // without these permissions.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('maria copies the link of her public pie, and its web page answers', async ({ page }) => {
    await openListAs(page, 'maria');
    await openRecipe(page, "Grandma's Apple Pie");
    await share(page, 'Copy recipe link');
    await expect(page.getByText('Recipe link copied to clipboard')).toBeVisible();
    // Read only after the message above, because writing to the clipboard is asynchronous.
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toMatch(/\/recipes\/\d+\/$/);
    const answer = await page.request.get(link);
    expect(answer.status()).toBe(200);
    // This is the raw HTML rather than rendered text, so the apostrophe appears in its escaped
    // form.
    expect(await answer.text()).toContain('Grandma&#39;s Apple Pie');
  });

  test('a cook makes a private recipe public, and its web page opens to everyone', async ({ page }) => {
    await cookWithRecipes(page, ['Hidden Broth']);
    await openRecipe(page, 'Hidden Broth');
    await share(page, 'Copy recipe link');
    await expect(
      page.getByText('Link copied. Only you can open it until the recipe is public.'),
    ).toBeVisible();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // The same link is requested before and after publishing: 404 while the recipe is private, 200
    // afterwards.
    expect((await page.request.get(link)).status()).toBe(404);

    await share(page, 'Make recipe public');
    const dialog = page.getByRole('dialog', { name: 'Make Recipe Public?' });
    await dialog.getByRole('button', { name: 'Make Public' }).click();
    await expect(page.getByText('Recipe is now public')).toBeVisible();
    // Exact also makes the match case-sensitive and whole, so a sentence that merely contains
    // "public" does not count.
    await expect(screen(page).getByText('Public', { exact: true })).toBeVisible();
    expect((await page.request.get(link)).status()).toBe(200);
    await pressRecipeAction(page, 'Share Recipe');
    // Shows that the options are open; without it the count of 0 below would also pass on a closed
    // list.
    await expect(
      page.getByRole('list', { name: 'Share options' }).getByText('Copy recipe link'),
    ).toBeVisible();
    await expect(page.getByText('Make recipe public')).toHaveCount(0);
  });
});

test('a cook shares a recipe with tom, who finds it in his list', async ({ page, browser }) => {
  await cookWithRecipes(page, ['Shared Dumplings']);
  await openRecipe(page, 'Shared Dumplings');
  await share(page, 'Share with Morsely users');
  const dialog = page.getByRole('dialog', { name: 'Share with Morsely users' });
  // Nothing can be shared until an address has been typed and added to the dialog.
  await expect(dialog.getByRole('button', { name: 'Share' })).toBeDisabled();
  await dialog.getByRole('textbox', { name: 'Email address' }).fill('tom@example.com');
  await dialog.getByRole('button', { name: 'Add Email' }).click();
  await dialog.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByText('Recipe shared successfully')).toBeVisible();

  // A page made from the browser gets its own context, so tom's sign-in does not touch the cook's
  // session.
  const tomsPhone = await browser.newPage();
  await signIn(tomsPhone, 'tom', demoPassword);
  await expect(list(tomsPhone).getByRole('heading', { name: 'Shared Dumplings', exact: true })).toBeVisible();
  await tomsPhone.close();
});
