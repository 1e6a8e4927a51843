/*
 * Runs the review from the button press to the stored list, using the real hook, sheet and store
 * on a fake platform. Each test opens the sheet through a small button component, changes the
 * ticks, and then checks the notice or the saved rows.
 */
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { rowRecipes, rowText } from '#/cooking/shoppingRows';
import type { FakePlatform } from '#/platform/testPlatform';
import { ShoppingListStore } from '#/services/kitchen';
import { fromRecipe, kitchenPlatform, listLines } from '#/test/kitchen';
import { renderScreen, screen, waitFor, within } from '#/test/render';
import type { ReviewGroup } from './ShoppingReviewSheet';
import { useShoppingReview } from './useShoppingReview';

let platform: FakePlatform;
beforeEach(() => {
  platform = kitchenPlatform();
});

/**
 * The hook needs a component under the app's providers, so this button stands in for a screen that
 * starts a review.
 */
function ReviewButton({ groups }: { groups: ReviewGroup[] }) {
  const review = useShoppingReview();
  return (
    <button type="button" onClick={() => void review(groups)}>
      Review
    </button>
  );
}

/**
 * Mixes a heading, staples and ordinary foods, so one group covers each way a line can be treated.
 */
const bread: ReviewGroup = {
  source: fromRecipe(1, 'Bread'),
  lines: ['For the dough:', '500 g bread flour', '10 g salt', '350 ml water', '1 tsp black pepper', '2 eggs'],
};

/**
 * Waits for the sheet with `findByRole`, because the hook reads the staples before it opens the
 * route.
 */
async function openReview(groups: ReviewGroup[]) {
  renderScreen(<ReviewButton groups={groups} />, { platform });
  await userEvent.click(screen.getByRole('button', { name: 'Review' }));
  return screen.findByRole('region', { name: 'Review shopping items' });
}

/**
 * Pairs each box's label text with its checked state, in the order on screen, so one comparison
 * covers both.
 */
const ticks = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByRole('checkbox')
    .map((box) => [box.closest('label')!.textContent, (box as HTMLInputElement).checked]);

/**
 * Reads through a new store, so the tests see what was saved and not the state of the sheet or the
 * hook.
 */
const stored = async () => (await new ShoppingListStore().read()).rows;

describe('the shopping review sheet', () => {
  it('ticks every line but the staples, leaves headings out, and adds what stays ticked', async () => {
    const sheet = await openReview([bread]);
    expect(ticks(sheet)).toEqual([
      ['500 g bread flour', true],
      ['10 g salt', false],
      ['350 ml water', false],
      ['1 tsp black pepper', false],
      ['2 eggs', true],
    ]);
    // Two lines start ticked, flour and eggs. Clearing the eggs leaves one and ticking the salt
    // makes two again, so the button reads "Add 2 items" but with a different pair.
    await userEvent.click(within(sheet).getByRole('checkbox', { name: '2 eggs' }));
    await userEvent.click(within(sheet).getByRole('checkbox', { name: '10 g salt' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Add 2 items' }));

    expect(await screen.findByText('Added 2 items to the shopping list')).toBeVisible();
    const rows = await stored();
    expect(rows.map(rowText)).toEqual(['500 g bread flour', '10 g salt']);
    expect(rows.map(rowRecipes)).toEqual([['Bread'], ['Bread']]);
  });

  it('follows an edited staples list', async () => {
    // Must be saved before the sheet opens, as the starting ticks are worked out once. The saved
    // list replaces the default one, so salt, water and pepper now start ticked.
    await new ShoppingListStore().saveStaples(['eggs']);
    const sheet = await openReview([bread]);
    expect(ticks(sheet).filter(([, on]) => !on)).toEqual([['2 eggs', false]]);
  });

  it('shows each recipe under its title, and adding again replaces what it added before', async () => {
    await listLines(fromRecipe(1, 'Bread'), ['1 kg bread flour']);
    const cake: ReviewGroup = { source: fromRecipe(2, 'Cake'), lines: ['200 g bread flour'] };
    const sheet = await openReview([bread, cake]);
    expect(within(sheet).getByRole('region', { name: 'Cake' })).toBeVisible();
    // Three items are ticked, Bread's flour and eggs and Cake's flour, but they end up in two
    // rows. Bread's new 500 g takes the place of its earlier 1 kg, and Cake's 200 g joins the same
    // row: 700 g.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Add 3 items' }));
    // The rows are written after the click has returned, so the check is repeated until they
    // match.
    await waitFor(async () => expect((await stored()).map(rowText)).toEqual(['700 g bread flour', '2 eggs']));
  });

  it('adds nothing when cancelled, and cannot add with every box cleared', async () => {
    const sheet = await openReview([{ source: fromRecipe(1, 'Toast'), lines: ['1 slice bread'] }]);
    await userEvent.click(within(sheet).getByRole('checkbox', { name: '1 slice bread' }));
    // With nothing ticked the button is disabled, so Cancel is the way out that this test takes.
    expect(within(sheet).getByRole('button', { name: 'Add 0 items' })).toBeDisabled();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Review shopping items' })).toBeNull());
    expect(await stored()).toEqual([]);
  });
});
