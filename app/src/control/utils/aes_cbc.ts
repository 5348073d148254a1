import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';

/** AES-256-CBC with PKCS7 padding and standard Base64, the same on every platform. */
export interface AesKey {
  key: Uint8Array;
  iv: Uint8Array;
}

const utf8 = new TextEncoder();
// Malformed sequences become U+FFFD rather than failing the whole message.
const utf8Lenient = new TextDecoder('utf-8', { fatal: false });

export function aesKey(key: string, iv: string): AesKey {
  const keyBytes = utf8.encode(key);
  const ivBytes = utf8.encode(iv);
  if (keyBytes.length !== 32 || ivBytes.length !== 16) {
    throw new Error('AES key must be 32 bytes and IV 16 bytes');
  }
  return { key: keyBytes, iv: ivBytes };
}

export function sealText(k: AesKey, text: string): string {
  return base64.encode(cbc(k.key, k.iv).encrypt(utf8.encode(text)));
}

/** Throws on bad Base64, a length that is not whole blocks, or bad padding. */
export function openText(k: AesKey, sealed: string): string {
  return utf8Lenient.decode(cbc(k.key, k.iv).decrypt(base64.decode(sealed.trim())));
}
