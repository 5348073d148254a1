/*
 * Drives the SMS route and the login that consumes its codes, through a harness with a settable
 * clock and a sender whose messages the tests can read. Most rules are written as table rows: a
 * row prepares the state, makes the request under test and names the expected outcome, while a
 * loop runs each row on a fresh harness. Limits are probed on both sides of their edges by
 * advancing the clock, so setup steps must steer clear of every other limit that would give the
 * same refusal. The last block writes codes to a real file in a temporary directory.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { ResultCode } from '../envelope';
import { SMS_OUTBOX_FILE } from '../sms/sms_sender';
import {
  accountHarness,
  randStr,
  requestCode,
  signedIn,
  smsParams,
  type AccountHarness,
} from '../testing/account_harness';
import type { Answer } from '../testing/api_client';
import { smsSign } from './sms_routes';

const SMS = '/v1/svc/sms';
const LOGIN = '/tool/user/login/v1';
const PHONE = '13912345678';
const MINUTE_MS = 60_000;

/**
 * Gives distinct eleven-digit numbers for small `n`: 7 becomes 13700000007. Sending to different
 * phones avoids the per-phone limits.
 */
function phoneNumber(n: number): string {
  return `137${String(n).padStart(8, '0')}`;
}

function login(harness: AccountHarness, code: string, phone = PHONE): Promise<Answer> {
  return harness.call(LOGIN, { ccode: '86', phone, code });
}

/** A different code of six digits than `code`. */
function wrong(code: string): string {
  // Adds one and wraps, keeping leading zeros: 000041 gives 000042, and 999999 gives 000000.
  return String((Number(code) + 1) % 1_000_000).padStart(6, '0');
}

describe('/v1/svc/sms', () => {
  test('sends a six-digit code and answers a success envelope that does not hold it', async (t) => {
    const harness = await accountHarness();
    t.after(() => harness.app.close());
    const answer = await requestCode(harness, PHONE);
    assert.equal(answer.status, 200);
    // The strict comparison of the whole envelope is what proves that the code is not in the
    // answer.
    assert.deepEqual(answer.envelope, { code: ResultCode.success, message: '成功', data: {} });
    assert.equal(harness.sms.sent.length, 1);
    assert.match(harness.sms.lastCodeFor(PHONE), /^\d{6}$/);
  });

  interface Abuse {
    readonly name: string;
    /** Requests made before the one under test, each of which must succeed. */
    readonly before?: (harness: AccountHarness) => Promise<unknown>;
    readonly request: (harness: AccountHarness) => Promise<Answer>;
    readonly code: number;
    readonly status: number;
  }

  // Passes the parameters on exactly as given, so a row can alter or drop a field after
  // `smsParams` has built a valid set.
  const signed = (harness: AccountHarness, params: Record<string, unknown>, ip?: string): Promise<Answer> =>
    harness.call(SMS, params, ip === undefined ? {} : { ip });
  const now = (harness: AccountHarness): number => harness.clock.now;
  // Made once, so that a row's setup and its request send the same `randStr`. Rows can share it
  // because each has its own harness and database.
  const replayed = { phone: PHONE, nonce: randStr() };
  // Sends one after another and requires each to succeed, so the refusal that follows cannot stem
  // from a failed setup.
  const sends = async (harness: AccountHarness, count: number, send: (i: number) => Promise<Answer>): Promise<void> => {
    for (let i = 0; i < count; i += 1) {
      const answer = await send(i);
      assert.equal(answer.envelope.code, ResultCode.success, `setup send ${i}: ${answer.envelope.message}`);
    }
  };

  // Each row departs from a valid request in one respect, and its code and status tell bad input
  // (400) from a limit (429).
  const ABUSE: Abuse[] = [
    {
      name: 'a sign over other values',
      // The sign is well formed but computed over another phone and `randStr`, so it passes the
      // pattern and fails the comparison.
      request: (h) => signed(h, { ...smsParams(PHONE, now(h)), sign: smsSign('13900000000', randStr(), now(h), '86') }),
      code: ResultCode.badRequest,
      status: 400,
    },
    {
      name: 'a sign in lower case',
      // The route's pattern admits lower-case hex, but the computed sign is upper case and the
      // comparison is exact.
      request: (h) => {
        const params = smsParams(PHONE, now(h));
        return signed(h, { ...params, sign: String(params.sign).toLowerCase() });
      },
      code: ResultCode.badRequest,
      status: 400,
    },
    {
      name: 'no sign',
      request: (h) => signed(h, { ...smsParams(PHONE, now(h)), sign: undefined }),
      code: ResultCode.badRequest,
      status: 400,
    },
    {
      name: 'a time 6 minutes behind',
      // One minute beyond the five that the route allows; the row below does the same in the other
      // direction.
      request: (h) => signed(h, smsParams(PHONE, now(h) - 6 * MINUTE_MS)),
      code: ResultCode.badRequest,
      status: 400,
    },
    {
      name: 'a time 6 minutes ahead',
      request: (h) => signed(h, smsParams(PHONE, now(h) + 6 * MINUTE_MS)),
      code: ResultCode.badRequest,
      status: 400,
    },
    {
      name: 'a time in seconds rather than milliseconds',
      request: (h) => signed(h, smsParams(PHONE, Math.floor(now(h) / 1000))),
      code: ResultCode.badRequest,
      status: 400,
    },
    {
      name: 'a time sent as a string',
      // The signed text reads the same for a number and for its string form, so it is the
      // parameter's type that gets this refused.
      request: (h) => signed(h, { ...smsParams(PHONE, now(h)), time: String(now(h)) }),
      code: ResultCode.badRequest,
      status: 400,
    },
    {
      name: 'a randStr used 61 s before (a replayed request)',
      before: async (h) => {
        await sends(h, 1, () => signed(h, smsParams(replayed.phone, now(h), replayed.nonce)));
        // Moves past the 60 s resend wait; otherwise the request could be refused for that reason
        // with 429, and the replay check would go untested.
        h.clock.advance(61_000);
      },
      // Subtracting the 61 s restores the first request's `time`, making this an exact repeat. It
      // is still inside the five-minute skew, so the remembered `randStr` has to stop it.
      request: (h) => signed(h, smsParams(replayed.phone, now(h) - 61_000, replayed.nonce)),
      code: ResultCode.badRequest,
      status: 400,
    },
    {
      name: 'a randStr used for another phone',
      // The first send goes to another phone, so no resend wait applies and the reused `randStr`
      // is the sole reason to refuse.
      before: (h) => sends(h, 1, () => signed(h, smsParams('13900000001', now(h), replayed.nonce))),
      request: (h) => signed(h, smsParams(PHONE, now(h), replayed.nonce)),
      code: ResultCode.badRequest,
      status: 400,
    },
    {
      name: 'a randStr of 31 characters',
      request: (h) => signed(h, smsParams(PHONE, now(h), randStr().slice(1))),
      code: ResultCode.badRequest,
      status: 400,
    },
    {
      name: 'a second send to the phone 59 s after the first',
      // One second short of the resend wait; the row in `ADMITTED` waits the full 60 s.
      before: async (h) => {
        await sends(h, 1, () => requestCode(h, PHONE));
        h.clock.advance(59_000);
      },
      request: (h) => requestCode(h, PHONE),
      code: ResultCode.tooManyRequests,
      status: 429,
    },
    {
      name: 'country code 852',
      request: (h) => signed(h, { ...smsParams(PHONE, now(h)), ccode: '852' }),
      code: ResultCode.badRequest,
      status: 400,
    },
    {
      name: 'no country code',
      request: (h) => signed(h, { ...smsParams(PHONE, now(h)), ccode: undefined }),
      code: ResultCode.badRequest,
      status: 400,
    },
    {
      name: 'a ten-digit phone',
      request: (h) => signed(h, smsParams('1391234567', now(h))),
      code: ResultCode.badRequest,
      status: 400,
    },
    {
      name: 'a phone beginning 10',
      request: (h) => signed(h, smsParams('10912345678', now(h))),
      code: ResultCode.badRequest,
      status: 400,
    },
    {
      name: 'a phone with a trailing newline',
      request: (h) => signed(h, smsParams(`${PHONE}\n`, now(h))),
      code: ResultCode.badRequest,
      status: 400,
    },
    {
      name: 'a phone of 20 000 digits',
      request: (h) => signed(h, smsParams('1'.repeat(20_000), now(h))),
      code: ResultCode.badRequest,
      status: 400,
    },
    {
      name: 'a 21st send from one address within the hour',
      // Twenty different phones, each used once, so the count for the address is the one that
      // fills up. Phone 99 is outside the range 0 to 19 and has no earlier send.
      before: (h) => sends(h, 20, (i) => requestCode(h, phoneNumber(i), { ip: '203.0.113.7' })),
      request: (h) => requestCode(h, phoneNumber(99), { ip: '203.0.113.7' }),
      code: ResultCode.tooManyRequests,
      status: 429,
    },
    {
      name: 'an 11th send to one phone within the day, from ever new addresses',
      before: (h) =>
        sends(h, 10, (i) => {
          // Each step clears the resend wait, and ten steps take about ten minutes, well within
          // the day. The changing address keeps the hourly address limit out of play.
          h.clock.advance(61_000);
          return requestCode(h, PHONE, { ip: `198.51.100.${i}` });
        }),
      request: (h) => {
        // Without this step the resend wait would refuse the request with the same code and
        // status, hiding whether the daily limit works.
        h.clock.advance(61_000);
        return requestCode(h, PHONE, { ip: '198.51.100.200' });
      },
      code: ResultCode.tooManyRequests,
      status: 429,
    },
  ];

  for (const row of ABUSE) {
    test(`refuses ${row.name}`, async () => {
      const harness = await accountHarness();
      try {
        await row.before?.(harness);
        // Taken after the setup, so the messages it sent are not mistaken for one sent by the
        // refused request.
        const sentBefore = harness.sms.sent.length;
        const answer = await row.request(harness);
        assert.deepEqual([answer.status, answer.envelope.code], [row.status, row.code]);
        assert.equal(answer.envelope.data, null);
        assert.equal(harness.sms.sent.length, sentBefore, 'no SMS goes out');
      } finally {
        await harness.app.close();
      }
    });
  }

  // The admitted side of the same edges: exactly five minutes of skew passes because the route
  // refuses only a greater difference.
  const ADMITTED: { name: string; request: (harness: AccountHarness) => Promise<Answer> }[] = [
    { name: 'a time 5 minutes behind', request: (h) => signed(h, smsParams(PHONE, now(h) - 5 * MINUTE_MS)) },
    { name: 'a time 5 minutes ahead', request: (h) => signed(h, smsParams(PHONE, now(h) + 5 * MINUTE_MS)) },
    {
      name: 'a second send 60 s after the first',
      request: async (h) => {
        await sends(h, 1, () => requestCode(h, PHONE));
        // At exactly 60 000 ms the elapsed time is no longer less than the wait, so the send goes
        // through.
        h.clock.advance(60_000);
        return requestCode(h, PHONE);
      },
    },
    {
      name: 'a send from another address once one address is capped',
      request: async (h) => {
        await sends(h, 20, (i) => requestCode(h, phoneNumber(i), { ip: '203.0.113.7' }));
        return requestCode(h, phoneNumber(99), { ip: '203.0.113.8' });
      },
    },
    {
      name: 'a send from a capped address an hour later',
      request: async (h) => {
        await sends(h, 20, (i) => requestCode(h, phoneNumber(i), { ip: '203.0.113.7' }));
        // Exactly one hour, so the twenty sends sit on the window's edge and must no longer count.
        h.clock.advance(60 * MINUTE_MS);
        return requestCode(h, phoneNumber(99), { ip: '203.0.113.7' });
      },
    },
  ];
  for (const row of ADMITTED) {
    test(`admits ${row.name}`, async () => {
      const harness = await accountHarness();
      try {
        assert.equal((await row.request(harness)).envelope.code, ResultCode.success);
      } finally {
        await harness.app.close();
      }
    });
  }

  test('a send that fails leaves no code to log in with, and says so', async (t) => {
    const harness = await accountHarness();
    t.after(() => harness.app.close());
    harness.sms.failing = true;
    const answer = await requestCode(harness, PHONE);
    assert.equal(answer.envelope.code, ResultCode.internal);
    assert.equal(answer.envelope.message, '验证码发送失败，请稍后再试');
    // Any guess will do: the expected message says that no code is held for the phone, whereas a
    // code left in the table would be answered as a wrong guess.
    const attempt = await login(harness, '000000');
    assert.equal(attempt.envelope.message, '请先获取验证码');
  });
});

describe('login codes', () => {
  interface Attempt {
    readonly name: string;
    /** What happens between the code's sending and the login with the right code. */
    readonly meanwhile: (harness: AccountHarness, code: string) => Promise<unknown>;
    /**
     * The message expected when the right code is tried at the end, or null when that login must
     * succeed.
     */
    readonly message: string | null;
  }

  // Takes the count first and returns a function that fits `meanwhile`. Each guess, the fifth
  // included, must be answered as simply wrong; the lock shows on the attempt after it.
  const wrongGuesses = (n: number) => async (harness: AccountHarness, code: string) => {
    for (let i = 0; i < n; i += 1) assert.equal((await login(harness, wrong(code))).envelope.message, '验证码错误');
  };

  // The rows come in pairs around an edge: four guesses or five, and one millisecond before 300
  // 000 or exactly on it.
  const ATTEMPTS: Attempt[] = [
    { name: 'after four wrong guesses', meanwhile: wrongGuesses(4), message: null },
    { name: 'after five wrong guesses', meanwhile: wrongGuesses(5), message: '验证码错误次数过多，请重新获取' },
    { name: 'just before it expires', meanwhile: async (h) => h.clock.advance(300_000 - 1), message: null },
    { name: 'once it has expired', meanwhile: async (h) => h.clock.advance(300_000), message: '验证码已过期' },
    {
      name: 'once it has been used',
      meanwhile: async (h, code) => signedIn(await login(h, code)),
      message: '请先获取验证码',
    },
    {
      name: 'once a newer code was sent',
      meanwhile: async (h, code) => {
        // Clears the resend wait so that the second request really replaces the code.
        h.clock.advance(60_000);
        await requestCode(h, PHONE);
        // Codes could coincide by chance, and the old one would then log in; this makes such a run
        // fail with a clear reason.
        assert.notEqual(h.sms.lastCodeFor(PHONE), code, 'the test needs two different codes');
      },
      message: '验证码错误',
    },
    {
      name: 'when the code was sent to another phone',
      // Trying the code for another phone must fail and must not use it up, since the login for
      // the right phone still has to succeed afterwards.
      meanwhile: async (h, code) =>
        assert.equal((await login(h, code, '13900000000')).envelope.message, '请先获取验证码'),
      message: null,
    },
  ];

  for (const row of ATTEMPTS) {
    test(`the right code ${row.name}: ${row.message ?? 'logs in'}`, async () => {
      const harness = await accountHarness();
      try {
        await requestCode(harness, PHONE);
        const code = harness.sms.lastCodeFor(PHONE);
        await row.meanwhile(harness, code);
        const answer = await login(harness, code);
        if (row.message === null) {
          assert.equal(answer.envelope.code, ResultCode.success);
        } else {
          assert.deepEqual(
            [answer.status, answer.envelope.code, answer.envelope.message],
            [400, ResultCode.badRequest, row.message],
          );
        }
      } finally {
        await harness.app.close();
      }
    });
  }

  test('a fresh code brings fresh tries', async (t) => {
    const harness = await accountHarness();
    t.after(() => harness.app.close());
    await requestCode(harness, PHONE);
    // Uses up the tries of the first code; the login below then shows that the count does not pass
    // to its successor.
    await wrongGuesses(5)(harness, harness.sms.lastCodeFor(PHONE));
    harness.clock.advance(60_000);
    await requestCode(harness, PHONE);
    assert.equal((await login(harness, harness.sms.lastCodeFor(PHONE))).envelope.code, ResultCode.success);
  });

  test('codes are settings-driven: SMS_CODE_TTL_SECONDS and SMS_RESEND_SECONDS', async (t) => {
    // Both values are far below the 300 s and 60 s seen in the other cases, so the steps below
    // would turn out differently if the settings were ignored.
    const harness = await accountHarness({ env: { SMS_CODE_TTL_SECONDS: '30', SMS_RESEND_SECONDS: '10' } });
    t.after(() => harness.app.close());
    await requestCode(harness, PHONE);
    harness.clock.advance(10_000);
    assert.equal((await requestCode(harness, PHONE)).envelope.code, ResultCode.success);
    // Thirty seconds from the second send, whose code is the one tried, so expiry is measured from
    // the newer code.
    harness.clock.advance(30_000);
    assert.equal((await login(harness, harness.sms.lastCodeFor(PHONE))).envelope.message, '验证码已过期');
  });
});

describe('the development outbox', async () => {
  // The last path segment does not exist yet, so the outbox has to cope with a data directory that
  // must first be created.
  const dataDir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'srv-outbox-')), 'not-yet-made');
  const harness = await accountHarness({ env: { DATA_DIR: dataDir }, sender: 'outbox' });
  // Closes the server before deleting, and removes the temporary parent so that nothing remains on
  // disk.
  after(async () => {
    await harness.app.close();
    fs.rmSync(path.dirname(dataDir), { recursive: true });
  });

  test('gets one "PHONE CODE" line per send, in a file of its own, and the code logs in', async () => {
    await requestCode(harness, PHONE);
    await requestCode(harness, '13800000000');
    const file = path.join(dataDir, SMS_OUTBOX_FILE);
    const text = fs.readFileSync(file, 'utf8');
    assert.match(text, /^13912345678 \d{6}\n13800000000 \d{6}\n$/);
    // The mask picks out the group and other permission bits: mode 600 leaves 0, while 644 would
    // leave 044 and fail.
    assert.equal(fs.statSync(file).mode & 0o077, 0, 'readable by the server user only');
    // The first line belongs to `PHONE`. If it cannot be split, the empty fallback makes the login
    // assertion fail.
    const code = text.split('\n')[0]?.split(' ')[1] ?? '';
    assert.equal((await login(harness, code)).envelope.code, ResultCode.success);
  });
});
