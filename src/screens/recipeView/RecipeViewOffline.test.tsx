/*
 * Exercises the recipe view while the backend is unreachable, once with the recipe saved on the
 * phone and once without. `offlinePlatform` prepares the failing request, and the tests later
 * script a good answer before they reconnect or press Retry, so that the next request finds it.
 */
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/models/json';
import { installPlatform } from '#/platform';
import { jsonResponse } from '#/platform/fakes';
import { SavedRecipes } from '#/services/deviceStore/savedRecipes';
import { userStore } from '#/services/deviceStore/userStores';
import { renderView, sourdoughJson, viewPlatform } from '#/test/recipeViewFixtures';
import { act, screen, waitFor, within } from '#/test/render';
import { backendPath } from '#/test/scriptedBackend';

const banner = 'Offline: showing recipes saved on this phone';
const recipePath = backendPath('api/recipes/1/');

/** A platform whose phone saved the sourdough earlier and whose backend cannot be reached now. */
async function offlinePlatform(savedOnPhone: boolean) {
  const platform = viewPlatform(null);
  installPlatform(platform);
  if (savedOnPhone) await new SavedRecipes(userStore('7')).saveRecipe(sourdoughJson() as JsonObject);
  // A `TypeError` is what `fetch` rejects with when the network fails, as opposed to an HTTP error
  // status, which would count as an answer.
  platform.http.on('GET', recipePath, () => new TypeError('Failed to fetch'), 1);
  return platform;
}

describe('the recipe view without a connection', () => {
  it('opens the saved recipe under the banner, walks its steps, and keeps the ticks when the connection is back', async () => {
    const platform = await offlinePlatform(true);
    renderView({ platform });
    expect(await screen.findByText(banner)).toBeVisible();
    // The title appears twice, in the bar and on the overview, so the first match is taken.
    expect(screen.getAllByRole('heading', { name: 'Overnight Sourdough Loaf' })[0]).toBeVisible();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'See Ingredients' }));
    const flour = screen.getByRole('checkbox', { name: '500 g flour' });
    await user.click(flour);

    // The revised title lets the answer differ from the saved copy while the flour line stays the
    // same, and the tick hangs on that line.
    platform.http.on('GET', recipePath, jsonResponse(200, sourdoughJson({ title: 'Sourdough, revised' })));
    act(() => platform.network.goOnline());
    await waitFor(() => expect(screen.queryByText(banner)).toBeNull());
    // One request failed at opening and one followed the reconnection; more would mean repeated
    // loading.
    expect(platform.http.requests.filter((request) => recipePath(request.url))).toHaveLength(2);
    // Still on the ingredients step: the reload must not send the cook back to the overview.
    expect(screen.getByRole('heading', { name: 'Ingredients', level: 2 })).toBeVisible();
    expect(screen.getByRole('checkbox', { name: '500 g flour' })).toBeChecked();
  });

  it('says a recipe that is not saved needs a connection, and Retry opens it', async () => {
    const platform = await offlinePlatform(false);
    renderView({ platform });
    const message = await screen.findByRole('alert');
    expect(message).toHaveTextContent('This recipe is not saved on this phone. Connect to open it.');
    // Being unable to ask is kept apart from the backend's answer that no such recipe exists.
    expect(screen.queryByText('Recipe not found')).toBeNull();
    platform.http.on('GET', recipePath, jsonResponse(200, sourdoughJson()));
    await userEvent.setup().click(within(message).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Overview', level: 2 })).toBeVisible();
  });
});
