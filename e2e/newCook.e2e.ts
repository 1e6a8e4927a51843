import type { Page } from '@playwright/test';
import { cookWithRecipes, demoPassword, listOf, password, sessionOf, signIn, top } from './accounts';
import { expect, test } from './fixtures';

test.use({ reducedMotion: 'reduce' });

const shown = (page: Page) => page.locator(top);
const listed = (page: Page) => shown(page).getByText(/recipes? found$/);

test('after signing in, "Submit Feedback" in the header menu opens the feedback screen', async ({ page }) => {
  await signIn(page, 'maria', demoPassword);
  await expect(listed(page)).toBeVisible();
  await shown(page).getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Submit Feedback' }).click();
  await expect(shown(page).getByRole('button', { name: 'Submit Feedback' })).toBeVisible();
  await expect(shown(page).getByRole('button', { name: 'Login', exact: true })).toHaveCount(0);
});

test('back from Profile and from Settings lands on the recipe list', async ({ page }) => {
  await signIn(page, 'maria', demoPassword);
  await expect(listed(page)).toBeVisible();
  await shown(page).getByRole('button', { name: 'Profile' }).click();
  await expect(shown(page).getByRole('tab', { name: 'Profile' })).toBeVisible();
  await page.goBack();
  await expect(listed(page)).toBeVisible();
  await shown(page)
    .getByRole('navigation', { name: 'Main' })
    .getByRole('button', { name: 'Settings' })
    .click();
  await expect(shown(page).getByRole('navigation', { name: 'Main' }).getByText('Settings')).toBeVisible();
  await page.goBack();
  await expect(listed(page)).toBeVisible();
});

test('tom opens a recipe maria shared a minute ago: no pencil, and "Customize Recipe" on offer', async ({
  page,
}) => {
  const maria = await sessionOf(page.request, 'maria', demoPassword);
  const title = `Shared stew ${Date.now().toString(36)}`;
  const created = await page.request.post('/api/recipes/', {
    headers: maria.headers,
    data: { title, ingredients: '2 carrots', instructions: 'Stew', cooking_type_id: 4, privacy_type_id: 1 },
  });
  expect(created.status()).toBe(201);
  const { id } = (await created.json()) as { id: number };
  const shared = await page.request.post(`/api/recipes/${id}/share/`, {
    headers: maria.headers,
    data: { emails: ['tom@example.com'] },
  });
  expect(shared.status()).toBe(200);

  await signIn(page, 'tom', demoPassword);
  await shown(page).getByRole('textbox', { name: 'Search My Recipes' }).fill(title);
  const entry = shown(page)
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) });
  await expect(entry).toBeVisible();
  await expect(entry.getByRole('button', { name: 'Edit Recipe' })).toHaveCount(0);
  await entry.getByRole('button', { name: 'Recipe actions' }).click();
  const sheet = page.getByRole('menu', { name: `Actions for ${title}` });
  await expect(sheet.getByText('Customize Recipe')).toBeVisible();
  await expect(sheet.getByText('Edit Recipe')).toHaveCount(0);
  await expect(sheet.getByText('Delete Recipe')).toHaveCount(0);
});

test('a double tap on "Import Recipe" imports the recipe once', async ({ page }) => {
  const cook = await cookWithRecipes(page, ['Plain Rice']);
  const session = await sessionOf(page.request, cook.username, password);
  await shown(page).getByRole('tab', { name: 'External Recipes' }).click();
  await shown(page).getByRole('textbox', { name: 'Search External Recipes' }).fill('chicken');
  await shown(page).getByRole('button', { name: 'Search', exact: true }).click();
  const button = shown(page).getByRole('article').first().getByRole('button', { name: 'Import Recipe' });
  await button.dblclick();
  await expect(page.getByText('Recipe imported successfully')).toBeVisible();
  const imported = async () => {
    const listed = await listOf(page.request, session.token);
    return listed.filter((recipe) => (recipe as { email?: string }).email === cook.email).length;
  };
  await expect.poll(imported).toBe(2);
  // Long enough for a second import, had one been sent, to have arrived.
  await page.waitForTimeout(1000);
  expect(await imported()).toBe(2);
});

test('back from a recipe returns to the list scrolled where it was', async ({ page }) => {
  await cookWithRecipes(
    page,
    Array.from({ length: 12 }, (_, index) => `Stew number ${index + 1}`),
  );
  const scroller = shown(page).locator('[data-virtual-scroller]');
  const scrolled = await scroller.evaluate((element) => {
    element.scrollTop = 300;
    return element.scrollTop;
  });
  expect(scrolled).toBeGreaterThan(0);
  const entry = shown(page).getByRole('listitem').filter({ hasText: 'Stew number' }).nth(3);
  await entry.getByRole('heading').click();
  await expect(shown(page).getByRole('button', { name: 'Back' })).toBeVisible();
  await page.goBack();
  await expect(listed(page)).toBeVisible();
  // Within a few pixels: the browser may nudge the scroll as the reloaded entries are drawn.
  await expect
    .poll(async () => Math.abs((await scroller.evaluate((element) => element.scrollTop)) - scrolled))
    .toBeLessThanOrEqual(8);
});

test('at 360 px the filter chips keep to one row and more than two recipes show', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await cookWithRecipes(page, ['Soup one', 'Soup two', 'Soup three', 'Soup four']);
  const chips = shown(page).getByRole('group', { name: 'Filters' }).getByRole('button');
  const tops = await chips.evaluateAll((all) => all.map((chip) => chip.getBoundingClientRect().top));
  expect(new Set(tops).size).toBe(1);
  const listBox = await shown(page).locator('[data-virtual-scroller]').boundingBox();
  const inView = await shown(page)
    .getByRole('listitem')
    .evaluateAll(
      (items, bottom) => items.filter((item) => item.getBoundingClientRect().bottom <= bottom).length,
      (listBox?.y ?? 0) + (listBox?.height ?? 0),
    );
  expect(inView).toBeGreaterThan(2);
});

test('with the text at 200 %, every action of the recipe view stays on the screen', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await cookWithRecipes(page, ['Big Text Stew']);
  await shown(page).getByRole('heading', { name: 'Big Text Stew', exact: true }).click();
  const toolbar = shown(page).getByRole('toolbar', { name: 'Recipe actions' });
  await expect(toolbar).toBeVisible();
  await page.evaluate(() => {
    document.documentElement.style.fontSize = '200%';
  });
  for (const name of ['Print Recipe', 'More recipe actions']) {
    const box = await toolbar.getByRole('button', { name }).boundingBox();
    expect(box, name).not.toBeNull();
    expect(box!.x + box!.width, name).toBeLessThanOrEqual(360);
  }
});
