// The offline dictionary engine's own lookup time, and server-side synthesis of a 10-word sentence.
import { DictionaryEngine, engineVoiceFor, loadSettings, SynthesisPool } from '../server/src/index';
import { fmt, median, percentile } from './stats';

const WORDS = ['苹果', 'apple', '学习', 'beautiful', '我喜欢吃苹果', 'running', '图书馆', 'I like apples', '天气', 'knowledge'];
const LOOKUPS = 500;

export async function runEngineBench(): Promise<void> {
  const engine = new DictionaryEngine(loadSettings({}).translation.dictionaryFile);
  // Awaited before the clock starts, so preparation does not count towards the first lookup.
  await engine.prepare();
  const times: number[] = [];
  for (let i = 0; i < LOOKUPS; i++) {
    const start = performance.now();
    // The index wraps round the ten words, so 500 lookups visit each word 50 times and the p99
    // rests on about the five slowest calls.
    await engine.translate(WORDS[i % WORDS.length]!);
    times.push(performance.now() - start);
  }
  console.log(
    `dictionary engine lookup: median ${fmt(median(times), 2)} ms, p99 ${fmt(percentile(times, 99), 2)} ms over ${LOOKUPS}`,
  );
}

export async function runSynthesisBench(): Promise<void> {
  const pool = new SynthesisPool({ workers: 1 });
  try {
    await pool.warmUp();
    const sentence = 'The quick brown fox jumps over the lazy dog every morning';
    const times: number[] = [];
    for (let i = 0; i < 10; i++) {
      const start = performance.now();
      // The number at the end makes every text different, so no run repeats an earlier one; the
      // voice is chosen from the sentence without it.
      await pool.synthesize(engineVoiceFor('guijie', sentence), sentence + ' ' + i);
      times.push(performance.now() - start);
    }
    console.log(`server synthesis of a 10-word sentence (warm worker, uncached): median ${fmt(median(times), 0)} ms over 10`);
  } finally {
    // Closes the pool even when the warm-up or a synthesis throws.
    await pool.close();
  }
}
