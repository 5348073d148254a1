/*
 * Signs the user in through the WeChat app. `wechatServiceInit` has to run first, as it loads the
 * app id and secret into module variables and registers the app. `wechatAuthLogin` only sends the
 * request; the answer arrives later at `onResponse`, which passes a granted code to
 * `loginByWechat`. From there the code is exchanged for a `unionid`, the operator's server logs
 * that id in, and the session is stored before the auto-login. The loading overlay opened at the
 * start is closed on each path that handles an answer.
 */
import { create as createAxios } from 'axios';

import { appSettings } from '../../app_settings';
import { createWechatBridge, type WechatBridge, type WechatResponse } from '../../platform/wechat_bridge';
import { Loading } from '../common/loading';
import { LoginControl, LOGIN_FAILED } from '../controllers/login/login_control';
import { RequestManager } from '../request/request_manager';
import { parseJsonObject } from '../response/jsonG/json_reader';
import { Logger } from '../utils/logger';
import { Tools } from '../utils/tools';
import { SecretKey } from './storage_manager/secret_values';
import { PrefKey, StorageService } from './storage_manager/storage_manager';
import { UserStorageManager } from './storage_manager/user_storage_manager';

const AUTH_SCOPE = 'snsapi_userinfo';
const AUTH_STATE = 'wechat_sdk_demo_test';

let bridge: WechatBridge | undefined;
let appId = '';
let appSecret = '';
let unsubscribe: (() => void) | undefined;

/**
 * Creates the bridge on first use, so importing the module does not touch the platform and a test
 * can put its own in place beforehand.
 */
function theBridge(): WechatBridge {
  bridge ??= createWechatBridge();
  return bridge;
}

/** Error text for the log with the app secret blotted out, should a message ever quote the address. */
function describe(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  // Split and join replace each occurrence literally, whatever characters the secret holds. The
  // check for an empty secret is needed because splitting on "" cuts between all characters: "abc"
  // would become "a***b***c".
  return appSecret ? text.split(appSecret).join('***') : text;
}

/** WeChat sign-in: authorisation in the WeChat app, code exchange, then the operator's login. */
export const WechatService = {
  // The credentials are copied here and not read again later, so a newly saved configuration takes
  // effect only after another call.
  async wechatServiceInit(): Promise<void> {
    const storage = StorageService.to();
    appId = storage.getString(PrefKey.wechatAppId);
    appSecret = storage.getSecret(SecretKey.wechatAppSecret);
    if (appId === '') return;
    await theBridge().registerApp(appId);
    const installed = await WechatService.isWechatInstalled();
    Logger.d(`微信服务初始化完成，是否安装微信：${installed}`);
  },

  isWechatInstalled(): Promise<boolean> {
    return theBridge().isWechatInstalled();
  },

  async wechatAuthLogin(): Promise<void> {
    Loading.show('正在登录...');
    if (!(await WechatService.isWechatInstalled())) {
      Logger.d('------------------微信登录：微信未安装------------------');
      Tools.showMessage('您未安装微信，不支持微信登录');
      Loading.dismiss();
      return;
    }
    // One listener for the whole run, so an answer is handled once however many sign-ins were started.
    unsubscribe ??= theBridge().addResponseListener(onResponse);
    // The overlay stays up when this returns; `onResponse` or `loginByWechat` takes it down.
    await theBridge().sendAuthRequest({ scope: AUTH_SCOPE, state: AUTH_STATE, nonAutomatic: false });
  },

  async loginByWechat(code: string): Promise<void> {
    const unionId = await WechatService.getWechatUnionId(code);
    if (unionId === undefined) {
      Tools.showMessage('获取微信用户唯一标识失败,请稍后重试');
      Loading.dismiss();
      return;
    }
    const answer = await RequestManager.loginByWechat(unionId);
    if (!answer?.userVo) {
      Tools.showMessage(LOGIN_FAILED);
      Logger.d(LOGIN_FAILED);
      Loading.dismiss();
      return;
    }
    // The session is stored before `autoLogin` runs, so the record and the token are already
    // readable by then. With no token in the answer, the earlier one stays.
    UserStorageManager.saveUserInfo(answer.userTokenVo?.token, answer.userVo);
    UserStorageManager.saveToolSwitchVo(answer.toolSwitchVo);
    Loading.dismiss();
    await LoginControl.autoLogin();
  },

  /** Exchanges the authorisation code at WeChat's OAuth2 endpoint; a client of its own, no envelope. */
  async getWechatUnionId(code: string): Promise<string | undefined> {
    try {
      // By default axios tries to parse a JSON body even when text is asked for. The identity
      // transform keeps the raw text, so `parseJsonObject` alone decides what counts as valid.
      const client = createAxios({ responseType: 'text', transformResponse: [(d: unknown) => d] });
      // The body is left undefined; all four values go in the query string.
      const response = await client.post(appSettings().wechatApiBaseUrl + '/sns/oauth2/access_token', undefined, {
        params: { appid: appId, secret: appSecret, code, grant_type: 'authorization_code' },
      });
      if (typeof response.data !== 'string') throw new Error('answer is not text');
      const unionId = parseJsonObject(response.data).unionid;
      // An answer without the id is logged apart from a failed request, but both end in undefined,
      // which `loginByWechat` turns into the user's message.
      if (unionId === undefined || unionId === null) {
        Logger.d('未获取到unionid');
        Loading.dismiss();
        return undefined;
      }
      if (typeof unionId !== 'string') throw new Error('unionid is not text');
      return unionId;
    } catch (e) {
      Logger.d(`获取微信用户唯一标识 失败，错误：${describe(e)}`);
      Loading.dismiss();
      return undefined;
    }
  },

  /** A new run: the bridge and the credentials are set up again. */
  resetForTesting(next?: WechatBridge): void {
    // Unsubscribes while the old bridge is still in place. Clearing the variable lets the next
    // sign-in add its listener to the new bridge, since `??=` would otherwise keep the old
    // subscription.
    unsubscribe?.();
    unsubscribe = undefined;
    bridge = next;
    appId = '';
    appSecret = '';
  },
};

/**
 * Answers of another kind are ignored and leave the overlay alone. For code 0 the login runs on by
 * itself, as a listener has no caller to await it; a missing code is passed on as "".
 */
function onResponse(response: WechatResponse): void {
  if (response.kind !== 'auth') return;
  switch (response.errCode) {
    case 0:
      Logger.d('------------------微信登录：用户同意授权成功，开始请求用户唯一标识------------------');
      void WechatService.loginByWechat(response.code ?? '');
      return;
    case -4:
      Logger.d('------------------微信登录：用户拒绝授权------------------');
      Loading.dismiss();
      return;
    case -2:
      Logger.d('------------------微信登录：用户取消授权------------------');
      Loading.dismiss();
      return;
    default:
      Loading.dismiss();
  }
}
