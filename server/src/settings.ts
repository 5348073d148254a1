import { randomBytes } from 'node:crypto';
import path from 'node:path';

type Env = Readonly<Record<string, string | undefined>>;

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

/** The AES keys and IVs of the two directions; keys are 32 ASCII characters, IVs 16. */
export interface AesSettings {
  readonly requestKey: string;
  readonly requestIv: string;
  readonly responseKey: string;
  readonly responseIv: string;
}

/** The texts and limits the app shows from `/tool/ft/loadData`. */
export interface AppConfigSettings {
  readonly internetSpeedUrl: string;
  readonly onlineCallUrl: string;
  readonly freezeHint: string;
  readonly complaintTitle: string;
  readonly complaintContent: string;
  readonly serviceTitle: string;
  readonly serviceEmail: string;
  readonly qqAppId: string;
  readonly qqAppKey: string;
  readonly loginTypes: readonly number[];
  readonly folderMaxNum: number;
  readonly folderFileMaxNum: number;
  readonly logoutTitle: string;
  readonly logoutDesc: string;
  readonly friendTip: string;
  readonly location: string;
  readonly locationIp: string;
  readonly filingsContent: string;
}

/** Lifetimes of sessions and SMS codes. */
export interface AccountSettings {
  readonly tokenTtlDays: number;
  readonly smsCodeTtlSeconds: number;
  /** The least time between two codes sent to one phone; 0 turns the limit off. */
  readonly smsResendSeconds: number;
}

/** The speech service: synthesis access for the app and the synthesis threads. */
export interface SpeechSettings {
  /** The key the app forwards in each synthesis request. */
  readonly appKey: string;
  /** Signs synthesis tokens; by default random per process, so tokens die with a restart. */
  readonly tokenSecret: string;
  readonly tokenTtlSeconds: number;
  readonly workers: number;
  /** Cached audio files kept in `DATA_DIR/tts-cache`; 0 keeps none. */
  readonly cacheMaxFiles: number;
}

/** Where translations come from: the offline dictionary, and a chat-completions service when one is configured. */
export interface TranslationSettings {
  /** The built dictionary (SQLite); built on first start when missing. */
  readonly dictionaryFile: string;
  /** Set when LLM_API_URL and LLM_API_KEY both are; translations then go there first. */
  readonly llm: LlmSettings | undefined;
}

export interface LlmSettings {
  /** The API root; requests go to `${apiUrl}/chat/completions`. */
  readonly apiUrl: string;
  readonly apiKey: string;
  readonly model: string;
  readonly timeoutMs: number;
}

export interface Settings {
  readonly port: number;
  readonly host: string;
  readonly dataDir: string;
  readonly logLevel: LogLevel;
  readonly aes: AesSettings;
  readonly wechat: { readonly appId: string; readonly appSecret: string };
  readonly appConfig: AppConfigSettings;
  readonly account: AccountSettings;
  /** The answer of the advert switch `/api/advert/check/state`. */
  readonly advertEnabled: boolean;
  /** This server's address as clients reach it (`https://api.example.com`); unset: the request's own. */
  readonly publicBaseUrl: string | undefined;
  readonly speech: SpeechSettings;
  readonly translation: TranslationSettings;
}

/** A setting that cannot be used; the message names the variable, never its value. */
export class SettingsError extends Error {
  override readonly name = 'SettingsError';
}

const DEFAULT_DATA_DIR = path.resolve(__dirname, '../../.data');
const DEFAULT_SERVICE_EMAIL = 'support@tovrin.com';
const DEFAULT_TTS_APP_KEY = 'yhcd-dev-tts-appkey';
/** Drawn once per process: without TTS_TOKEN_SECRET, speech tokens do not outlive a restart. */
const PROCESS_TTS_TOKEN_SECRET = randomBytes(32).toString('base64url');

/** Reads every setting from `env` once; throws `SettingsError` on the first unusable one. */
export function loadSettings(env: Env = process.env): Settings {
  const text = (name: string, fallback: string): string => env[name] ?? fallback;
  const serviceEmail = text('SERVICE_EMAIL', DEFAULT_SERVICE_EMAIL);
  return deepFreeze({
    port: integer(env, 'PORT', 8787, 65535),
    host: text('HOST', '0.0.0.0'),
    dataDir: path.resolve(text('DATA_DIR', DEFAULT_DATA_DIR)),
    logLevel: logLevel(env),
    aes: {
      requestKey: asciiOfLength(env, 'REQUEST_AES_KEY', 'Hs3Vn7QeYk2Ra9WtLc5Dm8Uj4Bx6Pz1N', 32),
      requestIv: asciiOfLength(env, 'REQUEST_AES_IV', 'tK4eWb7Ra2Nq8Lm5', 16),
      responseKey: asciiOfLength(env, 'RESPONSE_AES_KEY', 'qT8mZr4Kd1Gw7Ns3Jb6Xe9Cv2Hy5Lf0A', 32),
      responseIv: asciiOfLength(env, 'RESPONSE_AES_IV', 'Gj6Vs1Pd9Xc3Hf7Y', 16),
    },
    wechat: { appId: text('WECHAT_APP_ID', ''), appSecret: text('WECHAT_APP_SECRET', '') },
    appConfig: {
      internetSpeedUrl: text('INTERNET_SPEED_URL', ''),
      onlineCallUrl: text('ONLINE_CALL_URL', ''),
      freezeHint: text('FREEZE_HINT', '您的账号已被冻结，如有疑问请联系客服。'),
      complaintTitle: text('COMPLAINT_TITLE', '投诉与反馈'),
      complaintContent: text('COMPLAINT_CONTENT', `如需投诉或反馈，请发送邮件至 ${serviceEmail}，我们会尽快处理。`),
      serviceTitle: text('SERVICE_TITLE', '客服邮箱'),
      serviceEmail,
      qqAppId: text('QQ_APP_ID', ''),
      qqAppKey: text('QQ_APP_KEY', ''),
      loginTypes: integerList(env, 'LOGIN_TYPES', [1, 2, 3]),
      folderMaxNum: integer(env, 'FOLDER_MAX_NUM', 20),
      folderFileMaxNum: integer(env, 'FOLDER_FILE_MAX_NUM', 500),
      logoutTitle: text('LOGOUT_TITLE', '注销账号'),
      logoutDesc: text('LOGOUT_DESC', '注销后，您的账号信息、收藏与学习记录将被永久删除，且无法恢复。'),
      friendTip: text('FRIEND_TIP', ''),
      location: text('LOCATION_TEXT', ''),
      locationIp: text('LOCATION_IP', ''),
      filingsContent: text('FILINGS_CONTENT', ''),
    },
    account: {
      tokenTtlDays: integer(env, 'TOKEN_TTL_DAYS', 30, 3650, 1),
      smsCodeTtlSeconds: integer(env, 'SMS_CODE_TTL_SECONDS', 300, 86400, 1),
      smsResendSeconds: integer(env, 'SMS_RESEND_SECONDS', 60, 86400),
    },
    advertEnabled: flag(env, 'ADVERT_ENABLED', false),
    publicBaseUrl: baseUrl(env, 'PUBLIC_BASE_URL'),
    speech: {
      appKey: secretText(env, 'TTS_APP_KEY', DEFAULT_TTS_APP_KEY, 8),
      tokenSecret: secretText(env, 'TTS_TOKEN_SECRET', PROCESS_TTS_TOKEN_SECRET, 16),
      // The app fetches its speech token once per run and never refreshes it, so an hour-long token
      // would silence an app left open for an afternoon; a week outlasts nearly every run.
      tokenTtlSeconds: integer(env, 'TTS_TOKEN_TTL_SECONDS', 7 * 86400, 365 * 86400, 60),
      workers: integer(env, 'TTS_WORKERS', 1, 4, 1),
      cacheMaxFiles: integer(env, 'TTS_CACHE_MAX_FILES', 2000, 1_000_000),
    },
    translation: translationSettings(env),
  });
}

const DEFAULT_DICTIONARY_FILE = path.resolve(__dirname, '../data/dictionary.sqlite');

function translationSettings(env: Env): TranslationSettings {
  const dictionaryFile = path.resolve(env.DICTIONARY_FILE ?? DEFAULT_DICTIONARY_FILE);
  const apiUrl = env.LLM_API_URL?.trim() ?? '';
  const apiKey = env.LLM_API_KEY?.trim() ?? '';
  if (apiUrl === '' && apiKey === '') return { dictionaryFile, llm: undefined };
  if (apiUrl === '' || apiKey === '') throw new SettingsError('LLM_API_URL and LLM_API_KEY must be set together');
  let url: URL | undefined;
  try {
    url = new URL(apiUrl);
  } catch {
    url = undefined;
  }
  if (url === undefined || !['http:', 'https:'].includes(url.protocol) || url.search !== '' || url.username !== '') {
    throw new SettingsError('LLM_API_URL must be an absolute http or https address without query or credentials');
  }
  const model = env.LLM_MODEL?.trim() || 'gpt-4o-mini';
  // The app polls for about 30 s, so a reply (or the fall-back to the dictionary) must come sooner.
  const timeoutMs = integer(env, 'LLM_TIMEOUT_MS', 20_000, 25_000, 1000);
  return { dictionaryFile, llm: { apiUrl: url.href.replace(/\/+$/, ''), apiKey, model, timeoutMs } };
}

function integer(env: Env, name: string, fallback: number, max = Number.MAX_SAFE_INTEGER, min = 0): number {
  const raw = env[name];
  if (raw === undefined) return fallback;
  const value = /^\d{1,15}$/.test(raw) ? Number(raw) : NaN;
  if (!(value >= min && value <= max)) throw new SettingsError(`${name} must be a whole number from ${min} to ${max}`);
  return value;
}

/** "1"/"true" and "0"/"false" (any case); anything else is a mistake worth stopping for. */
function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (raw === '1' || raw === 'true') return true;
  if (raw === '0' || raw === 'false') return false;
  throw new SettingsError(`${name} must be 1, true, 0 or false`);
}

function integerList(env: Env, name: string, fallback: number[]): number[] {
  const raw = env[name];
  if (raw === undefined) return fallback;
  const items = raw.split(',').map((item) => item.trim());
  if (!items.every((item) => /^\d{1,9}$/.test(item))) {
    throw new SettingsError(`${name} must be a comma-separated list of whole numbers`);
  }
  return items.map(Number);
}

function asciiOfLength(env: Env, name: string, fallback: string, length: number): string {
  const value = env[name] ?? fallback;
  if (value.length !== length || !/^[\x21-\x7e]*$/.test(value)) {
    throw new SettingsError(`${name} must be exactly ${length} printable ASCII characters`);
  }
  return value;
}

/** An absolute http(s) address without query or fragment; a trailing slash is dropped. */
function baseUrl(env: Env, name: string): string | undefined {
  const raw = env[name]?.trim();
  if (raw === undefined || raw === '') return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError(`${name} must be an absolute http or https address`);
  }
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.search !== '' ||
    url.hash !== '' ||
    url.username !== '' ||
    url.password !== ''
  ) {
    throw new SettingsError(`${name} must be an absolute http or https address without query, fragment or credentials`);
  }
  return url.href.replace(/\/+$/, '');
}

function secretText(env: Env, name: string, fallback: string, minLength: number): string {
  const value = env[name] ?? fallback;
  if (value.length < minLength || !/^[\x21-\x7e]*$/.test(value)) {
    throw new SettingsError(`${name} must be at least ${minLength} printable ASCII characters`);
  }
  return value;
}

function logLevel(env: Env): LogLevel {
  const raw = env.LOG_LEVEL ?? 'info';
  const level = LOG_LEVELS.find((candidate) => candidate === raw);
  if (level === undefined) throw new SettingsError(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}`);
  return level;
}

function deepFreeze<T extends object>(value: T): T {
  for (const child of Object.values(value)) {
    if (typeof child === 'object' && child !== null) deepFreeze(child);
  }
  return Object.freeze(value);
}
