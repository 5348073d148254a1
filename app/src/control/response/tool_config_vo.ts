/*
 * Decodes the app configuration into a mutable object and encodes it back. `fromJson` creates an
 * empty instance and fills it field by field through the shared readers, so one value of the wrong
 * JSON type throws and no partly filled object is returned. `toJson` lists the keys by hand, which
 * fixes their order, so a new field has to be added to the declaration, the decoder and the
 * encoder.
 */
import { intItem, JsonObject, nul, optInt, optList, optString } from './jsonG/json_reader';

/**
 * The `as const` keeps each name a literal type, which lets the decoding loop assign `vo[key]`
 * with type checking. Text fields outside this list are read one by one in `fromJson`.
 */
const TEXT_KEYS = [
  'internetSpeedUrl',
  'onlineCallUrl',
  'freezeHint',
  'complaintContent',
  'complaintTitle',
  'content',
  'title',
] as const;

/** The app configuration sent by `/tool/ft/loadData`; fields no screen reads are kept and passed on. */
export class ToolConfigVo {
  internetSpeedUrl?: string;
  onlineCallUrl?: string;
  freezeHint?: string;
  complaintContent?: string;
  complaintTitle?: string;
  /** The customer-service contact address. */
  content?: string;
  title?: string;
  teenagerState?: number;
  wechatAppId?: string;
  wechatAppSecret?: string;
  qqAppId?: string;
  qqAppKey?: string;
  loginTypes?: number[];
  folderFileMaxNum?: number;
  folderMaxNum?: number;
  logoutTitle?: string;
  logoutDesc?: string;
  friendTip?: string;
  location?: string;
  locationIp?: string;
  filingsContent?: string;

  static fromJson(json: JsonObject): ToolConfigVo {
    const vo = new ToolConfigVo();
    for (const key of TEXT_KEYS) vo[key] = optString(json, key);
    vo.teenagerState = optInt(json, 'teenagerState');
    vo.wechatAppId = optString(json, 'wechatAppId');
    vo.wechatAppSecret = optString(json, 'wechatAppSecret');
    vo.qqAppId = optString(json, 'qqAppId');
    vo.qqAppKey = optString(json, 'qqAppKey');
    // Each element is truncated like a single number, so [1, 2.9, 3] becomes [1, 2, 3]; a null or
    // text element throws, while a missing list stays undefined.
    vo.loginTypes = optList(json, 'loginTypes', intItem);
    vo.folderFileMaxNum = optInt(json, 'folderFileMaxNum');
    vo.folderMaxNum = optInt(json, 'folderMaxNum');
    vo.logoutTitle = optString(json, 'logoutTitle');
    vo.logoutDesc = optString(json, 'logoutDesc');
    vo.friendTip = optString(json, 'friendTip');
    vo.location = optString(json, 'location');
    vo.locationIp = optString(json, 'locationIp');
    vo.filingsContent = optString(json, 'filingsContent');
    return vo;
  }

  toJson(): JsonObject {
    // Absent fields come out as null, which `fromJson` reads as undefined again, so a round trip
    // loses nothing.
    return {
      internetSpeedUrl: nul(this.internetSpeedUrl),
      onlineCallUrl: nul(this.onlineCallUrl),
      freezeHint: nul(this.freezeHint),
      complaintContent: nul(this.complaintContent),
      complaintTitle: nul(this.complaintTitle),
      content: nul(this.content),
      title: nul(this.title),
      teenagerState: nul(this.teenagerState),
      wechatAppId: nul(this.wechatAppId),
      wechatAppSecret: nul(this.wechatAppSecret),
      qqAppId: nul(this.qqAppId),
      qqAppKey: nul(this.qqAppKey),
      loginTypes: nul(this.loginTypes),
      folderFileMaxNum: nul(this.folderFileMaxNum),
      folderMaxNum: nul(this.folderMaxNum),
      logoutTitle: nul(this.logoutTitle),
      logoutDesc: nul(this.logoutDesc),
      friendTip: nul(this.friendTip),
      location: nul(this.location),
      locationIp: nul(this.locationIp),
      filingsContent: nul(this.filingsContent),
    };
  }
}
