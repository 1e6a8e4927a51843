/*
 * Checks that recipe reads come back from records kept on the phone when the backend cannot
 * answer, and that those records stay in step with what was last loaded or changed. A typical test
 * scripts answers on the fake HTTP layer, loads through the service so the answer gets saved, cuts
 * the connection, and loads again to compare. Tests that look into the store directly, or replace
 * one of its methods, first wait for the pending save to end. The fake platform and the service
 * are rebuilt before each test, with the user's identity loaded before any recipe call, and the
 * saved records are looked up under user '7'.
 */
import Dexie from 'dexie';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { jsonResponse } from '#/platform/fakes';
import { HttpTimeoutError } from '#/platform/http';
import { type FakePlatform, installFakePlatform } from '#/platform/testPlatform';
import { aRecipeJson, signedInStore } from '#/test/builders';
import { listRuleCases, listRuleRecipes } from '#/test/listRuleTable';
import { pendingPromise } from '#/test/pendingPromise';
import { initializeLogging } from '#/utils/logger';
import { SavedRecipes } from './deviceStore/savedRecipes';
import { userStore } from './deviceStore/userStores';
import { RecipeService } from './recipeService';

const base = 'http://backend.test:8000';
const url = (path: string) => `${base}${path}`;
const list = url('/api/recipes/');

let fake: FakePlatform;
let service: RecipeService;

// The order matters: logging needs the fake's log, and the secure store must hold the signed-in
// values before loadUserIdentity reads them.
beforeEach(async () => {
  fake = installFakePlatform();
  initializeLogging(fake.developerLog);
  for (const [key, value] of Object.entries(signedInStore())) fake.secureStore.values.set(key, value);
  service = new RecipeService({ baseUrl: base });
  await service.loadUserIdentity();
});

const networkDown = () => new TypeError('Failed to fetch');
/** From now on the backend cannot be reached: every request fails as a dropped connection does. */
const goOffline = (failure: () => unknown = networkDown) => {
  // Answers scripted earlier in the test are dropped first, so that none of them can still serve a
  // request; the catch-all added next then matches any method and URL. The cast is there because
  // the scripts list is not part of the fake's public type.
  fake.http.requests.length = 0;
  (fake.http as unknown as { scripts: unknown[] }).scripts.length = 0;
  fake.http.on(
    undefined,
    () => true,
    () => failure() as Error,
  );
};

/** A list answer as the backend writes it, reals and all, so the saved text must keep them apart. */
const listBody = (recipes: object[]) =>
  JSON.stringify({ recipes }).replace(/"rating":"(\d+\.\d+)"/g, '"rating":$1');

const ann = { author_id: 7, email: 'ann@x.org', is_owner: true };
/**
 * The rating is a string on purpose: JSON.stringify would write the number 4.0 as 4, whereas '4.0'
 * passes through listBody's pattern and ends up as a bare 4.0 in the body.
 */
const soup = aRecipeJson({
  id: 1,
  ...ann,
  title: 'Soup',
  prep_time: '10',
  rating: '4.0',
  created_at: '2024-05-01T10:00:00Z',
});
/**
 * Newer than the soup and already a favourite, so the two recipes differ in both date and flag,
 * and a mix-up between them shows in the expected values.
 */
const stew = aRecipeJson({
  id: 2,
  ...ann,
  title: 'Stew',
  is_favorite: true,
  created_at: '2024-05-02T10:00:00Z',
});

describe('the list saved on the phone', () => {
  it('reads back offline exactly as it was decoded online', async () => {
    fake.http.on('GET', list, { status: 200, body: listBody([stew, soup]) });
    const online = await service.loadRecipes(null, null);
    expect(online).toMatchObject({ offline: false, aborted: false });
    expect(online.value.map((recipe) => recipe.title)).toEqual(['Stew', 'Soup']);

    goOffline();
    const offline = await service.loadRecipes(null, null);
    expect(offline.offline).toBe(true);
    expect(offline.value).toEqual(online.value);
    // Looks at the raw saved text, because after parsing 4.0 and 4 are the same number and the
    // difference would be invisible.
    const savedSoup = await userStore('7').recipes.get(1);
    expect(savedSoup?.json).toContain('"rating":4.0');
  });

  it('keeps a long list whole, in the order it came', async () => {
    // All 600 share one creation time and are sent with ids from 600 down to 1. Neither sorting by
    // date nor reading in id order would therefore give the expected result; the order has to be
    // saved with the list.
    const many = Array.from({ length: 600 }, (_, n) =>
      aRecipeJson({ id: n + 1, title: `Dish ${n + 1}`, created_at: '2024-05-01T10:00:00Z' }),
    );
    fake.http.on('GET', list, jsonResponse(200, { recipes: [...many].reverse() }));
    await service.loadRecipes(null, null);
    // The wait goes through a new SavedRecipes over the same user's store, so it has to cover
    // saves started by the service's own instance too. The 600 recipes are then expected in 6
    // pages.
    await new SavedRecipes(userStore('7')).written();
    expect((await userStore('7').listPages.get('all'))?.pages).toHaveLength(6);
    goOffline();
    const offline = await service.loadRecipes(null, null);
    expect(offline.value.map((recipe) => recipe.id)).toEqual(
      many.map((recipe) => recipe.id as number).reverse(),
    );
  });

  // Each row holds a change to run and the list expected afterwards, flattened to title, favourite
  // flag, title, flag. The deletion row, for instance, leaves just 'Soup', false. The changes are
  // functions because the service does not exist yet when the table is built.
  it.each([
    [
      'a favourite',
      async () => expect(await service.toggleFavorite(1)).toBe(true),
      ['Stew', true, 'Soup', true],
    ],
    ['a deletion', async () => expect(await service.deleteRecipe(2)).toBe(true), ['Soup', false]],
    [
      'opening a recipe',
      async () => expect((await service.getRecipe(1))?.title).toBe('Soup, better'),
      ['Stew', true, 'Soup, better', false],
    ],
    [
      'a search',
      async () => expect((await service.loadRecipes(null, 'soup')).value[0]?.title).toBe('Soup, better'),
      ['Stew', true, 'Soup, better', false],
    ],
  ])('shows offline what %s changed after the full list was saved', async (_, change, shown) => {
    // Scripted for one use, so the full list is saved with the old title and 'Soup, better' can
    // only come from the later single-recipe or search answer.
    fake.http.once('GET', list, jsonResponse(200, { recipes: [stew, soup] }));
    await service.loadRecipes(null, null);
    const better = { ...soup, title: 'Soup, better' };
    fake.http.on('GET', url('/api/recipes/1/'), jsonResponse(200, better));
    fake.http.once('GET', `${list}?q=soup`, jsonResponse(200, { recipes: [better] }));
    fake.http.on('GET', url('/api/get-csrf-token/'), jsonResponse(200, { csrf_token: 'C1' }));
    fake.http.on('POST', url('/api/recipes/1/toggle_favorite/'), jsonResponse(200, { is_favorite: true }));
    fake.http.on('DELETE', url('/api/recipes/2/'), { status: 204 });
    await change();

    goOffline();
    const offline = await service.loadRecipes(null, null);
    expect(offline.value.flatMap((recipe) => [recipe.title, recipe.isFavorite])).toEqual(shown);
  });

  it('keeps the list saved before when a longer save fails partway', async () => {
    fake.http.once('GET', list, jsonResponse(200, { recipes: [stew, soup] }));
    await service.loadRecipes(null, null);
    // The first save must be finished before the spy goes in, or its own writes could be counted
    // and the failure would hit the wrong save.
    await new SavedRecipes(userStore('7')).written();
    const table = userStore('7').recipes;
    // Keeps the real method, bound to its table, before the spy replaces it; calling table.bulkPut
    // inside the mock would call the mock again.
    const bulkPut = table.bulkPut.bind(table);
    let writes = 0;
    // The first batch is written for real and the second is rejected, so the save breaks with part
    // of the new list already handed to the store.
    vi.spyOn(table, 'bulkPut').mockImplementation((...args: Parameters<typeof bulkPut>) =>
      ++writes === 2 ? Dexie.Promise.reject(new Error('disk full')) : bulkPut(...args),
    );
    // The ids run from 10 to 259, clear of 1 and 2, so the new records cannot overwrite the old
    // ones.
    const longer = Array.from({ length: 250 }, (_, n) => aRecipeJson({ id: n + 10, title: `Dish ${n}` }));
    fake.http.once('GET', list, jsonResponse(200, { recipes: longer }));
    // A failed save does not spoil the load: the caller still gets all 250 recipes, and the
    // failure shows up as a warning in the log.
    expect((await service.loadRecipes(null, null)).value).toHaveLength(250);
    // The failing save has to end while the spy is in place. This also relies on written()
    // resolving even though the save failed.
    await new SavedRecipes(userStore('7')).written();
    vi.restoreAllMocks();

    goOffline();
    const offline = await service.loadRecipes(null, null);
    expect(offline.value.map((recipe) => recipe.title)).toEqual(['Stew', 'Soup']);
    expect(fake.developerLog.messages()).toContainEqual(
      expect.stringMatching(/^WARNING: Could not save the recipe list on this phone: .*disk full/),
    );
  });

  it.each([
    ['a dropped connection', networkDown],
    ['a time-out', () => new HttpTimeoutError(30_000)],
  ])('falls back on the saved records after %s', async (_, failure) => {
    fake.http.on('GET', list, jsonResponse(200, { recipes: [soup] }));
    await service.loadRecipes(null, null);
    goOffline(failure);
    const offline = await service.loadRecipes(null, null);
    expect(offline).toMatchObject({ offline: true });
    expect(offline.value.map((recipe) => recipe.id)).toEqual([1]);
  });

  // Server errors fall back on the saved list, so 500 gives [1]. With 401 or 404 the backend did
  // answer, so the result is empty and not marked offline, although recipe 1 is still saved.
  it.each([
    [500, true],
    [503, true],
    [401, false],
    [404, false],
  ])('treats an answer with status %i as offline: %s', async (status, offline) => {
    fake.http.once('GET', list, jsonResponse(200, { recipes: [soup] }));
    await service.loadRecipes(null, null);
    fake.http.on('GET', list, { status, body: '{}' });
    const result = await service.loadRecipes(null, null);
    expect(result.offline).toBe(offline);
    expect(result.value.map((recipe) => recipe.id)).toEqual(offline ? [1] : []);
  });

  it('says offline with nothing to show when nothing was saved', async () => {
    // The offline flag is what tells this empty result apart from a search that really matched
    // nothing.
    goOffline();
    expect(await service.loadRecipes(['favorites'], 'soup')).toEqual({
      value: [],
      offline: true,
      aborted: false,
    });
  });

  it('forgets a recipe the full list no longer holds, but not for a filtered or searched list', async () => {
    fake.http.once('GET', list, jsonResponse(200, { recipes: [stew, soup] }));
    await service.loadRecipes(null, null);
    // The favourites answer lacks the soup and the search answer is empty, yet both records must
    // survive, since a partial list says nothing about what was deleted.
    fake.http.once('GET', list, jsonResponse(200, { recipes: [stew] }));
    await service.loadRecipes(['favorites'], null);
    fake.http.once('GET', list, jsonResponse(200, { recipes: [] }));
    await service.loadRecipes(null, 'nothing');
    const saved = new SavedRecipes(userStore('7'));
    await saved.written();
    expect(await userStore('7').recipes.count()).toBe(2);

    // The same one-recipe answer, now to a load without filter or search, does remove the soup.
    fake.http.once('GET', list, jsonResponse(200, { recipes: [stew] }));
    await service.loadRecipes(null, null);
    goOffline();
    expect((await service.loadRecipes(null, null)).value.map((recipe) => recipe.title)).toEqual(['Stew']);
  });

  it('keeps what changes and deletions decide: the favourite flag, a deleted recipe gone at once', async () => {
    fake.http.once('GET', list, jsonResponse(200, { recipes: [stew, soup] }));
    await service.loadRecipes(null, null);
    fake.http.on('GET', url('/api/get-csrf-token/'), jsonResponse(200, { csrf_token: 'C1' }));
    fake.http.on('POST', url('/api/recipes/1/toggle_favorite/'), jsonResponse(200, { is_favorite: true }));
    fake.http.on('DELETE', url('/api/recipes/2/'), { status: 204 });
    expect(await service.toggleFavorite(1)).toBe(true);
    expect(await service.deleteRecipe(2)).toBe(true);

    goOffline();
    // The favourites filter tests both changes at once: without the saved flag the soup would be
    // missing, and without the deletion the stew, a favourite from the start, would still appear.
    const offline = await service.loadRecipes(['favorites'], null);
    expect(offline.value.map((recipe) => [recipe.title, recipe.isFavorite])).toEqual([['Soup', true]]);
  });

  it('leaves the phone untouched by a change that fails offline', async () => {
    fake.http.once('GET', list, jsonResponse(200, { recipes: [soup] }));
    await service.loadRecipes(null, null);
    goOffline();
    // Each failed change reports in its own way, null or false, and the list read afterwards must
    // still show the old title and flag.
    expect(await service.toggleFavorite(1)).toBeNull();
    expect(await service.deleteRecipe(1)).toBe(false);
    expect(await service.updateRecipe(1, { title: 'Changed' })).toBeNull();
    const [saved] = (await service.loadRecipes(null, null)).value;
    expect([saved?.title, saved?.isFavorite]).toEqual(['Soup', false]);
  });

  it('gives up a superseded load without decoding its answer or falling back', async () => {
    const answer = pendingPromise<{ status: number; body: string }>();
    fake.http.once('GET', list, () => answer.promise);
    const controller = new AbortController();
    const loading = service.loadRecipes(null, 'so', controller.signal);
    // Lets the request get under way before the abort, so that a load already waiting for its
    // answer is tested.
    await new Promise((resolve) => setTimeout(resolve, 0));
    controller.abort();
    // The answer arrives after the abort and cannot be parsed, so any attempt to decode it would
    // fail; the check for SEVERE lines looks for a trace of that.
    answer.resolve({ status: 200, body: 'not even JSON' });
    expect(await loading).toEqual({ value: [], offline: false, aborted: true });
    expect(fake.developerLog.messages().some((line) => line.startsWith('SEVERE'))).toBe(false);
  });
});

describe('the list rules on the saved records', () => {
  const me = { author_id: 7, email: 'ann@x.org' };
  const other = { author_id: 8, email: 'jon@x.org' };
  // Position sets both id and date: the first recipe gets id 1 and 1 January 2024, the second id 2
  // and 2 January. Reversing the records therefore lists them newest first.
  const records = listRuleRecipes.map((recipe, index) =>
    aRecipeJson({
      id: index + 1,
      title: recipe.title,
      ingredients: recipe.ingredients,
      meta_tags: recipe.metaTags,
      privacy_type: recipe.privacy,
      is_favorite: recipe.favorite,
      is_owner: recipe.owner === 'me',
      ...(recipe.owner === 'me' ? me : other),
      created_at: new Date(Date.UTC(2024, 0, 1 + index)).toISOString(),
    }),
  );

  it.each(listRuleCases)(
    'filters %j with search %j list %j, as the backend does',
    async (filters, query, titles) => {
      // The whole list is saved once without filters, so the filtering after goOffline has to be
      // done on the saved records alone.
      fake.http.once('GET', list, jsonResponse(200, { recipes: [...records].reverse() }));
      await service.loadRecipes(null, null);
      goOffline();
      const offline = await service.loadRecipes(filters, query);
      expect(offline.value.map((recipe) => recipe.title)).toEqual(titles);
    },
  );
});

describe('a single recipe and the lookups', () => {
  it('opens a recipe saved from its own answer or from a list, and nothing else', async () => {
    fake.http.on(
      'GET',
      url('/api/recipes/5/'),
      jsonResponse(200, { recipe: aRecipeJson({ id: 5, title: 'Pie' }) }),
    );
    // Recipe 1 reaches the phone through a search result only, which shows that a partial list
    // also saves its recipes for opening later. Recipe 9 was in no answer and gives null.
    fake.http.on('GET', list, jsonResponse(200, { recipes: [soup] }));
    await service.getRecipe(5);
    await service.loadRecipes(null, 'soup');
    goOffline();
    expect(await service.loadRecipe(5)).toMatchObject({ value: { title: 'Pie' }, offline: true });
    expect(await service.loadRecipe(1)).toMatchObject({ value: { title: 'Soup' }, offline: true });
    expect(await service.loadRecipe(9)).toEqual({ value: null, offline: true, aborted: false });
  });

  it('keeps the cooking types, privacy types and external sites', async () => {
    fake.http.on(
      'GET',
      url('/api/recipes/cooking_types/'),
      jsonResponse(200, { cooking_types: [{ id: 1, name: 'Baking' }] }),
    );
    // The three lookups come in different shapes, this one as a bare array and the others wrapped
    // in an object under their own key.
    fake.http.on('GET', url('/api/recipes/privacy_types/'), jsonResponse(200, [{ id: 2, name: 'Public' }]));
    fake.http.on(
      'GET',
      url('/api/recipes/external_sites/'),
      jsonResponse(200, { sites: [{ id: 3, name: 'Demo', url: 'http://demo' }] }),
    );
    const online = [
      await service.fetchCookingTypes(),
      await service.fetchPrivacyTypes(),
      await service.fetchExternalSites(),
    ];
    goOffline();
    // A new service holds nothing in memory from the online calls, so its answers must come from
    // what was saved.
    const offline = new RecipeService({ baseUrl: base });
    expect([
      await offline.fetchCookingTypes(),
      await offline.fetchPrivacyTypes(),
      await offline.fetchExternalSites(),
    ]).toEqual(online);
    // Guards the comparison above, which would also pass if both sides were empty.
    expect(online.map((lookup) => lookup.length)).toEqual([1, 1, 1]);
  });

  // Ends in the same result shape as an offline list load with nothing saved, rather than in a
  // thrown error.
  it('says an external search failed for want of a connection', async () => {
    goOffline();
    expect(await service.searchExternal('soup', 'external')).toEqual({
      value: [],
      offline: true,
      aborted: false,
    });
  });
});
