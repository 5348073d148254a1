/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { buildApp, fail, loadSettings, ok, PayloadCipher, route } from 'translator-server';

import { overrideAppSettings } from '../../app_settings';
import { fakeDevice, freshProcess, registeredStorage } from '../../test_support/doubles';
import { RTAddEncrypt } from '../utils/encrypt_manager';
import { Logger } from '../utils/logger';
import { RequestManager } from './request_manager';
import { signedOut } from './session_fields';

const settings = loadSettings({ SERVICE_EMAIL: 'help@example.com', WECHAT_APP_ID: 'wx-test', LOG_LEVEL: 'silent' });
let server: FastifyInstance;

interface Echo {
  params: Record<string, unknown>;
  token: string | null;
  userId: string | null;
}

beforeAll(async () => {
  server = await buildApp({ settings, db: ':memory:' });
  route(server, '/test/echo', (ctx) => ok({ params: ctx.params, token: ctx.token ?? null, userId: ctx.userId ?? null }));
  route(server, '/test/zero', () => ({ code: 0, message: 'zero', data: { z: 1 } }));
  route(server, '/test/busy', () => fail(500, '服务器繁忙'));
  const responseCipher = new PayloadCipher(settings.aes.responseKey, settings.aes.responseIv);
  server.post('/test/empty', async (_req, reply) => reply.type('text/plain').send(responseCipher.encrypt('')));
  const address = await server.listen({ port: 0, host: '127.0.0.1' });
  overrideAppSettings({ apiBaseUrl: address });
});

afterAll(() => server.close());

beforeEach(async () => {
  await freshProcess();
  await registeredStorage(fakeDevice({ osRelease: '14', deviceId: 'dev-42' }));
  await RTAddEncrypt.initAes();
  RequestManager.init();
  RequestManager.setSession(signedOut);
});

async function echo(params?: Record<string, unknown>): Promise<Echo> {
  return (await RequestManager.post('/test/echo', params)).data as Echo;
}

describe('request interceptor', () => {
  it('sends the client fields in order, and only req when signed out', async () => {
    const got = await echo();
    expect(Object.keys(got.params)).toEqual([
      'channel',
      'os',
      'osVersion',
      'appChannel',
      'mingcheng',
      'appVersion',
      'packId',
      'packName',
      'version',
      'udid',
    ]);
    expect(got.params).toEqual({
      channel: 'xiaomi',
      os: 1,
      osVersion: '14',
      appChannel: 'xiaomi',
      mingcheng: '英汉词典',
      appVersion: '1.0.0',
      packId: 1,
      packName: 'com.tovrin.translator',
      version: 11,
      udid: '1009-dev-42',
    });
    expect(got.token).toBeNull();
    expect(got.userId).toBeNull();
  });

  it("lets a call's own parameter replace a client field and adds the rest after them", async () => {
    const got = await echo({ version: 99, word: '苹果' });
    expect(got.params.version).toBe(99);
    expect(Object.keys(got.params).slice(-1)).toEqual(['word']);
  });

  it('adds token and userId when a user is signed in', async () => {
    RequestManager.setSession({ hasLogin: () => true, token: () => 'tok-1', userId: () => 7 });
    const got = await echo();
    expect(got.token).toBe('tok-1');
    expect(got.userId).toBe('7');
  });

  it('logs the path and the ciphertext, never the plain parameters', async () => {
    const lines: string[] = [];
    const restore = Logger.capture((l) => lines.push(l));
    await echo({ secretWord: 'plain-marker' });
    restore();
    expect(lines.some((l) => l.includes('/test/echo'))).toBe(true);
    expect(lines.join('\n')).not.toContain('plain-marker');
  });
});

describe('response interceptor', () => {
  it('accepts code 1000 and code 0 as the decoded object', async () => {
    await expect(RequestManager.post('/test/zero')).resolves.toEqual({ code: 0, message: 'zero', data: { z: 1 } });
    const config = await RequestManager.loadConfig();
    expect(config.configVo?.content).toBe('help@example.com');
    expect(config.configVo?.wechatAppId).toBe('wx-test');
  });

  it.each([
    ['code 500, with its message', '/test/busy', '服务器繁忙'],
    ['a body that decrypts to nothing ("{}" has no code)', '/test/empty', 'bad response'],
    ['a refusal of the server (unknown path)', '/test/nothing', undefined],
  ])('rejects %s', async (_name, path, message) => {
    const failure = RequestManager.post(path);
    await expect(failure).rejects.toThrow();
    if (message) await expect(failure).rejects.toThrow(message);
  });

  it('fails a transport error, such as a closed port', async () => {
    overrideAppSettings({ apiBaseUrl: 'http://127.0.0.1:1' });
    RequestManager.init();
    await expect(RequestManager.loadConfig()).rejects.toThrow();
    overrideAppSettings({ apiBaseUrl: `http://127.0.0.1:${(server.server.address() as { port: number }).port}` });
  });
});
