import { demoUsers } from './seed/demoContent';
import { environmentSettings } from './settings';

/** Where the server runs and how to sign in to the demo accounts. */
export function announce(url: string, dbPath: string): void {
  console.log(`Morsely is running at ${url}/ (database ${dbPath})`);
  const password = environmentSettings().demoPassword;
  console.log(
    `Demo sign-ins (seeded into a new database): ${demoUsers.map((user) => `${user.username} / ${password}`).join(', ')}`,
  );
}

/** Closes the server (and with it the database) once on SIGINT or SIGTERM, then exits. */
export function closeOnSignals(close: () => Promise<unknown>): void {
  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal} received, shutting down`);
    close().then(
      () => process.exit(0),
      (error) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
}

/** HOST, PORT and MORSELY_DB with their defaults. */
export function listenSettings() {
  return {
    host: process.env.HOST || '127.0.0.1',
    port: process.env.PORT ? Number(process.env.PORT) : 8000,
    dbPath: process.env.MORSELY_DB || 'data/morsely.db',
  };
}
