/*
 * Checks over the HTTP API which recipes a user's list holds, in what order and with which flags,
 * and how the feed limit is read from the environment. One setup fills a single server for three
 * users, and the list tests only read from it, so they can share it. Titles double as expected
 * results: the list runs newest first, so the longer expectations are groups of titles in creation
 * order, reversed. The order of writes in the setup is therefore part of the test, and a recipe
 * added there shifts the expected lists and counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { environmentSettings } from '../settings';
import { type SignedUp, TestApi } from '../testing/api';

// A small community feed, so a few recipes show where it is cut.
const feedLimit = 3;

let api: TestApi;
let fay: SignedUp;
let gus: SignedUp;
let hal: SignedUp;

/** 30 of fay's own, 25 of them private: more than the 20 a list once held. In creation order. */
const fayOwn = Array.from(
  { length: 30 },
  (_, n) => `Fay ${(n + 1) % 6 === 0 ? 'public' : 'private'} ${n + 1}`,
);
/**
 * Each title carries exactly one of the two words, so its text alone tells the kind. Numbers 6,
 * 12, 18, 24 and 30 are the public ones.
 */
const fayPrivate = fayOwn.filter((title) => title.includes('private'));
const fayPublic = fayOwn.filter((title) => title.includes('public'));

beforeAll(async () => {
  api = await TestApi.create({ publicFeedLimit: feedLimit });
  [fay, gus, hal] = [await api.signUp('fay'), await api.signUp('gus'), await api.signUp('hal')];
  const make = (user: SignedUp, title: string, fields: Record<string, unknown> = {}) =>
    api.recipe(user, { title, ...fields });
  // The endpoint toggles: a second call for the same recipe would take the star away again.
  const star = (user: SignedUp, id: number) =>
    api.call('POST', `/api/recipes/${id}/toggle_favorite/`, { token: user.token });
  const share = (owner: SignedUp, id: number, to: SignedUp) =>
    api.call('POST', `/api/recipes/${id}/share/`, { token: owner.token, body: { emails: [to.email] } });

  // The oldest of gus's recipes: were they community feed, the cut would drop them.
  const sharedPrivate = await make(gus, 'Gus shared private stew');
  // Shared and starred at once, yet it must be listed once. It is also the favourite that the
  // public filter has to leave out.
  await share(gus, sharedPrivate.id, fay);
  await star(fay, sharedPrivate.id);
  // Public and shared but not starred: it comes in through the share, so it takes none of the
  // three feed places.
  const sharedPublic = await make(gus, 'Gus shared public', { privacy_type_id: 2 });
  await share(gus, sharedPublic.id, fay);
  const starredPublic = await make(gus, 'Gus starred public', { privacy_type_id: 2 });
  await star(fay, starredPublic.id);
  // Private and shared with nobody: it must not reach fay or hal, not even in a search for stew.
  await make(gus, 'Gus hidden stew');
  // Exactly as many as the feed holds. Without a search the later public recipes push them out of
  // it; a search for stew leaves them without rivals.
  for (let n = 1; n <= 3; n++) await make(gus, `Gus public stew ${n}`, { privacy_type_id: 2 });

  for (const title of fayOwn) {
    const recipe = await make(fay, title, fayPublic.includes(title) ? { privacy_type_id: 2 } : {});
    // One private and one public star, so that favourites combined with either other filter give
    // different answers.
    if (title === 'Fay private 7' || title === 'Fay public 12') await star(fay, recipe.id);
  }
  // One more than the feed holds, and the newest of all: the cut keeps 2, 3 and 4 and drops 1.
  for (let n = 1; n <= 4; n++) await make(gus, `Gus public ${n}`, { privacy_type_id: 2 });
});
afterAll(() => api.app.close());

const listed = async (user: SignedUp, query = '') => {
  const response = await api.call('GET', `/api/recipes/${query}`, { token: user.token });
  expect(response.statusCode).toBe(200);
  return response.json() as {
    recipes: { id: number; title: string; is_favorite: boolean; is_owner: boolean }[];
    limit: number | null;
    offset: number;
    has_more: boolean;
  };
};
const titles = async (user: SignedUp, query = '') =>
  (await listed(user, query)).recipes.map((recipe) => recipe.title);
/** Groups of titles in creation order, as the list answers them: newest first. */
const newestFirst = (...titles: string[][]) => titles.flat().reverse();

describe('the list of a cook with a large collection', () => {
  // The private filter means the asker's own private recipes, so gus's shared private stew is
  // missing from each row that uses it, though plain favourites include it.
  it.each([
    [
      'all',
      '',
      newestFirst(['Gus shared private stew', 'Gus shared public', 'Gus starred public'], fayOwn, [
        'Gus public 2',
        'Gus public 3',
        'Gus public 4',
      ]),
    ],
    ['private', '?filters=private', newestFirst(fayPrivate)],
    [
      'public',
      '?filters=public',
      newestFirst(['Gus shared public', 'Gus starred public'], fayPublic, [
        'Gus public 2',
        'Gus public 3',
        'Gus public 4',
      ]),
    ],
    [
      'private and public',
      '?filters=private,public',
      newestFirst(['Gus shared public', 'Gus starred public'], fayOwn, [
        'Gus public 2',
        'Gus public 3',
        'Gus public 4',
      ]),
    ],
    [
      'favourites',
      '?filters=favorites',
      newestFirst(['Gus shared private stew', 'Gus starred public'], ['Fay private 7', 'Fay public 12']),
    ],
    [
      'public favourites',
      '?filters=favorites,public',
      newestFirst(['Gus starred public'], ['Fay public 12']),
    ],
    ['private favourites', '?filters=favorites,private', ['Fay private 7']],
  ])(
    "holds every own, shared and starred recipe and the newest others' public ones: %s",
    async (_, query, expected) => {
      expect(await titles(fay, query)).toEqual(expected);
    },
  );

  it('cuts the feed among the recipes that match the query, never the own and shared ones', async () => {
    // Stored search text and query are both lowered, so STEW matches. The limit applies after the
    // search: cutting first would keep Gus public 2 to 4 and find no public stew.
    expect(await titles(fay, '?q=STEW')).toEqual(
      newestFirst(['Gus shared private stew', 'Gus public stew 1', 'Gus public stew 2', 'Gus public stew 3']),
    );
    expect(await titles(fay, '?q=fay%20p')).toEqual(newestFirst(fayOwn));
    expect(await titles(hal, '?q=stew')).toEqual(
      newestFirst(['Gus public stew 1', 'Gus public stew 2', 'Gus public stew 3']),
    );
  });

  it('shows a newcomer the feed alone and the owner all of their own public recipes', async () => {
    expect(await titles(hal)).toEqual(newestFirst(['Gus public 2', 'Gus public 3', 'Gus public 4']));
    // The private filter alone leaves the feed out, and hal has no recipes of his own.
    expect(await titles(hal, '?filters=private')).toEqual([]);
    const own = (await listed(gus, '?filters=public')).recipes.filter((recipe) => recipe.is_owner);
    // One shared, one starred, three stews and four later ones. Gus's list also carries public
    // recipes of fay's from the feed, hence the ownership filter.
    expect(own).toHaveLength(9);
  });

  it('marks the favourites and ownership of each listed recipe for the asking user', async () => {
    const { recipes } = await listed(fay);
    const flags = (title: string) => {
      const recipe = recipes.find((candidate) => candidate.title === title);
      // A title that is not listed gives two undefined values, which match none of the
      // expectations below.
      return [recipe?.is_favorite, recipe?.is_owner];
    };
    expect(flags('Gus starred public')).toEqual([true, false]);
    expect(flags('Gus public 4')).toEqual([false, false]);
    expect(flags('Fay private 7')).toEqual([true, true]);
    expect(flags('Fay private 8')).toEqual([false, true]);
  });

  it('answers the whole list without a limit, and pages through that same list with one', async () => {
    const whole = await listed(fay);
    expect(whole).toMatchObject({ limit: null, offset: 0, has_more: false });
    const pages = [];
    // Fay's list has 36 recipes: 3 of gus's older ones, 30 of her own and 3 from the feed. Offsets
    // 0, 12 and 24 cover it, and the last page ends exactly at 36, where has_more must already be
    // false.
    for (let offset = 0; ; offset += 12) {
      const page = await listed(fay, `?limit=12&offset=${offset}`);
      pages.push(...page.recipes.map((recipe) => recipe.id));
      if (!page.has_more) break;
    }
    expect(pages).toEqual(whole.recipes.map((recipe) => recipe.id));
    // An offset past the end is an empty page, not an error.
    expect((await listed(fay, '?limit=5&offset=1000')).recipes).toEqual([]);
  });
});

describe('the community feed setting', () => {
  // Unset and empty both mean the default, while an explicit 0 must survive as 0 and not be taken
  // for a missing value.
  it.each([
    [undefined, 50],
    ['', 50],
    ['0', 0],
    ['120', 120],
  ])('reads MORSELY_PUBLIC_FEED_LIMIT=%j as %i', (text, expected) => {
    expect(environmentSettings({ MORSELY_PUBLIC_FEED_LIMIT: text }).publicFeedLimit).toBe(expected);
  });

  it.each(['-1', '2.5', 'many', '100001'])('refuses MORSELY_PUBLIC_FEED_LIMIT=%j', (text) => {
    // The message has to name the variable, so that whoever starts the server knows which setting
    // to correct.
    expect(() => environmentSettings({ MORSELY_PUBLIC_FEED_LIMIT: text })).toThrow(
      /MORSELY_PUBLIC_FEED_LIMIT/,
    );
  });
});
