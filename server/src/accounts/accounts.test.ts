/*
 * Drives the account API end to end: requests are injected into the app in process, and the
 * answers are checked together with what reached its database file and its message outbox. One app
 * and one database serve all the tests here, so accounts outlive the test that made them and
 * registered names must not repeat. Tests that need a verified contact or a magic link read the
 * link from the outbox and post to it. The helper rows reads the database over its own connection,
 * and the legal document tests change it from a separate command-line process.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type SignedUp, TestApi } from '../testing/api';

let api: TestApi;
/**
 * A real file, not an in-memory database, because rows and the publishing command open it again by
 * path. The folder is made while the module loads, so dbPath is known to the helpers and to
 * beforeAll.
 */
const folder = mkdtempSync(join(tmpdir(), 'morsely-accounts-'));
const dbPath = join(folder, 'accounts.db');

beforeAll(async () => {
  api = await TestApi.create({ dbPath });
});
afterAll(async () => {
  await api.app.close();
  rmSync(folder, { recursive: true, force: true });
});

/** A second connection to the server's database, as a tool or an intruder with a copy would have. */
function rows(sql: string): Record<string, unknown>[] {
  // Read-only, so a check cannot change what it checks; finally closes the connection even when
  // the SQL fails.
  const db = new Database(dbPath, { readonly: true });
  try {
    return db.prepare(sql).all() as Record<string, unknown>[];
  } finally {
    db.close();
  }
}

/**
 * Asks the app's development outbox for the messages sent to one address or number. The encoding
 * matters for numbers: a bare + in a query string is read as a space, so +15550100999 would not be
 * found.
 */
const outbox = (to: string) =>
  api.app
    .inject({ method: 'GET', url: `/dev/outbox/?to=${encodeURIComponent(to)}` })
    .then((response) => response.json().messages);

/** Uses a link the way a script would: a POST asking for JSON. */
const spend = (path: string, headers: Record<string, string> = {}) =>
  api.app.inject({ method: 'POST', url: `${path}?format=json`, headers });

/** Uses the newest link sent to an address. */
async function followLatestLink(to: string) {
  // The outbox lists the newest message first. With no message the next line throws, which fails
  // the test. Just the path is kept, as requests are injected rather than sent to a host.
  const [message] = await outbox(to);
  return spend(new URL(message.link).pathname);
}

describe('registration and sign-in', () => {
  it('signs in by user name or e-mail, in any letter case, and refuses wrong passwords alike', async () => {
    const user = await api.signUp('Hana');
    for (const name of ['Hana', 'hana', 'Hana@example.org', 'HANA@EXAMPLE.ORG']) {
      const response = await api.call('POST', '/api/login/', {
        body: { username: name, password: 'pass-word-1' },
      });
      expect(response.statusCode, name).toBe(200);
      expect(response.json().token).toMatch(/^[0-9a-f]{40}$/);
    }
    // A wrong password and an unknown name must get the same status and the same message, so the
    // answer does not tell whether an account exists.
    for (const [username, password] of [
      ['Hana', 'wrong'],
      ['nobody', 'pass-word-1'],
    ]) {
      const response = await api.call('POST', '/api/login/', { body: { username, password } });
      expect(response.statusCode).toBe(400);
      expect(response.json().non_field_errors).toEqual(['Unable to log in with provided credentials.']);
    }
    // A user name shaped like Hana's address does not take her sign-in by address.
    await api.call('POST', '/register/', {
      body: {
        username: 'Hana@example.org',
        email: 'impostor@example.org',
        password: 'other',
        terms_accepted: true,
      },
    });
    // The registration's own answer is left unchecked: accepted or refused, the address with
    // Hana's password must still lead to her account id.
    const byAddress = await api.call('POST', '/api/login/', {
      body: { username: 'Hana@example.org', password: 'pass-word-1' },
    });
    expect(byAddress.json().user_id).toBe(user.id);
    const profile = await api.call('GET', '/api/profile/', { token: user.token });
    expect(profile.json()).toEqual({
      id: user.id,
      username: 'Hana',
      email: 'Hana@example.org',
      phone_number: null,
    });
  });

  describe('control characters in passwords', () => {
    beforeAll(async () => {
      await api.signUp('nul');
    });

    it.each([
      ['a trailing NUL', 'pass-word-1\u0000'],
      ['two trailing NULs', 'pass-word-1\u0000\u0000'],
      ['a trailing line feed', 'pass-word-1\n'],
    ])('refuses the password with %s at sign-in as a wrong one', async (_case, password) => {
      // The account's password is pass-word-1, so the cases differ from it by nothing but trailing
      // control characters. A server that trimmed them, or stopped reading at NUL, would answer
      // 200.
      const response = await api.call('POST', '/api/login/', { body: { username: 'nul', password } });
      expect(response.statusCode).toBe(400);
      expect(response.json().non_field_errors).toEqual(['Unable to log in with provided credentials.']);
    });

    it.each([
      ['a NUL', 'secret\u0000'],
      ['a bell', 'sec\u0007ret'],
      ['a tab', 'sec\tret'],
      ['a C1 control', 'sec\u0085ret'],
      ['DEL', 'secret\u007f'],
    ])('refuses a password with %s at registration, naming the field', async (_case, password) => {
      // All five cases can use the same name because none may create the account; a case that did
      // would show up in the row check below.
      const response = await api.call('POST', '/register/', {
        body: { username: 'ctrl', email: 'ctrl@example.org', password, terms_accepted: true },
      });
      expect(response.statusCode).toBe(400);
      expect(Object.keys(response.json().fields)).toEqual(['password']);
      expect(rows("SELECT id FROM users WHERE username = 'ctrl'")).toEqual([]);
    });
  });

  it('stores only hashes of passwords and session tokens', async () => {
    const user = await api.signUp('ivo');
    // Whole rows of both tables are turned into one string, so a plain copy in any text column is
    // caught, not just in the column meant for the hash.
    const stored = JSON.stringify([...rows('SELECT * FROM users'), ...rows('SELECT * FROM sessions')]);
    expect(stored).not.toContain(user.token);
    expect(stored).not.toContain('pass-word-1');
    expect(rows("SELECT password_hash FROM users WHERE username = 'ivo'")[0]?.password_hash).toMatch(
      /^scrypt\$16384\$8\$1\$/,
    );
  });
});

describe('profile', () => {
  // One account for the whole block. The tests run in order, and each starts from the state the
  // one before left: the address is confirmed, then a phone number is added, then the address is
  // changed.
  let user: SignedUp;
  beforeAll(async () => {
    user = await api.signUp('jo');
  });
  const profile = async () =>
    (await api.call('GET', '/users/api/user_profile/', { token: user.token })).json();

  it('answers all 21 keys on both profile resources', async () => {
    const body = await profile();
    expect(Object.keys(body).sort()).toEqual(
      [
        'id',
        'username',
        'email',
        'first_name',
        'last_name',
        'profile_picture',
        'phone_number',
        'phone_verified',
        'temp_phone_number',
        'temp_phone_verified',
        'temp_email',
        'temp_email_verified',
        'security_question1',
        'security_question2',
        'subscription_type',
        'email_notifications',
        'theme_preference',
        'date_joined',
        'last_login',
        'is_active',
        'email_verified',
      ].sort(),
    );
    // With nothing pending, temp_email_verified is null; it turns false once a new address waits
    // for its link.
    expect(body).toMatchObject({
      email_verified: false,
      temp_email: null,
      temp_email_verified: null,
      is_active: true,
    });
    expect((await api.call('GET', '/api/users/profile/', { token: user.token })).json()).toEqual(body);
  });

  it('confirms the address given at registration through the link sent to it', async () => {
    expect((await followLatestLink(user.email)).json()).toMatchObject({ success: true });
    expect((await profile()).email_verified).toBe(true);
  });

  it('changes theme and notifications at once, and holds a new phone number until its link is opened', async () => {
    const patch = (body: unknown) => api.call('PATCH', '/api/users/profile/', { token: user.token, body });
    expect((await patch({ theme_preference: 'golden', email_notifications: false })).statusCode).toBe(200);
    expect(await profile()).toMatchObject({ theme_preference: 'golden', email_notifications: false });

    // The number is stored without spaces and punctuation, as +15550100999, and stays in
    // temp_phone_number while phone_number is still null.
    expect((await patch({ phone_number: '+1 (555) 010-0999' })).statusCode).toBe(200);
    expect(await profile()).toMatchObject({
      phone_number: null,
      temp_phone_number: '+15550100999',
      temp_phone_verified: false,
    });
    const [sms] = await outbox('+15550100999');
    expect(sms.channel).toBe('sms');
    const resend = await api.call('POST', '/users/resend_phone_verification/', {
      token: user.token,
      body: {},
      csrf: false,
    });
    expect(resend.json()).toMatchObject({ success: true });
    const stale = new URL(sms.link).pathname;
    // The outdated link goes first: once the newer one has confirmed the number, a refusal would
    // no longer show that resending cancels the earlier link.
    expect((await spend(stale)).statusCode).toBe(400);
    expect((await followLatestLink('+15550100999')).statusCode).toBe(200);
    expect(await profile()).toMatchObject({
      phone_number: '+15550100999',
      phone_verified: true,
      temp_phone_number: null,
    });
  });

  it('holds a new e-mail address as pending; cancel drops it and its link, verifying makes it the address', async () => {
    const update = () =>
      api.call('POST', '/users/update_email/', {
        token: user.token,
        body: { email: 'jo.new@example.org' },
        csrf: false,
      });
    expect((await update()).json()).toMatchObject({ success: true });
    expect(await profile()).toMatchObject({
      email: 'jo@example.org',
      temp_email: 'jo.new@example.org',
      temp_email_verified: false,
    });
    const cancel = await api.call('POST', '/users/cancel_pending_email/', {
      token: user.token,
      body: {},
      csrf: false,
    });
    expect(cancel.json()).toEqual({ success: true, message: 'Pending e-mail change canceled.' });
    expect((await profile()).temp_email).toBeNull();
    // The message is still in the outbox after the cancel, but its link must be dead.
    expect((await followLatestLink('jo.new@example.org')).statusCode).toBe(400);
    const noPending = await api.call('POST', '/users/resend_email_verification/', {
      token: user.token,
      body: {},
      csrf: false,
    });
    expect(noPending.statusCode).toBe(400);

    await update();
    await api.call('POST', '/users/resend_email_verification/', { token: user.token, body: {}, csrf: false });
    expect((await followLatestLink('jo.new@example.org')).json()).toMatchObject({ success: true });
    expect(await profile()).toMatchObject({
      email: 'jo.new@example.org',
      temp_email: null,
      email_verified: true,
    });
    const signIn = await api.call('POST', '/api/login/', {
      body: { username: 'jo.new@example.org', password: 'pass-word-1' },
    });
    expect(signIn.statusCode).toBe(200);
  });

  it('will not hand out an address another account uses', async () => {
    await api.signUp('kai');
    const taken = await api.call('POST', '/users/update_email/', {
      token: user.token,
      body: { email: 'KAI@example.org' },
      csrf: false,
    });
    expect(taken.statusCode).toBe(400);
  });
});

describe('magic links', () => {
  it('answers alike for known and unknown contacts, and the link signs in once', async () => {
    const user = await api.signUp('lou');
    await api.confirmEmail(user);
    await api.call('PATCH', '/api/users/profile/', {
      token: user.token,
      body: { phone_number: '+1 555 010 0777' },
    });
    // Confirms the phone number, since the last part of this test asks for a link by SMS. The
    // number was normalised, so the outbox is searched for +15550100777.
    await followLatestLink('+15550100777');
    const ask = (body: unknown) => api.call('POST', '/users/request-magic-link/', { body });
    const known = await ask({ contact_method: 'email', email: 'lou@example.org' });
    const unknown = await ask({ contact_method: 'email', email: 'stranger@example.org' });
    expect(known.statusCode).toBe(200);
    // The raw bodies are compared, so even a small difference in wording between a known and an
    // unknown contact fails.
    expect(unknown.body).toBe(known.body);
    expect(await outbox('stranger@example.org')).toEqual([]);

    const link = new URL((await outbox('lou@example.org'))[0].link).pathname;
    const first = await spend(link);
    const session = first.json().token as string;
    expect((await api.call('GET', '/api/profile/', { token: session })).json().username).toBe('lou');
    expect((await spend(link)).statusCode).toBe(400);

    // The number is given without + and country code and must still reach the account. The subject
    // proves that the message is the sign-in link and not the earlier confirmation.
    expect((await ask({ contact_method: 'phone', phone: '5550100777' })).statusCode).toBe(200);
    const [sms] = await outbox('+15550100777');
    expect(sms).toMatchObject({ channel: 'sms', subject: 'Your Morsely sign-in link' });
  });

  it('shows a page with one button when opened, and uses the link only when the button posts', async () => {
    const user = await api.signUp('vi');
    await api.confirmEmail(user);
    await api.call('POST', '/users/request-magic-link/', {
      body: { contact_method: 'email', email: user.email },
    });
    const [message] = await outbox(user.email);
    const link = new URL(message.link).pathname;

    // A mail scanner and a link preview open it first; the link stays unused.
    for (let opened = 0; opened < 2; opened += 1) {
      const page = await api.app.inject({ method: 'GET', url: link });
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-type']).toContain('text/html');
      expect(page.body).toContain('Sign in as vi.');
      expect(page.body.match(/<form method="post">/g)).toHaveLength(1);
      expect(page.body.match(/<button/g)).toHaveLength(1);
    }

    // Posts as the page's form does: without format=json the answer is a redirect, and the origin
    // matches the host that injected requests carry.
    const pressed = await api.app.inject({
      method: 'POST',
      url: link,
      headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'http://localhost:80' },
      payload: '',
    });
    // The app's page gets a one-time code in its fragment, which no server sees; no token in any address.
    expect(pressed.statusCode).toBe(303);
    const location = String(pressed.headers.location);
    expect(location).toMatch(/^\/#magic_sign_in=[0-9a-f]{48}$/);
    expect(location).not.toContain(user.token);
    const code = location.split('=')[1];
    // Keeps name=value and drops the attributes, which is the form a browser sends back.
    const cookie = String(pressed.headers['set-cookie']).split(';')[0]!;
    // Called twice with the same code and cookie: the first call signs in, the second must get
    // 400, as a code works once.
    const redeem = () =>
      api.call('POST', '/users/api/magic-link-sign-in/', {
        body: { sign_in_code: code },
        headers: { cookie },
      });
    const signedIn = await redeem();
    expect(signedIn.statusCode).toBe(200);
    expect(signedIn.json()).toMatchObject({ username: 'vi', email: user.email });
    const session = signedIn.json().token as string;
    expect((await api.call('GET', '/api/profile/', { token: session })).json().username).toBe('vi');
    expect((await redeem()).statusCode).toBe(400);

    const reopened = await api.app.inject({ method: 'GET', url: link });
    expect(reopened.statusCode).toBe(400);
    expect(reopened.body).toContain('used already or expired');
    expect(reopened.body).not.toContain('<form');
  });

  it('trades a sign-in code only in the browser that pressed the link', async () => {
    // Takes a new account through the whole path from sign-up to the pressed link, and returns the
    // code from the redirect with the cookie set beside it, as one browser would hold them.
    const press = async (name: string) => {
      const user = await api.signUp(name);
      await api.confirmEmail(user);
      await api.call('POST', '/users/request-magic-link/', {
        body: { contact_method: 'email', email: user.email },
      });
      const pressed = await api.app.inject({
        method: 'POST',
        url: new URL((await outbox(user.email))[0].link).pathname,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: '',
      });
      const setCookie = String(pressed.headers['set-cookie']);
      return {
        code: String(pressed.headers.location).split('=')[1],
        setCookie,
        cookie: setCookie.split(';')[0],
      };
    };
    // The attacker pressed his own link by script and sends the victim the app's address with his code.
    const attacker = await press('mallory');
    const victim = await press('victor');
    // HttpOnly hides the cookie from page scripts, and SameSite=Strict keeps browsers from sending
    // it with requests that other sites start.
    expect(attacker.setCookie).toMatch(/HttpOnly/i);
    expect(attacker.setCookie).toMatch(/SameSite=Strict/i);
    const trade = (code: string | undefined, cookie?: string) =>
      api.call('POST', '/users/api/magic-link-sign-in/', {
        body: { sign_in_code: code },
        headers: cookie ? { cookie } : {},
      });
    // The code of mallory is tried with no cookie and with the cookie of another browser; both
    // must get 403 and no token.
    for (const cookie of [undefined, victim.cookie]) {
      const refused = await trade(attacker.code, cookie);
      expect(refused.statusCode).toBe(403);
      expect(refused.json().detail).toMatch(/browser/);
      expect(refused.body).not.toContain('token');
    }
    // Runs after the refusals, so success here also shows that they did not use up the code.
    const own = await trade(attacker.code, attacker.cookie);
    expect(own.statusCode).toBe(200);
    expect(own.json().username).toBe('mallory');
  });

  it('refuses a sign-in code that is malformed, unknown, or older than two minutes', async () => {
    const redeem = (code: unknown) =>
      api.call('POST', '/users/api/magic-link-sign-in/', { body: { sign_in_code: code } });
    expect((await redeem('not-a-code')).statusCode).toBe(400);
    // 48 hexadecimal digits, the shape of a real code, but never issued; the case before has the
    // wrong shape.
    expect((await redeem('ab'.repeat(24))).statusCode).toBe(400);

    const user = await api.signUp('kit');

    await api.confirmEmail(user);
    await api.call('POST', '/users/request-magic-link/', {
      body: { contact_method: 'email', email: user.email },
    });
    const pressed = await api.app.inject({
      method: 'POST',
      url: new URL((await outbox(user.email))[0].link).pathname,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: '',
    });
    const code = String(pressed.headers.location).split('=')[1];
    // 121 seconds is one past the two minutes. Faking Date alone moves the clock while real timers
    // go on, so the request still completes. The call sends no cookie, and 400 rather than the 403
    // for a wrong browser shows that the code itself is what gets refused.
    vi.useFakeTimers({ now: Date.now() + 121_000, toFake: ['Date'] });
    try {
      expect((await redeem(code)).statusCode).toBe(400);
    } finally {
      vi.useRealTimers();
    }
  });

  it('refuses a link posted from another site and leaves it unused', async () => {
    const user = await api.signUp('wen');
    await api.confirmEmail(user);
    await api.call('POST', '/users/request-magic-link/', {
      body: { contact_method: 'email', email: user.email },
    });
    const link = new URL((await outbox(user.email))[0].link).pathname;
    const forged = await spend(link, { origin: 'https://evil.example' });
    expect(forged.statusCode).toBe(403);
    expect(forged.json()).toMatchObject({ detail: expect.any(String), error: expect.any(String) });
    expect((await spend(link)).json()).toMatchObject({ success: true, token: expect.any(String) });
  });

  it('refuses token refresh in the usual form', async () => {
    const response = await api.call('POST', '/api/token/refresh/', {
      body: { refresh: 'anything' },
      csrf: false,
    });
    expect(response.statusCode).toBe(401);
    expect(response.json()).toMatchObject({ code: 'token_not_valid' });
  });
});

describe('legal documents', () => {
  // The promise gives stdout on success and rejects on a non-zero exit with stderr on the error;
  // the two tests below rely on one each.
  const run = promisify(execFile);
  // Arguments go to the command as a list, without a shell, so content with spaces stays one
  // argument. The script's path is relative, so the tests must run from the repository's root.
  const publish = (...args: string[]) =>
    run('npx', ['tsx', 'server/src/cli/publishLegalDocument.ts', '--db', dbPath, ...args], {
      cwd: process.cwd(),
    });

  it('asks for a newly published version, accepts only the current one, and is satisfied afterwards', async () => {
    const user = await api.signUp('mia');
    const check = async () =>
      (await api.call('GET', '/users/api/check-terms-acceptance/', { token: user.token })).json();
    const accept = (id: unknown) =>
      api.call('POST', '/users/api/accept-legal-document/', { token: user.token, body: { document_id: id } });
    expect(await check()).toEqual({ needs_acceptance: false, documents: [] });
    const oldTerms = rows("SELECT id FROM legal_documents WHERE document_type = 'terms_of_service'")[0]?.id;

    // Another process writes to the database the app has open, and the app must notice the new
    // version without a restart.
    const { stdout } = await publish(
      '--type',
      'terms_of_service',
      '--content',
      'New terms: be kind to cooks.',
    );
    expect(stdout).toContain('Published Terms of Service version 1.1');
    const waiting = await check();
    expect(waiting.needs_acceptance).toBe(true);
    expect(waiting.documents).toHaveLength(1);
    expect(waiting.documents[0]).toMatchObject({
      name: 'Terms of Service',
      version: '1.1',
      content: 'New terms: be kind to cooks.',
    });

    // The id replaced by version 1.1 is no longer accepted; then the id of the waiting document is
    // sent as a string and must work.
    expect((await accept(oldTerms)).statusCode).toBe(400);
    expect((await accept(String(waiting.documents[0].id))).json()).toMatchObject({ success: true });
    expect(await check()).toEqual({ needs_acceptance: false, documents: [] });

    // Someone who signs up after the publication accepts the new version by doing so and must not
    // be asked again.
    const newcomer = await api.signUp('ned');
    const fresh = await api.call('GET', '/users/api/check-terms-acceptance/', { token: newcomer.token });
    expect(fresh.json().needs_acceptance).toBe(false);
  }, 30_000);

  it('refuses to publish into a database that does not exist', async () => {
    // This --db follows the one that publish adds, and the later value counts: the command reports
    // a missing database although the first path exists.
    await expect(
      publish('--type', 'privacy_policy', '--db', join(folder, 'missing.db')),
    ).rejects.toMatchObject({
      stderr: expect.stringContaining('No database at'),
    });
  }, 30_000);
});
