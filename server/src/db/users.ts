/*
 * Stores and finds accounts, each reached either by its numeric id or by the identity that belongs
 * to its kind. A lookup by identity picks the prepared statement matching the kind, while creation
 * turns the same identity into one filled column and two nulls. Rows come back in the snake_case
 * shape of the table, and times are supplied by the caller.
 */
import { perDatabase } from './per_database';

export type UserKind = 'device' | 'phone' | 'wechat';

export interface UserRow {
  readonly id: number;
  readonly kind: UserKind;
  readonly phone: string | null;
  readonly udid: string | null;
  readonly wechat_union_id: string | null;
  readonly nick: string;
  readonly created_at: number;
  readonly login_at: number;
}

/** The one identity an account of each kind is found by. */
export type UserIdentity =
  | { readonly kind: 'phone'; readonly phone: string }
  | { readonly kind: 'device'; readonly udid: string }
  | { readonly kind: 'wechat'; readonly unionId: string };

const COLUMNS = 'id, kind, phone, udid, wechat_union_id, nick, created_at, login_at';

export const usersTable = perDatabase((db) => {
  const byId = db.prepare<[number], UserRow>(`SELECT ${COLUMNS} FROM users WHERE id = ?`);
  const byPhone = db.prepare<[string], UserRow>(`SELECT ${COLUMNS} FROM users WHERE kind = 'phone' AND phone = ?`);
  const byUdid = db.prepare<[string], UserRow>(`SELECT ${COLUMNS} FROM users WHERE kind = 'device' AND udid = ?`);
  const byUnionId = db.prepare<[string], UserRow>(
    `SELECT ${COLUMNS} FROM users WHERE kind = 'wechat' AND wechat_union_id = ?`,
  );
  const insert = db.prepare<[UserKind, string | null, string | null, string | null, string, number, number]>(
    'INSERT INTO users (kind, phone, udid, wechat_union_id, nick, created_at, login_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const setNick = db.prepare<[string, number]>('UPDATE users SET nick = ? WHERE id = ?');
  const touch = db.prepare<[number, number]>('UPDATE users SET login_at = ? WHERE id = ?');
  // Translations and feedback that point at the account also declare ON DELETE CASCADE, so the
  // delete reaches beyond the users table.
  const remove = db.prepare<[number]>('DELETE FROM users WHERE id = ?');

  return {
    byId: (id: number): UserRow | undefined => byId.get(id),

    // The switch covers each kind in UserIdentity, so a new kind needs a case here as well as a
    // column and CHECK in the schema.
    byIdentity(identity: UserIdentity): UserRow | undefined {
      switch (identity.kind) {
        case 'phone':
          return byPhone.get(identity.phone);
        case 'device':
          return byUdid.get(identity.udid);
        case 'wechat':
          return byUnionId.get(identity.unionId);
      }
    },

    /** Creates the account; `nick` may use the new id, which is known only after the insert. */
    create(identity: UserIdentity, nick: (id: number) => string, now: number): UserRow {
      // Exactly one of these three ends up non-null, as the CHECK constraints on users demand; a
      // mismatch with kind would make the insert fail.
      const phone = identity.kind === 'phone' ? identity.phone : null;
      const udid = identity.kind === 'device' ? identity.udid : null;
      const unionId = identity.kind === 'wechat' ? identity.unionId : null;
      // The migration seeds the AUTOINCREMENT sequence at 100000, so the first account gets id
      // 100001.
      const id = Number(insert.run(identity.kind, phone, udid, unionId, '', now, now).lastInsertRowid);
      setNick.run(nick(id), id);
      // Read back after setNick so that the returned row carries the final nick.
      const created = byId.get(id);
      if (created === undefined) throw new Error('inserted user not found');
      return created;
    },

    touchLogin: (id: number, now: number): void => void touch.run(now, id),

    /** Deletes the account; its tokens go with it. */
    remove: (id: number): boolean => remove.run(id).changes > 0,
  };
});
