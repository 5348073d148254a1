/*
 * Runs SpeechCache against real folders below one temporary root, with a scripted function in
 * place of the speech engine. The number of recorded synthesis calls shows whether an answer came
 * from disk, from a running synthesis or from a new one. Holding the scripted answers back keeps a
 * synthesis in flight long enough to test sharing and failure. A second cache object on the same
 * folder plays the part of a restarted process.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { cacheKey, SpeechCache } from './speech_cache';

/** Stands in for the synthesis threads: records each call and answers when told to. */
class ScriptedSynthesis {
  readonly calls: string[] = [];
  /**
   * Calls held back while holding is on, each with the audio it will get, so a release gives every
   * caller the bytes for its own voice and text.
   */
  private readonly _waiting: { resolve: (audio: Buffer) => void; reject: (error: Error) => void; audio: Buffer }[] = [];
  /** When off, every call answers at once. */
  holding = false;

  /**
   * An arrow property rather than a method, since it is handed to SpeechCache as a bare function
   * and must keep its this.
   */
  readonly synthesize = (voice: string, text: string): Promise<Buffer> => {
    this.calls.push(`${voice}|${text}`);
    const audio = Buffer.from(`mp3:${voice}|${text}`);
    if (!this.holding) return Promise.resolve(audio);
    return new Promise((resolve, reject) => this._waiting.push({ resolve, reject, audio }));
  };

  releaseAll(): void {
    // splice(0) empties the list as it is read, so a call is settled once and a later release
    // starts from nothing.
    for (const waiting of this._waiting.splice(0)) waiting.resolve(waiting.audio);
  }

  failAll(): void {
    for (const waiting of this._waiting.splice(0)) waiting.reject(new Error('engine failure'));
  }
}

describe('SpeechCache', async () => {
  // The suite callback is async so that the root exists before the tests using it are registered.
  const root = await mkdtemp(path.join(tmpdir(), 'speech-cache-'));
  after(() => rm(root, { recursive: true, force: true }));
  let folders = 0;
  // Only a path is made here; the cache creates the folder itself on its first lookup, which lets
  // a test assert that it was never created.
  const freshDir = (): string => path.join(root, `cache-${++folders}`);
  const fileOf = (dir: string, voice: string, text: string): string => path.join(dir, `${cacheKey(voice, text)}.mp3`);

  test('keeps audio under the digest of voice and text, and serves it again without synthesis', async () => {
    const dir = freshDir();
    const synthesis = new ScriptedSynthesis();
    const cache = new SpeechCache(dir, 10, synthesis.synthesize);
    const first = await cache.audioFor('en-us', 'hello world');
    assert.equal(first.toString(), 'mp3:en-us|hello world');
    assert.equal(path.basename(fileOf(dir, 'en-us', 'hello world')).length, 64 + '.mp3'.length);
    assert.deepEqual(await readFile(fileOf(dir, 'en-us', 'hello world')), first);
    assert.deepEqual(await cache.audioFor('en-us', 'hello world'), first);
    // The same text in another voice has a different digest, so it must cause a second synthesis.
    await cache.audioFor('cmn', 'hello world');
    assert.deepEqual(synthesis.calls, ['en-us|hello world', 'cmn|hello world']);
  });

  test('a text that is not a file name stays out of the path', async () => {
    const dir = freshDir();
    const cache = new SpeechCache(dir, 10, new ScriptedSynthesis().synthesize);
    await cache.audioFor('en-us', '../../etc/passwd\u0000/x');
    // An exact listing also proves that the temporary file was renamed and not left beside the
    // result.
    assert.deepEqual(await readdir(dir), [`${cacheKey('en-us', '../../etc/passwd\u0000/x')}.mp3`]);
  });

  test('requests for a pair being synthesised share that synthesis', async () => {
    const synthesis = new ScriptedSynthesis();
    synthesis.holding = true;
    const cache = new SpeechCache(freshDir(), 10, synthesis.synthesize);
    const answers = [
      cache.audioFor('en-us', 'same'),
      cache.audioFor('en-us', 'same'),
      cache.audioFor('en-us', 'other'),
    ];
    // audioFor scans the folder before it synthesises, so the calls arrive later than the
    // requests. Releasing too early would find nothing waiting and leave the answers pending for
    // good. Two calls are expected from three requests, as the two for "same" share one.
    while (synthesis.calls.length < 2) await new Promise((resolve) => setTimeout(resolve, 5));
    synthesis.releaseAll();
    const [a, b, c] = await Promise.all(answers);
    assert.deepEqual(a, b);
    assert.notDeepEqual(a, c);
    // Sorted because the order in which different pairs are synthesised is not what this test is
    // about.
    assert.deepEqual(synthesis.calls.sort(), ['en-us|other', 'en-us|same']);
  });

  test('a failed synthesis fails every waiter, is not kept, and is tried again next time', async () => {
    const dir = freshDir();
    const synthesis = new ScriptedSynthesis();
    synthesis.holding = true;
    const cache = new SpeechCache(dir, 10, synthesis.synthesize);
    const answers = [cache.audioFor('en-us', 'x'), cache.audioFor('en-us', 'x')];
    while (synthesis.calls.length < 1) await new Promise((resolve) => setTimeout(resolve, 5));
    synthesis.failAll();
    for (const answer of answers) await assert.rejects(answer, /engine failure/);
    assert.equal(existsSync(fileOf(dir, 'en-us', 'x')), false);
    // With holding still on, the retry would never settle. The failed entry has left the in-flight
    // map by now, so this request starts a fresh synthesis, the second call counted below.
    synthesis.holding = false;
    assert.equal((await cache.audioFor('en-us', 'x')).toString(), 'mp3:en-us|x');
    assert.equal(synthesis.calls.length, 2);
  });

  test('beyond its size the least recently used file goes', async () => {
    const dir = freshDir();
    const synthesis = new ScriptedSynthesis();
    const cache = new SpeechCache(dir, 2, synthesis.synthesize);
    await cache.audioFor('en-us', 'a');
    await cache.audioFor('en-us', 'b');
    // This hit moves "a" behind "b" in the index. Storing "c" then gives b, a, c against a limit
    // of 2, so "b" goes; without the hit it would have been "a".
    await cache.audioFor('en-us', 'a');
    await cache.audioFor('en-us', 'c');
    assert.equal(existsSync(fileOf(dir, 'en-us', 'b')), false);
    assert.ok(existsSync(fileOf(dir, 'en-us', 'a')) && existsSync(fileOf(dir, 'en-us', 'c')));
    assert.equal((await readdir(dir)).length, 2);
    assert.deepEqual(synthesis.calls, ['en-us|a', 'en-us|b', 'en-us|c']);
  });

  test('a new process finds the files, oldest use first, and clears writes that never finished', async () => {
    const dir = freshDir();
    const before = new SpeechCache(dir, 10, new ScriptedSynthesis().synthesize);
    for (const text of ['old', 'newer', 'newest']) await before.audioFor('en-us', text);
    const times: [string, number][] = [
      ['old', 1_000],
      ['newer', 2_000],
      ['newest', 3_000],
    ];
    // Explicit times, in seconds, because files written in quick succession may carry nearly equal
    // ones, and a restarted cache ranks files by modification time.
    for (const [text, seconds] of times) await utimes(fileOf(dir, 'en-us', text), seconds, seconds);
    // Has the shape of the cache's own temporary names, 64 hex digits, 16 more and .tmp, so the
    // scan deletes it. README matches neither name pattern and must be left alone.
    const leftover = path.join(dir, `${'0'.repeat(64)}.${'1'.repeat(16)}.tmp`);
    await writeFile(leftover, 'partial');
    await writeFile(path.join(dir, 'README'), 'not ours');

    const synthesis = new ScriptedSynthesis();
    const restarted = new SpeechCache(dir, 2, synthesis.synthesize);
    // The constructor does not touch the disk; this first request triggers the scan, which trims
    // three files to two before the lookup.
    assert.equal((await restarted.audioFor('en-us', 'newest')).toString(), 'mp3:en-us|newest');
    assert.deepEqual(synthesis.calls, []);
    assert.equal(existsSync(fileOf(dir, 'en-us', 'old')), false, 'over the limit at start: the oldest goes');
    assert.equal(existsSync(leftover), false);
    assert.ok(existsSync(path.join(dir, 'README')));
  });

  test('a file removed by hand is synthesised again', async () => {
    const dir = freshDir();
    const synthesis = new ScriptedSynthesis();
    const cache = new SpeechCache(dir, 10, synthesis.synthesize);
    await cache.audioFor('en-us', 'gone');
    await rm(fileOf(dir, 'en-us', 'gone'));
    // The index still lists the key, but reading the file fails, so the cache drops the entry and
    // synthesises and stores the audio anew.
    await cache.audioFor('en-us', 'gone');
    assert.equal(synthesis.calls.length, 2);
    assert.ok(existsSync(fileOf(dir, 'en-us', 'gone')));
  });

  test('a size of 0 keeps nothing on disk but still shares running syntheses', async () => {
    const dir = freshDir();
    const synthesis = new ScriptedSynthesis();
    const cache = new SpeechCache(dir, 0, synthesis.synthesize);
    await Promise.all([cache.audioFor('en-us', 'a'), cache.audioFor('en-us', 'a')]);
    await cache.audioFor('en-us', 'a');
    // One call for the concurrent pair, and one for the later request, which finds neither a
    // running synthesis nor a file.
    assert.equal(synthesis.calls.length, 2);
    assert.equal(existsSync(dir), false);
  });

  test('an unwritable folder costs only the caching', async () => {
    // A plain file as the parent makes creating, listing and writing the folder fail whatever
    // rights the test runs with. The failed store never enters the index, hence two syntheses for
    // two requests.
    const blocker = path.join(root, 'a-file');
    await writeFile(blocker, 'x');
    const synthesis = new ScriptedSynthesis();
    const cache = new SpeechCache(path.join(blocker, 'cache'), 10, synthesis.synthesize);
    assert.equal((await cache.audioFor('en-us', 'a')).toString(), 'mp3:en-us|a');
    assert.equal((await cache.audioFor('en-us', 'a')).toString(), 'mp3:en-us|a');
    assert.equal(synthesis.calls.length, 2);
  });
});
