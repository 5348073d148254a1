import { perDatabase } from './per_database';

/** A translation record's progress: waiting for its engine, finished with a result, or failed. */
export const TranslationState = { pending: 0, done: 1, failed: 2 } as const;
export type TranslationStateValue = (typeof TranslationState)[keyof typeof TranslationState];

export interface TranslationRow {
  readonly id: number;
  readonly user_id: number;
  readonly content: string | null;
  readonly state: TranslationStateValue;
  /** The result fragment once the record is finished (for a failed record, the fragment telling so). */
  readonly result: string | null;
  readonly created_at: number;
  readonly done_at: number | null;
}

const COLUMNS = 'id, user_id, content, state, result, created_at, done_at';

export const translationsTable = perDatabase((db) => {
  const insert = db.prepare<[number, string, number]>(
    'INSERT INTO translations (user_id, content, state, created_at) VALUES (?, ?, 0, ?)',
  );
  const byId = db.prepare<[number], TranslationRow>(`SELECT ${COLUMNS} FROM translations WHERE id = ?`);
  const finish = db.prepare<[number, string, number, number]>(
    'UPDATE translations SET state = ?, result = ?, done_at = ? WHERE id = ? AND state = 0',
  );
  const pendingSince = db
    .prepare<[number, number], number>(
      'SELECT count(*) FROM translations WHERE user_id = ? AND state = 0 AND created_at >= ?',
    )
    .pluck();
  const removeBefore = db.prepare<[number]>('DELETE FROM translations WHERE created_at < ?');

  return {
    /** Stores a pending record and returns its id. */
    create: (userId: number, content: string, now: number): number =>
      Number(insert.run(userId, content, now).lastInsertRowid),
    byId: (id: number): TranslationRow | undefined => byId.get(id),
    /** Closes a pending record; false when it was no longer pending. */
    finish: (id: number, state: TranslationStateValue, result: string, now: number): boolean =>
      finish.run(state, result, now, id).changes > 0,
    pendingCount: (userId: number, since: number): number => pendingSince.get(userId, since) ?? 0,
    removeCreatedBefore: (time: number): number => removeBefore.run(time).changes,
  };
});
