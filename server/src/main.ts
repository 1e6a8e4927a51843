import { startServer } from './app';
import { requestLogger } from './logging';
import { announce, closeOnSignals, listenSettings } from './startup';

/** `npm start`: serves the built app and the backend on HOST:PORT with the database at MORSELY_DB. */
async function main(): Promise<void> {
  const { host, port, dbPath } = listenSettings();
  const server = await startServer({ host, port, dbPath, logger: requestLogger() });
  announce(server.url, dbPath);
  closeOnSignals(() => server.close());
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
