import type { Database } from 'better-sqlite3';
import type { FastifyBaseLogger, FastifyInstance, FastifyReply } from 'fastify';

import { ResultCode, type Envelope } from '../envelope';
import type { Settings } from '../settings';
import { ApiError } from './api_error';
import { readFormFields, type FormFields } from './form_fields';
import type { ServerCore, Session } from './server_core';

/**
 * `none`: the route ignores sessions. `optional`: a session is resolved when the request carries a
 * token. `required`: without a resolvable session the request is refused with code 4001.
 */
export type SessionMode = 'none' | 'optional' | 'required';

export interface RouteOptions {
  readonly session?: SessionMode;
}

export interface RouteContext {
  /** The decrypted JSON object the client sent in `req`. */
  readonly params: Record<string, unknown>;
  readonly token?: string;
  readonly userId?: string;
  /** Always `null` when the route's session mode is `none`; never `null` when it is `required`. */
  readonly session: Session | null;
  readonly ip: string;
  readonly db: Database;
  readonly settings: Settings;
  readonly log: FastifyBaseLogger;
}

export type RouteHandler = (ctx: RouteContext) => Promise<Envelope> | Envelope;

/** Registers an encrypted API endpoint: POST multipart `req` in, encrypted envelope out. */
export function route(app: FastifyInstance, path: string, handler: RouteHandler, options: RouteOptions = {}): void {
  const mode = options.session ?? 'none';
  app.post(path, async (request, reply) => {
    const core = app.core;
    const fields = readFormFields(request);
    const params = decodeParams(core, fields.req);
    const session = await resolveSession(core, fields, mode);
    const envelope = await handler({
      params,
      token: fields.token,
      userId: fields.userId,
      session,
      ip: request.ip,
      db: core.db,
      settings: core.settings,
      log: request.log,
    });
    return sendEnvelope(reply, envelope);
  });
}

/** Answers `envelope` as the Base64 ciphertext of its JSON under the response key. */
export function sendEnvelope(reply: FastifyReply, envelope: Envelope, httpStatus = 200): FastifyReply {
  const sealed = reply.server.core.ciphers.encryptResponse(JSON.stringify(envelope));
  return reply.code(httpStatus).type('text/plain; charset=utf-8').send(sealed);
}

function decodeParams(core: ServerCore, sealed: string): Record<string, unknown> {
  const text = core.ciphers.decryptRequest(sealed);
  let value: unknown;
  try {
    // Dropping `__proto__` keys keeps a later Object.assign from swapping a prototype.
    value = JSON.parse(text, (key, item: unknown) => (key === '__proto__' ? undefined : item));
  } catch {
    throw new ApiError(ResultCode.badRequest, '请求参数不是 JSON', 400);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ApiError(ResultCode.badRequest, '请求参数须为 JSON 对象', 400);
  }
  return value as Record<string, unknown>;
}

async function resolveSession(core: ServerCore, fields: FormFields, mode: SessionMode): Promise<Session | null> {
  if (mode === 'none') return null;
  const resolver = core.sessionResolver;
  const session =
    fields.token === undefined || resolver === undefined
      ? null
      : await resolver({ token: fields.token, userId: fields.userId }, core.db);
  if (session === null && mode === 'required') throw new ApiError(ResultCode.sessionRequired, '请先登录', 401);
  return session;
}
