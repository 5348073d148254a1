/*
 * Keeps one set of prepared statements per database for looking up, adding and deleting session
 * tokens. Callers pass in the finished hash and the times; nothing here hashes a token or reads
 * the clock.
 */
import { perDatabase } from './per_database';

export interface TokenRow {
  readonly user_id: number;
  readonly expires_at: number;
}

/** Session tokens, held only as their SHA-256 hashes. */
export const tokensTable = perDatabase((db) => {
  // Expired rows are returned too until removeExpired deletes them, so the caller has to compare
  // expires_at with the current time.
  const find = db.prepare<[string], TokenRow>('SELECT user_id, expires_at FROM tokens WHERE token_hash = ?');
  const insert = db.prepare<[string, number, number, number]>(
    'INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const remove = db.prepare<[string]>('DELETE FROM tokens WHERE token_hash = ?');
  const removeOfUser = db.prepare<[number]>('DELETE FROM tokens WHERE user_id = ?');
  const removeExpired = db.prepare<[number]>('DELETE FROM tokens WHERE expires_at <= ?');

  return {
    find: (tokenHash: string): TokenRow | undefined => find.get(tokenHash),
    insert: (tokenHash: string, userId: number, now: number, expiresAt: number): void =>
      void insert.run(tokenHash, userId, now, expiresAt),
    remove: (tokenHash: string): void => void remove.run(tokenHash),
    removeOfUser: (userId: number): void => void removeOfUser.run(userId),
    removeExpired: (now: number): void => void removeExpired.run(now),
  };
});
