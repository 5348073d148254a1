import { perDatabase } from './per_database';

/** The `randStr` values of recent SMS requests, so a captured request cannot be sent again. */
export const smsNoncesTable = perDatabase((db) => {
  const insert = db.prepare<[string, number]>(
    'INSERT INTO sms_nonces (rand_str, seen_at) VALUES (?, ?) ON CONFLICT DO NOTHING',
  );
  const forget = db.prepare<[number]>('DELETE FROM sms_nonces WHERE seen_at < ?');

  return {
    /** Records `randStr`; false when it was already recorded (and not yet forgotten). */
    claim: (randStr: string, now: number): boolean => insert.run(randStr, now).changes > 0,
    forgetBefore: (time: number): void => void forget.run(time),
  };
});
