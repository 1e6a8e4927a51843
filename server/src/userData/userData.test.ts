/*
 * Exercises the export, import and account deletion routes end to end, through requests injected
 * into one server that writes to a temporary database file. A shared fixture fills an account with
 * edited, public, copied, favourited and shared recipes. Tests then read the zip back, feed its
 * recipes to another account, or delete the account and search the database for what is left. The
 * server and its database live for the whole run, so accounts from earlier tests remain present
 * and each test signs up its own. Checks on stored rows go through a separate read-only
 * connection, not through the API.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readZip } from '#/utils/zipReader';
import { multipart, type SignedUp, TestApi } from '../testing/api';

let api: TestApi;
const folder = mkdtempSync(join(tmpdir(), 'morsely-user-data-'));
/**
 * The database has to be a real file, because `withDb` opens the same path from a second
 * connection while the server is using it.
 */
const dbPath = join(folder, 'data.db');

beforeAll(async () => {
  api = await TestApi.create({ dbPath });
});
afterAll(async () => {
  // The server is closed before its folder is removed, so that nothing still writes to the
  // database file while it is being deleted.
  await api.app.close();
  rmSync(folder, { recursive: true, force: true });
});

/** A second connection to the server's database, as an auditor would read it. */
function withDb<T>(read: (db: Database.Database) => T): T {
  // The connection lasts only for one `read` call, so the callback must fetch its rows with `all`
  // or `get` before returning; a statement handed out would outlive its closed database.
  const db = new Database(dbPath, { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

const json = (bytes: Uint8Array) => JSON.parse(new TextDecoder().decode(bytes));

async function exportOf(user: SignedUp) {
  const response = await api.app.inject({
    method: 'GET',
    url: '/api/users/export/',
    headers: { authorization: `Token ${user.token}` },
  });
  // Status and type are checked before unzipping, so that a refused export fails here with its
  // status and not as an unreadable archive.
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toBe('application/zip');
  const raw = response.rawPayload;
  // Copying the payload gives the zip reader a plain array of its own. The map keeps the order of
  // the archive entries, which the export test compares.
  const files = new Map(readZip(new Uint8Array(raw)).map((entry) => [entry.path, entry.bytes]));
  return { raw, files, document: json(files.get('morsely.json')!) };
}

/**
 * Items are typed `unknown` so that tests can also send shapes the server must refuse or report as
 * unreadable.
 */
const importItems = (user: SignedUp, items: unknown[]) =>
  api.call('POST', '/api/users/import/', { token: user.token, body: { items } });

/**
 * Recipes of other cooks are filtered out by `is_owner`. Sorting makes lists of two accounts
 * comparable, and repeated titles stay in the list, so a recipe imported twice would show.
 */
const titlesOf = async (user: SignedUp) => {
  const response = await api.call('GET', '/api/recipes/?filters=private,public', { token: user.token });
  return (response.json().recipes as { title: string; is_owner: boolean }[])
    .filter((recipe) => recipe.is_owner)
    .map((recipe) => recipe.title)
    .sort();
};

/** A cook with a recipe edited twice, a public one, a copy of another cook's recipe, a favourite and a share. */
async function busyCook(name: string) {
  const cook = await api.signUp(name);
  const friend = await api.signUp();
  const stew = await api.recipe(cook, {
    title: 'Winter Stew',
    ingredients: '2 carrots\n1 onion',
    instructions: 'Chop.\nSimmer.',
    prep_time: '20 minutes',
    cooking_type_ids: [4],
    meta_tags: 'stew, winter',
  });
  // Two edits on top of the first text give three states: the last is the current recipe, and the
  // two before it become the stored versions. Tests that expect two versions depend on exactly
  // this number of edits.
  for (const ingredients of ['3 carrots\n1 onion', '3 carrots\n2 onions']) {
    await api.call('PATCH', `/api/recipes/${stew.id}/`, { token: cook.token, body: { ingredients } });
  }
  const pie = await api.recipe(cook, { title: 'Plum Pie', privacy_type_id: 2, cooking_type_ids: [1] });
  // The tacos belong to the friend and are public, so the cook can copy and favourite them, and
  // they stay visible when the export looks up favourites and ancestry.
  const tacos = await api.recipe(friend, { title: 'Fish Tacos', privacy_type_id: 2 });
  const copy = await api.call('POST', `/recipes/${cook.username}/customize/${tacos.id}/`, {
    token: cook.token,
  });
  await api.call('POST', `/api/recipes/${tacos.id}/toggle_favorite/`, { token: cook.token });
  await api.call('POST', `/api/recipes/${stew.id}/share/`, {
    token: cook.token,
    body: { emails: [friend.email] },
  });
  return { cook, friend, stew, pie, tacos, copyId: copy.json().recipe_id as number };
}

describe('export', () => {
  it('holds the whole record in morsely.json and each own recipe as schema.org JSON-LD, with no secret', async () => {
    const { cook, friend, stew, pie, tacos, copyId } = await busyCook('exporter');
    const { raw, files, document } = await exportOf(cook);

    // The whole record comes first, then the recipes in order of creation, with the id deciding
    // between equal times. Each name is the id plus the slug of the title, so "Winter Stew" ends
    // in `winter-stew`.
    expect([...files.keys()]).toEqual([
      'morsely.json',
      `recipes/${stew.id}-winter-stew.json`,
      `recipes/${pie.id}-plum-pie.json`,
      `recipes/${copyId}-fish-tacos.json`,
    ]);
    // `toMatchObject` lets other keys pass, such as the time of export, but arrays must match in
    // length, so exactly one favourite and one share are expected.
    expect(document).toMatchObject({
      format: 'morsely-export',
      format_version: 1,
      profile: { username: cook.username, email: cook.email },
      preferences: { email_notifications: true },
      favorites: [{ recipe_id: tacos.id, title: 'Fish Tacos', owner_username: friend.username }],
      shares: [{ recipe_id: stew.id, title: 'Winter Stew', shared_with: friend.email }],
    });
    const exportedStew = document.recipes.find((recipe: { id: number }) => recipe.id === stew.id);
    expect(exportedStew).toMatchObject({
      title: 'Winter Stew',
      ingredients: '3 carrots\n2 onions',
      cooking_type_ids: [4],
      cooking_types: ['Boiling'],
      fingerprint: expect.stringMatching(/^[0-9a-f]{64}$/),
      ancestry_ids: [],
    });
    // Versions run from oldest to newest and hold the text from before each edit. The current "3
    // carrots, 2 onions" is therefore not among them.
    expect(
      exportedStew.versions.map((version: { state: { ingredients: string } }) => version.state.ingredients),
    ).toEqual(['2 carrots\n1 onion', '3 carrots\n1 onion']);
    const exportedCopy = document.recipes.find((recipe: { id: number }) => recipe.id === copyId);
    // The ancestry walk starts at the copy's parent, finds the public tacos, adds their id and
    // stops because they have no parent, which leaves a single id.
    expect(exportedCopy).toMatchObject({
      is_customized: true,
      author_name: friend.username,
      ancestry_ids: [tacos.id],
    });

    // `toEqual` is strict here, so a key added to the JSON-LD output fails the test. It also pins
    // the conversions: one ingredient or step for each line, and "20 minutes" as `PT20M`.
    expect(json(files.get(`recipes/${stew.id}-winter-stew.json`)!)).toEqual({
      '@context': 'https://schema.org',
      '@type': 'Recipe',
      name: 'Winter Stew',
      author: { '@type': 'Person', name: cook.username },
      datePublished: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      recipeIngredient: ['3 carrots', '2 onions'],
      recipeInstructions: [
        { '@type': 'HowToStep', text: 'Chop.' },
        { '@type': 'HowToStep', text: 'Simmer.' },
      ],
      cookingMethod: 'Boiling',
      keywords: 'stew, winter',
      prepTime: 'PT20M',
    });

    // The search runs over the unpacked text, since compressed bytes in the raw zip would hide a
    // secret from a plain text comparison.
    const everything = [...files.values()].map((bytes) => new TextDecoder().decode(bytes)).join('\n');
    const passwordHash = withDb(
      (db) => db.prepare('SELECT password_hash FROM users WHERE id = ?').pluck().get(cook.id) as string,
    );
    // The list mixes this cook's actual values with general markers. `security_question` is a
    // prefix of both profile keys that the export leaves out, so one entry covers them.
    for (const secret of [
      passwordHash,
      'scrypt$',
      'pass-word-1',
      cook.token,
      await api.csrf(),
      'security_question',
    ]) {
      // The second argument names the value in the failure message, which tells which round of the
      // loop failed.
      expect(everything, secret).not.toContain(secret);
    }
    expect(raw.length).toBeGreaterThan(0);
  });

  it('needs a signed-in user', async () => {
    const response = await api.app.inject({ method: 'GET', url: '/api/users/export/' });
    expect(response.statusCode).toBe(401);
  });
});

describe('import', () => {
  it('gives a fresh account the same recipes with their versions, and adds nothing the second time', async () => {
    const { cook, friend } = await busyCook('mover');
    const { document } = await exportOf(cook);
    const newcomer = await api.signUp('mover-again');
    // Recipes are sent just as the document holds them, with old ids and fingerprints included.
    // The import computes the fingerprint again from the content and does not rely on the one in
    // the file.
    const items = document.recipes.map((recipe: { file: string }) => ({ source: recipe.file, recipe }));

    const first = await importItems(newcomer, items);
    expect(first.statusCode).toBe(200);
    expect(first.json().results.map((result: { status: string }) => result.status)).toEqual([
      'imported',
      'imported',
      'imported',
    ]);
    expect(await titlesOf(newcomer)).toEqual(await titlesOf(cook));

    const imported = (await exportOf(newcomer)).document.recipes;
    // Only what must survive a move is compared; ids, file names and dates belong to the account.
    // Privacy is listed on its own because the fingerprint does not cover it.
    const content = (recipe: Record<string, unknown>) => ({
      title: recipe.title,
      ingredients: recipe.ingredients,
      instructions: recipe.instructions,
      prep_time: recipe.prep_time,
      cooking_type_ids: recipe.cooking_type_ids,
      privacy_type_id: recipe.privacy_type_id,
      fingerprint: recipe.fingerprint,
      versions: (recipe.versions as { title: string }[]).length,
    });
    // The order matches as well, because items are imported one after another and the export sorts
    // by creation time and then id.
    expect(imported.map(content)).toEqual(document.recipes.map(content));
    const stew = imported.find((recipe: { title: string }) => recipe.title === 'Winter Stew');
    const history = await api.call('GET', `/api/recipes/${stew.id}/history/`, { token: newcomer.token });
    expect(history.json().versions).toHaveLength(2);
    // The copy keeps crediting the cook it came from; the cook's own recipes are the newcomer's.
    expect(
      imported.map((recipe: { author_name: string; is_customized: boolean }) => [
        recipe.author_name,
        recipe.is_customized,
      ]),
    ).toEqual([
      [newcomer.username, false],
      [newcomer.username, false],
      [friend.username, true],
    ]);

    // The newcomer's recipes now carry these fingerprints, so every item is reported as a
    // duplicate before anything is written.
    const second = await importItems(newcomer, items);
    expect(second.json().results.map((result: { status: string }) => result.status)).toEqual([
      'duplicate',
      'duplicate',
      'duplicate',
    ]);
    expect(await titlesOf(newcomer)).toEqual(await titlesOf(cook));
  });

  // These recipes were made here and not imported, so the match rests on the fingerprint computed
  // from each row's present content. Export and import must therefore hash the same fields in the
  // same way.
  it('adds nothing when the owner imports an export of recipes they still have', async () => {
    const { cook } = await busyCook('keeper');
    const { document } = await exportOf(cook);
    const before = await titlesOf(cook);
    const response = await importItems(
      cook,
      document.recipes.map((recipe: { file: string }) => ({ source: recipe.file, recipe })),
    );
    expect(response.json().results.every((result: { status: string }) => result.status === 'duplicate')).toBe(
      true,
    );
    expect(await titlesOf(cook)).toEqual(before);
  });

  it('reads schema.org Recipe files, and names those it cannot read', async () => {
    const cook = await api.signUp('reader');
    // One item for each outcome: a recipe nested in a graph, JSON-LD without a recipe, and an
    // exported recipe that lacks its title. An unreadable item must not stop the others.
    const response = await importItems(cook, [
      {
        source: 'bread.json',
        json_ld: {
          '@context': 'https://schema.org',
          '@graph': [
            { '@type': 'WebPage', name: 'A blog' },
            {
              '@type': 'Recipe',
              name: 'Rye Bread',
              recipeIngredient: ['500 g rye flour', 'water'],
              recipeInstructions: [{ '@type': 'HowToStep', text: 'Knead.' }],
              cookingMethod: 'Baking',
              totalTime: 'PT3H',
            },
          ],
        },
      },
      { source: 'notes.json', json_ld: { '@type': 'Person', name: 'Not a recipe' } },
      { source: 'broken.json', recipe: { ingredients: 'no title' } },
    ]);
    // Results keep the order of the items. An unreadable one has neither id nor title, because the
    // import gives up on it before a title is known.
    expect(response.json().results).toEqual([
      { source: 'bread.json', status: 'imported', recipe_id: expect.any(Number), title: 'Rye Bread' },
      { source: 'notes.json', status: 'unreadable' },
      { source: 'broken.json', status: 'unreadable' },
    ]);
    const bread = await api.call('GET', `/api/recipes/${response.json().results[0].recipe_id}/`, {
      token: cook.token,
    });
    // The method "Baking" is resolved to cooking type 1, ingredients are joined by line ends, and
    // a file that says nothing about privacy ends up with privacy type 1.
    expect(bread.json()).toMatchObject({
      title: 'Rye Bread',
      ingredients: '500 g rye flour\nwater',
      instructions: 'Knead.',
      cooking_type_ids: [1],
      privacy_type_id: 1,
    });
  });

  // These bodies break the request schema, so the whole request is refused with 400 and no item
  // gets a result. The 101 items are valid one by one and exceed the batch limit of 100 only by
  // their number.
  it.each([
    ['no items', { items: [] }],
    [
      'too many items',
      { items: Array.from({ length: 101 }, (_, index) => ({ source: `${index}`, json_ld: {} })) },
    ],
    ['an unknown key', { items: [{ source: 'a', recipe: {}, extra: 1 }] }],
  ])('refuses a body with %s', async (_name, body) => {
    const cook = await api.signUp();
    const response = await api.call('POST', '/api/users/import/', { token: cook.token, body });
    expect(response.statusCode).toBe(400);
  });
});

/** Every row in every table that still names the user: by id in a user column, or by name or address anywhere. */
function rowsNaming(user: SignedUp): string[] {
  return withDb((db) => {
    // Tables are read from the schema and not listed by hand, so a table added later is searched
    // without a change here.
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .pluck()
      .all() as string[];
    const found: string[] = [];
    for (const table of tables) {
      // Matches columns such as `user_id`, `owner_id` and `shared_by`, but not `recipe_id`. The
      // plain `id` counts only in `users`; elsewhere an equal number would be a coincidence.
      const idColumns = (
        db.prepare(`SELECT name FROM pragma_table_info(?)`).pluck().all(table) as string[]
      ).filter(
        (column) =>
          /(^|_)(user|owner)_id$|^shared_by$/.test(column) || (table === 'users' && column === 'id'),
      );
      for (const row of db.prepare(`SELECT * FROM "${table}"`).all() as Record<string, unknown>[]) {
        // The whole row is searched as lower-case text, so a name inside a stored snapshot is
        // found too. A username contained in another one would also match, so test names should
        // not include each other while both accounts exist.
        const text = JSON.stringify(row).toLowerCase();
        // Mail already sent to another cook (a share notice naming the user) is that cook's, like a letter.
        const othersMail =
          table === 'outbox' && String(row.recipient).toLowerCase() !== user.email.toLowerCase();
        // The exception for another cook's mail covers the username only. A row with the user's
        // address is still reported by the check below, whoever received the mail.
        const byName = !othersMail && text.includes(user.username.toLowerCase());
        const byId = idColumns.some((column) => row[column] === user.id);
        if (byId || byName || text.includes(user.email.toLowerCase())) {
          found.push(`${table}: ${text.slice(0, 120)}`);
        }
      }
    }
    return found;
  });
}

const deleteAccount = (user: SignedUp, password: string) =>
  api.call('DELETE', '/api/users/profile/', { token: user.token, body: { password } });

/**
 * The feedback is sent without a token, so the address typed into it is what ties it to the cook.
 */
async function sendFeedback(email: string, note: string) {
  const { body, type } = multipart({ feedback: JSON.stringify({ note, email }) });
  const response = await api.call('POST', '/feedback/post_feedback/', {
    body,
    headers: { 'content-type': type },
  });
  expect(response.statusCode).toBe(200);
}

describe('account deletion', () => {
  it('removes every row of the user, keeps the feedback text anonymous and other cooks copies', async () => {
    const { cook, friend, pie } = await busyCook('leaver');
    // The friend's favourite and copy both point at the cook's recipe from another account, so the
    // deletion has to deal with rows the cook does not own.
    await api.call('POST', `/api/recipes/${pie.id}/toggle_favorite/`, { token: friend.token });
    const friendsCopy = await api.call('POST', `/recipes/${friend.username}/customize/${pie.id}/`, {
      token: friend.token,
    });
    const copyId = friendsCopy.json().recipe_id as number;
    await sendFeedback(cook.email, 'The timer is lovely');
    await api.call('POST', '/users/request-magic-link/', {
      body: { contact_method: 'email', email: cook.email },
    });
    // Without this check the empty result after the deletion would prove nothing, since a search
    // that finds no rows at all would pass as well.
    expect(rowsNaming(cook).length).toBeGreaterThan(0);
    const listedForFriend = async () =>
      (await api.call('GET', '/api/recipes/', { token: friend.token }))
        .json()
        .recipes.map((recipe: { title: string }) => recipe.title);
    expect(await listedForFriend()).toContain('Winter Stew');

    const response = await deleteAccount(cook, 'pass-word-1');
    expect(response.statusCode).toBe(204);

    expect(rowsNaming(cook)).toEqual([]);
    const feedback = withDb((db) => db.prepare('SELECT note, email FROM feedback').all());
    // The note itself must remain and only its address becomes null; deleting the whole row would
    // fail here.
    expect(feedback).toContainEqual({ note: 'The timer is lovely', email: null });

    const copy = await api.call('GET', `/api/recipes/${copyId}/`, { token: friend.token });
    // The friend's copy outlives its parent: the link to the deleted recipe is cleared and the
    // credit is replaced by a neutral name.
    expect(copy.json()).toMatchObject({
      title: 'Plum Pie',
      author_name: 'deleted account',
      parent_recipe_id: null,
    });
    const history = await api.call('GET', `/api/recipes/${copyId}/history/`, { token: friend.token });
    // The ancestry still has an entry for the deleted original, with its title but without an id
    // that could be followed.
    expect(history.json().ancestry).toEqual([{ id: null, title: 'Plum Pie', author: 'deleted account' }]);
    expect(await listedForFriend()).not.toContain('Winter Stew');

    const afterwards = await api.call('GET', '/api/users/profile/', { token: cook.token });
    // The old token is refused with 401, while a fresh login with the former password is answered
    // with 400.
    expect(afterwards.statusCode).toBe(401);
    const login = await api.call('POST', '/api/login/', {
      body: { username: cook.username, password: 'pass-word-1' },
    });
    expect(login.statusCode).toBe(400);
  });

  it.each([
    ['a wrong password', { password: 'pass-word-2' }, 400, /Incorrect password/],
    ['no password', {}, 400, /password/],
  ])('deletes nothing with %s', async (_name, body, status, detail) => {
    // Both cases expect 400, so the number of body keys keeps the names apart: `stayer-400-1` for
    // the wrong password and `stayer-400-0` for the missing one.
    const { cook } = await busyCook(`stayer-${status}-${Object.keys(body).length}`);
    const before = rowsNaming(cook).length;
    const response = await api.call('DELETE', '/api/users/profile/', { token: cook.token, body });
    expect(response.statusCode).toBe(status);
    expect(response.body).toMatch(detail);
    // An equal count shows that no row was removed or made anonymous on the way to the refusal.
    expect(rowsNaming(cook)).toHaveLength(before);
    expect((await api.call('GET', '/api/users/profile/', { token: cook.token })).statusCode).toBe(200);
  });

  it('stops taking passwords after as many wrong ones as the sign-in allows', async () => {
    const cook = await api.signUp();
    // Ten wrong guesses are each answered with 400 and use up the allowance. The eleventh request
    // has the right password and still gets 429, because the throttle decides before the password
    // is verified.
    for (let attempt = 0; attempt < 10; attempt++) {
      expect((await deleteAccount(cook, `guess-${attempt}`)).statusCode).toBe(400);
    }
    const refused = await deleteAccount(cook, 'pass-word-1');
    expect(refused.statusCode).toBe(429);
    expect(refused.json().detail).toMatch(/Too many attempts/);
    expect((await api.call('GET', '/api/users/profile/', { token: cook.token })).statusCode).toBe(200);
  });

  it('needs the CSRF token', async () => {
    const cook = await api.signUp();
    // Token and password are both right, so the 403 can only come from the missing CSRF token.
    const response = await api.call('DELETE', '/api/users/profile/', {
      token: cook.token,
      body: { password: 'pass-word-1' },
      csrf: false,
    });
    expect(response.statusCode).toBe(403);
    expect((await api.call('GET', '/api/users/profile/', { token: cook.token })).statusCode).toBe(200);
  });
});

describe('deletion from the web', () => {
  // Posts as a browser form would, with fields URL-encoded and no token. Extra headers are spread
  // last, so a test can add an `origin` or replace the content type.
  const form = (url: string, fields: Record<string, string>, headers: Record<string, string> = {}) =>
    api.app.inject({
      method: 'POST',
      url,
      payload: new URLSearchParams(fields).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    });

  async function deletionLink(user: SignedUp): Promise<string> {
    const { email } = user;
    // The address must be confirmed first, since an unproven one gets the same answer but no
    // deletion link.
    await api.confirmEmail(user);
    const page = await api.app.inject({ method: 'GET', url: '/account/delete/' });
    expect(page.body).toContain('name="email"');
    const sent = await form('/account/delete/', { email });
    expect(sent.statusCode).toBe(200);
    expect(sent.body).toContain('Check your e-mail');
    const message = (await api.outbox(email))[0]!;
    // The subject is checked before the link is used, so that another mail to the same address is
    // not mistaken for the deletion mail.
    expect(message.subject).toBe('Delete your Morsely account');
    // Only the path is kept, because requests are injected into the server and do not go to the
    // host named in the mail.
    return new URL(message.link).pathname;
  }

  it('mails a link whose page asks for the password and deletes the account once', async () => {
    const { cook } = await busyCook('web-leaver');
    const link = await deletionLink(cook);
    expect(link).toMatch(/^\/account\/delete\/[0-9a-f]{48}\/$/);

    const opened = await api.app.inject({ method: 'GET', url: link });
    expect(opened.statusCode).toBe(200);
    expect(opened.body).toContain('Enter your password to delete your account');
    expect(opened.body).toContain('Delete Forever');

    // Neither opening the page nor a wrong password uses up the link: the same link still deletes
    // the account further down.
    const wrong = await form(link, { password: 'guess' });
    expect(wrong.statusCode).toBe(400);
    expect(wrong.body).toContain('Incorrect password');
    // The password is right here, so the refusal is due to the foreign `origin` header alone.
    const foreign = await form(link, { password: 'pass-word-1' }, { origin: 'https://evil.example' });
    expect(foreign.statusCode).toBe(403);
    expect((await api.call('GET', '/api/users/profile/', { token: cook.token })).statusCode).toBe(200);

    const deleted = await form(link, { password: 'pass-word-1' });
    expect(deleted.statusCode).toBe(200);
    expect(deleted.body).toContain('Your account has been deleted.');
    expect(rowsNaming(cook)).toEqual([]);
    // The link works once; posting it again after the deletion is answered with 400.
    expect((await form(link, { password: 'pass-word-1' })).statusCode).toBe(400);
  });

  it('answers an unknown or unproven address as a known one and mails no deletion link', async () => {
    const unproven = await api.signUp('unproven');
    for (const email of ['nobody-here@example.org', unproven.email]) {
      const sent = await form('/account/delete/', { email });
      // Status and text equal those for a confirmed address, so the page does not reveal whether
      // an account exists.
      expect(sent.statusCode).toBe(200);
      expect(sent.body).toContain('Check your e-mail');
      const subjects = (await api.outbox(email)).map((message) => message.subject);
      // The outbox may hold other mail for the address, so the test looks for the deletion subject
      // and does not expect an empty list.
      expect(subjects).not.toContain('Delete your Morsely account');
    }
  });

  it('does not take a deletion link at the door of the other links', async () => {
    const cook = await api.signUp('side-door');
    const link = await deletionLink(cook);
    // Splitting `/account/delete/<token>/` at the slashes gives an empty first part, then
    // `account`, `delete` and the token at index 3.
    const token = link.split('/')[3];
    const offered = await api.app.inject({ method: 'GET', url: `/users/links/${token}/` });
    expect(offered.statusCode).toBe(400);
    // The account must still be there after the token was offered at the route for other links.
    expect((await api.call('GET', '/api/users/profile/', { token: cook.token })).statusCode).toBe(200);
  });
});
