/*
 * Tests how list answers are kept and compressed, from the inside out: the choice of encoding from
 * a header, then the store of kept answers on an in-memory database, then whole responses from a
 * running API. The middle group counts how often its build callback runs, which shows whether an
 * answer was kept or made anew. The last group inflates what the server sends and compares it with
 * the plain answer, so a stale or damaged body in one encoding would show.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Users } from '../accounts/users';
import { type Db, openDatabase } from '../db/database';
import { type SignedUp, TestApi } from '../testing/api';
import { answerEncoding, ListAnswers } from './listAnswers';
import { Recipes } from './store';

describe('answerEncoding', () => {
  // A name's own weight goes before the one for "*": in "*;q=0, gzip" brotli falls back to 0 while
  // gzip has its default of 1, so gzip wins. With "*" alone both are accepted and brotli is
  // preferred.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['deflate', 'identity'],
    ['gzip;q=0', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
  ])('%j gives %s', (header, encoding) => {
    expect(answerEncoding(header)).toBe(encoding);
  });
});

describe('kept list answers', () => {
  let db: Db;
  let answers: ListAnswers;
  let builds: number;
  const ask = (key = 'list') =>
    answers.answer(key, 'identity', () => {
      // The count goes into the text, so "answer 2" proves a second build and "answer 1" a kept
      // one.
      builds += 1;
      return Buffer.from(`answer ${builds}`);
    });

  // A new database for each test, so the first user and the first recipe have id 1, which the SQL
  // texts below rely on.
  beforeEach(() => {
    db = openDatabase(':memory:').db;
    const owner = new Users(db).insert({ username: 'ida', email: 'ida@example.org', passwordHash: 'x' });
    const recipes = new Recipes(db);
    const id = recipes.create(owner.id, 'ida', { columns: { title: 'Soup' }, cookingTypeIds: [1] });
    // There must be a favourite to remove: SQLite triggers run per row, so a DELETE that finds
    // nothing would raise no generation.
    recipes.toggleFavorite(owner.id, id);
    answers = new ListAnswers(db);
    builds = 0;
  });

  it('builds an answer once while nothing is written, and once per key', async () => {
    expect((await ask()).toString()).toBe('answer 1');
    expect((await ask()).toString()).toBe('answer 1');
    expect((await ask('other')).toString()).toBe('answer 2');
  });

  // Written behind the storage classes' backs, as any later code path might: the triggers still see it.
  it.each([
    [
      'a new recipe',
      "INSERT INTO recipes (owner_id, author_name, title, ingredients, instructions, privacy_type_id, search_text, created_at, updated_at) VALUES (1, 'ida', 'Tea', '', '', 1, 'tea', 'x', 'x')",
    ],
    ['a changed recipe', "UPDATE recipes SET title = 'Stew'"],
    ['a deleted recipe', 'DELETE FROM recipes'],
    [
      'a new favourite',
      "INSERT INTO favorites (user_id, recipe_id, created_at) VALUES (1, 1, 'x') ON CONFLICT DO NOTHING; DELETE FROM favorites; INSERT INTO favorites (user_id, recipe_id, created_at) VALUES (1, 1, 'x')",
    ],
    ['a removed favourite', 'DELETE FROM favorites'],
    [
      'a share',
      "INSERT INTO users (username, email, password_hash, date_joined) VALUES ('jo', 'jo@example.org', 'x', 'x'); INSERT INTO recipe_shares (recipe_id, user_id, shared_by, shared_at) VALUES (1, 2, 1, 'x')",
    ],
    ["the owner's new address", "UPDATE users SET email = 'ida@example.com'"],
    ["the owner's new name", "UPDATE users SET username = 'ida2'"],
    ['a deleted account', 'DELETE FROM users'],
  ])('builds anew after %s', async (_write, sql) => {
    // Puts an answer in place first; without it the next call would build in any case and prove
    // nothing.
    await ask();
    // Some cases hold several statements, which exec runs in turn and a prepared statement would
    // not take.
    db.exec(sql);
    expect((await ask()).toString()).toBe('answer 2');
  });

  it('keeps no more than its budget, dropping the least recently asked first', async () => {
    // Room for two answers of 8 bytes, not three. Asking for a again moves it behind b, so when c
    // brings the total to 24, b is the oldest and goes, leaving 16.
    answers = new ListAnswers(db, 20);
    const sized = (key: string) => answers.answer(key, 'identity', () => Buffer.alloc(8, key));
    await sized('a');
    await sized('b');
    await sized('a');
    await sized('c');
    const rebuilt: string[] = [];
    // The dropped key comes last on purpose: rebuilding b exceeds the budget again and pushes out
    // a, which would then be rebuilt too if it were asked after b.
    for (const key of ['a', 'c', 'b'])
      await answers.answer(key, 'identity', () => {
        rebuilt.push(key);
        return Buffer.alloc(8, key);
      });
    expect(rebuilt).toEqual(['b']);
  });
});

describe('compressed answers', () => {
  let api: TestApi;
  let cook: SignedUp;
  // About 2 kB of repetitive text per recipe: enough to pass the 1 kB threshold for a single
  // recipe and to shrink well.
  const longText = Array.from({ length: 80 }, (_, n) => `${n + 1} cup of something good`).join('\n');

  beforeAll(async () => {
    api = await TestApi.create();
    cook = await api.signUp('kim');
    for (let n = 0; n < 3; n++) await api.recipe(cook, { title: `Pie ${n}`, ingredients: longText });
  });
  afterAll(() => api.app.close());

  const get = (url: string, acceptEncoding?: string) =>
    api.call('GET', url, {
      token: cook.token,
      headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
    });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('sends the list in %s, the same answer as uncompressed', async (encoding, inflate) => {
    const plain = await get('/api/recipes/');
    const packed = await get('/api/recipes/', encoding);
    expect(packed.headers['content-encoding']).toBe(encoding);
    // Tells caches between server and client to keep the encodings apart, so a client is not
    // handed one it cannot read.
    expect(packed.headers.vary).toMatch(/accept-encoding/i);
    // Compares raw bytes, since the length of a decoded string would say nothing about compressed
    // data.
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
    expect(inflate(packed.rawPayload).toString()).toBe(plain.body);
  });

  it('shows a change in the next list, in every encoding', async () => {
    // Asked before the change, so that an answer from the old state exists and could wrongly be
    // served again.
    const before = await get('/api/recipes/', 'br');
    const first = (
      JSON.parse(brotliDecompressSync(before.rawPayload).toString()) as { recipes: { id: number }[] }
    ).recipes[0]!;
    // None of these recipes has been starred yet, so this toggle switches the favourite on.
    await api.call('POST', `/api/recipes/${first.id}/toggle_favorite/`, { token: cook.token });
    // The uncompressed case gets a function that returns its bytes unchanged, so all three run
    // through the same check.
    for (const [encoding, inflate] of [
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
      [undefined, (bytes: Buffer) => bytes],
    ] as const) {
      const after = await get('/api/recipes/', encoding);
      const listed = JSON.parse(inflate(after.rawPayload).toString()) as {
        recipes: { id: number; is_favorite: boolean }[];
      };
      expect(listed.recipes.find((recipe) => recipe.id === first.id)?.is_favorite).toBe(true);
    }
  });

  it('compresses other JSON answers over 1 kB, and leaves small ones as they are', async () => {
    const id = ((await get('/api/recipes/')).json() as { recipes: { id: number }[] }).recipes[0]!.id;
    const recipe = await get(`/api/recipes/${id}/`, 'gzip');
    expect(recipe.headers['content-encoding']).toBe('gzip');
    // Any of the three pies will do, as the test does not depend on which one is listed first.
    expect(JSON.parse(gunzipSync(recipe.rawPayload).toString()).title).toMatch(/^Pie/);
    const small = await get('/api/recipes/privacy_types/', 'gzip');
    expect(small.headers['content-encoding']).toBeUndefined();
    // Reading it as JSON without inflating shows that the small body really went out plain, not
    // just without the header.
    expect(small.json().privacy_types.length).toBeGreaterThan(0);
  });
});
