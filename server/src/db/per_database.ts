import type { Database } from 'better-sqlite3';

/**
 * Wraps a query module's factory so its statements are prepared once per database: the factory runs
 * on the first call for a database and its result is reused for as long as that database lives.
 */
export function perDatabase<T>(prepare: (db: Database) => T): (db: Database) => T {
  const prepared = new WeakMap<Database, T>();
  return (db) => {
    let queries = prepared.get(db);
    if (queries === undefined) {
      queries = prepare(db);
      prepared.set(db, queries);
    }
    return queries;
  };
}
