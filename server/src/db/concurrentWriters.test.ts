/*
 * Runs requests against a server while a separate process holds the write lock on the same SQLite
 * file. `beforeAll` must open the API first, since the writer script expects the `settings` and
 * `users` tables to exist. Each case prepares its rows, starts a writer, sends one request during
 * the writer's transaction, then checks that the answer is the ordinary status or a 401, not a
 * lock error.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type SignedUp, TestApi } from '../testing/api';

let api: TestApi;
let cook: SignedUp;
const folder = mkdtempSync(join(tmpdir(), 'morsely-writers-'));
const dbPath = join(folder, 'writers.db');

beforeAll(async () => {
  api = await TestApi.create({ dbPath });
  cook = await api.signUp('busy');
});
afterAll(async () => {
  await api.app.close();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Another process writing the same database, as the command-line tools do: it takes the write lock, makes its
 * change (and removes a user, when told to), says so, and holds the lock a while before it commits.
 */
const writerScript = `
const Database = require('better-sqlite3');
const [path, holdMs, userId] = process.argv.slice(1);
const db = new Database(path);
db.pragma('busy_timeout = 5000');
db.exec('BEGIN IMMEDIATE');
db.prepare("INSERT INTO settings (key, value) VALUES ('writer', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value").run(String(Date.now()));
if (userId) db.prepare('DELETE FROM users WHERE id = ?').run(Number(userId));
process.stdout.write('locked\\n');
Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, Number(holdMs));
db.exec('COMMIT');
db.close();
`;

/**
 * Resolves once the child has printed `locked`, which comes after `BEGIN IMMEDIATE` and its
 * changes, so the caller's next request meets a held lock. With `-e` there is no script path in
 * `process.argv`, so `slice(1)` starts at `dbPath`, followed by the 300 ms hold and the optional
 * user id.
 */
async function otherWriter(options: { removeUser?: number } = {}): Promise<ChildProcess> {
  const args = [
    '-e',
    writerScript,
    dbPath,
    '300',
    ...(options.removeUser ? [String(options.removeUser)] : []),
  ];
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('locked')) resolve();
    });
    // Matters only before `locked` arrives: the normal exit later also calls `reject`, but the
    // promise is already settled by then.
    child.on('exit', (code) => reject(new Error(`the other writer stopped early (${code})`)));
  });
  return child;
}

/**
 * An `exit` event that has already fired does not fire again, so the exit code is looked at first.
 */
const finished = (child: ChildProcess) =>
  new Promise<void>((resolve) => (child.exitCode === null ? child.on('exit', () => resolve()) : resolve()));

describe('another connection writing the same database', () => {
  it.each([
    [
      'a recipe deleted',
      async (id: number) => api.call('DELETE', `/api/recipes/${id}/`, { token: cook.token }),
      204,
    ],
    [
      'a recipe changed',
      async (id: number) =>
        api.call('PATCH', `/api/recipes/${id}/`, { token: cook.token, body: { title: 'New' } }),
      200,
    ],
    [
      'a copy made',
      async (id: number) => api.call('POST', `/recipes/busy/customize/${id}/`, { token: cook.token }),
      200,
    ],
  ])('waits for it and answers %s', async (_case, change, status) => {
    // Created before the writer starts, so that only the request under test competes for the lock.
    const recipe = await api.recipe(cook);
    const writer = await otherWriter();
    const response = await change(recipe.id);
    await finished(writer);
    expect(response.statusCode, response.body).toBe(status);
  });

  it.each([
    ['a new recipe', 'POST', '/api/recipes/', { title: 'Orphan', ingredients: 'a', instructions: 'b' }],
    ['a profile change', 'PATCH', '/api/users/profile/', { theme_preference: 'dark' }],
  ] as const)(
    'answers 401, not 500, to %s for a user removed after the session check',
    async (_case, method, url, body) => {
      const doomed = await api.signUp();
      // The deletion stays uncommitted during the hold, so a session check can still find the
      // user; the request's own write gets the lock only after the commit, when the user is gone.
      const writer = await otherWriter({ removeUser: doomed.id });
      const response = await api.call(method, url, { token: doomed.token, body });
      await finished(writer);
      expect(response.statusCode, response.body).toBe(401);
      expect(response.json()).toMatchObject({ detail: expect.any(String) });
    },
  );
});
