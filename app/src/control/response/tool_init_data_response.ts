/*
 * Splits the start-up answer into a typed configuration and two advert records left as raw JSON
 * objects. Each part may be absent on its own, but a part that is present and not an object throws
 * JsonTypeError.
 */
import { isJsonObject, JsonObject, JsonTypeError, nul, optObject } from './jsonG/json_reader';
import { ToolConfigVo } from './tool_config_vo';

function advertRecord(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value)) throw new JsonTypeError(key, 'object', value);
  // The same object is handed on without a copy, so keys unknown to this code survive and later
  // changes to the input would show here.
  return value;
}

/** The `data` of `/tool/ft/loadData`. The advert records belong to the advertising code and pass through as JSON. */
export class ToolInitDataResponse {
  constructor(
    readonly configVo?: ToolConfigVo,
    readonly startUpAdVo?: JsonObject,
    readonly quitAdVo?: JsonObject,
  ) {}

  static fromJson(json: JsonObject): ToolInitDataResponse {
    return new ToolInitDataResponse(
      optObject(json, 'configVo', ToolConfigVo.fromJson),
      advertRecord(json, 'startUpAdVo'),
      advertRecord(json, 'quitAdVo'),
    );
  }

  toJson(): JsonObject {
    return {
      configVo: this.configVo ? this.configVo.toJson() : null,
      startUpAdVo: nul(this.startUpAdVo),
      quitAdVo: nul(this.quitAdVo),
    };
  }
}
