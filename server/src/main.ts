import { startServer } from './app';
import { requestLogger } from './logging';
import { demoUsers } from './seed/demoContent';
import { environmentSettings } from './settings';

/** `npm start`: serves the built app and the backend on HOST:PORT with the database at MORSELY_DB. */
async function main(): Promise<void> {
  const host = process.env.HOST || '127.0.0.1';
  const port = Number(process.env.PORT || 8000);
  const dbPath = process.env.MORSELY_DB || 'data/morsely.db';
  const server = await startServer({ host, port, dbPath, logger: requestLogger() });
  console.log(`Morsely is running at ${server.url}/ (database ${dbPath})`);
  const password = environmentSettings().demoPassword;
  console.log(
    `Demo sign-ins (seeded into a new database): ${demoUsers.map((user) => `${user.username} / ${password}`).join(', ')}`,
  );
  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal} received, shutting down`);
    server.close().then(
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

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
