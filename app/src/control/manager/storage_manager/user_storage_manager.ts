import type { SessionFields } from '../../request/session_fields';
import { parseJsonObject } from '../../response/jsonG/json_reader';
import type { ToolSwitchVo } from '../../response/tool_switch_vo';
import { UserInfoVo } from '../../response/user_info_vo';
import { ToolAppleVo } from '../../response/user_records';
import { Logger } from '../../utils/logger';
import { SecretKey } from './secret_values';
import { PrefKey, StorageService } from './storage_manager';

/** Preference keys of the session. */
export const CommonName = {
  userInfo: PrefKey.userInfo,
  userId: PrefKey.userId,
  token: SecretKey.token,
} as const;

let current: UserInfoVo | undefined;

/** The signed-in user's record, id and token; the only code that reads or writes them. */
export const UserStorageManager = {
  /** Starts the writes in order without waiting; a read sees them at once. */
  saveUserInfo(token: string | undefined, userInfo: UserInfoVo): void {
    const storage = StorageService.to();
    const id = userInfo.userId;
    current = userInfo;
    void storage.setString(CommonName.userInfo, JSON.stringify(userInfo.toJson()));
    Logger.d(`保存用户${id}信息到CommonName.userInfo`);
    void storage.setString(CommonName.userId, JSON.stringify(id ?? null));
    Logger.d(`保存用户${id}信息到CommonName.userId`);
    if (token !== undefined) {
      // The token is a secret: it lives in the secure store, not in the plain preferences.
      void storage.setSecret(CommonName.token, token);
      Logger.d(`保存用户${id}token到CommonName.token`);
    }
  },

  getUserInfo(): UserInfoVo | undefined {
    if (current) return current;
    return readRecord(CommonName.userInfo, UserInfoVo.fromJson);
  },

  getAppleUserInfo(): ToolAppleVo | undefined {
    return readRecord(PrefKey.appleUserInfo, ToolAppleVo.fromJson);
  },

  hasLogin(): boolean {
    return UserStorageManager.getUserInfo() !== undefined || UserStorageManager.getAppleUserInfo() !== undefined;
  },

  /** The stored token, "" when none. */
  token(): string {
    return StorageService.to().getSecret(CommonName.token);
  },

  clear(): void {
    const storage = StorageService.to();
    void storage.remove(CommonName.userInfo);
    void storage.removeSecret(CommonName.token);
    void storage.remove(CommonName.userId);
    void storage.remove(PrefKey.appleUserInfo);
    current = undefined;
    Logger.d('清除用户信息成功');
  },

  /** The session as the request layer sees it. */
  sessionFields(): SessionFields {
    return {
      hasLogin: () => UserStorageManager.hasLogin(),
      token: () => UserStorageManager.token(),
      userId: () => UserStorageManager.getUserInfo()?.userId,
    };
  },

  saveToolSwitchVo(switchVo: ToolSwitchVo | undefined): void {
    if (!switchVo) return;
    void StorageService.to().setString(PrefKey.toolSwitch, JSON.stringify(switchVo.toJson()));
  },

  /** Forgets the in-memory record, as a new process would. */
  resetForTesting(): void {
    current = undefined;
  },
};

/**
 * A stored record that no longer decodes counts as no session: otherwise every request would fail in
 * the interceptor and the user could never sign in again.
 */
function readRecord<T>(key: string, decode: (json: Record<string, unknown>) => T): T | undefined {
  const text = StorageService.to().getString(key);
  if (text === '') return undefined;
  try {
    return decode(parseJsonObject(text));
  } catch (e) {
    Logger.d(`本地记录${key}无法解析: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}
