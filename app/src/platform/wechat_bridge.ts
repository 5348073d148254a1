/*
 * Chooses between the native WeChat module and a bridge that answers as if WeChat were absent. A
 * thin adapter forwards calls to the native module and turns its event subscription into a plain
 * unsubscribe function, so callers use one interface either way.
 */
import { requireOptionalNativeModule } from 'expo';

import { notInstalledBridge, type WechatBridge, type WechatResponse } from './wechat_bridge.shared';

export type { WechatAuthRequest, WechatBridge, WechatResponse } from './wechat_bridge.shared';
export { notInstalledBridge } from './wechat_bridge.shared';

interface NativeWechatModule {
  registerApp(appId: string): Promise<boolean>;
  isWechatInstalled(): Promise<boolean>;
  sendAuthRequest(scope: string, state: string, nonAutomatic: boolean): Promise<boolean>;
  addListener(event: 'onResponse', listener: (response: WechatResponse) => void): { remove(): void };
}

function nativeBridge(native: NativeWechatModule): WechatBridge {
  return {
    registerApp: (appId) => native.registerApp(appId),
    isWechatInstalled: () => native.isWechatInstalled(),
    addResponseListener: (listener) => {
      const sub = native.addListener('onResponse', listener);
      return () => sub.remove();
    },
    // The native method takes positional arguments, so their order must match its declaration.
    sendAuthRequest: (r) => native.sendAuthRequest(r.scope, r.state, r.nonAutomatic),
  };
}

/** The WeChat SDK through a native module named "KestWechat" when the build includes one. */
export function createWechatBridge(): WechatBridge {
  // Gives null instead of throwing when the module is absent, which the fallback relies on.
  const native = requireOptionalNativeModule<NativeWechatModule>('KestWechat');
  return native ? nativeBridge(native) : notInstalledBridge;
}
