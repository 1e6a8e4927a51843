/*
 * Drives RecipeService through a fake platform and checks both what it returns and what it sends,
 * stores and logs. A test calls setUp with the stored values it wants, registers answers by method
 * and address, calls the service, then reads the recorded requests and log lines. An answer given
 * with "once" is used up by one call, so several of them script a sequence; one given with "on"
 * keeps answering. The user's identity is cached across service instances, while the CSRF token
 * and the privacy types belong to one instance, and many tests depend on that difference.
 */
import { describe, expect, it } from 'vitest';
import { jsonResponse } from '#/platform/fakes';
import type { HttpResponse } from '#/platform/http';
import { type FakePlatform, installFakePlatform } from '#/platform/testPlatform';
import { aRecipeJson, signedInStore } from '#/test/builders';
import { pendingPromise } from '#/test/pendingPromise';
import { initializeLogging } from '#/utils/logger';
import { RecipeService } from './recipeService';

const base = 'http://backend.test:8000';
const url = (path: string) => `${base}${path}`;
const signedIn = signedInStore();

let fake: FakePlatform;
/**
 * A function rather than a value, because setUp replaces the fake platform. Tests that call setUp
 * twice read the log of the latest one.
 */
const lines = () => fake.developerLog.messages();
const service = () => new RecipeService({ baseUrl: `${base}/` });

async function setUp(store: Record<string, string> = signedIn): Promise<RecipeService> {
  fake = installFakePlatform();
  // The identity cache outlives a service instance, so it is loaded once from the still empty
  // store to clear what an earlier test left. This must come before the store is filled; otherwise
  // the tests that expect no cached user name would find one.
  await service().loadUserIdentity();
  // Written straight into the map, so these entries do not appear in the store's "writes" and a
  // test can compare that list with exactly what the service stored.
  for (const [key, value] of Object.entries(store)) fake.secureStore.values.set(key, value);
  initializeLogging(fake.developerLog);
  return service();
}

const csrfOk = (token = 'C1') => jsonResponse(200, { csrf_token: token });

describe('session token and headers', () => {
  it('refreshes a missing session token through the API client and stores it', async () => {
    // With a refresh token but no "auth_token", the service has to obtain a session token before
    // it can return one.
    const recipes = await setUp({ refresh_token: 'R1' });
    fake.http.on('POST', url('/api/token/refresh/'), jsonResponse(200, { token: 'N1' }));
    expect(await recipes.getAuthToken()).toBe('N1');
    expect(fake.secureStore.values.get('auth_token')).toBe('N1');
    expect(lines()).toContain('INFO: Token refreshed successfully');
  });

  it('keeps no token when the refresh answer has no "token"', async () => {
    const recipes = await setUp({ refresh_token: 'R1' });
    // The answer is a 200 with a token under "access". Only "token" is read, so success of the
    // request alone is not enough and the result is null.
    fake.http.on('POST', url('/api/token/refresh/'), jsonResponse(200, { access: 'A1' }));
    expect(await recipes.getAuthToken()).toBeNull();
    expect(lines()).toContain('WARNING: Failed to refresh token');
  });

  it('builds the full header set and fetches the CSRF token once per instance', async () => {
    const recipes = await setUp();
    fake.http.on('GET', url('/api/get-csrf-token/'), csrfOk('C9'));
    const expected = {
      Authorization: 'Token T1',
      'Content-Type': 'application/json',
      'X-CSRFToken': 'C9',
      Cookie: 'csrftoken=C9',
    };
    expect(await recipes.getAuthHeaders()).toEqual(expected);
    // The second call has to be served from the instance's CSRF token: the request list below
    // holds one entry for both calls. That request carries the session token only, since no CSRF
    // token exists yet.
    expect(await recipes.getAuthHeaders()).toEqual(expected);
    expect(fake.http.requests).toEqual([
      { method: 'GET', url: url('/api/get-csrf-token/'), headers: { Authorization: 'Token T1' } },
    ]);
    // toEqual ignores the order of keys, so the order is compared separately. It shows in the
    // logged header line, which the delete test compares as text.
    expect(Object.keys(expected)).toEqual(Object.keys(await recipes.getAuthHeaders()));
  });

  it('gives empty headers without a session, and no CSRF headers without a CSRF token', async () => {
    // This setUp has its own platform. The one on the next line replaces it, so the CSRF failure
    // is tested with a session present.
    expect(await (await setUp({})).getAuthHeaders()).toEqual({});
    const recipes = await setUp();
    fake.http.on('GET', url('/api/get-csrf-token/'), { status: 500 });
    // A failed CSRF request does not empty the headers. The session token and content type remain,
    // and the two CSRF headers are left out together.
    expect(await recipes.getAuthHeaders()).toEqual({
      Authorization: 'Token T1',
      'Content-Type': 'application/json',
    });
    expect(lines()).toContain('WARNING: Failed to get CSRF token: 500');
  });

  // The rows give the order of preference. A text member wins over a cookie, so B1 is taken
  // although K1 is there too; a body that is not JSON or a member of the wrong type falls back to
  // the cookie. The cookie is found under either spelling of the header name, and also behind
  // another cookie joined with a comma. A 403 gives nothing even though its body holds a token.
  it.each([
    ['the JSON member', jsonResponse(200, { csrf_token: 'B1' }, { 'set-cookie': 'csrftoken=K1' }), 'B1'],
    [
      'the cookie when the body is not JSON',
      { status: 200, body: 'ok', headers: { 'set-cookie': 'a=1; csrftoken=K1; Path=/' } },
      'K1',
    ],
    [
      'the cookie when the member is not text',
      jsonResponse(200, { csrf_token: 5 }, { 'Set-Cookie': 'csrftoken=K2' }),
      'K2',
    ],
    [
      'the cookie after another cookie',
      jsonResponse(200, {}, { 'set-cookie': 'sessionid=s; Path=/, csrftoken=K3' }),
      'K3',
    ],
    ['nothing without either', jsonResponse(200, {}), null],
    ['nothing on a refusal', jsonResponse(403, { csrf_token: 'B1' }), null],
  ])('takes the CSRF token from %s', async (_case, answer, token) => {
    const recipes = await setUp();
    fake.http.on('GET', url('/api/get-csrf-token/'), answer);
    expect(await recipes.getCsrfToken()).toBe(token);
  });
});

describe('identity', () => {
  it('with the whole identity stored, a recipe fetch makes exactly one request', async () => {
    const recipes = await setUp();
    fake.http.on('GET', url('/api/recipes/'), jsonResponse(200, { recipes: [aRecipeJson()] }));
    const [recipe] = await recipes.fetchRecipes();
    expect(recipe?.isOwner).toBe(true);
    // One request proves that neither profile address was asked. The cache was empty after setUp,
    // so the e-mail read below was put there by the fetch itself, from the store.
    expect(fake.http.requests.map((r) => r.url)).toEqual([url('/api/recipes/')]);
    expect(RecipeService.cachedUserEmail).toBe('ann@x.org');
  });

  it('with "user_id" missing, asks "/api/profile/", stores the id and uses it for ownership', async () => {
    const recipes = await setUp({ ...signedIn, user_id: '' });
    // The spread above leaves "user_id" as an empty text; deleting the key turns that into a value
    // that is truly missing.
    fake.secureStore.values.delete('user_id');
    fake.http.on('GET', url('/api/profile/'), jsonResponse(200, { id: 7, username: 'ann', email: null }));
    // The recipe carries another user's e-mail, so ownership can only come from the id 7 that was
    // just fetched. The bare list also covers the answer without a "recipes" key, which is still
    // read but logged as a warning.
    fake.http.on('GET', url('/api/recipes/'), jsonResponse(200, [aRecipeJson({ email: 'bob@x.org' })]));
    const [recipe] = await recipes.fetchRecipes();
    expect(recipe?.isOwner).toBe(true);
    // The profile's e-mail is null, so nothing is written for it and the stored address stays in
    // use, as the log line below shows. The user name is written even though it has not changed.
    expect(fake.secureStore.writes).toEqual([
      ['user_id', '7'],
      ['username', 'ann'],
    ]);
    expect(fake.http.sentTo(url('/api/profile/'))[0]?.headers).toEqual({ Authorization: 'Token T1' });
    expect(lines()).toContain(
      'INFO: Successfully refreshed user identity from API - userId: 7, username: ann, email: ann@x.org',
    );
    expect(lines()).toContain('WARNING: API response missing "recipes" key.');
  });

  it('overlapping loads never show the cache cleared or half filled', async () => {
    const recipes = await setUp();
    // Fills the cache with the complete identity first. Removing the id from the store afterwards
    // makes both later loads ask the profile while the cache still holds the old values.
    await recipes.loadUserIdentity();
    fake.secureStore.values.delete('user_id');
    const first = pendingPromise<Partial<HttpResponse>>();
    const second = pendingPromise<Partial<HttpResponse>>();
    fake.http.once('GET', url('/api/profile/'), () => first.promise);
    fake.http.once('GET', url('/api/profile/'), () => second.promise);
    // Read anew at each call, so that every stage of the two loads can be compared. All three
    // values are taken together because a mix of old and new ones would be the error.
    const snapshot = () => [
      RecipeService.cachedUserId,
      RecipeService.cachedUsername,
      RecipeService.cachedUserEmail,
    ];

    const loadA = recipes.loadUserIdentity();
    const loadB = service().loadUserIdentity();
    // One timer turn lets both loads get through their store reads and reach the profile request.
    // The count of 2 confirms that both are waiting before the cache is inspected.
    await new Promise((r) => setTimeout(r, 0));
    expect(fake.http.sentTo(url('/api/profile/'))).toHaveLength(2);
    expect(snapshot()).toEqual(['7', 'ann', 'ann@x.org']);

    second.resolve(jsonResponse(200, { id: 9, username: 'ann', email: 'ann@x.org' }));
    await loadB;
    expect(snapshot()).toEqual(['9', 'ann', 'ann@x.org']);
    first.resolve(jsonResponse(200, { id: 9, username: 'ann2', email: 'new@x.org' }));
    await loadA;
    expect(snapshot()).toEqual(['9', 'ann2', 'new@x.org']);
  });

  it('currentUserId refreshes from the user profile when nothing is cached', async () => {
    // Only the session token is stored and the cache is empty, so the getter has to ask. It uses
    // "/api/users/profile/", whereas loadUserIdentity asks "/api/profile/"; registering the wrong
    // one would leave the request without its answer.
    const recipes = await setUp({ auth_token: 'T1' });
    fake.http.on(
      'GET',
      url('/api/users/profile/'),
      jsonResponse(200, { id: 9, username: 'bo', email: null }),
    );
    expect(await recipes.currentUserId).toBe('9');
    // The name comes from the same profile answer as the id. The count of one request below fails
    // if reading the name asks again.
    expect(await recipes.currentUsername).toBe('bo');
    expect(fake.http.sentTo(url('/api/users/profile/'))).toHaveLength(1);
    expect(fake.secureStore.values.get('user_id')).toBe('9');
    expect(lines()).toEqual(
      expect.arrayContaining([
        'INFO: Got user profile: 9, bo, null',
        'INFO: Updated user ID in storage: 9',
        'INFO: Updated username in storage: bo',
      ]),
    );
  });

  it('asks for the user profile once when two loads want the missing id at the same time', async () => {
    const recipes = await setUp({ auth_token: 'T1' });
    const profile = pendingPromise<Partial<HttpResponse>>();
    fake.http.on('GET', url('/api/users/profile/'), () => profile.promise);
    const first = recipes.currentUserId;
    // Read from a second instance while the first request is still unanswered. The single request
    // shows that the pending profile call is shared between instances and not merely within one.
    const second = service().currentUserId;
    profile.resolve(jsonResponse(200, { id: 9, username: 'bo', email: 'bo@x.org' }));
    expect(await Promise.all([first, second])).toEqual(['9', '9']);
    expect(fake.http.sentTo(url('/api/users/profile/'))).toHaveLength(1);
  });

  it('getRecipe raises when the store cannot be read at all; fetchRecipes gives an empty list', async () => {
    const recipes = await setUp();
    // From here on the store itself fails, which is different from a missing value. getRecipe lets
    // the error through to its caller, while fetchRecipes turns it into an empty list.
    fake.secureStore.failWith(new Error('keystore locked'));
    await expect(recipes.getRecipe(1)).rejects.toThrow('keystore locked');
    expect(await recipes.fetchRecipes()).toEqual([]);
    expect(lines()).toContain('SEVERE: Error refreshing user identity: Error: keystore locked');
  });

  it('a fetch without a stored id stores the profile id for next time and keeps its own identity', async () => {
    const recipes = await setUp({ auth_token: 'T1', username: 'ann', user_email: 'ann@x.org' });
    // The two profile addresses answer differently on purpose. The first refresh fails with 500,
    // so the fetch goes on without an id; the second attempt finds id 7 in the user profile.
    fake.http.on('GET', url('/api/profile/'), { status: 500 });
    fake.http.on('GET', url('/api/users/profile/'), jsonResponse(200, { id: 7 }));
    fake.http.on('GET', url('/api/recipes/'), jsonResponse(200, { recipes: [aRecipeJson()] }));
    const [recipe] = await recipes.fetchRecipes();
    // The same default recipe is owned when id 7 is stored from the start. Here the id arrives too
    // late for this fetch: it goes to the store but not to the cache, so a caller sees ownership
    // only from a later load.
    expect(recipe?.isOwner).toBe(false);
    expect(RecipeService.cachedUserId).toBeNull();
    expect(fake.secureStore.values.get('user_id')).toBe('7');
    expect(lines()).toEqual(
      expect.arrayContaining([
        'WARNING: \u26A0\uFE0F WARNING: User ID is still null or empty after refresh attempt!',
        'WARNING: User ID is null or empty when fetching recipes - attempting to refresh again',
        'INFO: Updated user ID from profile: 7',
      ]),
    );
  });
});

describe('fetchRecipes', () => {
  // Filters are joined with a comma, which is encoded as %2C. An empty list or an empty query
  // counts like null and adds no parameter, so the address has no "?" at all. In the last row the
  // characters &, = and # are encoded and spaces become "+", so the text stays one value.
  it.each([
    [['favorites', 'private'], 'soup', '/api/recipes/?filters=favorites%2Cprivate&q=soup'],
    [[], '', '/api/recipes/'],
    [null, null, '/api/recipes/'],
    [null, 'fish & chips=#1', '/api/recipes/?q=fish+%26+chips%3D%231'],
  ])('filters %j and query %j ask %s', async (filters, query, path) => {
    const recipes = await setUp();
    fake.http.on('GET', url('/api/recipes/'), jsonResponse(200, { recipes: [] }));
    await recipes.fetchRecipes(filters, query);
    expect(fake.http.requests).toEqual([
      { method: 'GET', url: url(path), headers: { Authorization: 'Token T1' } },
    ]);
  });

  // A missing "recipes" key and a null one are different cases: the first is a warning and still
  // accepts a bare list, the second is an error. One unreadable recipe costs the whole list, so
  // the row with a bad date on its second entry gives 0 and not 1.
  it.each([
    ['{"recipes": []}', 0, 'INFO: Found 0 recipes in response'],
    ['[{"id": 1}, {"id": 2}]', 2, 'WARNING: API response missing "recipes" key.'],
    ['{"data": []}', 0, 'WARNING: API response missing "recipes" key.'],
    [
      '{"recipes": [{"id": 1}, {"id": 2, "created_at": "soon"}]}',
      0,
      'SEVERE: Error fetching recipes: FormatException: Invalid date format soon',
    ],
    [
      '{"recipes": null}',
      0,
      'SEVERE: Error fetching recipes: FormatException: Missing required member "recipes"',
    ],
    ['<html>', 0, 'SEVERE: Error fetching recipes: FormatException'],
  ])('body %s gives %i recipes', async (body, count, line) => {
    const recipes = await setUp();
    fake.http.on('GET', url('/api/recipes/'), { status: 200, body });
    expect(await recipes.fetchRecipes()).toHaveLength(count);
    // Compared by its start only, because the text after "FormatException" for a body that is not
    // JSON comes from the parser.
    expect(lines().some((l) => l.startsWith(line))).toBe(true);
  });

  it('keeps the server order and logs a refusal with its body', async () => {
    const recipes = await setUp();
    fake.http.once(
      'GET',
      url('/api/recipes/'),
      jsonResponse(200, { recipes: [{ id: 5 }, { id: 2 }, { id: 9 }] }),
    );
    // The ids are neither ascending nor descending, so any sorting by id would show.
    expect((await recipes.fetchRecipes()).map((r) => r.id)).toEqual([5, 2, 9]);
    fake.http.on('GET', url('/api/recipes/'), jsonResponse(401, { detail: 'Invalid token.' }));
    // The queued answer is used up, so this call gets the 401. A refusal is not raised to the
    // caller: it looks like an empty list and can be told apart only in the log.
    expect(await recipes.fetchRecipes()).toEqual([]);
    expect(lines()).toContain('WARNING: Failed to fetch recipes: {"detail":"Invalid token."}');
  });

  it('sends nothing without a session token', async () => {
    const recipes = await setUp({});
    expect(await recipes.fetchRecipes()).toEqual([]);
    expect(lines()).toContain('WARNING: Token is null. Cannot fetch recipes.');
    expect(fake.http.requests).toEqual([]);
  });
});

describe('single recipes', () => {
  it('getRecipe unwraps "recipe", decides ownership and logs the details', async () => {
    const recipes = await setUp();
    // Written as text because JSON.stringify would turn 30.0 into 30. The test needs the decimal
    // to survive both in the recipe's prepTime, "30.0", and in the logged answer.
    const body = '{"recipe": {"id": 4, "title": "Soup", "author_id": 7, "prep_time": 30.0}}';
    fake.http.on('GET', url('/api/recipes/4/'), { status: 200, body });
    const recipe = await recipes.getRecipe(4);
    expect([recipe?.id, recipe?.isOwner, recipe?.prepTime]).toEqual([4, true, '30.0']);
    // Gives log lines that are written after getRecipe has returned one timer turn to arrive
    // before they are checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(lines()).toEqual(
      expect.arrayContaining([
        'INFO: Raw API Response: {"id":4,"title":"Soup","author_id":7,"prep_time":30.0}',
        'INFO: ---------- RECIPE OWNERSHIP DEBUG ----------',
        'INFO: isOwner: true',
        'INFO:  - User ID: 7',
        'INFO:  - Ownership by ID match: true (7 vs 7)',
        `INFO: ${'-'.repeat(40)}`,
      ]),
    );
  });

  it('getRecipe gives none on a refusal or a malformed body', async () => {
    const recipes = await setUp();
    fake.http.once('GET', url('/api/recipes/4/'), { status: 404 });
    // A 200 whose "recipe" is a text has no object to unwrap. It ends as null like the 404 before
    // it, but is logged as an error and not as a refusal.
    fake.http.once('GET', url('/api/recipes/4/'), jsonResponse(200, { recipe: 'gone' }));
    expect(await recipes.getRecipe(4)).toBeNull();
    expect(await recipes.getRecipe(4)).toBeNull();
    expect(lines()).toContain('WARNING: Failed to fetch recipe: 404');
    expect(lines().some((l) => l.startsWith('SEVERE: Error fetching recipe: FormatException'))).toBe(true);
  });

  it('getRecipeById sends nothing while no username is cached, and does not unwrap', async () => {
    const recipes = await setUp();
    // setUp has stored the user name but left the cache empty. getRecipeById looks at the cache
    // alone and does not load the identity, so a caller has to do that first.
    expect(await recipes.getRecipeById(3)).toBeNull();
    expect(fake.http.requests).toEqual([]);
    expect(lines()).toContain('WARNING: Username is null. Cannot fetch recipe.');

    await recipes.loadUserIdentity();
    // Two ids tell the two readings apart: unwrapping would give 3, taking the body itself gives
    // 8. getRecipe on the same body would take the inner one.
    fake.http.on('GET', url('/api/recipes/3/'), jsonResponse(200, { recipe: { id: 3 }, id: 8 }));
    expect((await recipes.getRecipeById(3))?.id).toBe(8);
  });
});

describe('list lookups', () => {
  type Lookup = 'fetchCookingTypes' | 'fetchPrivacyTypes' | 'fetchExternalSites';
  // Each row holds the method, its path, the key of the list in the answer, the noun used in log
  // lines, and one valid element.
  const lookups: Array<[Lookup, string, string, string, object]> = [
    [
      'fetchCookingTypes',
      '/api/recipes/cooking_types/',
      'cooking_types',
      'cooking types',
      { id: 1, name: 'Baking' },
    ],
    [
      'fetchPrivacyTypes',
      '/api/recipes/privacy_types/',
      'privacy_types',
      'privacy types',
      { id: 1, name: 'Private' },
    ],
    [
      'fetchExternalSites',
      '/api/recipes/external_sites/',
      'sites',
      'external sites',
      { id: 1, name: 'Demo', url: 'u' },
    ],
  ];

  it.each(lookups)(
    '%s reads the list under its key or the bare list',
    async (method, path, key, _noun, element) => {
      const recipes = await setUp();
      fake.http.once('GET', url(path), jsonResponse(200, { [key]: [element, element] }));
      fake.http.once('GET', url(path), jsonResponse(200, [element]));
      expect(await recipes[method]()).toHaveLength(2);
      // A new instance is needed for the second answer. The privacy types are cached per instance,
      // so the first one would return its two entries again without asking.
      expect(await service()[method]()).toHaveLength(1);
    },
  );

  it.each(lookups)('%s gives an empty list on every failure', async (method, path, _key, noun) => {
    const recipes = await setUp();
    fake.http.once('GET', url(path), jsonResponse(200, { other: [] }));
    fake.http.once('GET', url(path), jsonResponse(200, [{ id: '1', name: 'x', url: 'u' }]));
    fake.http.once('GET', url(path), { status: 500 });
    // One instance can serve all three calls because an empty result is not cached. The answers
    // are, in order, an object without the expected key, an element whose id is a text, and a
    // status 500.
    for (let i = 0; i < 3; i += 1) expect(await recipes[method]()).toEqual([]);
    expect(lines()).toContain(`WARNING: Unexpected format for ${noun} response`);
    expect(lines()).toContain(`WARNING: Failed to fetch ${noun}: 500`);
    expect(lines().some((l) => l.startsWith(`SEVERE: Error fetching ${noun}: FormatException`))).toBe(true);
  });

  it('caches a non-empty privacy type list per instance and asks again after an empty one', async () => {
    const recipes = await setUp();
    fake.http.once('GET', url('/api/recipes/privacy_types/'), jsonResponse(200, []));
    fake.http.on('GET', url('/api/recipes/privacy_types/'), jsonResponse(200, [{ id: 2, name: 'Public' }]));
    await recipes.fetchPrivacyTypes();
    await recipes.fetchPrivacyTypes();
    await recipes.fetchPrivacyTypes();
    // Three calls, two requests: the empty first answer is not kept, the second answer with one
    // entry is, and the third call is served from it. Caching the empty list would leave the
    // screen without types for the life of the instance.
    expect(fake.http.requests).toHaveLength(2);
  });

  // The name is matched without regard to case and position, so PRIVATE with id 5 wins over the
  // entry before it. Without such a name the one entry present is taken, id 2, and with no types
  // at all the id is 1.
  it.each([
    [
      [
        { id: 2, name: 'Public' },
        { id: 5, name: 'PRIVATE' },
      ],
      5,
    ],
    [[{ id: 2, name: 'Public' }], 2],
    [[], 1],
  ])('getPrivatePrivacyTypeId over %j is %i', async (types, id) => {
    const recipes = await setUp();
    fake.http.on('GET', url('/api/recipes/privacy_types/'), jsonResponse(200, types));
    expect(await recipes.getPrivatePrivacyTypeId()).toBe(id);
    expect(lines()).toContain(`INFO: Using privacy type ID ${id} for private recipes`);
  });
});

describe('external search and statistics', () => {
  it('sends the query unchanged as one form-encoded value before the source', async () => {
    const recipes = await setUp();
    fake.http.on(
      'GET',
      url('/api/recipes/external_search/'),
      jsonResponse(200, { results: [{ name: 'Soup' }] }),
    );
    // The spaces at both ends are deliberate: the query is not trimmed, and each of them arrives
    // as a "+". The registered address has no query part, so the fake matches on the path alone
    // and the full address is checked below.
    const [hit] = await recipes.searchExternalRecipes(' mac & cheese=#1 ', 'http://demo/');
    expect(hit?.name).toBe('Soup');
    expect(fake.http.requests[0]?.url).toBe(
      url('/api/recipes/external_search/?q=+mac+%26+cheese%3D%231+&source=http%3A%2F%2Fdemo%2F'),
    );
  });

  // A missing list, a hit with a wrongly typed name and a refused request all end in an empty
  // list. The first two are logged as errors with the member at fault, the third as a warning with
  // its status.
  it.each([
    [
      jsonResponse(200, { hits: [] }),
      'SEVERE: Error searching external recipes: FormatException: Missing required member "results"',
    ],
    [
      jsonResponse(200, { results: [{ name: 3 }] }),
      'SEVERE: Error searching external recipes: FormatException: Expected String under "name", got int',
    ],
    [{ status: 502 }, 'WARNING: Failed to search external recipes: 502'],
  ])('gives no hits on %j', async (answer, line) => {
    const recipes = await setUp();
    fake.http.on('GET', url('/api/recipes/external_search/'), answer);
    expect(await recipes.searchExternalRecipes('soup', 's')).toEqual([]);
    expect(lines()).toContain(line);
  });

  it('reads the statistics, and gives the empty ones on a failure', async () => {
    const recipes = await setUp();
    fake.http.once('GET', url('/api/users/recipe_stats/'), jsonResponse(200, { total_recipes: 3 }));
    // The total is a text here. It is not converted to a number, so the whole answer is dropped
    // for the empty statistics with a total of 0.
    fake.http.once('GET', url('/api/users/recipe_stats/'), jsonResponse(200, { total_recipes: '3' }));
    fake.http.once('GET', url('/api/users/recipe_stats/'), { status: 500 });
    expect((await recipes.getUserRecipeStats()).totalRecipes).toBe(3);
    expect((await recipes.getUserRecipeStats()).totalRecipes).toBe(0);
    expect((await recipes.getUserRecipeStats()).totalRecipes).toBe(0);
    expect(lines()).toContain('WARNING: Failed to fetch user recipe stats: 500');
    // This setUp replaces the platform, so the log line checked next comes from the new log. The
    // earlier log has to be checked before this point.
    expect((await (await setUp({})).getUserRecipeStats()).totalRecipes).toBe(0);
    expect(lines()).toContain('WARNING: Token is null. Cannot fetch user recipe stats.');
  });
});

describe('changes', () => {
  // The CSRF token goes out twice, in its own header and in the cookie, and both must hold the
  // same value.
  const fullHeaders = (csrf: string) => ({
    Authorization: 'Token T1',
    'Content-Type': 'application/json',
    'X-CSRFToken': csrf,
    Cookie: `csrftoken=${csrf}`,
  });

  it('createRecipe sends the type ids as numbers and builds the created recipe', async () => {
    const recipes = await setUp();
    // setUp leaves the identity cache empty, so it is filled before the test checks who owns the
    // created recipe.
    await recipes.loadUserIdentity();
    fake.http.on('GET', url('/api/get-csrf-token/'), csrfOk());
    fake.http.on('POST', url('/api/recipes/'), jsonResponse(201, { recipe: aRecipeJson({ id: 12 }) }));
    const recipe = await recipes.createRecipe({
      title: 'Soup',
      cooking_type_id: '3',
      privacy_type_id: 2,
      tags: ['a'],
    });
    expect([recipe?.id, recipe?.isOwner]).toEqual([12, true]);
    // The body is compared as text, which also fixes the order of the keys and the types: "3" has
    // become the number 3, the 2 was a number already, and the remaining members pass through
    // unchanged.
    expect(fake.http.sentTo(url('/api/recipes/'))).toEqual([
      {
        method: 'POST',
        url: url('/api/recipes/'),
        headers: fullHeaders('C1'),
        body: '{"title":"Soup","cooking_type_id":3,"privacy_type_id":2,"tags":["a"]}',
      },
    ]);
    expect(lines()).toContain('INFO: Successfully created recipe');
  });

  it('createRecipe refuses a type id that is not a number', async () => {
    const recipes = await setUp();
    fake.http.on('GET', url('/api/get-csrf-token/'), csrfOk());
    expect(await recipes.createRecipe({ cooking_type_id: 'x' })).toBeNull();
    // The conversion throws before anything is posted, so a bad id never reaches the server.
    // createRecipe catches that error, and the caller sees null.
    expect(fake.http.sentTo(url('/api/recipes/'))).toEqual([]);
    expect(lines().some((l) => l.startsWith('SEVERE: Error creating recipe: FormatException'))).toBe(true);
  });

  it('createRecipe retries once with a new CSRF token after a CSRF rejection', async () => {
    const recipes = await setUp();
    fake.http.once('GET', url('/api/get-csrf-token/'), csrfOk('old'));
    // The retry must not reuse the instance's cached token, which was just refused. A second CSRF
    // request is therefore expected, and its value "new" has to appear in the second post.
    fake.http.once('GET', url('/api/get-csrf-token/'), csrfOk('new'));
    fake.http.once('POST', url('/api/recipes/'), { status: 403, body: 'CSRF Failed: CSRF token missing.' });
    // This answer is the recipe itself, while the test above wraps it under "recipe". createRecipe
    // accepts both shapes.
    fake.http.once('POST', url('/api/recipes/'), jsonResponse(201, aRecipeJson()));
    expect((await recipes.createRecipe({ title: 'Soup' }))?.title).toBe('Soup');
    expect(fake.http.sentTo(url('/api/recipes/')).map((r) => r.headers?.['X-CSRFToken'])).toEqual([
      'old',
      'new',
    ]);
    expect(lines()).toContain('INFO: Successfully created recipe on retry');
  });

  it('createRecipe gives none after two CSRF rejections, with the first status', async () => {
    const recipes = await setUp();
    fake.http.on('GET', url('/api/get-csrf-token/'), csrfOk());
    fake.http.on('POST', url('/api/recipes/'), { status: 403, body: 'CSRF Failed' });
    expect(await recipes.createRecipe({ title: 'Soup' })).toBeNull();
    // The rejection is registered for good, so an unlimited retry would never end. Two posts show
    // that the second rejection is final.
    expect(fake.http.sentTo(url('/api/recipes/'))).toHaveLength(2);
    expect(lines()).toContain('WARNING: Failed to create recipe: 403');
  });

  it('updateRecipe puts only the given keys and builds the answer; a refusal gives none', async () => {
    const recipes = await setUp();
    fake.http.on('GET', url('/api/get-csrf-token/'), csrfOk());
    fake.http.once(
      'PUT',
      url('/api/recipes/5/'),
      jsonResponse(200, aRecipeJson({ id: 5, is_favorite: true })),
    );
    fake.http.once('PUT', url('/api/recipes/5/'), { status: 403, body: 'CSRF Failed' });
    expect((await recipes.updateRecipe(5, { privacy_type_id: '2' }))?.isFavorite).toBe(true);
    // The last request is still the PUT, so the updated recipe is built from its answer and not
    // read back. The type id is converted here as well, from "2" to 2, and no other key is added.
    expect(fake.http.requests.at(-1)?.body).toBe('{"privacy_type_id":2}');
    expect(await recipes.updateRecipe(5, { title: 'x' })).toBeNull();
    // Two calls, two requests: unlike createRecipe and deleteRecipe, updateRecipe does not retry
    // after a CSRF rejection.
    expect(fake.http.sentTo(url('/api/recipes/5/'))).toHaveLength(2);
    expect(lines()).toContain('WARNING: Failed to update recipe: 403');
  });

  it('every change ends at once without a session', async () => {
    const recipes = await setUp({});
    expect(await recipes.createRecipe({})).toBeNull();
    expect(await recipes.updateRecipe(1, {})).toBeNull();
    expect(await recipes.deleteRecipe(1)).toBe(false);
    expect(await recipes.toggleFavorite(1)).toBeNull();
    expect(await recipes.shareRecipeWithUsers(1, ['a@x.org'])).toBe('failed');
    expect(await recipes.customizeRecipe(1)).toBeNull();
    expect(await recipes.importExternalRecipe({ url: 'u' })).toBeNull();
    // Each method reports failure in its own form, null, false or 'failed', and stops before even
    // the CSRF request is sent.
    expect(fake.http.requests).toEqual([]);
    for (const action of [
      'create recipe',
      'update recipe',
      'delete recipe',
      'toggle favorite',
      'share recipe',
      'customize recipe',
      'import external recipe',
    ]) {
      expect(lines()).toContain(`WARNING: Headers are empty. Cannot ${action}.`);
    }
  });

  it('deleteRecipe fetches a fresh CSRF token every time and logs its headers masked', async () => {
    const recipes = await setUp();
    fake.http.once('GET', url('/api/get-csrf-token/'), csrfOk('first'));
    fake.http.once('GET', url('/api/get-csrf-token/'), csrfOk('second'));
    fake.http.on('DELETE', url('/api/recipes/3/'), { status: 204 });
    expect(await recipes.deleteRecipe(3)).toBe(true);
    expect(await recipes.deleteRecipe(3)).toBe(true);
    // One instance deletes twice and still sends two different tokens. getAuthHeaders would have
    // kept the first one, so a delete drops the cached token before it builds its headers.
    expect(fake.http.sentTo(url('/api/recipes/3/')).map((r) => r.headers)).toEqual([
      fullHeaders('first'),
      fullHeaders('second'),
    ]);
    // The number in a mask is the length of the hidden value: "Token T1" has 8 characters, "first"
    // has 5, and "csrftoken=first" has 10 + 5 = 15.
    expect(lines()).toContain(
      'INFO: Sending DELETE request with headers: {"Authorization":"****(8)","Content-Type":"application/json","X-CSRFToken":"****(5)","Cookie":"****(15)"}',
    );
    // Searches the whole log, so a secret written by any other step, or by the second delete, is
    // found too.
    expect(lines().join('\n')).not.toMatch(/Token T1|first|second/);
  });

  // The last column counts the DELETE requests. A second one is sent only when a 403 mentions CSRF
  // in its body, and it is the last: a second rejection gives false. Other refusals, including a
  // 403 for another reason, are not repeated.
  it.each([
    [
      'a CSRF rejection, then 204',
      [{ status: 403, body: '{"detail":"CSRF Failed"}' }, { status: 204 }],
      true,
      2,
    ],
    [
      'two CSRF rejections',
      [
        { status: 403, body: 'CSRF' },
        { status: 403, body: 'CSRF' },
      ],
      false,
      2,
    ],
    ['a 403 without CSRF', [{ status: 403, body: '{"detail":"Not yours"}' }], false, 1],
    ['a 404', [{ status: 404, body: 'gone' }], false, 1],
  ])('deleteRecipe after %s gives %s', async (_case, answers, deleted, sent) => {
    const recipes = await setUp();
    fake.http.on('GET', url('/api/get-csrf-token/'), csrfOk());
    for (const answer of answers) fake.http.once('DELETE', url('/api/recipes/3/'), answer);
    expect(await recipes.deleteRecipe(3)).toBe(deleted);
    expect(fake.http.sentTo(url('/api/recipes/3/'))).toHaveLength(sent);
  });

  // false is a valid answer, the recipe is no longer a favourite, and must stay distinct from
  // null, which means the state is unknown. A missing flag, a text such as 'yes', a status 500 and
  // a failed connection all give null.
  it.each([
    [jsonResponse(200, { is_favorite: true }), true],
    [jsonResponse(200, { is_favorite: false }), false],
    [jsonResponse(200, {}), null],
    [jsonResponse(200, { is_favorite: 'yes' }), null],
    [jsonResponse(500, { error: 'boom' }), null],
    [new TypeError('Failed to fetch'), null],
  ])('toggleFavorite answered %j gives %s', async (answer, flag) => {
    const recipes = await setUp();
    fake.http.on('GET', url('/api/get-csrf-token/'), csrfOk());
    fake.http.on('POST', url('/api/recipes/8/toggle_favorite/'), answer);
    expect(await recipes.toggleFavorite(8)).toBe(flag);
    const sent = fake.http.sentTo(url('/api/recipes/8/toggle_favorite/'));
    // The same for every row: one request without a body, and no repeat after a failure. Sending
    // it twice would switch the flag back.
    expect(sent).toEqual([
      { method: 'POST', url: url('/api/recipes/8/toggle_favorite/'), headers: fullHeaders('C1') },
    ]);
  });

  it('toggleFavorite logs a refusal with its body', async () => {
    const recipes = await setUp();
    fake.http.on('GET', url('/api/get-csrf-token/'), csrfOk());
    // The caller only gets null for this answer, so the server's reason survives in the log alone.
    fake.http.on('POST', url('/api/recipes/8/toggle_favorite/'), jsonResponse(500, { error: 'boom' }));
    await recipes.toggleFavorite(8);
    expect(lines()).toContain('WARNING: Failed to toggle favorite: {"error":"boom"}');
  });

  it('shareRecipeWithUsers sends the addresses in order and has shared only on 200', async () => {
    const recipes = await setUp();
    fake.http.on('GET', url('/api/get-csrf-token/'), csrfOk());
    fake.http.once('POST', url('/api/recipes/2/share/'), { status: 200 });
    // A 201 would count as success for createRecipe. Sharing accepts 200 alone, so this one is
    // 'failed'.
    fake.http.once('POST', url('/api/recipes/2/share/'), { status: 201 });
    expect(await recipes.shareRecipeWithUsers(2, ['b@x.org', 'a@x.org'])).toBe('shared');
    expect(await recipes.shareRecipeWithUsers(2, [])).toBe('failed');
    // The addresses keep the caller's order and are not sorted. An empty list is not filtered out
    // beforehand; it is sent as it is.
    expect(fake.http.sentTo(url('/api/recipes/2/share/')).map((r) => r.body)).toEqual([
      '{"emails":["b@x.org","a@x.org"]}',
      '{"emails":[]}',
    ]);
  });

  // A refusal has two outcomes. If its body lists addresses under "unknown", the caller gets them
  // and can name them to the user; any other body, even one that is not JSON, gives plain
  // 'failed'.
  it.each<[string, Partial<HttpResponse>, unknown]>([
    [
      'names the addresses without an account',
      jsonResponse(400, { success: false, unknown: ['n@x.org'] }),
      { unknown: ['n@x.org'] },
    ],
    ['fails on a refusal that names none', jsonResponse(400, { error: 'bad' }), 'failed'],
    ['fails on a refusal that is not JSON', { status: 400, body: '<html>' }, 'failed'],
  ])('shareRecipeWithUsers %s', async (_, answer, outcome) => {
    const recipes = await setUp();
    fake.http.on('GET', url('/api/get-csrf-token/'), csrfOk());
    fake.http.once('POST', url('/api/recipes/2/share/'), answer);
    expect(await recipes.shareRecipeWithUsers(2, ['n@x.org'])).toEqual(outcome);
  });

  it('customizeRecipe posts under the encoded user name and reads the copy back', async () => {
    // The name holds a space, a slash and a question mark. Unencoded, the slash would add a path
    // segment and the question mark would start the query; encoded they become %2F and %3F, and
    // the space becomes %20, not the "+" used in query values.
    const recipes = await setUp({ ...signedIn, username: 'ann lee/x?' });
    await recipes.loadUserIdentity();
    fake.http.on('GET', url('/api/get-csrf-token/'), csrfOk());
    fake.http.on(
      'POST',
      url('/recipes/ann%20lee%2Fx%3F/customize/4/'),
      jsonResponse(200, { success: true, recipe_id: 40 }),
    );
    // The customize answer holds only the new id, so the copy is fetched with a second request.
    // Its own id is 40 and its parent is the original, 4.
    fake.http.on(
      'GET',
      url('/api/recipes/40/'),
      jsonResponse(200, aRecipeJson({ id: 40, parent_recipe_id: 4 })),
    );
    const copy = await recipes.customizeRecipe(4);
    expect([copy?.id, copy?.isCustomized, copy?.isOwner]).toEqual([40, true, true]);
    expect(lines()).toContain('INFO: Successfully customized recipe. New ID: 40');
  });

  // Success has to be the boolean true, so the text 'true' is treated as a refusal. A recipe_id
  // given as text is an error too: unlike the type ids of a form, it is not converted.
  it.each([
    [jsonResponse(200, { success: false }), 'WARNING: API returned success=false: No message provided'],
    [
      jsonResponse(200, { success: 'true', message: 'Not allowed' }),
      'WARNING: API returned success=false: Not allowed',
    ],
    [jsonResponse(404, { error: 'nope' }), 'WARNING: Failed to customize recipe: 404 - {"error":"nope"}'],
    [
      jsonResponse(200, { success: true, recipe_id: '40' }),
      'SEVERE: Error customizing recipe: FormatException: Expected int under "recipe_id", got String',
    ],
  ])('customizeRecipe answered %j gives none', async (answer, line) => {
    const recipes = await setUp();
    await recipes.loadUserIdentity();
    fake.http.on('GET', url('/api/get-csrf-token/'), csrfOk());
    fake.http.on('POST', url('/recipes/ann/customize/4/'), answer);
    expect(await recipes.customizeRecipe(4)).toBeNull();
    expect(lines()).toContain(line);
  });

  it('customizeRecipe without a cached user name sends nothing', async () => {
    const recipes = await setUp();
    fake.http.on('GET', url('/api/get-csrf-token/'), csrfOk());
    expect(await recipes.customizeRecipe(4)).toBeNull();
    expect(lines()).toContain('WARNING: Username is null. Cannot customize recipe.');
    // The headers are built before the user name is checked, so the CSRF request has already gone
    // out. Only the customize request itself is held back.
    expect(fake.http.requests.map((r) => r.url)).toEqual([url('/api/get-csrf-token/')]);
  });

  // The history has no empty fallback as the lists do: a refusal, an answer of the wrong shape and
  // a missing session each reject with their own message, and the caller has to handle them.
  it('fetchRecipeHistory sends the token only and raises on every failure', async () => {
    const recipes = await setUp();
    fake.http.once('GET', url('/api/recipes/6/history/'), jsonResponse(200, { versions: [] }));
    fake.http.once('GET', url('/api/recipes/6/history/'), { status: 404 });
    fake.http.once('GET', url('/api/recipes/6/history/'), jsonResponse(200, []));
    expect(await recipes.fetchRecipeHistory(6)).toEqual({ versions: [] });
    // No content type and no CSRF headers are sent, and no CSRF request comes before this one,
    // since it is the first on record.
    expect(fake.http.requests[0]).toEqual({
      method: 'GET',
      url: url('/api/recipes/6/history/'),
      headers: { Authorization: 'Token T1' },
    });
    await expect(recipes.fetchRecipeHistory(6)).rejects.toThrow('Failed to load recipe history');
    await expect(recipes.fetchRecipeHistory(6)).rejects.toThrow('Expected a JSON object, got List');
    await expect((await setUp({})).fetchRecipeHistory(6)).rejects.toThrow(
      'Token is null. Cannot fetch recipe history.',
    );
  });

  it('importExternalRecipe reads the imported recipe back with getRecipe', async () => {
    const recipes = await setUp();
    fake.http.on('GET', url('/api/get-csrf-token/'), csrfOk());
    fake.http.on(
      'POST',
      url('/api/recipes/fetch_recipe/'),
      jsonResponse(200, { success: true, recipe_id: 12 }),
    );
    // The import answer gives only an id. The recipe is read back wrapped under "recipe", which
    // works because getRecipe unwraps it; getRecipeById would not.
    fake.http.on('GET', url('/api/recipes/12/'), jsonResponse(200, { recipe: aRecipeJson({ id: 12 }) }));
    expect((await recipes.importExternalRecipe({ url: 'http://demo/soup', source: 'Demo' }))?.id).toBe(12);
    expect(fake.http.sentTo(url('/api/recipes/fetch_recipe/'))[0]?.body).toBe(
      '{"url":"http://demo/soup","source":"Demo"}',
    );
  });

  // Both the status 200 and a success of true are needed, so the first two rows each fail one of
  // the conditions although both carry a recipe id. The first therefore logs a failure with status
  // 200.
  it.each([
    [jsonResponse(200, { success: false, recipe_id: 12 }), 'WARNING: Failed to import external recipe: 200'],
    [jsonResponse(400, { success: true, recipe_id: 12 }), 'WARNING: Failed to import external recipe: 400'],
    [{ status: 200, body: 'done' }, 'SEVERE: Error importing external recipe: FormatException'],
  ])('importExternalRecipe answered %j gives none', async (answer, line) => {
    const recipes = await setUp();
    fake.http.on('GET', url('/api/get-csrf-token/'), csrfOk());
    fake.http.on('POST', url('/api/recipes/fetch_recipe/'), answer);
    expect(await recipes.importExternalRecipe({ url: 'u' })).toBeNull();
    expect(lines().some((l) => l.startsWith(line))).toBe(true);
  });
});

describe('time-outs', () => {
  it('no request of the recipe service carries a time-out', async () => {
    const recipes = await setUp();
    // No method and a test that accepts everything make this one answer serve all requests below.
    // Its body has the members the CSRF, list and favourite calls look for, so those calls run to
    // their end.
    fake.http.on(
      undefined,
      () => true,
      jsonResponse(200, { csrf_token: 'C', recipes: [], is_favorite: true }),
    );
    await recipes.fetchRecipes();
    // Has to come after fetchRecipes, which fills the identity cache. Without a cached user name
    // this call would send nothing and its request would go unchecked.
    await recipes.getRecipeById(1);
    await recipes.toggleFavorite(1);
    await recipes.deleteRecipe(1);
    await recipes.fetchCookingTypes();
    // Guards the check below, which would also pass if hardly any requests had been sent.
    expect(fake.http.requests.length).toBeGreaterThan(4);
    expect(fake.http.requests.filter((r) => r.timeoutMs !== undefined)).toEqual([]);
  });
});
