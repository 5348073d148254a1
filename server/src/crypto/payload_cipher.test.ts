/*
 * Pins the payload cipher to known ciphertexts, round trips and exact refusal reasons. Default
 * settings supply the keys for one cipher per direction, and the tests share both, which works
 * because each call builds fresh cipher state. The refusal table is computed while the suite is
 * being registered, and each row becomes a test of its own.
 */
import assert from 'node:assert/strict';
import { createCipheriv } from 'node:crypto';
import { describe, test } from 'node:test';

import { loadSettings } from '../settings';
import { CipherError, PayloadCipher, serverCiphers } from './payload_cipher';

const { aes } = loadSettings({});
const request = new PayloadCipher(aes.requestKey, aes.requestIv);
const response = new PayloadCipher(aes.responseKey, aes.responseIv);

// Produced with `openssl enc -aes-256-cbc -K <hex key> -iv <hex iv> -base64 -A` from the default keys.
const VECTORS = [
  { cipher: request, text: '', sealed: 'g50sfuUpz/iJM2MxRPcrmA==' },
  { cipher: request, text: '{"word":"词典"}', sealed: '4umVn+6VN8qRdIs8iQjGhHqv7w3ZSD/giNjLdQ2/5uk=' },
  {
    cipher: response,
    text: '{"code":1000,"message":"成功","data":null}',
    sealed: 'z2JeeusuURIYqOTTDJqWjXwSbMvmSuIxmSbLrhA/vEkHS8H4epOr+8u5aRWcOJ7j',
  },
];

describe('PayloadCipher', () => {
  test('matches OpenSSL in both directions', () => {
    for (const { cipher, text, sealed } of VECTORS) {
      assert.equal(cipher.encrypt(text), sealed);
      assert.equal(cipher.decrypt(sealed), text);
    }
  });

  test('empty text is one padded block', () => {
    // PKCS#7 adds a full 16-byte block to empty input, and Base64 writes 16 bytes as 24
    // characters.
    assert.equal(request.encrypt('').length, 24);
    assert.equal(Buffer.from(request.encrypt(''), 'base64').length, 16);
  });

  test('round-trips Chinese text across block boundaries', () => {
    // `学` takes three bytes in UTF-8, so five make 15, one short of a block, and six make 18, just
    // past it.
    for (const text of ['英汉词典', '学'.repeat(5), '学'.repeat(6), '“你好”, world — 再见！🙂']) {
      assert.equal(response.decrypt(response.encrypt(text)), text);
    }
  });

  test('server ciphers use the request key inbound and the response key outbound', () => {
    const ciphers = serverCiphers(aes);
    assert.equal(ciphers.decryptRequest(request.encrypt('入')), '入');
    assert.equal(response.decrypt(ciphers.encryptResponse('出')), '出');
  });

  const sealed = request.encrypt('{"a":1}');
  const latin1 = createCipheriv('aes-256-cbc', Buffer.from(aes.requestKey), Buffer.from(aes.requestIv));
  // In Latin-1 `é` is the single byte 0xE9, which opens a three-byte UTF-8 sequence that never
  // continues. Key and padding are right, so only the text decoding can refuse it.
  const sealedLatin1 = Buffer.concat([latin1.update('caf\xe9', 'latin1'), latin1.final()]).toString('base64');
  // The expected reason depends on the order of checks: Base64, length, padding, encoding. `QR==`
  // decodes to one byte that re-encodes as `QQ==`, so it fails as Base64 before its length is
  // looked at. The wrong-key row gives a repeatable result because keys, IVs and text are fixed.
  const refused: { name: string; input: string; reason: CipherError['reason'] }[] = [
    { name: 'empty', input: '', reason: 'length' },
    { name: 'character outside the alphabet', input: sealed.replace(/.$/, '*'), reason: 'base64' },
    { name: 'URL-safe alphabet', input: '-_-_' + sealed.slice(4), reason: 'base64' },
    { name: 'missing padding', input: sealed.replace(/=+$/, ''), reason: 'base64' },
    { name: 'surrounding whitespace', input: ` ${sealed}\n`, reason: 'base64' },
    { name: 'non-canonical final character', input: 'QR==', reason: 'base64' },
    { name: 'fifteen bytes', input: Buffer.alloc(15, 7).toString('base64'), reason: 'length' },
    { name: 'a block and a byte', input: Buffer.alloc(17, 7).toString('base64'), reason: 'length' },
    { name: 'sealed under the other key', input: response.encrypt('{"a":1}'), reason: 'padding' },
    { name: 'not UTF-8 inside', input: sealedLatin1, reason: 'encoding' },
  ];
  for (const { name, input, reason } of refused) {
    test(`refuses ${name}`, () => {
      assert.throws(() => request.decrypt(input), (error: unknown) => error instanceof CipherError && error.reason === reason);
    });
  }

  test('refuses keys and IVs of the wrong size', () => {
    assert.throws(() => new PayloadCipher('short', aes.requestIv), RangeError);
    // The 32-byte key stands where a 16-byte IV belongs, so only the IV check can throw.
    assert.throws(() => new PayloadCipher(aes.requestKey, aes.requestKey), RangeError);
  });
});
