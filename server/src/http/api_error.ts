import { CipherError } from '../crypto/payload_cipher';
import { RESULT_MESSAGES, ResultCode, type ResultCodeValue } from '../envelope';

/** A refusal a route or the request pipeline answers with: envelope `code`/`message` and HTTP status. */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  constructor(
    readonly code: number,
    message: string,
    readonly httpStatus = 400,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }

  /** The error for `code` with its fixed message. */
  static of(code: ResultCodeValue, httpStatus: number): ApiError {
    return new ApiError(code, RESULT_MESSAGES[code], httpStatus);
  }
}

interface HttpStatusError {
  readonly statusCode: number;
  readonly code?: unknown;
}

function isClientHttpError(error: unknown): error is HttpStatusError {
  if (typeof error !== 'object' || error === null || !('statusCode' in error)) return false;
  const status = error.statusCode;
  return typeof status === 'number' && status >= 400 && status < 500;
}

/** Framework errors whose status alone would give the wrong code or message. */
const BY_FRAMEWORK_CODE: ReadonlyMap<unknown, () => ApiError> = new Map([
  ['FST_FILES_LIMIT', () => new ApiError(ResultCode.badRequest, '不接受文件', 400)],
  ['FST_ERR_CTP_INVALID_MEDIA_TYPE', () => new ApiError(ResultCode.badRequest, '请求格式有误', 415)],
]);

const STATUS_CODES: Readonly<Record<number, ResultCodeValue>> = {
  404: ResultCode.notFound,
  405: ResultCode.methodNotAllowed,
  413: ResultCode.tooLarge,
  429: ResultCode.tooManyRequests,
};

const INTERNAL = ApiError.of(ResultCode.internal, 500);

/** Maps anything thrown while serving a request to what the client is told; unknown errors are bugs. */
export function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (error instanceof CipherError) return new ApiError(ResultCode.badRequest, '请求数据无法解密', 400);
  if (!isClientHttpError(error)) return INTERNAL;
  const special = BY_FRAMEWORK_CODE.get(error.code);
  if (special !== undefined) return special();
  return ApiError.of(STATUS_CODES[error.statusCode] ?? ResultCode.badRequest, error.statusCode);
}
