/*
 * Runs real worker threads and judges the audio by its opening bytes, size and duration, since the
 * exact sound is not compared. The tests share one pool with a single thread and take turns on it,
 * so each must leave that thread idle or replaceable for the next. Failures are told apart by the
 * reason on SynthesisError. The closing test builds its own pool, because a closed pool accepts no
 * more jobs.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { SynthesisError, SynthesisPool } from './synth_pool';
import { VOICE_TABLE } from './voices';

/** An MPEG audio frame header begins with 11 set bits; a file may instead open with an ID3 tag. */
function isMp3(bytes: Buffer): boolean {
  // The mask 0xe0 keeps the top three bits of the second byte, which with the 8 of 0xff make the
  // 11; 0xfb, for example, passes.
  return bytes.subarray(0, 3).toString('latin1') === 'ID3' || (bytes[0] === 0xff && ((bytes[1] ?? 0) & 0xe0) === 0xe0);
}

function failure(reason: SynthesisError['reason']): (error: unknown) => boolean {
  return (error) => error instanceof SynthesisError && error.reason === reason;
}

describe('SynthesisPool (real eSpeak NG threads)', () => {
  // One thread for the file; the time-out case replaces it once. One job may wait.
  const pool = new SynthesisPool({ workers: 1, maxQueue: 1 });
  // Waits until the thread has loaded its engine, so a failed load shows up here and not as a
  // failure of the first job.
  before(() => pool.warmUp());
  after(() => pool.close());

  test('speaks English as MP3', async () => {
    const { mp3, durationMs } = await pool.synthesize('en-us', 'hello world');
    assert.ok(isMp3(mp3), `starts with ${mp3.subarray(0, 4).toString('hex')}`);
    assert.ok(durationMs > 300 && durationMs < 3000, `${durationMs} ms`);
    assert.ok(mp3.length > 1000);
  });

  test('the Mandarin voice reads Chinese characters, which the English one can only name', async () => {
    const mandarin = await pool.synthesize('cmn', '你好世界');
    const english = await pool.synthesize('en-us', '你好世界');
    assert.ok(isMp3(mandarin.mp3));
    // "Chinese letter, Chinese letter, …" takes far longer than four syllables.
    assert.ok(mandarin.durationMs * 2 < english.durationMs, `${mandarin.durationMs} ms vs ${english.durationMs} ms`);
  });

  test('every voice the app can name loads in the engine', async () => {
    // 'by-script' is a rule, not an engine voice, so it is dropped and the two voices it can lead
    // to are added. That makes 13 voices, the full EngineVoice list.
    const voices = new Set([...Object.values(VOICE_TABLE).filter((voice) => voice !== 'by-script'), 'en-us', 'cmn']);
    // One at a time: with a queue of 1, sending them all together would get most refused as busy.
    for (const voice of voices) {
      const { mp3 } = await pool.synthesize(voice, 'ok');
      assert.ok(isMp3(mp3), voice);
    }
  });

  test('markup and control characters in a text are spoken as text, not obeyed', async () => {
    const plain = await pool.synthesize('en-us', 'hello world');
    const markup = await pool.synthesize('en-us', 'hello <break time="60s"/> world');
    const nul = await pool.synthesize('en-us', 'hello\u0000 world');
    // An obeyed break would add 60 seconds, far over this bound.
    assert.ok(markup.durationMs < 15_000, `${markup.durationMs} ms`);
    assert.ok(nul.durationMs >= plain.durationMs * 0.8, 'a NUL does not end the text');
  });

  test('a blank text still gives a playable file', async () => {
    const { mp3, durationMs } = await pool.synthesize('en-us', ' ');
    // The worker pads short audio to a fifth of a second: at 22,050 samples a second that is 4,410
    // samples, or 200 ms.
    assert.ok(isMp3(mp3) && durationMs >= 200);
  });

  test('an unknown engine voice fails that job only', async () => {
    await assert.rejects(pool.synthesize('xx-nonexistent', 'hello'), failure('voice'));
    assert.ok(isMp3((await pool.synthesize('en-us', 'still here')).mp3));
  });

  test('jobs beyond the queue are refused as busy', async () => {
    // No await may come between these three calls. The first job goes straight to the idle thread
    // and leaves the queue empty, the second fills its one place, and the third finds it full.
    const running = pool.synthesize('en-us', 'one');
    const waiting = pool.synthesize('en-us', 'two');
    await assert.rejects(pool.synthesize('en-us', 'three'), failure('busy'));
    await Promise.all([running, waiting]);
  });

  test('a job that overruns its time replaces the thread; the next job is served by the new one', async () => {
    const starts = pool.stats.workerStarts;
    const long = 'The quick brown fox jumps over the lazy dog. '.repeat(6);
    // The time-out counts from the moment the job is handed to the thread, and 1 ms is far too
    // short for 270 characters.
    await assert.rejects(pool.synthesize('en-us', long, { timeoutMs: 1 }), failure('timeout'));
    assert.ok(isMp3((await pool.synthesize('en-us', 'after the restart')).mp3));
    // With nothing queued, the time-out itself starts no thread; the following job does, hence
    // exactly one more start.
    assert.equal(pool.stats.workerStarts, starts + 1);
  });

  test('closing refuses waiting and later jobs', async () => {
    const closing = new SynthesisPool();
    // The rejection checks are attached before close() runs, so neither promise rejects unhandled.
    // The job is still queued then, because its thread has not reported ready.
    const warming = assert.rejects(closing.warmUp(), failure('closed'));
    const pending = assert.rejects(closing.synthesize('en-us', 'never spoken'), failure('closed'));
    await closing.close();
    await Promise.all([warming, pending]);
    await assert.rejects(closing.synthesize('en-us', 'too late'), failure('closed'));
  });
});
