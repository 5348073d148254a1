import { AxiosError, create as createAxios, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { appSettings } from '../../app_settings';
import { KestAppConfig } from '../../kest_app_config';
import { PrefKey, StorageService } from '../manager/storage_manager/storage_manager';
import { isJsonObject, JsonObject, parseJsonObject } from '../response/jsonG/json_reader';
import { ToolInitDataResponse } from '../response/tool_init_data_response';
import { RTAddEncrypt } from '../utils/encrypt_manager';
import { Logger } from '../utils/logger';
import { signedOut, type SessionFields } from './session_fields';

export type Params = Record<string, unknown>;

const TIMEOUT_MS = 10_000;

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
  static useSession(session: SessionFields): void {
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
    const envelope = await RequestManager.post('/tool/ft/loadData');
    const data = envelope.data;
    if (!isJsonObject(data)) throw new Error('loadData: data is not an object');
    return ToolInitDataResponse.fromJson(data);
  }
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
