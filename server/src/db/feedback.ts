import { perDatabase } from './per_database';

export interface FeedbackRow {
  readonly id: number;
  readonly description: string;
  readonly contact: string;
  /** The signed-in user who sent it; null when it came without a session. */
  readonly user_id: number | null;
  /** The `udid` client field of the sending app. */
  readonly udid: string;
  readonly created_at: number;
}

export interface NewFeedback {
  readonly description: string;
  readonly contact: string;
  readonly userId: number | null;
  readonly udid: string;
  readonly at: number;
}

/** Problem reports sent from the feedback page. Times in ms. */
export const feedbackTable = perDatabase((db) => {
  const insert = db.prepare<[string, string, number | null, string, number]>(
    'INSERT INTO feedback (description, contact, user_id, udid, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const removeBefore = db.prepare<[number]>('DELETE FROM feedback WHERE created_at < ?');

  return {
    /** Stores one report and returns its id. */
    insert: (entry: NewFeedback): number =>
      Number(insert.run(entry.description, entry.contact, entry.userId, entry.udid, entry.at).lastInsertRowid),
    removeCreatedBefore: (time: number): number => removeBefore.run(time).changes,
  };
});
