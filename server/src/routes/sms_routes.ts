import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Clock } from '../clock';
import { rateEventsTable } from '../db/rate_events';
import { smsCodesTable } from '../db/sms_codes';
import { smsNoncesTable } from '../db/sms_nonces';
import { ok, ResultCode } from '../envelope';
import { ApiError } from '../http/api_error';
import { route, type RouteContext } from '../http/encrypted_route';
import { badParams, integerParam, textParam } from '../http/params';
import { CHINA_MOBILE, newLoginCode, storeLoginCode } from '../sms/login_codes';
import type { SmsSender } from '../sms/sms_sender';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** How far the request's `time` may be from the server clock, either way. */
export const SMS_CLOCK_SKEW_MS = 5 * MINUTE_MS;
/** How long a `randStr` is remembered; twice the skew, so a replay is caught or is out of date. */
export const SMS_NONCE_MEMORY_MS = 2 * SMS_CLOCK_SKEW_MS;
/** Codes sent on requests from one address per hour. */
export const SMS_SENDS_PER_IP_HOUR = 20;
/** Codes sent to one phone per day, however the requests are spread over addresses. */
export const SMS_SENDS_PER_PHONE_DAY = 10;

const RAND_STR = /^[0-9A-Za-z]{32}$/;
const SIGN = /^[0-9A-Fa-f]{32}$/;

export interface SmsRouteOptions {
  readonly clock: Clock;
  readonly sender: SmsSender;
}

/** The text the app signs; its labels are fixed between the app and this server. */
export function smsSigningString(phone: string, randStr: string, time: number, ccode: string): string {
  return `phone=${phone}&randStr=${randStr}&time=${time}&ccode=${ccode}`;
}

export function smsSign(phone: string, randStr: string, time: number, ccode: string): string {
  return createHash('md5')
    .update(smsSigningString(phone, randStr, time, ccode), 'utf8')
    .digest('hex')
    .toUpperCase();
}

/** `/v1/svc/sms`: sends a login code to a phone. */
export function smsRoutes(app: FastifyInstance, options: SmsRouteOptions): void {
  route(app, '/v1/svc/sms', async (ctx) => {
    const now = options.clock();
    const phone = admitRequest(ctx, now);
    const code = newLoginCode();
    ctx.db.transaction(() => storeLoginCode(ctx.db, phone, code, now, ctx.settings.account.smsCodeTtlSeconds))();
    try {
      await options.sender.send(phone, code);
    } catch (cause) {
      // The code never reached the phone, so it must not be accepted; the counted send stays counted.
      // The pipeline logs the failure with its cause, by name and frames only.
      smsCodesTable(ctx.db).remove(phone);
      throw new ApiError(ResultCode.internal, '验证码发送失败，请稍后再试', 502, { cause });
    }
    return ok({});
  });
}

/** Validates, authenticates and rate-limits the request, recording it as a send; returns the phone. */
function admitRequest(ctx: RouteContext, now: number): string {
  const { params } = ctx;
  if (params.ccode !== '86') throw badParams('仅支持中国大陆手机号');
  const phone = textParam(params, 'phone', CHINA_MOBILE, '手机号格式有误');
  const time = integerParam(params, 'time');
  const randStr = textParam(params, 'randStr', RAND_STR);
  const sign = textParam(params, 'sign', SIGN, '签名错误');
  if (sign !== smsSign(phone, randStr, time, '86')) throw badParams('签名错误');
  if (Math.abs(time - now) > SMS_CLOCK_SKEW_MS) throw badParams('请求已过期，请检查手机时间');

  // The nonce is claimed on its own, so that it stays used when the limits below refuse the request.
  const fresh = ctx.db.transaction(() => {
    const nonces = smsNoncesTable(ctx.db);
    nonces.forgetBefore(now - SMS_NONCE_MEMORY_MS);
    return nonces.claim(randStr, now);
  })();
  if (!fresh) throw badParams('请求重复');

  return ctx.db.transaction(() => {
    const last = smsCodesTable(ctx.db).find(phone);
    const resendMs = ctx.settings.account.smsResendSeconds * 1000;
    if (last !== undefined && now - last.sent_at < resendMs) throw tooMany('验证码发送过于频繁，请稍后再试');

    const events = rateEventsTable(ctx.db);
    events.forgetUpTo(now - DAY_MS);
    const byIp = `sms-ip:${ctx.ip}`;
    const byPhone = `sms-phone:${phone}`;
    if (events.countSince(byIp, now - HOUR_MS) >= SMS_SENDS_PER_IP_HOUR) throw tooMany('请求过于频繁，请稍后再试');
    if (events.countSince(byPhone, now - DAY_MS) >= SMS_SENDS_PER_PHONE_DAY)
      throw tooMany('今日验证码次数已用完，请明天再试');
    events.record(byIp, now);
    events.record(byPhone, now);
    return phone;
  })();
}

function tooMany(message: string): ApiError {
  return new ApiError(ResultCode.tooManyRequests, message, 429);
}
