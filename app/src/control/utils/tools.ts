import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import { copyText } from '../../platform/clipboard';
import { Toast } from '../common/toast';

const RANDOM_ALPHABET = '23456789abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ01o';

/** Helpers every screen shares. */
export const Tools = {
  /** The app's one toast: title "提示" over the message, for one second. */
  showMessage(text: string): void {
    Toast.show('提示', text);
  },

  /** MD5 of the text's UTF-8 bytes as 32 lower-case hex digits. */
  md5String(text: string): string {
    return bytesToHex(md5(new TextEncoder().encode(text)));
  },

  /** 32 characters drawn uniformly from a 59-character alphabet (a request nonce, not a secret). */
  randomCode(): string {
    let out = '';
    for (let i = 0; i < 32; i++) out += RANDOM_ALPHABET[Math.floor(Math.random() * RANDOM_ALPHABET.length)];
    return out;
  },

  /** Puts the text on the clipboard and confirms with the toast "复制成功" ("复制失败" when the platform refused). */
  async onTapCopyButton(text: string): Promise<void> {
    Tools.showMessage((await copyText(text)) ? '复制成功' : '复制失败');
  },

  /** A calendar date as the app shows it, in local time: 2026年12月30日; "" for an invalid date. */
  formatTime(date: Date | number): string {
    const d = typeof date === 'number' ? new Date(date) : date;
    if (Number.isNaN(d.getTime())) return '';
    return d.getFullYear() + '年' + (d.getMonth() + 1) + '月' + d.getDate() + '日';
  },
};
