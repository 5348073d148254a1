/** @jest-environment node */
import { createCipheriv, createDecipheriv } from 'node:crypto';

import { appSettings } from '../../app_settings';
import { RTAddEncrypt } from './encrypt_manager';
import { Logger } from './logger';

const s = appSettings();

/**
 * Produces the expected ciphertext with Node's own AES, which applies PKCS7 padding by default, so
 * the app's cipher is compared with an independent implementation.
 */
function nodeEncrypt(text: string, key: string, iv: string): string {
  const c = createCipheriv('aes-256-cbc', Buffer.from(key), Buffer.from(iv));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

function nodeDecrypt(b64: string, key: string, iv: string): string {
  const d = createDecipheriv('aes-256-cbc', Buffer.from(key), Buffer.from(iv));
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
}

describe('RTAddEncrypt before initAes', () => {
  it('logs and returns nothing', () => {
    // The ciphers live in module variables shared by every test here, so they are cleared first to
    // recreate the state before `initAes`.
    RTAddEncrypt.resetForTesting();
    const lines: string[] = [];
    const restore = Logger.capture((l) => lines.push(l));
    expect(RTAddEncrypt.addEncrypt('x')).toBeUndefined();
    expect(RTAddEncrypt.responseDecryptAes('AAAA')).toBeUndefined();
    // Two calls leave one line, because just the request direction logs when its cipher is
    // missing; the response direction returns undefined silently.
    expect(lines).toEqual(['initAes 未初始化']);
    restore();
  });
});

describe('RTAddEncrypt against node:crypto', () => {
  // Returning the promise makes Jest wait until both ciphers are set.
  beforeAll(() => RTAddEncrypt.initAes());

  it.each([
    ['empty text is one block', ''],
    ['exactly one block of input pads a second block', '0123456789abcdef'],
    ['Chinese and JSON', JSON.stringify({ word: '苹果', n: 1 })],
    ['1 KiB', 'a'.repeat(1024)],
  ])('request direction: %s', (_name, text) => {
    const sealed = RTAddEncrypt.addEncrypt(text);
    // An exact match is possible because key and IV are fixed, so equal text gives equal
    // ciphertext.
    expect(sealed).toBe(nodeEncrypt(text, s.requestAesKey, s.requestAesIv));
    expect(nodeDecrypt(sealed!, s.requestAesKey, s.requestAesIv)).toBe(text);
  });

  it('the empty text yields the Base64 of exactly 16 bytes', () => {
    const sealed = RTAddEncrypt.addEncrypt('')!;
    expect(Buffer.from(sealed, 'base64')).toHaveLength(16);
    // Empty text becomes 16 bytes of padding, and 16 bytes take 24 Base64 characters: 22 of data
    // and two "=".
    expect(sealed).toMatch(/^[A-Za-z0-9+/]{22}==$/);
  });

  it('response direction decrypts what the server encrypts', () => {
    const body = JSON.stringify({ code: 1000, message: '成功', data: { a: [1, 2] } });
    expect(RTAddEncrypt.responseDecryptAes(nodeEncrypt(body, s.responseAesKey, s.responseAesIv))).toBe(body);
  });

  it('replaces malformed UTF-8 instead of failing', () => {
    const c = createCipheriv('aes-256-cbc', Buffer.from(s.responseAesKey), Buffer.from(s.responseAesIv));
    // The byte 0xff cannot occur in UTF-8, so the middle of the three bytes must come back as
    // U+FFFD while "a" and "b" survive.
    const raw = Buffer.concat([c.update(Buffer.from([0x61, 0xff, 0x62])), c.final()]).toString('base64');
    expect(RTAddEncrypt.responseDecryptAes(raw)).toBe('a\uFFFDb');
  });

  // The rows fail at successive stages: Base64 decoding, the whole-block check on 15 bytes, and
  // the padding check after decrypting with the other direction's key.
  it.each([
    ['not Base64', '@@@@'],
    ['length not a multiple of 16', Buffer.alloc(15).toString('base64')],
    ['wrong key gives bad padding', nodeEncrypt('hello', s.requestAesKey, s.requestAesIv)],
  ])('rejects a body that is %s', (_name, body) => {
    expect(() => RTAddEncrypt.responseDecryptAes(body)).toThrow();
  });
});
