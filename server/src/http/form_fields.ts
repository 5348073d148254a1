import type { FastifyRequest } from 'fastify';

import { ResultCode } from '../envelope';
import { ApiError } from './api_error';

/** The plain text fields of an API request body. */
export interface FormFields {
  readonly req: string;
  readonly token: string | undefined;
  readonly userId: string | undefined;
}

const malformed = (): ApiError => new ApiError(ResultCode.badRequest, '请求格式有误', 400);

/** Reads the multipart body; anything but single text fields `req`, `token`, `userId` is refused. */
export async function readFormFields(request: FastifyRequest): Promise<FormFields> {
  const fields = request.isMultipart() ? await collect(request) : new Map<string, string>();
  const req = fields.get('req');
  if (req === undefined || req === '') throw new ApiError(ResultCode.badRequest, '缺少请求参数', 400);
  return { req, token: optional(fields.get('token')), userId: optional(fields.get('userId')) };
}

async function collect(request: FastifyRequest): Promise<Map<string, string>> {
  const fields = new Map<string, string>();
  try {
    for await (const part of request.parts()) {
      if (part.type !== 'field' || typeof part.value !== 'string' || fields.has(part.fieldname)) throw malformed();
      fields.set(part.fieldname, part.value);
    }
  } catch (error) {
    // Limits come with their own 4xx status; anything else the parser throws means broken framing.
    throw hasClientStatus(error) ? error : malformed();
  }
  return fields;
}

function hasClientStatus(error: unknown): boolean {
  if (error instanceof ApiError) return true;
  const status = typeof error === 'object' && error !== null && 'statusCode' in error ? error.statusCode : undefined;
  return typeof status === 'number' && status >= 400 && status < 500;
}

function optional(value: string | undefined): string | undefined {
  return value === '' ? undefined : value;
}
