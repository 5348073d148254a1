/** An answer WeChat sends back to the app. Only authorisation answers concern this app. */
export interface WechatResponse {
  kind: 'auth' | 'other';
  errCode: number;
  code?: string;
}

export interface WechatAuthRequest {
  scope: string;
  state: string;
  nonAutomatic: boolean;
}

/** The four operations of the WeChat SDK the app relies on. */
export interface WechatBridge {
  registerApp(appId: string): Promise<boolean>;
  isWechatInstalled(): Promise<boolean>;
  addResponseListener(listener: (response: WechatResponse) => void): () => void;
  sendAuthRequest(request: WechatAuthRequest): Promise<boolean>;
}

/** Answers as a phone without WeChat would: the SDK binding is not part of this build. */
export const notInstalledBridge: WechatBridge = {
  registerApp: async () => false,
  isWechatInstalled: async () => false,
  addResponseListener: () => () => undefined,
  sendAuthRequest: async () => false,
};

