/*
 * Exercises search and import through the API of a running server, with pages served by small HTTP
 * sites on loopback ports. One site, `helper`, is configured as an external site; the other,
 * `elsewhere`, is not, and its request log shows whether the server contacted it. The sites start
 * before the server because the helper's port goes into the server's configuration, and the user
 * signed up last lends a token to the tests that follow. Import tests post an address, HTML or
 * text, check the answer, then read the stored recipe back or compare recipe counts. The
 * large-page test starts its own site and server.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningServer, startServer } from '../app';
import { type SignedUp, TestApi } from '../testing/api';

/** A tiny site on its own port; it counts the requests it gets. */
function site(
  routes: Record<
    string,
    (
      respond: (status: number, body: string, headers?: Record<string, string>) => void,
      response: ServerResponse,
    ) => void
  >,
) {
  // This array is handed out by reference, so a test that reads it later also sees requests that
  // came in after the site started.
  const hits: string[] = [];
  const server: Server = createServer((request, response) => {
    hits.push(request.url ?? '');
    const route = routes[request.url ?? ''];
    // An unknown address has already been counted by the time it gets its empty 404, so a stray
    // request still shows in `hits`.
    if (!route) {
      response.writeHead(404).end();
      return;
    }
    // A route may answer whole through `respond`, write to the raw response itself, or do neither;
    // the last leaves the request open, which is how `/slow` never answers. Headers passed by a
    // route are spread last and so override the HTML content type, as the JSON catalogue needs.
    route(
      (status, body, headers = {}) =>
        response.writeHead(status, { 'content-type': 'text/html', ...headers }).end(body),
      response,
    );
  });
  // Port 0 makes the system pick a free port, so the origin is known only once the listen callback
  // runs; hence the promise.
  return new Promise<{ server: Server; origin: string; hits: string[] }>((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, hits }),
    ),
  );
}

const recipePage = (data: Record<string, unknown>) =>
  `<html><head><script type="application/ld+json">${JSON.stringify({ '@context': 'https://schema.org', '@graph': [{ '@type': 'WebPage' }, { '@type': 'Recipe', ...data }] })}</script></head><body></body></html>`;

/**
 * These are assigned in `beforeAll`. Routes may still mention `helper` and `elsewhere`, since
 * their bodies run only when a request arrives.
 */
let elsewhere: Awaited<ReturnType<typeof site>>;
let helper: Awaited<ReturnType<typeof site>>;
let running: RunningServer;
let api: TestApi;
let user: SignedUp;

beforeAll(async () => {
  // This page holds a valid recipe, so a refusal of its address cannot be put down to missing
  // recipe data.
  elsewhere = await site({ '/recipe': (respond) => respond(200, recipePage({ name: 'Not allowed' })) });
  helper = await site({
    '/catalogue.json': (respond) =>
      respond(
        200,
        JSON.stringify({
          recipes: [
            { name: 'Helper Pancakes', url: '/pancakes', category: 'Breakfast', meta_tags: ['pancakes'] },
            { name: 'Escaped Pancakes', url: `${elsewhere.origin}/recipe` },
            {
              name: 'Pancakes with credentials',
              url: `http://cook:secret@${helper.origin.slice(7)}/pancakes`,
            },
            { name: 'Pancakes on the default port', url: 'http://127.0.0.1/pancakes' },
          ],
        }),
        { 'content-type': 'application/json' },
      ),
    '/pancakes': (respond) =>
      respond(
        200,
        recipePage({
          recipeIngredient: ['2 eggs', '200 ml milk'],
          recipeInstructions: [
            {
              '@type': 'HowToSection',
              name: 'Batter',
              itemListElement: [{ '@type': 'HowToStep', text: 'Whisk.' }, 'Rest &amp; fry.'],
            },
          ],
          cookTime: 'PT1H5M',
        }),
      ),
    '/home': (respond) => respond(302, '', { location: '/pancakes' }),
    '/away': (respond) => respond(302, '', { location: `${elsewhere.origin}/recipe` }),
    '/to-default-port': (respond) => respond(302, '', { location: 'http://127.0.0.1/pancakes' }),
    '/huge': (respond) => respond(200, `<html>${'x'.repeat(3_000_000)}</html>`),
    '/out-of-range-entities': (respond) =>
      respond(
        200,
        recipePage({
          name: 'Soup &#x110000; &#99999999; &#xD800;',
          recipeIngredient: ['1 l water &#x110000;'],
          recipeInstructions: 'Boil &#99999999;.',
        }),
      ),
    '/script-flood': (respond) =>
      respond(200, `<html><head>${'<script type="application/ld+json">'.repeat(48_000)}</head></html>`),
    '/slow': () => undefined,
    '/dribble': (_respond, response) => {
      // The headers go out at once and a piece follows every 50 ms, so the connection is never
      // idle for long. Only a deadline on the whole exchange ends it, here after roughly 20
      // pieces.
      response.writeHead(200, { 'content-type': 'text/html' });
      const drip = setInterval(() => response.write('<p>'), 50);
      // Without this the timer would go on writing after the server hangs up, and would outlive
      // the test.
      response.on('close', () => clearInterval(drip));
    },
    '/broken': (respond) => respond(500, 'oops'),
    '/plain': (respond) => respond(200, '<html><h1>Just words</h1></html>'),
    '/bot-wall': (respond) => respond(403, '<html>Access denied</html>'),
  });
  // The order of the sites matters, as the listing test expects ids 1 to 3 in this order. The
  // relative address of the first is expected back under the server's own URL. The one-second
  // timeout keeps the tests of `/slow` and `/dribble` short, and the third site shares its host
  // with the default-port addresses but not their scheme.
  running = await startServer({
    dbPath: ':memory:',
    webRoot: null,
    seed: false,
    externalSites: [
      { name: 'Demo Kitchen', url: '/demo-kitchen/' },
      { name: 'Helper Site', url: `${helper.origin}/` },
      { name: 'Secure Site', url: 'https://127.0.0.1/' },
    ],
    fetchLimits: { timeoutMs: 1000, maxBytes: 2_500_000 },
  });
  api = new TestApi(running.app);
  user = await api.signUp('importer');
});
afterAll(async () => {
  await running.close();
  for (const { server } of [elsewhere, helper]) {
    // `close` alone waits for open connections to finish, and one held by an unanswered route
    // might not, so they are cut first.
    server.closeAllConnections();
    server.close();
  }
});

const importing = (body: Record<string, unknown>) =>
  api.call('POST', '/api/recipes/fetch_recipe/', { token: user.token, body });
/**
 * The count comes from a single listing that asks for up to 200 recipes, so comparing before and
 * after means something only while the list stays shorter than that.
 */
const recipeCount = async () =>
  (await api.call('GET', '/api/recipes/?limit=200', { token: user.token })).json().recipes.length as number;

describe('external sites and search', () => {
  it('lists the configured sites and searches their catalogues, offering only hits on those sites', async () => {
    const sites = (await api.call('GET', '/api/recipes/external_sites/', { token: user.token })).json().sites;
    expect(sites).toEqual([
      { id: 1, name: 'Demo Kitchen', url: `${running.url}/demo-kitchen/`, is_active: true },
      { id: 2, name: 'Helper Site', url: `${helper.origin}/`, is_active: true },
      { id: 3, name: 'Secure Site', url: 'https://127.0.0.1/', is_active: true },
    ]);
    // A source is either the word "external" or the address of one site; the address contains
    // "://" and slashes, so it is encoded like the query.
    const search = (q: string, source: string) =>
      api.call(
        'GET',
        `/api/recipes/external_search/?q=${encodeURIComponent(q)}&source=${encodeURIComponent(source)}`,
        {
          token: user.token,
        },
      );
    const everywhere = (await search('pancakes', 'external')).json().results;
    // The other three matching entries drop out: one has a different port, one carries a user name
    // and password, and one means port 80 instead of the helper's port.
    expect(everywhere.map((hit: { name: string }) => hit.name)).toEqual(['Helper Pancakes']);
    const chicken = (await search('Roast CHICKEN', `${running.url}/demo-kitchen/`)).json().results;
    expect(chicken).toEqual([
      {
        name: 'Lemon Thyme Roast Chicken',
        url: `${running.url}/demo-kitchen/recipes/lemon-thyme-roast-chicken/`,
        image_url: `${running.url}/demo-kitchen/images/lemon-thyme-roast-chicken.svg`,
        category: 'Main Course',
        cooking_type: 'Roasting',
        meta_tags: ['chicken', 'sunday roast', 'lemon'],
        source: 'Demo Kitchen',
      },
    ]);
    // A configured site without a match gives an empty list, whereas a source that is not
    // configured is an error.
    expect((await search('chicken', `${helper.origin}/`)).json().results).toEqual([]);
    expect((await search('chicken', 'http://unknown.example/')).statusCode).toBe(400);
  });
});

describe('import', () => {
  it("imports a demo page's JSON-LD into a private recipe of the importer", async () => {
    const url = `${running.url}/demo-kitchen/recipes/lemon-thyme-roast-chicken/`;
    // The posted title and category differ from the page's on purpose: the expectations below then
    // show that the page's own values win.
    const response = await importing({ url, title: 'Ignored', image_url: '', category: 'Ignored' });
    expect(response.json()).toMatchObject({ success: true });
    const recipe = (
      await api.call('GET', `/api/recipes/${response.json().recipe_id}/`, { token: user.token })
    ).json();
    expect(recipe).toMatchObject({
      title: 'Lemon Thyme Roast Chicken',
      prep_time: '20 minutes',
      cook_time: '1 hour 15 minutes',
      total_time: '1 hour 35 minutes',
      recipe_yield: '4 servings',
      image_url: `${running.url}/demo-kitchen/images/lemon-thyme-roast-chicken.svg`,
      source_url: url,
      cooking_type_ids: [5],
      author_name: 'Ines Calloway',
      email: 'importer@example.org',
      is_owner: true,
      privacy_type: 'Private',
      equipment: 'Roasting tin\nMeat thermometer',
      date_published: '2024-03-02',
    });
    expect(recipe.ingredients.split('\n')).toHaveLength(7);
    expect(recipe.instructions.split('\n')[0]).toBe(
      'Heat the oven to 200 °C and lay the onion slices in a roasting tin.',
    );
    // The whole list is compared in order, so the category has to come first, ahead of the
    // keywords.
    expect(recipe.tags).toEqual(['Main Course', 'chicken', 'sunday roast', 'lemon', 'European']);
  });

  it('fills title, picture and category from the posted hit where the page lacks them', async () => {
    const response = await importing({
      url: `${running.url}/demo-kitchen/recipes/market-day-vegetable-soup/`,
      title: 'Market-Day Vegetable Soup',
      image_url: `${running.url}/demo-kitchen/images/market-day-vegetable-soup.svg`,
      category: 'Soup',
    });
    const recipe = (
      await api.call('GET', `/api/recipes/${response.json().recipe_id}/`, { token: user.token })
    ).json();
    expect(recipe).toMatchObject({
      title: 'Market-Day Vegetable Soup',
      image_url: `${running.url}/demo-kitchen/images/market-day-vegetable-soup.svg`,
      cooking_type_ids: [4],
    });
    // With no category on the page, the posted one takes the first place among the tags.
    expect(recipe.tags[0]).toBe('Soup');
  });

  it('follows a redirect that stays on the site and reads steps from sections', async () => {
    const response = await importing({ url: `${helper.origin}/home`, title: 'Pancakes' });
    const recipe = (
      await api.call('GET', `/api/recipes/${response.json().recipe_id}/`, { token: user.token })
    ).json();
    // The `/pancakes` page has no name, so the title is the posted one. The source is the address
    // where the redirect ended, not `/home`. The section's name becomes a line of its own before
    // its steps, "&amp;" is decoded, and PT1H5M is 65 minutes, shown as 1 hour and 5 minutes.
    expect(recipe).toMatchObject({
      title: 'Pancakes',
      instructions: 'Batter\nWhisk.\nRest & fry.',
      cook_time: '1 hour 5 minutes',
      source_url: `${helper.origin}/pancakes`,
    });
  });

  it.each([
    ['a host that is not configured', () => `${elsewhere.origin}/recipe`, 400],
    ['the right port under another host name', () => helper.origin.replace('127.0.0.1', 'localhost'), 400],
    [
      'credentials that hide another host',
      () => `http://127.0.0.1:1@${elsewhere.origin.slice(7)}/recipe`,
      400,
    ],
    ['a file address', () => 'file:///etc/passwd', 400],
    ['an ftp address', () => `ftp://${helper.origin.slice(7)}/pancakes`, 400],
    ['a script address', () => 'javascript:alert(1)', 400],
    ['text that is no address', () => 'pancakes please', 400],
    ['a redirect off the site', () => `${helper.origin}/away`, 400],
    ['the default port of another scheme', () => 'http://127.0.0.1/pancakes', 400],
    ['a redirect to the default port of another scheme', () => `${helper.origin}/to-default-port`, 400],
    ['a page over the size cap', () => `${helper.origin}/huge`, 502],
    ['a page that does not answer in time', () => `${helper.origin}/slow`, 502],
    ['a page that does not end in time', () => `${helper.origin}/dribble`, 502],
    ['a page that fails', () => `${helper.origin}/broken`, 502],
    ['a page without recipe data', () => `${helper.origin}/plain`, 422],
    ['a page of unclosed JSON-LD scripts', () => `${helper.origin}/script-flood`, 422],
  ])('refuses %s and imports nothing', async (_case, address, status) => {
    const before = await recipeCount();
    const response = await importing({ url: address(), title: 'Should not exist' });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ success: false });
    expect(await recipeCount()).toBe(before);
    // The log is never reset, so this covers every request since the site started. It shows that
    // forbidden addresses, redirects included, are refused before any connection and not fetched
    // first and then discarded.
    expect(elsewhere.hits).toEqual([]);
  });
});

describe('import of a page the app sends', () => {
  const posting = (body: Record<string, unknown>) =>
    api.call('POST', '/api/recipes/import_html/', { token: user.token, body });
  const stored = async (response: { json(): { recipe_id: number } }) =>
    (await api.call('GET', `/api/recipes/${response.json().recipe_id}/`, { token: user.token })).json();
  // There is no JSON-LD here, so the recipe has to be read from the heading and the class names of
  // the lists. The picture's address is relative and needs the posted address as its base.
  const cardPage = `<html><head><meta name="twitter:image" content="/soup.jpg"></head><body>
    <h1>Posted Soup</h1><ul class="ingredients"><li>1 l water</li><li>salt</li></ul>
    <ol class="instructions"><li>Boil.</li><li>Salt.</li></ol></body></html>`;

  it.each([
    ['a site', () => `${helper.origin}/bot-wall`],
    [
      "the demo kitchen's guarded pages",
      () => `${running.url}/demo-kitchen/guarded/lemon-thyme-roast-chicken/`,
    ],
  ])('tells the app when %s turns the server away, and imports nothing', async (_case, address) => {
    const before = await recipeCount();
    const response = await importing({ url: address() });
    expect(response.statusCode).toBe(502);
    // A failing page such as `/broken` gives 502 as well, so `reason` is what tells a refusal from
    // other failures.
    expect(response.json()).toMatchObject({
      success: false,
      reason: 'site_refused',
      detail: 'The site refused Morsely.',
    });
    expect(await recipeCount()).toBe(before);
  });

  it('says when a page holds no recipe it can read, so the app can ask for its text', async () => {
    const response = await importing({ url: `${helper.origin}/plain` });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toMatchObject({ success: false, reason: 'no_recipe' });
  });

  it("imports the page's HTML with the same reader, its address as the source and base", async () => {
    // This host is not among the configured sites, and names under `.example` are reserved and
    // lead nowhere, so the import can succeed only from the HTML in the body. The query string has
    // to survive in the source address.
    const response = await posting({ url: 'https://blocked.example/soup?id=4', html: cardPage });
    expect(response.json()).toMatchObject({ success: true });
    expect(await stored(response)).toMatchObject({
      title: 'Posted Soup',
      ingredients: '1 l water\nsalt',
      instructions: 'Boil.\nSalt.',
      image_url: 'https://blocked.example/soup.jpg',
      source_url: 'https://blocked.example/soup?id=4',
      privacy_type: 'Private',
    });
  });

  // The second case has no line before its first heading, so the title is built from the host
  // name; it also shows that German headings are recognised.
  it.each([
    [
      'with its title on the first line and list marks dropped',
      'Pasted Soup\nIngredients\n▢ 1 l water\n• salt\nInstructions\nBoil the water.\nSalt it.',
      { title: 'Pasted Soup', ingredients: '1 l water\nsalt', instructions: 'Boil the water.\nSalt it.' },
    ],
    [
      'that starts at its ingredients, named after its site',
      'Zutaten\n1 l Wasser\nZubereitung\nKochen.',
      { title: 'Recipe from blocked.example', ingredients: '1 l Wasser', instructions: 'Kochen.' },
    ],
  ])('imports copied text %s', async (_case, text, expected) => {
    const response = await posting({ url: 'https://blocked.example/soup', text });
    expect(response.statusCode).toBe(200);
    expect(await stored(response)).toMatchObject(expected);
  });

  // The page in the size case is one character over the configured 2,500,000. The body case uses
  // quotes because each takes two characters in JSON, which turns 5.2 million of them into about
  // 10.4 million.
  it.each([
    ['neither html nor text', { url: 'https://blocked.example/' }, 400],
    ['both html and text', { url: 'https://blocked.example/', html: cardPage, text: 'Soup' }, 400],
    ['an address that is not http(s)', { url: 'javascript:alert(1)', html: cardPage }, 400],
    ['a page over the size cap', { url: 'https://blocked.example/', html: 'x'.repeat(2_500_001) }, 413],
    ['a body over the route cap', { url: 'https://blocked.example/', html: '"'.repeat(5_200_000) }, 413],
    ['text without a recipe', { url: 'https://blocked.example/', text: 'Just a story about soup.' }, 422],
  ])('refuses %s and imports nothing', async (_case, body, status) => {
    const before = await recipeCount();
    const response = await posting(body);
    expect(response.statusCode).toBe(status);
    expect(await recipeCount()).toBe(before);
  });

  it('needs a signed-in user and the CSRF token', async () => {
    const body = { url: 'https://a.example/', html: cardPage };
    const path = '/api/recipes/import_html/';
    expect((await api.call('POST', path, { body })).statusCode).toBe(401);
    // The user is signed in this time, so the 403 can be tied to the left-out token; the check of
    // the text rules out a 403 for another reason.
    const withoutCsrf = await api.call('POST', path, { token: user.token, body, csrf: false });
    expect(withoutCsrf.statusCode).toBe(403);
    expect(withoutCsrf.body).toContain('CSRF');
  });
});

describe('hostile pages', () => {
  it('reads text with character references outside Unicode instead of failing', async () => {
    const response = await importing({ url: `${helper.origin}/out-of-range-entities` });
    expect(response.statusCode).toBe(200);
    const recipe = (
      await api.call('GET', `/api/recipes/${response.json().recipe_id}/`, { token: user.token })
    ).json();
    // Hexadecimal 110000 is one past the last Unicode code point, and D800 is half of a surrogate
    // pair. Only the start of each value is checked, which leaves open what such references turn
    // into.
    expect(recipe.title).toMatch(/^Soup\b/);
    expect(recipe.ingredients).toMatch(/^1 l water/);
    expect(recipe.instructions).toMatch(/^Boil/);
  });

  it('reads a page of 48,000 unclosed JSON-LD scripts quickly while other requests go on', async () => {
    const started = performance.now();
    let finished = false;
    // The flag is set in `finally`, so the loop below also stops when the import fails.
    const importing48k = importing({ url: `${helper.origin}/script-flood` }).finally(() => {
      finished = true;
    });
    const waits: number[] = [];
    while (!finished) {
      // Server and test share one thread, so a health check that takes long means the import held
      // the event loop without a break. The loop body runs at least once, which gives `Math.max` a
      // value to work on.
      const asked = performance.now();
      expect((await api.call('GET', '/api/health/')).statusCode).toBe(200);
      waits.push(performance.now() - asked);
      // The pause spreads the samples over the import and lets timers and sockets have their turn.
      await new Promise((resume) => setTimeout(resume, 5));
    }
    expect((await importing48k).statusCode).toBe(422);
    expect(performance.now() - started).toBeLessThan(2000);
    expect(Math.max(...waits)).toBeLessThan(250);
  }, 30_000);
});

describe('large pages', () => {
  it('imports a 5 MiB page under the default limits, its recipe at the end', async () => {
    // Each paragraph is 40 × 28 characters plus 8 for its tags and line break, 1,128 in all; 4,800
    // of them make 5,414,400, just over the 5,242,880 of 5 MiB.
    const filler = `<p>${'Lorem ipsum dolor sit amet. '.repeat(40)}</p>\n`.repeat(4800);
    const big = await site({
      '/big': (respond) =>
        respond(200, `<html><body>${filler}${recipePage({ name: 'Big Soup', recipeIngredient: ['water'] })}`),
    });
    // No `fetchLimits` are given, unlike in the shared server, whose cap of 2,500,000 bytes would
    // turn this page away.
    const server = await startServer({
      dbPath: ':memory:',
      webRoot: null,
      seed: false,
      externalSites: [{ name: 'Big', url: `${big.origin}/` }],
    });
    try {
      const bigApi = new TestApi(server.app);
      const cook = await bigApi.signUp('bigcook');
      const response = await bigApi.call('POST', '/api/recipes/fetch_recipe/', {
        token: cook.token,
        body: { url: `${big.origin}/big` },
      });
      // This checks the fixture, not the server: a shortened filler would otherwise let the test
      // pass without a large page.
      expect(filler.length).toBeGreaterThan(5 * 1024 * 1024);
      expect(response.statusCode).toBe(200);
      const recipe = await bigApi.call('GET', `/api/recipes/${response.json().recipe_id}/`, {
        token: cook.token,
      });
      expect(recipe.json().title).toBe('Big Soup');
    } finally {
      // Closing in `finally` frees both ports even when an expectation above fails.
      await server.close();
      big.server.closeAllConnections();
      big.server.close();
    }
  });
});
