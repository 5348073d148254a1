import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { issueToken, revokeToken } from '../auth/session_tokens';
import type { Clock } from '../clock';
import { smsCodesTable } from '../db/sms_codes';
import { tokensTable } from '../db/tokens';
import { usersTable, type UserIdentity, type UserRow } from '../db/users';
import { ok, ResultCode } from '../envelope';
import { ApiError } from '../http/api_error';
import { route, type RouteContext } from '../http/encrypted_route';
import { badParams, integerParam, present, textParam } from '../http/params';
import { CHINA_MOBILE, redeemLoginCode } from '../sms/login_codes';
import { toolUserDetail, userDetail } from './user_records';

/** The prefix of the `udid` client field; a one-click login replaces that field with the bare device id. */
const CLIENT_UDID_PREFIX = '1009-';
const UDID = /^[\x21-\x7e]{1,128}$/;
const UNION_ID = /^[0-9A-Za-z_-]{1,128}$/;
const LOGIN_CODE = /^\d{1,32}$/;

export interface UserRouteOptions {
  readonly clock: Clock;
}

/** Login (phone, one-click, WeChat), session renewal, the user's own record and account removal. */
export function userRoutes(app: FastifyInstance, { clock }: UserRouteOptions): void {
  route(app, '/tool/user/login/v1', (ctx) => {
    const now = clock();
    const identity = loginIdentity(ctx, now);
    const { user, token } = ctx.db.transaction(() => {
      const users = usersTable(ctx.db);
      const found = users.byIdentity(identity);
      if (found !== undefined) users.touchLogin(found.id, now);
      const signedIn =
        found === undefined ? users.create(identity, nickFor(identity), now) : mustFind(ctx.db, found.id);
      return { user: signedIn, token: issueToken(ctx.db, signedIn.id, now, ctx.settings.account.tokenTtlDays) };
    })();
    return ok(toolUserDetail(user, token));
  });

  // The server holds only hashes, so renewal cannot hand back the presented token: it issues a new one
  // and retires the old.
  route(
    app,
    '/tool/user/autoLogin',
    (ctx) => {
      const userId = ownUserId(ctx, 'userId');
      const now = clock();
      const { user, token } = ctx.db.transaction(() => {
        if (ctx.token !== undefined) revokeToken(ctx.db, ctx.token);
        usersTable(ctx.db).touchLogin(userId, now);
        return {
          user: mustFind(ctx.db, userId),
          token: issueToken(ctx.db, userId, now, ctx.settings.account.tokenTtlDays),
        };
      })();
      return ok(toolUserDetail(user, token));
    },
    { session: 'required' },
  );

  // Profiles of other users are not shown by this app, so asking for one is refused (4003) whether
  // or not that user exists.
  route(
    app,
    '/api/user/get',
    (ctx) => {
      const userId = ownUserId(ctx, 'userId');
      if (integerParam(ctx.params, 'toUserId') !== userId)
        throw new ApiError(ResultCode.forbidden, '无权查看该用户', 403);
      return ok(userDetail(mustFind(ctx.db, userId)));
    },
    { session: 'required' },
  );

  // Account removal: the user, every token and the pending SMS code go at once.
  route(
    app,
    '/api/user/logout',
    (ctx) => {
      const userId = sessionUserId(ctx);
      ctx.db.transaction(() => {
        const user = mustFind(ctx.db, userId);
        if (user.phone !== null) smsCodesTable(ctx.db).remove(user.phone);
        // The foreign key cascades too; deleting explicitly keeps this right on a database opened without it.
        tokensTable(ctx.db).removeOfUser(userId);
        usersTable(ctx.db).remove(userId);
      })();
      return ok(null);
    },
    { session: 'required' },
  );
}

/**
 * Which account the login asks for. The client fields come with every login, `udid` among them, so
 * `phone` and `wechat` decide first; only a bare device id (without the client prefix) is a one-click login.
 */
function loginIdentity(ctx: RouteContext, now: number): UserIdentity {
  const { params } = ctx;
  if (present(params, 'phone')) {
    if (params.ccode !== '86') throw badParams('仅支持中国大陆手机号');
    const phone = textParam(params, 'phone', CHINA_MOBILE, '手机号格式有误');
    const code = textParam(params, 'code', LOGIN_CODE, '验证码错误');
    const refusal = redeemLoginCode(ctx.db, phone, code, now);
    if (refusal !== null) throw badParams(refusal);
    return { kind: 'phone', phone };
  }
  if (present(params, 'wechat')) {
    return { kind: 'wechat', unionId: textParam(params, 'wechat', UNION_ID, '微信登录信息有误') };
  }
  if (present(params, 'udid')) {
    const udid = textParam(params, 'udid', UDID, '设备标识有误');
    if (!udid.startsWith(CLIENT_UDID_PREFIX)) return { kind: 'device', udid };
  }
  throw badParams('缺少登录方式');
}

function nickFor(identity: UserIdentity): (id: number) => string {
  switch (identity.kind) {
    case 'phone':
      return () => `用户${identity.phone.slice(-4)}`;
    case 'wechat':
      return () => '微信用户';
    case 'device':
      // Not from the device id: that id is all a one-click login needs, so it stays out of sight.
      return (id) => `游客${String(id).slice(-4).padStart(4, '0')}`;
  }
}

function sessionUserId(ctx: RouteContext): number {
  if (ctx.session === null) throw ApiError.of(ResultCode.sessionRequired, 401);
  return Number(ctx.session.userId);
}

/** The integer parameter `name`, which must name the session's own user. */
function ownUserId(ctx: RouteContext, name: string): number {
  const userId = sessionUserId(ctx);
  if (integerParam(ctx.params, name) !== userId) throw new ApiError(ResultCode.forbidden, '无权访问', 403);
  return userId;
}

function mustFind(db: Database, id: number): UserRow {
  const user = usersTable(db).byId(id);
  // A session resolves only through a live token, and tokens go with their user.
  if (user === undefined) throw ApiError.of(ResultCode.sessionRequired, 401);
  return user;
}
