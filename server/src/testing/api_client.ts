import { PayloadCipher } from '../crypto/payload_cipher';
import type { Envelope } from '../envelope';
import { loadSettings, type Settings } from '../settings';

/** Settings for tests: defaults, quiet logs, plus `overrides`. */
export function testSettings(overrides: Record<string, string> = {}): Settings {
  return loadSettings({ LOG_LEVEL: 'silent', ...overrides });
}

export interface InjectBody {
  readonly payload: Buffer;
  readonly headers: Record<string, string>;
}

/** A multipart/form-data body as a browser or axios would send it. */
export async function formBody(form: FormData): Promise<InjectBody> {
  const request = new Request('http://localhost/', { method: 'POST', body: form });
  const payload = Buffer.from(await request.arrayBuffer());
  return { payload, headers: { 'content-type': request.headers.get('content-type') ?? '' } };
}

/** Text fields in order; a name may repeat. */
export function multipartBody(fields: Readonly<Record<string, string>> | readonly (readonly [string, string])[]): Promise<InjectBody> {
  const form = new FormData();
  for (const [name, value] of Array.isArray(fields) ? fields : Object.entries(fields)) form.append(name, value);
  return formBody(form);
}

/** What the app sends: `params` as JSON, sealed under the request key, in field `req`. */
export async function encryptedBody(
  settings: Settings,
  params: unknown,
  extra: Readonly<Record<string, string>> = {},
): Promise<InjectBody> {
  const cipher = new PayloadCipher(settings.aes.requestKey, settings.aes.requestIv);
  return multipartBody({ req: cipher.encrypt(JSON.stringify(params)), ...extra });
}

/** Opens an answer the way the app does. */
export function openEnvelope(settings: Settings, body: string): Envelope {
  const cipher = new PayloadCipher(settings.aes.responseKey, settings.aes.responseIv);
  return JSON.parse(cipher.decrypt(body)) as Envelope;
}

export interface Answer {
  readonly status: number;
  readonly contentType: string | undefined;
  readonly envelope: Envelope;
}

interface Injector {
  inject(options: {
    method: 'POST' | 'GET';
    url: string;
    payload?: Buffer | string;
    headers?: Record<string, string>;
    remoteAddress?: string;
  }): PromiseLike<{ statusCode: number; body: string; headers: Record<string, unknown> }>;
}

/** Sends a request through `app.inject()` and opens the encrypted answer. */
export async function send(
  app: Injector,
  settings: Settings,
  url: string,
  body?: InjectBody,
  method: 'POST' | 'GET' = 'POST',
): Promise<Answer> {
  const response = await app.inject({ method, url, payload: body?.payload, headers: body?.headers });
  const contentType = response.headers['content-type'];
  return {
    status: response.statusCode,
    contentType: typeof contentType === 'string' ? contentType : undefined,
    envelope: openEnvelope(settings, response.body),
  };
}

/** The fields the app adds to every call's parameters; a call's own parameter of the same name wins. */
export const CLIENT_FIELDS = {
  channel: 'official',
  os: 1,
  osVersion: '14',
  appChannel: 'store',
  mingcheng: '英汉词典',
  appVersion: '1.0.0',
  packId: 1,
  packName: 'com.tovrin.translator',
  version: 11,
  udid: '1009-device-under-test',
} as const;

export interface CallOptions {
  /** The session fields of a signed-in app. */
  readonly token?: string;
  readonly userId?: number | string;
  /** The client's address; by default inject's 127.0.0.1. */
  readonly ip?: string;
}

/** Calls an API path as the app does: client fields merged under `params`, session fields in the form. */
export async function call(
  app: Injector,
  settings: Settings,
  url: string,
  params: Readonly<Record<string, unknown>> = {},
  options: CallOptions = {},
): Promise<Answer> {
  const session: Record<string, string> = {};
  if (options.token !== undefined) session.token = options.token;
  if (options.userId !== undefined) session.userId = String(options.userId);
  const body = await encryptedBody(settings, { ...CLIENT_FIELDS, ...params }, session);
  const response = await app.inject({
    method: 'POST',
    url,
    payload: body.payload,
    headers: body.headers,
    ...(options.ip === undefined ? {} : { remoteAddress: options.ip }),
  });
  const contentType = response.headers['content-type'];
  return {
    status: response.statusCode,
    contentType: typeof contentType === 'string' ? contentType : undefined,
    envelope: openEnvelope(settings, response.body),
  };
}
