import { createServer, type Server } from 'node:http';

import type { WechatBridge, WechatResponse } from '../platform/wechat_bridge';

/** A WeChat SDK bridge the test drives: it records calls and delivers the answers the test sends. */
export class ScriptedWechatBridge implements WechatBridge {
  installed = true;
  registered: string[] = [];
  authRequests = 0;
  private readonly _listeners = new Set<(r: WechatResponse) => void>();

  async registerApp(appId: string): Promise<boolean> {
    this.registered.push(appId);
    return true;
  }

  async isWechatInstalled(): Promise<boolean> {
    return this.installed;
  }

  addResponseListener(listener: (r: WechatResponse) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async sendAuthRequest(): Promise<boolean> {
    this.authRequests++;
    return true;
  }

  /** WeChat returning to the app with an answer. */
  answer(response: WechatResponse): void {
    for (const l of this._listeners) l(response);
  }
}

/** A stand-in for WeChat's OAuth2 access-token endpoint on loopback. */
export interface OAuthStandIn {
  url: string;
  hits: URLSearchParams[];
  /** The body the next answers carry. */
  body: string;
  close(): Promise<void>;
}

export async function startOAuthStandIn(): Promise<OAuthStandIn> {
  const standIn: OAuthStandIn = { url: '', hits: [], body: '{}', close: async () => undefined };
  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (req.method === 'POST' && url.pathname === '/sns/oauth2/access_token') standIn.hits.push(url.searchParams);
    res.writeHead(200, { 'Content-Type': 'text/plain' });
    res.end(standIn.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  standIn.url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  standIn.close = () => new Promise((resolve) => server.close(() => resolve()));
  return standIn;
}
