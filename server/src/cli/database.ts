import { existsSync } from 'node:fs';
import { type Db, openDatabase } from '../db/database';

/** The server's database for a command-line tool: --db, else MORSELY_DB, else the default; it must exist. */
export function existingDatabase(path: string | undefined): Db {
  const file = path || process.env.MORSELY_DB || 'data/morsely.db';
  if (!existsSync(file)) {
    throw new Error(`No database at ${file}: start the server once, or name the file with --db`);
  }
  return openDatabase(file).db;
}

/** Runs a tool's main function, turning a failure into a message and exit status 1. */
export function runTool(main: () => void): void {
  try {
    main();
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}
