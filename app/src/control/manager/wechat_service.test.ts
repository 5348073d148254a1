/** @jest-environment node */
import { overrideAppSettings } from '../../app_settings';
import { fakeDevice, freshProcess, registeredStorage } from '../../test_support/doubles';
import { connectClient, startLiveServer, type LiveServer } from '../../test_support/live_server';
import { ScriptedWechatBridge, startOAuthStandIn, type OAuthStandIn } from '../../test_support/wechat_doubles';
import { Loading } from '../common/loading';
import { Nav } from '../common/navigation';
import { Toast } from '../common/toast';
import { ToolConfigVo } from '../response/tool_config_vo';
import { ToolInitDataResponse } from '../response/tool_init_data_response';
import { Logger } from '../utils/logger';
import { PrefKey, StorageService } from './storage_manager/storage_manager';
import { UserStorageManager } from './storage_manager/user_storage_manager';
import { WechatService } from './wechat_service';

/**
 * The two servers serve the whole suite; the bridge and the log lines are replaced before each
 * test.
 */
let server: LiveServer;
let oauth: OAuthStandIn;
let bridge: ScriptedWechatBridge;
let lines: string[];
let restoreLog: () => void;

beforeAll(async () => {
  server = await startLiveServer();
  oauth = await startOAuthStandIn();
});
afterAll(async () => {
  await server.close();
  await oauth.close();
});

/**
 * Follows the app's own path: `saveConfig` puts the id and the secret in their separate stores,
 * then `wechatServiceInit` reads them back. `saveConfig` is not awaited, so this depends on a read
 * seeing a write that has only been started.
 */
async function configure(appId: string, secret = 'app-secret-marker'): Promise<void> {
  const config = Object.assign(new ToolConfigVo(), { wechatAppId: appId, wechatAppSecret: secret });
  StorageService.to().saveConfig(new ToolInitDataResponse(config));
  await WechatService.wechatServiceInit();
}

// Clears the session and registers storage before the client connects, then gives the service a
// new bridge. `WechatService.resetForTesting` also removes the listener on the last test's bridge
// and empties the credentials, so a test has to call `configure` before it can sign in.
beforeEach(async () => {
  await freshProcess();
  UserStorageManager.resetForTesting();
  await registeredStorage(fakeDevice());
  await connectClient(server.url);
  overrideAppSettings({ wechatApiBaseUrl: oauth.url });
  bridge = new ScriptedWechatBridge();
  WechatService.resetForTesting(bridge);
  oauth.hits.length = 0;
  // A good answer by default, with a random `unionid` so that each test signs in under an id of
  // its own. Tests of bad answers overwrite the body.
  oauth.body = JSON.stringify({ access_token: 'a', openid: 'o', unionid: 'oUnion_' + Math.random().toString(36).slice(2) });
  server.paths.length = 0;
  lines = [];
  restoreLog = Logger.capture((l) => lines.push(l));
  // A successful sign-in ends in the auto-login; the stub keeps any screen change it asks for from
  // being carried out.
  jest.spyOn(Nav, 'replaceAll').mockImplementation(() => undefined);
});

afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
});

/**
 * The listener starts `loginByWechat` without returning its promise, so a test has nothing to
 * await after `bridge.answer`. The fixed 200 ms leaves time for the requests to both local
 * servers.
 */
const settle = () => new Promise((r) => setTimeout(r, 200));

describe('registration', () => {
  // `wechatServiceInit` returns on "" before it touches the bridge, so neither a registration nor
  // the closing log line may appear.
  it('does nothing with an empty app id', async () => {
    await configure('');
    expect(bridge.registered).toEqual([]);
    expect(lines).not.toContainEqual(expect.stringContaining('微信服务初始化完成'));
  });

  it('registers the app id and logs whether WeChat is installed', async () => {
    await configure('wx123');
    expect(bridge.registered).toEqual(['wx123']);
    expect(lines).toContain('微信服务初始化完成，是否安装微信：true');
  });
});

describe('sign-in', () => {
  it('tells the user when WeChat is not installed', async () => {
    await configure('wx123');
    // Set after `configure`, because the service asks the bridge again at each sign-in and does
    // not keep the answer from the start.
    bridge.installed = false;
    await WechatService.wechatAuthLogin();
    expect(Toast.current?.text).toBe('您未安装微信，不支持微信登录');
    expect(Loading.state.visible).toBe(false);
    expect(bridge.authRequests).toBe(0);
  });

  it('signs in: one exchange with the four query members, server login, switches stored, then auto-login', async () => {
    await configure('wx123');
    await WechatService.wechatAuthLogin();
    bridge.answer({ kind: 'auth', errCode: 0, code: 'auth-code' });
    await settle();
    expect(oauth.hits).toHaveLength(1);
    expect([...oauth.hits[0]!.keys()]).toEqual(['appid', 'secret', 'code', 'grant_type']);
    expect(oauth.hits[0]!.get('secret')).toBe('app-secret-marker');
    expect(oauth.hits[0]!.get('grant_type')).toBe('authorization_code');
    // Only the first two paths are compared, so requests that follow the auto-login do not matter
    // here.
    expect(server.paths.slice(0, 2)).toEqual(['/tool/user/login/v1', '/tool/user/autoLogin']);
    expect(StorageService.to().getString(PrefKey.toolSwitch)).not.toBe('');
    expect(UserStorageManager.hasLogin()).toBe(true);
    // The secret travels as a query member of the exchange, yet must not turn up in any captured
    // log line.
    expect(lines.join('\n')).not.toContain('app-secret-marker');
  });

  // Two sign-ins call for a listener twice. If each added one, the single answer "second" would be
  // handled twice and give two exchanges; the service keeps its first subscription, also after a
  // cancel.
  it('after a cancelled sign-in, a second one leads to exactly one exchange and one server sign-in', async () => {
    await configure('wx123');
    await WechatService.wechatAuthLogin();
    bridge.answer({ kind: 'auth', errCode: -2 });
    expect(Loading.state.visible).toBe(false);
    await WechatService.wechatAuthLogin();
    bridge.answer({ kind: 'auth', errCode: 0, code: 'second' });
    await settle();
    expect(oauth.hits).toHaveLength(1);
    expect(server.paths.filter((p) => p === '/tool/user/login/v1')).toHaveLength(1);
  });

  // -4 and -2 log a line of their own. -1 stands for the codes that fall to the default branch,
  // which only dismisses the overlay, so it has no line to check.
  it.each([
    [-4, '------------------微信登录：用户拒绝授权------------------'],
    [-2, '------------------微信登录：用户取消授权------------------'],
    [-1, undefined],
  ])('an answer with code %i dismisses the overlay and exchanges nothing', async (errCode, line) => {
    await configure('wx123');
    await WechatService.wechatAuthLogin();
    bridge.answer({ kind: 'auth', errCode });
    // Needs no `settle`, because the listener dismisses the overlay before `bridge.answer`
    // returns.
    expect(Loading.state.visible).toBe(false);
    if (line) expect(lines).toContain(line);
    expect(oauth.hits).toHaveLength(0);
  });

  // The first body takes the branch for a missing `unionid`, while the other two throw and are
  // caught; 5 is valid JSON but not text. All three give undefined, so the user sees the same
  // message.
  it.each([
    ['without unionid', '{"openid":"o"}'],
    ['that is not JSON', '<html>'],
    ['with a unionid of another type', '{"unionid":5}'],
  ])('an access-token answer %s ends with the message and sends nothing to the server', async (_name, body) => {
    await configure('wx123');
    oauth.body = body;
    await WechatService.wechatAuthLogin();
    bridge.answer({ kind: 'auth', errCode: 0, code: 'c' });
    await settle();
    expect(Toast.current?.text).toBe('获取微信用户唯一标识失败,请稍后重试');
    expect(server.paths).not.toContain('/tool/user/login/v1');
    expect(Loading.state.visible).toBe(false);
  });
});
