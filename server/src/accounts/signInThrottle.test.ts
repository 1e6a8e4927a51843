/*
 * Tests the limit on failed sign-ins and the effect of password hashing on other requests. Most
 * throttling tests share one server, whose failure counts outlast a single test, so each uses an
 * account name of its own. The hashing test starts a listening server and calls it with fetch,
 * because it measures how long pages take while many sign-ins are in progress.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type RunningServer, startServer } from '../app';
import { type SignedUp, TestApi } from '../testing/api';

let api: TestApi;
beforeAll(async () => {
  api = await TestApi.create();
});
afterAll(() => api.app.close());

/**
 * Calls that pass no remoteAddress come from the same client, so their failures for one account
 * add up.
 */
const signIn = (username: string, password: string, remoteAddress = '203.0.113.7') =>
  api.call('POST', '/api/login/', { body: { username, password }, remoteAddress });

/**
 * Attempts run one after another, and each must get 400, so this also proves that none of them was
 * refused early.
 */
async function failTimes(user: SignedUp, count: number, remoteAddress?: string) {
  for (let n = 0; n < count; n++) {
    expect((await signIn(user.username, 'wrong-guess', remoteAddress)).statusCode).toBe(400);
  }
}

describe('sign-in throttling', () => {
  it('refuses the 11th attempt within the window, the right password too, until the window passes', async () => {
    const user = await api.signUp('tamsin');
    await failTimes(user, 10);
    const refused = await signIn(user.username, 'wrong-guess');
    expect(refused.statusCode).toBe(429);
    // The header counts seconds: above 840 and at most 900, which allows the attempts before it up
    // to a minute to run.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(14 * 60);
    expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(15 * 60);
    expect(refused.json()).toMatchObject({
      detail: expect.stringContaining('Too many'),
      error: expect.any(String),
    });
    // By e-mail address it is the same account.
    expect((await signIn(user.email, 'pass-word-1')).statusCode).toBe(429);
    // Another client address is not held back by these failures.
    expect((await signIn(user.username, 'pass-word-1', '198.51.100.20')).statusCode).toBe(200);

    // Only Date is faked, so real timers keep working for the server. The clock lands one second
    // past a full 15 minutes from now, which is beyond the window of every failure above.
    vi.useFakeTimers({ now: Date.now() + 15 * 60_000 + 1000, toFake: ['Date'] });
    try {
      expect((await signIn(user.username, 'pass-word-1')).statusCode).toBe(200);
    } finally {
      // Restored even when the expectation fails, or the later tests would run on the shifted
      // clock.
      vi.useRealTimers();
    }
  });

  it('forgets the failures after a success', async () => {
    const user = await api.signUp('ulla');
    // Nine failures stay one below the limit. Were they not forgotten after the success, there
    // would be room for just one more, and the second of the next ten would get 429 instead of
    // 400.
    await failTimes(user, 9);
    expect((await signIn(user.username, 'pass-word-1')).statusCode).toBe(200);
    await failTimes(user, 10);
    expect((await signIn(user.username, 'pass-word-1')).statusCode).toBe(429);
  });

  it('lets no more than ten of a burst sent at once be checked', async () => {
    const user = await api.signUp('vera');
    // All thirty are started before any answer is awaited. A limit that counted a failure only
    // once its password check had finished would let more than ten through.
    const answers = await Promise.all(
      Array.from({ length: 30 }, () => signIn(user.username, 'wrong-guess', '192.0.2.44')),
    );
    const statuses = answers.map((answer) => answer.statusCode);
    expect(statuses.filter((status) => status === 400)).toHaveLength(10);
    expect(statuses.filter((status) => status === 429)).toHaveLength(20);
  });

  it('holds back a demo account like any other', async () => {
    const seeded = await TestApi.create({ seed: true });
    try {
      const attempt = (password: string) =>
        seeded.call('POST', '/api/login/', {
          body: { username: 'maria', password },
          remoteAddress: '192.0.2.80',
        });
      for (let n = 0; n < 10; n++) expect((await attempt('guess')).statusCode).toBe(400);
      // This is the right password, so 429 shows that the limit holds whatever the password is.
      expect((await attempt('morsely-demo')).statusCode).toBe(429);
    } finally {
      await seeded.app.close();
    }
  });

  it('throttles names that match no account the same way', async () => {
    for (let n = 0; n < 10; n++) expect((await signIn('nobody-here', 'guess')).statusCode).toBe(400);
    // The other letter case must count as the same name, or changing case would give fresh
    // attempts.
    expect((await signIn('NOBODY-HERE', 'guess')).statusCode).toBe(429);
  });
});

describe('password hashing', () => {
  let server: RunningServer;
  // Made while the tests are being collected, before beforeAll writes the page into it.
  const webRoot = mkdtempSync(join(tmpdir(), 'morsely-web-'));

  beforeAll(async () => {
    writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>Morsely</title>');
    server = await startServer({ dbPath: ':memory:', webRoot, seed: false });
  });
  afterAll(async () => {
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  it('leaves pages served quickly while a hundred sign-ins are being checked', async () => {
    const csrf = await fetch(`${server.url}/csrf/`);
    // fetch keeps no cookies, so the token is taken from the set-cookie header and sent back by
    // hand, as cookie and as header.
    const token = /csrftoken=([^;]+)/.exec(csrf.headers.get('set-cookie') ?? '')?.[1] ?? '';
    const headers = {
      'content-type': 'application/json',
      'x-csrftoken': token,
      cookie: `csrftoken=${token}`,
    };
    // Distinct names, so none of them is throttled and every one costs a hash.
    const floodStarted = performance.now();
    const flood = Array.from({ length: 100 }, (_, n) =>
      fetch(`${server.url}/api/login/`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ username: `guess${n}`, password: 'wrong' }),
      }),
    );
    // Gives the flood time to reach the server, so that the pages are requested while hashing is
    // under way.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Three pages one after another while the hashes run: with hashing in the server's own thread
    // every one of them waits until nearly all hashes are done, so the quickest shows that wait, not a
    // moment of a busy test machine. A loaded machine slows the hashes too: the bound follows the flood.
    const elapsed: number[] = [];
    for (let n = 0; n < 3; n++) {
      const started = performance.now();
      const page = await fetch(`${server.url}/`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('Morsely');
      elapsed.push(performance.now() - started);
    }
    const answers = await Promise.all(flood);
    const floodMs = performance.now() - floodStarted;
    // A 429 is not accepted here: it would mean that sign-ins were throttled and the load was
    // smaller than intended.
    expect(answers.every((answer) => answer.status === 400 || answer.status === 503)).toBe(true);
    // A flood of 2000 ms allows the quickest page 500 ms; for floods under 1000 ms the floor of
    // 250 ms applies.
    expect(Math.min(...elapsed)).toBeLessThan(Math.max(250, floodMs / 4));
  });
});
