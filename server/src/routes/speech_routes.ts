import { AsyncLocalStorage } from 'node:async_hooks';
import { createHash, timingSafeEqual } from 'node:crypto';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Clock } from '../clock';
import { ok } from '../envelope';
import { ApiError } from '../http/api_error';
import { route } from '../http/encrypted_route';
import { logUnexpected } from '../http/logging';
import { SpeechCache } from '../speech/speech_cache';
import { SpeechTokens } from '../speech/speech_token';
import { SynthesisError, SynthesisPool } from '../speech/synth_pool';
import { engineVoiceFor } from '../speech/voices';

export const SYNTHESIS_PATH = '/tts/v1/synthesize';
/** Characters (code points) of one text, counted after trimming. */
export const MAX_SPEECH_TEXT = 300;
const SYNTHESIS_BODY_LIMIT = 8192;
const FORMATS: readonly string[] = ['mp3'];
/** Host header values fit to be put in a URL: a name or IPv4 address, or a bracketed IPv6 one, and a port. */
const HOST_SHAPE = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

export interface SpeechService {
  readonly pool: SynthesisPool;
  readonly cache: SpeechCache;
  readonly tokens: SpeechTokens;
}

declare module 'fastify' {
  interface FastifyInstance {
    readonly speech: SpeechService;
  }
}

/** A refusal of the synthesis route: a JSON body `{error_code, error_msg}` and an HTTP status. */
class SpeechRefusal extends Error {
  override readonly name = 'SpeechRefusal';

  constructor(
    readonly httpStatus: number,
    readonly errorCode: number,
    message: string,
  ) {
    super(message);
  }
}

const REFUSE = {
  malformed: (status = 400) =>
    new SpeechRefusal(status, 40001, '请求格式有误：须为含 appkey、token、format、voice、text 的 JSON 对象'),
  blank: () => new SpeechRefusal(400, 40002, '朗读内容不能为空'),
  format: () => new SpeechRefusal(400, 40003, '不支持的音频格式，仅支持 mp3'),
  appKey: () => new SpeechRefusal(401, 40101, 'appkey 无效'),
  token: () => new SpeechRefusal(401, 40102, 'token 无效或已过期，请重新获取语音配置'),
  tooLong: () => new SpeechRefusal(413, 41301, `朗读内容过长，最多 ${MAX_SPEECH_TEXT} 个字符`),
  bodyTooLarge: () => new SpeechRefusal(413, 41302, '请求内容过大'),
  mediaType: () => new SpeechRefusal(415, 41501, '请求须为 application/json'),
  busy: () => new SpeechRefusal(503, 50301, '语音服务繁忙，请稍后再试'),
  timeout: () => new SpeechRefusal(503, 50302, '语音合成超时，请稍后再试'),
  internal: () => new SpeechRefusal(500, 50001, '语音服务出错，请稍后再试'),
};

/** The request's own origin, for building this server's addresses; see `speechRoutes`. */
const requestOrigin = new AsyncLocalStorage<string | undefined>();

/**
 * The speech service. `/translation/tts/config` (encrypted, signed-in) hands the app the address of
 * this server's synthesis route and a signed token that expires; `POST /tts/v1/synthesize` (plain JSON,
 * as the app's speech client sends it) answers MP3 bytes, synthesised offline in worker threads and
 * cached under `DATA_DIR/tts-cache`.
 *
 * A token is bound to the user it was issued to, but synthesis asks for no identity: any genuine,
 * unexpired token is accepted, whoever holds it. The user id is in it so that use can be traced or
 * limited per user later; nothing limits it yet.
 */
export function speechRoutes(app: FastifyInstance, options: { readonly clock: Clock }): void {
  const { clock } = options;
  const { settings } = app.core;
  const pool = new SynthesisPool({ workers: settings.speech.workers });
  const cache = new SpeechCache(
    path.join(settings.dataDir, 'tts-cache'),
    settings.speech.cacheMaxFiles,
    async (voice, text) => {
      const result = await pool.synthesize(voice, text);
      return result.mp3;
    },
  );
  const tokens = new SpeechTokens(settings.speech.tokenSecret, settings.speech.tokenTtlSeconds);
  const appKeyDigest = digest(settings.speech.appKey);
  app.decorate('speech', { pool, cache, tokens } satisfies SpeechService);
  app.addHook('onClose', () => pool.close());

  void app.register(async (scope) => {
    // Encrypted handlers see no request; the origin reaches this one through async context. The
    // handler is entered from within the hook's `done`, so the whole handler runs inside `run`.
    scope.addHook('preHandler', (request, _reply, done) => requestOrigin.run(originOf(request), done));
    route(
      scope,
      '/translation/tts/config',
      (ctx) => {
        const session = ctx.session;
        if (session === null) throw new Error('a required session was not resolved');
        const base = settings.publicBaseUrl ?? requestOrigin.getStore() ?? `http://127.0.0.1:${settings.port}`;
        const { token, expiresAt } = tokens.issue(String(session.userId), clock());
        return ok({
          tokenExpireTime: expiresAt,
          ttsUrl: `${base}${SYNTHESIS_PATH}`,
          bodyJson: { format: 'mp3', appkey: settings.speech.appKey, text: '', token },
        });
      },
      { session: 'required' },
    );
  });

  void app.register(async (scope) => {
    // Only this route reads JSON; everywhere else the server keeps refusing anything but multipart.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      'application/json',
      { parseAs: 'string', bodyLimit: SYNTHESIS_BODY_LIMIT },
      scope.getDefaultJsonParser('remove', 'remove'),
    );
    scope.setErrorHandler((error, request, reply) => sendRefusal(reply, toRefusal(error, request)));
    scope.post(SYNTHESIS_PATH, { bodyLimit: SYNTHESIS_BODY_LIMIT }, async (request, reply) => {
      const body = synthesisRequest(request.body);
      if (!timingSafeEqual(digest(body.appkey), appKeyDigest)) throw REFUSE.appKey();
      if (tokens.verify(body.token, clock()) === null) throw REFUSE.token();
      if (!FORMATS.includes(body.format)) throw REFUSE.format();
      const text = body.text.trim();
      if (text === '') throw REFUSE.blank();
      if (Array.from(text).length > MAX_SPEECH_TEXT) throw REFUSE.tooLong();
      const audio = await cache.audioFor(engineVoiceFor(body.voice, text), text);
      return reply.code(200).type('audio/mpeg').header('cache-control', 'private, max-age=86400').send(audio);
    });
  });
}

interface SynthesisRequest {
  readonly appkey: string;
  readonly token: string;
  readonly format: string;
  readonly voice: string;
  readonly text: string;
}

const REQUEST_FIELDS = ['appkey', 'token', 'format', 'voice', 'text'] as const;

function synthesisRequest(body: unknown): SynthesisRequest {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw REFUSE.malformed();
  const fields = body as Record<string, unknown>;
  for (const name of REQUEST_FIELDS) {
    if (typeof fields[name] !== 'string') throw REFUSE.malformed();
  }
  return fields as unknown as SynthesisRequest;
}

function toRefusal(error: unknown, request: FastifyRequest): SpeechRefusal {
  if (error instanceof SpeechRefusal) return error;
  if (error instanceof SynthesisError) {
    if (error.reason === 'busy') return REFUSE.busy();
    if (error.reason === 'timeout') return REFUSE.timeout();
    request.log.error({ reason: error.reason }, 'speech synthesis failed');
    return REFUSE.internal();
  }
  // Refusals of the shared pipeline (a declared length over the limit) and of Fastify's body parsing.
  const status = error instanceof ApiError ? error.httpStatus : statusOf(error);
  if (status === 413) return REFUSE.bodyTooLarge();
  if (status === 415) return REFUSE.mediaType();
  if (status !== undefined && status >= 400 && status < 500) return REFUSE.malformed(status);
  logUnexpected(request.log, error);
  return REFUSE.internal();
}

function sendRefusal(reply: FastifyReply, refusal: SpeechRefusal): FastifyReply {
  return reply
    .code(refusal.httpStatus)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify({ error_code: refusal.errorCode, error_msg: refusal.message }));
}

function statusOf(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null || !('statusCode' in error)) return undefined;
  return typeof error.statusCode === 'number' ? error.statusCode : undefined;
}

function originOf(request: FastifyRequest): string | undefined {
  const host = request.host;
  return typeof host === 'string' && HOST_SHAPE.test(host) ? `${request.protocol}://${host}` : undefined;
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}
