import {
  AxiosError,
  create as createAxios,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { appSettings } from '../../app_settings';
import { KestAppConfig } from '../../kest_app_config';
import { PrefKey, StorageService } from '../manager/storage_manager/storage_manager';
import { isJsonObject, JsonObject, parseJsonObject } from '../response/jsonG/json_reader';
import { ToolInitDataResponse } from '../response/tool_init_data_response';
import { ToolUserDetailResponse, UserDetailResponse } from '../response/user_records';
import { ApiResponse } from '../response/api_response';
import { TtsTokenModel } from '../module/tts_token_model';
import { Loading } from '../common/loading';
import { RTAddEncrypt } from '../utils/encrypt_manager';
import { Logger } from '../utils/logger';
import { Tools } from '../utils/tools';
import { signedOut, type SessionFields } from './session_fields';

export type Params = Record<string, unknown>;

/** Decodes the envelope's `data` as an object record; anything else is an error. */
function dataAs<T>(envelope: JsonObject, decode: (json: JsonObject) => T): T {
  if (!isJsonObject(envelope.data)) throw new Error('data is not an object');
  return decode(envelope.data);
}

async function orNothing<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch {
    // The error interceptor has logged it; callers treat "nothing" as the failure.
    return undefined;
  }
}

const TIMEOUT_MS = 10_000;
export const POLL_ATTEMPTS = 30;
export const POLL_PAUSE_MS = 1000;

/** The pause between two polls; a module function so tests can run it on fake time. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function translationParams(relationType: number | null, content: string): Params {
  return { relationId: null, relationType, extendId: null, extendType: null, content };
}

function describeError(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The one HTTP client of the operator API: base URL, client fields, encryption, session and time-outs. */
export class RequestManager {
  private static _req: AxiosInstance = createAxios();
  private static _session: SessionFields = signedOut;

  static init(): void {
    const req = createAxios({
      baseURL: appSettings().apiBaseUrl,
      timeout: TIMEOUT_MS,
      method: 'post',
      headers: { 'Content-Type': 'multipart/form-data' },
      responseType: 'text',
      // The body is Base64 ciphertext: no JSON guessing, and every status reaches the envelope check.
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
    });
    req.interceptors.request.use(onRequest);
    req.interceptors.response.use(onResponse);
    req.interceptors.response.use(undefined, onError);
    RequestManager._req = req;
  }

  /** The session store plugs in here so that signed-in requests carry `token` and `userId`. */
  static setSession(session: SessionFields): void {
    RequestManager._session = session;
  }

  static get session(): SessionFields {
    return RequestManager._session;
  }

  /** Posts `params` over the client fields; resolves with the decoded envelope of an accepted answer. */
  static async post(path: string, params?: Params): Promise<JsonObject> {
    const response = await RequestManager._req.post<JsonObject>(path, params ?? {});
    return response.data;
  }

  /** Does not catch: a failed configuration load stops the start-up sequence. */
  static async loadConfig(): Promise<ToolInitDataResponse> {
    return dataAs(await RequestManager.post('/tool/ft/loadData'), ToolInitDataResponse.fromJson);
  }

  /** Refreshes the stored session; nothing on any failure. */
  static autoLogin(userId: number): Promise<ToolUserDetailResponse | undefined> {
    return orNothing(async () =>
      dataAs(await RequestManager.post('/tool/user/autoLogin', { userId }), ToolUserDetailResponse.fromJson),
    );
  }

  /** Phone or one-click login. Does not catch: the caller reports the failure. */
  static async login(params: Params): Promise<ToolUserDetailResponse> {
    return dataAs(await RequestManager.post('/tool/user/login/v1', params), ToolUserDetailResponse.fromJson);
  }

  static loginByWechat(unionId: string): Promise<ToolUserDetailResponse | undefined> {
    return orNothing(() => RequestManager.login({ wechat: unionId }));
  }

  /** Answers the whole envelope. Does not catch. */
  static sendRandPhoneCode(params: Params): Promise<JsonObject> {
    return RequestManager.post('/v1/svc/sms', params);
  }

  static getUserInfo(userId: number, toUserId: number): Promise<UserDetailResponse | undefined> {
    return orNothing(async () =>
      dataAs(await RequestManager.post('/api/user/get', { userId, toUserId }), UserDetailResponse.fromJson),
    );
  }

  /** Account removal on the server; true when the server agreed. */
  static async logout(): Promise<boolean> {
    return (await orNothing(() => RequestManager.post('/api/user/logout'))) !== undefined;
  }

  /** Submits a text for translation; the envelope, or null on any failure. */
  static async translationSend(content: string): Promise<ApiResponse | null> {
    const params = translationParams(20000, content);
    Logger.d('-----------------申请文本翻译--------------------\n' + JSON.stringify(params));
    return (
      (await orNothing(async () =>
        ApiResponse.fromJson(await RequestManager.post('/translation/send/dialect', params)),
      )) ?? null
    );
  }

  /**
   * Polls the result cache for a record id: at most 30 attempts with a one-second pause after each
   * attempt but the last. The finished fragment, or null.
   */
  static async translationGetWithPolling(content: string): Promise<string | null> {
    const params = translationParams(null, content);
    for (let n = 1; n <= POLL_ATTEMPTS; n++) {
      Logger.d('-----------------第 ' + n + ' 次获取翻译结果--------------------\n' + JSON.stringify(params));
      try {
        const reply = await pollOnce(params);
        if (reply.done) {
          Logger.d('翻译完成，结束轮询');
          return reply.message;
        }
      } catch (e) {
        Logger.d('轮询出错: ' + describeError(e));
      }
      if (n < POLL_ATTEMPTS) await pause(POLL_PAUSE_MS);
    }
    Logger.d('已达到最大轮询次数 (30 次)，结束轮询');
    Loading.dismiss();
    return null;
  }

  /** The speech service's configuration; null on any failure. */
  static async ttsConfig(): Promise<TtsTokenModel | null> {
    return (
      (await orNothing(async () =>
        dataAs(await RequestManager.post('/translation/tts/config', {}), TtsTokenModel.fromJson),
      )) ?? null
    );
  }

  /**
   * Sends a feedback as typed. True exactly when the server answered the message "成功"; a request that
   * fails in any way says "提交失败" itself, an accepted answer with another message says nothing.
   */
  static async feedback(description: string, contact: string): Promise<boolean> {
    try {
      const envelope = await RequestManager.post('/api/v1/svc/feedback/add', { content: description, contact });
      return envelope.message === '成功';
    } catch {
      Tools.showMessage('提交失败');
      return false;
    }
  }

  /** The server's advert switch; off on any failure. */
  static async checkAdvert(): Promise<boolean> {
    const envelope = await orNothing(() => RequestManager.post('/api/advert/check/state'));
    return isJsonObject(envelope?.data) && envelope.data.open === true;
  }
}

/** One poll: whether the record is closed, and its fragment when it is. */
async function pollOnce(params: Params): Promise<{ done: boolean; message: string | null }> {
  const envelope = ApiResponse.fromJson(await RequestManager.post('/translation/cache/get', params));
  if (typeof envelope.data !== 'string') throw new Error('data is not text');
  const reply = parseJsonObject(envelope.data);
  if (reply.closeState !== 1) return { done: false, message: null };
  const message = reply.message;
  if (message === undefined || message === null) return { done: true, message: null };
  if (typeof message !== 'string') throw new Error('message is not text');
  return { done: true, message };
}

export function clientFields(): Params {
  const storage = StorageService.to();
  return {
    channel: KestAppConfig.channel,
    os: 1,
    osVersion: storage.getString(PrefKey.osRelease),
    appChannel: KestAppConfig.appChannel,
    mingcheng: storage.getString(PrefKey.mingcheng),
    appVersion: storage.getString(PrefKey.appVersion),
    packId: KestAppConfig.packId,
    packName: KestAppConfig.packName,
    version: KestAppConfig.versionCode,
    udid: KestAppConfig.udidPrefix + storage.getString(PrefKey.deviceId),
  };
}

function onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const own = isJsonObject(config.data) ? config.data : {};
  const merged: Params = { ...clientFields(), ...own };
  Logger.d('\n请求地址: ' + (config.baseURL ?? '') + (config.url ?? ''));
  const sealed = RTAddEncrypt.addEncrypt(JSON.stringify(merged));
  Logger.d('\n加密后的参数: ' + sealed);
  const form = new FormData();
  form.append('req', sealed ?? '');
  const session = RequestManager.session;
  if (session.hasLogin()) {
    form.append('token', session.token());
    form.append('userId', String(session.userId() ?? ''));
  }
  config.data = form;
  return config;
}

function onResponse(response: AxiosResponse): AxiosResponse<JsonObject> {
  const body = typeof response.data === 'string' ? response.data : '';
  const text = RTAddEncrypt.responseDecryptAes(body) || '{}';
  const decoded = parseJsonObject(text);
  const code = decoded.code;
  if (code === 1000 || code === 0) return { ...response, data: decoded };
  const message = typeof decoded.message === 'string' ? decoded.message : 'bad response';
  throw new AxiosError(message, AxiosError.ERR_BAD_RESPONSE, response.config, response.request, {
    ...response,
    data: decoded,
  });
}

function onError(error: unknown): Promise<never> {
  const message = error instanceof Error ? error.message : String(error);
  Logger.d('\n错误信息: ' + message + '\n\n');
  return Promise.reject(error);
}
