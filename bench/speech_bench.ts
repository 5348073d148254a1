// Speech: from a tap on a cached text to the start of playback, along the app's cache code.
//
// The speech client itself imports expo modules that cannot load under Node, so this drives its cache
// (`TtsCache`, the code `TtsTokenUtil` runs for every lookup) with the parts a phone gives it: the
// preferences' in-memory copy (as `SharedPreferences` answers reads), real files in a temporary
// directory checked with a synchronous stat (as expo-file-system's `exists` does), the app's MD5, and a
// player that reports the start of playback at once.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Logger } from '../app/src/control/utils/logger';
import { TtsCache, type CacheMapStore } from '../app/src/control/utils/tts_cache';
import { fmt, median, percentile } from './stats';

const RUNS = 200;
const MP3 = new Uint8Array(16 * 1024).fill(0xff);

class MemoryPrefs implements CacheMapStore {
  private readonly _values = new Map<string, string>();
  getString(key: string): string | undefined {
    return this._values.get(key);
  }
  async setString(key: string, value: string): Promise<boolean> {
    this._values.set(key, value);
    return true;
  }
}

/** A player whose playback starts the moment it is asked to: what is left is the app's own work. */
class InstantPlayer {
  private _path = '';
  playing = false;
  async load(path: string): Promise<void> {
    this._path = path;
  }
  play(): Promise<void> {
    if (!this._path) return Promise.reject(new Error('nothing loaded'));
    this.playing = true;
    return Promise.resolve();
  }
}

async function hitToPlayStart(entries: number): Promise<number[]> {
  const dir = mkdtempSync(join(tmpdir(), 'kest-speech-bench-'));
  try {
    const prefs = new MemoryPrefs();
    const files = {
      tempDir: () => dir,
      write: async (path: string, bytes: Uint8Array) => writeFileSync(path, bytes, { flush: true }),
      exists: async (path: string) => existsSync(path),
      read: async (path: string) => new Uint8Array(readFileSync(path)),
    };
    const cache = new TtsCache(
      async () => prefs,
      files,
      (text) => bytesToHex(md5(new TextEncoder().encode(text))),
      'tts_cache_map',
    );
    const texts = Array.from({ length: entries }, (_, i) => `The quick brown fox jumps over the lazy dog, take ${i}.`);
    for (const text of texts) await cache.saveAudio(text, MP3);
    const player = new InstantPlayer();
    const times: number[] = [];
    for (let run = 0; run < RUNS + 20; run++) {
      const text = texts[run % texts.length]!;
      const start = performance.now();
      const path = await cache.getValidCachedPath(text);
      if (path === null) throw new Error('expected a cache hit');
      await player.load(path);
      await player.play();
      const elapsed = performance.now() - start;
      if (run >= 20) times.push(elapsed);
    }
    return times;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function runSpeechBench(): Promise<void> {
  const restore = Logger.capture(() => undefined);
  try {
    for (const entries of [1, 101]) {
      const times = await hitToPlayStart(entries);
      console.log(
        `speech cache hit → play start (${entries} cached ${entries === 1 ? 'text' : 'texts'}): ` +
          `median ${fmt(median(times) * 1000, 1)} µs, p95 ${fmt(percentile(times, 95) * 1000, 1)} µs over ${RUNS} runs`,
      );
    }
  } finally {
    restore();
  }
}
