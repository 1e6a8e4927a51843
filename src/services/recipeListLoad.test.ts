/*
 * Runs loadRecipeList against a fake platform and checks which requests leave, in what order, and
 * what the answer then holds. Each test starts with a stored session but no user id, so the load
 * has to ask for the profile before the list. The profile answer is registered for every test; the
 * list and sites answers are set by the test that needs them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Recipe } from '#/models/recipe';
import { jsonResponse } from '#/platform/fakes';
import { type FakePlatform, installFakePlatform } from '#/platform/testPlatform';
import { aRecipeJson, signedInStore } from '#/test/builders';
import { pendingPromise } from '#/test/pendingPromise';
import { loadRecipeList } from './recipeListLoad';
import { RecipeService } from './recipeService';
import { noIdentity, replaceCachedIdentity } from './userIdentity';

const base = 'http://backend.test:8000';
const url = (path: string) => `${base}${path}`;
const sitesPath = '/api/recipes/external_sites/';

let fake: FakePlatform;
let service: RecipeService;

beforeEach(() => {
  fake = installFakePlatform();
  // Signed in a moment ago: the session is stored, the user's id is not yet.
  for (const [key, value] of Object.entries(signedInStore())) {
    if (key !== 'user_id') fake.secureStore.values.set(key, value);
  }
  // The identity cache lives outside the service instance. Without this reset, an id found by one
  // test would spare the next one its profile request and change the expected order.
  replaceCachedIdentity(noIdentity);
  service = new RecipeService({ baseUrl: base });
  fake.http.on(
    'GET',
    url('/api/users/profile/'),
    jsonResponse(200, { id: 7, username: 'ann', email: 'ann@x.org' }),
  );
});

const load = (signal = new AbortController().signal) =>
  loadRecipeList(service, { filters: null, query: null, signal, findUserId: true });
const paths = () => fake.http.requests.map((request) => new URL(request.url).pathname);
const twoRecipes = {
  recipes: [aRecipeJson({ id: 1, title: 'Soup' }), aRecipeJson({ id: 2, title: 'Stew' })],
};

describe('loadRecipeList', () => {
  it('asks for the user id, the list and the external sites one after the other, and gives all three', async () => {
    fake.http.on('GET', url('/api/recipes/'), jsonResponse(200, twoRecipes));
    fake.http.on(
      'GET',
      url(sitesPath),
      jsonResponse(200, { sites: [{ id: 1, name: 'Demo', url: '/demo/' }] }),
    );
    const answer = await load();
    expect(paths()).toEqual(['/api/users/profile/', '/api/recipes/', sitesPath]);
    expect({
      userId: answer.userId,
      recipes: answer.recipes.value.map((recipe) => recipe.title),
      sites: answer.sites.map((site) => site.name),
    }).toEqual({ userId: '7', recipes: ['Soup', 'Stew'], sites: ['Demo'] });
  });

  it('asks for the sites once the list has come, before decoding it', async () => {
    const decoded = vi.spyOn(Recipe, 'fromJson');
    let decodedWhenAsked: number | null = null;
    fake.http.on('GET', url('/api/recipes/'), jsonResponse(200, twoRecipes));
    fake.http.on('GET', url(sitesPath), () => {
      // Counted at the moment the sites request is sent: 0 calls here means decoding has not
      // begun, and 2 after the load means both recipes were decoded later.
      decodedWhenAsked = decoded.mock.calls.length;
      return jsonResponse(200, { sites: [] });
    });
    await load();
    expect([decodedWhenAsked, decoded.mock.calls.length]).toEqual([0, 2]);
    decoded.mockRestore();
  });

  it('asks for no sites when the list was given up', async () => {
    const answer = pendingPromise<{ status: number; body: string }>();
    fake.http.on('GET', url('/api/recipes/'), () => answer.promise);
    const controller = new AbortController();
    const loading = load(controller.signal);
    // Aborting before the list request is out would test a different case. The answer is resolved
    // only after the abort, so a complete 200 body arrives and still must not lead to a sites
    // request.
    await vi.waitFor(() => expect(paths()).toContain('/api/recipes/'));
    controller.abort();
    answer.resolve({ status: 200, body: JSON.stringify(twoRecipes) });
    expect((await loading).recipes.aborted).toBe(true);
    expect(paths()).not.toContain(sitesPath);
  });
});
