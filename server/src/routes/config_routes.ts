/*
 * Builds the app's start-up configuration from the server settings and serves it over one route.
 * `configVo` maps the settings field by field to the names the app reads, and the route handler
 * wraps the result in a success envelope. No request parameter is read, so the answer depends on
 * the settings alone.
 */
import type { FastifyInstance } from 'fastify';

import { ok } from '../envelope';
import { route } from '../http/encrypted_route';
import type { Settings } from '../settings';

/** The record the app reads as `ToolConfigVo`. */
export interface ConfigVo {
  internetSpeedUrl: string;
  onlineCallUrl: string;
  freezeHint: string;
  complaintContent: string;
  complaintTitle: string;
  /**
   * Filled from the setting `serviceEmail`, as `title` is from `serviceTitle`; the other names
   * match more closely.
   */
  content: string;
  title: string;
  teenagerState: number;
  wechatAppId: string;
  wechatAppSecret: string;
  qqAppId: string;
  qqAppKey: string;
  loginTypes: number[];
  folderFileMaxNum: number;
  folderMaxNum: number;
  logoutTitle: string;
  logoutDesc: string;
  friendTip: string;
  location: string;
  locationIp: string;
  filingsContent: string;
}

/**
 * Builds a new object on each call and copies `loginTypes`, so changing a returned record leaves
 * the settings' own list untouched.
 */
export function configVo(settings: Settings): ConfigVo {
  const config = settings.appConfig;
  return {
    internetSpeedUrl: config.internetSpeedUrl,
    onlineCallUrl: config.onlineCallUrl,
    freezeHint: config.freezeHint,
    complaintContent: config.complaintContent,
    complaintTitle: config.complaintTitle,
    content: config.serviceEmail,
    title: config.serviceTitle,
    teenagerState: 0,
    wechatAppId: settings.wechat.appId,
    // The app's WeChat sign-in exchanges its code with this secret itself, so it has to travel.
    wechatAppSecret: settings.wechat.appSecret,
    qqAppId: config.qqAppId,
    qqAppKey: config.qqAppKey,
    loginTypes: [...config.loginTypes],
    folderFileMaxNum: config.folderFileMaxNum,
    folderMaxNum: config.folderMaxNum,
    logoutTitle: config.logoutTitle,
    logoutDesc: config.logoutDesc,
    friendTip: config.friendTip,
    location: config.location,
    locationIp: config.locationIp,
    filingsContent: config.filingsContent,
  };
}

/** Start-up configuration. The client fields in the parameters are accepted as they come. */
export function configRoutes(app: FastifyInstance): void {
  // Both ad fields are sent as explicit nulls beside the record.
  route(app, '/tool/ft/loadData', (ctx) => ok({ configVo: configVo(ctx.settings), startUpAdVo: null, quitAdVo: null }));
}
