import { randomUUID } from 'node:crypto';

import type { Migration } from './database';

/** The schema history. Append new steps with the next version; never edit one that has shipped. */
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'kv_meta',
    up(db) {
      db.exec('CREATE TABLE kv_meta (key TEXT PRIMARY KEY, value TEXT)');
      const insert = db.prepare('INSERT INTO kv_meta (key, value) VALUES (?, ?)');
      insert.run('instance_id', randomUUID());
      insert.run('created_at', new Date().toISOString());
    },
  },
  {
    version: 2,
    name: 'accounts',
    up(db) {
      // Each kind of account is keyed by exactly one identity, so a device account can never be
      // reached through a phone number or a WeChat union id, nor the other way round.
      db.exec(`
        CREATE TABLE users (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          kind TEXT NOT NULL CHECK (kind IN ('device', 'phone', 'wechat')),
          phone TEXT UNIQUE,
          udid TEXT UNIQUE,
          wechat_union_id TEXT UNIQUE,
          nick TEXT NOT NULL,
          created_at INTEGER NOT NULL,
          login_at INTEGER NOT NULL,
          CHECK ((phone IS NOT NULL) = (kind = 'phone')),
          CHECK ((udid IS NOT NULL) = (kind = 'device')),
          CHECK ((wechat_union_id IS NOT NULL) = (kind = 'wechat'))
        );
        INSERT INTO sqlite_sequence (name, seq) VALUES ('users', 100000);

        CREATE TABLE tokens (
          token_hash TEXT PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          created_at INTEGER NOT NULL,
          expires_at INTEGER NOT NULL
        );
        CREATE INDEX tokens_by_user ON tokens (user_id);
        CREATE INDEX tokens_by_expiry ON tokens (expires_at);

        CREATE TABLE sms_codes (
          phone TEXT PRIMARY KEY,
          code_hash TEXT,
          expires_at INTEGER NOT NULL,
          tries_left INTEGER NOT NULL,
          sent_at INTEGER NOT NULL
        );

        CREATE TABLE sms_nonces (
          rand_str TEXT PRIMARY KEY,
          seen_at INTEGER NOT NULL
        );
        CREATE INDEX sms_nonces_by_age ON sms_nonces (seen_at);

        CREATE TABLE rate_events (
          bucket TEXT NOT NULL,
          at INTEGER NOT NULL
        );
        CREATE INDEX rate_events_by_bucket ON rate_events (bucket, at);
        CREATE INDEX rate_events_by_age ON rate_events (at);
      `);
    },
  },
  {
    version: 3,
    name: 'translations',
    up(db) {
      // One row per submitted text; the app polls it by id until state leaves 0 (pending). Times in ms.
      db.exec(`
        CREATE TABLE translations (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          content TEXT,
          state INTEGER NOT NULL DEFAULT 0 CHECK (state IN (0, 1, 2)),
          result TEXT,
          created_at INTEGER NOT NULL,
          done_at INTEGER
        );
        CREATE INDEX translations_by_user ON translations (user_id, state, created_at);
        CREATE INDEX translations_by_age ON translations (created_at);
      `);
    },
  },
  {
    version: 4,
    name: 'feedback',
    up(db) {
      // Reports sent while signed in go with their account when it is removed; the others age out.
      db.exec(`
        CREATE TABLE feedback (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          description TEXT NOT NULL,
          contact TEXT NOT NULL,
          user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
          udid TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX feedback_by_user ON feedback (user_id);
        CREATE INDEX feedback_by_age ON feedback (created_at);
      `);
    },
  },
];
