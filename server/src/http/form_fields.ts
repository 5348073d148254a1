import type { FastifyRequest } from 'fastify';

import { ResultCode } from '../envelope';
import { ApiError } from './api_error';

/** The plain text fields of an API request body. */
export interface FormFields {
  readonly req: string;
  readonly token: string | undefined;
  readonly userId: string | undefined;
}

/** Reads the parsed body; anything but single text fields `req`, `token`, `userId` was refused by the parser. */
export function readFormFields(request: FastifyRequest): FormFields {
  const fields = request.body instanceof Map ? (request.body as Map<string, string>) : new Map<string, string>();
  const req = fields.get('req');
  if (req === undefined || req === '') throw new ApiError(ResultCode.badRequest, '缺少请求参数', 400);
  return { req, token: optional(fields.get('token')), userId: optional(fields.get('userId')) };
}

function optional(value: string | undefined): string | undefined {
  return value === '' ? undefined : value;
}
