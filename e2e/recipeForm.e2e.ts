/*
 * Drives the recipe form in a browser through adding, editing, a refused edit and a failed save.
 * Three of the tests sign in with a newly registered account and fill the form with one shared
 * helper, which leaves it open and unsaved, so each test chooses how to save and counts on prep
 * 15, cook 25 and total 40. The permission test signs in as a demo cook instead and pushes the
 * edit route straight into the running app.
 */
import type { Locator, Page } from '@playwright/test';
import {
  type Account,
  demoPassword,
  newAccount,
  password,
  registerByApi,
  sessionOf,
  signIn,
  top,
} from './accounts';
import { expect, expectNoSidewaysScroll, test } from './fixtures';

/**
 * Matches only while the list is the top route, so seeing it after a save also shows that the form
 * has given way to it.
 */
const recipeList = (page: Page) => page.locator(`${top}[data-route="/recipes"]`);
const form = (page: Page) => page.locator(top).getByRole('form', { name: 'Recipe' });
/**
 * A string name matches as a case-insensitive part of the label, but it must fit one text box
 * only, as Playwright refuses to fill several.
 */
const field = (page: Page, name: string) => form(page).getByRole('textbox', { name });

async function signInAsNewCook(page: Page): Promise<Account> {
  const account = newAccount();
  await registerByApi(page.request, account);
  await signIn(page, account.username, password);
  await expect(recipeList(page)).toBeVisible();
  return account;
}

/** Types a text key by key, as a phone keyboard sends it. */
async function typeInto(input: Locator, text: string) {
  // Unlike fill, which sets the whole text with one input event, this makes the field handle "15"
  // as "1" and then "15".
  await input.pressSequentially(text);
}

async function addPancakes(page: Page, title: string) {
  await recipeList(page).getByRole('button', { name: 'Add Recipe' }).first().click();
  await expect(page.locator(top).getByText('Add Recipe')).toBeVisible();
  await field(page, 'Recipe Title').fill(title);
  await form(page).getByRole('button', { name: 'Baking' }).click();
  await form(page).getByRole('button', { name: 'Frying' }).click();
  await field(page, 'Ingredients (one per line)').fill('1 cup flour\n2 eggs\n1 cup milk');
  await field(page, 'Instructions (one per line)').fill('Whisk\nFry in butter');
  await typeInto(field(page, 'Prep Time'), '15');
  await typeInto(field(page, 'Cook Time'), '25');
  // The total is never typed here: the form has to work out 15 + 25 = 40 itself.
  await expect(field(page, 'Total Time')).toHaveValue('40');
}

/**
 * Opens a named route with its argument through the frame's own navigator, the way a screen does:
 * the navigator is the value of the context provider above the route layers.
 */
async function pushNamedRoute(page: Page, name: string, argument: unknown) {
  // The function runs inside the page and cannot see the test's variables, so the name and
  // argument are handed over as serializable values.
  await page.evaluate(
    ([routeName, routeArgument]) => {
      type Fiber = { memoizedProps?: { value?: unknown }; return: Fiber | null };
      const layer = document.querySelector('[data-top-route="true"]');
      // React stores its fiber on the DOM node under this prefix plus a random suffix, so the key
      // has to be searched for. This is a React internal that an upgrade may rename.
      const key = layer && Object.keys(layer).find((name) => name.startsWith('__reactFiber$'));
      let fiber = key ? ((layer as unknown as Record<string, Fiber>)[key] ?? null) : null;
      // Climbs from the layer towards the root and stops at the nearest value that has a pushNamed
      // function. With no layer or key, fiber is null and the loop is skipped.
      for (; fiber; fiber = fiber.return) {
        const value = fiber.memoizedProps?.value as { pushNamed?: (n: string, a: unknown) => unknown };
        if (typeof value?.pushNamed === 'function') {
          // The result is dropped, so the caller must itself wait for the new screen to appear.
          void value.pushNamed(routeName, routeArgument);
          return;
        }
      }
      // Rejects the evaluate call, so the test stops here with a clear reason instead of timing
      // out on a later expectation.
      throw new Error('No navigator above the top route');
    },
    [name, argument] as const,
  );
}

test('a cook adds a recipe with two cooking types and finds it in the list', async ({ page }) => {
  await signInAsNewCook(page);
  await addPancakes(page, 'Lemon Pancakes');
  await expectNoSidewaysScroll(page);
  await page.locator(top).getByRole('button', { name: 'Save Recipe' }).click();

  const entry = recipeList(page).getByRole('heading', { name: 'Lemon Pancakes' });
  await expect(entry).toBeVisible();
  await expect(recipeList(page).getByText('Baking, Frying • Private')).toBeVisible();
});

test('editing a recipe keeps its stored total until it is emptied, then the total follows the times', async ({
  page,
}) => {
  await signInAsNewCook(page);
  await addPancakes(page, 'Oat Pancakes');
  // Needs exact, since "Save" alone would also match the "Save Recipe" button.
  await page.locator(top).getByRole('button', { name: 'Save', exact: true }).click();
  await recipeList(page).getByRole('button', { name: 'Edit Recipe' }).click();

  await expect(page.locator(top).getByText('Edit Recipe')).toBeVisible();
  await expect(field(page, 'Recipe Title')).toHaveValue('Oat Pancakes');
  await expect(form(page).getByRole('button', { name: 'Frying' })).toHaveAttribute('aria-pressed', 'true');
  await expect(field(page, 'Total Time')).toHaveValue('40');
  await field(page, 'Cook Time').fill('');
  await typeInto(field(page, 'Cook Time'), '5');
  // The times now add up to 15 + 5 = 20, yet the stored 40 must stand because the total has not
  // been emptied.
  await expect(field(page, 'Total Time')).toHaveValue('40');
  // Emptying the total hands it back to the form: 15 + 5 gives 20, then 5 with no prep time, then
  // 30 + 5 = 35.
  await field(page, 'Total Time').fill('');
  await expect(field(page, 'Total Time')).toHaveValue('20');
  await field(page, 'Prep Time').fill('');
  await expect(field(page, 'Total Time')).toHaveValue('5');
  await typeInto(field(page, 'Prep Time'), '30');
  await expect(field(page, 'Total Time')).toHaveValue('35');
  await page.locator(top).getByRole('button', { name: 'Save Recipe' }).click();

  await expect(recipeList(page).getByRole('heading', { name: 'Oat Pancakes' })).toBeVisible();
  await recipeList(page).getByRole('button', { name: 'Edit Recipe' }).click();
  await expect(field(page, 'Prep Time')).toHaveValue('30');
  await expect(field(page, 'Total Time')).toHaveValue('35');
});

test("maria opening one of tom's recipes for editing sees only the permission message", async ({ page }) => {
  const { token } = await sessionOf(page.request, 'maria', demoPassword);
  const recipes = await page.request.get('/api/recipes/', { headers: { Authorization: `Token ${token}` } });
  const { recipes: list } = (await recipes.json()) as { recipes: { id: number; author_name: string }[] };
  const tomsRecipe = list.find((recipe) => recipe.author_name === 'tom');
  // find gives undefined when the list holds none of tom's recipes; this check is what lets the id
  // be read with "!" below.
  expect(tomsRecipe).toBeDefined();

  await signIn(page, 'maria', demoPassword);
  await expect(recipeList(page)).toBeVisible();
  await pushNamedRoute(page, '/edit_recipe', { email: 'maria@example.com', recipeId: tomsRecipe!.id });

  await expect(page.locator(top).getByText('You do not have permission to edit this recipe.')).toBeVisible();
  await expect(page.locator(top).getByRole('form')).toHaveCount(0);
  await page.locator(top).getByRole('button', { name: 'Back to Recipes' }).click();
  await expect(recipeList(page)).toBeVisible();
});

test('a save that cannot reach the backend keeps every value and can be sent again', async ({ page }) => {
  await signInAsNewCook(page);
  await addPancakes(page, 'Buckwheat Crêpes');
  // Only the POST is refused. Other methods fall through, so reading the list from the same
  // address still works.
  await page.route('**/api/recipes/', (route) =>
    route.request().method() === 'POST' ? route.abort('connectionrefused') : route.fallback(),
  );
  await page.locator(top).getByRole('button', { name: 'Save Recipe' }).click();

  await expect(page.getByText('Failed to save recipe')).toBeVisible();
  await expect(field(page, 'Recipe Title')).toHaveValue('Buckwheat Crêpes');
  await expect(field(page, 'Total Time')).toHaveValue('40');
  await expect(form(page).getByRole('button', { name: 'Baking' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator(top).getByRole('button', { name: 'Save', exact: true })).toBeEnabled();

  // Must name the same pattern to remove the handler; the second save then goes out with the
  // values still in the form, with nothing typed again.
  await page.unroute('**/api/recipes/');
  await page.locator(top).getByRole('button', { name: 'Save Recipe' }).click();
  await expect(recipeList(page).getByRole('heading', { name: 'Buckwheat Crêpes' })).toBeVisible();
});
