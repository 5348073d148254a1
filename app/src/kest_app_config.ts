/*
 * Holds the app's identity in static fields and constants, and takes the package name, version and
 * app name from the platform when `init` runs. Those three are empty strings until then, so `init`
 * has to complete before they are read; the rest have their values from the start.
 */
import { readPackageInfo } from './platform/package_info';
import { Logger } from './control/utils/logger';

/** The identity the app reports to the API server with every request. */
export class KestAppConfig {
  static packageName = '';
  static version = '';
  static appName = '';
  /** The store build this binary belongs to. */
  static channel = 'xiaomi';
  static appChannel = 'xiaomi';
  static isIos = false;
  static isShowProtocol = false;

  static readonly packId = 1;
  static readonly packName = 'com.tovrin.translator';
  /**
   * Fixed here, while `version` comes from the package info, so the two change independently.
   */
  static readonly versionCode = 11;
  static readonly udidPrefix = '1009-';

  static async init(): Promise<void> {
    Logger.d('-------------开始初始化KestAppConfig-------------');
    // If this rejects, the error reaches the caller and no field has been assigned yet.
    const info = await readPackageInfo();
    KestAppConfig.packageName = info.packageName;
    KestAppConfig.version = info.version;
    KestAppConfig.appName = info.appName;
    KestAppConfig.channel = 'xiaomi';
    KestAppConfig.appChannel = 'xiaomi';
    KestAppConfig.isIos = false;
    KestAppConfig.isShowProtocol = false;
    Logger.d('|          包名 packageName 为 ' + KestAppConfig.packageName);
    Logger.d('|          版本 version 为 ' + KestAppConfig.version);
    Logger.d('|          应用名 appName 为 ' + KestAppConfig.appName);
    Logger.d('|          渠道 channel 为 ' + KestAppConfig.channel);
    Logger.d('|          渠道 appChannel 为 ' + KestAppConfig.appChannel);
    Logger.d('|          是否iOS isIos 为 ' + KestAppConfig.isIos);
    Logger.d('|          显示协议 isShowProtocol 为 ' + KestAppConfig.isShowProtocol);
    Logger.d('-------------初始化KestAppConfig完成-------------');
  }
}
