/** @jest-environment node */
import { fail, ok } from 'translator-server';

import { connectClient } from '../../../test_support/live_server';
import { freshProcess, registeredStorage } from '../../../test_support/doubles';
import {
  cacheReply,
  fragmentOf,
  startTranslationServer,
  type TranslationScript,
  type TranslationServer,
} from '../../../test_support/translation_server';
import { Loading, type LoadingState } from '../../common/loading';
import { ServiceLocator } from '../../common/service_locator';
import { type PreferencesBackend, asyncStoragePreferences } from '../../../platform/preferences';
import { SharedPreferences } from '../../manager/storage_manager/shared_preferences';
import { PrefKey } from '../../manager/storage_manager/storage_manager';
import { KestDickModule } from '../../module/kest_dick_module';
import { POLL_PAUSE_MS } from '../../request/request_manager';
import { Logger } from '../../utils/logger';
import { KestDickTranslateControl, recordIdText } from './kest_dick_translate_control';

/**
 * Compared as a whole log line in two tests, one expecting it and one expecting its absence, so it
 * must stay equal to the logged text for both checks to mean something.
 */
const GIVE_UP = '已达到最大轮询次数 (30 次)，结束轮询';

/**
 * Makes the one-second pauses between polls instant and counts them. The pause is a timer of exactly
 * `POLL_PAUSE_MS`; every other timer (the client's time-out, the server's) runs as usual.
 */
function instantPauses(): { count(): number } {
  // Taken before the spy goes in; the replacement would otherwise call itself without end.
  const realSetTimeout = global.setTimeout;
  let pauses = 0;
  const fast = ((handler: () => void, ms?: number) => {
    if (ms === POLL_PAUSE_MS) {
      pauses++;
      return realSetTimeout(handler, 0);
    }
    return realSetTimeout(handler, ms);
  }) as typeof setTimeout;
  jest.spyOn(global, 'setTimeout').mockImplementation(fast);
  return { count: () => pauses };
}

function captureLog(): { lines: string[]; restore(): void } {
  const lines: string[] = [];
  const restore = Logger.capture((line) => lines.push(line));
  return { lines, restore };
}

/**
 * Keeps the overlay states in the order they are published, so a test can check the first one of a
 * call; Loading.state shows only the present one.
 */
function watchLoading(): { states: LoadingState[]; stop(): void } {
  const states: LoadingState[] = [];
  const stop = Loading.subscribe((state) => states.push(state));
  return { states, stop };
}

/**
 * Set by controlAgainst, closed and cleared after each test. The favourites tests start no server,
 * hence the optional chaining in afterEach.
 */
let server: TranslationServer | undefined;

async function controlAgainst(script: TranslationScript): Promise<KestDickTranslateControl> {
  server = await startTranslationServer(script);
  await connectClient(server.url);
  return ServiceLocator.putAsync(KestDickTranslateControl, () => new KestDickTranslateControl().init());
}

function pollContents(): unknown[] {
  return (server?.requests ?? []).filter((r) => r.path === '/translation/cache/get').map((r) => r.params.content);
}

beforeEach(async () => {
  await freshProcess();
  await registeredStorage();
  Loading.dismiss();
});

afterEach(async () => {
  // Real timers return before the server closes, and the cleared variable keeps a later test from
  // reading old requests.
  jest.restoreAllMocks();
  await server?.close();
  server = undefined;
});

describe('translateDick against the operator server', () => {
  const apple = new KestDickModule(
    'apple',
    'apple',
    '苹果，一种水果',
    'apple n. 苹果',
    '可数名词',
    '常见水果',
    'I ate an apple.',
  );

  // Columns: the closing attempt, the expected polls and the expected pauses. A pause lies only
  // between two polls, so n polls make n - 1 pauses; 30 is the last attempt allowed.
  it.each([
    ['on the first attempt', 1, 1, 0],
    ['on the 30th attempt', 30, 30, 29],
  ])('reads the result when the record closes %s', async (_name, closesOn, requests, pauses) => {
    const pause = instantPauses();
    const control = await controlAgainst({
      // The attempt counts from 1. With closesOn 30, attempts 1 to 29 report an open record and
      // the 30th closes it, giving 30 polls and 29 pauses.
      poll: (_params, attempt) => (attempt >= closesOn ? cacheReply(1, fragmentOf()) : cacheReply(0)),
    });
    const loading = watchLoading();

    const result = await control.translateDick('apple');
    loading.stop();

    expect(result.equals(apple)).toBe(true);
    expect(server?.polls()).toBe(requests);
    expect(pause.count()).toBe(pauses);
    expect(loading.states[0]).toEqual({ visible: true, text: '翻译中...' });
    expect(Loading.state.visible).toBe(false);
  });

  it('gives up after 30 polls and 29 pauses, with the asked text only', async () => {
    const pause = instantPauses();
    const control = await controlAgainst({ poll: () => cacheReply(0) });
    const log = captureLog();

    const result = await control.translateDick(' apple ');
    log.restore();

    expect(server?.polls()).toBe(30);
    expect(pause.count()).toBe(29);
    expect(log.lines).toContain(GIVE_UP);
    expect(Loading.state.visible).toBe(false);
    // The spaces stay because the fallback record is built from the untrimmed text before anything
    // is sent.
    expect(result.toJson()).toEqual({ ...KestDickModule.blank().toJson(), origin: ' apple ' });
  });

  it('submits the text as typed with relation type 20000 and the five keys', async () => {
    instantPauses();
    const control = await controlAgainst({});
    await control.translateDick('  two words ');
    const submission = server?.requests[0];
    expect(submission?.path).toBe('/translation/send/dialect');
    // Checks the names and order of the last five parameters; whatever the client puts in front of
    // them is ignored.
    expect(Object.keys(submission?.params ?? {}).slice(-5)).toEqual([
      'relationId',
      'relationType',
      'extendId',
      'extendType',
      'content',
    ]);
    expect(submission?.params).toMatchObject({
      relationId: null,
      relationType: 20000,
      extendId: null,
      extendType: null,
      content: '  two words ',
    });
  });

  // A null data and a failed submission differ: the first has an envelope, so recordIdText renders
  // it, while the second leaves the id as translateDick initialised it and polling goes ahead
  // regardless.
  it.each([
    ['a number as its decimal text', ok(123), '123'],
    ['a text as it is', ok('rec-9'), 'rec-9'],
    ['null as the text "null"', ok(null), 'null'],
    ['nothing after a failed submission', fail(500, '服务器繁忙'), ''],
  ])('polls the record id: %s', async (_name, reply, polled) => {
    instantPauses();
    const control = await controlAgainst({ send: () => reply });
    await control.translateDick('apple');
    expect(pollContents()).toEqual([polled]);
  });

  it('keeps polling after an attempt fails, and logs it', async () => {
    const pause = instantPauses();
    // The first reply closes the record but holds nothing else, the second is not JSON; each must
    // be logged and followed by a pause. The third succeeds, which makes 3 polls, 2 pauses and 2
    // error lines.
    const replies = [ok({ closeState: 1 }), ok('not json'), cacheReply(1, fragmentOf())];
    const control = await controlAgainst({ poll: (_p, attempt) => replies[attempt - 1] ?? cacheReply(0) });
    const log = captureLog();
    const result = await control.translateDick('apple');
    log.restore();
    expect(result.translate).toBe('apple');
    expect(server?.polls()).toBe(3);
    expect(pause.count()).toBe(2);
    expect(log.lines.filter((l) => l.startsWith('轮询出错: '))).toHaveLength(2);
  });

  it('answers the asked text only for a closed record without a message, without giving up', async () => {
    const pause = instantPauses();
    // A closed record with a null message ends the polling at once, and the parser is skipped. The
    // result has the same form as after 30 open polls; the log and the pause count tell the two
    // apart.
    const control = await controlAgainst({ poll: () => cacheReply(1, null) });
    const log = captureLog();
    const result = await control.translateDick('apple');
    log.restore();
    expect(result.equals(KestDickModule.ofOrigin('apple'))).toBe(true);
    expect(pause.count()).toBe(0);
    expect(log.lines).not.toContain(GIVE_UP);
  });

  it('fails for an unreadable fragment, with the overlay down', async () => {
    instantPauses();
    // The fragment has no explain section, and the parser's error names that tag. It must reach
    // the caller rather than turn into the fallback record.
    const control = await controlAgainst({ poll: () => cacheReply(1, '<translate>apple</translate>') });
    await expect(control.translateDick('apple')).rejects.toThrow('<explain>');
    expect(Loading.state.visible).toBe(false);
  });
});

describe('recordIdText', () => {
  // Adds kinds the submission tests leave out: 0 must not be taken for a missing value, and an
  // object becomes its JSON text.
  it.each([
    [undefined, 'null'],
    [0, '0'],
    [12.5, '12.5'],
    [true, 'true'],
    [{ id: 1 }, '{"id":1}'],
  ])('renders %p as %p', (data, text) => {
    expect(recordIdText(data)).toBe(text);
  });
});

describe('dictionary favourites', () => {
  // Records built from one origin are equal unless explain is given, which yields two that differ
  // for saving yet match for removal.
  const record = (origin: string, explain = origin + ' 讲解'): KestDickModule =>
    new KestDickModule(origin, origin + ' translated', explain, 'lex', 'gram', 'ctx', 'eg');

  async function freshControl(): Promise<KestDickTranslateControl> {
    return new KestDickTranslateControl().init();
  }

  /** What a new process would read back from the platform store. */
  async function storedTexts(): Promise<string[] | undefined> {
    // Forgets the loaded instance so that the next one reads the backend again; controls made
    // earlier keep their old handle.
    SharedPreferences.resetForTesting();
    return (await SharedPreferences.getInstance()).getStringList(PrefKey.dickLoveList);
  }

  function originsOf(list: KestDickModule[]): string[] {
    return list.map((r) => r.origin);
  }

  it('fails before init', async () => {
    // The handle is checked inside the queued operation, so the error comes as a rejected promise,
    // not as a throw from the call.
    await expect(new KestDickTranslateControl().getDickLoveList()).rejects.toThrow('before init');
  });

  it('starts empty, puts the newest first and keeps one element per equal record', async () => {
    const control = await freshControl();
    expect(await control.getDickLoveList()).toEqual([]);

    await control.saveDickLoveList(record('a'));
    await control.saveDickLoveList(record('b'));
    // An equal record is neither added again nor moved to the front: the list stays b, a. The next
    // save differs in explain and so counts as new.
    await control.saveDickLoveList(record('a'));
    await control.saveDickLoveList(record('b', 'another explanation'));

    expect((await control.getDickLoveList()).map((r) => [r.origin, r.explain])).toEqual([
      ['b', 'another explanation'],
      ['b', 'b 讲解'],
      ['a', 'a 讲解'],
    ]);
    const texts = await storedTexts();
    // Index 2 is the oldest entry. The literal fixes the key names and their order in the stored
    // text.
    expect(texts?.[2]).toBe(
      '{"origin":"a","translate":"a translated","explain":"a 讲解","lexicon":"lex","grammar":"gram","context":"ctx","eg":"eg"}',
    );
  });

  it('removes the newest entry with the same origin and translation, whatever its sections', async () => {
    const control = await freshControl();
    await control.saveDickLoveList(record('a', 'old'));
    await control.saveDickLoveList(record('a', 'new'));
    await control.saveDickLoveList(record('b'));

    // The list is b, new, old here; the search from the front stops at index 1 and leaves the
    // older entry.
    await control.removeDickLove(record('a', 'not stored'));
    expect((await control.getDickLoveList()).map((r) => r.explain)).toEqual(['b 讲解', 'old']);
  });

  it('writes the list back unchanged and still logs when nothing matches', async () => {
    const control = await freshControl();
    await control.saveDickLoveList(record('a'));
    const log = captureLog();
    await control.removeDickLove(record('zzz'));
    log.restore();
    expect(log.lines).toContain('删除词典收藏zzz translated成功');
    expect(originsOf(await control.getDickLoveList())).toEqual(['a']);
  });

  it('leaves an empty list, not an absent key, after the last removal', async () => {
    const control = await freshControl();
    await control.saveDickLoveList(record('a'));
    await control.removeDickLove(record('a'));
    expect(await storedTexts()).toEqual([]);
    expect(await (await freshControl()).getDickLoveList()).toEqual([]);
  });

  it('runs calls one after another: a later call starts once the earlier one has written', async () => {
    let release: () => void = () => undefined;
    // The promise executor runs at once, so release is the real resolver before any write can wait
    // on the gate.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const gated: PreferencesBackend = {
      ...asyncStoragePreferences,
      write: async (key, value) => {
        await gate;
        await asyncStoragePreferences.write(key, value);
      },
    };
    // Has to come before the control is made, as the backend is chosen when the instance loads.
    SharedPreferences.resetForTesting(gated);
    const control = await freshControl();
    const prefs = await SharedPreferences.getInstance();

    const calls = [
      control.saveDickLoveList(record('a')),
      control.saveDickLoveList(record('b')),
      control.removeDickLove(record('a')),
      control.saveDickLoveList(record('c')),
    ];
    const read = control.getDickLoveList();
    // setImmediate fires after the pending promise callbacks, so the queue has gone as far as the
    // held write lets it.
    await new Promise((resolve) => setImmediate(resolve));
    // The first write is held: nothing after it may have read or changed the list yet.
    expect(prefs.getStringList(PrefKey.dickLoveList)).toHaveLength(1);

    release();
    await Promise.all(calls);
    // The list step by step: a; then b, a; then b; then c, b.
    expect(originsOf(await read)).toEqual(['c', 'b']);
    expect((await storedTexts())?.map((t) => JSON.parse(t).origin)).toEqual(['c', 'b']);
  });

  describe('a stored element that does not decode', () => {
    it.each([
      ['not JSON', 'apple'],
      ['not an object', '["apple"]'],
      ['a missing key', '{"origin":"a","translate":"b","explain":"","lexicon":"","grammar":"","context":""}'],
      ['a value that is not text', JSON.stringify({ ...record('a').toJson(), eg: 1 })],
    ])('makes every operation fail without writing: %s', async (_name, bad) => {
      const prefs = await SharedPreferences.getInstance();
      // The good element comes first, so the failures show that one bad element spoils the whole
      // read instead of being skipped.
      const stored = [JSON.stringify(record('good').toJson()), bad];
      await prefs.setStringList(PrefKey.dickLoveList, stored);
      const control = await freshControl();

      await expect(control.getDickLoveList()).rejects.toThrow();
      await expect(control.saveDickLoveList(record('new'))).rejects.toThrow();
      await expect(control.removeDickLove(record('good'))).rejects.toThrow();
      expect(await storedTexts()).toEqual(stored);
    });

    it('does not block the calls after it', async () => {
      const prefs = await SharedPreferences.getInstance();
      await prefs.setStringList(PrefKey.dickLoveList, ['broken']);
      const control = await freshControl();
      await expect(control.saveDickLoveList(record('a'))).rejects.toThrow();
      // Repairs the list through the same preferences instance the control holds, so its next
      // queued operation reads the empty list.
      await prefs.setStringList(PrefKey.dickLoveList, []);
      await control.saveDickLoveList(record('a'));
      expect(originsOf(await control.getDickLoveList())).toEqual(['a']);
    });
  });
});
