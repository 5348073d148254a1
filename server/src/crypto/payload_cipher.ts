import { createCipheriv, createDecipheriv } from 'node:crypto';

import type { AesSettings } from '../settings';

const ALGORITHM = 'aes-256-cbc';
const BLOCK_BYTES = 16;

export type CipherFailure = 'base64' | 'length' | 'padding' | 'encoding';

/** Ciphertext that cannot be read; `reason` says which check refused it. */
export class CipherError extends Error {
  override readonly name = 'CipherError';

  constructor(readonly reason: CipherFailure) {
    super(`ciphertext refused: ${reason}`);
  }
}

/**
 * AES-256-CBC with PKCS#7 padding under one fixed key and IV, text in UTF-8 and ciphertext in
 * standard padded Base64. The IV is fixed per direction because the app speaks it that way.
 */
export class PayloadCipher {
  private readonly _key: Buffer;
  private readonly _iv: Buffer;

  constructor(key: string, iv: string) {
    this._key = Buffer.from(key, 'utf8');
    this._iv = Buffer.from(iv, 'utf8');
    if (this._key.length !== 32) throw new RangeError('AES key must be 32 bytes');
    if (this._iv.length !== BLOCK_BYTES) throw new RangeError('AES IV must be 16 bytes');
  }

  encrypt(text: string): string {
    const cipher = createCipheriv(ALGORITHM, this._key, this._iv);
    return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
  }

  /** Throws `CipherError` for anything but canonical Base64 of whole blocks that unpads and is UTF-8. */
  decrypt(base64: string): string {
    const bytes = strictBase64(base64);
    if (bytes.length === 0 || bytes.length % BLOCK_BYTES !== 0) throw new CipherError('length');
    return utf8(this._decipher(bytes));
  }

  private _decipher(bytes: Buffer): Buffer {
    const decipher = createDecipheriv(ALGORITHM, this._key, this._iv);
    try {
      return Buffer.concat([decipher.update(bytes), decipher.final()]);
    } catch {
      // OpenSSL refuses any block whose PKCS#7 padding bytes are not all equal to the count.
      throw new CipherError('padding');
    }
  }
}

/** The two directions the server speaks: requests in under one key, answers out under the other. */
export interface ServerCiphers {
  decryptRequest(base64: string): string;
  encryptResponse(text: string): string;
}

export function serverCiphers(aes: AesSettings): ServerCiphers {
  const request = new PayloadCipher(aes.requestKey, aes.requestIv);
  const response = new PayloadCipher(aes.responseKey, aes.responseIv);
  return {
    decryptRequest: (base64) => request.decrypt(base64),
    encryptResponse: (text) => response.encrypt(text),
  };
}

// Node's decoder skips stray characters and accepts missing padding, so a value counts as Base64
// only when it re-encodes to itself.
function strictBase64(text: string): Buffer {
  const bytes = Buffer.from(text, 'base64');
  if (bytes.toString('base64') !== text) throw new CipherError('base64');
  return bytes;
}

const decoder = new TextDecoder('utf-8', { fatal: true });

function utf8(bytes: Buffer): string {
  try {
    return decoder.decode(bytes);
  } catch {
    throw new CipherError('encoding');
  }
}
