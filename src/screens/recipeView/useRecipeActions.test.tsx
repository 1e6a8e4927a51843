/*
 * Exercises the recipe view's actions from button press to outcome, with a scripted backend in
 * place of the real one. A typical test scripts the answers first, opens the view, presses a
 * button by its accessible name, and then checks the notice shown, the requests sent or the routes
 * left on the navigator. Answers must be registered before the press that triggers their request.
 * Backend refusals and thrown errors are tested apart where the view words them differently.
 */
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '#/config';
import { jsonResponse } from '#/platform/fakes';
import { FeedbackScreen, RecipeFormScreen } from '#/screens/registry';
import { RecipeService } from '#/services/recipeService';
import { email, openView, sourdoughJson, viewPlatform } from '#/test/recipeViewFixtures';
import { actNow, fireEvent, screen, waitFor, within } from '#/test/render';
import { backendPath, bodiesSentTo, pendingAnswer } from '#/test/scriptedBackend';

// Some tests spy on RecipeService.prototype, which all instances share; without this a mocked
// rejection would leak into the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A string name has to match the whole accessible name, so pressing a button also proves that its
 * label is the expected one. The click is synchronous; whatever it starts must be awaited by the
 * caller.
 */
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Counts how often the recipe itself was fetched: 1 after opening, 2 after a reload. The method
 * filter matters because updates and deletes go to the same address.
 */
const recipeGets = (view: Awaited<ReturnType<typeof openView>>) =>
  view.platform.http.sentTo(`${config.backendUrl}/api/recipes/1/`).filter((r) => r.method === 'GET').length;

/**
 * Opens the share options and picks one by its text. The search stays inside the options list, so
 * the same words elsewhere on the screen cannot be hit by mistake.
 */
async function chooseShare(entry: string) {
  press('Share Recipe');
  const options = within(await screen.findByRole('list', { name: 'Share options' }));
  fireEvent.click(options.getByText(entry));
}

/** The screen pushed on top, with the arguments it was given. */
function pushedScreen(view: Awaited<ReturnType<typeof openView>>) {
  // The route holds a React element, so a test can compare its type and props directly and needs
  // nothing from the pushed screen's own rendering.
  return view.navigator.top.content as ReactElement<Record<string, unknown>>;
}

describe('favourite', () => {
  it.each([
    [false, true, 'Added to favorites', 'Remove from favorites'],
    [true, false, 'Removed from favorites', 'Add to favorites'],
  ])('a recipe starred %s becomes %s', async (before, after, notice, tooltip) => {
    // The toggle's answer carries `is_favorite` alone. Starting from a customized recipe shows
    // that the other fields survive the update: the "Customized recipe" note must still be there
    // after the star has changed.
    const platform = viewPlatform(
      sourdoughJson({ is_favorite: before, is_customized: true, author_name: 'maria' }),
    );
    platform.http.on(
      'POST',
      backendPath('api/recipes/1/toggle_favorite/'),
      jsonResponse(200, { is_favorite: after }),
    );
    await openView({ platform });
    press(before ? 'Remove from favorites' : 'Add to favorites');
    expect(await screen.findByText(notice)).toBeVisible();
    expect(screen.getByRole('button', { name: tooltip })).toBeVisible();
    expect(screen.getByRole('note', { name: 'Customized recipe' })).toBeVisible();
  });

  // The button's name tells the state of the star: "Remove from favorites" must still be offered
  // after the 500, and the success notice must not have appeared.
  it('keeps the star as it was when the backend refuses, and says so', async () => {
    const platform = viewPlatform(sourdoughJson({ is_favorite: true }));
    platform.http.on('POST', backendPath('api/recipes/1/toggle_favorite/'), jsonResponse(500, 'boom'));
    await openView({ platform });
    press('Remove from favorites');
    expect(await screen.findByText('Failed to update favorite status')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
    expect(screen.queryByText('Removed from favorites')).toBeNull();
  });
});

describe('history', () => {
  const history = {
    ancestry: [
      { id: 4, title: "Grandma's Apple Pie", author: 'maria' },
      { id: 9, title: 'Older pie' },
    ],
    versions: [{ title: "Grandma's Apple Pie", author: 'maria', created_at: '2024-01-02T03:04:05Z' }],
    current: { title: "Grandma's Apple Pie (less sugar)", author: 'maria' },
  };

  // Version times are shown in the local zone, so the tests need a fixed one. In New York, five
  // hours behind UTC in January, 2024-01-02T03:04:05Z falls on the evening before: Jan 1, 10:04
  // PM. Vitest runs the function returned from beforeEach after each test.
  beforeEach(() => {
    const zone = process.env.TZ;
    process.env.TZ = 'America/New_York';
    return () => {
      process.env.TZ = zone;
    };
  });

  it('shows a progress indicator while it loads, then ancestry, current and versions', async () => {
    const platform = viewPlatform();
    // The answer is held back until `resolve`, which keeps the dialog in its loading state long
    // enough to check that it shows a progress bar and no "Close" button yet.
    const answer = pendingAnswer();
    platform.http.once('GET', backendPath('api/recipes/1/history/'), answer.answer);
    await openView({ platform });
    press('Recipe History');
    const dialog = within(await screen.findByRole('dialog'));
    expect(dialog.getByRole('progressbar')).toBeVisible();
    expect(dialog.queryByRole('button', { name: 'Close' })).toBeNull();

    answer.resolve(jsonResponse(200, history));
    expect(await dialog.findByText('Ancestry:')).toBeVisible();
    const rows = (name: string) => within(dialog.getByRole('list', { name })).getAllByRole('listitem');
    // textContent joins the title and the author line without a space between them. The second
    // ancestor has no author; readRecipeHistory turns that into an empty text, so its row ends in
    // a bare "by ".
    expect(rows('Ancestry').map((row) => row.textContent)).toEqual([
      "Grandma's Apple Pieby maria",
      'Older pieby ',
    ]);
    expect(rows('Current recipe')[0]).toHaveTextContent("Grandma's Apple Pie (less sugar)Current (by maria)");
    expect(dialog.getByText('Version Snapshots:')).toBeVisible();
    // The phone's own zone and wording, not the backend's ISO text.
    expect(rows('Version snapshots')[0]).toHaveTextContent('by maria at Jan 1, 2024, 10:04 PM');
    fireEvent.click(dialog.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('opens an ancestor in a new view, with its banner', async () => {
    const platform = viewPlatform();
    platform.http.on('GET', backendPath('api/recipes/1/history/'), jsonResponse(200, history));
    platform.http.on(
      'GET',
      backendPath('api/recipes/4/'),
      jsonResponse(200, sourdoughJson({ id: 4, title: 'The pie', is_customized: true, author_name: 'gran' })),
    );
    const view = await openView({ platform });
    press('Recipe History');
    const ancestry = within(await screen.findByRole('list', { name: 'Ancestry' }));
    // The button's name goes on after the title, so the pattern is anchored at the start only.
    fireEvent.click(ancestry.getByRole('button', { name: /^Grandma's Apple Pie/ }));
    // Two pages and no dialog: the history dialog has left the stack by the time the ancestor's
    // view is on top, and the first view stays beneath it.
    await waitFor(() => expect(view.navigator.routes.map((r) => r.kind)).toEqual(['page', 'page']));
    expect(await view.top.findByRole('heading', { name: 'The pie', level: 1 })).toBeVisible();
    expect(view.top.getByRole('note', { name: 'Customized recipe' })).toBeVisible();
  });

  // An error status and a request that never gets an answer must end in the same message, with a
  // dialog that can still be closed.
  it.each([
    ['answers 404', jsonResponse(404, { detail: 'Not found.' })],
    ['does not answer', new TypeError('connection refused')],
  ])('says it failed when the backend %s', async (_, answer) => {
    const platform = viewPlatform();
    platform.http.on('GET', backendPath('api/recipes/1/history/'), answer);
    await openView({ platform });
    press('Recipe History');
    const dialog = within(await screen.findByRole('dialog'));
    expect(await dialog.findByText('Failed to load recipe history.')).toBeVisible();
    fireEvent.click(dialog.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // Empty lists take their headings with them. The single list item is the current recipe, and
  // "Close" being the only button shows that the current row cannot be opened like an ancestor.
  it('shows only the current row and "Close" for a recipe without ancestry and versions', async () => {
    const platform = viewPlatform();
    platform.http.on(
      'GET',
      backendPath('api/recipes/1/history/'),
      jsonResponse(200, { ancestry: [], versions: [], current: { title: 'Sourdough', author: 'ann' } }),
    );
    await openView({ platform });
    press('Recipe History');
    const dialog = within(await screen.findByRole('dialog'));
    expect(await dialog.findByText('Current (by ann)')).toBeVisible();
    expect(dialog.getAllByRole('listitem')).toHaveLength(1);
    expect(dialog.queryByText('Ancestry:')).toBeNull();
    expect(dialog.queryByText('Version Snapshots:')).toBeNull();
    expect(dialog.getAllByRole('button').map((button) => button.textContent)).toEqual(['Close']);
  });
});

describe('edit', () => {
  it('opens the form on the recipe and shows what was saved when it closes with a save', async () => {
    const platform = viewPlatform(null);
    // The two one-time answers are used in the order they are registered: the first serves the
    // opening of the view, the second the reload after the save. The new title can therefore only
    // come from a second fetch.
    platform.http.once('GET', backendPath('api/recipes/1/'), jsonResponse(200, sourdoughJson()));
    platform.http.once(
      'GET',
      backendPath('api/recipes/1/'),
      jsonResponse(200, sourdoughJson({ title: 'Saved loaf' })),
    );
    const view = await openView({ platform });
    press('Edit Recipe');
    const form = pushedScreen(view);
    expect(form.type).toBe(RecipeFormScreen);
    expect(form.props).toEqual({ email, recipeId: 1 });

    // Popping the route with `true` plays the part of a form that closes after saving; the view
    // reloads on that result.
    actNow(() => view.navigator.pop(true));
    expect(await screen.findByRole('heading', { name: 'Saved loaf', level: 1 })).toBeVisible();
    expect(recipeGets(view)).toBe(2);
  });

  it('changes nothing when the form is left without saving', async () => {
    const view = await openView();
    press('Edit Recipe');
    actNow(() => view.navigator.pop());
    // A reload would start only after the pop's result has been delivered. Waiting one timer turn
    // gives it the chance to be sent, so that the count of 1 means something.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(recipeGets(view)).toBe(1);
    expect(screen.getByRole('heading', { name: 'Overnight Sourdough Loaf', level: 1 })).toBeVisible();
  });
});

describe('delete', () => {
  // Presses the button, checks the question's wording and answers it. It returns right after the
  // click, so callers have to wait for the closing or the notice themselves.
  async function confirmDelete(answer: 'Cancel' | 'Delete') {
    press('Delete Recipe');
    const dialog = within(await screen.findByRole('dialog', { name: 'Delete Recipe?' }));
    expect(
      dialog.getByText('Are you sure you want to delete this recipe? This action cannot be undone.'),
    ).toBeVisible();
    fireEvent.click(dialog.getByRole('button', { name: answer }));
  }

  it('sends nothing when cancelled', async () => {
    // `pushed: true` opens the view on top of another route, which leaves something to return to
    // when a delete closes it.
    const view = await openView({ pushed: true });
    await confirmDelete('Cancel');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(view.platform.http.requests.filter((r) => r.method === 'DELETE')).toEqual([]);
  });

  it('closes the view after a delete', async () => {
    const platform = viewPlatform();
    platform.http.on('DELETE', backendPath('api/recipes/1/'), { status: 204 });
    const view = await openView({ platform, pushed: true });
    await confirmDelete('Delete');
    expect(await screen.findByText('Recipe deleted successfully')).toBeVisible();
    // Only the route below is left, so the view has closed itself. The notice is still visible
    // after that, as it does not depend on the closed page.
    expect(view.routeNames()).toEqual(['/recipes']);
  });

  it('stays when the backend refuses', async () => {
    const platform = viewPlatform();
    platform.http.on('DELETE', backendPath('api/recipes/1/'), jsonResponse(403, { detail: 'No.' }));
    const view = await openView({ platform, pushed: true });
    await confirmDelete('Delete');
    expect(await screen.findByText('Failed to delete recipe')).toBeVisible();
    // Both routes are still there: a refused delete must not close the view on a recipe that still
    // exists.
    expect(view.navigator.routes).toHaveLength(2);
  });

  it('logs and reports an error thrown on the way', async () => {
    // A rejected call takes another path than a refusal: the notice reads "Error deleting recipe"
    // in place of "Failed to delete recipe", and the cause goes to the developer log. The spy sits
    // on the prototype, so it also reaches an instance the test never sees.
    vi.spyOn(RecipeService.prototype, 'deleteRecipe').mockRejectedValue(new Error('disk full'));
    const view = await openView({ pushed: true });
    await confirmDelete('Delete');
    expect(await screen.findByText('Error deleting recipe')).toBeVisible();
    expect(view.platform.developerLog.messages()).toContain(
      'SEVERE: Error deleting recipe: Error: disk full',
    );
    expect(view.navigator.routes).toHaveLength(2);
  });
});

describe('share', () => {
  // The rule is that null drops a time line while an empty text keeps it with nothing after the
  // colon. The unchanged fixture thus still gives "Total Time: ", whereas `total_time: null` in
  // the last case removes that line and the empty cook time keeps its own.
  it.each([
    ['with every time', {}, 'Prep Time: 30\nCook Time: 1 h 15 min\nTotal Time: \n'],
    ['without a cook time', { cook_time: null }, 'Prep Time: 30\nTotal Time: \n'],
    ['with an empty cook time', { cook_time: '', total_time: null }, 'Prep Time: 30\nCook Time: \n'],
  ])('hands the system share sheet the recipe %s', async (_, fields, times) => {
    const view = await openView({ recipe: sourdoughJson(fields) });
    await chooseShare('Share via...');
    await waitFor(() => expect(view.platform.shareSheet.shared).toHaveLength(1));
    const recipe = sourdoughJson(fields);
    expect(view.platform.shareSheet.shared[0]).toEqual({
      subject: 'Check out this recipe: Overnight Sourdough Loaf',
      text:
        `Overnight Sourdough Loaf\n\nCooking Type: Baking\n${times}` +
        `\nINGREDIENTS:\n${recipe.ingredients}\n\nINSTRUCTIONS:\n${recipe.instructions}`,
    });
    // The options list has to be gone once an entry was chosen.
    expect(screen.queryByRole('list', { name: 'Share options' })).toBeNull();
  });

  it('says where the text went when the platform copied it instead of sharing', async () => {
    const platform = viewPlatform();
    // The platform reports how the sharing ended, and the view shows the clipboard notice for this
    // outcome.
    platform.shareSheet.outcome = 'copied';
    await openView({ platform });
    await chooseShare('Share via...');
    expect(await screen.findByText('Recipe copied to clipboard')).toBeVisible();
  });

  // Any type other than "Public" gets the warning, "Shared" included. The link is copied in all
  // three cases; only the notice differs.
  it.each([
    ['Public', 'Recipe link copied to clipboard'],
    ['Private', 'Link copied. Only you can open it until the recipe is public.'],
    ['Shared', 'Link copied. Only you can open it until the recipe is public.'],
  ])('copies the web page address of a %s recipe and says who can open it', async (privacy, notice) => {
    const view = await openView({ recipe: sourdoughJson({ privacy_type: privacy }) });
    await chooseShare('Copy recipe link');
    expect(await screen.findByText(notice)).toBeVisible();
    // The copied address is the web page's, without the `api/` part that the requests use.
    expect(view.platform.clipboard.text).toBe(`${config.backendUrl}/recipes/1/`);
  });

  describe('with Morsely users', () => {
    async function openDialog() {
      await chooseShare('Share with Morsely users');
      return within(await screen.findByRole('dialog', { name: 'Share with Morsely users' }));
    }

    it('enables "Share" only while there are recipients; spaces add nothing', async () => {
      const user = userEvent.setup();
      const platform = viewPlatform();
      platform.http.on('POST', backendPath('api/recipes/1/share/'), jsonResponse(200, { success: true }));
      await openView({ platform });
      const dialog = await openDialog();
      const share = dialog.getByRole('button', { name: 'Share' });
      const field = dialog.getByRole('textbox', { name: 'Email address' });
      expect(share).toBeDisabled();
      // Text that is blank after trimming is not added as a recipient, and the field keeps it. A
      // real addition clears the field, which is how the two outcomes can be told apart.
      await user.type(field, '   ');
      await user.click(dialog.getByRole('button', { name: 'Add Email' }));
      expect(share).toBeDisabled();
      expect(field).toHaveValue('   ');

      await user.clear(field);
      await user.type(field, '  tom@example.com ');
      await user.click(dialog.getByRole('button', { name: 'Add Email' }));
      expect(field).toHaveValue('');
      expect(share).toBeEnabled();
      // The button's name holds the address without the spaces typed around it, so it was trimmed
      // when added. Removing the only recipient must disable "Share" again.
      await user.click(dialog.getByRole('button', { name: 'Remove tom@example.com' }));
      expect(share).toBeDisabled();

      // Enter adds an address just as the button does, and an address removed earlier can be added
      // again. Both then go out in one request, in the order they were added.
      await user.type(field, 'tom@example.com{Enter}');
      await user.type(field, 'zoe@example.com');
      await user.click(dialog.getByRole('button', { name: 'Add Email' }));
      expect(within(dialog.getByRole('list', { name: 'Recipients' })).getAllByRole('listitem')).toHaveLength(
        2,
      );
      await user.click(share);
      expect(await screen.findByText('Recipe shared successfully')).toBeVisible();
      expect(bodiesSentTo(platform.http, 'api/recipes/1/share/')).toEqual([
        { emails: ['tom@example.com', 'zoe@example.com'] },
      ]);
    });

    // The refusal here is a 400 without an `unknown` list, so no address can be named and the
    // general notice is shown. A rejected call has its own wording.
    it.each([
      ['refuses', 'Failed to share recipe'],
      ['throws', 'Error sharing recipe'],
    ])('reports a share the backend %s', async (outcome, notice) => {
      const user = userEvent.setup();
      const platform = viewPlatform();
      if (outcome === 'throws') {
        vi.spyOn(RecipeService.prototype, 'shareRecipeWithUsers').mockRejectedValue(new Error('offline'));
      } else {
        platform.http.on(
          'POST',
          backendPath('api/recipes/1/share/'),
          jsonResponse(400, { error: 'unknown' }),
        );
      }
      await openView({ platform });
      const dialog = await openDialog();
      await user.type(dialog.getByRole('textbox', { name: 'Email address' }), 'nobody@example.com{Enter}');
      await user.click(dialog.getByRole('button', { name: 'Share' }));
      expect(await screen.findByText(notice)).toBeVisible();
    });

    it('keeps the dialog and its list open when an address has no account, and names it', async () => {
      const user = userEvent.setup();
      const platform = viewPlatform();
      const sharing = pendingAnswer();
      // The first request is held open so the state during sending can be checked; the second,
      // sent after the list was corrected, is accepted. The order of registration decides which
      // gets which.
      platform.http.once('POST', backendPath('api/recipes/1/share/'), sharing.answer);
      platform.http.once('POST', backendPath('api/recipes/1/share/'), jsonResponse(200, { success: true }));
      await openView({ platform });
      const dialog = await openDialog();
      const field = dialog.getByRole('textbox', { name: 'Email address' });
      await user.type(field, 'tom@example.com{Enter}');
      await user.type(field, 'nobody@nowhere.test{Enter}');
      await user.click(dialog.getByRole('button', { name: 'Share' }));
      // The list still has two recipients, so it is the running request that disables the button;
      // a second press cannot send the same share twice.
      expect(dialog.getByRole('button', { name: 'Share' })).toBeDisabled();
      sharing.resolve(
        jsonResponse(400, {
          error: 'No Morsely account uses nobody@nowhere.test.',
          unknown: ['nobody@nowhere.test'],
        }),
      );
      expect(await screen.findByText('No Morsely account for nobody@nowhere.test')).toBeVisible();
      expect(screen.getByRole('dialog', { name: 'Share with Morsely users' })).toBeVisible();
      const listed = within(dialog.getByRole('list', { name: 'Recipients' })).getAllByRole('listitem');
      // Both addresses stay listed after the refusal, the good one too, so the user only has to
      // remove the one named in the notice.
      expect(listed.map((item) => item.textContent)).toEqual(['tom@example.com', 'nobody@nowhere.test']);

      await user.click(dialog.getByRole('button', { name: 'Remove nobody@nowhere.test' }));
      await user.click(dialog.getByRole('button', { name: 'Share' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // The first body sent held both addresses. `at(-1)` picks the retry, which must carry only
      // the one that is left.
      expect(bodiesSentTo(platform.http, 'api/recipes/1/share/').at(-1)).toEqual({
        emails: ['tom@example.com'],
      });
    });

    it('sends nothing when cancelled', async () => {
      const user = userEvent.setup();
      const view = await openView();
      const dialog = await openDialog();
      // A recipient is added before cancelling; otherwise an empty list alone could explain why
      // nothing was sent.
      await user.type(dialog.getByRole('textbox', { name: 'Email address' }), 'tom@example.com{Enter}');
      await user.click(dialog.getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(bodiesSentTo(view.platform.http, 'api/recipes/1/share/')).toEqual([]);
    });
  });

  describe('make public', () => {
    async function confirmMakePublic() {
      await chooseShare('Make recipe public');
      const dialog = within(await screen.findByRole('dialog', { name: 'Make Recipe Public?' }));
      expect(dialog.getByText('This will make your recipe visible to everyone. Continue?')).toBeVisible();
      fireEvent.click(dialog.getByRole('button', { name: 'Make Public' }));
    }

    // The id is looked up by name in the backend's list, where "Public" has 6 here. The next test
    // has that list fail and expects 2, so the two ids tell a looked-up value from the one used
    // without a list.
    it('sends the backend\u2019s public privacy id and shows the recipe it answers', async () => {
      const platform = viewPlatform();
      platform.http.on(
        'GET',
        backendPath('api/recipes/privacy_types/'),
        jsonResponse(200, {
          privacy_types: [
            { id: 5, name: 'Private' },
            { id: 6, name: 'Public' },
          ],
        }),
      );
      platform.http.on(
        'PUT',
        backendPath('api/recipes/1/'),
        jsonResponse(200, sourdoughJson({ privacy_type: 'Public' })),
      );
      await openView({ platform });
      await confirmMakePublic();
      expect(await screen.findByText('Recipe is now public')).toBeVisible();
      // The view's own GET went to the same path without a body; filter(Boolean) drops such empty
      // entries and leaves the PUT's. The body holds the privacy id and no other field.
      expect(bodiesSentTo(platform.http, 'api/recipes/1/').filter(Boolean)).toEqual([{ privacy_type_id: 6 }]);
      expect(
        within(screen.getByRole('region', { name: 'Additional Information' })).getByText('Privacy:')
          .nextSibling,
      ).toHaveTextContent('Public');
      // The share options follow the recipe from the PUT's answer: once its type is exactly
      // "Public", the entry that makes it public is no longer offered.
      press('Share Recipe');
      expect(await screen.findByText('Copy recipe link')).toBeVisible();
      expect(screen.queryByText('Make recipe public')).toBeNull();
    });

    it('reports a refused change and keeps the recipe as it was', async () => {
      const platform = viewPlatform();
      // A failing list does not stop the change: the PUT still goes out, with id 2. It is the 403
      // to that PUT that leads to the notice and leaves the shown type at "Private".
      platform.http.on('GET', backendPath('api/recipes/privacy_types/'), jsonResponse(500, 'down'));
      platform.http.on('PUT', backendPath('api/recipes/1/'), jsonResponse(403, { detail: 'No.' }));
      await openView({ platform });
      await confirmMakePublic();
      expect(await screen.findByText('Failed to update recipe')).toBeVisible();
      expect(bodiesSentTo(platform.http, 'api/recipes/1/').filter(Boolean)).toEqual([{ privacy_type_id: 2 }]);
      expect(
        within(screen.getByRole('region', { name: 'Additional Information' })).getByText('Privacy:')
          .nextSibling,
      ).toHaveTextContent('Private');
    });
  });
});

describe('own copy', () => {
  // The e-mail differs from the signed-in user's, so ownsRecipe is false and the view offers "Make
  // My Own Copy".
  const toms = sourdoughJson({ email: 'tom@example.com', author_name: 'tom' });

  it('copies the recipe and opens the form on the copy', async () => {
    const platform = viewPlatform(toms);
    platform.http.on(
      'POST',
      backendPath('recipes/ann/customize/1/'),
      jsonResponse(200, { success: true, recipe_id: 12 }),
    );
    platform.http.on('GET', backendPath('api/recipes/12/'), jsonResponse(200, sourdoughJson({ id: 12 })));
    const view = await openView({ platform, recipe: toms });
    press('Make My Own Copy');
    expect(await screen.findByText('Recipe copied to your collection')).toBeVisible();
    const form = pushedScreen(view);
    expect(form.type).toBe(RecipeFormScreen);
    // The form gets id 12 from the copy's answer, not 1; with the old id the user would be editing
    // the other person's recipe.
    expect(form.props).toEqual({ email, recipeId: 12 });
  });

  it('reports a copy the backend did not make', async () => {
    const platform = viewPlatform(toms);
    // The status is 200, so the failure shows only in the body's `success: false`; judging by the
    // status alone would report a copy that was never made.
    platform.http.on('POST', backendPath('recipes/ann/customize/1/'), jsonResponse(200, { success: false }));
    const view = await openView({ platform, recipe: toms });
    press('Make My Own Copy');
    expect(await screen.findByText('Failed to customize recipe')).toBeVisible();
    // The view is the only route here, so a length of 1 proves that no form was opened.
    expect(view.navigator.routes).toHaveLength(1);
  });
});

describe('print and feedback', () => {
  it('says print is coming, and opens the feedback screen with the e-mail only', async () => {
    const view = await openView();
    press('Print Recipe');
    expect(await screen.findByText('Print functionality coming soon')).toBeVisible();
    // "Send Feedback" sits in the overflow menu, which has to be opened before the item can be
    // found.
    press('More recipe actions');
    fireEvent.click(screen.getByRole('menuitem', { name: 'Send Feedback' }));
    const feedback = pushedScreen(view);
    expect(feedback.type).toBe(FeedbackScreen);
    // The comparison covers all the props, so handing the recipe's id to the feedback screen as
    // well would fail here.
    expect(feedback.props).toEqual({ email });
  });
});
