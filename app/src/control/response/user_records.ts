/*
 * Decodes the answers that carry a user, a session token and function switches, composing them
 * from smaller records. Nested objects go through `optObject`, which skips an absent one and
 * otherwise calls that record's own `fromJson`, so a type error deep inside rejects the whole
 * answer. The login and query answers also encode themselves by asking each nested record for its
 * JSON.
 */
import { JsonObject, nul, optBool, optInt, optObject, optString } from './jsonG/json_reader';
import { ToolSwitchVo } from './tool_switch_vo';
import { UserInfoVo } from './user_info_vo';

/** The token of a session. */
export class UserTokenVo {
  constructor(
    readonly token?: string,
    readonly imId?: string,
    readonly imSign?: string,
    readonly hasInitIm?: boolean,
  ) {}

  static fromJson(json: JsonObject): UserTokenVo {
    return new UserTokenVo(
      optString(json, 'token'),
      optString(json, 'imId'),
      optString(json, 'imSign'),
      optBool(json, 'hasInitIm'),
    );
  }

  toJson(): JsonObject {
    return { token: nul(this.token), imId: nul(this.imId), imSign: nul(this.imSign), hasInitIm: nul(this.hasInitIm) };
  }
}

/** The `data` of the login and auto-login answers. */
export class ToolUserDetailResponse {
  constructor(
    readonly userVo?: UserInfoVo,
    readonly userTokenVo?: UserTokenVo,
    readonly toolSwitchVo?: ToolSwitchVo,
  ) {}

  static fromJson(json: JsonObject): ToolUserDetailResponse {
    // The decoders are passed as bare functions, which works because they name their class instead
    // of using `this`. An absent record stays undefined and is not replaced by an empty one.
    return new ToolUserDetailResponse(
      optObject(json, 'userVo', UserInfoVo.fromJson),
      optObject(json, 'userTokenVo', UserTokenVo.fromJson),
      optObject(json, 'toolSwitchVo', ToolSwitchVo.fromJson),
    );
  }

  toJson(): JsonObject {
    // `?.` gives undefined for an absent record and `??` turns that into null, so the key is still
    // written.
    return {
      userVo: this.userVo?.toJson() ?? null,
      userTokenVo: this.userTokenVo?.toJson() ?? null,
      toolSwitchVo: this.toolSwitchVo?.toJson() ?? null,
    };
  }
}

/** The `data` of the user query; its switch record comes under "switchVo". */
export class UserDetailResponse {
  constructor(
    readonly userVo?: UserInfoVo,
    readonly freeze?: boolean,
    readonly hasRelationCare?: boolean,
    readonly userTokenVo?: UserTokenVo,
    readonly switchVo?: ToolSwitchVo,
    readonly likeState?: number,
    readonly relateState?: number,
  ) {}

  static fromJson(json: JsonObject): UserDetailResponse {
    // Arguments are matched by position, and neighbours such as `freeze` and `hasRelationCare`, or
    // `likeState` and `relateState`, share a type, so swapping two of them would still compile.
    return new UserDetailResponse(
      optObject(json, 'userVo', UserInfoVo.fromJson),
      optBool(json, 'freeze'),
      optBool(json, 'hasRelationCare'),
      optObject(json, 'userTokenVo', UserTokenVo.fromJson),
      optObject(json, 'switchVo', ToolSwitchVo.fromJson),
      optInt(json, 'likeState'),
      optInt(json, 'relateState'),
    );
  }

  toJson(): JsonObject {
    return {
      userVo: this.userVo?.toJson() ?? null,
      freeze: nul(this.freeze),
      hasRelationCare: nul(this.hasRelationCare),
      userTokenVo: this.userTokenVo?.toJson() ?? null,
      switchVo: this.switchVo?.toJson() ?? null,
      likeState: nul(this.likeState),
      relateState: nul(this.relateState),
    };
  }
}

/** The Apple-device account record; only its presence matters. */
export class ToolAppleVo {
  /**
   * All three fields are optional, so an empty JSON object still decodes to an instance; that
   * differs from an absent record, for which there is no instance at all.
   */
  constructor(
    readonly hasRegister?: boolean,
    readonly userId?: number,
    readonly token?: string,
  ) {}

  static fromJson(json: JsonObject): ToolAppleVo {
    return new ToolAppleVo(optBool(json, 'hasRegister'), optInt(json, 'userId'), optString(json, 'token'));
  }
}
