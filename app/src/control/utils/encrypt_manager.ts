import { cbc } from '@noble/ciphers/aes.js';
import { base64 } from '@scure/base';

import { appSettings } from '../../app_settings';
import { Logger } from './logger';

interface Cipher {
  key: Uint8Array;
  iv: Uint8Array;
}

const utf8 = new TextEncoder();
// Malformed sequences become U+FFFD rather than failing the whole response.
const utf8Lenient = new TextDecoder('utf-8', { fatal: false });

let requestCipher: Cipher | undefined;
let responseCipher: Cipher | undefined;

function makeCipher(key: string, iv: string): Cipher {
  const keyBytes = utf8.encode(key);
  const ivBytes = utf8.encode(iv);
  if (keyBytes.length !== 32 || ivBytes.length !== 16) {
    throw new Error('AES key must be 32 bytes and IV 16 bytes');
  }
  return { key: keyBytes, iv: ivBytes };
}

/** Wraps request parameters and unwraps response bodies exchanged with the API server. */
export const RTAddEncrypt = {
  async initAes(): Promise<void> {
    const s = appSettings();
    requestCipher = makeCipher(s.requestAesKey, s.requestAesIv);
    responseCipher = makeCipher(s.responseAesKey, s.responseAesIv);
  },

  /** Base64 of AES-256-CBC/PKCS7 under the request key, or undefined before `initAes`. */
  addEncrypt(text: string): string | undefined {
    if (!requestCipher) {
      Logger.d('initAes 未初始化');
      return undefined;
    }
    // The fixed IV is what the server speaks; a random IV would break the exchange.
    const sealed = cbc(requestCipher.key, requestCipher.iv).encrypt(utf8.encode(text));
    return base64.encode(sealed);
  },

  /** Plain text of a Base64 response body; throws on bad Base64, length or padding. */
  responseDecryptAes(text: string): string | undefined {
    if (!responseCipher) return undefined;
    const opened = cbc(responseCipher.key, responseCipher.iv).decrypt(base64.decode(text.trim()));
    return utf8Lenient.decode(opened);
  },

  /** Drops both ciphers, as at process start. */
  resetForTesting(): void {
    requestCipher = undefined;
    responseCipher = undefined;
  },
};
