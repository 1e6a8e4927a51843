/*
 * Imports recipes through the "Import from link" dialog, once from a page that can be fetched and
 * once from a page that refuses. Both tests reach the dialog through `openImportDialog` and use
 * demo pages under `baseURL`, so the links point at the server under test. The refused import goes
 * on in the same dialog with pasted text, and its result is then read back through the API to
 * check what was stored.
 */
import type { Page } from '@playwright/test';
import { cookWithRecipes, listOf, password, sessionOf, top } from './accounts';
import { expect, expectNoSidewaysScroll, test } from './fixtures';

test.use({ reducedMotion: 'reduce' });

const home = (page: Page) => page.locator(top);
/**
 * Looked up from the whole page, not from `top`, so it is found wherever the dialog is attached.
 */
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Import from link' });

/**
 * Returns the cook so that a test can later open an API session under the same username.
 */
async function openImportDialog(page: Page) {
  const cook = await cookWithRecipes(page, ['Plain Rice']);
  await home(page).getByRole('tab', { name: 'External Recipes' }).click();
  await home(page).getByRole('button', { name: 'Import from link' }).click();
  await expect(dialog(page)).toBeVisible();
  return cook;
}

test('a cook pastes shared text with a demo page link into "Import from link" and lands on the recipe', async ({
  page,
  baseURL,
}) => {
  await openImportDialog(page);
  // The link sits between other words and carries a tracking query, so the import has to pick it
  // out of the text.
  await dialog(page)
    .getByRole('textbox', { name: 'Recipe link' })
    .fill(`Try this ${baseURL}/demo-kitchen/recipes/lemon-thyme-roast-chicken/?utm_source=x`);
  // The field now holds a long unbroken address, which is when the dialog is most likely to grow
  // too wide.
  await expectNoSidewaysScroll(page);
  await dialog(page).getByRole('button', { name: 'Import' }).click();

  await expect(page.getByText('Recipe imported successfully')).toBeVisible();
  await expect(
    home(page).getByRole('heading', { name: 'Lemon Thyme Roast Chicken', level: 1 }),
  ).toBeVisible();
  // A count of 0 means the dialog has left the document; a merely hidden one would still be
  // counted.
  await expect(dialog(page)).toHaveCount(0);
});

test('a page that turns the server away asks for its text in a browser, and the pasted text imports', async ({
  page,
  context,
  baseURL,
}) => {
  const address = `${baseURL}/demo-kitchen/guarded/market-day-vegetable-soup/`;
  // A second tab plays the cook's own browser. `innerText` gives the text as rendered, line breaks
  // included, much as copying the page would.
  const sitePage = await context.newPage();
  await sitePage.goto(address);
  const copied = await sitePage.locator('body').innerText();
  await sitePage.close();

  const cook = await openImportDialog(page);
  await dialog(page).getByRole('textbox', { name: 'Recipe link' }).fill(address);
  await dialog(page).getByRole('button', { name: 'Import' }).click();
  // The refusal leaves the dialog open, and the same "Import" button then sends the pasted text.
  await expect(
    dialog(page).getByText('That site refused Morsely. Open the page, copy its text and paste it here.'),
  ).toBeVisible();
  await expectNoSidewaysScroll(page);
  await dialog(page).getByRole('textbox', { name: 'Recipe text' }).fill(copied);
  await dialog(page).getByRole('button', { name: 'Import' }).click();

  await expect(page.getByText('Recipe imported successfully')).toBeVisible();
  await expect(
    home(page).getByRole('heading', { name: 'Market-Day Vegetable Soup', level: 1 }),
  ).toBeVisible();
  // The list supplies the recipe's id by its title, and the detail request supplies the
  // ingredients.
  const { token } = await sessionOf(page.request, cook.username, password);
  const listed = (await listOf(page.request, token)).find(
    (recipe) => recipe.title === 'Market-Day Vegetable Soup',
  );
  const stored = await page.request.get(`/api/recipes/${listed?.id}/`, {
    headers: { Authorization: `Token ${token}` },
  });
  // Ingredients are stored as one string with a line for each. Comparing the whole array checks
  // their order too, and fails if other text from the page slipped in.
  expect(((await stored.json()) as { ingredients: string }).ingredients.split('\n')).toEqual([
    '1 leek, sliced',
    '2 carrots, diced',
    '2 potatoes, diced',
    '1 courgette, diced',
    '100 g green beans, in short lengths',
    '1.5 litres vegetable stock',
    '2 tbsp pesto to serve',
  ]);
});
