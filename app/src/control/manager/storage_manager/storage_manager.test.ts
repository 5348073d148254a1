/*
 * Exercises the storage service: typed reads and writes, clearing, the saved configuration and the
 * copied device and package details. Each test starts in a fresh process. Several values are
 * checked twice, first in memory right after the call and then through a relaunch, which drops the
 * loaded preferences and reads the store again. Tests that inspect the store after saving a
 * configuration first await a later write, because writes leave in call order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeDevice, fakePackage, freshProcess, registeredStorage } from '../../../test_support/doubles';
import { ToolConfigVo } from '../../response/tool_config_vo';
import { ToolInitDataResponse } from '../../response/tool_init_data_response';
import { secureItems } from '../../../test_support/secure_store_double';
import { SecretKey } from './secret_values';
import { SharedPreferences } from './shared_preferences';
import { PrefKey, StorageService } from './storage_manager';

/** A second launch over what the first one left in the store. */
async function relaunch(): Promise<StorageService> {
  // Without this the new service would share the loaded instance and prove nothing about what was
  // written.
  SharedPreferences.resetForTesting();
  return new StorageService(fakeDevice(), fakePackage()).init();
}

function configWith(patch: Partial<ToolConfigVo>): ToolInitDataResponse {
  // Fields not named in the patch keep the defaults of a new record.
  return new ToolInitDataResponse(Object.assign(new ToolConfigVo(), patch));
}

beforeEach(freshProcess);

describe('typed values', () => {
  it('reads defaults for keys never written', async () => {
    const s = await registeredStorage();
    expect([s.getString('nope'), s.getInt('nope'), s.getBool('nope'), s.getStringList('nope')]).toEqual([
      '',
      0,
      false,
      [],
    ]);
  });

  it('reads a value back at once, before the write has finished, and after a relaunch', async () => {
    const s = await registeredStorage();
    // Started but not awaited, so the reads below can only come from memory. 42.7 is cut to 42
    // when set, so memory and store agree.
    const writes = [
      s.setString('t', '文字'),
      s.setInt('i', 42.7),
      s.setBool('b', true),
      s.setStringList('l', ['{"a":1}', 'x']),
    ];
    expect([s.getString('t'), s.getInt('i'), s.getBool('b'), s.getStringList('l')]).toEqual([
      '文字',
      42,
      true,
      ['{"a":1}', 'x'],
    ]);
    expect(await Promise.all(writes)).toEqual([true, true, true, true]);
    const again = await relaunch();
    expect([again.getString('t'), again.getInt('i'), again.getBool('b'), again.getStringList('l')]).toEqual([
      '文字',
      42,
      true,
      ['{"a":1}', 'x'],
    ]);
  });

  it('keeps the last of several quick writes to one key', async () => {
    const s = await registeredStorage();
    // The first two are left unawaited: awaiting the last covers them, since writes run one after
    // another in call order.
    void s.setString('k', 'first');
    void s.setString('k', 'second');
    await s.setString('k', 'third');
    expect((await relaunch()).getString('k')).toBe('third');
  });

  it('a value of another type reads as the default', async () => {
    const s = await registeredStorage();
    await s.setInt('n', 3);
    // The stored 3 is neither turned into text nor taken as true.
    expect(s.getString('n')).toBe('');
    expect(s.getBool('n')).toBe(false);
  });

  it('fails every operation before init', () => {
    expect(() => new StorageService().getString('x')).toThrow('before init');
  });
});

describe('cleanAll', () => {
  it('clears every key, the cached configuration and hasOpened, and leaves foreign keys alone', async () => {
    // Written straight to the store, past the service, so its survival shows that clearing removes
    // the service's own keys and not the whole store.
    await AsyncStorage.setItem('kest_install_id', 'keep-me');
    const s = await registeredStorage();
    await s.setBool(PrefKey.hasOpened, true);
    s.saveConfig(configWith({ content: 'a@b.c' }));
    await s.cleanAll();
    expect(s.getBool(PrefKey.hasOpened)).toBe(false);
    expect(s.getConfig()).toBeUndefined();
    // Filled during the set-up by registeredStorage, so reading the default here proves it was
    // cleared.
    expect(s.getString(PrefKey.deviceId)).toBe('');
    const again = await relaunch();
    expect(again.getBool(PrefKey.hasOpened)).toBe(false);
    expect(await AsyncStorage.getItem('kest_install_id')).toBe('keep-me');
  });
});

describe('configuration', () => {
  it.each([
    ['absent', undefined],
    ['empty text', ''],
  ])('getConfig with configVo %s gives nothing', async (_name, stored) => {
    const s = await registeredStorage();
    if (stored !== undefined) await s.setString(PrefKey.configVo, stored);
    expect(s.getConfig()).toBeUndefined();
  });

  it('saveConfig caches the same record and stores it for the next launch', async () => {
    const s = await registeredStorage();
    const config = configWith({ content: 'help@example.com', wechatAppId: 'wxid', wechatAppSecret: 's3cret' });
    s.saveConfig(config);
    // Identity, not equality: the very object saved is handed back, not a decoded copy.
    expect(s.getConfig()).toBe(config);
    expect(s.getString(PrefKey.wechatAppId)).toBe('wxid');
    // saveConfig is not awaited; this later write finishes after the preference writes it started,
    // so the relaunch finds them.
    await s.setString('flush', '');
    const again = await relaunch();
    expect(again.getConfig()).toEqual(config);
  });

  it('keeps the WeChat app secret out of the plain preferences', async () => {
    const s = await registeredStorage();
    s.saveConfig(configWith({ wechatAppSecret: 's3cret-marker' }));
    expect(s.getSecret(SecretKey.wechatAppSecret)).toBe('s3cret-marker');
    await s.setString('flush', '');
    // Reads the whole plain store and searches its text, so the secret would also be found inside
    // the stored configuration.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(plain)).not.toContain('s3cret-marker');
    expect([...secureItems().values()]).toContain('s3cret-marker');
    await s.cleanAll();
    expect(s.getSecret(SecretKey.wechatAppSecret)).toBe('');
    expect(secureItems().size).toBe(0);
  });

  it.each([
    ['no configVo', new ToolInitDataResponse()],
    ['no WeChat values', configWith({ content: 'x' })],
  ])('saveConfig with %s stores "" under both WeChat keys', async (_name, config) => {
    const s = await registeredStorage();
    // An old value goes in first, so the blank read afterwards shows an overwrite and not the
    // default of an unset key.
    await s.setString(PrefKey.wechatAppId, 'old');
    s.saveConfig(config);
    expect(s.getString(PrefKey.wechatAppId)).toBe('');
    expect(s.getSecret(SecretKey.wechatAppSecret)).toBe('');
    // A record is stored even when the response carries no configuration.
    expect(s.getString(PrefKey.configVo)).not.toBe('');
  });
});

describe('device and package information', () => {
  it('copies both into the store', async () => {
    const s = await registeredStorage(fakeDevice({ sdkLevel: 25, osRelease: '7.1', deviceId: 'id-1' }));
    expect(s.getInt(PrefKey.sdkVersion)).toBe(25);
    expect(s.getString(PrefKey.osRelease)).toBe('7.1');
    expect(s.getString(PrefKey.deviceModel)).toBe('Pixel 7');
    expect(s.getString(PrefKey.deviceId)).toBe('id-1');
    expect(s.getString(PrefKey.packageName)).toBe('com.tovrin.translator');
    expect(s.getString(PrefKey.appVersion)).toBe('1.0.0');
    expect(s.getString(PrefKey.mingcheng)).toBe('英汉词典');
  });

  it('swallows failures and keeps what an earlier launch stored', async () => {
    await registeredStorage(fakeDevice({ deviceId: 'earlier' }));
    // Forces the next service to load from the store, so the device id checked below is the one
    // the first launch wrote.
    SharedPreferences.resetForTesting();
    // Both sources reject; the loads must still resolve and leave the stored values as they were.
    const failing = new StorageService(
      { read: () => Promise.reject(new Error('no device')) },
      () => Promise.reject(new Error('no package')),
    );
    await failing.init();
    await expect(failing.loadDeviceInfo()).resolves.toBeUndefined();
    await expect(failing.loadPackageInfo()).resolves.toBeUndefined();
    expect(failing.getString(PrefKey.deviceId)).toBe('earlier');
    expect(failing.getString(PrefKey.mingcheng)).toBe('英汉词典');
  });
});
