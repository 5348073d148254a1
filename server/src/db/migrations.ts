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
];
