import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SignedUp, TestApi } from '../testing/api';

let api: TestApi;
let user: SignedUp;
let recipeId: number;

beforeAll(async () => {
  api = await TestApi.create();
  user = await api.signUp('careful');
  recipeId = (await api.recipe(user, { title: 'Untouched' })).id;
});
afterAll(() => api.app.close());

/** What a bad request must leave as it was. */
async function state() {
  const list = await api.call('GET', '/api/recipes/', { token: user.token });
  const profile = await api.call('GET', '/api/users/profile/', { token: user.token });
  return { recipes: list.json().recipes, profile: profile.json() };
}

function expectCleanRefusal(response: {
  statusCode: number;
  body: string;
  headers: Record<string, unknown>;
}) {
  expect(response.statusCode).toBeGreaterThanOrEqual(400);
  expect(response.statusCode).toBeLessThan(500);
  expect(String(response.headers['content-type'])).toContain('application/json');
  const body = JSON.parse(response.body);
  expect(typeof body.detail).toBe('string');
  expect(response.body).not.toMatch(/\bat .*\.ts:\d+|node_modules|SqliteError|stack/i);
}

describe('bad bodies', () => {
  const id = () => recipeId;
  it.each([
    ['POST', '/api/recipes/', '{"title": "Half', 'malformed JSON'],
    ['POST', '/api/recipes/', '[1, 2, 3]', 'a list instead of an object'],
    ['POST', '/api/recipes/', '"just text"', 'a string instead of an object'],
    ['POST', '/api/recipes/', {}, 'a missing title'],
    ['POST', '/api/recipes/', { title: '' }, 'an empty title'],
    ['POST', '/api/recipes/', { title: 42 }, 'a number for the title'],
    ['POST', '/api/recipes/', { title: 'x'.repeat(201) }, 'a title too long'],
    ['POST', '/api/recipes/', { title: 'T', cooking_type_ids: '[1,' }, 'broken cooking type text'],
    ['POST', '/api/recipes/', { title: 'T', cooking_type_ids: ['1'] }, 'cooking type ids as texts'],
    ['POST', '/api/recipes/', { title: 'T', cooking_type_ids: [99] }, 'an unknown cooking type'],
    ['POST', '/api/recipes/', { title: 'T', privacy_type_id: 7 }, 'an unknown privacy type'],
    ['POST', '/api/recipes/', { title: 'T', privacy_type_id: 'public' }, 'a privacy type that is no number'],
    [
      'POST',
      '/api/recipes/',
      { title: 'T', image_url: 'javascript:alert(1)' },
      'a script address as picture',
    ],
    ['POST', '/api/recipes/', { title: 'T', difficulty: 'impossible' }, 'an unknown difficulty'],
    ['POST', '/api/recipes/', { title: 'T', tags: 'not a list' }, 'tags that are no list'],
    ['POST', '/api/recipes/', '{"title": "T", "__proto__": {"is_owner": true}}', 'a prototype key'],
    ['PUT', `/api/recipes/${id()}/`, { title: null }, 'a null title'],
    ['PUT', `/api/recipes/${id()}/`, { ingredients: ['a'] }, 'ingredients as a list'],
    ['PUT', '/api/recipes/999999/', { title: 'Ghost' }, 'an unknown id'],
    ['PUT', '/api/recipes/abc/', { title: 'Ghost' }, 'an id that is no number'],
    ['PUT', '/api/recipes/1.5/', { title: 'Ghost' }, 'a fractional id'],
    ['PUT', '/api/recipes/99999999999999999999/', { title: 'Ghost' }, 'an id beyond range'],
    ['POST', `/api/recipes/${id()}/share/`, { emails: 'a@example.org' }, 'emails as text'],
    ['POST', `/api/recipes/${id()}/share/`, { emails: [] }, 'no emails'],
    ['POST', `/api/recipes/${id()}/share/`, { emails: ["x' OR 1=1 --"] }, 'SQL instead of an address'],
    ['PATCH', '/api/users/profile/', { phone_number: '12345' }, 'a short phone number'],
    ['PATCH', '/api/users/profile/', { theme_preference: 'neon' }, 'an unknown theme'],
    ['PATCH', '/api/users/profile/', { email_notifications: 'yes' }, 'a text for a flag'],
    ['PATCH', '/api/users/profile/', { is_active: false }, 'a field that cannot be changed'],
    ['PATCH', '/api/users/profile/', {}, 'nothing to change'],
    ['POST', '/users/update_email/', { email: 'not-an-address' }, 'an invalid address'],
    ['POST', '/users/update_email/', {}, 'no address'],
    [
      'POST',
      '/users/api/accept-legal-document/',
      { document_id: 'first' },
      'a document id that is no number',
    ],
    ['POST', '/users/api/accept-legal-document/', { document_id: 9999 }, 'an unknown document'],
    ['POST', '/api/login/', { username: ['careful'], password: 'x' }, 'a user name as a list'],
    ['POST', '/api/login/', { username: "' OR '1'='1", password: "' OR '1'='1" }, 'SQL as credentials'],
    [
      'POST',
      '/register/',
      { username: 'new', email: 'new@example.org', password: 'p' },
      'terms not accepted',
    ],
    [
      'POST',
      '/register/',
      { username: 'a b', email: 'ab@example.org', password: 'p', terms_accepted: true },
      'a blank in the name',
    ],
    [
      'POST',
      '/register/',
      { username: 'careful', email: 'other@example.org', password: 'p', terms_accepted: true },
      'a name in use',
    ],
    [
      'POST',
      '/register/',
      { username: 'CAREFUL2', email: 'CAREFUL@example.org', password: 'p', terms_accepted: true },
      'an address in use',
    ],
    ['POST', '/users/request-magic-link/', { contact_method: 'pigeon' }, 'an unknown contact method'],
    [
      'POST',
      '/users/request-magic-link/',
      { contact_method: 'phone', phone: '555-0100' },
      'a phone with punctuation',
    ],
    ['POST', '/api/token/refresh/', { refresh: 5 }, 'a refresh token that is no text'],
    ['POST', '/api/recipes/fetch_recipe/', { url: 7 }, 'an address that is no text'],
    ['GET', '/api/recipes/?limit=100000', undefined, 'a page too large'],
    ['GET', '/api/recipes/?limit=-1', undefined, 'a negative page'],
    ['GET', '/api/recipes/?q=a&q=b', undefined, 'a repeated query'],
    ['GET', '/api/recipes/../../../etc/passwd', undefined, 'a path climbing out'],
    ['GET', '/api/recipes/%2e%2e%2f%2e%2e%2fetc/', undefined, 'an encoded path climbing out'],
  ] as const)('%s %s with %s gets a 4xx JSON error and changes nothing', async (method, url, body, _case) => {
    const before = await state();
    const response = await api.call(method, url, { token: user.token, body });
    expectCleanRefusal(response);
    expect(await state()).toEqual(before);
  });

  it.each([
    ['text/plain', 'title=Soup'],
    ['application/x-www-form-urlencoded', 'title=Soup'],
    ['application/xml', '<recipe/>'],
  ])('refuses a %s body on a JSON endpoint', async (type, payload) => {
    const response = await api.call('POST', '/api/recipes/', {
      token: user.token,
      body: payload,
      headers: { 'content-type': type },
    });
    expectCleanRefusal(response);
  });

  const deep = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
  it.each([
    ['a lone high surrogate', 'POST', '/api/recipes/', '{"title": "Half \\ud83c moon"}', 'title'],
    [
      'a lone low surrogate in a list',
      'POST',
      '/api/recipes/',
      '{"title": "T", "tags": ["ok", "\\udc00"]}',
      'tags.1',
    ],
    [
      'a lone surrogate in a change',
      'PUT',
      '/api/recipes/{id}/',
      '{"ingredients": "salt\\ud800"}',
      'ingredients',
    ],
    [
      'a lone surrogate in an address',
      'POST',
      '/users/update_email/',
      '{"email": "a\\udfff@example.org"}',
      'email',
    ],
    ['a lone surrogate in a key', 'POST', '/api/recipes/', '{"title": "T", "\\ud800": 1}', '\ud800'],
    [
      'a value nested 30,000 deep',
      'POST',
      '/api/recipes/',
      `{"title": "T", "extra": ${deep(30_000)}}`,
      'extra',
    ],
    [
      'a value nested 40 deep',
      'PATCH',
      '/api/users/profile/',
      `{"theme_preference": "dark", "x": ${deep(40)}}`,
      'x',
    ],
  ] as const)('refuses %s (%s %s), naming the field', async (_case, method, path, body, field) => {
    const before = await state();
    const response = await api.call(method, path.replace('{id}', String(recipeId)), {
      token: user.token,
      body,
    });
    expectCleanRefusal(response);
    expect(response.statusCode).toBe(400);
    expect(Object.keys(response.json().fields)).toEqual([field]);
    expect(await state()).toEqual(before);
  });

  it('refuses a JSON body whose bytes are not UTF-8, instead of storing replacement characters', async () => {
    const before = await state();
    const csrf = await api.csrf();
    const response = await api.app.inject({
      method: 'POST',
      url: '/api/recipes/',
      headers: {
        authorization: `Token ${user.token}`,
        'content-type': 'application/json',
        'x-csrftoken': csrf,
        cookie: `csrftoken=${csrf}`,
      },
      payload: Buffer.concat([Buffer.from('{"title": "Caf'), Buffer.from([0xe9]), Buffer.from('"}')]),
    });
    expect(response.statusCode).toBe(400);
    expectCleanRefusal(response);
    expect(await state()).toEqual(before);
  });

  it('keeps well-formed text exactly, characters beyond the first plane included', async () => {
    const title = 'Mole 🌶️ · crème brûlée · 麻婆豆腐';
    const created = await api.recipe(user, { title });
    expect(created.title).toBe(title);
    await api.call('DELETE', `/api/recipes/${created.id}/`, { token: user.token });
  });

  it.each([
    ['DELETE', '/api/recipes/{id}/'],
    ['POST', '/api/recipes/{id}/toggle_favorite/'],
    ['POST', '/recipes/careful/customize/{id}/'],
    ['PUT', '/api/recipes/{id}/'],
  ] as const)('answers 415 to a text body on %s %s and changes nothing', async (method, path) => {
    const before = await state();
    const response = await api.call(method, path.replace('{id}', String(recipeId)), {
      token: user.token,
      body: '{"title": "Plain"}',
      headers: { 'content-type': 'text/plain' },
    });
    expect(response.statusCode).toBe(415);
    expectCleanRefusal(response);
    expect(await state()).toEqual(before);
  });

  it('refuses an oversized body with 413', async () => {
    const response = await api.call('POST', '/api/recipes/', {
      token: user.token,
      body: { title: 'Big', ingredients: 'x'.repeat(1_100_000) },
    });
    expect(response.statusCode).toBe(413);
    expectCleanRefusal(response);
  });

  it('answers JSON 404 for unknown paths and methods', async () => {
    for (const [method, url] of [
      ['GET', '/api/nothing/'],
      ['DELETE', '/api/recipes/'],
      ['GET', '/api/recipes'],
    ] as const) {
      const response = await api.call(method, url, { token: user.token });
      expect(response.statusCode, `${method} ${url}`).toBe(404);
      expectCleanRefusal(response);
    }
  });
});
