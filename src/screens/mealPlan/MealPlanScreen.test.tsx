/*
 * Drives the meal plan screen through clicks and keys on a fake platform, then checks both what it
 * draws and what the stores hold. The date is pinned for each test, since the week, the headings
 * and the day names all follow from today. A test puts its entries and list lines into the stores
 * first and calls openPlan afterwards, because the screen reads the plan when it mounts. Changes
 * show before they are written, so checks on stored data wait, while checks on the drawn plan
 * mostly need not.
 */
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rowText } from '#/cooking/shoppingRows';
import type { FakePlatform } from '#/platform/testPlatform';
import { MealPlanStore, ShoppingListStore } from '#/services/kitchen';
import { anEntry, fromRecipe, kitchenPlatform, listLines, planEntries } from '#/test/kitchen';
import { renderScreen, screen, waitFor, within } from '#/test/render';
import { MealPlanScreen } from './MealPlanScreen';

/**
 * Replaced before each test, so that entries planned in one do not show up in the next.
 */
let platform: FakePlatform;
beforeEach(() => {
  // A Monday morning; the plan runs to Sunday the 27th.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 11 is December. The time is local, as are the day headings derived
  // from it.
  vi.setSystemTime(new Date(2026, 11, 21, 9, 0));
  platform = kitchenPlatform();
});
// Gives the real Date back, so that the pinned day does not leak beyond the test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The plan is read asynchronously and the day sections are drawn only once it is ready, so finding
 * today's heading proves that the load has ended.
 */
async function openPlan() {
  const view = renderScreen(<MealPlanScreen email="ann@x.org" />, { platform });
  await screen.findByRole('heading', { name: 'Monday, December 21', level: 2 });
  return view;
}

/** Each section's heading and the titles planned in it. */
function drawnPlan() {
  // A section element with an aria-label has the role region, which is how the sections are found
  // without test ids. A collapsed "Earlier" is listed with no titles, because its entries are not
  // rendered until it is opened.
  return screen.getAllByRole('region').map((section) => [
    section.getAttribute('aria-label'),
    within(section)
      .queryAllByRole('listitem')
      .map((item) => item.querySelector('.MuiListItemText-primary')?.textContent),
  ]);
}

/**
 * Takes two clicks: the first opens the entry's menu, the second picks from it. The title must be
 * unique in the plan, as getByRole throws on two matches.
 */
async function chooseFromEntryMenu(title: string, entry: string) {
  await userEvent.click(screen.getByRole('button', { name: `More actions for ${title}` }));
  await userEvent.click(screen.getByRole('menuitem', { name: entry }));
}

/**
 * Reads through a store of its own, so the answer is what was written and not the state the screen
 * holds.
 */
const storedDays = async () => (await new MealPlanStore().entries()).map((e) => [e.title, e.day]);

describe('MealPlanScreen', () => {
  it('shows today and the next six days in order, Someday, and the past under a collapsed "Earlier"', async () => {
    // Planned out of order on purpose: the expected order can then come only from the sorting into
    // sections.
    await planEntries(
      anEntry({ title: 'Soup', day: '2026-12-22' }),
      anEntry({ title: 'Stew', day: '2026-12-19' }),
      anEntry({ title: 'Bread', day: 'someday' }),
      anEntry({ title: 'Tacos', day: '2026-12-21' }),
    );
    await openPlan();
    expect(drawnPlan()).toEqual([
      ['Earlier', []],
      ['Monday, December 21', ['Tacos']],
      ['Tuesday, December 22', ['Soup']],
      ['Wednesday, December 23', []],
      ['Thursday, December 24', []],
      ['Friday, December 25', []],
      ['Saturday, December 26', []],
      ['Sunday, December 27', []],
      ['Someday', ['Bread']],
    ]);
    // The button counts the entries it hides, here just the Stew of the 19th.
    await userEvent.click(screen.getByRole('button', { name: 'Earlier (1)' }));
    expect(drawnPlan()[0]).toEqual(['Earlier', ['Stew']]);
  });

  it('moves an entry with two taps and keeps it there after a remount', async () => {
    await planEntries(anEntry({ title: 'Soup', day: '2026-12-21' }));
    const view = await openPlan();
    await chooseFromEntryMenu('Soup', 'Move to…');
    await userEvent.click(screen.getByRole('button', { name: 'Tomorrow' }));
    // With nothing in the past there is no "Earlier" section, so index 0 is Monday and index 1 is
    // Tuesday.
    expect(drawnPlan()[1]).toEqual(['Tuesday, December 22', ['Soup']]);
    // The write runs on after the entry has been redrawn, so the store is polled until it has the
    // new day.
    await waitFor(async () => expect(await storedDays()).toEqual([['Soup', '2026-12-22']]));
    // The remounted screen starts with no entries, so what it shows next must come from the store.
    view.unmount();
    await openPlan();
    expect(drawnPlan()[1]).toEqual(['Tuesday, December 22', ['Soup']]);
  });

  it('keeps the keyboard\u2019s focus on a moved entry\u2019s menu button in its new day', async () => {
    await planEntries(anEntry({ title: 'Soup', day: '2026-12-21' }));
    await openPlan();
    const user = userEvent.setup();
    // Opened by focus and Enter instead of a click, to start from where a keyboard user would be.
    screen.getByRole('button', { name: 'More actions for Soup' }).focus();
    await user.keyboard('{Enter}');
    await user.click(screen.getByRole('menuitem', { name: 'Move to…' }));
    await user.click(screen.getByRole('button', { name: 'Tomorrow' }));
    // Looked up afresh inside Tuesday's region: the button focused earlier belonged to Monday's
    // list and went away with it.
    const moved = within(screen.getByRole('region', { name: 'Tuesday, December 22' })).getByRole('button', {
      name: 'More actions for Soup',
    });
    await waitFor(() => expect(moved).toHaveFocus());
  });

  it('removes an entry with no items on the list without asking', async () => {
    await planEntries(anEntry({ title: 'Soup', day: 'someday' }));
    await openPlan();
    await chooseFromEntryMenu('Soup', 'Remove');
    // "Someday" is the last section, hence at(-1). It stays, empty, after its only entry has gone.
    expect(drawnPlan().at(-1)).toEqual(['Someday', []]);
    await waitFor(async () => expect(await storedDays()).toEqual([]));
  });

  // Either answer removes the entry; it decides only about the onions. The lemon came from no
  // recipe and stays in both cases.
  it.each([
    ['Remove items', ['1 lemon']],
    ['Keep items', ['2 onions', '1 lemon']],
  ])('asks whether to remove the items an entry put on the list: %s', async (answer, left) => {
    const soup = anEntry({ title: 'Soup', day: '2026-12-21' });
    await planEntries(soup);
    // The entry's id in the source is what ties the onions to this planned Soup, and so what makes
    // the screen ask.
    await listLines(fromRecipe(1, 'Soup', soup.id), ['2 onions']);
    await listLines(null, ['1 lemon']);
    await openPlan();
    await chooseFromEntryMenu('Soup', 'Remove');
    expect(screen.getByText('Also remove its items from the shopping list?')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: answer }));
    await waitFor(async () => expect((await new ShoppingListStore().read()).rows.map(rowText)).toEqual(left));
    expect(await storedDays()).toEqual([]);
  });

  it.each([
    ['at once', false],
    ['after the question about its shopping items', true],
  ])('gives the keyboard\u2019s focus to the next entry when one is removed %s', async (_, withItems) => {
    // Kept in a variable because the list lines below need its id.
    const soup = anEntry({ title: 'Soup', day: '2026-12-21' });
    await planEntries(soup, anEntry({ title: 'Stew', day: '2026-12-22' }));
    // Without these lines the removal goes through at once; with them a dialog comes between the
    // menu and the removal, which could take the focus elsewhere.
    if (withItems) await listLines(fromRecipe(1, 'Soup', soup.id), ['2 onions']);
    await openPlan();
    const user = userEvent.setup();
    screen.getByRole('button', { name: 'More actions for Soup' }).focus();
    await user.keyboard('{Enter}');
    await user.click(screen.getByRole('menuitem', { name: 'Remove' }));
    // Found with a wait, because the screen reads the shopping list before it opens the question.
    if (withItems) await user.click(await screen.findByRole('button', { name: 'Remove items' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'More actions for Stew' })).toHaveFocus());
  });

  it('adds the week to the list, each recipe scaled to its servings, leaving out Someday and Earlier', async () => {
    // Soup goes from 4 servings to 8, a factor of 2: 1 onion becomes 2 and 200 g of lentils become
    // 400 g. Dal has the factor 1 and keeps its 100 g. Stew lies one day before today and Bread
    // has no day, so neither is offered.
    await planEntries(
      anEntry({
        title: 'Soup',
        day: '2026-12-22',
        servings: { kind: 'count', own: 4, chosen: 8 },
        ingredients: ['1 onion', '200 g lentils'],
      }),
      anEntry({ title: 'Bread', day: 'someday', ingredients: ['500 g bread flour'] }),
      anEntry({ title: 'Stew', day: '2026-12-20', ingredients: ['1 kg beef'] }),
      anEntry({
        title: 'Dal',
        day: '2026-12-23',
        servings: { kind: 'factor', chosen: 1 },
        ingredients: ['100 g lentils'],
      }),
    );
    await openPlan();
    await userEvent.click(screen.getByRole('button', { name: 'Add week to shopping list' }));
    const sheet = await screen.findByRole('region', { name: 'Review shopping items' });
    // Groups follow the days of the week, with the weekday next to the title.
    expect(
      within(sheet)
        .getAllByRole('heading', { level: 3 })
        .map((h) => h.textContent),
    ).toEqual(['Soup · Tuesday', 'Dal · Wednesday']);
    // The review keeps the lines of each recipe apart, so lentils appear twice and three items are
    // offered.
    expect(
      within(sheet)
        .getAllByRole('checkbox')
        .map((box) => box.closest('label')!.textContent),
    ).toEqual(['2 onion', '400 g lentils', '100 g lentils']);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Add 3 items' }));
    // On the list equal ingredients merge: 400 g and 100 g make 500 g of lentils, and the onion
    // takes its plural.
    await waitFor(async () =>
      expect((await new ShoppingListStore().read()).rows.map(rowText)).toEqual(['2 onions', '500 g lentils']),
    );
  });

  it('cannot add an empty week', async () => {
    // The plan itself is not empty: an entry under "Someday" must not be enough to enable the
    // button.
    await planEntries(anEntry({ title: 'Bread', day: 'someday' }));
    await openPlan();
    expect(screen.getByRole('button', { name: 'Add week to shopping list' })).toBeDisabled();
  });
});
