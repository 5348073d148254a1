// The app's payload cipher (pure JS, as on the phone) against node:crypto on the same payloads.
import { createCipheriv, createDecipheriv } from 'node:crypto';

import { aesKey, openText, sealText } from '../app/src/control/utils/aes_cbc';
import { fmt, timePerCall } from './stats';

/**
 * AES-256-CBC needs a 32-byte key and a 16-byte IV; these ASCII strings have exactly those
 * lengths, and node:crypto throws on others.
 */
const KEY = 'Hs3Vn7QeYk2Ra9WtLc5Dm8Uj4Bx6Pz1N';
const IV = 'tK4eWb7Ra2Nq8Lm5';

function nodeRoundTrip(text: string): void {
  const c = createCipheriv('aes-256-cbc', KEY, IV);
  const sealed = Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
  const d = createDecipheriv('aes-256-cbc', KEY, IV);
  Buffer.concat([d.update(Buffer.from(sealed, 'base64')), d.final()]).toString('utf8');
}

export function runCryptoBench(): void {
  // Prepared once outside the timing, whereas `nodeRoundTrip` sets up its ciphers inside each
  // timed call.
  const k = aesKey(KEY, IV);
  for (const [label, size] of [
    ['1 KiB', 1024],
    ['64 KiB', 64 * 1024],
  ] as const) {
    // The JSON wrapper adds 11 characters, so size 1024 gives 1012 + 11 = 1023 bytes, one short of
    // a full AES block.
    const text = JSON.stringify({ text: 'x'.repeat(size - 12) });
    const app = timePerCall(() => openText(k, sealText(k, text)));
    const node = timePerCall(() => nodeRoundTrip(text));
    console.log(
      `crypto ${label}: app encrypt+decrypt ${fmt(app * 1000, 1)} µs, node:crypto ${fmt(node * 1000, 1)} µs, ratio app/node ${fmt(app / node, 2)}`,
    );
  }
}
