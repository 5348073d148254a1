import { perDatabase } from './per_database';

/** Timestamps of counted actions (an SMS sent to a phone, from an address) for sliding-window limits. */
export const rateEventsTable = perDatabase((db) => {
  const count = db.prepare<[string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM rate_events WHERE bucket = ? AND at > ?',
  );
  const insert = db.prepare<[string, number]>('INSERT INTO rate_events (bucket, at) VALUES (?, ?)');
  const forget = db.prepare<[number]>('DELETE FROM rate_events WHERE at <= ?');

  return {
    /** The events of `bucket` later than `since`. */
    countSince: (bucket: string, since: number): number => count.get(bucket, since)?.n ?? 0,
    record: (bucket: string, at: number): void => void insert.run(bucket, at),
    forgetUpTo: (time: number): void => void forget.run(time),
  };
});
