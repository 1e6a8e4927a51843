/*
 * Drives the recipe routes through a test server: answers, updates and their versions,
 * permissions, sharing, favourites, customised copies, the list, lookups and the web page. The
 * groups share one server and three accounts made once, and nothing is reset in between, so
 * recipes pile up from test to test. The list group therefore signs up two accounts of its own and
 * looks only at titles that begin with their names.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SignedUp, TestApi } from '../testing/api';

let api: TestApi;
let ana: SignedUp;
let ben: SignedUp;
let cleo: SignedUp;

beforeAll(async () => {
  api = await TestApi.create();
  [ana, ben, cleo] = [await api.signUp('ana'), await api.signUp('ben'), await api.signUp('cleo')];
});
afterAll(() => api.app.close());

const get = (user: SignedUp, url: string) => api.call('GET', url, { token: user.token });

describe('a recipe answer', () => {
  it('carries every key the app reads, with ownership and types for the asking user', async () => {
    // Types and privacy go in as text and must come out parsed: '[1,5]' returns as [1, 5] with
    // both names joined, '2' as Public, and 'Medium' in lower case.
    const created = await api.recipe(ana, {
      title: 'Tomato tart',
      cooking_type_ids: '[1,5]',
      privacy_type_id: '2',
      meta_tags: 'summer, tart',
      prep_time: '20',
      difficulty: 'Medium',
    });
    const keys = [
      'id',
      'title',
      'ingredients',
      'instructions',
      'cooking_type_name',
      'privacy_type',
      'other_cooking_type',
      'is_favorite',
      'tags',
      'meta_tags',
      'source_url',
      'image_url',
      'recipe_yield',
      'prep_time',
      'cook_time',
      'total_time',
      'date_published',
      'temperature',
      'difficulty',
      'servings',
      'equipment',
      'substitutions',
      'author_name',
      'author_email',
      'email',
      'parent_recipe_id',
      'created_at',
      'updated_at',
      'is_customized',
      'cooking_type_ids',
      'author_id',
      'is_owner',
    ];
    // Only the presence of a key is checked, so null values pass. The second argument to expect
    // names the missing key when one fails.
    for (const key of keys) expect(created, key).toHaveProperty(key);
    expect(created).toMatchObject({
      cooking_type_name: 'Baking, Roasting',
      cooking_type_ids: [1, 5],
      privacy_type: 'Public',
      tags: ['summer', 'tart'],
      difficulty: 'medium',
      author_name: 'ana',
      email: 'ana@example.org',
      author_id: ana.id,
      is_owner: true,
      is_customized: false,
    });
    // Pins the exact text form: a T between date and time, three digits of milliseconds and a
    // closing Z.
    expect(created.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Ben sees the recipe because it is public. For him is_owner turns false, while email stays
    // that of the owner and does not follow the asker.
    const seenByBen = (await get(ben, `/api/recipes/${created.id}/`)).json();
    expect(seenByBen).toMatchObject({ is_owner: false, email: 'ana@example.org' });
  });

  it('takes cooking types as an array or as its JSON text, and a custom type instead of them', async () => {
    // A repeated id counts once, at its first place, and the order sent is kept: [3, 2, 3] becomes
    // [3, 2], not [2, 3].
    const recipe = await api.recipe(ana, { cooking_type_ids: [3, 2, 3] });
    expect(recipe.cooking_type_ids).toEqual([3, 2]);
    // Smoking is none of the ten fixed types, so it is kept as the custom type and the two ids set
    // before are cleared.
    const custom = await api.call('PUT', `/api/recipes/${recipe.id}/`, {
      token: ana.token,
      body: { cooking_type_name: 'Smoking' },
    });
    expect(custom.json()).toMatchObject({
      cooking_type_ids: [],
      other_cooking_type: 'Smoking',
      cooking_type_name: 'Smoking',
    });
    // The way back: sending ids clears the custom name again, so a recipe does not end up with
    // both.
    const back = await api.call('PUT', `/api/recipes/${recipe.id}/`, {
      token: ana.token,
      body: { cooking_type_ids: '[4]' },
    });
    expect(back.json()).toMatchObject({
      cooking_type_ids: [4],
      other_cooking_type: null,
      cooking_type_name: 'Boiling',
    });
  });
});

describe('changes', () => {
  it('updates partially, keeps each earlier state as a version, and skips a change that changes nothing', async () => {
    const recipe = await api.recipe(ana, { title: 'Bread', servings: '4' });
    const updated = await api.call('PUT', `/api/recipes/${recipe.id}/`, {
      token: ana.token,
      body: { title: 'Better bread' },
    });
    // Servings and ingredients were not part of the change and must come through it untouched.
    expect(updated.json()).toMatchObject({
      title: 'Better bread',
      servings: '4',
      ingredients: 'water\nsalt',
    });
    // The same title a second time must not store a version; if it did, the history below would
    // hold 'Better bread' twice.
    await api.call('PUT', `/api/recipes/${recipe.id}/`, {
      token: ana.token,
      body: { title: 'Better bread' },
    });
    // A privacy change does count as a change. It stores the state before it, which is where the
    // second version, 'Better bread', comes from; the first was stored by the change of title.
    await api.call('PUT', `/api/recipes/${recipe.id}/`, { token: ana.token, body: { privacy_type_id: 2 } });
    const history = (await get(ana, `/api/recipes/${recipe.id}/history/`)).json();
    expect(history.versions.map((version: { title: string }) => version.title)).toEqual([
      'Bread',
      'Better bread',
    ]);
    expect(history.current).toMatchObject({ id: recipe.id, title: 'Better bread', author: 'ana' });
    // Ancestry lists the recipes a copy descends from, and this one was not copied from another.
    expect(history.ancestry).toEqual([]);
  });

  it.each([
    ['PUT', { title: 'Mine now' }],
    ['PATCH', { title: 'Mine now' }],
    ['DELETE', undefined],
  ] as const)(
    "refuses %s of someone else's recipe: 403 when public, 404 when private",
    async (method, body) => {
      // The two recipes differ in privacy alone: the second names no privacy type, and its 404
      // below rests on that meaning private.
      const open = await api.recipe(ana, { title: 'Open', privacy_type_id: 2 });
      const closed = await api.recipe(ana, { title: 'Closed' });
      expect(
        (await api.call(method, `/api/recipes/${open.id}/`, { token: ben.token, body })).statusCode,
      ).toBe(403);
      // A 403 here would tell Ben that a recipe with this id exists.
      expect(
        (await api.call(method, `/api/recipes/${closed.id}/`, { token: ben.token, body })).statusCode,
      ).toBe(404);
      // A refusal status alone does not prove that nothing was written, so the owner reads both
      // titles back.
      expect((await get(ana, `/api/recipes/${open.id}/`)).json().title).toBe('Open');
      expect((await get(ana, `/api/recipes/${closed.id}/`)).json().title).toBe('Closed');
    },
  );

  it('lets the owner delete, after which the recipe is gone for everyone', async () => {
    const recipe = await api.recipe(ana, { privacy_type_id: 2 });
    expect((await api.call('DELETE', `/api/recipes/${recipe.id}/`, { token: ana.token })).statusCode).toBe(
      204,
    );
    expect((await get(ana, `/api/recipes/${recipe.id}/`)).statusCode).toBe(404);
    // Ben could read this recipe while it was public, so his 404 comes from the deletion and not
    // from privacy.
    expect((await get(ben, `/api/recipes/${recipe.id}/`)).statusCode).toBe(404);
  });

  it('toggles a favourite per user and shares private recipes only by their owner', async () => {
    const recipe = await api.recipe(ana, { title: 'Secret stew' });
    expect((await get(ben, `/api/recipes/${recipe.id}/`)).statusCode).toBe(404);
    // One address differs in letter case and the other is the owner's own. The first is matched
    // all the same and returned in lower case; the second is left out without an error.
    const share = await api.call('POST', `/api/recipes/${recipe.id}/share/`, {
      token: ana.token,
      body: { emails: ['BEN@example.org', 'ana@example.org'] },
    });
    expect(share.json()).toEqual({ success: true, shared_with: ['ben@example.org'] });
    expect((await get(ben, `/api/recipes/${recipe.id}/`)).json()).toMatchObject({
      title: 'Secret stew',
      is_owner: false,
    });
    // Ben can see the recipe by now, so the refusal is a 403 for not owning it, not the 404 he got
    // before the share.
    const onward = await api.call('POST', `/api/recipes/${recipe.id}/share/`, {
      token: ben.token,
      body: { emails: ['cleo@example.org'] },
    });
    expect(onward.statusCode).toBe(403);
    // One unknown address refuses the whole request. Cleo's address is valid, yet her 404 below
    // shows that she was given no share either.
    const unknown = await api.call('POST', `/api/recipes/${recipe.id}/share/`, {
      token: ana.token,
      body: { emails: ['cleo@example.org', 'nobody@example.org'] },
    });
    expect(unknown.statusCode).toBe(400);
    expect((await get(cleo, `/api/recipes/${recipe.id}/`)).statusCode).toBe(404);

    // Declares a JSON body but sends none, so the toggle also has to accept an empty body under
    // that content type.
    const toggle = (user: SignedUp) =>
      api.call('POST', `/api/recipes/${recipe.id}/toggle_favorite/`, {
        token: user.token,
        headers: { 'content-type': 'application/json' },
      });
    expect((await toggle(ben)).json()).toEqual({ is_favorite: true });
    // The mark belongs to Ben alone: the owner's view of the same recipe stays unmarked.
    expect((await get(ana, `/api/recipes/${recipe.id}/`)).json().is_favorite).toBe(false);
    expect((await toggle(ben)).json()).toEqual({ is_favorite: false });
    // Cleo was never given a share, so for her the recipe does not exist and cannot be marked.
    expect((await toggle(cleo)).statusCode).toBe(404);
  });
});

describe('customised copies', () => {
  it("copies a visible recipe into the caller's own collection, crediting the author and recording the chain", async () => {
    const original = await api.recipe(ana, {
      title: 'Family curry',
      privacy_type_id: 2,
      cooking_type_ids: [3],
    });
    // The name in the path is the collection that receives the copy, and it has to be the caller's
    // own.
    const refused = await api.call('POST', `/recipes/ana/customize/${original.id}/`, { token: ben.token });
    expect(refused.statusCode).toBe(403);
    const copied = await api.call('POST', `/recipes/ben/customize/${original.id}/`, { token: ben.token });
    expect(copied.json()).toMatchObject({ success: true });
    const copyId = copied.json().recipe_id as number;
    const copy = (await get(ben, `/api/recipes/${copyId}/`)).json();
    // Credit and ownership part ways here: author_name stays with Ana, while email and is_owner
    // follow Ben. The copy starts out private although the original is public.
    expect(copy).toMatchObject({
      title: 'Family curry',
      author_name: 'ana',
      email: 'ben@example.org',
      is_owner: true,
      is_customized: true,
      parent_recipe_id: original.id,
      privacy_type: 'Private',
      cooking_type_ids: [3],
    });
    // Making the copy public lets Cleo reach it, and the new title tells the two links of the
    // chain apart below.
    await api.call('PUT', `/api/recipes/${copyId}/`, {
      token: ben.token,
      body: { title: 'Milder curry', privacy_type_id: 2 },
    });
    const second = await api.call('POST', `/recipes/cleo/customize/${copyId}/`, { token: cleo.token });
    const history = (await get(cleo, `/api/recipes/${second.json().recipe_id}/history/`)).json();
    // The chain runs from the oldest ancestor to the nearest: Ana's original, then Ben's copy.
    // Cleo's own copy is not in it but appears as current. Both entries name Ana, since the credit
    // passes from copy to copy.
    expect(
      history.ancestry.map((entry: { id: number; title: string; author: string }) => [
        entry.id,
        entry.title,
        entry.author,
      ]),
    ).toEqual([
      [original.id, 'Family curry', 'ana'],
      [copyId, 'Milder curry', 'ana'],
    ]);
    // The copy credits the original's author, but its history names who holds it now.
    expect(history.current).toMatchObject({ title: 'Milder curry', author: 'cleo' });

    // Deleting the original must not take the copy along. The copy loses its parent id but stays
    // marked as customised, so that mark cannot be derived from the parent id alone.
    expect((await api.call('DELETE', `/api/recipes/${original.id}/`, { token: ana.token })).statusCode).toBe(
      204,
    );
    // Read through the list this time, so the list answer is checked for the same fields as the
    // single one.
    const listed = (await get(ben, '/api/recipes/'))
      .json()
      .recipes.find((recipe: { id: number }) => recipe.id === copyId);
    expect(listed).toMatchObject({ parent_recipe_id: null, is_customized: true, author_name: 'ana' });

    // Copying needs the right to see the recipe, so someone else's private one gives a 404.
    const hidden = await api.recipe(ana, { title: 'Hidden' });
    expect(
      (await api.call('POST', `/recipes/ben/customize/${hidden.id}/`, { token: ben.token })).statusCode,
    ).toBe(404);
  });
});

describe('the list', () => {
  let dora: SignedUp;
  let eli: SignedUp;
  const titles = async (user: SignedUp, query = '') =>
    ((await get(user, `/api/recipes/${query}`)).json().recipes as { title: string }[]).map(
      (recipe) => recipe.title,
    );

  // Creation order sets the expected lists below, which read it backwards: Dora private, Dora
  // public, Eli private, Eli shared, Eli public. The percent sign, the underscore and the SQL text
  // in the ingredients are bait for the search cases.
  beforeAll(async () => {
    dora = await api.signUp('dora');
    eli = await api.signUp('eli');
    await api.recipe(dora, { title: 'Dora private', ingredients: '100% cocoa' });
    const favPublic = await api.recipe(dora, {
      title: 'Dora public',
      privacy_type_id: 2,
      meta_tags: 'Picnic',
    });
    // Dora may not see this recipe. It holds the only underscore meant for the search, so looking
    // for "_" must give her nothing; read as a wildcard it would match everything she can see.
    const elisPrivate = await api.recipe(eli, { title: 'Eli private', ingredients: 'snake_case noodles' });
    const elisShared = await api.recipe(eli, { title: 'Eli shared' });
    await api.recipe(eli, {
      title: 'Eli public',
      privacy_type_id: 2,
      ingredients: "'; DROP TABLE recipes; --",
    });
    await api.call('POST', `/api/recipes/${elisShared.id}/share/`, {
      token: eli.token,
      body: { emails: [dora.email] },
    });
    // One favourite is Dora's own and one is Eli's, shared with her, so the favourites filter has
    // to reach beyond her own recipes.
    for (const id of [favPublic.id, elisShared.id]) {
      await api.call('POST', `/api/recipes/${id}/toggle_favorite/`, { token: dora.token });
    }
    expect(elisPrivate.id).toBeGreaterThan(0);
  });

  // Private and public together widen the list, while favourites narrow it. Dora's favourites are
  // Eli shared and Dora public; of these only Dora public is public, and neither is a private
  // recipe of her own, hence the empty list. Private means her own private recipes, so Eli shared
  // is missing there. The search ignores letter case, covers tags and ingredients, and takes "%"
  // (sent as %25) literally, finding only '100% cocoa'.
  it.each([
    ['', ['Eli public', 'Eli shared', 'Dora public', 'Dora private']],
    ['?filters=all', ['Eli public', 'Eli shared', 'Dora public', 'Dora private']],
    ['?filters=favorites', ['Eli shared', 'Dora public']],
    ['?filters=private', ['Dora private']],
    ['?filters=public', ['Eli public', 'Dora public']],
    ['?filters=private,public', ['Eli public', 'Dora public', 'Dora private']],
    ['?filters=favorites,public', ['Dora public']],
    ['?filters=favorites%2Cprivate', []],
    ['?q=PICNIC', ['Dora public']],
    ['?q=dora', ['Dora public', 'Dora private']],
    ['?q=%25', ['Dora private']],
    ['?q=_', []],
    ['?q=drop%20table', ['Eli public']],
    ['?filters=public&q=eli', ['Eli public']],
  ])('for %s lists the newest first: %j', async (query, expected) => {
    // Public recipes from the other tests reach Dora's list as well, so titles that do not start
    // with Dora or Eli are dropped before comparing.
    const listed = (await titles(dora, query)).filter((title) => /^(Dora|Eli) /.test(title));
    expect(listed).toEqual(expected);
  });

  it('pages with limit and offset and refuses unknown filters', async () => {
    // Dora sees at least four recipes, so a first page of two has to report that more follow.
    const first = (await get(dora, '/api/recipes/?limit=2')).json();
    const next = (await get(dora, '/api/recipes/?limit=2&offset=2')).json();
    expect(first.recipes).toHaveLength(2);
    expect(first.has_more).toBe(true);
    // An offset that started one too early would repeat the last recipe of the first page here.
    expect(next.recipes[0].id).not.toBe(first.recipes[1].id);
    expect((await get(dora, '/api/recipes/?filters=mine')).statusCode).toBe(400);
  });

  it('counts the statistics over the own recipes and the favourites', async () => {
    // The total covers Dora's own two recipes, one of each privacy. The favourites also come to
    // two, but one of them is Eli's. No recipe of hers has a cooking type, so that group is an
    // empty object.
    expect((await get(dora, '/api/users/recipe_stats/')).json()).toEqual({
      total_recipes: 2,
      favorite_recipes: 2,
      recipes_by_privacy_type: { Private: 1, Public: 1 },
      recipes_by_cooking_type: {},
    });
  });
});

describe('lookups and the web page', () => {
  it('lists the cooking and privacy types with fixed ids', async () => {
    const cooking = (await get(ana, '/api/recipes/cooking_types/')).json().cooking_types;
    // Recipes refer to types by id, so number and name are pinned together: other tests here count
    // on 1 being Baking and 5 Roasting.
    expect(cooking.map((type: { id: number; name: string }) => `${type.id} ${type.name}`)).toEqual([
      '1 Baking',
      '2 Grilling',
      '3 Frying',
      '4 Boiling',
      '5 Roasting',
      '6 Raw',
      '7 Microwave',
      '8 Slow Cooker',
      '9 Pressure Cooker',
      '10 Other',
    ]);
    // The database keeps these flags as numbers; a 1 in place of true would fail.
    expect(cooking[0]).toMatchObject({ is_official: true, is_active: true });
    expect((await get(ana, '/api/recipes/privacy_types/')).json()).toEqual({
      privacy_types: [
        { id: 1, name: 'Private' },
        { id: 2, name: 'Public' },
      ],
    });
  });

  it('renders a public recipe as an escaped page and hides every other', async () => {
    const open = await api.recipe(ana, {
      title: '<script>alert(1)</script> Pie',
      ingredients: 'flour & "butter"',
      image_url: 'https://example.org/pie.png',
      privacy_type_id: 2,
    });
    const closed = await api.recipe(ana, { title: 'Private pie' });
    // Sent without a token: the page must open for someone who is not signed in.
    const page = await api.app.inject({ method: 'GET', url: `/recipes/${open.id}/` });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    // Checks the escaped title here and the absence of the raw tag below, since a page could
    // contain both.
    expect(page.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt; Pie');
    expect(page.body).toContain('flour &amp; &quot;butter&quot;');
    expect(page.body).not.toContain('<script>alert(1)');
    expect(page.body).toContain('<img src="https://example.org/pie.png"');
    // Private, missing, non-numeric and path-like ids must all give the same 404, so the page does
    // not reveal which private ids exist. The encoded slashes keep the last one a single path
    // segment.
    for (const url of [
      `/recipes/${closed.id}/`,
      '/recipes/999999/',
      '/recipes/abc/',
      '/recipes/..%2F..%2Fetc/',
    ]) {
      expect((await api.app.inject({ method: 'GET', url })).statusCode, url).toBe(404);
    }
  });
});
