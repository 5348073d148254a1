/** @jest-environment node */
import { Loading } from '../../common/loading';
import { Nav } from '../../common/navigation';
import { Toast } from '../../common/toast';
import { PrefKey, StorageService } from '../../manager/storage_manager/storage_manager';
import { UserStorageManager } from '../../manager/storage_manager/user_storage_manager';
import { RequestManager, type Params } from '../../request/request_manager';
import { UserInfoVo } from '../../response/user_info_vo';
import { fakeDevice, freshProcess, registeredStorage } from '../../../test_support/doubles';
import { connectClient, startLiveServer, type LiveServer } from '../../../test_support/live_server';
import { DisposeControl } from '../dispose/dispose_control';
import { LoginControl } from './login_control';

/**
 * One server serves the whole run, so what it remembers can carry over from test to test; the
 * phone tests therefore each use a number of their own.
 */
let server: LiveServer;
let replaced: string[];

beforeAll(async () => {
  server = await startLiveServer();
});
afterAll(() => server.close());

// Storage has to be registered before the client connects and any login runs. The path list is
// emptied last and in place, so the server keeps writing to the same array and a test counts only
// its own requests.
beforeEach(async () => {
  await freshProcess();
  UserStorageManager.resetForTesting();
  // A new device id per test keeps one-click logins from meeting an account made earlier. The
  // slice drops the leading "0.": 0.5 in base 36 is "0.i", which gives "device-i".
  await registeredStorage(fakeDevice({ deviceId: 'device-' + Math.random().toString(36).slice(2) }));
  await connectClient(server.url);
  server.paths.length = 0;
  replaced = [];
  // No navigator is mounted here, so the real method would return without a trace. The mock looks
  // up the variable on each call, which lets a test assign a fresh array halfway through.
  jest.spyOn(Nav, 'replaceAll').mockImplementation((name) => void replaced.push(name));
});

afterEach(() => jest.restoreAllMocks());

const toast = () => Toast.current?.text;

/**
 * The code is read from the server's own record in place of an SMS. If none was issued, the empty
 * string goes out and the login is refused, as the empty-code case below shows.
 */
async function phoneLogin(phone: string): Promise<void> {
  await LoginControl.getCodeByPhone(phone);
  await LoginControl.loginByPhone(phone, server.smsCodes.get(phone) ?? '');
}

describe('start of the login process', () => {
  it('without a session opens the login screen and sends nothing', async () => {
    await LoginControl.startLoginProcess();
    expect(replaced).toEqual(['KestLoginView']);
    expect(server.paths).toEqual([]);
  });

  it('with a stored record without userId auto-logs in with 0 and still reaches home when refused', async () => {
    UserStorageManager.saveUserInfo('stale', new UserInfoVo({}));
    const autoLogin = jest.spyOn(RequestManager, 'autoLogin');
    await LoginControl.autoLogin();
    // The record exists but has no userId, so 0 is sent in its place. The refusal neither replaces
    // the stored token nor blocks the way home.
    expect(autoLogin).toHaveBeenCalledWith(0);
    expect(UserStorageManager.token()).toBe('stale');
    expect(replaced).toEqual(['KestHomeView']);
    expect(Loading.state.visible).toBe(false);
  });
});

describe('one-click login', () => {
  it('logs in, auto-logs in, stores the token of the second answer and opens home', async () => {
    const login = jest.spyOn(RequestManager, 'login');
    await LoginControl.loginByOneClick();
    expect(server.paths).toEqual(['/tool/user/login/v1', '/tool/user/autoLogin', '/api/advert/check/state']);
    const sent = login.mock.calls[0]![0] as Params;
    expect(sent.udid).toBe(StorageService.to().getString(PrefKey.deviceId));
    // The spy lets the real call through and records the promise it returned, so the result must
    // be awaited before its token can be read.
    const firstToken = (await login.mock.results[0]!.value).userTokenVo.token as string;
    expect(UserStorageManager.token()).not.toBe(firstToken);
    expect(UserStorageManager.token()).not.toBe('');
    expect(replaced).toEqual(['KestHomeView']);
    expect(Loading.state.visible).toBe(false);
  });

  it('signs the same device into the same account again', async () => {
    await LoginControl.loginByOneClick();
    const first = UserStorageManager.getUserInfo()?.userId;
    // Only the user record is cleared; the device id registered in the set-up is the link back to
    // the account.
    UserStorageManager.clear();
    await LoginControl.loginByOneClick();
    expect(UserStorageManager.getUserInfo()?.userId).toBe(first);
  });
});

describe('phone login and the SMS code', () => {
  it('sends a signed request the server accepts: 13-digit time, 32-char nonce, upper-case sign', async () => {
    const send = jest.spyOn(RequestManager, 'sendRandPhoneCode');
    await LoginControl.getCodeByPhone('13800138000');
    const params = send.mock.calls[0]![0] as Params;
    // Thirteen digits means milliseconds since 1970; a time in seconds would have ten.
    expect(String(params.time)).toMatch(/^\d{13}$/);
    expect(params.randStr).toHaveLength(32);
    expect(params.sign).toMatch(/^[0-9A-F]{32}$/);
    expect(toast()).toBe('获取验证码成功');
    expect(server.smsCodes.get('13800138000')).toMatch(/^\d{6}$/);
  });

  it('logs in with the code and ends on home', async () => {
    await phoneLogin('13900139000');
    // The code request comes before these three, so only the tail of the list is compared.
    expect(server.paths.slice(-3)).toEqual(['/tool/user/login/v1', '/tool/user/autoLogin', '/api/advert/check/state']);
    expect(UserStorageManager.hasLogin()).toBe(true);
    expect(replaced).toEqual(['KestHomeView']);
  });

  it.each([
    ['a wrong code', '000000x'],
    ['an empty code', ''],
  ])('fails with %s: message, overlay down, session untouched', async (_name, code) => {
    // A real code is issued first, so the login fails because of the code given and not because
    // none exists. Issued codes are six digits, so "000000x" can never match by chance.
    await LoginControl.getCodeByPhone('13700137000');
    await LoginControl.loginByPhone('13700137000', code);
    expect(toast()).toBe('登录失败,请稍后重试');
    expect(Loading.state.visible).toBe(false);
    expect(UserStorageManager.hasLogin()).toBe(false);
    expect(replaced).toEqual([]);
  });

  it('reports a refused code request', async () => {
    await LoginControl.getCodeByPhone('13600136000');
    // The second request for the same number is the one refused, and its message replaces the
    // success message of the first.
    await LoginControl.getCodeByPhone('13600136000');
    expect(toast()).toBe('获取验证码失败');
  });
});

describe('logout and account removal', () => {
  it('logout wipes the whole local state and returns to the launch screen without a request', async () => {
    await LoginControl.loginByOneClick();
    const storage = StorageService.to();
    await storage.setBool(PrefKey.hasOpened, true);
    await storage.setStringList(PrefKey.dickLoveList, ['{}']);
    // Forgets the login's requests and its move to home, so the checks below see only what logout
    // does.
    server.paths.length = 0;
    replaced = [];
    await new DisposeControl().disposeLogin();
    expect(UserStorageManager.hasLogin()).toBe(false);
    // After the wipe the keys are gone, and reading them yields false and an empty list.
    expect(storage.getBool(PrefKey.hasOpened)).toBe(false);
    expect(storage.getStringList(PrefKey.dickLoveList)).toEqual([]);
    expect(server.paths).toEqual([]);
    expect(replaced).toEqual(['KestInitView']);
  });

  it('account removal deletes the account on the server, then wipes and says so', async () => {
    await phoneLogin('13500135000');
    const oldId = UserStorageManager.getUserInfo()?.userId;
    replaced = [];
    await new DisposeControl().disposeCancelAccount();
    expect(toast()).toBe('注销账号成功');
    expect(replaced).toEqual(['KestInitView']);
    expect(UserStorageManager.hasLogin()).toBe(false);
    // Signing up again with the same number must yield a different id, which shows that the
    // account was removed on the server and not just on the device.
    await phoneLogin('13500135000');
    expect(UserStorageManager.getUserInfo()?.userId).not.toBe(oldId);
  });

  it('a refused removal keeps the user signed in with every datum in place', async () => {
    await LoginControl.loginByOneClick();
    const storage = StorageService.to();
    await storage.setBool(PrefKey.hasOpened, true);
    const token = UserStorageManager.token();
    // Requests now carry a token the server does not know, while the stored record stays as it
    // was. The removal is refused, and disposeCancelAccount returns before it reaches the wipe.
    RequestManager.setSession({ hasLogin: () => true, token: () => 'not-my-token', userId: () => 1 });
    replaced = [];
    await new DisposeControl().disposeCancelAccount();
    expect(toast()).toBe('注销账号失败');
    expect(replaced).toEqual([]);
    expect(UserStorageManager.token()).toBe(token);
    expect(storage.getBool(PrefKey.hasOpened)).toBe(true);
  });
});
