// Submit-to-record time of a translation through the app's own code path: RequestManager (encrypted
// multipart request, decrypted envelope, the polling loop) and KestDickTranslateControl (overlay,
// record id, XML parse), against an operator server at `baseUrl`.
//
// The app's modules import a few native-only packages (the preferences store, the secure store, device
// and package information, Expo constants). None of them is used on this path, so they load here as
// empty modules; the preferences store gets an in-memory backend and the storage service in-memory
// device, package and secret sources.
// The app's logger reads React Native's `__DEV__` global; its declaration comes with the package's types.
/// <reference types="react-native" />
import Module from 'node:module';

import { fmt, median, percentile } from './stats';

import type * as ControlModule from '../app/src/control/controllers/main/kest_dick_translate_control';
import type * as SettingsModule from '../app/src/app_settings';
import type * as EncryptModule from '../app/src/control/utils/encrypt_manager';
import type * as LoggerModule from '../app/src/control/utils/logger';
import type * as RequestModule from '../app/src/control/request/request_manager';
import type * as ServiceLocatorModule from '../app/src/control/common/service_locator';
import type * as PrefsModule from '../app/src/control/manager/storage_manager/shared_preferences';
import type { PreferencesBackend } from '../app/src/platform/preferences';
import type * as SecretsModule from '../app/src/control/manager/storage_manager/secret_values';
import type * as StorageModule from '../app/src/control/manager/storage_manager/storage_manager';

const TRANSLATIONS = 200;
const WARM_UP = 5;

const NATIVE_ONLY = new Set([
  '@react-native-async-storage/async-storage',
  'expo-application',
  'expo-constants',
  'expo-device',
  'expo-secure-store',
  'expo-clipboard',
]);

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;

let stubsInstalled = false;

function installNativeStubs(): void {
  if (stubsInstalled) return;
  stubsInstalled = true;
  const loader = Module as unknown as { _load: Loader };
  const load = loader._load;
  loader._load = function (request, parent, isMain) {
    return NATIVE_ONLY.has(request) ? {} : load.call(this, request, parent, isMain);
  };
}

/* eslint-disable @typescript-eslint/no-require-imports -- the app's modules load only after the stubs */
function loadApp() {
  installNativeStubs();
  return {
    control: require('../app/src/control/controllers/main/kest_dick_translate_control') as typeof ControlModule,
    settings: require('../app/src/app_settings') as typeof SettingsModule,
    encrypt: require('../app/src/control/utils/encrypt_manager') as typeof EncryptModule,
    logger: require('../app/src/control/utils/logger') as typeof LoggerModule,
    request: require('../app/src/control/request/request_manager') as typeof RequestModule,
    locator: require('../app/src/control/common/service_locator') as typeof ServiceLocatorModule,
    prefs: require('../app/src/control/manager/storage_manager/shared_preferences') as typeof PrefsModule,
    secrets: require('../app/src/control/manager/storage_manager/secret_values') as typeof SecretsModule,
    storage: require('../app/src/control/manager/storage_manager/storage_manager') as typeof StorageModule,
  };
}
/* eslint-enable @typescript-eslint/no-require-imports */

const WORDS_ZH =
  '苹果 学习 朋友 天气 音乐 图书馆 火车 医生 城市 咖啡 电脑 周末 老师 问题 机会 历史 文化 经济 健康 旅行 家庭 语言 时间 工作 电影 运动 春天 河流 森林 礼物'.split(
    ' ',
  );
const WORDS_EN =
  'apple learn friend weather music library train doctor city coffee computer weekend teacher question chance history culture economy health travel'.split(
    ' ',
  );
const FRAMES_ZH = ['我喜欢{}', '今天的{}很好', '{}在哪里？', '关于{}的问题'];
const FRAMES_EN = ['I like the {}', 'Where is the {}?'];

/** 200 distinct inputs: single words in both languages and short sentences around them. */
function benchInputs(): string[] {
  const inputs = [...WORDS_ZH, ...WORDS_EN];
  for (const frame of FRAMES_ZH) for (const word of WORDS_ZH) inputs.push(frame.replace('{}', word));
  for (const frame of FRAMES_EN) for (const word of WORDS_EN) inputs.push(frame.replace('{}', word));
  return inputs.slice(0, TRANSLATIONS);
}

function memoryPreferences(): PreferencesBackend {
  const items = new Map<string, string>();
  return {
    readAll: async () => [...items.entries()],
    write: async (key, value) => void items.set(key, value),
    remove: async (keys) => keys.forEach((k) => items.delete(k)),
  };
}

export interface TranslateBenchResult {
  medianMs: number;
  p95Ms: number;
  meanPolls: number;
  empty: number;
}

/** Translates 200 varied inputs one after another and prints the median and p95 submit-to-record time. */
export async function runTranslateBench(baseUrl: string): Promise<TranslateBenchResult> {
  const app = loadApp();
  let polls = 0;
  const restoreLog = app.logger.Logger.capture((line) => {
    if (line.startsWith('-----------------第 ')) polls++;
  });
  try {
    app.locator.ServiceLocator.reset();
    app.prefs.SharedPreferences.resetForTesting(memoryPreferences());
    app.settings.overrideAppSettings({ apiBaseUrl: baseUrl });
    await app.encrypt.RTAddEncrypt.initAes();
    const memorySecrets = new Map<string, string>();
    const storage = new app.storage.StorageService(
      { read: async () => ({ sdkLevel: 33, osRelease: '13', model: 'bench', deviceId: 'bench-device' }) },
      async () => ({ packageName: 'com.tovrin.translator', version: '1.0.0', appName: '英汉词典' }),
      () =>
        new app.secrets.SecretValues({
          read: async (key) => memorySecrets.get(key) ?? null,
          write: async (key, value) => void memorySecrets.set(key, value),
          remove: async (key) => void memorySecrets.delete(key),
        }),
    );
    await app.locator.ServiceLocator.putAsync(app.storage.StorageService, () => storage.init());
    await storage.loadDeviceInfo();
    await storage.loadPackageInfo();
    app.request.RequestManager.init();
    // Translations belong to a signed-in user: sign the bench device in once.
    const signedIn = await app.request.RequestManager.login({ udid: 'bench-device' });
    const token = signedIn.userTokenVo?.token ?? '';
    const userId = signedIn.userVo?.userId;
    app.request.RequestManager.setSession({ hasLogin: () => true, token: () => token, userId: () => userId });
    const control = await new app.control.KestDickTranslateControl().init();

    const inputs = benchInputs();
    for (const word of inputs.slice(0, WARM_UP)) await control.translateDick(word);
    polls = 0;
    const times: number[] = [];
    let empty = 0;
    for (const word of inputs) {
      const start = performance.now();
      const record = await control.translateDick(word);
      times.push(performance.now() - start);
      if (record.translate === '') empty++;
    }
    const result = {
      medianMs: median(times),
      p95Ms: percentile(times, 95),
      meanPolls: polls / inputs.length,
      empty,
    };
    console.log(
      `translate (app path, ${inputs.length} inputs): median ${fmt(result.medianMs, 1)} ms, p95 ${fmt(result.p95Ms, 1)} ms, ` +
        `${fmt(result.meanPolls, 2)} polls per translation, ${empty} without a translation`,
    );
    return result;
  } finally {
    restoreLog();
  }
}
