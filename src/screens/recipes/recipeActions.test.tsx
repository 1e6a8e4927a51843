/*
 * Drives the mounted recipes screen through its visible controls and checks the texts shown, the
 * routes on the navigator, the requests sent and the log. Each test starts from `mounted`,
 * directly or through `askToDelete`, so the first list load is already answered and counts as one
 * in `listQueries`. A count of one later on therefore means no reload, and two means one reload.
 * Answers for later requests have to be set on `view.http` or `view.backend` before the click that
 * sends them.
 */
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/models/json';
import { jsonResponse } from '#/platform/fakes';
import { email, mountRecipesScreen, recipeJson } from '#/test/recipesScreen';
import { act, fireEvent, screen, waitFor, within } from '#/test/render';
import { backendPath, pendingAnswer } from '#/test/scriptedBackend';
import { giveVirtualScrollersAHeight } from '#/test/virtualLayout';

// Runs once while the module loads, so it is in force before the first test mounts the list. A DOM
// without layout reports no heights, and a virtual list would then have no room to draw its
// entries.
giveVirtualScrollersAHeight();

/**
 * The three recipes differ in what the action sheet depends on: this one carries the owner flag,
 * the next is a favourite that is not owned, and the last has a parent recipe. Author id 7 agrees
 * with the user id '7' that the form receives.
 */
const owned = recipeJson({ id: 1, title: 'My Ragù', is_owner: true, author_id: 7, email });
const theirs = recipeJson({ id: 2, title: 'Fish Tacos', is_favorite: true });
const copy = recipeJson({ id: 3, title: 'Pie (my copy)', parent_recipe_id: 8 });

/**
 * Waiting for the count makes sure the list has its data before a test touches an entry. With the
 * three default recipes it waits for "3 recipes found"; a single one needs the singular "1 recipe
 * found".
 */
async function mounted(recipes: JsonObject[] = [owned, theirs, copy]) {
  const view = mountRecipesScreen({ recipes });
  await screen.findByText(`${recipes.length} ${recipes.length === 1 ? 'recipe' : 'recipes'} found`);
  return { view, user: userEvent.setup() };
}

/** The titles listed, also while another screen covers the list. */
const listedTitles = () =>
  within(document.querySelector<HTMLElement>('ul[aria-label="Recipes"]')!)
    .getAllByRole('heading', { hidden: true })
    .map((heading) => heading.textContent);
/**
 * A string name has to match the whole heading, so "Pie" would not find "Pie (my copy)". Unlike
 * `listedTitles`, this lookup skips hidden headings and throws while a dialog or another screen
 * hides the list from the accessibility tree.
 */
const entry = (title: string) => screen.getByRole('heading', { name: title }).closest('li')!;
const inEntry = (title: string) => within(entry(title));
/** The props of the screen on top of the stack. */
const topProps = (view: ReturnType<typeof mountRecipesScreen>) =>
  (view.navigator.top.content as ReactElement<Record<string, unknown>>).props;
/**
 * The texts come in document order, so comparing them with `toEqual` checks the order of the
 * entries as well as their presence.
 */
const sheetEntries = () =>
  within(screen.getByRole('menu'))
    .getAllByRole('menuitem')
    .map((item) => item.textContent);

describe('the action sheet', () => {
  // Edit and delete go with ownership, while the two entries that are not owned offer "Customize
  // Recipe" instead. The original is offered for the recipe with `parent_recipe_id` 8. The first
  // column only fills the test's name.
  it.each([
    ['an owned entry', 'My Ragù', ['View Recipe', 'Edit Recipe', 'Delete Recipe', 'Add to Favorites']],
    ['somebody else’s favourite', 'Fish Tacos', ['View Recipe', 'Remove from Favorites', 'Customize Recipe']],
    [
      'a copy',
      'Pie (my copy)',
      ['View Recipe', 'Add to Favorites', 'Customize Recipe', 'View Original Recipe'],
    ],
  ])('offers for %s the entries its ownership allows', async (_, title, entries) => {
    const { user } = await mounted();
    await user.click(inEntry(title).getByRole('button', { name: 'Recipe actions' }));
    expect(sheetEntries()).toEqual(entries);
    // Looks inside the menu because the same title also stands in the list behind it.
    expect(within(screen.getByRole('menu')).getByText(title)).toBeVisible();
  });

  it('opens on a long press, which is not also a tap', async () => {
    const { view } = await mounted();
    const card = inEntry('Fish Tacos').getByRole('button', { name: /Fish Tacos/ });
    // Single events are fired by hand because the press has to be held. The 550 ms of real time
    // outlast the 500 ms of `longPressMs`, so the timer has fired before the pointer goes up.
    fireEvent.pointerDown(card, { button: 0, clientX: 10, clientY: 10 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
    fireEvent.pointerUp(card);
    // This is the click a browser sends after the release. `useLongPress` has marked the press as
    // fired, so its `tap` wrapper must swallow the click instead of opening the recipe.
    fireEvent.click(card);
    expect(await screen.findByRole('menu', { name: 'Actions for Fish Tacos' })).toBeVisible();
    expect(view.platform.developerLog.messages()).toContain(
      'INFO: LONG PRESS DETECTED on recipe 2 (Fish Tacos)',
    );
    // Had the click counted as a tap, the loading dialog would be open by now.
    expect(screen.queryByText('Loading recipe...')).toBeNull();
  });

  // The owned entry's sheet has four items, and the arrows wrap around: down from the last, "Add
  // to Favorites", leads to the first, and up from the first leads to the last. Home and End go
  // straight to the ends.
  it.each([
    ['{ArrowDown}', 'View Recipe', 'Edit Recipe'],
    ['{ArrowDown}', 'Add to Favorites', 'View Recipe'],
    ['{ArrowUp}', 'View Recipe', 'Add to Favorites'],
    ['{End}', 'View Recipe', 'Add to Favorites'],
    ['{Home}', 'Delete Recipe', 'View Recipe'],
  ])('moves the keyboard\u2019s focus between its entries with %s, from %j to %j', async (key, from, to) => {
    const { user } = await mounted();
    await user.click(inEntry('My Ragù').getByRole('button', { name: 'Recipe actions' }));
    // Focus is placed by hand so that the result does not depend on which item the sheet focuses
    // when it opens.
    screen.getByRole('menuitem', { name: from }).focus();
    await user.keyboard(key);
    expect(screen.getByRole('menuitem', { name: to })).toHaveFocus();
  });

  it('a dismissed sheet does nothing', async () => {
    const { view } = await mounted();
    // The context-menu gesture opens the sheet at once, without the wait of a held press.
    fireEvent.contextMenu(inEntry('My Ragù').getByRole('button', { name: /My Ragù/ }));
    await screen.findByRole('menu');
    // `void` drops what `maybePop` returns. If the callback returned a promise, `act` would become
    // asynchronous and would have to be awaited.
    act(() => void view.navigator.maybePop());
    expect(view.routeNames()).toEqual(['/recipes']);
    expect(view.listQueries()).toHaveLength(1);
  });
});

describe('opening a recipe', () => {
  it('shows "Loading recipe..." for 300 ms, opens the view, and reloads the list on return', async () => {
    const { view, user } = await mounted();
    await user.click(inEntry('Fish Tacos').getByRole('button', { name: /Fish Tacos/ }));
    expect(screen.getByText('Loading recipe...')).toBeVisible();
    // The null is the loading dialog, which sits on the stack without a route name. This has to be
    // read before the 300 ms are over; `waitFor` below then polls in real time until the view has
    // taken the dialog's place.
    expect(view.routeNames()).toEqual(['/recipes', null]);
    await waitFor(() => expect(view.routeNames()).toEqual(['/recipes', '/view_recipe']));
    expect(topProps(view)).toEqual({ email, recipeId: 2, showCustomizationBanner: true });
    act(() => void view.navigator.maybePop());
    await waitFor(() => expect(view.listQueries()).toHaveLength(2));
    expect(view.platform.developerLog.messages()).toContain(
      'INFO: Returned from recipe view, refreshing recipe list',
    );
  });

  it('on return keeps the list in place, scrolled where it was, while its data reloads', async () => {
    const { view, user } = await mounted();
    const scroller = screen.getByRole('list', { name: 'Recipes' }).parentElement!;
    scroller.scrollTop = 120;
    // The answer is held back so that the screen can be examined in the middle of the reload. It
    // is queued after `mounted`, so it goes to the second list query and not to the first.
    const reloading = pendingAnswer();
    view.backend.listAnswers.push(reloading.answer);
    await user.click(inEntry('Fish Tacos').getByRole('button', { name: /Fish Tacos/ }));
    await waitFor(() => expect(view.routeNames()).toEqual(['/recipes', '/view_recipe']));
    act(() => void view.navigator.maybePop());
    await waitFor(() => expect(view.listQueries()).toHaveLength(2));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // `toBe` asks for the very same element. A list that was taken down and rebuilt during the
    // reload would have a new scroller and lose the position of 120.
    expect(screen.getByRole('list', { name: 'Recipes' }).parentElement).toBe(scroller);
    // The answer differs from the first list in order and length, so the titles awaited next prove
    // that the new data has been drawn before the scroll position is read.
    reloading.resolve(jsonResponse(200, { recipes: [theirs, owned] }));
    await waitFor(() => expect(listedTitles()).toEqual(['Fish Tacos', 'My Ragù']));
    expect(scroller.scrollTop).toBe(120);
  });

  it.each([['{Enter}'], [' ']])('opens the recipe of the focused entry with the key %j', async (key) => {
    const { view, user } = await mounted();
    inEntry('Fish Tacos')
      .getByRole('button', { name: /Fish Tacos/ })
      .focus();
    await user.keyboard(key);
    await waitFor(() => expect(view.routeNames()).toEqual(['/recipes', '/view_recipe']));
  });

  it('a tap on the grey pencil of an entry that is not owned opens the recipe', async () => {
    const { view } = await mounted();
    expect(inEntry('Fish Tacos').queryByRole('button', { name: 'Edit Recipe' })).toBeNull();
    // The grey pencil is not a button named "Edit Recipe", hence the test id. A click on the icon
    // itself must end in the same view as a tap on the entry.
    fireEvent.click(within(entry('Fish Tacos')).getByTestId('inactive-pencil'));
    await waitFor(() => expect(view.routeNames()).toEqual(['/recipes', '/view_recipe']));
  });

  it('"View Original Recipe" opens the original without the banner and does not reload on return', async () => {
    const { view, user } = await mounted();
    view.http.on(
      'GET',
      backendPath('api/recipes/8/'),
      jsonResponse(200, recipeJson({ id: 8, title: 'Pie' })),
    );
    await user.click(inEntry('Pie (my copy)').getByRole('button', { name: 'Recipe actions' }));
    await user.click(screen.getByRole('menuitem', { name: 'View Original Recipe' }));
    await waitFor(() => expect(view.routeNames()).toEqual(['/recipes', '/view_recipe']));
    // The id is the copy's `parent_recipe_id`, 8, and not its own id, 3.
    expect(topProps(view)).toEqual({ email, recipeId: 8, showCustomizationBanner: false });
    act(() => void view.navigator.maybePop());
    // Lets pending work finish first. The count is already one at this point, so without this step
    // the check could pass before an unwanted reload had begun.
    await act(async () => {});
    expect(view.listQueries()).toHaveLength(1);
  });

  it('an original that cannot be fetched closes the progress dialog and says so', async () => {
    const { view, user } = await mounted();
    view.http.on('GET', backendPath('api/recipes/8/'), { status: 404, body: '{}' });
    await user.click(inEntry('Pie (my copy)').getByRole('button', { name: 'Recipe actions' }));
    await user.click(screen.getByRole('menuitem', { name: 'View Original Recipe' }));
    expect(await screen.findByText('Failed to load original recipe')).toBeVisible();
    // One route left means that the progress dialog is gone and that no view was opened.
    expect(view.routeNames()).toEqual(['/recipes']);
    expect(view.platform.developerLog.messages()).toContain(
      'SEVERE: Error loading original recipe: Exception: Original recipe not found',
    );
  });
});

describe('the recipe form', () => {
  // The value the form is popped with decides: `true` reloads the list, `undefined` leaves it
  // alone.
  it.each([
    { closed: 'after a save', result: true, loads: 2 },
    { closed: 'with back', result: undefined, loads: 1 },
  ])(
    '"Add Recipe" opens the form for a new recipe; closed $closed, the list has loaded $loads times',
    async ({ result, loads }) => {
      const { view, user } = await mounted();
      await user.click(screen.getByRole('button', { name: 'Add Recipe' }));
      await waitFor(() => expect(view.routeNames()).toEqual(['/recipes', '/add_recipe']));
      expect(topProps(view)).toEqual({ email, recipeId: null, userId: '7' });
      act(() => void view.navigator.pop(result));
      // Needed for the row that expects one load: `waitFor` accepts a count that already holds, so
      // a late reload would otherwise go unnoticed.
      await act(async () => {});
      await waitFor(() => expect(view.listQueries()).toHaveLength(loads));
    },
  );

  it('the pencil of an owned entry opens the form for that recipe', async () => {
    const { view, user } = await mounted();
    await user.click(inEntry('My Ragù').getByRole('button', { name: 'Edit Recipe' }));
    await waitFor(() => expect(view.routeNames()).toEqual(['/recipes', '/edit_recipe']));
    expect(topProps(view)).toEqual({ email, recipeId: 1, userId: '7' });
  });

  // Two requests take part: the POST for recipe 2 answers with the new id 40, and the GET then
  // fetches that recipe. The form must receive 40, not the id of the recipe that was copied.
  it('"Create Copy" makes the copy and opens it in the form', async () => {
    const { view, user } = await mounted();
    view.http.on(
      'POST',
      backendPath('recipes/ann/customize/2/'),
      jsonResponse(200, { success: true, recipe_id: 40 }),
    );
    view.http.on(
      'GET',
      backendPath('api/recipes/40/'),
      jsonResponse(200, recipeJson({ id: 40, is_owner: true })),
    );
    await user.click(inEntry('Fish Tacos').getByRole('button', { name: 'Recipe actions' }));
    await user.click(screen.getByRole('menuitem', { name: 'Customize Recipe' }));
    const dialog = screen.getByRole('dialog');
    expect(
      within(dialog).getByText(/Creating a customized copy will let you modify this recipe/),
    ).toBeVisible();
    await user.click(within(dialog).getByRole('button', { name: 'Create Copy' }));
    expect(await screen.findByText('Recipe copied successfully. You can now customize it.')).toBeVisible();
    await waitFor(() => expect(view.routeNames()).toEqual(['/recipes', '/edit_recipe']));
    expect(topProps(view)).toEqual({ email, recipeId: 40, userId: '7' });
    // The copy is listed at once, newest first, before the form is even closed.
    expect(listedTitles()[0]).toBe('Lentil Soup');
    // Three recipes plus the copy make four, and the single list query shows that the copy was
    // added without a reload. Its title is the default of `recipeJson`, as the answer for 40 sets
    // none.
    expect(listedTitles()).toHaveLength(4);
    expect(view.listQueries()).toHaveLength(1);
  });

  it('a failed copy closes its progress dialog and leaves the list open', async () => {
    const { view, user } = await mounted();
    view.http.on('POST', backendPath('recipes/ann/customize/2/'), { status: 403, body: 'no' });
    await user.click(inEntry('Fish Tacos').getByRole('button', { name: 'Recipe actions' }));
    await user.click(screen.getByRole('menuitem', { name: 'Customize Recipe' }));
    await user.click(screen.getByRole('button', { name: 'Create Copy' }));
    expect(await screen.findByText('Failed to customize recipe')).toBeVisible();
    expect(view.routeNames()).toEqual(['/recipes']);
  });
});

describe('favourite', () => {
  it('shows the state the backend decided, without a reload', async () => {
    const { view, user } = await mounted();
    view.http.on(
      'POST',
      backendPath('api/recipes/1/toggle_favorite/'),
      jsonResponse(200, { is_favorite: true }),
    );
    await user.click(inEntry('My Ragù').getByRole('button', { name: 'Add to Favorites' }));
    expect(await inEntry('My Ragù').findByRole('button', { name: 'Remove from Favorites' })).toBeVisible();
    // The answer holds nothing but `is_favorite`. The pencil still being there shows that the
    // change kept the rest of the recipe, its ownership included.
    expect(inEntry('My Ragù').getByRole('button', { name: 'Edit Recipe' })).toBeVisible();
    expect(view.listQueries()).toHaveLength(1);
  });

  it('an entry un-starred under "Favorites" leaves the list at once; under "All" it stays', async () => {
    const { view, user } = await mounted();
    view.http.on(
      'POST',
      backendPath('api/recipes/2/toggle_favorite/'),
      jsonResponse(200, { is_favorite: false }),
    );
    // Sets what the next list query returns, so it must come before the tap on the filter. It
    // stays in place during the toggle: a reload would bring the entry back, so its disappearance
    // has to come from the toggle's own answer.
    view.backend.recipes = [theirs];
    await user.click(screen.getByRole('button', { name: 'Favorites' }));
    await screen.findByText('1 recipe found');
    await user.click(inEntry('Fish Tacos').getByRole('button', { name: 'Remove from Favorites' }));
    expect(await screen.findByText('No recipes found')).toBeVisible();

    view.backend.recipes = [owned, theirs];
    await user.click(screen.getByRole('button', { name: 'All' }));
    await screen.findByText('2 recipes found');
    // `theirs` is a favourite again in the newly loaded list, and the POST answer set at the top
    // serves this second toggle too.
    await user.click(inEntry('Fish Tacos').getByRole('button', { name: 'Remove from Favorites' }));
    expect(await inEntry('Fish Tacos').findByRole('button', { name: 'Add to Favorites' })).toBeVisible();
    expect(screen.getByText('2 recipes found')).toBeVisible();
  });

  it('a failed toggle keeps the star as it was and says so', async () => {
    const { view, user } = await mounted();
    view.http.on('POST', backendPath('api/recipes/2/toggle_favorite/'), { status: 500, body: 'down' });
    await user.click(inEntry('Fish Tacos').getByRole('button', { name: 'Recipe actions' }));
    await user.click(screen.getByRole('menuitem', { name: 'Remove from Favorites' }));
    expect(await screen.findByText('Failed to toggle favorite status')).toBeVisible();
    expect(inEntry('Fish Tacos').getByRole('button', { name: 'Remove from Favorites' })).toBeVisible();
    expect(view.platform.developerLog.messages()).toContain(
      'WARNING: Failed to toggle favorite status for recipe ID: 2',
    );
  });
});

describe('delete', () => {
  // Stops with the confirmation open and nothing confirmed, so each test decides how the dialog
  // closes and sets its own answer beforehand.
  async function askToDelete() {
    const context = await mounted();
    await context.user.click(inEntry('My Ragù').getByRole('button', { name: 'Recipe actions' }));
    await context.user.click(screen.getByRole('menuitem', { name: 'Delete Recipe' }));
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Are you sure you want to delete "My Ragù"?')).toBeVisible();
    return { ...context, dialog };
  }
  const deletes = (view: ReturnType<typeof mountRecipesScreen>) =>
    view.http.requests.filter((request) => request.method === 'DELETE');

  it('a confirmed delete says "Recipe deleted" and reloads the list', async () => {
    const { view, user, dialog } = await askToDelete();
    view.http.on('DELETE', backendPath('api/recipes/1/'), { status: 204 });
    // Changed before the confirmation because the reload after the delete reads it; the count then
    // falls from three to two.
    view.backend.recipes = [theirs, copy];
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Recipe deleted')).toBeVisible();
    expect(await screen.findByText('2 recipes found')).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'My Ragù' })).toBeNull();
    expect(deletes(view)).toHaveLength(1);
  });

  // Each row brings its own way to close the dialog: a click on "Cancel", or the Escape key sent
  // to the dialog.
  it.each([
    [
      'cancelled',
      (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' })),
    ],
    ['dismissed by a tap outside', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('a delete %s sends nothing', async (_, close) => {
    const { view, dialog } = await askToDelete();
    close(dialog);
    // The dialog has to be gone first, since `entry` below does not find headings that an open
    // dialog hides.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(deletes(view)).toEqual([]);
    expect(entry('My Ragù')).toBeVisible();
  });

  it('a refused delete says so and keeps the entry', async () => {
    const { view, user, dialog } = await askToDelete();
    view.http.on('DELETE', backendPath('api/recipes/1/'), jsonResponse(403, { detail: 'not yours' }));
    await user.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('Failed to delete recipe')).toBeVisible();
    expect(entry('My Ragù')).toBeVisible();
    // No second load took place, so the entry is still there from the first one and was not
    // removed and fetched again.
    expect(view.listQueries()).toHaveLength(1);
  });
});
