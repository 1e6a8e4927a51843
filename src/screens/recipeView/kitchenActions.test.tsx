/*
 * Drives the rendered recipe view through the shopping-list sheet and the plan sheet, then reads
 * the stores to see what was kept. The servings chosen in the view carry over into each sheet, and
 * the last test goes the other way, from a planned meal's servings into the view. Day names and
 * dates hold only under the fixed clock set before each test.
 */
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rowRecipes, rowText } from '#/cooking/shoppingRows';
import { MealPlanStore, ShoppingListStore } from '#/services/kitchen';
import { email, openView, sourdoughJson, viewPlatform } from '#/test/recipeViewFixtures';
import { renderScreen, screen, within } from '#/test/render';
import { RecipeViewScreen } from './RecipeViewScreen';

const press = (name: string) => userEvent.click(screen.getByRole('button', { name }));

beforeEach(() => {
  // Only Date is faked: real timers keep running, so the findBy queries can go on polling. The
  // fixed day is a Monday, which is why the chips after "Tomorrow" begin at Wednesday.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 21, 9, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

const reviewedLines = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByRole('checkbox')
    .map((box) => [box.closest('label')!.textContent, (box as HTMLInputElement).checked]);

describe('the recipe view and the shopping list', () => {
  it.each([
    ['Ingredients', 'See Ingredients'],
    ['Complete Recipe', 'Next'],
  ])('adds the lines of the %s step as shown, scaled to the chosen servings', async (_, move) => {
    await openView();
    await press(move);
    // The first "Next" leads from step 0 to step 1; three more reach step 4, the complete recipe.
    if (move === 'Next') for (const _step of [2, 3, 4]) await press('Next');
    await press('More servings');
    await press('Add to Shopping List');
    const sheet = await screen.findByRole('region', { name: 'Review shopping items' });
    // One serving raised to two doubles 100 g, 350 g and 500 g. The two starter lines are still
    // listed separately here.
    expect(reviewedLines(sheet)).toEqual([
      ['200 g starter', true],
      ['700 g water', false],
      ['1000 g flour', true],
      ['200 g starter', true],
    ]);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Add 3 items' }));
    expect(await screen.findByText('Added 3 items to the shopping list')).toBeVisible();
    const { rows } = await new ShoppingListStore().read();
    // Three ticked lines become two rows: 200 g and 200 g of starter merge into 400 g, and 1000 g
    // of flour reads as 1 kg.
    expect(rows.map(rowText)).toEqual(['400 g starter', '1 kg flour']);
    expect(rows.map(rowRecipes)).toEqual([['Overnight Sourdough Loaf'], ['Overnight Sourdough Loaf']]);
  });
});

describe('planning from the recipe view', () => {
  it('plans the recipe for a chosen day at chosen servings', async () => {
    await openView();
    await press('Plan');
    const sheet = await screen.findByRole('region', { name: 'Plan recipe' });
    expect(
      within(sheet)
        .getAllByRole('button', { pressed: false })
        .map((chip) => chip.textContent),
    ).toEqual(['Tomorrow', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday', 'Someday']);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Tomorrow' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'More servings' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Add to plan' }));

    expect(await screen.findByText('Planned Overnight Sourdough Loaf for tomorrow')).toBeVisible();
    const [entry] = await new MealPlanStore().entries();
    // The entry keeps the recipe's own unscaled lines, outer spaces included, beside the chosen
    // count.
    expect(entry).toMatchObject({
      recipeId: 1,
      title: 'Overnight Sourdough Loaf',
      day: '2026-12-22',
      servings: { kind: 'count', own: 1, chosen: 2 },
      ingredients: ['100 g starter', '  350 g water  ', '500 g flour', '100 g starter'],
    });
  });

  it('starts the plan sheet from the servings the view shows', async () => {
    await openView();
    await press('See Ingredients');
    await press('More servings');
    await press('More servings');
    await press('Plan');
    const sheet = await screen.findByRole('region', { name: 'Plan recipe' });
    expect(within(sheet).getByText('3 servings')).toBeVisible();
  });

  // The planned `own: 1` matches the loaded recipe's own count, so the scope keeps the chosen 3
  // and 500 g shows as 1500 g. On a mismatch it would fall back to the recipe's own servings.
  it('opens a planned meal at its servings', async () => {
    renderScreen(
      <RecipeViewScreen
        email={email}
        recipeId={1}
        showCustomizationBanner
        servings={{ kind: 'count', own: 1, chosen: 3 }}
      />,
      { platform: viewPlatform(sourdoughJson()) },
    );
    await userEvent.click(await screen.findByRole('button', { name: 'See Ingredients' }));
    expect(screen.getByText('3 servings')).toBeVisible();
    expect(screen.getByText('1500 g flour')).toBeVisible();
  });
});
