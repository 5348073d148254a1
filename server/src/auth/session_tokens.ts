import { createHash, randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import type { Clock } from '../clock';
import { tokensTable } from '../db/tokens';
import type { SessionResolver } from '../http/server_core';

const DAY_MS = 86_400_000;
/** 32 random bytes in unpadded base64url. */
const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;
const USER_ID_SHAPE = /^[1-9]\d{0,14}$/;

/** The form in which a token is stored and looked up: hex SHA-256 of its text. */
export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Mints a session token for `userId` and stores its hash; the clear token exists only in the answer. */
export function issueToken(db: Database, userId: number, now: number, ttlDays: number): string {
  const token = randomBytes(32).toString('base64url');
  const tokens = tokensTable(db);
  tokens.removeExpired(now);
  tokens.insert(hashToken(token), userId, now, now + ttlDays * DAY_MS);
  return token;
}

export function revokeToken(db: Database, token: string): void {
  tokensTable(db).remove(hashToken(token));
}

/**
 * A request speaks for a user when its `token` is one the server issued, has not expired, and was
 * issued to the user its `userId` field names. Anything else resolves to no session.
 */
export function tokenSessionResolver(clock: Clock): SessionResolver {
  return ({ token, userId }, db) => {
    if (!TOKEN_SHAPE.test(token) || userId === undefined || !USER_ID_SHAPE.test(userId)) return null;
    const row = tokensTable(db).find(hashToken(token));
    if (row === undefined || row.expires_at <= clock() || row.user_id !== Number(userId)) return null;
    return { userId: String(row.user_id) };
  };
}
