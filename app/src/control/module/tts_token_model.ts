import { isJsonObject, JsonObject, JsonTypeError, parseJsonObject } from '../response/jsonG/json_reader';

function requireString(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonTypeError(key, 'string', value);
  return value;
}

/** The synthesis request template. `appkey` and `token` are secrets kept in memory only. */
export class TtsBody {
  constructor(
    readonly format: string,
    readonly appkey: string,
    readonly text: string,
    readonly token: string,
  ) {}

  static fromJson(json: JsonObject): TtsBody {
    return new TtsBody(
      requireString(json, 'format'),
      requireString(json, 'appkey'),
      requireString(json, 'text'),
      requireString(json, 'token'),
    );
  }

  toJson(): JsonObject {
    return { format: this.format, appkey: this.appkey, text: this.text, token: this.token };
  }

  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The synthesis service's address and access data, as the API server hands them out. */
export class TtsTokenModel {
  constructor(
    readonly tokenExpireTime: number,
    readonly ttsUrl: string,
    readonly bodyJson: TtsBody,
  ) {}

  static fromJson(json: JsonObject): TtsTokenModel {
    const expire = json.tokenExpireTime;
    if (typeof expire !== 'number' || !Number.isInteger(expire)) {
      throw new JsonTypeError('tokenExpireTime', 'integer', expire);
    }
    const rawBody = json.bodyJson;
    const body = typeof rawBody === 'string' ? parseJsonObject(rawBody) : rawBody;
    if (!isJsonObject(body)) throw new JsonTypeError('bodyJson', 'object', body);
    return new TtsTokenModel(expire, requireString(json, 'ttsUrl'), TtsBody.fromJson(body));
  }

  toJson(): JsonObject {
    return { tokenExpireTime: this.tokenExpireTime, ttsUrl: this.ttsUrl, bodyJson: this.bodyJson.toJsonString() };
  }
}
