/*
 * Checks which mail an address gets before and after it is confirmed, and what becomes of old
 * links when it changes. The tests read the development outbox, so they see the messages
 * themselves and not only the answers to the requests. They share one server and the owner signed
 * up in beforeAll, but each signs up a user of its own, which keeps one test's messages out of
 * another's list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SignedUp, TestApi } from '../testing/api';

let api: TestApi;
let owner: SignedUp;
beforeAll(async () => {
  api = await TestApi.create();
  owner = await api.signUp('sharer');
});
afterAll(() => api.app.close());

/**
 * The address is encoded because a plus sign in a query string would be read as a space.
 */
const subjects = async (to: string) => {
  const outbox = await api.app.inject({ method: 'GET', url: `/dev/outbox/?to=${encodeURIComponent(to)}` });
  return (outbox.json().messages as { subject: string }[]).map((message) => message.subject);
};

const askForSignInLink = (email: string) =>
  api.call('POST', '/users/request-magic-link/', { body: { contact_method: 'email', email } });

describe('mail only to proven addresses', () => {
  it('shares with a registered user whose address is unproven, without mailing it', async () => {
    const unproven = await api.signUp('unproven');
    const recipe = await api.recipe(owner, { title: 'Buy pills at evil.example' });
    const shared = await api.call('POST', `/api/recipes/${recipe.id}/share/`, {
      token: owner.token,
      body: { emails: [unproven.email] },
    });
    expect(shared.statusCode).toBe(200);
    expect(shared.json()).toEqual({ success: true, shared_with: [unproven.email] });
    // Compares the whole list: the sign-up confirmation is the only message, so sharing added
    // none.
    expect(await subjects(unproven.email)).toEqual(['Confirm your Morsely e-mail address']);
    const seen = await api.call('GET', `/api/recipes/${recipe.id}/`, { token: unproven.token });
    expect(seen.statusCode).toBe(200);

    // The same share is repeated with the address confirmed, to show that its state alone made the
    // difference.
    await api.confirmEmail(unproven);
    const next = await api.recipe(owner, { title: 'Soup' });
    await api.call('POST', `/api/recipes/${next.id}/share/`, {
      token: owner.token,
      body: { emails: [unproven.email] },
    });
    expect(await subjects(unproven.email)).toContain('sharer shared a recipe with you');
  });

  it('sends a sign-in link only to a proven address, with the same answer either way', async () => {
    const user = await api.signUp('linkless');
    const before = await askForSignInLink(user.email);
    expect(before.statusCode).toBe(200);
    expect(await subjects(user.email)).not.toContain('Your Morsely sign-in link');
    await api.confirmEmail(user);
    const after = await askForSignInLink(user.email);
    // Compares the raw bodies, since any difference would tell the caller whether the address is
    // proven.
    expect(after.body).toBe(before.body);
    expect(await subjects(user.email)).toContain('Your Morsely sign-in link');
  });

  it('voids the links mailed to the old address once the address has changed', async () => {
    const user = await api.signUp('mover');
    await api.confirmEmail(user);
    await askForSignInLink(user.email);
    const outbox = await api.app.inject({ method: 'GET', url: `/dev/outbox/?to=${user.email}` });
    // The sign-up confirmation went to this address too, so index 0 is the sign-in link only
    // because the outbox lists the newest message first.
    const oldLink = new URL(outbox.json().messages[0].link).pathname;

    await api.call('POST', '/users/update_email/', {
      token: user.token,
      body: { email: 'mover.new@example.org' },
      csrf: false,
    });
    const changes = await api.app.inject({ method: 'GET', url: '/dev/outbox/?to=mover.new@example.org' });
    const change = new URL(changes.json().messages[0].link).pathname;
    // This has to succeed before the old link is tried, as spending the change link is what
    // revokes the sign-in links.
    expect((await api.app.inject({ method: 'POST', url: `${change}?format=json` })).statusCode).toBe(200);

    const stale = await api.app.inject({ method: 'POST', url: `${oldLink}?format=json` });
    expect(stale.statusCode).toBe(400);
    expect(stale.body).not.toContain('token');
  });
});
