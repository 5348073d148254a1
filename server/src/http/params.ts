import { ResultCode } from '../envelope';
import { ApiError } from './api_error';

/** A refusal of the request's parameters: code 4000, HTTP 400, with the message the app may show. */
export function badParams(message: string = '请求参数有误'): ApiError {
  return new ApiError(ResultCode.badRequest, message, 400);
}

/** True when `name` is in the parameters with a value other than null. */
export function present(params: Record<string, unknown>, name: string): boolean {
  return Object.hasOwn(params, name) && params[name] !== null && params[name] !== undefined;
}

/** A JSON number that is a safe integer; a string of digits is refused like any other type. */
export function integerParam(params: Record<string, unknown>, name: string, message?: string): number {
  const value = Object.hasOwn(params, name) ? params[name] : undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw badParams(message);
  return value;
}

/** A JSON string matching `shape`, which must be anchored and bound the length. */
export function textParam(params: Record<string, unknown>, name: string, shape: RegExp, message?: string): string {
  const value = Object.hasOwn(params, name) ? params[name] : undefined;
  if (typeof value !== 'string' || !shape.test(value)) throw badParams(message);
  return value;
}
