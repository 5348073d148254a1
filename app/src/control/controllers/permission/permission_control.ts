import {
  checkStoragePermission,
  hasStoragePermissionKind,
  isIOS,
  openAppSettings,
} from '../../../platform/permissions';
import { ServiceLocator } from '../../common/service_locator';
import { PrefKey, StorageService } from '../../manager/storage_manager/storage_manager';
import { Logger } from '../../utils/logger';

/** Android 13 (SDK 33) replaced the storage permission with per-media permissions this app never needs. */
export const STORAGE_PERMISSION_LAST_SDK = 32;

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The storage-permission checks of the permission page. The app only reads the status; granting or
 * withdrawing happens on the app's page in the system settings.
 */
export class PermissionControl {
  static readonly isIOS: boolean = isIOS;

  /** The device's Android SDK level as stored at start-up; 0 when it never was. */
  static async _getSdkVersion(): Promise<number> {
    if (!ServiceLocator.isRegistered(StorageService)) return 0;
    return StorageService.to().getInt(PrefKey.sdkVersion);
  }

  /**
   * Below SDK 33 the system's current status (an unknown level counts as below); from 33 on, true
   * without asking. iOS and browsers have no such permission, so there it is always true.
   */
  static async hasStoragePermission(): Promise<boolean> {
    if (!hasStoragePermissionKind) return true;
    if ((await PermissionControl._getSdkVersion()) > STORAGE_PERMISSION_LAST_SDK) return true;
    try {
      return (await checkStoragePermission()) === true;
    } catch (e) {
      Logger.d('读取储存权限失败: ' + describe(e));
      return false;
    }
  }

  /** Whether this app's system settings page could be opened; does not wait for the user to return. */
  static async openAppSetting(): Promise<boolean> {
    try {
      await openAppSettings();
      return true;
    } catch (e) {
      Logger.d('打开系统设置失败: ' + describe(e));
      return false;
    }
  }
}
