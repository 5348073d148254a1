import Constants from 'expo-constants';

/**
 * Build settings. Each one is read from an `EXPO_PUBLIC_*` variable at bundle time, so a build for
 * another operator server or key set needs no code change; the defaults talk to the local reference
 * server with its default keys.
 */
export interface AppSettings {
  apiBaseUrl: string;
  requestAesKey: string;
  requestAesIv: string;
  responseAesKey: string;
  responseAesIv: string;
  /** Addresses of the five legal documents, in the order of the document registry. */
  documentUrls: DocumentUrls;
  /** Base address of WeChat's OAuth2 API (the code exchange). */
  wechatApiBaseUrl: string;
  /** Customer-service address shown when the server's configuration has none. */
  serviceEmail: string;
}

export interface DocumentUrls {
  userAgreement: string;
  privacyPolicy: string;
  personalInfoList: string;
  thirdPartyList: string;
  childrenPrivacy: string;
}

const DOCUMENT_PATH = '/account/com.tovrin.translator/all/';

function documentUrl(configured: string | undefined, apiBaseUrl: string, file: string): string {
  return orDefault(configured, apiBaseUrl + DOCUMENT_PATH + file + '.html');
}

const DEFAULT_API_PORT = 8787;

/** Where the reference server most likely runs: beside the Metro dev server or the page's own host. */
export function defaultApiBaseUrl(): string {
  const hostUri = Constants.expoConfig?.hostUri;
  if (hostUri) {
    const host = hostUri.split(':')[0];
    if (host) return `http://${host}:${DEFAULT_API_PORT}`;
  }
  const pageHost = typeof window !== 'undefined' ? window.location?.hostname : undefined;
  return `http://${pageHost || '127.0.0.1'}:${DEFAULT_API_PORT}`;
}

function orDefault(value: string | undefined, fallback: string): string {
  return value && value.length > 0 ? value : fallback;
}

export function loadAppSettings(): AppSettings {
  // Expo inlines only literal `process.env.EXPO_PUBLIC_*` reads, so each key is spelled out.
  const apiBaseUrl = orDefault(process.env.EXPO_PUBLIC_API_BASE_URL, defaultApiBaseUrl());
  return {
    apiBaseUrl,
    requestAesKey: orDefault(process.env.EXPO_PUBLIC_REQUEST_AES_KEY, 'Hs3Vn7QeYk2Ra9WtLc5Dm8Uj4Bx6Pz1N'),
    requestAesIv: orDefault(process.env.EXPO_PUBLIC_REQUEST_AES_IV, 'tK4eWb7Ra2Nq8Lm5'),
    responseAesKey: orDefault(process.env.EXPO_PUBLIC_RESPONSE_AES_KEY, 'qT8mZr4Kd1Gw7Ns3Jb6Xe9Cv2Hy5Lf0A'),
    responseAesIv: orDefault(process.env.EXPO_PUBLIC_RESPONSE_AES_IV, 'Gj6Vs1Pd9Xc3Hf7Y'),
    documentUrls: {
      userAgreement: documentUrl(process.env.EXPO_PUBLIC_DOC_USER_AGREEMENT_URL, apiBaseUrl, 'user_agreement'),
      privacyPolicy: documentUrl(process.env.EXPO_PUBLIC_DOC_PRIVACY_POLICY_URL, apiBaseUrl, 'privacy_policy'),
      personalInfoList: documentUrl(process.env.EXPO_PUBLIC_DOC_PERSONAL_INFO_URL, apiBaseUrl, 'personal_info_list'),
      thirdPartyList: documentUrl(process.env.EXPO_PUBLIC_DOC_THIRD_PARTY_URL, apiBaseUrl, 'third_party_sdk_list'),
      childrenPrivacy: documentUrl(process.env.EXPO_PUBLIC_DOC_CHILDREN_PRIVACY_URL, apiBaseUrl, 'children_privacy_policy'),
    },
    wechatApiBaseUrl: orDefault(process.env.EXPO_PUBLIC_WECHAT_API_BASE_URL, 'https://api.weixin.qq.com'),
    serviceEmail: orDefault(process.env.EXPO_PUBLIC_SERVICE_EMAIL, 'support@tovrin.com'),
  };
}

let current: AppSettings | undefined;

export function appSettings(): AppSettings {
  current ??= loadAppSettings();
  return current;
}

/** Tests point the client at a server on a free port. */
export function overrideAppSettings(patch: Partial<AppSettings>): void {
  current = { ...appSettings(), ...patch };
}
