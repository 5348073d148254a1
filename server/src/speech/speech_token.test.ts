/*
 * Issues one token at a fixed time and uses it throughout: first as a valid token, then split into
 * its four parts and reassembled with one defect at a time. The clock is passed in as a number, so
 * expiry is tested to the millisecond without waiting. The last tests cover the spare-bit spelling
 * of the MAC and the user ids that issue rejects.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { SpeechTokens } from './speech_token';

/**
 * Months count from zero, so 11 is December. The time is a whole second, which lets NOW / 1000
 * match the floored value in issue exactly.
 */
const NOW = Date.UTC(2026, 11, 30, 2, 0, 0);
const TTL = 3600;

describe('SpeechTokens', () => {
  const tokens = new SpeechTokens('a-secret-of-the-server', TTL);
  const { token, expiresAt } = tokens.issue('7', NOW);

  test('a token names its user and expiry and verifies until then', () => {
    // 32 MAC bytes are 256 bits, and at 6 bits a character that takes 43 characters without
    // padding.
    assert.match(token, /^v1\.7\.\d+\.[A-Za-z0-9_-]{43}$/);
    assert.equal(expiresAt, NOW / 1000 + TTL);
    assert.equal(token.split('.')[2], String(expiresAt));
    assert.deepEqual(tokens.verify(token, NOW), { userId: '7', expiresAt });
    // The last valid millisecond; verify refuses from expiresAt * 1000 onwards.
    assert.deepEqual(tokens.verify(token, expiresAt * 1000 - 1), { userId: '7', expiresAt });
  });

  const [version, userId, expiry, mac] = token.split('.') as [string, string, string, string];
  // The last of 43 base64url characters carries 4 bits and 2 spare ones: flipping a spare bit gives
  // another spelling of the same 32 bytes.
  const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  const sameBytes = mac.slice(0, -1) + (BASE64URL[BASE64URL.indexOf(mac.slice(-1)) ^ 1] ?? '');
  // Rows without a time are checked at NOW, when the original token is still valid, so expiry
  // cannot be what refuses them.
  const refused: [name: string, candidate: string, nowMs?: number][] = [
    ['at its expiry', token, expiresAt * 1000],
    ['after its expiry', token, expiresAt * 1000 + 60_000],
    ['signed with another secret', new SpeechTokens('another-secret-entirely', TTL).issue('7', NOW).token],
    ['with another user id', [version, '8', expiry, mac].join('.')],
    ['with a later expiry', [version, userId, String(Number(expiry) + 3600), mac].join('.')],
    ['with its MAC spelled differently', [version, userId, expiry, sameBytes].join('.')],
    ['of another version', ['v2', userId, expiry, mac].join('.')],
    ['with a part added', `${token}.x`],
    ['without its MAC', [version, userId, expiry].join('.')],
    ['empty', ''],
    ['of junk', 'not a token at all'],
    ['far too long', `${token}${'A'.repeat(500)}`],
  ];
  for (const [name, candidate, nowMs] of refused) {
    test(`refuses a token ${name}`, () => {
      assert.equal(tokens.verify(candidate, nowMs ?? NOW), null);
    });
  }

  test('the other spelling of the MAC is the same MAC', () => {
    // Shows that the respelled row above tests the text comparison: a check on decoded bytes would
    // accept it.
    assert.deepEqual(Buffer.from(sameBytes, 'base64url'), Buffer.from(mac, 'base64url'));
  });

  test('will not put a user id with a separator in a token', () => {
    assert.throws(() => tokens.issue('7.8', NOW));
  });
});
