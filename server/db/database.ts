import { chmodSync, closeSync, existsSync, mkdirSync, openSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const MIGRATIONS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'migrations');
const MIGRATION_NAME = /^(\d{3})_[a-z0-9_]+\.sql$/;

/**
 * The database holds identity numbers and password hashes: its folder is created 0700, and the file, its
 * WAL and shared-memory files are kept 0600 (SQLite gives the WAL and shm the database file's mode).
 *
 * Runs before the connection opens, and never opens the file once it exists: closing any descriptor of
 * the database file drops every POSIX lock this process holds on it, the connection's included. Another
 * SQLite user (the operator's shell, a backup) would then take itself for the last one, checkpoint and
 * delete the WAL the connection is still writing to, and writes acknowledged since would be lost.
 */
function keepPrivate(dbPath: string): void {
  const folder = dirname(dbPath);
  if (!existsSync(folder)) mkdirSync(folder, { recursive: true, mode: 0o700 });
  if (!existsSync(dbPath)) {
    try {
      closeSync(openSync(dbPath, 'wx', 0o600));
    } catch (error) {
      // Created meanwhile by another process: only its mode is ours to set.
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
  }
  for (const file of [dbPath, `${dbPath}-wal`, `${dbPath}-shm`]) {
    if (existsSync(file)) chmodSync(file, 0o600);
  }
}

/**
 * Opens (creating when needed) the database file and brings it to the newest migration. A process opens
 * one connection and shares it.
 */
export function openDatabase(dbPath: string): Db {
  const onDisk = dbPath !== ':memory:';
  if (onDisk) keepPrivate(dbPath);
  const db = new Database(dbPath);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // Deleted rows are overwritten, so a purged resident's data cannot be read back from free pages.
  db.pragma('secure_delete = ON');
  migrate(db);
  return db;
}

export function migrate(db: Db): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const applied = new Set(
    db
      .prepare<[], { version: number }>('SELECT version FROM schema_migrations')
      .all()
      .map((row) => row.version),
  );
  const files = readdirSync(MIGRATIONS_DIR)
    .filter((name) => MIGRATION_NAME.test(name))
    .sort();
  const record = db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)');
  for (const file of files) {
    const version = Number(MIGRATION_NAME.exec(file)?.[1]);
    if (applied.has(version)) continue;
    const sql = readFileSync(join(MIGRATIONS_DIR, file), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      record.run(version, new Date().toISOString());
    })();
  }
}
