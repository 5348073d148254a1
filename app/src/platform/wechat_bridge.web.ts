import { notInstalledBridge, type WechatBridge } from './wechat_bridge.shared';

export type { WechatAuthRequest, WechatBridge, WechatResponse } from './wechat_bridge.shared';
export { notInstalledBridge } from './wechat_bridge.shared';

/** Browsers have no WeChat SDK: the web build always answers "not installed". */
export function createWechatBridge(): WechatBridge {
  return notInstalledBridge;
}
