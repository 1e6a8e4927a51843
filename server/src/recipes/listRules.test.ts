/*
 * Seeds a server from a table of recipes and checks that the list route returns, for each pair of
 * filters and search text in that table, the expected titles in the expected order. Setup creates
 * each recipe under one of two accounts, then shares it or marks it favourite as its row says. The
 * cases only read, always as the first account, so they do not depend on each other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listRuleCases, listRuleRecipes } from '#/test/listRuleTable';
import { type SignedUp, TestApi } from '../testing/api';

// The same table runs against the recipes saved on the phone: both sides must list alike.
let api: TestApi;
let me: SignedUp;

beforeAll(async () => {
  api = await TestApi.create();
  me = await api.signUp('ida');
  const other = await api.signUp('jon');
  for (const recipe of listRuleRecipes) {
    const owner = recipe.owner === 'me' ? me : other;
    const created = await api.recipe(owner, {
      title: recipe.title,
      ingredients: recipe.ingredients,
      meta_tags: recipe.metaTags,
      privacy_type_id: recipe.privacy === 'Public' ? 2 : 1,
    });
    // The share goes out under the other account's token and the route lets only an owner share,
    // so a shared row has to belong to that account.
    if (recipe.shared) {
      await api.call('POST', `/api/recipes/${created.id}/share/`, {
        token: other.token,
        body: { emails: [me.email] },
      });
    }
    if (recipe.favorite) {
      await api.call('POST', `/api/recipes/${created.id}/toggle_favorite/`, { token: me.token });
    }
    // Distinct creation times, so the newest-first order does not fall back on ids alone.
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
});
afterAll(() => api.app.close());

describe('the list rules the phone repeats offline', () => {
  it.each(listRuleCases)('filters %j with search %j list %j', async (filters, query, titles) => {
    const params = new URLSearchParams();
    if (filters.length > 0) params.set('filters', filters.join(','));
    if (query) params.set('q', query);
    const response = await api.call('GET', `/api/recipes/?${params}`, { token: me.token });
    expect(response.statusCode).toBe(200);
    expect((response.json() as { recipes: { title: string }[] }).recipes.map((r) => r.title)).toEqual(titles);
  });
});
