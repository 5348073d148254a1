import type { FastifyInstance } from 'fastify';

import type { Clock } from '../clock';
import { TranslationState, translationsTable, type TranslationRow } from '../db/translations';
import { ok, ResultCode } from '../envelope';
import { ApiError } from '../http/api_error';
import { route, type RouteContext } from '../http/encrypted_route';
import { badParams, present } from '../http/params';
import { chooseTranslationEngine } from '../translation/engines';
import { toFragment } from '../translation/result_fragment';
import { FAILED_RESULT, TranslationJobs } from '../translation/translation_jobs';

/** The `relationType` the app sends for a dictionary translation. */
export const DICTIONARY_RELATION_TYPE = 20000;
export const MAX_CONTENT_CHARACTERS = 500;
/** The app polls a record for about 30 s; a record still pending after this is given up as failed. */
export const PENDING_LIMIT_MS = 60_000;
/** Records are only needed while the app polls them; older ones are removed. */
export const KEEP_RECORDS_MS = 24 * 3600_000;
/** More unfinished translations than this from one user are refused until some finish. */
export const MAX_PENDING_PER_USER = 5;
const PRUNE_EVERY_MS = 10 * 60_000;
const RECORD_ID = /^[1-9]\d{0,15}$/;

export interface TranslationRouteOptions {
  readonly clock: Clock;
}

/** Submitting a text for translation, and the result cache the app polls for it. */
export function translationRoutes(app: FastifyInstance, { clock }: TranslationRouteOptions): void {
  const { engine, dictionary } = chooseTranslationEngine(app.core.settings.translation, ({ reason }) =>
    app.log.warn({ reason }, 'chat translation service failed; the dictionary answered'),
  );
  const jobs = new TranslationJobs(app.core.db, engine, clock, app.log);
  let prunedAt = 0;

  // A real start (not inject) opens the dictionary at once, building it first when it is missing.
  app.addHook('onListen', async () => {
    const started = Date.now();
    dictionary.prepare().then(
      () => app.log.info({ ms: Date.now() - started }, 'dictionary ready'),
      (error: unknown) => app.log.error({ err: error }, 'dictionary unavailable'),
    );
  });
  app.addHook('preClose', async () => jobs.idle(5000));

  route(
    app,
    '/translation/send/dialect',
    (ctx) => {
      const userId = sessionUserId(ctx);
      const content = contentParam(ctx.params);
      if (present(ctx.params, 'relationType') && ctx.params.relationType !== DICTIONARY_RELATION_TYPE) {
        throw badParams('不支持的翻译类型');
      }
      const now = clock();
      const records = translationsTable(ctx.db);
      if (now - prunedAt >= PRUNE_EVERY_MS) {
        prunedAt = now;
        records.removeCreatedBefore(now - KEEP_RECORDS_MS);
      }
      if (records.pendingCount(userId, now - PENDING_LIMIT_MS) >= MAX_PENDING_PER_USER) {
        throw new ApiError(ResultCode.tooManyRequests, '翻译请求过于频繁，请稍后再试', 429);
      }
      const id = records.create(userId, content, now);
      jobs.start(id, content);
      return ok(id);
    },
    { session: 'required' },
  );

  route(
    app,
    '/translation/cache/get',
    (ctx) => {
      const userId = sessionUserId(ctx);
      const id = recordId(ctx.params.content);
      const records = translationsTable(ctx.db);
      let record = id === undefined ? undefined : records.byId(id);
      // Another user's record is answered exactly like a missing one.
      if (record === undefined || record.user_id !== userId)
        throw new ApiError(ResultCode.notFound, '翻译记录不存在', 404);
      const now = clock();
      if (record.state === TranslationState.pending && now - record.created_at > PENDING_LIMIT_MS) {
        records.finish(record.id, TranslationState.failed, toFragment(FAILED_RESULT), now);
        record = records.byId(record.id) ?? record;
      }
      return ok(cacheReply(record));
    },
    { session: 'required' },
  );
}

/** The cache reply: a JSON text, `{"closeState":1,"message":fragment}` once finished, else `{"closeState":0}`. */
function cacheReply(record: TranslationRow): string {
  if (record.state === TranslationState.pending || record.result === null) return JSON.stringify({ closeState: 0 });
  return JSON.stringify({ closeState: 1, message: record.result });
}

function sessionUserId(ctx: RouteContext): number {
  if (ctx.session === null) throw ApiError.of(ResultCode.sessionRequired, 401);
  return Number(ctx.session.userId);
}

function contentParam(params: Record<string, unknown>): string {
  const content = Object.hasOwn(params, 'content') ? params.content : undefined;
  if (typeof content !== 'string') throw badParams('翻译内容须为文本');
  // The app sends a text of blanks as typed; it gets an honest "not found" record instead of a refusal,
  // which the app could only wait out for its whole polling time.
  if (content === '') throw badParams('请输入需要翻译的词汇');
  if ([...content].length > MAX_CONTENT_CHARACTERS) throw badParams(`翻译内容不能超过 ${MAX_CONTENT_CHARACTERS} 个字`);
  return content;
}

/** The app sends the id back as text ("123"); a JSON number is taken too. "null", "" and the rest find nothing. */
function recordId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  if (typeof value === 'string' && RECORD_ID.test(value)) {
    const id = Number(value);
    return Number.isSafeInteger(id) ? id : undefined;
  }
  return undefined;
}
