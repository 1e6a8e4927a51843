/*
 * Runs export and import of the user's data end to end against a fake platform: real zips go in
 * and out, the HTTP side is scripted, and kitchen rows are read back from the store. Every test
 * starts signed in as user 7, with a fresh fake whose recorded requests show what was sent. The
 * import tests check three things together: the batches posted, the summary returned, and what the
 * merge left on the phone.
 */
import { strToU8, zipSync } from 'fflate';
import { beforeEach, describe, expect, it } from 'vitest';
import { SecureKeys } from '#/managers/secureKeys';
import { chosenFile, jsonResponse } from '#/platform/fakes';
import { type FakePlatform, installFakePlatform } from '#/platform/testPlatform';
import { answerCsrf, backendPath } from '#/test/scriptedBackend';
import { readZip } from '#/utils/zipReader';
import { userStore } from '../deviceStore';
import { kitchenTables } from '../kitchen';
import { AccountDataTransfer } from './accountDataTransfer';

let fake: FakePlatform;
// The id set here must match the one `kitchen()` opens, or the transfer and the assertions would
// look at different databases. The CSRF answer is needed because imports go through
// `ApiService.post`, which fetches a token before its first request.
beforeEach(() => {
  fake = installFakePlatform();
  fake.secureStore.values.set(SecureKeys.authToken, 'T1');
  fake.secureStore.values.set(SecureKeys.userId, '7');
  answerCsrf(fake.http);
});

/**
 * A function rather than a constant, so the store is opened only after `beforeEach` has installed
 * the platform.
 */
const kitchen = () => kitchenTables(userStore('7'));
/**
 * Has every field `kitchenDataOf` checks on a meal plan entry, so it survives an import unchanged;
 * dropping one, such as `addedAt`, would get the row filtered out.
 */
const lentils = {
  id: 'p1',
  recipeId: 3,
  title: 'Lentil soup',
  day: '2026-12-21',
  servings: { kind: 'count', own: 4, chosen: 2 },
  ingredients: ['200 g lentils'],
  addedAt: 1,
};

describe('the export', () => {
  it("adds the phone's shopping list, meal plan, staples and aisle choices as device.json", async () => {
    await kitchen().mealPlan.put(lentils as never);
    await kitchen().kitchenLists.put({ name: 'staples', items: ['salt', 'olive oil'] });
    await kitchen().aisleMoves.put({ foodKey: 'tofu', aisle: 'Other' });
    fake.http.on('GET', backendPath('api/users/export/'), {
      status: 200,
      bytes: zipSync({ 'morsely.json': strToU8('{"format":"morsely-export","recipes":[]}') }),
    });

    // Months count from 0, so 11 is December. Half past eleven at night is chosen because the file
    // name uses the local day: a UTC date would already read 2026-12-21 in zones west of
    // Greenwich.
    const file = await new AccountDataTransfer({ now: () => new Date(2026, 11, 20, 23, 30) }).exportMyData();
    expect(file.name).toBe('morsely-export-2026-12-20.zip');
    const device = readZip(file.bytes).find((entry) => entry.path === 'device.json')!;
    // `toMatchObject` lets `exported_at` go unlisted, while the arrays inside must still match in
    // length.
    expect(JSON.parse(new TextDecoder().decode(device.bytes))).toMatchObject({
      format: 'morsely-device',
      format_version: 1,
      kitchen: {
        shoppingRows: [],
        mealPlan: [lentils],
        kitchenLists: [{ name: 'staples', items: ['salt', 'olive oil'] }],
        aisleMoves: [{ foodKey: 'tofu', aisle: 'Other' }],
      },
    });
  });
});

describe('the import', () => {
  const exportRecipes = (count: number) =>
    Array.from({ length: count }, (_, index) => ({ file: `recipes/${index}-r.json`, title: `R${index}` }));

  it('sends recipes in batches, reports progress, and merges device.json without losing what the phone has', async () => {
    await kitchen().kitchenLists.put({ name: 'staples', items: ['salt'] });
    // Each list tests another merge rule: a staple both sides have, a meal plan row without a
    // valid shape (its title is a number and most keys are absent), and an aisle that `isAisle`
    // does not accept.
    const device = {
      format: 'morsely-device',
      kitchen: {
        kitchenLists: [{ name: 'staples', items: ['salt', 'saffron'] }],
        mealPlan: [lentils, { id: 'broken', title: 42 }],
        aisleMoves: [{ foodKey: 'tofu', aisle: 'Nowhere' }],
      },
    };
    const file = chosenFile(
      'export.zip',
      zipSync({
        'morsely.json': strToU8(JSON.stringify({ format: 'morsely-export', recipes: exportRecipes(120) })),
        'device.json': strToU8(JSON.stringify(device)),
      }),
    );
    // Marks the first recipe of each request as a duplicate, so the summary's duplicate count
    // equals the number of batches.
    fake.http.on('POST', backendPath('api/users/import/'), (request) => {
      const { items } = JSON.parse(request.body!) as { items: { source: string }[] };
      return jsonResponse(200, {
        results: items.map((item, index) => ({
          source: item.source,
          status: index === 0 ? 'duplicate' : 'imported',
        })),
      });
    });
    const progress: number[] = [];

    const summary = await new AccountDataTransfer().importFile(file, (done) => progress.push(done));

    const batches = fake.http.requests.filter((request) => request.method === 'POST');
    // 120 small recipes stay far below the byte limit, so only the count limit of 50 splits them:
    // 50, 50, and the remaining 20.
    expect(
      batches.map((request) => (JSON.parse(request.body!) as { items: unknown[] }).items.length),
    ).toEqual([50, 50, 20]);
    // Progress counts finished batches, not recipes: the last batch holds 20 recipes but still
    // moves it by a third.
    expect(progress).toEqual([1 / 3, 2 / 3, 1]);
    // Three batches with one duplicate each leave 120 - 3 = 117 imported.
    expect(summary).toEqual({ imported: 117, duplicates: 3, unreadable: [], refusal: null });
    // "salt" was on both sides and appears once; "saffron" is added behind it.
    expect(await kitchen().kitchenLists.get('staples')).toEqual({
      name: 'staples',
      items: ['salt', 'saffron'],
    });
    // The malformed row is dropped silently; it is not listed in `unreadable`, which stayed empty
    // above.
    expect(await kitchen().mealPlan.toArray()).toEqual([lentils]);
    expect(await kitchen().aisleMoves.count()).toBe(0);
  });

  // Each row gives the file, the items expected in the POST bodies, and the names expected in
  // `unreadable`. In the zip case the source is the base name `a.json` without its folder, the
  // picture is skipped by its extension, and the `.csv` is reported because it is neither ignored
  // nor JSON.
  it.each([
    [
      'a single recipe file',
      chosenFile('soup.json', '{"@type":"Recipe","name":"Soup"}'),
      [{ source: 'soup.json', json_ld: { '@type': 'Recipe', name: 'Soup' } }],
      [],
    ],
    ['a file that is not JSON', chosenFile('notes.json', 'salt, pepper'), [], ['notes.json']],
    [
      'a zip of recipe files with a picture and a stray text',
      chosenFile(
        'box.zip',
        zipSync({
          'box/a.json': strToU8('{"@type":"Recipe","name":"A"}'),
          'box/photo.jpg': new Uint8Array([1, 2, 3]),
          'box/odd.csv': strToU8('x'),
        }),
      ),
      [{ source: 'a.json', json_ld: { '@type': 'Recipe', name: 'A' } }],
      ['odd.csv'],
    ],
  ])('reads %s', async (_case, file, items, unreadable) => {
    fake.http.on('POST', backendPath('api/users/import/'), (request) => {
      const sent = JSON.parse(request.body!) as { items: { source: string }[] };
      return jsonResponse(200, {
        results: sent.items.map((item) => ({ source: item.source, status: 'imported' })),
      });
    });
    const summary = await new AccountDataTransfer().importFile(file);
    // Flattened over all requests, so a file without recipes yields an empty list: no batch is
    // built and no POST is sent.
    const sent = fake.http.requests
      .filter((request) => request.method === 'POST')
      .flatMap((request) => (JSON.parse(request.body!) as { items: unknown[] }).items);
    expect(sent).toEqual(items);
    expect(summary.unreadable).toEqual(unreadable);
    expect(summary.imported).toBe(items.length);
  });

  it('refuses a file larger than an archive may unpack to, before reading it', async () => {
    let read = false;
    // Only `size` claims 300 MiB; no such buffer is allocated. `importFile` compares that number
    // with the zip limit before it calls `read`, and the flag records whether it did.
    const huge = {
      name: 'huge.zip',
      size: 300 * 1024 * 1024,
      read: async () => {
        read = true;
        return new Uint8Array();
      },
    };
    const summary = await new AccountDataTransfer().importFile(huge);
    expect(summary).toMatchObject({
      imported: 0,
      unreadable: ['huge.zip'],
      refusal: 'The file is too large to import.',
    });
    expect(read).toBe(false);
  });
});
