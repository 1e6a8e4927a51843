import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/src/app';
import { test } from './fixtures';

/** A server of a test's own on a throwaway database: the test knows the database and can stop it. */
export interface OwnServer {
  url: string;
  dbPath: string;
  /** Stops it as a crash would: open connections are cut, not waited for. */
  stop(): Promise<void>;
  /** Starts it again after a stop, at the same address and on the same database. */
  restart(): Promise<void>;
}

export async function startOwnServer(): Promise<OwnServer & { dispose(): Promise<void> }> {
  const folder = mkdtempSync(join(tmpdir(), 'morsely-own-e2e-'));
  const dbPath = join(folder, 'own.db');
  const start = (port: number) =>
    startServer({
      host: '127.0.0.1',
      port,
      dbPath,
      ...(process.env.WEB_ROOT ? { webRoot: process.env.WEB_ROOT } : {}),
    });
  let server = await start(0);
  const { url } = server;
  let running = true;
  const stop = async () => {
    if (!running) return;
    running = false;
    const closed = server.close();
    server.app.server.closeAllConnections();
    await closed;
  };
  const restart = async () => {
    if (running) return;
    server = await start(Number(new URL(url).port));
    running = true;
  };
  const dispose = async () => {
    await stop();
    rmSync(folder, { recursive: true, force: true });
  };
  return { url, dbPath, stop, restart, dispose };
}

/** Publishes a new version of the terms of service into a server's database, as the maker's tool does. */
export function publishTerms(dbPath: string, content: string): void {
  execFileSync(
    'npx',
    [
      'tsx',
      'server/src/cli/publishLegalDocument.ts',
      '--db',
      dbPath,
      '--type',
      'terms_of_service',
      '--content',
      content,
    ],
    { stdio: 'pipe' },
  );
}

/** Terms long enough that they must be scrolled to their end. */
export const longTerms = `Updated terms.\n\n${'Cooks keep their own recipes. '.repeat(200)}\n\nThe end.`;

/** Journeys on a server of the file's own (one per worker), whose database they may write to. */
export const withOwnServer = test.extend<object, { ownServer: OwnServer }>({
  ownServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern
    async ({}, use) => {
      const server = await startOwnServer();
      await use(server);
      await server.dispose();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ ownServer }, use) => use(ownServer.url),
});

/** Journeys on a server of the test's own, which the test may stop halfway. */
export const withStoppableServer = test.extend<{ server: OwnServer }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern
  server: async ({}, use) => {
    const server = await startOwnServer();
    await use(server);
    await server.dispose();
  },
  baseURL: async ({ server }, use) => use(server.url),
});
