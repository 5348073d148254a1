import { randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { buildApp } from '../app';
import type { LogStream } from '../http/logging';
import { smsSign } from '../routes/sms_routes';
import type { Settings } from '../settings';
import type { SmsSender } from '../sms/sms_sender';
import { call, testSettings, type Answer, type CallOptions } from './api_client';

/** Keeps every code the server sends, so a test can type it in like the user would. */
export class CapturingSmsSender implements SmsSender {
  readonly sent: { phone: string; code: string }[] = [];
  /** When set, every send fails. */
  failing = false;

  async send(phone: string, code: string): Promise<void> {
    if (this.failing) throw new Error('SMS gateway unavailable');
    this.sent.push({ phone, code });
  }

  lastCodeFor(phone: string): string {
    const entry = this.sent.filter((sent) => sent.phone === phone).at(-1);
    if (entry === undefined) throw new Error('no code was sent to that phone');
    return entry.code;
  }
}

/** A clock that moves only when told. */
export class TestClock {
  constructor(public now = Date.UTC(2026, 11, 30, 2, 0, 0)) {}

  readonly read = (): number => this.now;

  advance(ms: number): void {
    this.now += ms;
  }
}

export interface AccountHarness {
  readonly app: FastifyInstance;
  readonly settings: Settings;
  readonly clock: TestClock;
  readonly sms: CapturingSmsSender;
  readonly db: Database;
  call(url: string, params?: Readonly<Record<string, unknown>>, options?: CallOptions): Promise<Answer>;
}

export interface HarnessOptions {
  readonly env?: Record<string, string>;
  readonly logStream?: LogStream;
  /** By default an in-memory database; `file` keeps it under the DATA_DIR given in `env`. */
  readonly db?: 'memory' | 'file';
  /** By default a capturing sender; `outbox` uses the server's own. */
  readonly sender?: 'capture' | 'outbox';
}

export async function accountHarness(options: HarnessOptions = {}): Promise<AccountHarness> {
  const settings = testSettings(options.env);
  const clock = new TestClock();
  const sms = new CapturingSmsSender();
  const app = await buildApp({
    settings,
    db: options.db === 'file' ? undefined : ':memory:',
    clock: clock.read,
    ...(options.sender === 'outbox' ? {} : { smsSender: sms }),
    ...(options.logStream === undefined ? {} : { logStream: options.logStream }),
  });
  return {
    app,
    settings,
    clock,
    sms,
    db: app.core.db,
    call: (url, params, callOptions) => call(app, settings, url, params, callOptions),
  };
}

/** 32 letters and digits, like the app's random string. */
export function randStr(): string {
  return randomBytes(48)
    .toString('base64')
    .replace(/[^0-9A-Za-z]/g, '')
    .slice(0, 32);
}

/** The parameters of a code request as the app signs them. */
export function smsParams(phone: string, time: number, nonce: string = randStr()): Record<string, unknown> {
  return { ccode: '86', phone, time, randStr: nonce, sign: smsSign(phone, nonce, time, '86') };
}

export function requestCode(harness: AccountHarness, phone: string, options: CallOptions = {}): Promise<Answer> {
  return harness.call('/v1/svc/sms', smsParams(phone, harness.clock.now), options);
}

export interface SignedIn {
  readonly userId: number;
  readonly token: string;
  readonly data: Record<string, unknown>;
}

/** The login answer's user id and token; throws when the login was refused. */
export function signedIn(answer: Answer): SignedIn {
  const data = answer.envelope.data as { userVo?: { userId?: unknown }; userTokenVo?: { token?: unknown } } | null;
  const userId = data?.userVo?.userId;
  const token = data?.userTokenVo?.token;
  if (answer.envelope.code !== 1000 || typeof userId !== 'number' || typeof token !== 'string') {
    throw new Error(`login refused: ${answer.envelope.code} ${answer.envelope.message}`);
  }
  return { userId, token, data: data as Record<string, unknown> };
}

/** Asks for a code, reads it from the captured SMS and logs in with it. */
export async function phoneLogin(harness: AccountHarness, phone: string): Promise<SignedIn> {
  const sent = await requestCode(harness, phone);
  if (sent.envelope.code !== 1000) throw new Error(`code request refused: ${sent.envelope.message}`);
  return signedIn(
    await harness.call('/tool/user/login/v1', { ccode: '86', phone, code: harness.sms.lastCodeFor(phone) }),
  );
}

export async function oneClickLogin(harness: AccountHarness, udid: string): Promise<SignedIn> {
  return signedIn(await harness.call('/tool/user/login/v1', { udid }));
}

export async function wechatLogin(harness: AccountHarness, unionId: string): Promise<SignedIn> {
  return signedIn(await harness.call('/tool/user/login/v1', { wechat: unionId }));
}

/** The session fields of a signed-in app. */
export function sessionOf(user: SignedIn): CallOptions {
  return { token: user.token, userId: user.userId };
}
