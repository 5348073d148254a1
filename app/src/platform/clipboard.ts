import * as Clipboard from 'expo-clipboard';

import { Logger } from '../control/utils/logger';

/**
 * Puts plain text on the system clipboard (the browser's clipboard on the web build).
 * Resolves false when the platform refused, so the caller can tell the user.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch (e) {
    Logger.d('复制到剪贴板失败: ' + (e instanceof Error ? e.message : String(e)));
    return false;
  }
}
