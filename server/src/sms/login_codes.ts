import { createHash, randomInt, timingSafeEqual } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { smsCodesTable } from '../db/sms_codes';

/** Wrong guesses allowed per code; the next attempt is refused even with the right code. */
export const CODE_TRIES = 5;

/** Mainland China mobile numbers, the only ones the app asks codes for. */
export const CHINA_MOBILE = /^1[3-9]\d{9}$/;

/** Six decimal digits from the system's secure generator, leading zeros kept. */
export function newLoginCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

// A six-digit code has too few values for any hash to hide it from someone holding the database; the
// hash keeps live codes out of plain sight in dumps and backups, and the short lifetime does the rest.
export function hashLoginCode(phone: string, code: string): string {
  return createHash('sha256').update(`${phone}:${code}`, 'utf8').digest('hex');
}

/** Stores a fresh code for `phone`, replacing any earlier one with its tries. */
export function storeLoginCode(db: Database, phone: string, code: string, now: number, ttlSeconds: number): void {
  smsCodesTable(db).put(phone, hashLoginCode(phone, code), now + ttlSeconds * 1000, CODE_TRIES, now);
}

/**
 * Checks a login code and uses it up when it is right. Returns null on success, else the message to
 * refuse with. A wrong guess costs one try and stays counted even though the login is refused.
 */
export function redeemLoginCode(db: Database, phone: string, code: string, now: number): string | null {
  const codes = smsCodesTable(db);
  const row = codes.find(phone);
  if (row === undefined || row.code_hash === null) return '请先获取验证码';
  if (row.expires_at <= now) return '验证码已过期';
  if (row.tries_left <= 0) return '验证码错误次数过多，请重新获取';
  const given = Buffer.from(hashLoginCode(phone, code), 'hex');
  if (!timingSafeEqual(given, Buffer.from(row.code_hash, 'hex'))) {
    codes.spendTry(phone);
    return '验证码错误';
  }
  codes.consume(phone);
  return null;
}
