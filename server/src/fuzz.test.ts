import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { normalEmailAddress } from './accounts/emailAddress';
import { type SignedUp, TestApi } from './testing/api';

/**
 * Generated hostile bodies against every endpoint: whatever arrives, the server answers below 500, a refusal
 * leaves every table as it was, and every refusal of the API has the `{"detail", "error"}` shape. A forged Host
 * is refused with 421, a sign-in code pressed in another browser is never traded, and no address is stored or
 * mailed in a form other than its normal one.
 */

const folder = mkdtempSync(join(tmpdir(), 'morsely-fuzz-'));
const dbPath = join(folder, 'fuzz.db');
let api: TestApi;
let reader: Database.Database;
let me: SignedUp;
let other: SignedUp;
const ids = { own: 0, othersPrivate: 0, othersPublic: 0 };
let bystanderCode = '';
let myBrowserCookie = '';

beforeAll(async () => {
  // A site that never answers: the import and the external search fail fast instead of reaching anything real.
  api = await TestApi.create({ dbPath, externalSites: [{ name: 'Nowhere', url: 'http://127.0.0.1:1/' }] });
  me = await api.signUp('fuzzer');
  other = await api.signUp('bystander');
  reader = new Database(dbPath, { readonly: true });
  await restock();
  // The bystander's browser pressed a sign-in link; its code is live, its cookie stays in that browser.
  await api.confirmEmail(other);
  bystanderCode = await pressSignInLink(other).then((pressed) => pressed.code);
  myBrowserCookie = await pressSignInLink(me).then((pressed) => pressed.cookie);
});

/** Presses a fresh sign-in link of the user as a browser does: the app's code and that browser's cookie. */
async function pressSignInLink(user: SignedUp): Promise<{ code: string; cookie: string }> {
  await api.confirmEmail(user).catch(() => undefined);
  await api.call('POST', '/users/request-magic-link/', {
    body: { contact_method: 'email', email: user.email },
  });
  const outbox = await api.app.inject({ method: 'GET', url: `/dev/outbox/?to=${user.email}&limit=1` });
  const pressed = await api.app.inject({
    method: 'POST',
    url: new URL(outbox.json().messages[0].link).pathname,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: '',
  });
  return {
    code: String(pressed.headers.location).split('=')[1]!,
    cookie: String(pressed.headers['set-cookie']).split(';')[0]!,
  };
}

/** The three recipes the paths name: made again whenever a generated request has deleted one. */
async function restock(): Promise<void> {
  const exists = (id: number) => reader.prepare('SELECT 1 FROM recipes WHERE id = ?').get(id) !== undefined;
  if (!exists(ids.own)) ids.own = (await api.recipe(me, { title: 'Mine' })).id;
  if (!exists(ids.othersPrivate)) ids.othersPrivate = (await api.recipe(other, { title: 'Theirs' })).id;
  if (!exists(ids.othersPublic)) {
    ids.othersPublic = (await api.recipe(other, { title: 'Open', privacy_type_id: 2 })).id;
  }
}
afterAll(async () => {
  reader.close();
  await api.app.close();
  rmSync(folder, { recursive: true, force: true });
});

/** Every row of every table, as one text: what a refused request must leave exactly as it was. */
function snapshot(): string {
  const tables = reader
    .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all();
  return JSON.stringify(
    tables.map(({ name }) => [name, reader.prepare(`SELECT * FROM "${name}"`).raw().all()]),
  );
}

/** A small seeded generator, so a failing body can be made again from its endpoint's seed. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  return { next, pick, chance: (p: number) => next() < p };
}
type Generator = ReturnType<typeof generator>;

const huge = `"${'x'.repeat(300_000)}"`;
const nested = (depth: number, open = '[', close = ']') => `${open.repeat(depth)}1${close.repeat(depth)}`;

/** JSON texts of values no endpoint expects: wrong types, odd numbers, bad Unicode, prototype keys, depth. */
const hostileValues = [
  'null',
  'true',
  'false',
  '0',
  '-1',
  '1.5',
  '-0',
  '1e308',
  '1e999',
  '9007199254740993',
  '""',
  '" "',
  '"\\u0000"',
  '"pass\\u0000"',
  '"\\ud800"',
  '"\\udc00x"',
  '"\\ud83d\\ude00"',
  '"\\u202e\\ufeff\\uffff"',
  '"<script>alert(1)</script>"',
  `"' OR 1=1 --"`,
  '"../../etc/passwd"',
  '"%00%ff"',
  '[]',
  '{}',
  '[1,"a",null,{}]',
  '{"__proto__":{"is_owner":true}}',
  '{"constructor":{"prototype":{"admin":true}}}',
  '["x@example.org","\\ud800@example.org"]',
  nested(40),
  nested(5_000),
  nested(30_000),
  nested(2_000, '{"a":', '}'),
  huge,
] as const;

const extraKeys = [
  '__proto__',
  'constructor',
  'prototype',
  'id',
  'owner_id',
  'is_owner',
  'user',
  '\\ud800',
  '',
];

/** Per key, values a client might well send, so that bodies also pass the first checks and reach deeper ones. */
const plausible: Record<string, readonly string[]> = {
  username: ['"fuzzer"', '"bystander"', '"fuzzer@example.org"', '"new_cook"'],
  password: ['"pass-word-1"'],
  email: ['"fuzzer@example.org"', '"bystander@example.org"', '"new@example.org"'],
  terms_accepted: ['true'],
  contact_method: ['"email"', '"phone"'],
  phone: ['"5550100101"', '"+15550100101"'],
  phone_number: ['"+15550100999"', '"(555) 010-0888"'],
  theme_preference: ['"dark"', '"golden"'],
  email_notifications: ['true', 'false'],
  refresh: ['"token"'],
  document_id: ['1', '"1"', '2'],
  title: ['"Soup"', '"A"'],
  ingredients: ['"water\\nsalt"'],
  instructions: ['"Boil."'],
  cooking_type_ids: ['[1,2]', '"[1,3]"'],
  cooking_type_id: ['1', '"3"'],
  cooking_type_name: ['"Smoking"', 'null'],
  privacy_type_id: ['1', '2', '"2"'],
  tags: ['["a","b"]'],
  image_url: ['"https://example.org/a.png"', '""'],
  source_url: ['"http://example.org/"'],
  difficulty: ['"easy"', '"Hard"'],
  emails: ['["bystander@example.org"]', '["fuzzer@example.org"]'],
  url: ['"http://127.0.0.1:1/recipe"'],
  category: ['"Dinner"'],
  note: ['"Love it"'],
  browser: ['{"platform":"Android","appVersion":"Morsely React App"}'],
  screenshot: ['"data:image/png;base64,iVBORw0KGgo="'],
  sign_in_code: ['"{bystanderCode}"'],
};

/** Addresses that would be mailed somewhere else than stored, or stored twice under one address. */
const forgedAddresses = [
  'x,bystander@example.org',
  'Evil<bystander@example.org>',
  'bystander@example.org>',
  'bystander@example.org;bcc',
  '=?utf-8?q?bystander?=@example.org',
  'bystander@example.org\u0085',
  'bystander\u0000@example.org',
  '"bystander"@example.org',
  'bystander@example.org (comment)',
];

/** Per key, values that look right but are not: the edge of each field's rule. */
const nearMisses: Record<string, readonly string[]> = {
  password: ['"pass-word-1\\u0000"', '"pass-word-1 "', '"x"'],
  email: [
    '"not-an-address"',
    '"a@b"',
    '" fuzzer@example.org "',
    ...forgedAddresses.map((text) => JSON.stringify(text)),
  ],
  terms_accepted: ['false', '"true"'],
  contact_method: ['"pigeon"', '"EMAIL"'],
  phone_number: ['"555"', '"+1555010099999999"'],
  theme_preference: ['"neon"', '"Dark"'],
  document_id: ['999', '"1.0"', '0'],
  title: ['""', '"   "'],
  cooking_type_ids: ['[99]', '["1"]', '"[1,"', '[1,1,1,1,1,1,1,1,1,1,1]'],
  cooking_type_id: ['"x"', '0'],
  privacy_type_id: ['7', '"public"', '0'],
  tags: ['"a,b"', '[1]'],
  image_url: ['"javascript:alert(1)"', '"//example.org/a.png"'],
  difficulty: ['"impossible"'],
  emails: [
    '["nobody@example.org"]',
    '[]',
    '["x@example.org","x@example.org"]',
    ...forgedAddresses.map((text) => JSON.stringify([text])),
  ],
  sign_in_code: ['"0"', `"${'0'.repeat(48)}"`],
  url: ['"file:///etc/passwd"', '"http://169.254.169.254/"', '"http://user:pass@127.0.0.1:1/"'],
};

/** A value for a key: plausible, a near miss, or any hostile value. */
function valueFor(g: Generator, key: string): string {
  const roll = g.next();
  const usual = plausible[key];
  const near = nearMisses[key];
  if (usual && roll < 0.4) return g.pick(usual).replace('{bystanderCode}', bystanderCode);
  if (near && roll < 0.7) return g.pick(near);
  return g.pick(hostileValues);
}

/**
 * An object with some of the keys, some left out, some extra; now and then no object at all, or broken JSON.
 * Most objects hold plausible values around their hostile ones, so that they get past the first checks.
 */
function bodyText(g: Generator, keys: readonly string[]): string {
  const roll = g.next();
  if (roll < 0.08) return g.pick(hostileValues);
  const present = keys.filter(() => g.chance(0.75));
  const mode = g.next();
  // A fifth of the objects hold only plausible values, two fifths one hostile value, the rest any mix.
  const hostile = mode < 0.2 ? '' : mode < 0.6 && present.length > 0 ? g.pick(present) : undefined;
  const members = present.map((key) => {
    const usual = plausible[key];
    if (hostile === undefined) return `"${key}":${valueFor(g, key)}`;
    const value = key === hostile || !usual ? valueFor(g, key) : g.pick(usual);
    return `"${key}":${value.replace('{bystanderCode}', bystanderCode)}`;
  });
  if (g.chance(0.3)) members.push(`"${g.pick(extraKeys)}":${g.pick(hostileValues)}`);
  const text = `{${members.join(',')}}`;
  if (roll < 0.14) return text.slice(0, Math.floor(g.next() * text.length));
  return text;
}

const contentTypes = [
  'text/plain',
  'application/x-www-form-urlencoded',
  'application/xml',
  'multipart/form-data',
  'application/json; charset=utf-16',
  'application/json; charset=utf-8',
] as const;

/** A multipart upload of a generated feedback record, sometimes with extra parts or broken framing. */
function feedbackUpload(g: Generator): { payload: string; type: string } {
  const boundary = 'fuzzboundary';
  const record = bodyText(g, ['url', 'browser', 'note', 'email', 'screenshot']);
  const parts = [`--${boundary}\r\nContent-Disposition: form-data; name="feedback"\r\n\r\n${record}\r\n`];
  if (g.chance(0.2)) parts.push(`--${boundary}\r\nContent-Disposition: form-data; name="extra"\r\n\r\nx\r\n`);
  if (g.chance(0.1)) {
    parts.push(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nPNG\r\n`,
    );
  }
  let payload = `${parts.join('')}--${boundary}--\r\n`;
  if (g.chance(0.1)) payload = payload.slice(0, Math.floor(g.next() * payload.length));
  const type = g.chance(0.1) ? 'multipart/form-data' : `multipart/form-data; boundary=${boundary}`;
  return { payload, type };
}

const plausibleQuery: Record<string, readonly string[]> = {
  filters: ['all', 'favorites', 'private,public', 'public'],
  q: ['soup', 'Mine', ''],
  limit: ['1', '10'],
  offset: ['0', '1'],
  source: ['external', 'http://127.0.0.1:1/'],
  to: ['fuzzer@example.org'],
};
const oddQuery = ['', 'favorites,private', 'public,,x', '-1', '201', '1e3', 'abc', '%00', '%ED%A0%80', '%FF'];

/** Query texts: known names with plausible or odd values, raw escapes that decode to nothing sensible, repeats. */
function queryText(g: Generator, names: readonly string[]): string {
  const queryValue = (name: string) => {
    const usual = plausibleQuery[name];
    return usual && g.chance(0.6) ? g.pick(usual) : g.pick(oddQuery);
  };
  const pairs = names.filter(() => g.chance(0.7)).map((name) => `${name}=${queryValue(name)}`);
  if (g.chance(0.2)) pairs.push(`${g.pick(names)}=${g.pick(oddQuery)}`);
  if (g.chance(0.1)) pairs.push(`q=${'y'.repeat(5_000)}`);
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
interface Endpoint {
  method: Method;
  /** The path; `{id}` is filled with one of the test's recipes or a bogus id, `{token}` with a link token. */
  path: string;
  /** The body's keys; absent for endpoints that take no body. */
  keys?: readonly string[];
  /** Query parameters to vary on reads. */
  query?: readonly string[];
  multipart?: boolean;
  /** Pages answer HTML, not the API's error shape. */
  page?: boolean;
  /** Fetches from a recipe site: a site that cannot be reached is a 502, the one 5xx that is an answer. */
  fetchesSites?: boolean;
  /** Trades sign-in codes: the only live code was pressed in another browser, so no trade may succeed. */
  tradesCodes?: boolean;
}

const recipeKeys = [
  'title',
  'ingredients',
  'instructions',
  'cooking_type_ids',
  'cooking_type_id',
  'cooking_type_name',
  'privacy_type_id',
  'tags',
  'image_url',
  'source_url',
  'difficulty',
];

const endpoints: Endpoint[] = [
  { method: 'POST', path: '/api/login/', keys: ['username', 'password'] },
  { method: 'POST', path: '/register/', keys: ['username', 'email', 'password', 'terms_accepted'] },
  { method: 'POST', path: '/users/request-magic-link/', keys: ['contact_method', 'email', 'phone'] },
  { method: 'POST', path: '/api/token/refresh/', keys: ['refresh'] },
  {
    method: 'PATCH',
    path: '/api/users/profile/',
    keys: ['phone_number', 'theme_preference', 'email_notifications'],
  },
  { method: 'POST', path: '/users/update_email/', keys: ['email'] },
  { method: 'POST', path: '/users/resend_email_verification/', keys: [] },
  { method: 'POST', path: '/users/cancel_pending_email/', keys: [] },
  { method: 'POST', path: '/users/resend_phone_verification/', keys: [] },
  { method: 'POST', path: '/users/cancel_pending_phone/', keys: [] },
  { method: 'POST', path: '/users/links/{token}/?format=json', keys: [] },
  { method: 'POST', path: '/users/api/magic-link-sign-in/', keys: ['sign_in_code'], tradesCodes: true },
  { method: 'POST', path: '/users/api/accept-legal-document/', keys: ['document_id'] },
  { method: 'POST', path: '/api/recipes/', keys: recipeKeys },
  { method: 'PUT', path: '/api/recipes/{id}/', keys: recipeKeys },
  { method: 'PATCH', path: '/api/recipes/{id}/', keys: recipeKeys },
  { method: 'DELETE', path: '/api/recipes/{id}/', keys: [] },
  { method: 'POST', path: '/api/recipes/{id}/toggle_favorite/', keys: [] },
  { method: 'POST', path: '/api/recipes/{id}/share/', keys: ['emails'] },
  { method: 'POST', path: '/recipes/fuzzer/customize/{id}/', keys: [] },
  {
    method: 'POST',
    path: '/api/recipes/fetch_recipe/',
    keys: ['url', 'title', 'image_url', 'category'],
    fetchesSites: true,
  },
  { method: 'POST', path: '/feedback/post_feedback/', multipart: true },
  { method: 'GET', path: '/api/recipes/', query: ['filters', 'q', 'limit', 'offset'] },
  { method: 'GET', path: '/api/recipes/external_search/', query: ['q', 'source'] },
  { method: 'GET', path: '/dev/outbox/', query: ['to', 'limit'] },
  { method: 'GET', path: '/dev/feedback/', query: ['limit'] },
  ...[
    '/api/recipes/{id}/',
    '/api/recipes/{id}/history/',
    '/api/recipes/cooking_types/',
    '/api/recipes/privacy_types/',
    '/api/recipes/external_sites/',
    '/api/users/recipe_stats/',
    '/api/profile/',
    '/api/users/profile/',
    '/users/api/user_profile/',
    '/users/api/check-terms-acceptance/',
    '/csrf/',
    '/api/get-csrf-token/',
    '/api/health/',
  ].map((path): Endpoint => ({ method: 'GET', path })),
  { method: 'GET', path: '/recipes/{id}/', page: true },
  { method: 'GET', path: '/users/links/{token}/', page: true },
];

const bogusIds = ['0', '-1', 'abc', '1.5', '99999999', '9'.repeat(30), '%00', '%2e%2e', '1%20'];
const linkTokens = ['0'.repeat(48), 'f'.repeat(47), 'x', '%ED%A0%80', 'A'.repeat(48)];

function pathFor(g: Generator, endpoint: Endpoint): string {
  return endpoint.path
    .replace('{id}', () =>
      String(g.chance(0.7) ? g.pick([ids.own, ids.othersPrivate, ids.othersPublic]) : g.pick(bogusIds)),
    )
    .replace('{token}', () => g.pick(linkTokens));
}

/** Names a DNS-rebinding page, or a look-alike of this server's own, would send. */
const forgedHosts = [
  'rebind.attacker.example:8000',
  'localhost.attacker.example',
  '127.0.0.1.nip.io:80',
  'evil.test',
  'localhost:80@evil.test',
];

/**
 * One generated request: mostly signed in with CSRF, so that bodies reach the handlers; now and then not, now and
 * then for a forged host, now and then carrying this browser's own sign-in cookie.
 */
async function send(g: Generator, endpoint: Endpoint, csrf: string) {
  const headers: Record<string, string> = {};
  if (g.chance(0.9)) headers.authorization = `Token ${g.chance(0.85) ? me.token : other.token}`;
  const cookies: string[] = [];
  if (endpoint.method !== 'GET' && g.chance(0.92)) {
    headers['x-csrftoken'] = csrf;
    cookies.push(`csrftoken=${csrf}`);
  }
  if (endpoint.tradesCodes && g.chance(0.5)) cookies.push(myBrowserCookie);
  if (cookies.length > 0) headers.cookie = cookies.join('; ');
  const forgedHost = g.chance(0.06) ? g.pick(forgedHosts) : undefined;
  if (forgedHost) headers.host = forgedHost;
  const request: InjectOptions = { method: endpoint.method, url: pathFor(g, endpoint), headers };
  if (endpoint.query) request.url += queryText(g, endpoint.query);
  let body = '';
  if (endpoint.multipart) {
    const upload = feedbackUpload(g);
    body = upload.payload;
    headers['content-type'] = g.chance(0.9) ? upload.type : g.pick(contentTypes);
  } else if (endpoint.keys) {
    body = bodyText(g, endpoint.keys);
    headers['content-type'] = g.chance(0.88) ? 'application/json' : g.pick(contentTypes);
  }
  if (body !== '' || endpoint.keys) request.payload = body;
  const response = await api.app.inject(request);
  return {
    request: `${forgedHost ?? ''} ${endpoint.method} ${request.url} ${body.slice(0, 200)}`,
    response,
    forgedHost,
  };
}

/** What is wrong with one answer, if anything. */
function faultOf(
  endpoint: Endpoint,
  response: { statusCode: number; body: string; headers: Record<string, unknown> },
  changed: boolean,
  forgedHost: string | undefined,
): string | undefined {
  // 421, or the router's 400 for an address it cannot read, which comes before any hook or route.
  if (forgedHost && ![421, 400].includes(response.statusCode))
    return `answered ${response.statusCode} for a forged host`;
  if (endpoint.tradesCodes && response.statusCode < 400) return 'traded a code pressed in another browser';
  const badGateway = endpoint.fetchesSites && response.statusCode === 502;
  if (response.statusCode >= 500 && !badGateway) return `status ${response.statusCode}`;
  if (/\bat .*\.ts:\d+|node_modules|SqliteError|ZodError/i.test(response.body))
    return 'internals in the answer';
  if (response.statusCode < 400) return undefined;
  if (changed) return `refused with ${response.statusCode} but changed data`;
  if (endpoint.page) return undefined;
  if (!String(response.headers['content-type']).includes('application/json')) return 'refusal not JSON';
  const parsed = JSON.parse(response.body) as { detail?: unknown; error?: unknown };
  if (typeof parsed.detail !== 'string' || parsed.error !== parsed.detail)
    return 'refusal without detail/error';
  return undefined;
}

/** An address stored or mailed in any other than its one normal form, which would be mailed elsewhere. */
function oddAddressStored(): string | undefined {
  const addresses = reader
    .prepare<[], { address: string }>(
      `SELECT email AS address FROM users UNION SELECT temp_email FROM users WHERE temp_email IS NOT NULL
       UNION SELECT recipient FROM outbox WHERE channel = 'email'`,
    )
    .all();
  const odd = addresses.find(({ address }) => normalEmailAddress(address) !== address);
  return odd ? `stored the address ${JSON.stringify(odd.address)}` : undefined;
}

/** Bodies per endpoint that takes one, and queries per read: over a thousand bodies in all. */
const roundsWithBody = 60;
const roundsWithoutBody = 12;

describe('fuzzing every endpoint', () => {
  it.each(
    endpoints.map((endpoint, index) => [`${endpoint.method} ${endpoint.path}`, endpoint, index] as const),
  )('%s: never 5xx, refusals change nothing and have the error shape', async (_name, endpoint, index) => {
    const g = generator(1_000 + index);
    const csrf = await api.csrf();
    const faults: string[] = [];
    let before = snapshot();
    const rounds = endpoint.keys || endpoint.multipart ? roundsWithBody : roundsWithoutBody;
    for (let round = 0; round < rounds; round += 1) {
      const { request, response, forgedHost } = await send(g, endpoint, csrf);
      const fault = faultOf(endpoint, response, snapshot() !== before, forgedHost) ?? oddAddressStored();
      if (fault) faults.push(`${fault}: ${request} -> ${response.body.slice(0, 200)}`);
      if (endpoint.method === 'DELETE' && response.statusCode === 204) await restock();
      before = snapshot();
    }
    expect(faults).toEqual([]);
  });
});
