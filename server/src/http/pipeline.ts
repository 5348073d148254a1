import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { fail, ResultCode } from '../envelope';
import { ApiError, toApiError } from './api_error';
import { sendEnvelope } from './encrypted_route';
import { logUnexpected, pathOf } from './logging';

/** The largest request body the API reads, multipart framing included. */
export const BODY_LIMIT = 65536;

/** Size guard, error and not-found answers and the request log line, for every route. */
export function installPipeline(app: FastifyInstance): void {
  app.addHook('onRequest', guardBodySize);
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      { method: request.method, path: pathOf(request.url), status: reply.statusCode, ms: Math.round(reply.elapsedTime) },
      'request',
    );
  });
  app.setErrorHandler((error, request, reply) => replyWithError(error, request, reply));
  app.setNotFoundHandler((request, reply) => {
    const known = app.hasRoute({ method: 'POST', url: pathOf(request.url) });
    if (known) reply.header('allow', 'POST');
    const error = known ? ApiError.of(ResultCode.methodNotAllowed, 405) : ApiError.of(ResultCode.notFound, 404);
    return replyWithError(error, request, reply);
  });
}

/** Also used for errors Fastify raises before routing (a malformed URL, say). */
export function replyWithError(error: unknown, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const apiError = toApiError(error);
  if (apiError.httpStatus >= 500) logUnexpected(request.log, error);
  return sendEnvelope(reply, fail(apiError.code, apiError.message), apiError.httpStatus);
}

// @fastify/multipart streams the raw request and ignores Fastify's bodyLimit, so the limit is applied
// to the declared length before any byte is read. A body without a declared length (chunked) is refused.
async function guardBodySize(request: FastifyRequest): Promise<void> {
  const declared = request.headers['content-length'];
  if (declared === undefined) {
    if (request.headers['transfer-encoding'] !== undefined) throw new ApiError(ResultCode.badRequest, '请求缺少内容长度', 411);
    return;
  }
  if (Number(declared) > BODY_LIMIT) throw ApiError.of(ResultCode.tooLarge, 413);
}
