/*
 * Exercises translation from submission to finished result over the app's own calls, and then the
 * job runner with an engine that fails. Sending a text returns a record id; polling with that id
 * gives a pending state until the record closes with a fragment, which is split into its sections
 * and checked. Each suite has its own harness, whose database and clock are shared by its tests.
 * Some tests write records straight into the table, so that no job ever picks them up and they
 * stay pending.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ensureDictionary } from '../dictionary/build';
import { TranslationState, translationsTable } from '../db/translations';
import { ResultCode } from '../envelope';
import {
  accountHarness,
  oneClickLogin,
  sessionOf,
  type AccountHarness,
  type SignedIn,
} from '../testing/account_harness';
import { sectionsFromReply, toFragment } from '../translation/result_fragment';
import { SECTIONS, type DictResult } from '../translation/translation_engine';
import { FAILED_RESULT, TranslationJobs } from '../translation/translation_jobs';
import { MAX_PENDING_PER_USER, PENDING_LIMIT_MS } from './translation_routes';

const SEND = '/translation/send/dialect';
const GET = '/translation/cache/get';

/** The parameters the app posts, in its order. */
const sendParams = (content: unknown): Record<string, unknown> => ({
  relationId: null,
  relationType: 20000,
  extendId: null,
  extendType: null,
  content,
});
/**
 * Polling reuses the submission's parameter names, with the record id travelling as a string in
 * `content`.
 */
const getParams = (id: string): Record<string, unknown> => ({
  relationId: null,
  relationType: null,
  extendId: null,
  extendType: null,
  content: id,
});

/**
 * The envelope's data is itself a JSON string and is parsed a second time into this. A pending
 * record has only `closeState` 0; a closed one has 1 and a message.
 */
interface CacheReply {
  readonly closeState?: number;
  readonly message?: string;
}

/**
 * Insists on a success code, so tests that expect a record not to be found call the harness
 * directly instead.
 */
async function cacheReply(harness: AccountHarness, user: SignedIn, id: string): Promise<CacheReply> {
  const answer = await harness.call(GET, getParams(id), sessionOf(user));
  assert.equal(answer.envelope.code, ResultCode.success, answer.envelope.message);
  assert.equal(typeof answer.envelope.data, 'string');
  return JSON.parse(answer.envelope.data as string) as CacheReply;
}

/** Polls like the app, a short pause between attempts instead of its second, until the record closes. */
async function translate(
  harness: AccountHarness,
  user: SignedIn,
  content: string,
): Promise<{ id: string; attempts: number; fragment: string }> {
  const sent = await harness.call(SEND, sendParams(content), sessionOf(user));
  assert.equal(sent.envelope.code, ResultCode.success, sent.envelope.message);
  // Beyond the safe integer range a JSON number loses digits, and the polling below would then ask
  // for a different record.
  assert.ok(Number.isSafeInteger(sent.envelope.data), 'the record id is a JSON number');
  const id = String(sent.envelope.data);
  // At most 30 polls with 20 ms pauses, about 0.6 seconds of waiting plus the calls themselves,
  // before the test gives up.
  for (let attempt = 1; attempt <= 30; attempt++) {
    const reply = await cacheReply(harness, user, id);
    if (reply.closeState === 1) {
      assert.equal(typeof reply.message, 'string');
      return { id, attempts: attempt, fragment: reply.message as string };
    }
    // The comparison is exact, so a pending reply that already carried a message would fail.
    assert.deepEqual(reply, { closeState: 0 });
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('the record never closed');
}

/** The six elements of a fragment as the app reads them; fails unless each occurs at top level. */
function readFragment(fragment: string): DictResult {
  // The text part stops at any `<` and the closing tag must repeat the opening name, so an
  // unescaped `<` inside a section drops that section from the list. Comparing the list with
  // `SECTIONS` then checks presence, order and duplicates at once.
  const names = [...fragment.matchAll(/<([a-z]+)>[^<]*<\/\1>/g)].map((match) => match[1]);
  assert.deepEqual(names, [...SECTIONS], 'six sibling elements with text only');
  const sections = sectionsFromReply(fragment);
  assert.ok(sections !== undefined);
  return sections;
}

describe('translation routes', async () => {
  const harness = await accountHarness();
  let alice: SignedIn;
  let bob: SignedIn;
  // The dictionary has to be in place before anything is translated. The two users are assigned
  // here too, so they can be used inside test bodies but not while tests are being registered.
  before(async () => {
    await ensureDictionary(harness.settings.translation.dictionaryFile);
    alice = await oneClickLogin(harness, 'a1b2c3d4e5f60718');
    bob = await oneClickLogin(harness, 'b1b2c3d4e5f60718');
  });
  after(() => harness.app.close());

  test('a word goes from submission to a closed record holding the dictionary entry', async () => {
    const { fragment } = await translate(harness, alice, '苹果');
    const result = readFragment(fragment);
    assert.equal(result.translate, 'apple');
    assert.match(result.explain, /píng guǒ/);
    assert.match(result.eg, /苹果汁/);
  });

  test('an English sentence reads word by word', async () => {
    const result = readFragment((await translate(harness, alice, 'I like apples')).fragment);
    assert.equal(result.translate, '我 | 喜欢 | 苹果');
    assert.match(result.grammar, /apples：名词 noun/);
  });

  test('text echoed into the result is escaped, and reads back as typed', async () => {
    const { fragment } = await translate(harness, alice, `<qzx> & 'qzx'`);
    // The raw fragment is checked first for the escaped form, then read back to show that parsing
    // restores exactly what was typed. Checking only the second would also pass if neither side
    // escaped and the parser were lenient.
    assert.ok(fragment.includes('&lt;qzx&gt; &amp; &apos;qzx&apos;'));
    assert.equal(readFragment(fragment).translate, `未找到“<qzx> & 'qzx'”`);
  });

  test('each record is polled only by its own user; unknown and malformed ids find nothing', async () => {
    const { id } = await translate(harness, alice, 'apple');
    // Shows that the owner can read the record, so Bob's failure with the same id below comes from
    // ownership and not from a bad id.
    assert.equal((await cacheReply(harness, alice, id)).closeState, 1);
    // Another user's record gets the same code as one that does not exist. "1e3" matters because
    // `Number` would read it as 1000, and the last id is too large to be held exactly as a number.
    for (const [who, content] of [
      [bob, id],
      [alice, String(Number(id) + 1000)],
      [alice, 'null'],
      [alice, ''],
      [alice, '-1'],
      [alice, '1e3'],
      [alice, '99999999999999999999'],
    ] as const) {
      const answer = await harness.call(GET, getParams(content), sessionOf(who));
      assert.equal(answer.envelope.code, ResultCode.notFound, content);
      assert.equal(answer.envelope.data, null);
    }
  });

  const REFUSED: readonly (readonly [string, unknown])[] = [
    ['501 characters', '苹'.repeat(501)],
    ['an empty text', ''],
    ['a number', 123],
    ['null', null],
    ['a list', ['苹果']],
  ];
  for (const [name, content] of REFUSED) {
    test(`refuses ${name} and stores nothing`, async () => {
      // Counts the rows of a table other tests also fill, so the figure is compared with its
      // earlier value rather than with zero.
      const stored = (): unknown => harness.db.prepare('SELECT count(*) FROM translations').pluck().get();
      const before = stored();
      const answer = await harness.call(SEND, sendParams(content), sessionOf(alice));
      assert.equal(answer.status, 400);
      assert.equal(answer.envelope.code, ResultCode.badRequest);
      assert.equal(stored(), before);
    });
  }

  // Only a text of length zero is refused, as the table above shows; blanks are accepted, stored
  // and translated like any other text.
  test('answers a text of blanks with a not-found record rather than a refusal', async () => {
    const { fragment } = await translate(harness, alice, ' \n\t ');
    assert.match(fragment, /<translate>未找到/);
  });

  test('takes 500 characters, counting characters rather than UTF-16 units', async () => {
    // This character takes two UTF-16 units, so the string's `length` is 1000. Counting by
    // `length` would refuse it at a limit of 500.
    const { fragment } = await translate(harness, alice, '𠀀'.repeat(500));
    readFragment(fragment);
  });

  test('refuses a missing content, another relation type, and callers without a session', async () => {
    // Removes the key altogether, which differs from the null content tried among the refusals
    // above.
    const { content: _content, ...withoutContent } = sendParams('x');
    assert.equal((await harness.call(SEND, withoutContent, sessionOf(alice))).envelope.code, ResultCode.badRequest);
    assert.equal(
      (await harness.call(SEND, { ...sendParams('苹果'), relationType: 10000 }, sessionOf(alice))).envelope.code,
      ResultCode.badRequest,
    );
    assert.equal((await harness.call(SEND, sendParams('苹果'))).envelope.code, ResultCode.sessionRequired);
    assert.equal((await harness.call(GET, getParams('1'))).envelope.code, ResultCode.sessionRequired);
  });

  test('a record left pending past the polling window closes as failed', async () => {
    const records = translationsTable(harness.db);
    // Written directly to the table with no job started, so nothing but the polling route can
    // close it.
    const id = records.create(bob.userId, 'stuck', harness.clock.now);
    assert.deepEqual(await cacheReply(harness, bob, String(id)), { closeState: 0 });
    // One millisecond past the limit. The shared clock stays advanced, so later tests in this
    // suite run at the later time, with Bob's session still in use.
    harness.clock.advance(PENDING_LIMIT_MS + 1);
    const reply = await cacheReply(harness, bob, String(id));
    assert.equal(reply.closeState, 1);
    assert.deepEqual(readFragment(reply.message ?? ''), FAILED_RESULT);
    // Looks at the stored row as well, since the reply alone would not show that the failure was
    // saved.
    assert.equal(records.byId(id)?.state, TranslationState.failed);
  });

  test('too many unfinished translations from one user are refused until they finish', async () => {
    // A new user starts with no pending records, so the loop below brings her exactly to the limit
    // and the next submission is the one refused.
    const carol = await oneClickLogin(harness, 'c1b2c3d4e5f60718');
    const records = translationsTable(harness.db);
    for (let i = 0; i < MAX_PENDING_PER_USER; i++) records.create(carol.userId, 'waiting', harness.clock.now);
    const refused = await harness.call(SEND, sendParams('苹果'), sessionOf(carol));
    assert.equal(refused.envelope.code, ResultCode.tooManyRequests);
    // Bob can still submit, which shows that the count is kept per user and not for the whole
    // server.
    assert.equal((await harness.call(SEND, sendParams('苹果'), sessionOf(bob))).envelope.code, ResultCode.success);
  });
});

describe('translation jobs', async () => {
  const harness = await accountHarness();
  after(() => harness.app.close());

  test('an engine failure closes the record with a result that says so', async () => {
    const user = await oneClickLogin(harness, 'd1b2c3d4e5f60718');
    // Replaces the real engine with one whose promise rejects, so this suite needs no dictionary.
    const broken = { name: 'broken', translate: () => Promise.reject(new Error('engine down')) };
    // Works on the harness's own database, so the app's polling route sees the record this
    // separate runner closes.
    const jobs = new TranslationJobs(harness.db, broken, harness.clock.read, harness.app.log);
    const records = translationsTable(harness.db);
    const id = records.create(user.userId, '苹果', harness.clock.now);
    jobs.start(id, '苹果');
    // Nothing is awaited between `start` and this check, so a job that did its work synchronously
    // would be caught here.
    assert.equal(records.byId(id)?.state, TranslationState.pending, 'the job runs after start returns');
    // Waits for the background job to settle; without it the next check could still find the
    // record pending.
    await jobs.idle(5000);
    assert.equal(records.byId(id)?.state, TranslationState.failed);
    assert.deepEqual(await cacheReply(harness, user, String(id)), {
      closeState: 1,
      message: toFragment(FAILED_RESULT),
    });
  });
});
