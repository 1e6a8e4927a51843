import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { storeOnDevice } from './fixtures';

/** The route on top of the stack: screens below stay in the page, hidden. */
export const top = '[data-top-route="true"]';
export const password = 'Pepper-and-salt-7';
/** The seeded demo accounts' password. */
export const demoPassword = 'morsely-demo';

export interface Account {
  username: string;
  email: string;
}

let accounts = 0;
/** A user name and address no earlier run has used on the same database. */
export function newAccount(): Account {
  accounts += 1;
  const username = `cook${Date.now().toString(36)}${accounts}`;
  return { username, email: `${username}@example.com` };
}

/** The CSRF token the backend's cookie carries, which its changes must send back as a header. */
async function csrfTokenOf(request: APIRequestContext): Promise<string> {
  await request.get('/csrf/');
  const { cookies } = await request.storageState();
  return cookies.find((cookie) => cookie.name === 'csrftoken')?.value ?? '';
}

/** Registers through the backend's own API, as the app would. */
export async function registerByApi(request: APIRequestContext, account: Account): Promise<void> {
  const csrf = await csrfTokenOf(request);
  const response = await request.post('/register/', {
    headers: { 'X-CSRFToken': csrf },
    data: { ...account, password, terms_accepted: true },
  });
  expect(response.status()).toBe(201);
}

/** Proves the account's address through the confirmation link its registration mailed. */
export async function confirmEmailByApi(request: APIRequestContext, email: string): Promise<void> {
  const outbox = await request.get(`/dev/outbox/?to=${encodeURIComponent(email)}`);
  const { messages } = (await outbox.json()) as { messages: Array<{ subject: string; link: string }> };
  const confirmation = messages.find((message) => message.subject === 'Confirm your Morsely e-mail address');
  expect(confirmation).toBeDefined();
  const used = await request.post(`${confirmation!.link}?format=json`);
  expect(used.status()).toBe(200);
}

/** Asks the backend for a sign-in link by e-mail, as the login screen's magic-link tab does. */
export async function requestSignInLinkByApi(request: APIRequestContext, email: string): Promise<void> {
  const csrf = await csrfTokenOf(request);
  const response = await request.post('/users/request-magic-link/', {
    headers: { 'X-CSRFToken': csrf },
    data: { contact_method: 'email', email },
  });
  expect(response.status()).toBe(200);
}

export async function openLogin(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign In' }).click();
  return page.locator(top).getByRole('tabpanel');
}

/** Signs in through the login screen's password tab. */
export async function signIn(page: Page, username: string, secret: string): Promise<void> {
  const form = await openLogin(page);
  await form.getByRole('textbox', { name: 'Username' }).fill(username);
  await form.getByLabel('Password', { exact: true }).fill(secret);
  await form.getByRole('button', { name: 'Login', exact: true }).click();
}

/** The backend's own session for an account, with the CSRF token its changes need. */
export async function sessionOf(request: APIRequestContext, username: string, secret: string) {
  const csrf = await csrfTokenOf(request);
  const response = await request.post('/api/login/', {
    headers: { 'X-CSRFToken': csrf },
    data: { username, password: secret },
  });
  expect(response.status()).toBe(200);
  const { token } = (await response.json()) as { token: string };
  return { token, headers: { Authorization: `Token ${token}`, 'X-CSRFToken': csrf } };
}

export interface ListedRecipe {
  id: number;
  title: string;
}

/** The recipe list the backend gives an account, with an optional query string ("?q=soup"). */
export async function listOf(request: APIRequestContext, token: string, query = ''): Promise<ListedRecipe[]> {
  const response = await request.get(`/api/recipes/${query}`, {
    headers: { Authorization: `Token ${token}` },
  });
  return ((await response.json()) as { recipes: ListedRecipe[] }).recipes;
}

/** A new cook with these private recipes of their own (`fields` on each), registered through the API. */
export async function cookByApi(
  request: APIRequestContext,
  titles: string[],
  fields: Record<string, string> = {},
): Promise<Account> {
  const account = newAccount();
  await registerByApi(request, account);
  const session = await sessionOf(request, account.username, password);
  for (const title of titles) {
    const created = await request.post('/api/recipes/', {
      headers: session.headers,
      data: {
        title,
        ingredients: '1 pinch salt',
        instructions: 'Stir',
        cooking_type_id: 4,
        privacy_type_id: 1,
        ...fields,
      },
    });
    expect(created.status()).toBe(201);
  }
  return account;
}

/** A new cook with these private recipes of their own (`fields` on each), already signed in on the device. */
export async function cookWithRecipes(
  page: Page,
  titles: string[],
  fields: Record<string, string> = {},
): Promise<Account> {
  const account = await cookByApi(page.request, titles, fields);
  const session = await sessionOf(page.request, account.username, password);
  await storeOnDevice(page, {
    secure: { auth_token: session.token, user_email: account.email, username: account.username },
  });
  await page.goto('/');
  // The footer count, or "No recipes found".
  await expect(page.locator(top).getByText(/recipes? found$/)).toBeVisible();
  return account;
}

/** Asks for a sign-in link by e-mail on the login screen's "Magic Link" tab, as a user does. */
export async function askForMagicLink(page: Page, email: string): Promise<void> {
  const form = await openLogin(page);
  await page.getByRole('tab', { name: 'Magic Link' }).click();
  await form.getByRole('textbox', { name: 'Email' }).fill(email);
  await form.getByRole('button', { name: 'Send Magic Link' }).click();
  await expect(page.getByText('Magic link sent to your email')).toBeVisible();
}

/** The sign-in links that the outbox holds for an address, oldest first. */
export async function signInLinksTo(request: APIRequestContext, email: string): Promise<string[]> {
  const outbox = await request.get(`/dev/outbox/?to=${encodeURIComponent(email)}`);
  const { messages } = (await outbox.json()) as { messages: Array<{ subject: string; link: string | null }> };
  return messages
    .filter((message) => message.subject === 'Your Morsely sign-in link')
    .map((message) => message.link ?? '');
}
