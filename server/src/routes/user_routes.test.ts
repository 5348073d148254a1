/*
 * Runs the account routes through a test harness and checks the HTTP status, the envelope code
 * and, where a reply alone proves too little, the database rows, the database files or the log.
 * Each describe block awaits its own harness, so accounts and clock are separate between blocks
 * but shared by the tests inside one. Time moves by `harness.clock.advance`, which makes expiry
 * and date changes exact. Tests in a block run in order, and a clock moved by one stays moved for
 * the next.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { hashToken } from '../auth/session_tokens';
import { ResultCode } from '../envelope';
import {
  accountHarness,
  oneClickLogin,
  phoneLogin,
  requestCode,
  sessionOf,
  signedIn,
  wechatLogin,
  type AccountHarness,
} from '../testing/account_harness';
import type { CallOptions } from '../testing/api_client';
import { USER_INFO_KEYS } from './user_records';

const DAY_MS = 86_400_000;
/**
 * The last four digits, 5678, are what the default nick of a phone account shows.
 */
const PHONE = '13912345678';
/**
 * Has no "1009-" prefix, so a login with it counts as a one-click login. Its ending, 0718, is
 * looked for again when the nick is checked.
 */
const DEVICE = 'a1b2c3d4e5f60718';

/**
 * `pluck` makes the statement return the bare first column instead of a row object, so the query
 * must select the count as its only column.
 */
function count(harness: AccountHarness, sql: string, ...args: unknown[]): number {
  return Number(
    harness.db
      .prepare(sql)
      .pluck()
      .get(...args),
  );
}

/**
 * Sends the same id as `userId` and `toUserId`, because the route refuses the call unless both
 * name the session's own user. With matching ids the answer depends on the session, so the tests
 * use this call to probe whether a token still works.
 */
async function getSelf(harness: AccountHarness, options: CallOptions, userId = options.userId) {
  return harness.call('/api/user/get', { userId, toUserId: userId }, options);
}

describe('phone login', async () => {
  const harness = await accountHarness();
  after(() => harness.app.close());

  test('runs from the SMS code to a renewed session, retiring each token it replaces', async () => {
    // Read before the login, so that `createTime` can be compared for exact equality; the harness
    // clock stands still meanwhile.
    const created = harness.clock.now;
    const first = await phoneLogin(harness, PHONE);
    assert.ok(first.userId >= 100001);
    assert.deepEqual(first.data.userTokenVo, { token: first.token, imId: null, imSign: null, hasInitIm: false });
    assert.deepEqual(first.data.toolSwitchVo, { hasBaseEntrance: false });
    const vo = first.data.userVo as Record<string, unknown>;
    assert.equal(vo.nick, '用户5678');
    assert.equal(vo.createTime, created);
    // 2026-12-30 02:00 UTC is 10:00 in Beijing, the same day.
    assert.equal(vo.createTimeDesc, '2026-12-30');

    const own = await getSelf(harness, sessionOf(first));
    assert.equal(own.envelope.code, ResultCode.success);
    // Compares the whole reply, so an extra or missing field fails too. The user part must equal
    // what the login returned, since both replies build it with the same function.
    assert.deepEqual(own.envelope.data, {
      userVo: vo,
      freeze: false,
      hasRelationCare: false,
      userTokenVo: null,
      switchVo: { hasBaseEntrance: false },
      likeState: 0,
      relateState: 0,
    });

    // Late in the evening UTC the Beijing date has already moved on.
    harness.clock.advance(DAY_MS + 14 * 3_600_000);
    // The clock went from 02:00 UTC on 30 December to 16:00 UTC on the 31st, 38 hours later, which
    // is midnight on 1 January in Beijing. A date cut from plain UTC would still read 2026-12-31.
    const renewed = signedIn(await harness.call('/tool/user/autoLogin', { userId: first.userId }, sessionOf(first)));
    assert.equal(renewed.userId, first.userId);
    assert.notEqual(renewed.token, first.token);
    const renewedVo = renewed.data.userVo as Record<string, unknown>;
    assert.equal(renewedVo.loginTime, harness.clock.now);
    assert.equal(renewedVo.loginTimeDesc, '2027-01-01');
    // Renewal moves the login time only; the creation time must stay what it was.
    assert.equal(renewedVo.createTime, created);

    const old = await getSelf(harness, sessionOf(first));
    assert.deepEqual([old.status, old.envelope.code], [401, ResultCode.sessionRequired]);
    assert.equal((await getSelf(harness, sessionOf(renewed))).envelope.code, ResultCode.success);
    // A retired token cannot be renewed again either, so a token yields at most one successor.
    const again = await harness.call('/tool/user/autoLogin', { userId: first.userId }, sessionOf(first));
    assert.equal(again.envelope.code, ResultCode.sessionRequired);
  });

  // Logging in differs from `autoLogin`: it issues a further token without revoking the earlier
  // one, so the first session must still answer after the second login.
  test('signs the same number into the same account, with a token per login', async () => {
    const a = await phoneLogin(harness, '13700000001');
    harness.clock.advance(61_000);
    const b = await phoneLogin(harness, '13700000001');
    assert.equal(b.userId, a.userId);
    assert.notEqual(b.token, a.token);
    assert.equal((await getSelf(harness, sessionOf(a))).envelope.code, ResultCode.success);
  });
});

describe('user records', async () => {
  const harness = await accountHarness();
  after(() => harness.app.close());

  test('carry every UserInfoVo key once, from userId to greetState, with what the server does not keep as null', async () => {
    const user = await oneClickLogin(harness, DEVICE);
    const vo = user.data.userVo as Record<string, unknown>;
    const keys = Object.keys(vo);
    // The literal count and the three positions pin the key list itself. Comparing with
    // `USER_INFO_KEYS` alone would still pass if a key were dropped from that constant, because
    // the reply is built from it.
    assert.equal(keys.length, 63);
    assert.equal(new Set(keys).size, 63);
    assert.deepEqual(keys, [...USER_INFO_KEYS]);
    assert.deepEqual([keys[0], keys[55], keys[62]], ['userId', 'userLabels', 'greetState']);
    const filled = Object.entries(vo)
      .filter(([, value]) => value !== null)
      .map(([key]) => key);
    // The names are sorted, so this list is alphabetical and not in the app's order. The three
    // lists appear here because an empty array is not null.
    assert.deepEqual(filled.sort(), [
      'createTime',
      'createTimeDesc',
      'labelList',
      'loginTime',
      'loginTimeDesc',
      'nick',
      'photoList',
      'userId',
      'userLabels',
    ]);
    assert.deepEqual([vo.userLabels, vo.labelList, vo.photoList], [[], [], []]);
  });
});

describe('login kinds', async () => {
  const harness = await accountHarness();
  after(() => harness.app.close());

  // The nick takes the last four digits of the account id, so id 100001 gives 游客0001. The final
  // check makes sure that the end of the device id does not show up there instead.
  test('a one-click login opens a device account once and returns to it', async () => {
    const first = await oneClickLogin(harness, DEVICE);
    const second = await oneClickLogin(harness, DEVICE);
    const other = await oneClickLogin(harness, 'another-device');
    assert.equal(second.userId, first.userId);
    assert.notEqual(second.token, first.token);
    assert.notEqual(other.userId, first.userId);
    const nick = (first.data.userVo as Record<string, unknown>).nick;
    assert.match(String(nick), /^游客\d{4}$/);
    assert.doesNotMatch(String(nick), /0718/);
  });

  test('phone, WeChat and one-click logins from one device keep three separate accounts', async () => {
    // The app's client field `udid` is "1009-" + the device id on every call; the one-click call
    // replaces it with the bare id.
    const phone = await phoneLogin(harness, '13800000002');
    const wechat = await wechatLogin(harness, 'oUnion_ABC-123');
    const device = await oneClickLogin(harness, 'device-under-test');
    // Three distinct ids show that the login kind is part of the identity: a phone or WeChat login
    // must not fall through to the device account, although `udid` comes with it.
    assert.equal(new Set([phone.userId, wechat.userId, device.userId]).size, 3);
    harness.clock.advance(61_000);
    assert.equal((await phoneLogin(harness, '13800000002')).userId, phone.userId);
    assert.equal((await wechatLogin(harness, 'oUnion_ABC-123')).userId, wechat.userId);
    assert.equal((wechat.data.userVo as Record<string, unknown>).nick, '微信用户');
    // Sorting by id gives the order in which the accounts were opened, which is why the kinds come
    // back as phone, wechat, device. The repeated logins just before must not have changed any of
    // them.
    assert.deepEqual(
      harness.db
        .prepare('SELECT kind FROM users WHERE id IN (?, ?, ?) ORDER BY id')
        .pluck()
        .all(phone.userId, wechat.userId, device.userId),
      ['phone', 'wechat', 'device'],
    );
  });

  // The cases stop at different checks of the login. A `phone` that is present decides the method,
  // so a malformed one is refused and never falls back to another kind. Types are strict: country
  // code 86 and the code 123456 are refused as numbers although their digits are right. The last
  // case is well formed throughout and fails only because no code was issued for that number.
  const refused: { name: string; params: Record<string, unknown> }[] = [
    { name: 'no login method (only the client fields, whose udid has the 1009- prefix)', params: {} },
    { name: 'a udid that is a number', params: { udid: 42 } },
    { name: 'an empty udid', params: { udid: '' } },
    { name: 'a udid of 10 000 characters', params: { udid: 'u'.repeat(10_000) } },
    { name: 'a WeChat id that is an object', params: { wechat: { unionid: 'x' } } },
    { name: 'a WeChat id with spaces', params: { wechat: 'a b' } },
    { name: 'a phone that is a number', params: { ccode: '86', phone: 13912345678, code: '123456' } },
    { name: 'a phone with a country prefix', params: { ccode: '86', phone: '+8613912345678', code: '123456' } },
    { name: 'a phone of 12 digits', params: { ccode: '86', phone: '139123456789', code: '123456' } },
    { name: 'a phone beginning 12', params: { ccode: '86', phone: '12912345678', code: '123456' } },
    { name: 'country code 1', params: { ccode: '1', phone: PHONE, code: '123456' } },
    { name: 'country code 86 as a number', params: { ccode: 86, phone: PHONE, code: '123456' } },
    { name: 'a code that is a number', params: { ccode: '86', phone: PHONE, code: 123456 } },
    { name: 'no code', params: { ccode: '86', phone: PHONE } },
    { name: 'a phone that never asked for a code', params: { ccode: '86', phone: '13600000000', code: '123456' } },
  ];
  for (const { name, params } of refused) {
    test(`refuses ${name}`, async () => {
      const answer = await harness.call('/tool/user/login/v1', params);
      assert.equal(answer.status, 400);
      assert.equal(answer.envelope.code, ResultCode.badRequest);
      assert.equal(answer.envelope.data, null);
    });
  }
});

describe('sessions', async () => {
  const harness = await accountHarness();
  after(() => harness.app.close());
  // Both logins are awaited before the case tables, which build their options and parameters from
  // these ids and tokens.
  const alice = await oneClickLogin(harness, 'alice-device');
  const bob = await oneClickLogin(harness, 'bob-device');

  // A session needs a token together with the id of the user it belongs to; either one alone, or a
  // mismatched pair, counts as no session.
  const refusals: { name: string; options: () => CallOptions }[] = [
    { name: 'no token', options: () => ({ userId: alice.userId }) },
    { name: "Alice's token under Bob's id", options: () => ({ token: alice.token, userId: bob.userId }) },
    { name: 'a token and no user id', options: () => ({ token: alice.token }) },
    {
      name: 'user id "null", as an app with a record lacking its id sends',
      options: () => ({ token: alice.token, userId: 'null' }),
    },
    { name: 'a made-up token', options: () => ({ token: 'A'.repeat(43), userId: alice.userId }) },
    {
      name: "the token's hash instead of the token",
      // The database stores tokens as hashes, so a value read from there must not be accepted as a
      // token.
      options: () => ({ token: hashToken(alice.token), userId: alice.userId }),
    },
  ];
  // Inside this loop `path` is the route and hides the `node:path` import. Removal is among the
  // routes, so a refusal that failed to stop it would delete an account the other cases depend on.
  for (const path of ['/api/user/get', '/tool/user/autoLogin', '/api/user/logout']) {
    for (const { name, options } of refusals) {
      test(`${path} refuses ${name}`, async () => {
        // The parameters name Bob throughout, so under Bob's id they agree with the claimed user
        // and only the token check can refuse the call. The 401 also shows that the session is
        // judged before the parameters.
        const answer = await harness.call(path, { userId: bob.userId, toUserId: bob.userId }, options());
        assert.deepEqual([answer.status, answer.envelope.code], [401, ResultCode.sessionRequired]);
      });
    }
  }

  // These calls carry a valid session, so the parameters alone cause the refusal. A value of the
  // wrong type is a bad request; a proper integer that is not the caller's own id is forbidden.
  const wrongParams: { name: string; path: string; params: () => Record<string, unknown>; code: number }[] = [
    {
      name: 'autoLogin for another user',
      path: '/tool/user/autoLogin',
      params: () => ({ userId: bob.userId }),
      code: ResultCode.forbidden,
    },
    {
      name: 'autoLogin for user 0',
      path: '/tool/user/autoLogin',
      // Zero is still an integer, so it gets past the type check and fails on ownership.
      params: () => ({ userId: 0 }),
      code: ResultCode.forbidden,
    },
    {
      name: 'autoLogin with the id as a string',
      path: '/tool/user/autoLogin',
      params: () => ({ userId: String(alice.userId) }),
      code: ResultCode.badRequest,
    },
    { name: 'autoLogin without an id', path: '/tool/user/autoLogin', params: () => ({}), code: ResultCode.badRequest },
    {
      name: "another user's record",
      path: '/api/user/get',
      params: () => ({ userId: alice.userId, toUserId: bob.userId }),
      code: ResultCode.forbidden,
    },
    {
      name: 'a record that does not exist',
      path: '/api/user/get',
      // Same code as for Bob's existing record, so the reply does not tell which ids are in use.
      params: () => ({ userId: alice.userId, toUserId: 999_999_999 }),
      code: ResultCode.forbidden,
    },
    {
      name: 'a record with toUserId a fraction',
      path: '/api/user/get',
      params: () => ({ userId: alice.userId, toUserId: alice.userId + 0.5 }),
      code: ResultCode.badRequest,
    },
    {
      name: 'a record with userId an array',
      path: '/api/user/get',
      // An array holding the right id would equal it under loose comparison; it must fail as a
      // wrong type.
      params: () => ({ userId: [alice.userId], toUserId: alice.userId }),
      code: ResultCode.badRequest,
    },
  ];
  for (const { name, path, params, code } of wrongParams) {
    test(`refuses ${name} (${code}) and leaves the session working`, async () => {
      const answer = await harness.call(path, params(), sessionOf(alice));
      assert.equal(answer.envelope.code, code);
      assert.ok(answer.status >= 400 && answer.status < 500);
      // Matters most for `autoLogin`, which revokes the presented token: ownership has to be
      // checked before that, or a refused renewal would sign the user out.
      assert.equal((await getSelf(harness, sessionOf(alice))).envelope.code, ResultCode.success);
    });
  }

  // Checks the exact edge: the token works one millisecond before 30 days and is refused at 30
  // days sharp. The advance also outlives the tokens of Alice and Bob, so tests that need those
  // have to stand before this one.
  test('a token lasts TOKEN_TTL_DAYS and is refused from then on', async () => {
    const carol = await oneClickLogin(harness, 'carol-device');
    harness.clock.advance(30 * DAY_MS - 1);
    assert.equal((await getSelf(harness, sessionOf(carol))).envelope.code, ResultCode.success);
    harness.clock.advance(1);
    assert.equal((await getSelf(harness, sessionOf(carol))).envelope.code, ResultCode.sessionRequired);
    const renew = await harness.call('/tool/user/autoLogin', { userId: carol.userId }, sessionOf(carol));
    assert.equal(renew.envelope.code, ResultCode.sessionRequired);
  });
});

describe('account removal', async () => {
  const harness = await accountHarness();
  after(() => harness.app.close());

  test('deletes the user, its tokens and its SMS code; the number then opens a new account', async () => {
    const user = await phoneLogin(harness, PHONE);
    // The renewal retires the token of the login, so from here on `elsewhere` holds the live
    // session.
    const elsewhere = signedIn(await harness.call('/tool/user/autoLogin', { userId: user.userId }, sessionOf(user)));
    const bystander = await oneClickLogin(harness, DEVICE);

    // No id is sent: the account to remove is taken from the session.
    const removed = await harness.call('/api/user/logout', {}, sessionOf(elsewhere));
    assert.deepEqual(removed.envelope, { code: ResultCode.success, message: '成功', data: null });

    assert.equal((await getSelf(harness, sessionOf(elsewhere))).envelope.code, ResultCode.sessionRequired);
    // A refused session would not prove that the rows are gone, so each table is counted directly.
    assert.equal(count(harness, 'SELECT COUNT(*) FROM users WHERE id = ?', user.userId), 0);
    assert.equal(count(harness, 'SELECT COUNT(*) FROM tokens WHERE user_id = ?', user.userId), 0);
    assert.equal(count(harness, 'SELECT COUNT(*) FROM sms_codes WHERE phone = ?', PHONE), 0);
    assert.equal((await getSelf(harness, sessionOf(bystander))).envelope.code, ResultCode.success);

    const again = await phoneLogin(harness, PHONE);
    // The new account must get a higher id, not the freed one, so nothing that still refers to the
    // old id can point at the new account.
    assert.ok(again.userId > user.userId);
    assert.equal(count(harness, 'SELECT COUNT(*) FROM users WHERE phone = ?', PHONE), 1);
  });

  // The first removal deletes the token along with its user, so the repeat fails at the session
  // check and never reaches the removal code.
  test('a second removal with the same token is refused', async () => {
    const user = await oneClickLogin(harness, 'short-lived');
    assert.equal((await harness.call('/api/user/logout', {}, sessionOf(user))).envelope.code, ResultCode.success);
    assert.equal(
      (await harness.call('/api/user/logout', {}, sessionOf(user))).envelope.code,
      ResultCode.sessionRequired,
    );
    // A one-click login afterwards opens a fresh device account.
    assert.ok((await oneClickLogin(harness, 'short-lived')).userId > user.userId);
  });
});

// Uses a database on disk, because the test reads the raw bytes of its files. The app is closed
// before the directory is deleted, so the database is no longer in use by then.
describe('token storage', async () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'srv-tokens-'));
  const harness = await accountHarness({ env: { DATA_DIR: dataDir }, db: 'file' });
  after(async () => {
    await harness.app.close();
    fs.rmSync(dataDir, { recursive: true });
  });

  test('keeps only SHA-256 hashes: no token, whole or in part, is in the database files', async () => {
    const tokens = [(await phoneLogin(harness, PHONE)).token, (await oneClickLogin(harness, DEVICE)).token];
    const stored = harness.db.prepare('SELECT token_hash FROM tokens ORDER BY created_at').pluck().all();
    // Both sides are sorted because the two logins may share one creation time, which leaves their
    // order in the query open.
    assert.deepEqual([...stored].sort(), tokens.map(hashToken).sort());
    assert.ok(tokens.every((token) => /^[A-Za-z0-9_-]{43}$/.test(token)));

    // Matching by prefix also takes in side files that SQLite keeps next to the database, such as
    // a write-ahead log, where recent rows may sit before they reach the main file.
    const files = fs.readdirSync(dataDir).filter((name) => name.startsWith('server.sqlite'));
    // Without this check an empty list of files would let the search below pass without having
    // searched anything.
    assert.ok(files.length > 0);
    const bytes = Buffer.concat(files.map((name) => fs.readFileSync(path.join(dataDir, name))));
    for (const token of tokens) {
      // Searching for the first 16 characters finds a whole token as well as one cut short after
      // them.
      assert.equal(bytes.includes(token.slice(0, 16)), false);
    }
  });
});

describe('logs of the account routes', async () => {
  const lines: string[] = [];
  // The lowest log level is switched on and each line is captured, so the check covers the most
  // detailed output.
  const harness = await accountHarness({
    env: { LOG_LEVEL: 'trace' },
    logStream: { write: (line) => lines.push(line) },
  });
  after(() => harness.app.close());

  test('hold no phone number, code, token, device id or union id, whatever the outcome', async () => {
    const phoneUser = await phoneLogin(harness, PHONE);
    const code = harness.sms.lastCodeFor(PHONE);
    // Sends the code once more after the login has used it. Its answer is not asserted, and
    // neither are those of several calls below; they are made for the log lines they may cause.
    await harness.call('/tool/user/login/v1', { ccode: '86', phone: PHONE, code });
    const renewed = signedIn(
      await harness.call('/tool/user/autoLogin', { userId: phoneUser.userId }, sessionOf(phoneUser)),
    );
    // This token was retired by the renewal, so the call takes the refused path, while the next
    // one takes the successful path.
    await getSelf(harness, sessionOf(phoneUser));
    await getSelf(harness, sessionOf(renewed));
    const device = await oneClickLogin(harness, DEVICE);
    const wechat = await wechatLogin(harness, 'oUnionMarker42');
    await requestCode(harness, PHONE);
    // From here the SMS sender fails, so that the request after the clock advance exercises the
    // error path, where details of a failed call could end up in a log line.
    harness.sms.failing = true;
    harness.clock.advance(61_000);
    await requestCode(harness, PHONE);
    await harness.call('/api/user/logout', {}, sessionOf(renewed));

    assert.ok(lines.length > 0);
    const logged = lines.join('');
    // The last eight digits are listed separately to catch a number that is logged with only its
    // beginning masked. Token hashes count as secrets too.
    const secrets = [PHONE, PHONE.slice(-8), DEVICE, 'oUnionMarker42'];
    for (const user of [phoneUser, renewed, device, wechat]) secrets.push(user.token, hashToken(user.token));
    // The message shows four characters at most, so a failing run does not print the secret
    // itself.
    for (const secret of secrets) assert.equal(logged.includes(secret), false, `log holds ${secret.slice(0, 4)}…`);
    // Timestamps and durations are digits too, so a code counts only as a number of its own.
    for (const { code: sent } of harness.sms.sent) assert.doesNotMatch(logged, new RegExp(`(?<!\\d)${sent}(?!\\d)`));
  });
});

describe('hostile parameters', async () => {
  const harness = await accountHarness();
  after(() => harness.app.close());
  const user = await oneClickLogin(harness, DEVICE);
  // Values that slip past loose checks: 1e300 has no fraction but is beyond the safe integers, the
  // full-width digits look like a phone number but do not match `\d`, the one-element array turns
  // into the right id when coerced, and the last object has a `length` like a string of 11
  // characters.
  const VALUES: unknown[] = [
    null,
    true,
    -1,
    1e300,
    1.5,
    '',
    '１３９１２３４５６７８',
    'x'.repeat(30_000),
    [],
    [user.userId],
    {},
    { length: 11 },
  ];
  // Each base is a full set of parameters for its route, and the loop replaces one name at a time,
  // leaving the others as they are.
  const ROUTES: { path: string; base: Record<string, unknown>; names: string[] }[] = [
    {
      path: '/tool/user/login/v1',
      base: { ccode: '86', phone: PHONE, code: '123456' },
      names: ['ccode', 'phone', 'code'],
    },
    { path: '/tool/user/login/v1', base: { wechat: 'oUnion' }, names: ['wechat'] },
    { path: '/tool/user/autoLogin', base: { userId: user.userId }, names: ['userId'] },
    { path: '/api/user/get', base: { userId: user.userId, toUserId: user.userId }, names: ['userId', 'toUserId'] },
    {
      path: '/v1/svc/sms',
      base: { ccode: '86', phone: PHONE, time: 0, randStr: 'r'.repeat(32), sign: 'S'.repeat(32) },
      names: ['ccode', 'phone', 'time', 'randStr', 'sign'],
    },
  ];
  for (const { path, base, names } of ROUTES) {
    test(`${path} answers every odd value of ${names.join(', ')} with a refusal, never a 5xx`, async () => {
      for (const name of names) {
        for (const value of VALUES) {
          const answer = await harness.call(path, { ...base, [name]: value }, sessionOf(user));
          // Cut to 20 characters so that the value of 30 000 does not flood the failure message.
          const shown = `${name}=${JSON.stringify(value)?.slice(0, 20)}`;
          assert.ok(answer.status >= 400 && answer.status < 500, `${shown}: HTTP ${answer.status}`);
          assert.notEqual(answer.envelope.code, ResultCode.success, shown);
        }
      }
      // The session survived all of it.
      assert.equal((await getSelf(harness, sessionOf(user))).envelope.code, ResultCode.success);
    });
  }
});
