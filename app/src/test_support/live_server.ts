import type { FastifyInstance } from 'fastify';
import { buildApp, loadSettings } from 'translator-server';

import { overrideAppSettings } from '../app_settings';
import { RequestManager } from '../control/request/request_manager';
import { UserStorageManager } from '../control/manager/storage_manager/user_storage_manager';
import { RTAddEncrypt } from '../control/utils/encrypt_manager';

/** The reference server on loopback with an in-memory database, as the client's peer in tests. */
export interface LiveServer {
  app: FastifyInstance;
  url: string;
  /** Paths of the API requests it received, in order. */
  paths: string[];
  /** SMS codes it would have sent, by phone. */
  smsCodes: Map<string, string>;
  close(): Promise<void>;
}

export async function startLiveServer(env: Record<string, string> = {}): Promise<LiveServer> {
  const settings = loadSettings({ LOG_LEVEL: 'silent', ...env });
  const smsCodes = new Map<string, string>();
  const app = await buildApp({
    settings,
    db: ':memory:',
    smsSender: { send: async (phone: string, code: string) => void smsCodes.set(phone, code) },
  });
  const paths: string[] = [];
  app.addHook('onRequest', async (request) => {
    if (request.method === 'POST') paths.push(request.url);
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, url, paths, smsCodes, close: () => app.close() };
}

/** Points the app's HTTP client at `url` with the session of the session store. */
export async function connectClient(url: string): Promise<void> {
  overrideAppSettings({ apiBaseUrl: url });
  await RTAddEncrypt.initAes();
  RequestManager.init();
  RequestManager.setSession(UserStorageManager.sessionFields());
}
