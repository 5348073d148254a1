/*
 * Exercises the feedback route through an account harness, judging each report by the answer's
 * envelope and by the rows read straight from the harness database. Each describe block makes a
 * harness of its own and its cases share it, so stored rows, counted events and clock advances
 * carry over from one case to the next. For that reason the cases use devices of their own,
 * compare row counts before and after, and name separate addresses where the limits are tested.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { FeedbackRow } from '../db/feedback';
import { ResultCode } from '../envelope';
import { accountHarness, oneClickLogin, sessionOf, type AccountHarness } from '../testing/account_harness';
import type { Answer, CallOptions } from '../testing/api_client';
import {
  FEEDBACK_PATH,
  FEEDBACK_PER_IP_HOUR,
  FEEDBACK_PER_SENDER_HOUR,
  KEEP_FEEDBACK_MS,
  MAX_CONTACT_CHARACTERS,
  MAX_DESCRIPTION_CHARACTERS,
} from './feedback_routes';

/**
 * Equals the route's limit window exactly, so advancing by it puts earlier reports right on the
 * window's edge.
 */
const HOUR_MS = 3_600_000;
/**
 * The two leading spaces matter: the route trims only to find blank text, and the stored
 * description must still have them.
 */
const DESCRIPTION = '  查词后点朗读没有声音，重启也不行';
const CONTACT = '13912345678';

/**
 * Shared by the whole module and never reset, so no two calls of `freshUdid` return the same id.
 */
let devices = 0;
/** A device of its own for each sender, so the hourly limits of one case never reach another. */
function freshUdid(): string {
  devices += 1;
  return `1009-device-${devices}`;
}

/**
 * The spread comes after the fresh `udid`, so a case can replace it; `udid: null` in the params
 * really sends null.
 */
function send(harness: AccountHarness, params: Record<string, unknown>, options: CallOptions = {}): Promise<Answer> {
  return harness.call(FEEDBACK_PATH, { udid: freshUdid(), ...params }, options);
}

/**
 * Ordered by id, which lets `lastRow` take the final element as the newest report.
 */
function rows(harness: AccountHarness): FeedbackRow[] {
  return harness.db.prepare('SELECT * FROM feedback ORDER BY id').all() as FeedbackRow[];
}

function lastRow(harness: AccountHarness): FeedbackRow | undefined {
  return rows(harness).at(-1);
}

/**
 * The refusal's own message is the assertion text, so an unexpected refusal shows its reason in
 * the test output.
 */
function assertAccepted(answer: Answer): void {
  assert.equal(answer.envelope.code, ResultCode.success, answer.envelope.message);
  // The app counts a report as sent on this exact message.
  assert.equal(answer.envelope.message, '成功');
  assert.equal(answer.envelope.data, null);
}

// One harness serves all the cases here, so they look at the last row or at differences rather
// than at absolute row counts.
describe('feedback reports', async () => {
  const harness = await accountHarness();
  after(() => harness.app.close());

  test('are stored as typed, with the device, the time and no user when signed out', async () => {
    const udid = freshUdid();
    assertAccepted(await harness.call(FEEDBACK_PATH, { content: DESCRIPTION, contact: CONTACT, udid }));
    const row = lastRow(harness);
    // The database assigns the id, so it is blanked on both sides and the remaining columns are
    // compared strictly. Matching `created_at` to the clock works because harness time moves when
    // a test advances it.
    assert.deepEqual(
      { ...row, id: undefined },
      { id: undefined, description: DESCRIPTION, contact: CONTACT, user_id: null, udid, created_at: harness.clock.now },
    );
  });

  test('carry the signed-in user; a token that does not resolve leaves the report anonymous', async () => {
    const user = await oneClickLogin(harness, 'feedback-signed-in');
    assertAccepted(await send(harness, { content: DESCRIPTION, contact: CONTACT }, sessionOf(user)));
    assert.equal(lastRow(harness)?.user_id, user.userId);

    // The user id is real but the token belongs to no session. The report must be accepted and
    // stored without a user, which shows that a claimed id alone is not believed.
    const forged = { token: 'A'.repeat(43), userId: user.userId };
    assertAccepted(await send(harness, { content: DESCRIPTION, contact: CONTACT }, forged));
    assert.equal(lastRow(harness)?.user_id, null);
  });

  test('go with the account when it is removed', async () => {
    const user = await oneClickLogin(harness, 'feedback-removed');
    assertAccepted(await send(harness, { content: '注销前的反馈内容', contact: '' }, sessionOf(user)));
    // Counted after the user's report went in, so removing the account must take away exactly that
    // one row and leave the anonymous reports of earlier cases.
    const before = rows(harness).length;
    const removed = await harness.call('/api/user/logout', {}, sessionOf(user));
    assert.equal(removed.envelope.code, ResultCode.success);
    assert.equal(rows(harness).length, before - 1);
    assert.ok(rows(harness).every((row) => row.user_id !== user.userId));
  });

  test('older than the keeping period are removed when a new one arrives', async () => {
    // Read before sending, so it equals the first report's `created_at`.
    const old = harness.clock.now;
    assertAccepted(await send(harness, { content: '一年前的反馈', contact: '' }));
    // One millisecond past the period puts the cutoff at `old + 1`, and the row stored at `old`
    // falls before it. The clock alone removes nothing; the next accepted report does, just before
    // its own insert.
    harness.clock.advance(KEEP_FEEDBACK_MS + 1);
    assertAccepted(await send(harness, { content: '今天的反馈', contact: '' }));
    const kept = rows(harness);
    assert.ok(
      kept.every((row) => row.created_at > old),
      'nothing from the first day is left',
    );
    assert.equal(kept.at(-1)?.description, '今天的反馈');
  });
});

describe('feedback input', async () => {
  const harness = await accountHarness();
  after(() => harness.app.close());

  // Two thousand code points. The emoji case has the same count but 4000 UTF-16 units, so a limit
  // measured with `length` would refuse it.
  const longest = '词'.repeat(MAX_DESCRIPTION_CHARACTERS);
  // `stored` decides what is expected: when it is left out the input must be refused, otherwise it
  // names the columns to compare in the new row.
  const cases: { name: string; params: Record<string, unknown>; stored?: Partial<FeedbackRow> }[] = [
    {
      name: 'a description of the greatest length',
      params: { content: longest, contact: CONTACT },
      stored: { description: longest },
    },
    {
      name: 'characters outside the basic plane, counted once each',
      params: { content: '😀'.repeat(MAX_DESCRIPTION_CHARACTERS), contact: '' },
      stored: { description: '😀'.repeat(MAX_DESCRIPTION_CHARACTERS) },
    },
    { name: 'a description one character too long', params: { content: `${longest}词`, contact: CONTACT } },
    { name: 'a blank description', params: { content: ' \n\t\u3000 ', contact: CONTACT } },
    { name: 'an empty description', params: { content: '', contact: CONTACT } },
    { name: 'no description', params: { contact: CONTACT } },
    { name: 'a number for the description', params: { content: 12345678901, contact: CONTACT } },
    { name: 'a list for the description', params: { content: ['反馈'], contact: CONTACT } },
    {
      name: 'a contact of the greatest length',
      params: { content: DESCRIPTION, contact: 'a'.repeat(MAX_CONTACT_CHARACTERS) },
      stored: { contact: 'a'.repeat(MAX_CONTACT_CHARACTERS) },
    },
    {
      name: 'a contact one character too long',
      params: { content: DESCRIPTION, contact: 'a'.repeat(MAX_CONTACT_CHARACTERS + 1) },
    },
    { name: 'an empty contact', params: { content: DESCRIPTION, contact: '' }, stored: { contact: '' } },
    { name: 'no contact', params: { content: DESCRIPTION }, stored: { contact: '' } },
    { name: 'a number for the contact', params: { content: DESCRIPTION, contact: 13912345678 } },
    {
      name: 'the description under its other name',
      params: { description: '用 description 字段提交的反馈', contact: CONTACT },
      stored: { description: '用 description 字段提交的反馈' },
    },
    { name: 'no device', params: { content: DESCRIPTION, contact: CONTACT, udid: null } },
    { name: 'a device id with spaces', params: { content: DESCRIPTION, contact: CONTACT, udid: '1009- spaced id' } },
  ];

  for (const { name, params, stored } of cases) {
    test(`${name}: ${stored === undefined ? 'refused' : 'accepted'}`, async () => {
      const before = rows(harness).length;
      // Each case sends from a new device, and refused input is not counted, so the hourly limits
      // stay out of the way.
      const answer = await send(harness, params);
      if (stored === undefined) {
        assert.equal(answer.envelope.code, ResultCode.badRequest);
        assert.notEqual(answer.envelope.message, '成功');
        assert.equal(answer.status, 400);
        assert.equal(rows(harness).length, before, 'nothing stored');
      } else {
        assertAccepted(answer);
        const row = lastRow(harness);
        // Checks just the columns the case lists; `Object.entries` yields plain string keys, hence
        // the cast.
        for (const [column, value] of Object.entries(stored)) assert.equal(row?.[column as keyof FeedbackRow], value);
      }
    });
  }
});

describe('feedback limits', async () => {
  const harness = await accountHarness();
  after(() => harness.app.close());
  const report = { content: DESCRIPTION, contact: CONTACT };

  // Asserts each report as it goes, so a limit that strikes too early fails during the filling and
  // not at the final check.
  async function fill(count: number, params: Record<string, unknown>, options: CallOptions = {}): Promise<void> {
    for (let n = 0; n < count; n++) assertAccepted(await harness.call(FEEDBACK_PATH, params, options));
  }

  test('a device is refused its eleventh report within an hour, and heard again an hour later', async () => {
    const udid = freshUdid();
    await fill(FEEDBACK_PER_SENDER_HOUR, { ...report, udid }, { ip: '10.0.0.1' });
    const refused = await harness.call(FEEDBACK_PATH, { ...report, udid }, { ip: '10.0.0.1' });
    assert.equal(refused.envelope.code, ResultCode.tooManyRequests);
    assert.equal(refused.status, 429);
    // The refusal must also leave no row behind: ten stored, not eleven.
    const stored = rows(harness).filter((row) => row.udid === udid).length;
    assert.equal(stored, FEEDBACK_PER_SENDER_HOUR);

    // The window now starts at the very instant the ten reports were counted, so this also
    // requires events on that edge to be left out.
    harness.clock.advance(HOUR_MS);
    assertAccepted(await harness.call(FEEDBACK_PATH, { ...report, udid }, { ip: '10.0.0.1' }));
  });

  test('a signed-in user is limited across devices', async () => {
    const user = await oneClickLogin(harness, 'feedback-limited-user');
    const session = { ...sessionOf(user), ip: '10.0.0.2' };
    // Five reports from each of two devices keep both devices under ten and the address under
    // thirty, so only the user's total can cause the refusal. The limit has to be even: with 11,
    // `half` would be 5.5 and each `fill` would send six.
    const half = FEEDBACK_PER_SENDER_HOUR / 2;
    await fill(half, { ...report, udid: freshUdid() }, session);
    await fill(half, { ...report, udid: freshUdid() }, session);
    const refused = await harness.call(FEEDBACK_PATH, { ...report, udid: freshUdid() }, session);
    assert.equal(refused.envelope.code, ResultCode.tooManyRequests);
  });

  test('one address is capped whatever devices it speaks for; another address is not', async () => {
    // A new device for each report keeps the device limit out of play, leaving the address count
    // to refuse the 31st.
    for (let n = 0; n < FEEDBACK_PER_IP_HOUR; n++) {
      assertAccepted(await harness.call(FEEDBACK_PATH, { ...report, udid: freshUdid() }, { ip: '10.0.0.3' }));
    }
    const refused = await harness.call(FEEDBACK_PATH, { ...report, udid: freshUdid() }, { ip: '10.0.0.3' });
    assert.equal(refused.envelope.code, ResultCode.tooManyRequests);
    assertAccepted(await harness.call(FEEDBACK_PATH, { ...report, udid: freshUdid() }, { ip: '10.0.0.4' }));
  });

  test('refused input is not counted', async () => {
    const udid = freshUdid();
    // Fifteen blank reports would exhaust the device's ten if they counted. Input is checked
    // before `admit` runs, so the valid report afterwards is still the first one counted.
    for (let n = 0; n < FEEDBACK_PER_SENDER_HOUR + 5; n++) {
      const refused = await harness.call(FEEDBACK_PATH, { content: ' ', contact: '', udid }, { ip: '10.0.0.5' });
      assert.equal(refused.envelope.code, ResultCode.badRequest);
    }
    assertAccepted(await harness.call(FEEDBACK_PATH, { ...report, udid }, { ip: '10.0.0.5' }));
  });
});

describe('feedback logging', async () => {
  // Collects the log output at trace level, so even the most detailed entries are searched.
  const lines: string[] = [];
  const harness = await accountHarness({
    env: { LOG_LEVEL: 'trace' },
    logStream: { write: (line) => void lines.push(line) },
  });
  after(() => harness.app.close());

  test('holds neither the description nor the contact, accepted or refused', async () => {
    const description = '日志里不该出现的问题描述XYZ';
    const contact = 'contact-secret-4711';
    const udid = freshUdid();
    assertAccepted(await harness.call(FEEDBACK_PATH, { content: description, contact, udid }));
    // 119 characters, over the limit of 100, and it starts with the contact, so a logged copy of
    // the refused value would be found by the same search.
    const tooLong = `${contact}${'x'.repeat(MAX_CONTACT_CHARACTERS)}`;
    const refused = await harness.call(FEEDBACK_PATH, { content: description, contact: tooLong, udid });
    assert.equal(refused.envelope.code, ResultCode.badRequest);

    const logged = lines.join('');
    // Proves that logging was captured at all; with empty output the checks below would pass
    // without showing anything.
    assert.match(logged, /feedback stored/);
    for (const secret of [description, contact, udid]) assert.ok(!logged.includes(secret), secret);
  });
});
