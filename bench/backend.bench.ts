import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { Sessions } from '../server/src/accounts/sessions';
import { Users } from '../server/src/accounts/users';
import { openDatabase } from '../server/src/db/database';
import { Recipes } from '../server/src/recipes/store';
import { hashPassword } from '../server/src/security/passwords';
import { seedLegalDocuments } from '../server/src/seed/seed';
import { closedLoop, emptySample, type Sample } from './closedLoop';
import { startServerProcess } from './serverProcess';
import { percentile, sortedUp } from './stats';

const recipeCount = 10_000;
const userCount = 400;
const connections = 32;
const rounds = 8;
const requestsPerRound = 1_000;
const warmupRequests = 800;
const timeLimitMs = 20_000;
const budgetFactor = 5;
/** Users measured: one from the middle of each twentieth of the users ranked by how many recipes they own. */
const measuredUsers = 20;

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** A small deterministic generator, so every run measures the same data. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

interface Measured {
  /** Session tokens of a spread of ordinary users, from busy cooks to newcomers. */
  spread: string[];
  /** The session token of the cook who owns the most recipes. */
  mostProlific: string;
}

/**
 * 10,000 recipes over 400 users the way real collections look: a few prolific cooks and many with a handful,
 * a third of them public, some shared and many starred.
 */
async function buildDatabase(path: string): Promise<Measured> {
  const { db } = openDatabase(path);
  seedLegalDocuments(db);
  const users = new Users(db);
  const recipes = new Recipes(db);
  const sessions = new Sessions(db);
  const next = random(42);
  const passwordHash = await hashPassword('bench-password');
  const userIds: number[] = [];
  const measured = db.transaction(() => {
    for (let n = 0; n < userCount; n++) {
      userIds.push(users.insert({ username: `cook${n}`, email: `cook${n}@example.org`, passwordHash }).id);
    }
    const start = Date.now() - 2 * 365 * 86_400_000;
    for (let n = 0; n < recipeCount; n++) {
      // Owner drawn with a skew: low-numbered users own most recipes.
      const owner = userIds[Math.floor(userCount * next() ** 2)]!;
      const id = recipes.create(
        owner,
        `cook${owner}`,
        {
          columns: {
            title: `Recipe ${n} with ${['lentils', 'tomatoes', 'chicken', 'mushrooms', 'lemon'][n % 5]}`,
            ingredients: Array.from(
              { length: 8 },
              (_, line) => `${line + 1} cup ingredient ${(n * 7 + line) % 97}`,
            ).join('\n'),
            instructions: Array.from(
              { length: 6 },
              (_, step) => `Step ${step + 1}: do the thing for ${step + 2} minutes.`,
            ).join('\n'),
            privacy_type_id: next() < 0.33 ? 2 : 1,
            meta_tags: 'weeknight, family, test',
            prep_time: String(5 + (n % 40)),
            cook_time: String(10 + (n % 90)),
            servings: String(1 + (n % 8)),
          },
          cookingTypeIds: [1 + (n % 10), 1 + ((n + 3) % 10)].filter(
            (value, index, all) => all.indexOf(value) === index,
          ),
        },
        { createdAt: new Date(start + Math.floor((n / recipeCount) * 2 * 365 * 86_400_000)).toISOString() },
      );
      if (next() < 0.05)
        recipes.share(
          id,
          owner,
          [userIds[Math.floor(next() * userCount)]!].filter((u) => u !== owner),
        );
      if (next() < 0.3) recipes.toggleFavorite(userIds[Math.floor(next() * userCount)]!, id);
    }
    const ranked = db
      .prepare<[], { id: number }>(
        `SELECT u.id FROM users u LEFT JOIN recipes r ON r.owner_id = u.id
         GROUP BY u.id ORDER BY COUNT(r.id) DESC, u.id`,
      )
      .all()
      .map((row) => row.id);
    const step = ranked.length / measuredUsers;
    return {
      spread: Array.from({ length: measuredUsers }, (_, n) =>
        sessions.create(ranked[Math.floor((n + 0.5) * step)]!),
      ),
      mostProlific: sessions.create(ranked[0]!),
    };
  })();
  db.pragma('optimize');
  db.close();
  return measured;
}

interface Figures {
  requests: number;
  perSecond: number;
  p50: number;
  p99: number;
}

/** `requests` requests (fewer when a round's share of the time limit runs out) of `path`. */
function load(
  port: number,
  path: string,
  headersFor: (n: number) => Record<string, string>,
  requests: number,
  sample?: Sample,
): Promise<Sample> {
  return closedLoop({ port, path, headersFor, connections, requests, ms: timeLimitMs / rounds }, sample);
}

function figures({ latencies, elapsedMs }: Sample): Figures {
  const sorted = sortedUp(latencies);
  return {
    requests: sorted.length,
    perSecond: (sorted.length / elapsedMs) * 1000,
    p50: percentile(sorted, 0.5),
    p99: percentile(sorted, 0.99),
  };
}

/** What the app gets for each of these users: the number of recipes in the answer and its size. */
async function answers(port: number, tokens: string[]): Promise<{ recipes: number[]; kilobytes: number[] }> {
  const recipes: number[] = [];
  const kilobytes: number[] = [];
  for (const token of tokens) {
    const response = await fetch(`http://127.0.0.1:${port}/api/recipes/`, {
      headers: { authorization: `Token ${token}` },
    });
    const text = await response.text();
    if (response.status !== 200) throw new Error(`/api/recipes/ answered ${response.status}`);
    recipes.push((JSON.parse(text) as { recipes: unknown[] }).recipes.length);
    kilobytes.push(Buffer.byteLength(text) / 1024);
  }
  return { recipes, kilobytes };
}

function spreadText(values: number[], digits = 0): string {
  const sorted = sortedUp(values);
  return `median ${percentile(sorted, 0.5).toFixed(digits)} (min ${sorted[0]!.toFixed(digits)}, max ${sorted.at(-1)!.toFixed(digits)})`;
}

function line(name: string, figures: Figures): string {
  return `${name.padEnd(40)} ${String(figures.requests).padStart(6)} req  ${figures.perSecond.toFixed(0).padStart(6)} req/s  p50 ${figures.p50.toFixed(2)} ms  p99 ${figures.p99.toFixed(2)} ms`;
}

export async function run(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'morsely-bench-'));
  const dbPath = join(folder, 'bench.db');
  let child: ChildProcess | undefined;
  try {
    const building = performance.now();
    const users = await buildDatabase(dbPath);
    console.log(
      `${recipeCount} recipes over ${userCount} users built in ${((performance.now() - building) / 1000).toFixed(1)} s`,
    );
    const server = await startServerProcess(repoRoot, dbPath);
    child = server.child;
    // The list as the app asks for it: no filter, no limit, for users spread from busy cooks to newcomers.
    const held = await answers(server.port, users.spread);
    console.log(
      `measured users: ${users.spread.length}, one per twentieth of the users ranked by recipes owned; each answer holds`,
    );
    console.log(`  recipes ${spreadText(held.recipes)}, kB ${spreadText(held.kilobytes, 1)}`);
    const auth = (n: number) => ({ authorization: `Token ${users.spread[n % users.spread.length]}` });
    const plain = () => ({});
    await load(server.port, '/api/health/', plain, warmupRequests);
    await load(server.port, '/api/recipes/', auth, warmupRequests);
    // Rounds alternate between the two endpoints, so a busy moment of the machine weighs on both alike.
    const trivialSample = emptySample();
    const listSample = emptySample();
    for (let round = 0; round < rounds; round++) {
      await load(server.port, '/api/health/', plain, requestsPerRound, trivialSample);
      await load(server.port, '/api/recipes/', auth, requestsPerRound, listSample);
    }
    const trivial = figures(trivialSample);
    const list = figures(listSample);
    // The cook with the most recipes, for the record: an outlier whose whole collection is in every answer.
    const prolificHeld = await answers(server.port, [users.mostProlific]);
    const prolificAuth = () => ({ authorization: `Token ${users.mostProlific}` });
    const prolific = figures(await load(server.port, '/api/recipes/', prolificAuth, requestsPerRound));
    console.log(`${connections} keep-alive connections, loopback`);
    console.log(line('GET /api/health/ (trivial)', trivial));
    console.log(line('GET /api/recipes/ (spread of users)', list));
    console.log(
      `${line('GET /api/recipes/ (most prolific cook)', prolific)}  (${prolificHeld.recipes[0]} recipes, ${prolificHeld.kilobytes[0]!.toFixed(0)} kB; not budgeted)`,
    );
    const ratio = list.p99 / trivial.p99;
    console.log(`list p99 / trivial p99 = ${ratio.toFixed(2)} (budget < ${budgetFactor})`);
    if (ratio >= budgetFactor) {
      throw new Error(
        `recipe list p99 ${list.p99.toFixed(2)} ms is not under ${budgetFactor}x the trivial p99`,
      );
    }
  } finally {
    child?.kill('SIGTERM');
    rmSync(folder, { recursive: true, force: true });
  }
}
