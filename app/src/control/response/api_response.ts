import { JsonObject, nul, optBool, optInt, optString } from './jsonG/json_reader';

/** The server's answer envelope; `data` carries the endpoint's own result as decoded JSON. */
export class ApiResponse {
  constructor(
    readonly login?: boolean,
    readonly code?: number,
    readonly message?: string,
    readonly data?: unknown,
  ) {}

  static fromJson(json: JsonObject): ApiResponse {
    const data = json.data === null ? undefined : json.data;
    return new ApiResponse(optBool(json, 'login'), optInt(json, 'code'), optString(json, 'message'), data);
  }

  toJson(): JsonObject {
    return { login: nul(this.login), code: nul(this.code), message: nul(this.message), data: nul(this.data) };
  }
}
