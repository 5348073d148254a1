/*
 * Exercises the migration runner and the opening of the database file. The runner tests apply
 * small fixture steps to in-memory databases, then read back the recorded versions and table
 * names. The file tests work in temporary folders, since WAL mode and file permissions need a real
 * file.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import BetterSqlite3, { type Database } from 'better-sqlite3';

import { databasePath, MEMORY, openDatabase, runMigrations, type Migration } from './database';
import { MIGRATIONS } from './migrations';

function step(version: number, sql: string): Migration {
  return { version, name: `step ${version}`, up: (db) => db.exec(sql) };
}

const createA = step(1, 'CREATE TABLE a (id INTEGER PRIMARY KEY)');
const labelA = step(2, 'ALTER TABLE a ADD COLUMN label TEXT');
const createB = step(3, 'CREATE TABLE b (a_id INTEGER REFERENCES a(id))');
const FIXTURE = [createA, labelA, createB];

/**
 * Sorted by name, so `schema_migrations` comes last here although the runner creates it first.
 */
function tables(db: Database): string[] {
  return db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all().map(String);
}

function versions(db: Database): number[] {
  return db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all().map(Number);
}

describe('runMigrations', () => {
  test('applies in order, then skips what is applied', () => {
    const db = new BetterSqlite3(MEMORY);
    assert.deepEqual(runMigrations(db, [createA, labelA]), [1, 2]);
    // Versions 1 and 2 are already recorded, so the full list runs just step 3 and returns `[3]`.
    assert.deepEqual(runMigrations(db, FIXTURE), [3]);
    assert.deepEqual(runMigrations(db, FIXTURE), []);
    assert.deepEqual(versions(db), [1, 2, 3]);
    assert.deepEqual(tables(db), ['a', 'b', 'schema_migrations']);
  });

  test('a failing migration leaves no trace and stops the ones after it', () => {
    const db = new BetterSqlite3(MEMORY);
    // The first statement succeeds and the second fails on a table that does not exist. The
    // rollback must therefore remove `half` as well as leave version 2 unrecorded, while step 1
    // stays committed in its own transaction.
    const broken: Migration = {
      version: 2,
      name: 'half done',
      up(target) {
        target.exec('CREATE TABLE half (id INTEGER)');
        target.exec('INSERT INTO missing VALUES (1)');
      },
    };
    assert.throws(() => runMigrations(db, [createA, broken, createB]), /migration 2 \(half done\) failed/);
    assert.deepEqual(versions(db), [1]);
    assert.deepEqual(tables(db), ['a', 'schema_migrations']);
  });

  test('refuses a list out of order', () => {
    const db = new BetterSqlite3(MEMORY);
    // Versions must strictly increase: 2 then 1 goes down, and 1 then 1 repeats.
    assert.throws(() => runMigrations(db, [labelA, createA]), /out of order/);
    assert.throws(() => runMigrations(db, [createA, createA]), /out of order/);
  });
});

describe('openDatabase', () => {
  test('creates the data folder, uses WAL and foreign keys, and keeps its identity across restarts', () => {
    // `nested` does not exist yet, so opening the database has to create it.
    const dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'srv-db-')), 'nested');
    const first = openDatabase(databasePath(dir));
    const instanceId: unknown = first.prepare("SELECT value FROM kv_meta WHERE key = 'instance_id'").pluck().get();
    assert.equal(first.pragma('journal_mode', { simple: true }), 'wal');
    // SQLite keeps `foreign_keys` per connection, so it must be switched on at each open; WAL mode
    // is stored in the file.
    assert.equal(first.pragma('foreign_keys', { simple: true }), 1);
    first.close();

    const second = openDatabase(databasePath(dir));
    // The same value after reopening shows that the stored row survived the second migration pass.
    assert.equal(second.prepare("SELECT value FROM kv_meta WHERE key = 'instance_id'").pluck().get(), instanceId);
    assert.deepEqual(versions(second), MIGRATIONS.map((migration) => migration.version));
    second.close();
    fs.rmSync(path.dirname(dir), { recursive: true });
  });

  test('keeps the database readable by the server user only, also one created loosely before', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'srv-db-'));
    const file = databasePath(dir);
    fs.writeFileSync(file, '', { mode: 0o644 });
    // The mode given to `writeFileSync` is narrowed by the umask; `chmod` makes the loose 0644
    // starting point certain.
    fs.chmodSync(file, 0o644);
    const db = openDatabase(file);
    // A write puts content in the `-wal` file, whose mode is checked before `close()`, because
    // closing the last connection normally deletes it.
    db.prepare("INSERT OR REPLACE INTO kv_meta (key, value) VALUES ('probe', 'x')").run();
    for (const f of [file, file + '-wal']) assert.equal(fs.statSync(f).mode & 0o777, 0o600, f);
    db.close();
    fs.rmSync(dir, { recursive: true });
  });
});
