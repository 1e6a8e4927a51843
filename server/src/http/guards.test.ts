import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SignedUp, TestApi } from '../testing/api';

let api: TestApi;
let owner: SignedUp;
let recipeId: number;

beforeAll(async () => {
  api = await TestApi.create();
  owner = await api.signUp('owner');
  recipeId = (await api.recipe(owner, { title: 'Guarded soup' })).id;
});
afterAll(() => api.app.close());

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
const protectedEndpoints = (): [Method, string, unknown][] => [
  ['POST', '/api/login/', { username: 'owner', password: 'pass-word-1' }],
  ['POST', '/register/', { username: 'x1', email: 'x1@example.org', password: 'p', terms_accepted: true }],
  ['POST', '/users/request-magic-link/', { contact_method: 'email', email: 'owner@example.org' }],
  ['PATCH', '/api/users/profile/', { theme_preference: 'dark' }],
  ['POST', '/users/api/accept-legal-document/', { document_id: 1 }],
  ['POST', '/api/recipes/', { title: 'Sneaky', ingredients: 'a', instructions: 'b' }],
  ['PUT', `/api/recipes/${recipeId}/`, { title: 'Changed' }],
  ['PATCH', `/api/recipes/${recipeId}/`, { title: 'Changed' }],
  ['DELETE', `/api/recipes/${recipeId}/`, undefined],
  ['POST', `/api/recipes/${recipeId}/toggle_favorite/`, undefined],
  ['POST', `/api/recipes/${recipeId}/share/`, { emails: ['owner@example.org'] }],
  ['POST', `/recipes/owner/customize/${recipeId}/`, undefined],
  ['POST', '/api/recipes/fetch_recipe/', { url: 'http://127.0.0.1:1/' }],
  ['POST', '/feedback/post_feedback/', undefined],
];

describe('CSRF', () => {
  const forged = 'a'.repeat(96);
  it.each([
    ['no CSRF header or cookie', {}],
    ['a cookie without the header', { cookie: 'csrftoken=' }],
    ['header and cookie that differ', { 'x-csrftoken': forged }],
    ['a made-up token in both', { 'x-csrftoken': forged, cookie: `csrftoken=${forged}` }],
  ])('refuses every protected endpoint given %s, and changes nothing', async (_case, headers) => {
    const valid = await api.csrf();
    const extra = { ...headers } as Record<string, string>;
    if (extra.cookie === 'csrftoken=') extra.cookie = `csrftoken=${valid}`;
    for (const [method, url, body] of protectedEndpoints()) {
      const response = await api.call(method, url, { token: owner.token, body, csrf: false, headers: extra });
      expect(response.statusCode, `${method} ${url}`).toBe(403);
      expect(response.body).toContain('CSRF verification failed. Request aborted.');
    }
    const recipe = await api.call('GET', `/api/recipes/${recipeId}/`, { token: owner.token });
    expect(recipe.json()).toMatchObject({ title: 'Guarded soup', is_favorite: false });
    const list = await api.call('GET', '/api/recipes/', { token: owner.token });
    expect(list.json().recipes).toHaveLength(1);
  });

  it('accepts the token from either CSRF endpoint, and hands a valid cookie its own token back', async () => {
    const first = await api.app.inject({ method: 'GET', url: '/csrf/' });
    const token = first.json().csrf_token as string;
    expect(String(first.headers['set-cookie'])).toMatch(new RegExp(`^csrftoken=${token}; Path=/`));
    const again = await api.app.inject({
      method: 'GET',
      url: '/csrf/',
      headers: { cookie: `csrftoken=${token}` },
    });
    expect(again.json().csrf_token).toBe(token);
    const fromApi = await api.call('GET', '/api/get-csrf-token/', {
      token: owner.token,
      headers: { cookie: 'csrftoken=forged' },
    });
    const recipeToken = fromApi.json().csrf_token as string;
    expect(recipeToken).not.toBe('forged');
    const toggled = await api.call('POST', `/api/recipes/${recipeId}/toggle_favorite/`, {
      token: owner.token,
      csrf: false,
      headers: { 'x-csrftoken': recipeToken, cookie: `sessionid=x; csrftoken=${recipeToken}` },
    });
    expect(toggled.json()).toEqual({ is_favorite: true });
  });

  it.each([
    ['POST', '/users/update_email/', { email: 'new-owner@example.org' }, 200],
    ['POST', '/users/resend_email_verification/', {}, 200],
    ['POST', '/users/cancel_pending_email/', {}, 200],
    ['POST', '/users/resend_phone_verification/', {}, 400],
    ['POST', '/users/cancel_pending_phone/', {}, 200],
    ['POST', '/api/token/refresh/', { refresh: 'whatever' }, 401],
  ] as const)('lets %s %s through without CSRF headers', async (method, url, body, status) => {
    const response = await api.call(method, url, { token: owner.token, body, csrf: false });
    expect(response.statusCode).toBe(status);
    expect(response.body).not.toContain('CSRF');
  });
});

describe('session token', () => {
  const tokenEndpoints = (): [Method, string][] => [
    ['GET', '/api/get-csrf-token/'],
    ['GET', '/api/profile/'],
    ['GET', '/api/users/profile/'],
    ['PATCH', '/api/users/profile/'],
    ['GET', '/users/api/user_profile/'],
    ['POST', '/users/update_email/'],
    ['POST', '/users/resend_email_verification/'],
    ['POST', '/users/cancel_pending_email/'],
    ['POST', '/users/resend_phone_verification/'],
    ['POST', '/users/cancel_pending_phone/'],
    ['GET', '/users/api/check-terms-acceptance/'],
    ['POST', '/users/api/accept-legal-document/'],
    ['GET', '/api/recipes/'],
    ['POST', '/api/recipes/'],
    ['GET', `/api/recipes/${recipeId}/`],
    ['PUT', `/api/recipes/${recipeId}/`],
    ['DELETE', `/api/recipes/${recipeId}/`],
    ['POST', `/api/recipes/${recipeId}/toggle_favorite/`],
    ['POST', `/api/recipes/${recipeId}/share/`],
    ['POST', `/recipes/owner/customize/${recipeId}/`],
    ['GET', `/api/recipes/${recipeId}/history/`],
    ['GET', '/api/recipes/cooking_types/'],
    ['GET', '/api/recipes/privacy_types/'],
    ['GET', '/api/recipes/external_sites/'],
    ['GET', '/api/recipes/external_search/?q=soup'],
    ['POST', '/api/recipes/fetch_recipe/'],
    ['GET', '/api/users/recipe_stats/'],
  ];

  it.each([
    ['missing', undefined, 'Authentication credentials were not provided.'],
    ['unknown', { authorization: 'Token 0123456789abcdef0123456789abcdef01234567' }, 'Invalid token.'],
    ['in the wrong scheme', { authorization: `Bearer ${'0'.repeat(40)}` }, 'Invalid token.'],
  ])('answers 401 with a detail when the token is %s', async (_case, headers, detail) => {
    for (const [method, url] of tokenEndpoints()) {
      const response = await api.call(method, url, { headers, body: method === 'GET' ? undefined : {} });
      expect(response.statusCode, `${method} ${url}`).toBe(401);
      expect(response.json().detail).toBe(detail);
    }
  });
});
