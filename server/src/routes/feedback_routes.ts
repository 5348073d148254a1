import type { FastifyInstance } from 'fastify';

import type { Clock } from '../clock';
import { feedbackTable } from '../db/feedback';
import { rateEventsTable } from '../db/rate_events';
import { ok, ResultCode } from '../envelope';
import { ApiError } from '../http/api_error';
import { route, type RouteContext } from '../http/encrypted_route';
import { badParams, present } from '../http/params';

export const FEEDBACK_PATH = '/api/v1/svc/feedback/add';
/** Characters (code points) of the description and of the contact. */
export const MAX_DESCRIPTION_CHARACTERS = 2000;
export const MAX_CONTACT_CHARACTERS = 100;
/** Reports accepted per hour from one device, and from one signed-in user. */
export const FEEDBACK_PER_SENDER_HOUR = 10;
/** Reports accepted per hour from one address, whatever devices and accounts it speaks for. */
export const FEEDBACK_PER_IP_HOUR = 30;

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** How long a report is kept; the privacy policy states the same period. */
export const KEEP_FEEDBACK_MS = 365 * DAY_MS;
/** Counted events are kept this long: the SMS limits share the table and look back a whole day. */
const RATE_EVENT_MEMORY_MS = DAY_MS;

const UDID = /^[\x21-\x7e]{1,128}$/;

/** The `/api/v1/svc/feedback/add` message of an accepted report; the app counts a report sent only on it. */
export const FEEDBACK_ACCEPTED = '成功';

export interface FeedbackRouteOptions {
  readonly clock: Clock;
}

interface Report {
  readonly description: string;
  readonly contact: string;
  readonly udid: string;
  readonly userId: number | null;
}

/**
 * The feedback page's reports. Signing in is optional: a resolved session adds the user to the
 * report, the device is known from the `udid` client field either way. Nothing of the report's text
 * is ever logged.
 */
export function feedbackRoutes(app: FastifyInstance, { clock }: FeedbackRouteOptions): void {
  route(
    app,
    FEEDBACK_PATH,
    (ctx) => {
      const report = readReport(ctx);
      const now = clock();
      const id = ctx.db.transaction(() => {
        admit(ctx, report, now);
        const table = feedbackTable(ctx.db);
        table.removeCreatedBefore(now - KEEP_FEEDBACK_MS);
        return table.insert({ ...report, at: now });
      })();
      ctx.log.info({ feedbackId: id, signedIn: report.userId !== null }, 'feedback stored');
      return ok(null, FEEDBACK_ACCEPTED);
    },
    { session: 'optional' },
  );
}

function readReport(ctx: RouteContext): Report {
  const { params } = ctx;
  // The app names the description `content`; `description` is taken when `content` is not sent.
  const description = present(params, 'content') ? params.content : params.description;
  if (typeof description !== 'string') throw badParams('问题描述须为文本');
  if (description.trim() === '') throw badParams('请填写问题描述');
  if (characters(description) > MAX_DESCRIPTION_CHARACTERS) {
    throw badParams(`问题描述不能超过 ${MAX_DESCRIPTION_CHARACTERS} 个字`);
  }

  const contact = present(params, 'contact') ? params.contact : '';
  if (typeof contact !== 'string') throw badParams('联系方式须为文本');
  if (characters(contact) > MAX_CONTACT_CHARACTERS) throw badParams(`联系方式不能超过 ${MAX_CONTACT_CHARACTERS} 个字`);

  const udid = params.udid;
  if (typeof udid !== 'string' || !UDID.test(udid)) throw badParams('设备标识有误');

  return { description, contact, udid, userId: ctx.session === null ? null : Number(ctx.session.userId) };
}

/** Applies the hourly limits and counts the report; refused reports are not counted. */
function admit(ctx: RouteContext, report: Report, now: number): void {
  const events = rateEventsTable(ctx.db);
  events.forgetUpTo(now - RATE_EVENT_MEMORY_MS);
  const since = now - HOUR_MS;
  const limits: [bucket: string, max: number][] = [
    [`feedback-ip:${ctx.ip}`, FEEDBACK_PER_IP_HOUR],
    [`feedback-device:${report.udid}`, FEEDBACK_PER_SENDER_HOUR],
  ];
  if (report.userId !== null) limits.push([`feedback-user:${report.userId}`, FEEDBACK_PER_SENDER_HOUR]);
  if (limits.some(([bucket, max]) => events.countSince(bucket, since) >= max)) throw tooMany();
  for (const [bucket] of limits) events.record(bucket, now);
}

function tooMany(): ApiError {
  return new ApiError(ResultCode.tooManyRequests, '反馈提交过于频繁，请稍后再试', 429);
}

function characters(text: string): number {
  return [...text].length;
}
