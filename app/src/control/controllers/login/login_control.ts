import { Loading } from '../../common/loading';
import { Nav } from '../../common/navigation';
import { StorageService, PrefKey } from '../../manager/storage_manager/storage_manager';
import { UserStorageManager } from '../../manager/storage_manager/user_storage_manager';
import { WechatService } from '../../manager/wechat_service';
import { RequestManager } from '../../request/request_manager';
import type { ToolUserDetailResponse } from '../../response/user_records';
import { Logger } from '../../utils/logger';
import { Tools } from '../../utils/tools';
import { AdvertControl } from '../advert/advert_control';

export const LOGIN_FAILED = '登录失败,请稍后重试';

/** The labels of the SMS signing string; the server builds the same string. */
export function smsSigningString(phone: string, randStr: string, time: number, ccode: string): string {
  return 'phone=' + phone + '&randStr=' + randStr + '&time=' + time + '&ccode=' + ccode;
}

/** The login flows; every successful one ends in the auto-login and on the home screen. */
export const LoginControl = {
  async startLoginProcess(): Promise<void> {
    if (UserStorageManager.hasLogin()) {
      void LoginControl.autoLogin();
      return;
    }
    Nav.replaceAll('KestLoginView');
  },

  async autoLogin(): Promise<void> {
    if (!UserStorageManager.hasLogin()) return;
    Loading.show('登录中...');
    try {
      const userId = UserStorageManager.getUserInfo()?.userId ?? 0;
      Logger.d(`从UserStorageManager.getUserInfo()获取用户${userId}自动登录`);
      const answer = await RequestManager.autoLogin(userId);
      // A failed refresh keeps the stored session: the user still gets in, offline too.
      if (answer?.userVo) UserStorageManager.saveUserInfo(answer.userTokenVo?.token, answer.userVo);
    } finally {
      Loading.dismiss();
    }
    if (await AdvertControl.checkAdvert()) Nav.replaceAll('KestAdvertSplashView');
    else Nav.replaceAll('KestHomeView');
  },

  async loginByPhone(phone: string, code: string): Promise<void> {
    Loading.show('登录中...');
    let answer: ToolUserDetailResponse;
    try {
      answer = await RequestManager.login({ ccode: '86', phone, code });
    } catch {
      return loginFailed();
    }
    Logger.d('手机号登录');
    Loading.dismiss();
    await LoginControl._loginSuccess(answer);
  },

  async loginByOneClick(): Promise<void> {
    Loading.show('登录中...');
    let answer: ToolUserDetailResponse;
    try {
      answer = await RequestManager.login({ udid: StorageService.to().getString(PrefKey.deviceId) });
    } catch {
      return loginFailed();
    }
    Loading.dismiss();
    await LoginControl._loginSuccess(answer);
  },

  async _loginSuccess(response: ToolUserDetailResponse): Promise<void> {
    if (!response.userVo) return loginFailed();
    UserStorageManager.saveUserInfo(response.userTokenVo?.token, response.userVo);
    await LoginControl.autoLogin();
  },

  async getCodeByPhone(phone: string): Promise<void> {
    const randStr = Tools.randomCode();
    const time = Date.now();
    const sign = Tools.md5String(smsSigningString(phone, randStr, time, '86')).toUpperCase();
    try {
      const envelope = await RequestManager.sendRandPhoneCode({ ccode: '86', phone, time, randStr, sign });
      Tools.showMessage(Object.keys(envelope).length > 0 ? '获取验证码成功' : '获取验证码失败');
    } catch {
      Tools.showMessage('获取验证码失败');
    }
  },

  async wxLogin(): Promise<void> {
    await WechatService.wechatAuthLogin();
  },
};

function loginFailed(): void {
  Tools.showMessage(LOGIN_FAILED);
  Loading.dismiss();
}
