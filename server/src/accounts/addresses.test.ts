/*
 * Sends e-mail addresses through registration, e-mail change and sharing, and checks which are
 * refused, how accepted ones come back and that two spellings of one address cannot hold two
 * accounts. One server, one owner and one recipe are made before the cases and shared by them.
 * Accounts registered in one case stay for the later ones, so usernames carry a random part and
 * the address alone decides the outcome.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SignedUp, TestApi } from '../testing/api';

/**
 * Filled in by beforeAll, after the tables below are built. The senders in them therefore read
 * these inside their arrow functions, at the time of the call; read earlier, they would be
 * undefined.
 */
let api: TestApi;
let owner: SignedUp;
let recipeId: number;
beforeAll(async () => {
  api = await TestApi.create();
  owner = await api.signUp('owner');
  recipeId = (await api.recipe(owner)).id;
});
afterAll(() => api.app.close());

/**
 * The password and the accepted terms are valid, and the response is returned unchecked, so
 * refusing and accepting cases can both use it.
 */
const register = (username: string, email: string) =>
  api.call('POST', '/register/', {
    body: { username, email, password: 'pass-word-1', terms_accepted: true },
  });

/** Every way an address reaches the server, with the name of the field a refusal names. */
const entries: [string, (email: string) => ReturnType<typeof register>, string][] = [
  ['registration', (email) => register(`reg${Math.random().toString(36).slice(2, 10)}`, email), 'email'],
  [
    'e-mail change',
    (email) => api.call('POST', '/users/update_email/', { token: owner.token, body: { email }, csrf: false }),
    'email',
  ],
  [
    'sharing',
    (email) =>
      api.call('POST', `/api/recipes/${recipeId}/share/`, { token: owner.token, body: { emails: [email] } }),
    'emails.0',
  ],
];

/**
 * The last form is one character over the limit: 64 + 1 + 63 + 1 + 63 + 1 + 57 + 5 = 255. Its
 * local part and labels each stay within their own limits, so only the total length can refuse it.
 */
const refusedForms = [
  ['a second address after a comma', 'x,v@evil.test'],
  ['a display name', 'Evil<v@evil.test>'],
  ['a trailing ">"', 'v@evil.test>'],
  ['a header after a semicolon', 'v@evil.test;bcc'],
  ['an encoded word', '=?utf-8?q?v?=@evil.test'],
  ['a quoted local part', '"v w"@evil.test'],
  ['a comment', 'v(comment)@evil.test'],
  ['a NEL', 'v@evil.test\u0085'],
  ['a NUL', 'v\u0000@evil.test'],
  ['a line break and a header', 'v@evil.test\r\nBcc: w@evil.test'],
  ['a blank inside', 'v w@evil.test'],
  ['two "@"', 'v@w@evil.test'],
  ['a domain without a dot', 'v@localhost'],
  ['a label starting with "-"', 'v@-evil.test'],
  ['a dot at the start of the local part', '.v@evil.test'],
  ['two dots in a row', 'v..w@evil.test'],
  ['an address literal', 'v@[127.0.0.1]'],
  ['255 characters', `${'v'.repeat(64)}@${'d'.repeat(63)}.${'d'.repeat(63)}.${'d'.repeat(57)}.test`],
];

describe('e-mail addresses', () => {
  // Pairs 3 entries with 18 forms, giving 54 separately named cases.
  it.each(
    entries.flatMap(([entry, send, field]) =>
      refusedForms.map(([form, email]) => [entry, form, email, send, field] as const),
    ),
  )('%s refuses %s', async (_entry, _form, email, send, field) => {
    const response = await send(email!);
    expect(response.statusCode).toBe(400);
    // The array makes "emails.0" one literal key; as a plain string it would be read as a path
    // into a nested "emails".
    expect(response.json().fields).toHaveProperty([field]);
  });

  // An undefined second value means the address must come back unchanged. The last row is the
  // longest accepted: one "d" fewer than the refused form, so 254 characters.
  it.each([
    ['plain@example.org', 'plain@example.org'],
    ["o'brien+tag@sub.example.co.uk", "o'brien+tag@sub.example.co.uk"],
    ['  padded@example.org ', 'padded@example.org'],
    ['koch@bücher.example', 'koch@xn--bcher-kva.example'],
    [`${'v'.repeat(64)}@${'d'.repeat(63)}.${'d'.repeat(63)}.${'d'.repeat(56)}.test`, undefined],
  ])('registers %s, stored as %s', async (email, stored) => {
    const response = await register(`ok${Math.random().toString(36).slice(2, 10)}`, email);
    expect(response.statusCode).toBe(201);
    expect(response.json().email).toBe(stored ?? email);
  });

  // normalEmailAddress lower-cases the domain but keeps the case of the local part, so "Dup" and
  // "dUP" still differ after it and the account lookup has to ignore case.
  it.each([
    ['letter case', 'Dup@Example.org', 'dUP@example.ORG'],
    ['the two forms of an international domain', 'dup@bücher.example', 'DUP@xn--bcher-kva.example'],
  ])('keeps one account per address across %s', async (_case, first, second) => {
    expect((await register(`a${Math.random().toString(36).slice(2, 10)}`, first)).statusCode).toBe(201);
    const again = await register(`b${Math.random().toString(36).slice(2, 10)}`, second);
    expect(again.statusCode).toBe(400);
    expect(again.json().email).toBeDefined();
    // The owner already has an account, so this covers moving to a taken address as well as
    // registering with one.
    const change = await api.call('POST', '/users/update_email/', {
      token: owner.token,
      body: { email: second },
      csrf: false,
    });
    expect(change.statusCode).toBe(400);
  });
});
