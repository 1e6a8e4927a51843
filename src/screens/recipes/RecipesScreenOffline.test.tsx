/*
 * Drives the whole recipes screen against a scripted backend and a fake platform, first with the
 * connection lost and then with slow, overlapping searches. Tests load a list online, queue
 * failures in listAnswers, and trigger loads through chips, typing, Retry or an online event.
 * Queued answers are used up by list loads in order, so the number queued has to match or exceed
 * the loads a test causes; once the queue is empty, the backend answers from its recipes. Request
 * counts and abort signals are checked along with what is on screen.
 */
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { jsonResponse } from '#/platform/fakes';
import { mountRecipesScreen, recipeJson } from '#/test/recipesScreen';
import { act, fireEvent, screen, waitFor, within } from '#/test/render';
import { backendPath, pendingAnswer } from '#/test/scriptedBackend';
import { giveVirtualScrollersAHeight } from '#/test/virtualLayout';

// The list is virtualized and picks the rows to draw from its scroller's height, so a height has
// to be in place before any screen is mounted.
giveVirtualScrollersAHeight();

const banner = 'Offline: showing recipes saved on this phone';
const unreachable = "Can't reach Morsely. Check your connection.";
/**
 * The label changes with the search source, so the pattern matches just its first word and works
 * on both tabs.
 */
const searchField = () => screen.getByRole('textbox', { name: /^Search/ });
/**
 * Gives the titles in the order drawn, so comparing with an array checks the sorting as well as
 * the content.
 */
const listed = () =>
  within(screen.getByRole('list', { name: 'Recipes' }))
    .getAllByRole('heading')
    .map((h) => h.textContent);
/**
 * fetch rejects with a TypeError when no answer arrives, unlike a 503, which is an answer. Each
 * call makes a new error.
 */
const dropped = () => new TypeError('Failed to fetch');

const saved = [
  recipeJson({ id: 2, title: 'Apple Pie', ingredients: 'apples', created_at: '2024-02-01T10:00:00Z' }),
  recipeJson({ id: 1, title: 'Lentil Soup', ingredients: 'lentils', created_at: '2024-01-01T10:00:00Z' }),
];

/** The screen after one online list, saved on the phone, with the backend then gone. */
async function savedThenOffline() {
  const view = mountRecipesScreen({ recipes: saved });
  await screen.findByText('2 recipes found');
  // Each typed letter causes a list load, so ten failures are enough for a test that types
  // "APPLE", which uses five.
  view.backend.listAnswers.push(...Array.from({ length: 10 }, dropped));
  return view;
}

describe('RecipesScreen without a connection', () => {
  it.each([
    ['a dropped connection', dropped()],
    ['a 503 answer', { status: 503, body: 'Service Unavailable' }],
  ])(
    'after %s shows the saved recipes under the banner, and Retry brings the list back',
    async (_, failure) => {
      const view = mountRecipesScreen({ recipes: saved });
      await screen.findByText('2 recipes found');
      // Two failures for two chip taps. Ending on "All" leaves no filter, so both saved recipes
      // are expected back.
      view.backend.listAnswers.push(failure, failure);
      const user = userEvent.setup();
      await user.click(screen.getByRole('button', { name: 'Favorites' }));
      await user.click(screen.getByRole('button', { name: 'All' }));
      expect(await screen.findByText(banner)).toBeVisible();
      expect(listed()).toEqual(['Apple Pie', 'Lentil Soup']);

      // The backend now holds one recipe while the phone saved two, so "1 recipe found" can come
      // just from a fresh answer.
      view.backend.recipes = [saved[0]!];
      await user.click(screen.getByRole('button', { name: 'Retry' }));
      expect(await screen.findByText('1 recipe found')).toBeVisible();
      expect(screen.queryByText(banner)).toBeNull();
    },
  );

  it('draws a recipe picture from the phone, and the fallback icon for one it could not keep', async () => {
    const view = mountRecipesScreen({
      recipes: [
        recipeJson({ id: 2, title: 'Kept', image_url: 'http://img.test/kept.jpg' }),
        recipeJson({ id: 1, title: 'Refused', image_url: 'http://img.test/refused.jpg' }),
      ],
    });
    // One picture is placed in the phone's store and the other is not, which sets the two rows
    // apart once the list is offline.
    view.platform.pictures.pictures.set('http://img.test/kept.jpg', {
      type: 'image/jpeg',
      bytes: new Uint8Array([1, 2, 3]).buffer,
    });
    await screen.findByText('2 recipes found');
    view.backend.listAnswers.push(dropped(), dropped());
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Favorites' }));
    await user.click(screen.getByRole('button', { name: 'All' }));
    expect(await screen.findByText(banner)).toBeVisible();
    const [kept, refused] = screen.getAllByRole('listitem');
    // A blob: address shows that the picture was drawn from stored bytes and not from its web
    // address. Reading them takes a moment, hence the wait.
    await waitFor(() => expect(kept!.querySelector('img')?.getAttribute('src')).toMatch(/^blob:/));
    const unkept = await waitFor(() => {
      const drawn = refused!.querySelector('img');
      expect(drawn?.getAttribute('src')).toBe('http://img.test/refused.jpg');
      return drawn!;
    });
    // The picture that was not kept still points at its web address; the fallback icon replaces it
    // when the image reports an error, which is raised by hand here.
    fireEvent.error(unkept);
    expect(within(refused!).getByTestId('recipe-picture-fallback')).toBeVisible();
  });

  it('searches the saved recipes on the phone', async () => {
    await savedThenOffline();
    // Capitals against "Apple Pie" show that the search on the phone ignores case.
    await userEvent.setup().type(searchField(), 'APPLE');
    await waitFor(() => expect(listed()).toEqual(['Apple Pie']));
    expect(screen.getByText(banner)).toBeVisible();
  });

  it('says it cannot reach Morsely when nothing is saved, never "No recipes found"', async () => {
    const view = mountRecipesScreen();
    // The very first load fails, so no earlier list exists to fall back on.
    view.backend.listAnswers.push(dropped());
    const message = await screen.findByRole('alert');
    expect(message).toHaveTextContent(unreachable);
    expect(screen.queryByText('No recipes found')).toBeNull();
    expect(within(message).getByRole('button', { name: 'Retry' })).toBeVisible();
    expect(within(message).queryByRole('button', { name: 'Add Recipe' })).toBeNull();
    await userEvent.setup().click(within(message).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('1 recipe found')).toBeVisible();
    // One query from opening the screen and one from Retry: the failure is not repeated on its
    // own.
    expect(view.listQueries()).toHaveLength(2);
  });

  it('keeps a 401 apart: it is the empty list it always was, not "offline"', async () => {
    const view = mountRecipesScreen();
    // The backend did answer, so this must not be taken for a lost connection.
    view.backend.listAnswers.push({ status: 401, body: '{"detail":"Invalid token."}' });
    expect(await screen.findByText('No recipes found')).toBeVisible();
    expect(screen.queryByText(unreachable)).toBeNull();
  });

  it('reloads once when the device says it is online again, and the banner goes', async () => {
    const view = await savedThenOffline();
    await userEvent.setup().type(searchField(), 'p');
    expect(await screen.findByText(banner)).toBeVisible();
    // Typing one letter used one of the ten failures. The other nine are dropped so that the
    // reload meets a working backend.
    view.backend.listAnswers.length = 0;
    const before = view.listQueries().length;
    act(() => view.platform.network.goOnline());
    await waitFor(() => expect(screen.queryByText(banner)).toBeNull());
    expect(view.listQueries()).toHaveLength(before + 1);
    // The list is already back, so a second online event must not cause another load.
    act(() => view.platform.network.goOnline());
    expect(view.listQueries()).toHaveLength(before + 1);
  });

  it('says on the external tab that other sites cannot be searched, and retries the search', async () => {
    const view = await savedThenOffline();
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: 'External Recipes' }));
    // Typing on this tab sends nothing until Enter, so a single scripted failure covers the whole
    // word.
    view.http.once('GET', backendPath('api/recipes/external_search/'), dropped());
    await user.type(searchField(), 'pie{Enter}');
    expect(await screen.findByText("Can't reach Morsely to search other sites.")).toBeVisible();
    expect(screen.queryByText('No external recipes found')).toBeNull();
    // An empty result, unlike the failure before it, may say that nothing was found.
    view.http.once('GET', backendPath('api/recipes/external_search/'), jsonResponse(200, { results: [] }));
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No external recipes found')).toBeVisible();
  });
});

describe('RecipesScreen while a search is typed', () => {
  it('keeps the list on screen, dimmed under a progress bar, and aborts the superseded request', async () => {
    const view = mountRecipesScreen({ recipes: saved });
    await screen.findByText('2 recipes found');
    // Both answers are held back, so the screen can be checked while the requests are still open.
    const first = pendingAnswer();
    const second = pendingAnswer();
    view.backend.listAnswers.push(first.answer, second.answer);
    const user = userEvent.setup();
    await user.type(searchField(), 'ap');
    expect(listed()).toEqual(['Apple Pie', 'Lentil Soup']);
    expect(screen.getByRole('progressbar', { name: 'Updating recipes' })).toBeVisible();
    expect(screen.getByRole('list', { name: 'Recipes' }).closest('[aria-busy]')).toHaveAttribute(
      'aria-busy',
      'true',
    );
    // In order: the finished first load, the load for "a" aborted by the next letter, and the load
    // for "ap", still open.
    const loads = view.http.requests.filter((request) => backendPath('api/recipes/')(request.url));
    expect(loads.map((request) => request.signal?.aborted)).toEqual([false, true, false]);

    await act(async () => second.resolve(jsonResponse(200, { recipes: [saved[0]] })));
    expect(await screen.findByText('1 recipe found')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The superseded answer arrives last with a body that is not JSON. It must neither replace the
    // newer list nor be logged as an error.
    await act(async () => first.resolve({ status: 200, body: 'never decoded' }));
    expect(listed()).toEqual(['Apple Pie']);
    expect(view.platform.developerLog.messages().filter((line) => line.startsWith('SEVERE'))).toEqual([]);
  });
});
