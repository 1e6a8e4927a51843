/*
 * Takes a cook through the recipe view in three journeys: a step timer that outlives a reload,
 * servings scaled up and reset, and a scroll position that starts afresh on the next step. Each
 * test sets up its recipe with `cookWithRecipes`, opens it with `openRecipe`, and then moves on
 * with `goToStep` or `press`. The small locator functions start from `top` and are looked up again
 * at each use, so they keep working after a reload or a change of step.
 */
import type { Page } from '@playwright/test';
import { cookWithRecipes, top } from './accounts';
import { expect, test } from './fixtures';

const screen = (page: Page) => page.locator(top);
/**
 * Several level 2 headings can match, and Playwright refuses to read text from more than one, so
 * the first counts as the step's title.
 */
const stepTitle = (page: Page) => screen(page).getByRole('heading', { level: 2 }).first();
const press = (page: Page, name: string) => screen(page).getByRole('button', { name, exact: true }).click();
const timers = (page: Page) => screen(page).getByRole('region', { name: 'Timers' });

/**
 * Waiting for "Overview" gives `goToStep` a settled title to start from.
 */
async function openRecipe(page: Page, title: string) {
  await screen(page).getByRole('heading', { name: title, exact: true }).first().click();
  await expect(stepTitle(page)).toHaveText('Overview');
}

/**
 * Moves forward by pressing "Next" until the title equals `step`, so the step must be the current
 * one or lie ahead. A step already passed would keep the loop pressing until a click or the test
 * times out.
 */
async function goToStep(page: Page, step: string) {
  while ((await stepTitle(page).textContent()) !== step) await press(page, 'Next');
}

test('a cook taps "2 minutes" in a step, sees the countdown survive a reload, and hears it end', async ({
  page,
}) => {
  // The clock goes in before the app runs, so the countdown is built on the time that the test
  // controls.
  await page.clock.install();
  await cookWithRecipes(page, ['Tomato Sauce'], {
    ingredients: '1 can tomatoes',
    instructions: 'Warm the oil.\nSimmer for 2 minutes, then season.',
  });
  await openRecipe(page, 'Tomato Sauce');
  await goToStep(page, 'Instructions');

  await screen(page).getByRole('button', { name: 'Start timer for 2 minutes' }).click();
  // The row is named after the second instruction line, shortened after "then".
  const row = timers(page).getByRole('listitem', { name: 'Step 2: Simmer for 2 minutes, then …' });
  await expect(row.getByRole('timer')).toHaveText('2:00');
  await page.clock.runFor(30_000);
  await expect(row.getByRole('timer')).toHaveText('1:30');

  await page.reload();
  // The installed clock keeps ticking while the page reloads, so anything from 1:39 down to 1:20
  // is accepted instead of exactly 1:30.
  await expect(row.getByRole('timer')).toHaveText(/^1:[23]\d$/);
  // A jump, not a run: the notice's own 4 s must not pass with it.
  await page.clock.fastForward(95_000);
  // At most 90 s were left, so the jump of 95 s lands past the end.
  await expect(row.getByRole('timer')).toHaveText('Done');
  await expect(page.getByText('Timer done: Step 2: Simmer for 2 minutes, then …')).toBeVisible();
  await row.getByRole('button', { name: 'Dismiss' }).click();
  await expect(timers(page)).toBeHidden();
});

test('a cook makes a recipe for 4 for 8 and back, and reads every line', async ({ page }) => {
  // One line for each way to write an amount: a range, a fraction, a decimal comma, a fraction
  // character, and no amount.
  const stored = ['2-3 cloves garlic', '1/2 cup milk', '1,5 kg flour', '⅓ cup sugar', 'salt to taste'];
  await cookWithRecipes(page, ['Garlic Bread'], { ingredients: stored.join('\n'), servings: '4' });
  await openRecipe(page, 'Garlic Bread');
  await goToStep(page, 'Ingredients');

  const lines = screen(page).getByRole('checkbox');
  // Ticked before scaling, to show later that the tick stays with the line although its text
  // changes.
  await screen(page).getByRole('checkbox', { name: '1/2 cup milk' }).check();
  // Each press adds one serving: 4 + 4 = 8, which doubles the amounts.
  for (let i = 0; i < 4; i++) await press(page, 'More servings');
  await expect(screen(page).getByText('8 servings', { exact: true })).toBeVisible();
  const scaled = ['4-6 cloves garlic', '1 cup milk', '3 kg flour', '⅔ cup sugar', 'salt to taste'];
  for (const [index, line] of scaled.entries()) await expect(lines.nth(index)).toHaveAccessibleName(line);
  await expect(screen(page).getByRole('checkbox', { name: '1 cup milk' })).toBeChecked();

  await press(page, 'Reset servings');
  await expect(screen(page).getByText('4 servings', { exact: true })).toBeVisible();
  // Compares with the stored text itself, so "1,5 kg" and "1/2 cup" must come back as they were
  // written.
  for (const [index, line] of stored.entries()) await expect(lines.nth(index)).toHaveAccessibleName(line);
  await expect(screen(page).getByRole('button', { name: 'Reset servings' })).toBeHidden();
});

test('after scrolling the preparation step, the ingredients step opens at its top', async ({ page }) => {
  // Thirty lines make the step taller than its box. Without overflow `scrollTop` would be 0 anyway
  // and the test would prove nothing.
  const equipment = Array.from({ length: 30 }, (_, i) => `Bowl number ${i + 1}`).join('\n');
  const ingredients = Array.from({ length: 20 }, (_, i) => `${i + 1} g spice ${i + 1}`).join('\n');
  await cookWithRecipes(page, ['Spice Mix'], { equipment, ingredients });
  await openRecipe(page, 'Spice Mix');
  await press(page, 'Next');
  await expect(stepTitle(page)).toHaveText('Preparation');

  const scroller = screen(page).locator('[data-step-content]');
  await scroller.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await press(page, 'Ready to Start - Go to Ingredients');
  await expect(stepTitle(page)).toHaveText('Ingredients');
  // This reads the position once without retrying, so the wait for the new title has to come
  // first.
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(0);
  await expect(screen(page).getByRole('heading', { name: 'Ingredients', level: 3 })).toBeInViewport();
  await expect(screen(page).getByRole('checkbox', { name: '1 g spice 1', exact: true })).toBeInViewport();
});
