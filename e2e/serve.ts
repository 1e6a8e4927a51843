/*
 * Starts the backend on a database in a fresh temporary folder and keeps it running until SIGINT
 * or SIGTERM, when the server is closed first and the folder removed after it, whether or not
 * closing succeeded.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/src/app';

/** The app and its backend on a throwaway database, for the browser journeys. */
const folder = mkdtempSync(join(tmpdir(), 'morsely-e2e-'));
const server = await startServer({
  host: process.env.HOST || '127.0.0.1',
  port: Number(process.env.PORT || 8123),
  dbPath: join(folder, 'e2e.db'),
  ...(process.env.WEB_ROOT ? { webRoot: process.env.WEB_ROOT } : {}),
});
console.log(`e2e server at ${server.url}`);
const stop = () => {
  void server.close().finally(() => {
    rmSync(folder, { recursive: true, force: true });
    process.exit(0);
  });
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
