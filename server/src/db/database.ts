import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3, { type Database } from 'better-sqlite3';

import { MIGRATIONS } from './migrations';

export const MEMORY = ':memory:';

/** One schema step. `up` runs inside a transaction together with its bookkeeping row. */
export interface Migration {
  readonly version: number;
  readonly name: string;
  up(db: Database): void;
}

export function databasePath(dataDir: string): string {
  return path.join(dataDir, 'server.sqlite');
}

/** Opens the server's database (`:memory:` for a throwaway one) and brings its schema up to date. */
export function openDatabase(location: string, migrations: readonly Migration[] = MIGRATIONS): Database {
  if (location !== MEMORY) createPrivately(location);
  const db = new BetterSqlite3(location);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    runMigrations(db, migrations);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/**
 * The database holds phone numbers and feedback: only the server's own user may read it. SQLite gives
 * its journal files the database file's permissions.
 */
function createPrivately(location: string): void {
  fs.mkdirSync(path.dirname(location), { recursive: true, mode: 0o700 });
  fs.closeSync(fs.openSync(location, 'a', 0o600));
  fs.chmodSync(location, 0o600);
}

/** Applies the migrations not yet recorded, in version order, one transaction each; returns their versions. */
export function runMigrations(db: Database, migrations: readonly Migration[]): number[] {
  checkOrder(migrations);
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)');
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .pluck()
      .all()
      .map((version) => Number(version)),
  );
  const record = db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)');
  const pending = migrations.filter((migration) => !applied.has(migration.version));
  for (const migration of pending) {
    try {
      db.transaction(() => {
        migration.up(db);
        record.run(migration.version, new Date().toISOString());
      })();
    } catch (cause) {
      throw new Error(`migration ${migration.version} (${migration.name}) failed`, { cause });
    }
  }
  return pending.map((migration) => migration.version);
}

function checkOrder(migrations: readonly Migration[]): void {
  migrations.forEach((migration, index) => {
    const previous = migrations[index - 1];
    if (!Number.isInteger(migration.version) || (previous !== undefined && migration.version <= previous.version)) {
      throw new Error(`migration ${migration.version} (${migration.name}) is out of order`);
    }
  });
}
