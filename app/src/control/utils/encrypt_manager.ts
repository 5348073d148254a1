import { appSettings } from '../../app_settings';
import { aesKey, openText, sealText, type AesKey } from './aes_cbc';
import { Logger } from './logger';

let requestCipher: AesKey | undefined;
let responseCipher: AesKey | undefined;

/** Wraps request parameters and unwraps response bodies exchanged with the API server. */
export const RTAddEncrypt = {
  async initAes(): Promise<void> {
    const s = appSettings();
    requestCipher = aesKey(s.requestAesKey, s.requestAesIv);
    responseCipher = aesKey(s.responseAesKey, s.responseAesIv);
  },

  /** Base64 of the ciphertext under the request key, or undefined before `initAes`. */
  addEncrypt(text: string): string | undefined {
    if (!requestCipher) {
      Logger.d('initAes 未初始化');
      return undefined;
    }
    // The IV is fixed per direction because that is what the server speaks.
    return sealText(requestCipher, text);
  },

  /** Plain text of a Base64 response body; throws on bad Base64, length or padding. */
  responseDecryptAes(text: string): string | undefined {
    if (!responseCipher) return undefined;
    return openText(responseCipher, text);
  },

  /** Drops both ciphers, as at process start. */
  resetForTesting(): void {
    requestCipher = undefined;
    responseCipher = undefined;
  },
};
