/*
 * Takes signed-in cooks through the recipe list, a shared recipe, an import, settings and
 * feedback, then checks many of the screens again at 360 px with the text doubled. Tests that need
 * a known list start from `cookWithRecipes`; others sign in with a demo account. Where the screen
 * alone cannot prepare or prove something, the test calls the API through `page.request`. Lookups
 * mostly go through `shown`, which limits them to the route on top, since the screens below stay
 * in the page.
 */
import type { Page } from '@playwright/test';
import { cookWithRecipes, demoPassword, listOf, password, sessionOf, signIn, top } from './accounts';
import { expect, expectNothingCut, test } from './fixtures';

// Emulates the reduced-motion preference for the whole file, so that the app can skip animations a
// tap or a measurement might otherwise land in.
test.use({ reducedMotion: 'reduce' });

const shown = (page: Page) => page.locator(top);
/**
 * Fits both "1 recipe found" and "12 recipes found". The tests wait for this line as the sign that
 * the list screen is up.
 */
const listed = (page: Page) => shown(page).getByText(/recipes? found$/);

test('after signing in, "Submit Feedback" in the header menu opens the feedback screen', async ({ page }) => {
  await signIn(page, 'maria', demoPassword);
  await expect(listed(page)).toBeVisible();
  await shown(page).getByRole('button', { name: 'More' }).click();
  // The menu is looked up on the whole page, so the test does not rely on it being drawn inside
  // the top route's element.
  await page.getByRole('menuitem', { name: 'Submit Feedback' }).click();
  await expect(shown(page).getByRole('button', { name: 'Submit Feedback' })).toBeVisible();
  // Shows that the cook was not sent to the login form instead. Checked last, because an absence
  // would also pass before the new screen had opened.
  await expect(shown(page).getByRole('button', { name: 'Login', exact: true })).toHaveCount(0);
});

test('back from Profile and from Settings lands on the recipe list', async ({ page }) => {
  await signIn(page, 'maria', demoPassword);
  await expect(listed(page)).toBeVisible();
  await shown(page).getByRole('button', { name: 'Profile' }).click();
  await expect(shown(page).getByRole('tab', { name: 'Profile' })).toBeVisible();
  await page.goBack();
  await expect(listed(page)).toBeVisible();
  // Going through the "Main" navigation keeps other buttons of the same name from matching.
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
  // The time in base 36 (1000 would give "rs") sets the title apart from those of earlier runs, so
  // the search and the exact heading find this one recipe.
  const title = `Shared stew ${Date.now().toString(36)}`;
  const created = await page.request.post('/api/recipes/', {
    headers: maria.headers,
    data: { title, ingredients: '2 carrots', instructions: 'Stew', cooking_type_id: 4, privacy_type_id: 1 },
  });
  // A recipe that could not be created is reported here, rather than later as an entry missing
  // from the list.
  expect(created.status()).toBe(201);
  const { id } = (await created.json()) as { id: number };
  const shared = await page.request.post(`/api/recipes/${id}/share/`, {
    headers: maria.headers,
    data: { emails: ['tom@example.com'] },
  });
  expect(shared.status()).toBe(200);

  // Signs in after the sharing is done, so the list loaded for this cook can already hold the
  // recipe.
  await signIn(page, 'tom', demoPassword);
  await shown(page).getByRole('textbox', { name: 'Search My Recipes' }).fill(title);
  const entry = shown(page)
    .getByRole('listitem')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) });
  await expect(entry).toBeVisible();
  // Counts as proof only because the entry is known to be visible: in an empty list no button
  // would be found either.
  await expect(entry.getByRole('button', { name: 'Edit Recipe' })).toHaveCount(0);
  await entry.getByRole('button', { name: 'Recipe actions' }).click();
  const sheet = page.getByRole('menu', { name: `Actions for ${title}` });
  // Waiting for this entry first makes sure the menu is open before the two absences below are
  // read.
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
  // The second click follows at once, while the first import may still be under way.
  await button.dblclick();
  await expect(page.getByText('Recipe imported successfully')).toBeVisible();
  // Counts only recipes carrying the cook's own address, so those of others in the same list do
  // not matter.
  const imported = async () => {
    const listed = await listOf(page.request, session.token);
    return listed.filter((recipe) => (recipe as { email?: string }).email === cook.email).length;
  };
  // One recipe from the setup and one import make 2; a double import would make 3. The poll stops
  // at the first 2 it sees, which is why the count is read again after a pause.
  await expect.poll(imported).toBe(2);
  // Long enough for a second import, had one been sent, to have arrived.
  await page.waitForTimeout(1000);
  expect(await imported()).toBe(2);
});

test('back from a recipe returns to the list scrolled where it was', async ({ page }) => {
  // Twelve entries are meant to overfill the list. If they all fitted, `scrollTop` would stay 0
  // and the check below would fail.
  await cookWithRecipes(
    page,
    Array.from({ length: 12 }, (_, index) => `Stew number ${index + 1}`),
  );
  const scroller = shown(page).locator('[data-virtual-scroller]');
  const scrolled = await scroller.evaluate((element) => {
    element.scrollTop = 300;
    // The browser limits the position to what the content allows, so the value read back, not 300,
    // is the one to compare with later.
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
  // Chips in one row share a top edge: 120, 120, 120 leaves a set of size 1, while a chip wrapped
  // to 160 makes it 2. With no chips at all the size is 0, which fails as well.
  const tops = await chips.evaluateAll((all) => all.map((chip) => chip.getBoundingClientRect().top));
  expect(new Set(tops).size).toBe(1);
  const listBox = await shown(page).locator('[data-virtual-scroller]').boundingBox();
  // Counts entries that end within the list box. A box at y 200 with height 500 gives a limit of
  // 700: an entry ending at 690 counts, one ending at 710 does not.
  const inView = await shown(page)
    .getByRole('listitem')
    .evaluateAll(
      (items, bottom) => items.filter((item) => item.getBoundingClientRect().bottom <= bottom).length,
      (listBox?.y ?? 0) + (listBox?.height ?? 0),
    );
  expect(inView).toBeGreaterThan(2);
});

test.describe('with the text at 200 % on a 360 px screen', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  test.beforeEach(async ({ page }) => {
    // As a phone set to its largest text: the root font size, before the app starts.
    await page.addInitScript(() => {
      // With the usual root size of 16 px this gives 32 px, so sizes set in rem double while those
      // in px stay as they are.
      const enlarge = () => {
        document.documentElement.style.fontSize = '200%';
      };
      // The script can run before the root element exists; setting a style on it then would throw,
      // so the change waits for the document.
      if (document.documentElement) enlarge();
      else document.addEventListener('DOMContentLoaded', enlarge);
    });
  });

  test('sign-in, registration and the terms read whole', async ({ page }) => {
    await page.goto('/');
    await expectNothingCut(page);
    await shown(page).getByRole('button', { name: 'Sign In' }).click();
    // Each new screen is awaited by a control of its own before it is measured, or the check could
    // still be looking at the previous one.
    await expect(shown(page).getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expectNothingCut(page);
    await shown(page).getByRole('button', { name: 'Register', exact: true }).click();
    await expect(shown(page).getByRole('textbox', { name: 'Confirm Password' })).toBeVisible();
    await expectNothingCut(page);
    // A click on a locator with several matches is an error, so the first button of this name is
    // taken.
    await shown(page).getByRole('button', { name: 'Terms of Service', exact: true }).first().click();
    await expect(shown(page).getByRole('heading', { name: 'Terms of Service', level: 1 })).toBeVisible();
    await expectNothingCut(page);
  });

  test('the list keeps its room, and the view, its menu and the form read whole', async ({ page }) => {
    await cookWithRecipes(page, ['Big Text Stew', 'Big Text Soup']);
    const listBox = await shown(page).locator('[data-virtual-scroller]').boundingBox();
    // 30 % of the 740 px screen is 222 px, which the list must exceed despite the enlarged
    // controls around it.
    expect(listBox!.height).toBeGreaterThan(740 * 0.3);
    await expectNothingCut(page);

    await shown(page).getByRole('heading', { name: 'Big Text Stew', exact: true }).click();
    const toolbar = shown(page).getByRole('toolbar', { name: 'Recipe actions' });
    const more = toolbar.getByRole('button', { name: 'More recipe actions' });
    await expect(more).toBeVisible();
    // A title at y 20 with height 60 ends at 80, so the menu button has to start above 80 to count
    // as beside it.
    const bar = await shown(page).getByRole('heading', { level: 1 }).boundingBox();
    const moreBox = await more.boundingBox();
    // One row: the menu button stands beside the title, not under it.
    expect(moreBox!.y).toBeLessThan(bar!.y + bar!.height);
    await expectNothingCut(page);
    await more.click();
    const menu = page.getByRole('menu');
    for (const name of ['Share Recipe', 'Print Recipe', 'Plan', 'Send Feedback'])
      await expect(menu.getByRole('menuitem', { name })).toBeVisible();
    await expectNothingCut(page);
    await menu.getByRole('menuitem', { name: 'Edit Recipe' }).click();

    await expect(shown(page).getByRole('textbox', { name: 'Tags (comma separated)' })).toBeVisible();
    await expectNothingCut(page);
  });

  test('the rail, shopping list, meal plan, settings, profile and feedback read whole', async ({ page }) => {
    await cookWithRecipes(page, ['Big Text Stew']);
    // Looked up again at each use, so after every tap it means the rail of the screen then on top.
    const rail = shown(page).getByRole('navigation', { name: 'Main' });
    for (const destination of ['Shopping List', 'Meal Plan', 'Settings']) {
      await rail.getByRole('button', { name: destination }).click();
      await expect(rail.getByText(destination)).toBeVisible();
      await expectNothingCut(page);
    }
    // The loop ends on Settings, so the recipe list is opened again before going on to the
    // profile.
    await rail.getByRole('button', { name: 'Recipes' }).click();
    await shown(page).getByRole('button', { name: 'Profile' }).click();
    for (const tab of ['Profile', 'Statistics', 'Preferences']) {
      await shown(page).getByRole('tab', { name: tab }).click();
      await expect(page.getByRole('tabpanel', { name: tab })).toBeVisible();
      await expectNothingCut(page);
    }
    await shown(page).getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Submit Feedback' }).click();
    await expect(shown(page).getByRole('button', { name: 'Submit Feedback' })).toBeVisible();
    await expectNothingCut(page);
  });
});
