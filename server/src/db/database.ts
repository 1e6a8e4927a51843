import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const migrationsFolder = fileURLToPath(new URL('../../migrations', import.meta.url));

export interface OpenedDatabase {
  db: Db;
  /** True when this open created the schema from nothing (the caller seeds it then). */
  created: boolean;
}

/** Opens (creating its folder and file when needed) and migrates the database. */
export function openDatabase(path: string): OpenedDatabase {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  // WAL with FULL sync: an answered write survives a power cut or a killed process.
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const fresh = appliedMigrations(db).size === 0;
  migrate(db);
  return { db, created: fresh };
}

function appliedMigrations(db: Db): Set<string> {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    name TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL
  )`);
  return new Set(
    (db.prepare('SELECT name FROM schema_migrations').all() as { name: string }[]).map((row) => row.name),
  );
}

/**
 * Applies, in name order and in one transaction, every migration file not yet recorded. The list is read inside
 * the transaction, which holds the write lock from its start: a tool opening the database at the same moment
 * waits, then finds the migrations applied.
 */
function migrate(db: Db): void {
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  db.transaction(() => {
    const applied = appliedMigrations(db);
    const pending = readdirSync(migrationsFolder)
      .filter((name) => name.endsWith('.sql') && !applied.has(name))
      .sort();
    const batch = new Date().toISOString();
    for (const name of pending) {
      db.exec(readFileSync(join(migrationsFolder, name), 'utf8'));
      record.run(name, batch);
    }
  }).immediate();
}
