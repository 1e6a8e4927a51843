/*
 * Drives the recipes screen the way a user would, against a scripted backend, and checks both what
 * is drawn and which requests were sent. Every test mounts its own screen, and the footer count is
 * the usual sign that the first load has ended. Answers are queued for list loads or registered by
 * method and path for other requests, before the step that needs them. Requests are read back
 * afterwards as list queries or by path. The first load is itself a list query, so a count of one
 * means that nothing has reloaded since.
 */
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { jsonResponse } from '#/platform/fakes';
import { mountRecipesScreen, recipeJson } from '#/test/recipesScreen';
import { act, fireEvent, screen, waitFor, within } from '#/test/render';
import { backendPath, pendingAnswer } from '#/test/scriptedBackend';
import { giveVirtualScrollersAHeight } from '#/test/virtualLayout';

// The list draws just the entries that fit its scroller's height, so the tests that read headings
// or list items depend on this running before any screen is mounted.
giveVirtualScrollersAHeight();

/**
 * An undefined `pressed` sets no condition, so a chip is found whether on or off and its state is
 * asserted separately. The string must match the whole name: "Favorites" does not pick up an
 * entry's "Add to Favorites" star.
 */
const chip = (name: string) => screen.getByRole('button', { name, pressed: undefined });
/**
 * Matched by its beginning, because the label changes with the search's target between "Search My
 * Recipes" and "Search External Recipes".
 */
const searchField = () => screen.getByRole('textbox', { name: /^Search/ });
/**
 * Titles in page order, taken from the h3 of each drawn entry. It throws when the list is absent,
 * as in the empty state, and entries scrolled out of view would be missing, so it suits short
 * lists.
 */
const listed = () =>
  within(screen.getByRole('list', { name: 'Recipes' }))
    .getAllByRole('heading')
    .map((h) => h.textContent);

describe('RecipesScreen: the list', () => {
  it('shows the progress indicator, then the list with "All" on and the footer count', async () => {
    const view = mountRecipesScreen({
      recipes: [recipeJson({ id: 1, title: 'Lentil Soup' }), recipeJson({ id: 2, title: 'Apple Pie' })],
    });
    // Read before anything is awaited, while no load has ended yet and the ring still stands in
    // for the list.
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(await screen.findByText('2 recipes found')).toBeVisible();
    expect(listed()).toEqual(['Lentil Soup', 'Apple Pie']);
    expect(chip('All')).toHaveAttribute('aria-pressed', 'true');
    // The type line is one string per entry, so two entries give two matches.
    expect(screen.getAllByText('Boiling • Public')).toHaveLength(2);
    // Comparing the whole array also proves that opening the screen loads the list once, not
    // twice.
    expect(view.listQueries()).toEqual([{ filters: null, q: null }]);
    expect(screen.getByRole('button', { name: 'Recipes' })).toHaveAttribute('aria-current', 'page');
  });

  it('shows the load a sign-in started before drawing it, with no list request of its own', async () => {
    const view = mountRecipesScreen({
      recipes: [recipeJson({ id: 1, title: 'Lentil Soup' }), recipeJson({ id: 2, title: 'Apple Pie' })],
      loadStartedFirst: true,
    });
    expect(await screen.findByText('2 recipes found')).toBeVisible();
    expect(listed()).toEqual(['Lentil Soup', 'Apple Pie']);
    // Still a single query: the screen takes over the load already under way instead of adding a
    // second one.
    expect(view.listQueries()).toEqual([{ filters: null, q: null }]);
    expect(view.sentTo('api/recipes/external_sites/')).toHaveLength(1);
  });

  it('counts a single recipe in the singular', async () => {
    mountRecipesScreen({ recipes: [recipeJson()] });
    // The exact text matters: a count of 1 takes "recipe", where any other count, 0 included,
    // would take "recipes".
    expect(await screen.findByText('1 recipe found')).toBeVisible();
  });

  it('shows "No recipes found" with an "Add Recipe" button when the list is empty', async () => {
    const view = mountRecipesScreen();
    // Queued after mounting but before anything is awaited, which is early enough for the first
    // load to receive it.
    view.backend.listAnswers.push(jsonResponse(200, { recipes: [] }));
    expect(await screen.findByText('No recipes found')).toBeVisible();
    // One button belongs to the empty state; the other is on the screen outside the list.
    expect(screen.getAllByRole('button', { name: 'Add Recipe' })).toHaveLength(2);
    // The empty state is returned in place of the scroller and its footer, so there is no "0
    // recipes found".
    expect(screen.queryByText(/^\d+ recipes? found$/)).toBeNull();
  });

  it('shows the dining icon for an entry without picture and for one whose picture fails', async () => {
    mountRecipesScreen({
      recipes: [
        recipeJson({ id: 1, title: 'No picture', image_url: null }),
        recipeJson({ id: 2, title: 'Broken', image_url: 'http://img.test/broken.jpg' }),
      ],
    });
    await screen.findByText('2 recipes found');
    const entries = screen.getAllByRole('listitem');
    expect(within(entries[0]!).getByTestId('recipe-picture-fallback')).toBeVisible();
    // The entry may first hold a blank box of the picture's size while the picture is looked up,
    // so the img is waited for. The assertion inside throws until it is there, which makes waitFor
    // try again.
    const picture = await waitFor(() => {
      const drawn = entries[1]!.querySelector('img');
      expect(drawn).not.toBeNull();
      return drawn!;
    });
    // The failure is dispatched by hand, so the test does not depend on a real download. The img's
    // error handler then makes the entry draw the fallback.
    fireEvent.error(picture);
    expect(within(entries[1]!).getByTestId('recipe-picture-fallback')).toBeVisible();
  });
});

describe('RecipesScreen: filter chips and the search text', () => {
  it('sends the chips in the order they were turned on, and none once "All" is back', async () => {
    const view = mountRecipesScreen();
    await screen.findByText('1 recipe found');
    const user = userEvent.setup();
    await user.click(chip('Favorites'));
    await user.click(chip('Private'));
    expect(chip('All')).toHaveAttribute('aria-pressed', 'false');
    // Turning off the chip that came first shows that the remaining one keeps its place:
    // "favorites,private" becomes "private".
    await user.click(chip('Favorites'));
    await user.click(chip('Private'));
    await screen.findByText('1 recipe found');
    // Nobody tapped "All" here; it comes back on because the last other chip went off.
    expect(chip('All')).toHaveAttribute('aria-pressed', 'true');
    // Five loads: the first one and one per tap. No filter is sent as null, both at the start and
    // after the last chip is turned off.
    expect(view.listQueries().map((query) => query.filters)).toEqual([
      null,
      'favorites',
      'favorites,private',
      'private',
      null,
    ]);
  });

  it('keeps "All" on when it is turned off alone, and still reloads', async () => {
    const view = mountRecipesScreen();
    await screen.findByText('1 recipe found');
    await userEvent.setup().click(chip('All'));
    expect(chip('All')).toHaveAttribute('aria-pressed', 'true');
    // The filters end up as they were, yet the tap still costs a second load.
    await waitFor(() => expect(view.listQueries()).toHaveLength(2));
    expect(view.listQueries()[1]).toEqual({ filters: null, q: null });
  });

  it('"All" turned on over "Public" leaves only "All"', async () => {
    const view = mountRecipesScreen();
    await screen.findByText('1 recipe found');
    const user = userEvent.setup();
    await user.click(chip('Public'));
    await user.click(chip('All'));
    expect(chip('Public')).toHaveAttribute('aria-pressed', 'false');
    // "All" replaces "Public" rather than joining it, so the last query has no filter.
    expect(view.listQueries().at(-1)).toEqual({ filters: null, q: null });
  });

  it('reloads on each keystroke with the typed text, and without a query once cleared', async () => {
    const view = mountRecipesScreen();
    await screen.findByText('1 recipe found');
    const user = userEvent.setup();
    await user.type(searchField(), 'pie');
    // The label stays the same while text is typed and the first tab is in use.
    expect(searchField()).toHaveAccessibleName('Search My Recipes');
    await user.click(chip('Favorites'));
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(searchField()).toHaveValue('');
    // The clear button is drawn only while the field holds text, so clearing removes it.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    await screen.findByText('1 recipe found');
    // One load for the opening, three for the letters, one for the chip and one for clearing.
    // Clearing drops the text but keeps the chip, and the query then goes out as null rather than
    // as an empty text.
    expect(view.listQueries()).toEqual([
      { filters: null, q: null },
      { filters: null, q: 'p' },
      { filters: null, q: 'pi' },
      { filters: null, q: 'pie' },
      { filters: 'favorites', q: 'pie' },
      { filters: 'favorites', q: null },
    ]);
  });

  it('shows the answer of the latest load when an earlier one answers last', async () => {
    const view = mountRecipesScreen();
    await screen.findByText('1 recipe found');
    const slow = pendingAnswer();
    const fast = pendingAnswer();
    // The first load is already answered, so these go to the next two in order: the slow one to
    // "a" and the fast one to "ab".
    view.backend.listAnswers.push(slow.answer, fast.answer);
    const user = userEvent.setup();
    await user.type(searchField(), 'ab');
    // Both keystroke loads must be under way before either is answered, or the answers could not
    // arrive out of order.
    await waitFor(() => expect(view.listQueries()).toHaveLength(3));
    await act(async () => fast.resolve(jsonResponse(200, { recipes: [recipeJson({ title: 'Latest' })] })));
    await screen.findByText('1 recipe found');
    // The older answer holds two recipes, so if it won, both the title and the footer count would
    // show it.
    await act(async () =>
      slow.resolve(jsonResponse(200, { recipes: [recipeJson({ title: 'Stale' }), recipeJson({ id: 2 })] })),
    );
    expect(listed()).toEqual(['Latest']);
    expect(screen.getByText('1 recipe found')).toBeVisible();
  });

  it('aborts its load when the screen is closed and drops the answer that still arrives', async () => {
    const view = mountRecipesScreen();
    const late = pendingAnswer();
    // This answer stays open until the test resolves it, which keeps the first load running while
    // the screen is closed.
    view.backend.listAnswers.push(late.answer);
    // The request has to be out before the screen is left, or there would be no load to abort.
    await waitFor(() => expect(view.listQueries()).toHaveLength(1));
    // `void` discards what the navigator returns, so act gets no promise and stays synchronous.
    act(() => void view.navigator.pushReplacementNamed('/settings'));
    // Resolved after the screen has gone, to show that a late answer draws nothing.
    await act(async () => late.resolve(jsonResponse(200, { recipes: [recipeJson()] })));
    const [load] = view.http.requests.filter((request) => backendPath('api/recipes/')(request.url));
    expect(load?.signal?.aborted).toBe(true);
    expect(view.routeNames()).toEqual(['/settings']);
    expect(screen.queryByText('1 recipe found')).toBeNull();
    // An aborted load is an ordinary way to end, so it must not be logged as an error.
    expect(view.platform.developerLog.messages().filter((line) => line.startsWith('SEVERE'))).toEqual([]);
  });
});

describe('RecipesScreen: tabs and the external search', () => {
  // Waits for the first list load before changing tab, so the tests that use this start from
  // exactly one list query.
  async function onExternalTab() {
    const view = mountRecipesScreen();
    await screen.findByText('1 recipe found');
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: 'External Recipes' }));
    return { view, user };
  }

  it('a tapped "External Recipes" tab targets every site and shows the "Source" drop-down at once', async () => {
    const { view, user } = await onExternalTab();
    expect(searchField()).toHaveAccessibleName('Search External Recipes');
    expect(screen.getByRole('combobox', { name: 'Source' })).toBeVisible();
    expect(screen.queryByRole('group', { name: 'Filters' })).toBeNull();
    expect(screen.getByText('Enter a search term to find recipes')).toBeVisible();
    view.http.on('GET', backendPath('api/recipes/external_search/'), jsonResponse(200, { results: [] }));
    await user.type(searchField(), 'chicken');
    // On this tab typing does not search, and it does not reload the first tab's list either; the
    // external search waits for Enter.
    expect(view.listQueries()).toHaveLength(1);
    await user.keyboard('{Enter}');
    expect(await screen.findByText('No external recipes found')).toBeVisible();
    const [search] = view.sentTo('api/recipes/external_search/');
    // With no site picked, the source sent is the word "external", which stands for all of them.
    expect(Object.fromEntries(search!.searchParams)).toEqual({ q: 'chicken', source: 'external' });
  });

  it('searches the picked site, does nothing on an empty submit, and clears the hits', async () => {
    const { view, user } = await onExternalTab();
    view.http.on(
      'GET',
      backendPath('api/recipes/external_search/'),
      jsonResponse(200, {
        results: [
          {
            name: 'Roast Chicken',
            category: 'Dinner',
            source: 'Other Kitchen',
            url: 'https://other.example/1',
            image_url: '',
          },
        ],
      }),
    );
    // Focus is still on the tab that was tapped, so this Enter does not reach the field. The next
    // one, after the click, does, and submits an empty text.
    await user.keyboard('{Enter}');
    await user.click(searchField());
    await user.keyboard('{Enter}');
    expect(view.sentTo('api/recipes/external_search/')).toEqual([]);

    await user.click(screen.getByRole('combobox', { name: 'Source' }));
    await user.click(screen.getByRole('option', { name: 'Other Kitchen' }));
    // Picking a site only sets the target; nothing is sent until the text is submitted.
    expect(view.sentTo('api/recipes/external_search/')).toEqual([]);
    await user.type(searchField(), 'chicken{Enter}');
    const hit = await screen.findByRole('article', { name: 'Roast Chicken' });
    expect(within(hit).getByRole('img', { name: 'No picture' })).toBeVisible();
    expect(within(hit).getByText('Dinner')).toBeVisible();
    // The request carries the site's address, not the name shown in the drop-down.
    expect(view.sentTo('api/recipes/external_search/')[0]!.searchParams.get('source')).toBe(
      'https://other.example/',
    );

    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByText('Enter a search term to find recipes')).toBeVisible();
    // Clearing here drops the hits without touching the recipe list, unlike clearing on the first
    // tab, which reloads it.
    expect(view.listQueries()).toHaveLength(1);
  });

  // A tap on the tab changes the search's target at once. A swipe moves the selected tab first,
  // and the rest of the screen follows with its next redraw.
  it('a swiped page keeps "morsely": the label, the chips and the list search stay until a redraw', async () => {
    const view = mountRecipesScreen();
    await screen.findByText('1 recipe found');
    // The pages' common parent is the row that scrolls sideways. Hidden panels are included, so
    // that the lookup does not depend on which page is in view.
    const row = screen.getAllByRole('tabpanel', { hidden: true })[0]!.parentElement!;
    // The row is given a width by hand, so that a scroll position of 400 amounts to exactly one
    // page of 400, the second.
    Object.defineProperty(row, 'clientWidth', { configurable: true, value: 400 });
    row.scrollLeft = 400;
    fireEvent(row, new Event('scrollend'));
    // An empty async act lets pending updates finish before the screen is read.
    await act(async () => {});
    expect(screen.getByRole('tab', { name: 'External Recipes' })).toHaveAttribute('aria-selected', 'true');
    expect(searchField()).toHaveAccessibleName('Search My Recipes');
    expect(screen.getByRole('group', { name: 'Filters', hidden: true })).toBeInTheDocument();

    const user = userEvent.setup();
    await user.type(searchField(), 'x{Enter}');
    // The letter still went to the recipe list, because the target had not yet changed when it was
    // typed.
    expect(view.listQueries().at(-1)).toEqual({ filters: null, q: 'x' });
    expect(view.sentTo('api/recipes/external_search/')).toEqual([]);
    // The keystroke redrew the screen: now it draws the second tab, with the first site chosen.
    expect(screen.getByRole('combobox', { name: 'Source' })).toHaveTextContent('Demo Kitchen');
  });

  it('an import shows the first tab reloaded with the search text kept', async () => {
    const { view, user } = await onExternalTab();
    view.http.on(
      'GET',
      backendPath('api/recipes/external_search/'),
      jsonResponse(200, {
        results: [
          {
            name: 'Demo Pie',
            category: 'Dessert',
            source: 'Demo',
            url: '/demo-kitchen/pie',
            image_url: 'http://img.test/pie.jpg',
          },
        ],
      }),
    );
    // The import answers with the new recipe's id, 31, which is the id used in the path answered
    // next.
    view.http.on(
      'POST',
      backendPath('api/recipes/fetch_recipe/'),
      jsonResponse(200, { success: true, recipe_id: 31 }),
    );
    view.http.on(
      'GET',
      backendPath('api/recipes/31/'),
      jsonResponse(200, recipeJson({ id: 31, title: 'Demo Pie' })),
    );
    await user.type(searchField(), 'pie{Enter}');
    const hit = await screen.findByRole('article', { name: 'Demo Pie' });
    // A picture that fails has its own name, "Picture failed to load", distinct from the "No
    // picture" of a hit without one.
    fireEvent.error(hit.querySelector('img')!);
    expect(within(hit).getByRole('img', { name: 'Picture failed to load' })).toBeVisible();
    // Changed before the import is tapped, so that the reload after it finds the new recipe in the
    // list.
    view.backend.recipes = [recipeJson({ id: 31, title: 'Demo Pie', is_owner: true })];
    await user.click(await screen.findByRole('button', { name: 'Import Recipe' }));

    expect(await screen.findByText('Recipe imported successfully')).toBeVisible();
    expect(screen.getByRole('tab', { name: 'Morsely Recipes' })).toHaveAttribute('aria-selected', 'true');
    expect(searchField()).toHaveValue('pie');
    expect(searchField()).toHaveAccessibleName('Search My Recipes');
    // The list is reloaded after the tab changes, so the new title may come later than the
    // message.
    await waitFor(() => expect(listed()).toEqual(['Demo Pie']));
    expect(screen.getByText('1 recipe found')).toBeVisible();
    // The text typed for the external search is now the list's query, since both tabs share one
    // field.
    expect(view.listQueries().at(-1)).toEqual({ filters: null, q: 'pie' });
    const [sent] = view.http.requests.filter((r) => backendPath('api/recipes/fetch_recipe/')(r.url));
    // The hit's `name` is sent as `title`, and its `source` is left out; an exact comparison would
    // fail on any additional field.
    expect(JSON.parse(sent!.body!)).toEqual({
      url: '/demo-kitchen/pie',
      title: 'Demo Pie',
      image_url: 'http://img.test/pie.jpg',
      category: 'Dessert',
    });
  });

  it('a second tap while an import runs imports nothing more: the button shows its work', async () => {
    const { view, user } = await onExternalTab();
    view.http.on(
      'GET',
      backendPath('api/recipes/external_search/'),
      jsonResponse(200, { results: [{ name: 'Pie', url: '/demo-kitchen/pie' }] }),
    );
    // Keeps the import running for as long as the test needs to look at the button.
    const importing = pendingAnswer();
    view.http.on('POST', backendPath('api/recipes/fetch_recipe/'), importing.answer);
    await user.type(searchField(), 'pie{Enter}');
    const button = await screen.findByRole('button', { name: 'Import Recipe' });
    await user.click(button);
    // Dispatched directly, because user-event refuses to click an element whose style turns
    // pointer events off, as Material's disabled buttons do.
    fireEvent.click(button);
    expect(button).toBeDisabled();
    expect(within(button).getByRole('progressbar')).toBeVisible();
    expect(view.sentTo('api/recipes/fetch_recipe/')).toHaveLength(1);
    importing.resolve(jsonResponse(400, { error: 'no recipe on that page' }));
    expect(await screen.findByText('Failed to import recipe')).toBeVisible();
    // A failed import has to release the button, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Import Recipe' })).toBeEnabled();
  });

  it('says nothing of hits before a search has run, and offers a search button beside the field', async () => {
    const { view, user } = await onExternalTab();
    view.http.on('GET', backendPath('api/recipes/external_search/'), jsonResponse(200, { results: [] }));
    await user.type(searchField(), 'chicken');
    // Typed but not yet submitted: no search has run, so there is no result to report.
    expect(screen.queryByText('No external recipes found')).toBeNull();
    // The exact name "Search" tells this button apart from "Clear search", which is also present
    // while the field holds text.
    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('No external recipes found')).toBeVisible();
    expect(view.sentTo('api/recipes/external_search/')).toHaveLength(1);
    // Typing a new text goes back to asking for a search, instead of judging it by the last one.
    await user.type(searchField(), 's');
    expect(screen.queryByText('No external recipes found')).toBeNull();
  });

  it('names the source selector\'s choice of every site "All sources", and picking it searches them all', async () => {
    const { view, user } = await onExternalTab();
    view.http.on('GET', backendPath('api/recipes/external_search/'), jsonResponse(200, { results: [] }));
    const source = screen.getByRole('combobox', { name: 'Source' });
    expect(source).toHaveTextContent('All sources');
    await user.click(source);
    await user.click(screen.getByRole('option', { name: 'Other Kitchen' }));
    // Another site is picked first, so that the final source comes from choosing "All sources" and
    // not from the starting value.
    await user.click(screen.getByRole('combobox', { name: 'Source' }));
    await user.click(screen.getByRole('option', { name: 'All sources' }));
    await user.type(searchField(), 'pie{Enter}');
    await screen.findByText('No external recipes found');
    // Choosing it sends the same source as a tab where nothing was picked.
    expect(view.sentTo('api/recipes/external_search/')[0]!.searchParams.get('source')).toBe('external');
  });

  it('a failed import says so and keeps the second tab', async () => {
    const { view, user } = await onExternalTab();
    view.http.on(
      'GET',
      backendPath('api/recipes/external_search/'),
      jsonResponse(200, { results: [{ name: 'Pie' }] }),
    );
    view.http.on(
      'POST',
      backendPath('api/recipes/fetch_recipe/'),
      jsonResponse(400, { error: 'no recipe on that page' }),
    );
    await user.type(searchField(), 'pie{Enter}');
    await user.click(await screen.findByRole('button', { name: 'Import Recipe' }));
    expect(await screen.findByText('Failed to import recipe')).toBeVisible();
    expect(screen.getByRole('tab', { name: 'External Recipes' })).toHaveAttribute('aria-selected', 'true');
    // The log is checked as well as the message, since the user's text alone does not show that
    // the failure was recorded.
    expect(view.platform.developerLog.messages()).toContain(
      'SEVERE: Error importing recipe: Exception: Failed to import recipe',
    );
    // A failed import leaves the list alone; a successful one reloads it.
    expect(view.listQueries()).toHaveLength(1);
  });
});
