/*
 * Loads the recipe list of a server in its own process over many connections and reports its
 * speed, its slowest answers and its memory before and after. `measure` does this for one checkout
 * from an empty database to the cleanup, and `run` calls it for this checkout and then, if one is
 * named, for a baseline. Memory is judged against the same server's earlier level, speed only
 * against the baseline. Budgets are checked after the figures are printed.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { closedLoop, type Sample } from './closedLoop';
import { fillCollection, storageOf } from './collection';
import { residentMb, startServerProcess } from './serverProcess';
import { percentile, sortedUp } from './stats';

const recipeCount = 5_000;
const connections = 32;
/**
 * Also the time limit handed to the single first request.
 */
const loadMs = 10_000;
/** Answers a second against the older server measured in the same run (MORSELY_BENCH_BASELINE names its checkout). */
const budget = { answersFactor: 2, memoryFactor: 1.3 };
/** What a phone's web view says it accepts. */
const browserHeaders = { 'accept-encoding': 'gzip, deflate, br' };

/**
 * `perSecond` uses the time that really passed: 450 answers in 10,250 ms make 43.9. `wireKb` comes
 * from the first answer alone.
 */
interface Figures {
  answers: number;
  perSecond: number;
  p99: number;
  wireKb: number;
  /** The first answer after the list changed: built, compressed and kept. */
  firstMs: number;
  /**
   * Read after the first answer, so what the server keeps from building it is part of both levels.
   */
  beforeMb: number;
  afterMb: number;
}

/** One cook with `recipeCount` recipes on a fresh database of the checkout at `root`, and their session token. */
async function cookWithBigList(root: string, dbPath: string): Promise<string> {
  // Comes from the measured checkout, so a baseline gets a database written by its own storage
  // code.
  const storage = await storageOf(root);
  const { db } = storage.openDatabase(dbPath);
  const user = new storage.Users(db).insert({
    username: 'bigcollection',
    email: 'bigcollection@example.org',
    passwordHash: 'not used: the bench signs in by token',
  });
  // Made straight in the sessions table, so no login request is needed before the load.
  const token = new storage.Sessions(db).create(user.id);
  // `fillCollection` is given the path, not this handle, so the connection is closed first.
  db.close();
  fillCollection(storage, dbPath, user, recipeCount);
  return token;
}

const settle = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The list under `connections` connections for `loadMs`, and the server's memory before and after. */
async function measure(root: string): Promise<Figures> {
  const folder = mkdtempSync(join(tmpdir(), 'morsely-list-load-'));
  // Declared outside the `try` so that `finally` can stop the process; still undefined if the
  // setup fails earlier.
  let child: ChildProcess | undefined;
  try {
    const dbPath = join(folder, 'load.db');
    const token = await cookWithBigList(root, dbPath);
    // A process of its own keeps the load generator's memory out of the figures.
    const server = await startServerProcess(root, dbPath);
    child = server.child;
    const headersFor = () => ({ authorization: `Token ${token}`, ...browserHeaders });
    const load = { port: server.port, path: '/api/recipes/', headersFor, connections };
    const first: Sample = await closedLoop({ ...load, requests: 1, ms: loadMs });
    await settle(1_000);
    const beforeMb = residentMb(child.pid!);
    // With no limit on requests, only the time ends the run.
    const sample = await closedLoop({ ...load, requests: Number.POSITIVE_INFINITY, ms: loadMs });
    // Time for the collector to give back what the load took.
    await settle(3_000);
    const afterMb = residentMb(child.pid!);
    // Sorted first because `percentile` is given the sorted latencies.
    const sorted = sortedUp(sample.latencies);
    return {
      answers: sorted.length,
      perSecond: (sorted.length / sample.elapsedMs) * 1000,
      p99: percentile(sorted, 0.99),
      wireKb: first.bytes / 1024,
      firstMs: first.latencies[0]!,
      beforeMb,
      afterMb,
    };
  } finally {
    child?.kill('SIGTERM');
    rmSync(folder, { recursive: true, force: true });
  }
}

function line(label: string, figures: Figures): string {
  return (
    `${label}: ${figures.answers} answers in ${loadMs / 1000} s, ${figures.perSecond.toFixed(1)} a second, ` +
    `p99 ${figures.p99.toFixed(0)} ms, ${figures.wireKb.toFixed(0)} kB on the wire each, ` +
    `the first after a change in ${figures.firstMs.toFixed(0)} ms; ` +
    `resident memory ${figures.beforeMb.toFixed(0)} MB before, ${figures.afterMb.toFixed(0)} MB after ` +
    `(${(figures.afterMb / figures.beforeMb).toFixed(2)}x, budget ${budget.memoryFactor}x)`
  );
}

export async function run(): Promise<void> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  console.log(
    `GET /api/recipes/ of ${recipeCount} recipes, ${connections} keep-alive connections, as a browser asks`,
  );
  // The checkouts are measured one after the other, never side by side, so they do not compete for
  // the machine.
  const current = await measure(root);
  console.log(line('this checkout', current));
  const failures: string[] = [];
  // A server at 120 MB before the load may hold up to 156 MB after it.
  if (current.afterMb > current.beforeMb * budget.memoryFactor) {
    failures.push(
      `memory after the load is ${(current.afterMb / current.beforeMb).toFixed(2)}x the level before`,
    );
  }
  // Unset or empty skips the comparison, which is reported but is not a failure.
  const baselineRoot = process.env.MORSELY_BENCH_BASELINE;
  if (baselineRoot) {
    const baseline = await measure(baselineRoot);
    console.log(line(`baseline ${baselineRoot}`, baseline));
    // At 90 answers a second against 40 the factor is 2.25 and passes, as does exactly 2.
    const factor = current.perSecond / baseline.perSecond;
    console.log(
      `answers a second, this checkout / baseline: ${factor.toFixed(2)} (budget at least ${budget.answersFactor})`,
    );
    if (factor < budget.answersFactor)
      failures.push(`only ${factor.toFixed(2)}x the baseline's answers a second`);
  } else {
    console.log(
      `answers a second not compared (budget at least ${budget.answersFactor}x an older server: set MORSELY_BENCH_BASELINE to its checkout)`,
    );
  }
  if (failures.length > 0) throw new Error(`Over budget: ${failures.join('; ')}`);
}
