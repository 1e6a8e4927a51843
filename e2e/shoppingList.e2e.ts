/*
 * Two journeys through the shopping list as a seeded user, on a server that the test can stop. The
 * setup posts a second recipe beside the seeded one; the page then sends ingredients through the
 * review sheet, either from a recipe or from the week's plan. The checks look at the resulting
 * list: equal ingredients summed into one row, rows grouped by aisle with their recipes named, and
 * ticks and edits that hold without the server.
 */
import type { Page } from '@playwright/test';
import { demoPassword, sessionOf, signIn, top } from './accounts';
import { expect } from './fixtures';
import { withStoppableServer } from './ownServer';
import { pressRecipeAction } from './recipeBar';

/**
 * Lookups are scoped to the top route, so a control of the same name on another mounted screen is
 * not matched. Sheets and notices are looked up on the whole page instead.
 */
const screen = (page: Page) => page.locator(top);
const press = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true }).click();
/**
 * The destination is matched as part of the button's name, unlike in `press`, which asks for the
 * exact name.
 */
const rail = (page: Page, destination: string) =>
  screen(page).getByRole('navigation', { name: 'Main' }).getByRole('button', { name: destination }).click();
const aisle = (page: Page, name: string) => screen(page).getByRole('region', { name, exact: true });

/** maria, signed in, with a pizza dough of her own beside her seeded sourdough. */
async function mariaWithPizzaDough(page: Page) {
  // The recipe is posted before the page signs in, so the first list the page loads already holds
  // it.
  const session = await sessionOf(page.request, 'maria', demoPassword);
  // Later sums rest on these amounts for 2 servings: the 300 g of flour is part of the merged 800
  // g row, and planning 4 servings turns it into 600 g.
  const created = await page.request.post('/api/recipes/', {
    headers: session.headers,
    data: {
      title: 'Pizza Dough',
      ingredients: '300 g bread flour\n200 ml water\n1 tsp salt\n2 tbsp olive oil',
      instructions: 'Knead.',
      servings: '2',
      cooking_type_id: 4,
      privacy_type_id: 1,
    },
  });
  expect(created.status()).toBe(201);
  await signIn(page, 'maria', demoPassword);
  // The optional `s` lets the line match for one recipe or several; once it shows, the list has
  // loaded.
  await expect(screen(page).getByText(/recipes? found$/)).toBeVisible();
}

async function openRecipe(page: Page, title: string) {
  // Takes the first match because a locator that finds several headings of this title would make
  // the click fail.
  await screen(page).getByRole('heading', { name: title, exact: true }).first().click();
  await expect(screen(page).getByRole('heading', { name: title, level: 1 })).toBeVisible();
}

/** From the recipe's Ingredients step, through the review sheet, onto the list. */
async function addToList(page: Page, title: string, count: number) {
  await openRecipe(page, title);
  await press(page, 'See Ingredients');
  await press(page, 'Add to Shopping List');
  // `count` is the number of ticked items, not of ingredients: Pizza Dough has four, but its sheet
  // offers to add 2. The number is part of the button's name, so a different selection fails here.
  await page
    .getByRole('region', { name: 'Review shopping items' })
    .getByRole('button', { name: `Add ${count} items` })
    .click();
  await expect(page.getByText(`Added ${count} items to the shopping list`)).toBeVisible();
  await press(page, 'Back');
}

const row = (page: Page, text: string) => screen(page).getByRole('listitem').filter({ hasText: text });

withStoppableServer(
  'two recipes merge on the list by aisle, ticks survive a reload, and the list works with the server gone',
  async ({ page, server }) => {
    await mariaWithPizzaDough(page);
    await addToList(page, 'Overnight Sourdough Loaf', 2);
    await addToList(page, 'Pizza Dough', 2);

    await rail(page, 'Shopping List');
    // An array given to `toHaveText` checks the number and order of the rows too. The item and its
    // source adjoin without a space, hence `flourfor`. Pizza Dough brings 300 g of the 800 g, the
    // sourdough the other 500 g.
    await expect(aisle(page, 'Pantry').getByRole('listitem')).toHaveText([
      '800 g bread flourfor Overnight Sourdough Loaf, Pizza Dough',
      '2 tbsp olive oilfor Pizza Dough',
    ]);
    await expect(aisle(page, 'Bakery').getByRole('listitem')).toHaveText([
      '100 g starterfor Overnight Sourdough Loaf',
    ]);

    await row(page, '800 g bread flour').getByRole('checkbox').check();
    await row(page, '100 g starter').getByRole('checkbox').check();
    // A reload lands on the recipe list, so the test waits for that and returns to the shopping
    // list by the rail.
    await page.reload();
    await expect(screen(page).getByText(/recipes? found$/)).toBeVisible();
    await rail(page, 'Shopping List');
    await expect(row(page, '800 g bread flour').getByRole('checkbox')).toBeChecked();
    await expect(row(page, '100 g starter').getByRole('checkbox')).toBeChecked();
    await expect(row(page, '2 tbsp olive oil').getByRole('checkbox')).not.toBeChecked();
    // A ticked row keeps its place: the flour still comes first in its aisle.
    await expect(aisle(page, 'Pantry').getByRole('listitem').first()).toContainText('800 g bread flour');

    // From here on no request can be answered, so ticking, adding, removing, undoing and changing
    // screens must work from what the page holds itself.
    await server.stop();
    await row(page, '2 tbsp olive oil').getByRole('checkbox').check();
    await screen(page).getByRole('textbox', { name: 'Add an item' }).fill('2 lemons');
    await press(page, 'Add item');
    await expect(aisle(page, 'Produce').getByRole('listitem')).toHaveText(['2 lemons']);
    await screen(page).getByRole('button', { name: 'More actions for 2 lemons' }).click();
    await page.getByRole('menuitem', { name: 'Remove' }).click();
    // Removing an aisle's last item takes the aisle's region away too, and Undo has to bring back
    // both.
    await expect(aisle(page, 'Produce')).toBeHidden();
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(aisle(page, 'Produce').getByRole('listitem')).toHaveText(['2 lemons']);
    // Leaving the list and returning shows that the changes made without the server are kept
    // beyond the screen that made them.
    await rail(page, 'Recipes');
    await rail(page, 'Shopping List');
    await expect(row(page, '2 tbsp olive oil').getByRole('checkbox')).toBeChecked();
    await expect(row(page, '2 lemons')).toBeVisible();
  },
);

withStoppableServer(
  'a recipe planned for tomorrow at double servings goes onto the list with the week, doubled',
  async ({ page }) => {
    await mariaWithPizzaDough(page);
    await openRecipe(page, 'Pizza Dough');
    await pressRecipeAction(page, 'Plan');
    const sheet = page.getByRole('region', { name: 'Plan recipe' });
    await sheet.getByRole('button', { name: 'Tomorrow' }).click();
    // The recipe starts at 2 servings and a press adds one, so two presses make the 4 that double
    // the amounts.
    await sheet.getByRole('button', { name: 'More servings' }).click();
    await sheet.getByRole('button', { name: 'More servings' }).click();
    await expect(sheet.getByText('4 servings')).toBeVisible();
    await sheet.getByRole('button', { name: 'Add to plan' }).click();
    await expect(page.getByText('Planned Pizza Dough for tomorrow')).toBeVisible();

    await press(page, 'Back');
    await rail(page, 'Meal Plan');
    const tomorrow = new Date();
    // `setDate` carries over a month's end: on the 31st, day 32 becomes the 1st of the next month.
    tomorrow.setDate(tomorrow.getDate() + 1);
    const heading = tomorrow.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric' });
    await expect(screen(page).getByRole('region', { name: heading })).toContainText('Pizza Dough4 servings');

    await press(page, 'Add week to shopping list');
    const review = page.getByRole('region', { name: 'Review shopping items' });
    // All four ingredients are listed, though the button below counts just the two that are
    // ticked.
    await expect(review.getByRole('checkbox')).toHaveCount(4);
    await expect(review.getByText('600 g bread flour')).toBeVisible();
    await review.getByRole('button', { name: 'Add 2 items' }).click();
    await rail(page, 'Shopping List');
    // Doubled from the recipe: 2 × 300 g of flour and 2 × 2 tbsp of oil.
    await expect(aisle(page, 'Pantry').getByRole('listitem')).toHaveText([
      '600 g bread flourfor Pizza Dough',
      '4 tbsp olive oilfor Pizza Dough',
    ]);
  },
);
