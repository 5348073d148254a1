/*
 * Turns a stored user row into the replies of the account routes. Both detail builders go through
 * `userInfoVo`, so a login, a renewal and a read of the own record show the user in the same
 * shape. The builders read no clock and no database; dates come from the row's own millisecond
 * instants.
 */
import type { UserRow } from '../db/users';

/** The keys of the app's `UserInfoVo`, in the order its encoder writes them. */
// prettier-ignore
export const USER_INFO_KEYS = [
  'userId', 'imId', 'nick', 'face', 'height', 'sex', 'birth', 'constellation', 'age', 'shapeType',
  'shapeDesc', 'sign', 'proCode', 'pro', 'cityCode', 'city', 'areaCode', 'area', 'nativePlace',
  'workProCode', 'workPro', 'workCityCode', 'workCity', 'workAreaCode', 'workArea', 'workAddress',
  'occupation', 'corporateName', 'educationType', 'educationDesc', 'incomeType', 'incomeDesc',
  'houseType', 'houseDesc', 'vehicleType', 'vehicleDesc', 'maritalType', 'maritalDesc',
  'fertilityType', 'fertilityDesc', 'planMarryDateType', 'planMarryDateDesc', 'smokeType',
  'smokeDesc', 'alcoholType', 'alcoholDesc', 'petType', 'petDesc', 'hobby', 'motion', 'music',
  'film', 'books', 'pug', 'weight', 'userLabels', 'labelList', 'photoList', 'loginTime',
  'loginTimeDesc', 'createTime', 'createTimeDesc', 'greetState',
] as const;

export type UserInfoKey = (typeof USER_INFO_KEYS)[number];
export type UserInfoVo = Record<UserInfoKey, unknown>;

export interface UserTokenVo {
  token: string;
  imId: null;
  imSign: null;
  hasInitIm: boolean;
}

export interface ToolSwitchVo {
  hasBaseEntrance: boolean;
}

export interface ToolUserDetailResponse {
  userVo: UserInfoVo;
  userTokenVo: UserTokenVo;
  toolSwitchVo: ToolSwitchVo;
}

/**
 * Here `userTokenVo` is null, since reading a record issues no token; the token travels only in a
 * `ToolUserDetailResponse`.
 */
export interface UserDetailResponse {
  userVo: UserInfoVo;
  freeze: boolean;
  hasRelationCare: boolean;
  userTokenVo: null;
  switchVo: ToolSwitchVo;
  likeState: number;
  relateState: number;
}

// The app's users are in mainland China, so dates are written as they read there (UTC+8, no DST).
const CHINA_OFFSET_MS = 8 * 3_600_000;

/** "2026-12-30" for an instant, in China Standard Time. */
export function dateDesc(ms: number): string {
  // Shifting the instant first lets the UTC formatter print the Chinese date: 2026-12-31T16:00Z
  // becomes 2027-01-01T00:00Z, and the first ten characters are "2027-01-01".
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 10);
}

/** Every key present, in the app's order; what this server does not keep is null. */
export function userInfoVo(user: UserRow): UserInfoVo {
  const known: Partial<UserInfoVo> = {
    userId: user.id,
    nick: user.nick,
    userLabels: [],
    labelList: [],
    photoList: [],
    loginTime: user.login_at,
    loginTimeDesc: dateDesc(user.login_at),
    createTime: user.created_at,
    createTimeDesc: dateDesc(user.created_at),
  };
  // Mapping over the key list, not over `known`, fixes both the order and the completeness. `??`
  // replaces only null and undefined, so the empty lists stay lists.
  return Object.fromEntries(USER_INFO_KEYS.map((key) => [key, known[key] ?? null])) as UserInfoVo;
}

/**
 * Spread into each reply, so that changing one reply cannot alter this shared object.
 */
const NO_SWITCHES: ToolSwitchVo = { hasBaseEntrance: false };

export function toolUserDetail(user: UserRow, token: string): ToolUserDetailResponse {
  return {
    userVo: userInfoVo(user),
    userTokenVo: { token, imId: null, imSign: null, hasInitIm: false },
    toolSwitchVo: { ...NO_SWITCHES },
  };
}

export function userDetail(user: UserRow): UserDetailResponse {
  return {
    userVo: userInfoVo(user),
    freeze: false,
    hasRelationCare: false,
    userTokenVo: null,
    switchVo: { ...NO_SWITCHES },
    likeState: 0,
    relateState: 0,
  };
}
