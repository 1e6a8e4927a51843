/*
 * Starts the real server as a child process, lets eight lanes create recipes over HTTP, kills it
 * without warning and then opens its database file directly. The test compares what the server had
 * answered with what the file holds. The folder and the child are shared at module level so that
 * `afterAll` can clean up even when the test fails halfway.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, expect, it } from 'vitest';

const folder = mkdtempSync(join(tmpdir(), 'morsely-durability-'));
const dbPath = join(folder, 'durable.db');
let child: ChildProcess | undefined;

afterAll(() => {
  child?.kill('SIGKILL');
  rmSync(folder, { recursive: true, force: true });
});

/** Starts `npm start`'s server process on a free port and resolves with its address. */
function startProcess(): Promise<string> {
  // Port 0 lets the system pick a free port, so the address is known only from what the server
  // prints.
  const process_ = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', MORSELY_DB: dbPath, LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child = process_;
  return new Promise((resolve, reject) => {
    // Output is gathered across chunks because one line may arrive in pieces. The pattern wants
    // the slash after the port, so a port cut in half cannot match.
    let output = '';
    process_.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running at (http:\/\/[^/\s]+)\//.exec(output);
      if (match?.[1]) resolve(match[1]);
    });
    process_.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    process_.on('exit', (code) => reject(new Error(`server exited (${code}): ${output}`)));
  });
}

it('keeps every recipe whose creation was answered when the process is killed mid-stream', async () => {
  const base = await startProcess();
  const csrfResponse = await fetch(`${base}/csrf/`);
  const csrf = (await csrfResponse.json()).csrf_token as string;
  // The same token goes out as header and as cookie, and every later request reuses both.
  const headers = { 'Content-Type': 'application/json', 'X-CSRFToken': csrf, Cookie: `csrftoken=${csrf}` };
  const login = await fetch(`${base}/api/login/`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ username: 'maria', password: 'morsely-demo' }),
  });
  const token = (await login.json()).token as string;

  const answered = new Map<number, string>();
  let stop = false;
  const writer = async (lane: number) => {
    for (let n = 0; !stop; n++) {
      const title = `Durable ${lane}-${n}`;
      try {
        const response = await fetch(`${base}/api/recipes/`, {
          method: 'POST',
          headers: { ...headers, Authorization: `Token ${token}` },
          body: JSON.stringify({ title, ingredients: 'salt', instructions: 'stir' }),
        });
        // Counts a recipe only after its 201 and its body have arrived. One stored just before the
        // kill but never answered stays out of the map.
        if (response.status === 201) answered.set((await response.json()).id, title);
      } catch {
        // The kill breaks open connections, which ends the lane quietly instead of failing the
        // test.
        return;
      }
    }
  };
  const lanes = Array.from({ length: 8 }, (_, lane) => writer(lane));
  while (answered.size < 150) await new Promise((resolve) => setTimeout(resolve, 20));
  // Listens before the kill, so the exit cannot slip by unseen.
  const exited = new Promise((resolve) => child?.once('exit', resolve));
  child?.kill('SIGKILL');
  stop = true;
  await Promise.all(lanes);
  // The file is opened only once the server process is gone, so the rows read are those it left
  // behind.
  await exited;

  const db = new Database(dbPath);
  try {
    const stored = new Map(
      (
        db.prepare("SELECT id, title FROM recipes WHERE title LIKE 'Durable %'").all() as {
          id: number;
          title: string;
        }[]
      ).map((row) => [row.id, row.title]),
    );
    // Checks one way only: rows stored without an answer are fine, but an answered id that is
    // missing or has another title is lost.
    const lost = [...answered].filter(([id, title]) => stored.get(id) !== title);
    expect(answered.size).toBeGreaterThanOrEqual(150);
    expect(lost).toEqual([]);
  } finally {
    db.close();
  }
}, 60_000);
