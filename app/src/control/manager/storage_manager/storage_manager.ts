/*
 * Puts one typed front over two stores, plain preferences and secrets. `init` loads both; from
 * then on gets answer synchronously, while sets return a promise of a success flag. The server
 * configuration crosses both stores: saving splits the WeChat app secret off from the JSON, and
 * reading joins the two again. The two load methods copy package and device facts into
 * preferences, so that other code can read them without waiting for the platform.
 */
import { platformDeviceInfo, type DeviceInfoSource } from '../../../platform/device_info';
import { readPackageInfo, type PackageInfo } from '../../../platform/package_info';
import { ServiceLocator } from '../../common/service_locator';
import { parseJsonObject } from '../../response/jsonG/json_reader';
import { ToolInitDataResponse } from '../../response/tool_init_data_response';
import { Logger } from '../../utils/logger';
import { SecretKey, SecretValues } from './secret_values';
import { SharedPreferences } from './shared_preferences';

/** Every preference key the app uses. */
export const PrefKey = {
  hasOpened: 'hasOpened',
  configVo: 'configVo',
  wechatAppId: 'wechat_app_id',
  packageName: 'packageName',
  appVersion: 'appVersion',
  mingcheng: 'mingcheng',
  sdkVersion: 'sdkVersion',
  osRelease: 'unknown',
  deviceModel: 'deviceModel',
  deviceId: 'deviceId',
  userInfo: 'userInfo',
  userId: 'userId',
  appleUserInfo: 'appleUserInfo',
  toolSwitch: 'toolSwitch',
  dailyLastIndex: 'daily_last_index',
  articleLastIndex: 'article_last_index',
  wordLastIndex: 'word_last_index',
  dailyLoveList: 'daily_love_list',
  articleLoveList: 'article_love_list',
  wordLoveList: 'word_love_list',
  dickLoveList: 'dick_love_list2',
  ttsCacheMap: 'tts_cache_map',
} as const;

/** The app's typed front to the preferences, with the server configuration and device identity. */
export class StorageService {
  private _pref: SharedPreferences | undefined;
  private _secrets: SecretValues | undefined;
  /**
   * Set by `saveConfig` and dropped by `cleanAll`. `getConfig` does not fill it, so until a save
   * each call decodes the stored text anew and hands out a separate object.
   */
  private _config: ToolInitDataResponse | undefined;

  /**
   * The secret store comes as a factory, so it is built in `init` and not when the service is
   * constructed.
   */
  constructor(
    private readonly _deviceInfo: DeviceInfoSource = platformDeviceInfo,
    private readonly _packageInfo: () => Promise<PackageInfo> = readPackageInfo,
    private readonly _secretStore: () => SecretValues = () => new SecretValues(),
  ) {}

  static to(): StorageService {
    return ServiceLocator.find(StorageService);
  }

  /**
   * Has to finish before anything else is called, because the `pref` and `secrets` getters throw
   * until their store is set. Resolves to the instance itself, so a caller can load and pass it on
   * in one expression.
   */
  async init(): Promise<StorageService> {
    this._pref = await SharedPreferences.getInstance();
    this._secrets = await this._secretStore().load();
    Logger.d('StorageService初始化本地存储管理器');
    return this;
  }

  /**
   * The setters are not async, so a write before `init` throws on the spot and does not return a
   * rejected promise.
   */
  private get pref(): SharedPreferences {
    if (!this._pref) throw new Error('StorageService used before init');
    return this._pref;
  }

  private get secrets(): SecretValues {
    if (!this._secrets) throw new Error('StorageService used before init');
    return this._secrets;
  }

  /** A secret (see `SecretKey`), read from memory; "" when absent. */
  getSecret(key: string): string {
    return this.secrets.get(key);
  }

  setSecret(key: string, value: string): Promise<boolean> {
    return this.secrets.set(key, value);
  }

  removeSecret(key: string): Promise<boolean> {
    return this.secrets.remove(key);
  }

  /**
   * A missing key and a stored "" look the same to callers; `getConfig` relies on this when it
   * takes "" as nothing saved.
   */
  getString(key: string): string {
    return this.pref.getString(key) ?? '';
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.pref.setString(key, value);
  }

  /**
   * 0 stands for a missing key, so a stored 0 cannot be told from no value.
   */
  getInt(key: string): number {
    return this.pref.getInt(key) ?? 0;
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.pref.setInt(key, value);
  }

  getBool(key: string): boolean {
    return this.pref.getBool(key) ?? false;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.pref.setBool(key, value);
  }

  getStringList(key: string): string[] {
    return this.pref.getStringList(key) ?? [];
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this.pref.setStringList(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.pref.remove(key);
  }

  /**
   * The in-memory configuration goes only after both stores are cleared. If either clear rejects,
   * it stays and the error reaches the caller.
   */
  async cleanAll(): Promise<void> {
    await Promise.all([this.pref.clear(), this.secrets.clear()]);
    this._config = undefined;
    Logger.d('清除所有StorageService数据成功');
  }

  /**
   * Memory comes first, then the stored text. Nothing is caught here, so an error from decoding
   * reaches the caller.
   */
  getConfig(): ToolInitDataResponse | undefined {
    if (this._config) return this._config;
    const text = this.getString(PrefKey.configVo);
    if (text === '') return undefined;
    const config = ToolInitDataResponse.fromJson(parseJsonObject(text));
    // The stored JSON holds null for the secret, so it is filled in from the secret store; `||`
    // turns the "" of an absent secret into undefined.
    if (config.configVo) config.configVo.wechatAppSecret = this.getSecret(SecretKey.wechatAppSecret) || undefined;
    return config;
  }

  /** The WeChat app secret goes to the secure store only; the stored configuration holds it as null. */
  saveConfig(config: ToolInitDataResponse): void {
    this._config = config;
    const json = config.toJson();
    // Nulls the secret on a copy, so that the configuration kept in `_config` still has it.
    if (json.configVo && typeof json.configVo === 'object') json.configVo = { ...json.configVo, wechatAppSecret: null };
    void this.setString(PrefKey.configVo, JSON.stringify(json));
    Logger.d('保存loadData: config成功');
    // Kept under a key of its own so that `WechatService` can read it without decoding the
    // configuration. A configuration without an id writes "", replacing an earlier one; the secret
    // below follows the same rule.
    void this.setString(PrefKey.wechatAppId, config.configVo?.wechatAppId ?? '');
    void this.setSecret(SecretKey.wechatAppSecret, config.configVo?.wechatAppSecret ?? '');
  }

  /**
   * Reads everything before the first write, so a failed read leaves all three keys as they were.
   */
  async loadPackageInfo(): Promise<void> {
    try {
      const info = await this._packageInfo();
      await this.setString(PrefKey.packageName, info.packageName);
      await this.setString(PrefKey.appVersion, info.version);
      await this.setString(PrefKey.mingcheng, info.appName);
      Logger.d('保存包' + info.packageName + '信息成功');
    } catch {
      // The request layer then sends what is stored from an earlier launch.
    }
  }

  async loadDeviceInfo(): Promise<void> {
    try {
      const info = await this._deviceInfo.read();
      await this.setInt(PrefKey.sdkVersion, info.sdkLevel);
      await this.setString(PrefKey.osRelease, info.osRelease);
      await this.setString(PrefKey.deviceModel, info.model);
      await this.setString(PrefKey.deviceId, info.deviceId);
      Logger.d('加载android版本' + info.sdkLevel + '信息成功');
    } catch {
      // Keys keep the values of an earlier launch.
    }
  }
}
