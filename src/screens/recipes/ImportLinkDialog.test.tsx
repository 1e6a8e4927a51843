/*
 * Drives the link import through the whole recipes screen, with scripted backend answers in place
 * of a server. Most tests open the dialog by hand through openDialog, script the answer to the
 * import, submit, and then check both what the dialog shows and which bodies were posted. The last
 * test comes in by the platform's share target instead. An answer has to be scripted before the
 * click on Import that asks for it.
 */
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { jsonResponse } from '#/platform/fakes';
import { noRecipeText, siteRefusedText } from '#/screens/recipes/ImportLinkDialog';
import { mountRecipesScreen, recipeJson } from '#/test/recipesScreen';
import { act, screen, within } from '#/test/render';
import { backendPath } from '#/test/scriptedBackend';
import { giveVirtualScrollersAHeight } from '#/test/virtualLayout';

// Runs as the module loads, so it is in place before any test mounts the screen.
giveVirtualScrollersAHeight();

/**
 * The `reason` is what matters here: the dialog answers it with its own siteRefusedText, not with
 * this `detail`.
 */
const refused = jsonResponse(502, {
  success: false,
  reason: 'site_refused',
  detail: 'The site refused Morsely.',
});
/**
 * A function rather than a stored element, so each use looks the dialog up afresh. It throws when
 * the dialog is absent, which is why the check that it has closed uses queryByRole instead.
 */
const dialog = () => screen.getByRole('dialog', { name: 'Import from link' });
const linkField = () => within(dialog()).getByRole('textbox', { name: 'Recipe link' });

/**
 * Mounts the screen, switches to the second tab, where the import button is, and opens the dialog.
 * The returned `user` carries on the same session in the test.
 */
async function openDialog() {
  const view = mountRecipesScreen();
  // The count appears once the recipe list has loaded, so the clicks below do not race that first
  // load.
  await screen.findByText('1 recipe found');
  const user = userEvent.setup();
  await user.click(screen.getByRole('tab', { name: 'External Recipes' }));
  await user.click(screen.getByRole('button', { name: 'Import from link' }));
  // Recipe 31 is the id that the successful import answers give, so the screen can load it and
  // show its title afterwards.
  view.http.on(
    'GET',
    backendPath('api/recipes/31/'),
    jsonResponse(200, recipeJson({ id: 31, title: 'Lemon Cake' })),
  );
  return { view, user };
}
/** The recipe view's title; the view's code loads on its first opening, which takes a while in a cold test file. */
const openedRecipe = (title: string) =>
  screen.findByRole('heading', { name: title, level: 1 }, { timeout: 5000 });
/**
 * The parsed bodies sent to one path, in order. It filters by path alone, not by method, so it
 * suits paths that are only posted to.
 */
const posted = (view: ReturnType<typeof mountRecipesScreen>, path: string) =>
  view.http.requests
    .filter((request) => backendPath(path)(request.url))
    .map((request) => JSON.parse(request.body!));

describe('Import from link', () => {
  it('imports the first link of the pasted text without its tracking, then opens the new recipe', async () => {
    const { view, user } = await openDialog();
    view.http.on(
      'POST',
      backendPath('api/recipes/fetch_recipe/'),
      jsonResponse(200, { success: true, recipe_id: 31 }),
    );
    // Pasting goes to the focused element, so the field is clicked first.
    await user.click(linkField());
    await user.paste('Lemon cake https://cook.example/lemon-cake?utm_source=x&id=2 via Cook App');
    await user.click(within(dialog()).getByRole('button', { name: 'Import' }));

    expect(await screen.findByText('Recipe imported successfully')).toBeVisible();
    expect(await openedRecipe('Lemon Cake')).toBeVisible();
    expect(screen.queryByRole('dialog', { name: 'Import from link' })).toBeNull();
    // Comparing the whole list also proves that the link was posted just once.
    expect(posted(view, 'api/recipes/fetch_recipe/')).toEqual([
      { url: 'https://cook.example/lemon-cake?id=2' },
    ]);
  });

  it('asks for a link when the text holds none, and sends nothing', async () => {
    const { view, user } = await openDialog();
    await user.type(linkField(), 'my soup');
    await user.click(within(dialog()).getByRole('button', { name: 'Import' }));
    // No waiting is needed: the validator rejects the text during the click, before any request
    // could start.
    expect(within(dialog()).getByText('Paste a link that starts with http:// or https://.')).toBeVisible();
    expect(posted(view, 'api/recipes/fetch_recipe/')).toEqual([]);
  });

  it("shows the backend's reason and keeps the dialog and its link", async () => {
    const { view, user } = await openDialog();
    // This answer carries no `reason`, so the dialog shows its `detail` as an error instead of
    // asking for the page's text.
    view.http.on(
      'POST',
      backendPath('api/recipes/fetch_recipe/'),
      jsonResponse(400, { success: false, detail: 'That address is not on the public internet.' }),
    );
    // The address passes the field's own check, which asks only for an http or https link; the
    // refusal comes from the backend.
    await user.type(linkField(), 'http://10.0.0.1/soup');
    await user.click(within(dialog()).getByRole('button', { name: 'Import' }));
    expect(await within(dialog()).findByRole('alert')).toHaveTextContent(
      'That address is not on the public internet.',
    );
    expect(linkField()).toHaveValue('http://10.0.0.1/soup');
  });

  it('in a browser, asks for the text of a page that refused Morsely and imports the pasted text', async () => {
    const { view, user } = await openDialog();
    // Two answers for two steps: the link is refused first, then the pasted text is accepted at
    // another path.
    view.http.on('POST', backendPath('api/recipes/fetch_recipe/'), refused);
    view.http.on(
      'POST',
      backendPath('api/recipes/import_html/'),
      jsonResponse(200, { success: true, recipe_id: 31 }),
    );
    await user.type(linkField(), 'https://blocked.example/cake');
    await user.click(within(dialog()).getByRole('button', { name: 'Import' }));
    expect(await within(dialog()).findByText(siteRefusedText)).toBeVisible();
    expect(within(dialog()).getByRole('link', { name: 'Open page' })).toHaveAttribute(
      'href',
      'https://blocked.example/cake',
    );

    // The recipe text is still empty, so this second Import must stop at validation.
    await user.click(within(dialog()).getByRole('button', { name: 'Import' }));
    expect(
      within(dialog()).getByText("Paste the page's text: its ingredients and instructions."),
    ).toBeVisible();
    await user.click(within(dialog()).getByRole('textbox', { name: 'Recipe text' }));
    await user.paste('Lemon Cake\nIngredients\n2 lemons\nMethod\nBake.');
    await user.click(within(dialog()).getByRole('button', { name: 'Import' }));

    expect(await openedRecipe('Lemon Cake')).toBeVisible();
    // A single entry shows that the attempt with empty text sent nothing, and that the link
    // travels along with the text.
    expect(posted(view, 'api/recipes/import_html/')).toEqual([
      { url: 'https://blocked.example/cake', text: 'Lemon Cake\nIngredients\n2 lemons\nMethod\nBake.' },
    ]);
    // The page fetcher was never asked to read the page; the text came from the user alone.
    expect(view.platform.pageFetcher.requests).toEqual([]);
  });

  it('asks for the text of a page on which the backend read no recipe', async () => {
    const { view, user } = await openDialog();
    // Unlike a refusal, the page was reached here but held no recipe; the dialog asks for text in
    // the same way, with a different explanation.
    view.http.on(
      'POST',
      backendPath('api/recipes/fetch_recipe/'),
      jsonResponse(422, {
        success: false,
        reason: 'no_recipe',
        detail: 'The page has no recipe data to import.',
      }),
    );
    await user.type(linkField(), 'https://cook.example/drawn-by-scripts');
    await user.click(within(dialog()).getByRole('button', { name: 'Import' }));
    expect(await within(dialog()).findByText(noRecipeText)).toBeVisible();
    expect(within(dialog()).getByRole('textbox', { name: 'Recipe text' })).toBeVisible();
  });

  // Does not use openDialog, because the share itself must open the dialog, straight from the
  // first tab.
  it('opens filled in with the link another app shared', async () => {
    const view = mountRecipesScreen();
    await screen.findByText('1 recipe found');
    // The share arrives outside any user event, so act makes React apply the resulting updates
    // before the test goes on.
    act(() =>
      view.platform.shareTarget.share({
        title: 'Lemon cake',
        texts: ['Look https://cook.example/cake?fbclid=1'],
      }),
    );
    expect(await screen.findByRole('dialog', { name: 'Import from link' })).toBeVisible();
    // The field gets the bare link: "Look" is dropped, and with fbclid gone no question mark is
    // left behind.
    expect(linkField()).toHaveValue('https://cook.example/cake');
  });
});
