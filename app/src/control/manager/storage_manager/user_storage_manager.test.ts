/*
 * Checks how user records decode and how the session is kept in storage. Each test starts with
 * empty in-memory state and a newly registered storage service. The decoding tests work on plain
 * objects, while the session tests save through `UserStorageManager` and read back either from
 * memory or, after `relaunch`, from what was really written. That second path matters because
 * saving starts its writes without waiting for them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { freshProcess, registeredStorage } from '../../../test_support/doubles';
import { secureItems } from '../../../test_support/secure_store_double';
import { JsonTypeError } from '../../response/jsonG/json_reader';
import { ToolSwitchVo } from '../../response/tool_switch_vo';
import { USER_INFO_KEYS, UserInfoVo } from '../../response/user_info_vo';
import { ToolUserDetailResponse, UserDetailResponse } from '../../response/user_records';
import { SharedPreferences } from './shared_preferences';
import { PrefKey, StorageService } from './storage_manager';
import { UserStorageManager } from './user_storage_manager';

// The session record lives in a module variable, which outlasts a test. Without the reset,
// `getUserInfo` would return the record of the test before and never look at storage.
beforeEach(async () => {
  await freshProcess();
  UserStorageManager.resetForTesting();
  await registeredStorage();
});

/** A new process over what the last one stored. */
async function relaunch(): Promise<void> {
  // `saveUserInfo` and `clear` do not wait for their writes. Awaiting one more write lets the
  // preference writes started before it finish, which relies on them running in call order.
  await StorageService.to().setString('flush', '');
  // Both in-memory copies have to go before storage is registered again, or the reads that follow
  // would not show what was stored.
  SharedPreferences.resetForTesting();
  UserStorageManager.resetForTesting();
  await registeredStorage();
}

describe('UserInfoVo', () => {
  it('has the 63 keys in order and encodes absent fields as null', () => {
    expect(USER_INFO_KEYS).toHaveLength(63);
    expect(USER_INFO_KEYS[0]).toBe('userId');
    expect(USER_INFO_KEYS[62]).toBe('greetState');
    const json = new UserInfoVo({ userId: 5 }).toJson();
    // Comparing the key arrays checks the order as well as the names; an absent field still has
    // its key, with null as its value.
    expect(Object.keys(json)).toEqual(USER_INFO_KEYS);
    expect(json.nick).toBeNull();
  });

  // Input that decodes with a loss but without an error: 172.8 becomes 172, and two labels become
  // two empty objects, so their number survives but not their content.
  it.each([
    ['a real integer truncates', { height: 172.8 }, { height: 172 }],
    ['labels keep their count as {}', { userLabels: [{ a: 1 }, { b: 2 }] }, { userLabels: [{}, {}] }],
    ['text lists keep order', { labelList: ['b', 'a'] }, { labelList: ['b', 'a'] }],
    ['unknown keys are ignored', { extra: 1, nick: 'n' }, { nick: 'n' }],
  ])('%s', (_name, json, expected) => {
    expect(UserInfoVo.fromJson(json).toJson()).toMatchObject(expected);
  });

  // One bad value rejects the whole record, even when it sits inside a list; no field is skipped
  // or replaced by a default. Unknown keys, in the table above, are the tolerated case.
  it.each([
    ['a null in labelList', { labelList: ['a', null] }],
    ['a label that is not an object', { userLabels: ['x'] }],
    ['a text userId', { userId: '5' }],
    ['a number nick', { nick: 3 }],
  ])('fails the whole record on %s', (_name, json) => {
    expect(() => UserInfoVo.fromJson(json)).toThrow(JsonTypeError);
  });

  // The login answer names the switches `toolSwitchVo`, the detail answer `switchVo`. An empty
  // switch object decodes to `hasBaseEntrance` false, and 2.5 is cut to 2 as in the user record.
  it('nested records decode with their own rules, switchVo vs toolSwitchVo', () => {
    const login = ToolUserDetailResponse.fromJson({
      userVo: { userId: 1 },
      userTokenVo: { token: 't', hasInitIm: false },
      toolSwitchVo: { hasBaseEntrance: true },
    });
    expect(login.userTokenVo?.token).toBe('t');
    expect(login.toolSwitchVo?.hasBaseEntrance).toBe(true);
    const detail = UserDetailResponse.fromJson({ userVo: { userId: 1 }, switchVo: {}, likeState: 2.5 });
    expect(detail.switchVo?.hasBaseEntrance).toBe(false);
    expect(detail.likeState).toBe(2);
    expect(() => ToolUserDetailResponse.fromJson({ userTokenVo: 'x' })).toThrow(JsonTypeError);
  });
});

describe('UserStorageManager', () => {
  // The checks before the relaunch can be met from memory; those after it need the stored data.
  // The id is stored as JSON text, so 42 reads back as "42".
  it('saves the record, the id and the token, and reads them back after a relaunch', async () => {
    UserStorageManager.saveUserInfo('tok-1', new UserInfoVo({ userId: 42, nick: '用户' }));
    expect(UserStorageManager.hasLogin()).toBe(true);
    expect(UserStorageManager.token()).toBe('tok-1');
    await relaunch();
    expect(UserStorageManager.getUserInfo()?.fields.nick).toBe('用户');
    expect(StorageService.to().getString(PrefKey.userId)).toBe('42');
    expect(UserStorageManager.token()).toBe('tok-1');
  });

  it('keeps the token out of the plain preferences', async () => {
    UserStorageManager.saveUserInfo('secret-token-marker', new UserInfoVo({ userId: 1 }));
    await StorageService.to().setString('flush', '');
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(plain)).not.toContain('secret-token-marker');
    // Shows that the token was written at all; without this line the check above would also pass
    // if nothing had been saved.
    expect([...secureItems().values()]).toContain('secret-token-marker');
  });

  // An undefined id is turned into null before encoding, which gives the four-letter text "null"
  // and not an empty string. An undefined token skips the secret write, so "first" stays.
  it('a record without userId stores "null"; no token keeps the earlier one', () => {
    UserStorageManager.saveUserInfo('first', new UserInfoVo({ userId: 1 }));
    UserStorageManager.saveUserInfo(undefined, new UserInfoVo({}));
    expect(StorageService.to().getString(PrefKey.userId)).toBe('null');
    expect(UserStorageManager.token()).toBe('first');
  });

  it('stores labels back as {} objects', async () => {
    UserStorageManager.saveUserInfo('t', UserInfoVo.fromJson({ userId: 1, userLabels: [{ a: 1 }, { b: 2 }] }));
    expect(JSON.parse(StorageService.to().getString(PrefKey.userInfo)).userLabels).toEqual([{}, {}]);
  });

  // Before the relaunch this covers the in-memory record, which would keep the user signed in if
  // `clear` emptied only the storage. After it, the stored keys are what counts.
  it('clear ends the session within the same run and after a relaunch', async () => {
    UserStorageManager.saveUserInfo('t', new UserInfoVo({ userId: 1 }));
    UserStorageManager.clear();
    expect(UserStorageManager.hasLogin()).toBe(false);
    expect(UserStorageManager.getUserInfo()).toBeUndefined();
    expect(UserStorageManager.token()).toBe('');
    await relaunch();
    expect(UserStorageManager.hasLogin()).toBe(false);
  });

  // `hasLogin` accepts either record, so it can be true while `getUserInfo` gives undefined.
  it('an Apple record alone counts as signed in, without a user record', async () => {
    await StorageService.to().setString(PrefKey.appleUserInfo, JSON.stringify({ hasRegister: true, userId: 3 }));
    expect(UserStorageManager.hasLogin()).toBe(true);
    expect(UserStorageManager.getUserInfo()).toBeUndefined();
  });

  // The JSON parses, but the text `userId` makes the decoder throw; `readRecord` catches that and
  // answers undefined. There is no Apple record either, so `hasLogin` is false.
  it('a stored record that no longer decodes counts as signed out', async () => {
    await StorageService.to().setString(PrefKey.userInfo, '{"userId":"not a number"}');
    expect(UserStorageManager.hasLogin()).toBe(false);
  });

  // With undefined the method returns before writing, so the key is still missing and reads as "".
  it('saveToolSwitchVo writes the switches and ignores none', () => {
    UserStorageManager.saveToolSwitchVo(undefined);
    expect(StorageService.to().getString(PrefKey.toolSwitch)).toBe('');
    UserStorageManager.saveToolSwitchVo(new ToolSwitchVo(true));
    expect(JSON.parse(StorageService.to().getString(PrefKey.toolSwitch))).toEqual({ hasBaseEntrance: true });
  });
});
