import { JsonObject, optBool } from './jsonG/json_reader';

/** A user's function switches, kept by the session store. */
export class ToolSwitchVo {
  constructor(readonly hasBaseEntrance: boolean = false) {}

  static fromJson(json: JsonObject): ToolSwitchVo {
    return new ToolSwitchVo(optBool(json, 'hasBaseEntrance') ?? false);
  }

  toJson(): JsonObject {
    return { hasBaseEntrance: this.hasBaseEntrance };
  }
}
