import { perDatabase } from './per_database';

export interface SmsCodeRow {
  /** `null` once the code has been used. */
  readonly code_hash: string | null;
  readonly expires_at: number;
  readonly tries_left: number;
  readonly sent_at: number;
}

/** The one live SMS code of each phone, held hashed. */
export const smsCodesTable = perDatabase((db) => {
  const find = db.prepare<[string], SmsCodeRow>(
    'SELECT code_hash, expires_at, tries_left, sent_at FROM sms_codes WHERE phone = ?',
  );
  const put = db.prepare<[string, string, number, number, number]>(
    `INSERT INTO sms_codes (phone, code_hash, expires_at, tries_left, sent_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at,
       tries_left = excluded.tries_left, sent_at = excluded.sent_at`,
  );
  const spendTry = db.prepare<[string]>(
    'UPDATE sms_codes SET tries_left = tries_left - 1 WHERE phone = ? AND tries_left > 0',
  );
  const consume = db.prepare<[string]>('UPDATE sms_codes SET code_hash = NULL, tries_left = 0 WHERE phone = ?');
  const remove = db.prepare<[string]>('DELETE FROM sms_codes WHERE phone = ?');

  return {
    find: (phone: string): SmsCodeRow | undefined => find.get(phone),
    put: (phone: string, codeHash: string, expiresAt: number, tries: number, sentAt: number): void =>
      void put.run(phone, codeHash, expiresAt, tries, sentAt),
    spendTry: (phone: string): void => void spendTry.run(phone),
    /** Marks the code used; the row stays so that the resend interval still holds. */
    consume: (phone: string): void => void consume.run(phone),
    remove: (phone: string): void => void remove.run(phone),
  };
});
