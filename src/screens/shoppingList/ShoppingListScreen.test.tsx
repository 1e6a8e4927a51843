/*
 * Drives the shopping list screen through roles and visible names, then compares what is drawn,
 * and in places what is stored, with what is expected. Where a test needs rows, it lists recipe
 * lines with `listLines` and then opens the screen. A change is drawn before its write has
 * finished, so checks of the drawn list can follow an action directly, while checks of the store
 * wait and retry.
 */
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '#/platform/testPlatform';
import { ShoppingListStore } from '#/services/kitchen';
import { fromRecipe, kitchenPlatform, listLines } from '#/test/kitchen';
import { renderScreen, screen, waitFor, within } from '#/test/render';
import { ShoppingListScreen } from './ShoppingListScreen';

/**
 * Set anew before each test and read when `openList` is called, so two opens within one test get
 * the same platform, as the remount cases need.
 */
let platform: FakePlatform;
beforeEach(() => {
  platform = kitchenPlatform();
});

const bread = fromRecipe(1, 'Bread');
const cake = fromRecipe(2, 'Cake');

/**
 * Returns once the spinner is gone, so that a test does not act before the stored rows have been
 * read.
 */
async function openList() {
  const view = renderScreen(<ShoppingListScreen email="ann@x.org" />, { platform });
  await screen.findByRole('heading', { name: 'Shopping List', level: 1 });
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return view;
}

/** The list as drawn: per aisle, each row's text, whether it is ticked, and who it is for. */
function drawnList() {
  return screen.queryAllByRole('region').map((section) => ({
    aisle: section.getAttribute('aria-label'),
    rows: within(section)
      .queryAllByRole('listitem')
      .map((item) => {
        const box = within(item).getByRole('checkbox');
        // `textContent` joins the item and its recipe line without a space, hence expected texts
        // such as "2 eggsfor Bread".
        return [item.textContent, (box as HTMLInputElement).checked];
      }),
  }));
}

/**
 * Gives the number of stored rows, read through a new store so that the screen's own state plays
 * no part in the answer.
 */
const storedTexts = async () => (await new ShoppingListStore().read()).rows.length;

async function chooseFromListMenu(entry: string) {
  await userEvent.click(screen.getByRole('button', { name: 'Shopping list actions' }));
  await userEvent.click(screen.getByRole('menuitem', { name: entry }));
}

/**
 * `row` is the item text as drawn, amount included ("1 carrot"), because the button's label is
 * built from it.
 */
async function chooseFromRowMenu(row: string, entry: string) {
  await userEvent.click(screen.getByRole('button', { name: `More actions for ${row}` }));
  await userEvent.click(screen.getByRole('menuitem', { name: entry }));
}

describe('ShoppingListScreen', () => {
  it('shows merged rows under their aisles with the recipes they are for', async () => {
    // The two recipes share two foods: 500 g and 300 g of bread flour become 800 g, and 1 and 2
    // onions become 3. Flour is listed first, yet Produce is drawn before Pantry, since sections
    // follow the aisle order and not the order of listing.
    await listLines(bread, ['500 g bread flour', '1 onion', '2 eggs']);
    await listLines(cake, ['300 g bread flour', '2 onions', 'A pinch of nutmeg']);
    await openList();
    expect(drawnList()).toEqual([
      { aisle: 'Produce', rows: [['3 onionsfor Bread, Cake', false]] },
      { aisle: 'Dairy & Eggs', rows: [['2 eggsfor Bread', false]] },
      { aisle: 'Pantry', rows: [['800 g bread flourfor Bread, Cake', false]] },
      { aisle: 'Spices & Herbs', rows: [['A pinch of nutmegfor Cake', false]] },
    ]);
  });

  it('says so when the list is empty', async () => {
    await openList();
    expect(screen.getByText('Your shopping list is empty')).toBeVisible();
  });

  it('strikes a ticked row through in place, and keeps the tick after a remount', async () => {
    await listLines(bread, ['1 onion', '1 carrot', '2 eggs']);
    const view = await openList();
    await userEvent.click(screen.getByRole('checkbox', { name: '1 onion' }));
    expect(screen.getByText('1 onion')).toHaveStyle({ textDecoration: 'line-through' });
    expect(drawnList()[0]!.rows).toEqual([
      ['1 onionfor Bread', true],
      ['1 carrotfor Bread', false],
    ]);
    // The strike-through appears before the write is done. Waiting for the stored tick here makes
    // sure that the second open has it to read.
    await waitFor(async () => expect((await new ShoppingListStore().read()).rows[0]!.ticked).toBe(true));

    view.unmount();
    await openList();
    expect(drawnList()[0]!.rows).toEqual([
      ['1 onionfor Bread', true],
      ['1 carrotfor Bread', false],
    ]);
  });

  it('removes a row with a notice whose "Undo" puts it back in its place', async () => {
    await listLines(bread, ['1 onion', '1 carrot', '1 leek']);
    await openList();
    await chooseFromRowMenu('1 carrot', 'Remove');
    expect(screen.queryByText('1 carrot')).toBeNull();
    await userEvent.click(await screen.findByRole('button', { name: 'Undo' }));
    // The carrot has to come back between its old neighbours, not at the end of the aisle.
    expect(drawnList()[0]!.rows.map(([text]) => text)).toEqual([
      '1 onionfor Bread',
      '1 carrotfor Bread',
      '1 leekfor Bread',
    ]);
    await waitFor(async () => expect(await storedTexts()).toBe(3));
  });

  // Each case gives the end of the test's name, the row removed and the button that should then
  // have the focus. Removing the middle row moves it forward to the leek; removing the last row
  // has nothing after it, so it moves back to the carrot.
  it.each([
    ['the next row\u2019s menu button', '1 carrot', 'More actions for 1 leek'],
    ['the row before it when it was the last', '1 leek', 'More actions for 1 carrot'],
  ])('gives the keyboard\u2019s focus, after a removal, to %s', async (_, removed, focused) => {
    await listLines(bread, ['1 onion', '1 carrot', '1 leek']);
    await openList();
    const user = userEvent.setup();
    // Opening the menu from the keyboard makes this button the place the focus would return to,
    // and the removal takes that button away.
    screen.getByRole('button', { name: `More actions for ${removed}` }).focus();
    await user.keyboard('{Enter}');
    await user.click(screen.getByRole('menuitem', { name: 'Remove' }));
    await waitFor(() => expect(screen.getByRole('button', { name: focused })).toHaveFocus());
  });

  it('clears ticked rows at once, and the whole list only after a yes', async () => {
    await listLines(bread, ['1 onion', '1 carrot']);
    await openList();
    await userEvent.click(screen.getByRole('checkbox', { name: '1 onion' }));
    await chooseFromListMenu('Clear ticked');
    expect(screen.queryByText('1 onion')).toBeNull();

    // The first round answers "Cancel" and the carrot has to stay; the second confirms.
    await chooseFromListMenu('Clear list');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByText('1 carrot')).toBeVisible();
    await chooseFromListMenu('Clear list');
    // The dialog's confirm button has the same name as the menu entry; the role tells them apart.
    await userEvent.click(screen.getByRole('button', { name: 'Clear list' }));
    expect(await screen.findByText('Your shopping list is empty')).toBeVisible();
    await waitFor(async () => expect(await storedTexts()).toBe(0));
  });

  it("takes a recipe's contributions back: rows show what the others need, or go", async () => {
    // 200 g and 1 kg of flour share one row. Without Cake the row falls back to Bread's 200 g, and
    // without Bread neither row has a recipe left to be for, so the list is empty.
    await listLines(bread, ['200 g bread flour', '1 leek']);
    await listLines(cake, ['1 kg bread flour']);
    await openList();
    await chooseFromListMenu('Remove Cake from the list');
    expect(drawnList().flatMap((section) => section.rows.map(([text]) => text))).toEqual([
      '1 leekfor Bread',
      '200 g bread flourfor Bread',
    ]);
    await chooseFromListMenu('Remove Bread from the list');
    expect(await screen.findByText('Your shopping list is empty')).toBeVisible();
  });

  it('reads a typed item and merges it into its row', async () => {
    await listLines(bread, ['1 lemon']);
    await openList();
    // One lemon from the recipe and two typed make three. The field empties because the item was
    // taken, which lets the next one be typed straight away.
    await userEvent.type(screen.getByRole('textbox', { name: 'Add an item' }), '2 lemons{Enter}');
    expect(screen.getByText('3 lemons')).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Add an item' })).toHaveValue('');
    await userEvent.type(screen.getByRole('textbox', { name: 'Add an item' }), 'paper towels{Enter}');
    // Paper towels belong to none of the food aisles and land under "Other".
    expect(within(screen.getByRole('region', { name: 'Other' })).getByText('paper towels')).toBeVisible();
  });

  it('remembers a row moved to another aisle for that food', async () => {
    await listLines(bread, ['100 g starter']);
    const view = await openList();
    await chooseFromRowMenu('100 g starter', 'Move to another aisle');
    await userEvent.click(screen.getByRole('button', { name: 'Dairy & Eggs' }));
    expect(drawnList().map((section) => section.aisle)).toEqual(['Dairy & Eggs']);
    view.unmount();

    // The second recipe is listed after the screen has gone, so the aisle of the merged row (100 g
    // + 50 g = 150 g) has to come from the stored move and not from state left in the component.
    await listLines(cake, ['50 g starter']);
    await openList();
    expect(drawnList()).toEqual([{ aisle: 'Dairy & Eggs', rows: [['150 g starterfor Bread, Cake', false]] }]);
  });
});
