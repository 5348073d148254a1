import { createHmac, timingSafeEqual } from 'node:crypto';

const VERSION = 'v1';
const USER_ID_SHAPE = /^[A-Za-z0-9_-]{1,64}$/;
const EXPIRY_SHAPE = /^[1-9]\d{0,11}$/;
const MAC_SHAPE = /^[A-Za-z0-9_-]{43}$/;
/** Longer than any token this module mints; longer input is refused before it is split. */
const MAX_TOKEN_LENGTH = 160;

export interface IssuedSpeechToken {
  readonly token: string;
  /** Unix seconds. */
  readonly expiresAt: number;
}

export interface SpeechTokenClaims {
  readonly userId: string;
  /** Unix seconds. */
  readonly expiresAt: number;
}

/**
 * Short-lived synthesis tokens, `v1.<userId>.<expiry in unix seconds>.<mac>`, where the MAC is the
 * unpadded base64url HMAC-SHA256 of everything before its dot. Nothing is stored: a token is valid
 * while its MAC verifies under the secret and its expiry lies ahead.
 */
export class SpeechTokens {
  private readonly _secret: Buffer;

  constructor(
    secret: string,
    private readonly _ttlSeconds: number,
  ) {
    this._secret = Buffer.from(secret, 'utf8');
  }

  /** `nowMs` is milliseconds since the epoch, like every clock of the server. */
  issue(userId: string, nowMs: number): IssuedSpeechToken {
    if (!USER_ID_SHAPE.test(userId)) throw new Error('a user id of that form cannot be put in a speech token');
    const expiresAt = Math.floor(nowMs / 1000) + this._ttlSeconds;
    const body = `${VERSION}.${userId}.${expiresAt}`;
    return { token: `${body}.${this._mac(body).toString('base64url')}`, expiresAt };
  }

  /** The claims of a genuine, unexpired token; `null` for anything else. */
  verify(token: string, nowMs: number): SpeechTokenClaims | null {
    if (token.length > MAX_TOKEN_LENGTH) return null;
    const parts = token.split('.');
    if (parts.length !== 4) return null;
    const [version, userId, expiry, mac] = parts as [string, string, string, string];
    if (version !== VERSION || !USER_ID_SHAPE.test(userId) || !EXPIRY_SHAPE.test(expiry) || !MAC_SHAPE.test(mac))
      return null;
    // Compared as text: base64url decoding ignores the spare low bits of the last character, so two
    // spellings of one MAC would both pass a comparison of decoded bytes.
    const expected = Buffer.from(this._mac(`${version}.${userId}.${expiry}`).toString('base64url'), 'ascii');
    if (!timingSafeEqual(Buffer.from(mac, 'ascii'), expected)) return null;
    const expiresAt = Number(expiry);
    if (expiresAt * 1000 <= nowMs) return null;
    return { userId, expiresAt };
  }

  private _mac(body: string): Buffer {
    return createHmac('sha256', this._secret).update(body, 'utf8').digest();
  }
}
