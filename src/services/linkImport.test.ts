/*
 * Checks how `LinkImport` turns backend answers and pages read on the device into an imported
 * recipe, a request for text or a failure. Each test installs a fresh fake platform through
 * `setUp`, registers the answers it needs, runs an import and compares the outcome, in several
 * cases also the posted bodies and the pages the device asked for. A real `RecipeService` sits in
 * between, so backend results are given as HTTP statuses and JSON, not as its result kinds.
 */
import { describe, expect, it } from 'vitest';
import { jsonResponse } from '#/platform/fakes';
import { type FakePlatform, installFakePlatform } from '#/platform/testPlatform';
import { aRecipeJson, signedInStore } from '#/test/builders';
import { initializeLogging } from '#/utils/logger';
import { LinkImport } from './linkImport';
import { RecipeService } from './recipeService';

const base = 'http://backend.test:8000';
const url = (path: string) => `${base}${path}`;
const page = 'https://blocked.example/soup';
/**
 * As the answer to the backend's fetch, this becomes `siteRefused`, the one kind after which
 * `importLink` turns to the device.
 */
const refused = jsonResponse(502, {
  success: false,
  reason: 'site_refused',
  detail: 'The site refused Morsely.',
});
/**
 * Carries only the id; the title the tests expect comes from the `/api/recipes/12/` answer
 * registered in `setUp`.
 */
const imported = jsonResponse(200, { success: true, recipe_id: 12 });

let fake: FakePlatform;

/**
 * `onPhone` sets only whether the page fetcher can read other sites. The fake platform has to be
 * installed before `LinkImport` is built, since the constructor takes its fetcher from
 * `platform()` by default.
 */
async function setUp({ onPhone = false } = {}): Promise<LinkImport> {
  fake = installFakePlatform();
  for (const [key, value] of Object.entries(signedInStore())) fake.secureStore.values.set(key, value);
  initializeLogging(fake.developerLog);
  fake.pageFetcher.readsOtherSites = onPhone;
  fake.http.on('GET', url('/api/get-csrf-token/'), jsonResponse(200, { csrf_token: 'C1' }));
  fake.http.on(
    'GET',
    url('/api/recipes/12/'),
    jsonResponse(200, { recipe: aRecipeJson({ id: 12, title: 'Soup' }) }),
  );
  return new LinkImport(new RecipeService({ baseUrl: `${base}/` }));
}
/**
 * Returns the parsed bodies of all requests to a path, so comparing with a one-element list also
 * proves that it was posted to just once.
 */
const postedTo = (path: string) =>
  fake.http.sentTo(url(path)).map((request) => JSON.parse(request.body ?? ''));

describe('importing a link', () => {
  it('imports what the backend fetched, and opens nothing else', async () => {
    // A phone on purpose: the device could read the page, so the empty request list shows that a
    // backend success ends the import.
    const links = await setUp({ onPhone: true });
    fake.http.on('POST', url('/api/recipes/fetch_recipe/'), imported);
    expect(await links.importLink(page)).toMatchObject({
      kind: 'imported',
      recipe: { id: 12, title: 'Soup' },
    });
    expect(postedTo('/api/recipes/fetch_recipe/')).toEqual([{ url: page }]);
    expect(fake.pageFetcher.requests).toEqual([]);
  });

  // The `detail` of a JSON answer is passed on unchanged; the HTML body of the 504 offers none,
  // which gives null rather than the raw page.
  it.each([
    [
      "the backend's reason",
      jsonResponse(400, { detail: 'That address is not on the public internet.' }),
      'That address is not on the public internet.',
    ],
    ['no reason when the answer is not the backend’s', { status: 504, body: '<html>Gateway</html>' }, null],
  ])('reports a failure with %s', async (_case, answer, detail) => {
    const links = await setUp();
    fake.http.on('POST', url('/api/recipes/fetch_recipe/'), answer);
    expect(await links.importLink(page)).toEqual({ kind: 'failed', detail });
  });

  it('reads a page the site refused to the backend on the phone, and sends its HTML', async () => {
    const links = await setUp({ onPhone: true });
    // The fetcher hands out this HTML, and the same string has to arrive in the post together with
    // the page's address.
    fake.pageFetcher.pages.set(page, '<h1>Soup</h1>');
    fake.http.on('POST', url('/api/recipes/fetch_recipe/'), refused);
    fake.http.on('POST', url('/api/recipes/import_html/'), imported);
    expect(await links.importLink(page)).toMatchObject({ kind: 'imported', recipe: { id: 12 } });
    expect(fake.pageFetcher.requests).toEqual([page]);
    expect(postedTo('/api/recipes/import_html/')).toEqual([{ url: page, html: '<h1>Soup</h1>' }]);
  });

  // Without a `postedAnswer` the page is not registered with the fetcher. The third case reads a
  // page but gets a 422 for it. The reason stays `siteRefused` there too, because `importLink`
  // maps every posted result other than `imported` to it.
  it.each([
    ['in a browser, which cannot read the page', false, undefined],
    ['on a phone that cannot read the page either', true, undefined],
    [
      'on a phone whose reading holds no recipe',
      true,
      jsonResponse(422, { detail: 'The page has no recipe data to import.' }),
    ],
  ])('asks for the page’s text %s', async (_case, onPhone, postedAnswer) => {
    const links = await setUp({ onPhone });
    if (postedAnswer) fake.pageFetcher.pages.set(page, '<p>Just a moment...</p>');
    fake.http.on('POST', url('/api/recipes/fetch_recipe/'), refused);
    if (postedAnswer) fake.http.on('POST', url('/api/recipes/import_html/'), postedAnswer);
    expect(await links.importLink(page)).toEqual({ kind: 'needsText', because: 'siteRefused' });
  });

  it('asks for the page’s text when the backend read no recipe on it, in a browser and on a phone alike', async () => {
    // Runs as a phone because that is the case that could go wrong: `noRecipe` returns before
    // `readsOtherSites` is looked at, so the device must not fetch the page.
    const links = await setUp({ onPhone: true });
    fake.http.on(
      'POST',
      url('/api/recipes/fetch_recipe/'),
      jsonResponse(422, {
        success: false,
        reason: 'no_recipe',
        detail: 'The page has no recipe data to import.',
      }),
    );
    expect(await links.importLink(page)).toEqual({ kind: 'needsText', because: 'noRecipe' });
    expect(fake.pageFetcher.requests).toEqual([]);
  });

  it('imports the text the cook pasted under the page’s address', async () => {
    const links = await setUp();
    // Pasted text goes to the same endpoint as HTML read on the device; the `text` key in place of
    // `html` tells them apart.
    fake.http.on('POST', url('/api/recipes/import_html/'), imported);
    expect(await links.importText(page, 'Soup\nIngredients\nwater')).toMatchObject({ kind: 'imported' });
    expect(postedTo('/api/recipes/import_html/')).toEqual([{ url: page, text: 'Soup\nIngredients\nwater' }]);
  });

  it('says what pasted text needs when no recipe can be read from it', async () => {
    const links = await setUp();
    fake.http.on(
      'POST',
      url('/api/recipes/import_html/'),
      jsonResponse(422, { success: false, reason: 'no_recipe' }),
    );
    // The answer has no `detail`, so this message comes from `importText` itself. It reports a
    // failure instead of `needsText`, since the cook has already given the text.
    expect(await links.importText(page, 'A story about soup')).toEqual({
      kind: 'failed',
      detail: 'No recipe was found in that text. Paste its ingredients and instructions with their headings.',
    });
  });
});
