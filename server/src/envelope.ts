/** Every answer of the API, before encryption. The app takes `code` 1000 (or 0) as success. */
export interface Envelope<T = unknown> {
  readonly code: number;
  readonly message: string;
  readonly data: T | null;
}

/** Result codes; any code but `success` makes the app show `message`. */
export const ResultCode = {
  success: 1000,
  badRequest: 4000,
  sessionRequired: 4001,
  forbidden: 4003,
  notFound: 4004,
  methodNotAllowed: 4005,
  tooLarge: 4013,
  tooManyRequests: 4029,
  internal: 5000,
} as const;

export type ResultCodeValue = (typeof ResultCode)[keyof typeof ResultCode];

/** The fixed message each failure code carries unless a route gives a better one. */
export const RESULT_MESSAGES: Readonly<Record<ResultCodeValue, string>> = {
  [ResultCode.success]: '成功',
  [ResultCode.badRequest]: '请求参数有误',
  [ResultCode.sessionRequired]: '请先登录',
  [ResultCode.forbidden]: '无权访问',
  [ResultCode.notFound]: '接口不存在',
  [ResultCode.methodNotAllowed]: '请求方式不支持',
  [ResultCode.tooLarge]: '请求内容过大',
  [ResultCode.tooManyRequests]: '请求过于频繁，请稍后再试',
  [ResultCode.internal]: '服务器繁忙，请稍后再试',
};

export function ok<T>(data: T, message: string = RESULT_MESSAGES[ResultCode.success]): Envelope<T> {
  return { code: ResultCode.success, message, data };
}

export function fail(code: number, message: string): Envelope<never> {
  return { code, message, data: null };
}
