/*
 * Checks the audio cache through what it leaves behind: the JSON under PrefKey.ttsCacheMap, the
 * files in the temporary directory and the captured log lines. Before a test, a fresh process is
 * set up first, then a new TtsCache is built over the preferences store and fileCache. Lookups and
 * saves go through the cache, while storedMap and storedKeys read the store directly to see what
 * was written. The codec cases need no cache and call decodeCacheMap and encodeCacheMap on literal
 * JSON.
 */
import { File } from 'expo-file-system';

import { fileCache } from '../../platform/file_cache';
import { freshProcess } from '../../test_support/doubles';
import { SharedPreferences } from '../manager/storage_manager/shared_preferences';
import { PrefKey } from '../manager/storage_manager/storage_manager';
import { Logger } from './logger';
import { Tools } from './tools';
import { decodeCacheMap, encodeCacheMap, TtsCache } from './tts_cache';

/**
 * The cache writes these bytes without inspecting them, so a few are enough.
 */
const AUDIO = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0]);

let cache: TtsCache;
let lines: string[];
let restoreLog: () => void;

beforeEach(async () => {
  await freshProcess();
  cache = new TtsCache(() => SharedPreferences.getInstance(), fileCache, Tools.md5String, PrefKey.ttsCacheMap);
  lines = [];
  restoreLog = Logger.capture((line) => lines.push(line));
});

afterEach(() => restoreLog());

/**
 * Undefined means the key was never written, which differs from a stored empty mapping '{}'.
 */
async function storedMap(): Promise<string | undefined> {
  return (await SharedPreferences.getInstance()).getString(PrefKey.ttsCacheMap);
}

/**
 * Keys come back oldest first, so comparing them with an array checks eviction order as well as
 * membership.
 */
async function storedKeys(): Promise<string[]> {
  const raw = await storedMap();
  return raw === undefined ? [] : [...decodeCacheMap(raw).keys()];
}

describe('lookup', () => {
  it('answers the path of a text whose file is there, and logs the hit', async () => {
    const path = await cache.saveAudio('hello world', AUDIO);
    expect(await cache.getValidCachedPath('hello world')).toBe(path);
    expect(lines).toContain('TTS缓存命中：' + path);
  });

  it('writes nothing when no mapping was ever stored', async () => {
    expect(await cache.getValidCachedPath('hello')).toBeNull();
    expect(await storedMap()).toBeUndefined();
  });

  it('writes the mapping back on a miss even when nothing changed', async () => {
    const prefs = await SharedPreferences.getInstance();
    // The odd spacing is the probe: the compact text expected below can only come from decoding
    // and encoding the map again.
    await prefs.setString(PrefKey.ttsCacheMap, '{ "a" : "file:///mock/cache/a.mp3" }');
    expect(await cache.getValidCachedPath('b')).toBeNull();
    expect(await storedMap()).toBe('{"a":"file:///mock/cache/a.mp3"}');
  });

  it('drops the entry of a vanished file and writes the map back', async () => {
    const gone = await cache.saveAudio('gone', AUDIO);
    await cache.saveAudio('kept', AUDIO);
    // The file goes but its entry stays, so the lookup finds a path, sees that the file is missing
    // and takes the miss branch.
    new File(gone).delete();
    expect(await cache.getValidCachedPath('gone')).toBeNull();
    expect(await storedKeys()).toEqual(['kept']);
    expect(lines.some((l) => l.startsWith('TTS缓存命中'))).toBe(false);
  });

  it('fails on a mapping that is not an object of texts, and leaves an empty one for the next lookup', async () => {
    const prefs = await SharedPreferences.getInstance();
    // This is valid JSON with a number for a path, so the decoder's own value check throws. The
    // lookup stores '{}' before rethrowing, and the second call therefore misses normally.
    await prefs.setString(PrefKey.ttsCacheMap, '{"a": 3}');
    await expect(cache.getValidCachedPath('a')).rejects.toThrow(SyntaxError);
    expect(await cache.getValidCachedPath('a')).toBeNull();
  });
});

describe('saving', () => {
  it('writes the bytes to a file named by the digest only, inside the temporary directory', async () => {
    for (const text of ['../../etc/passwd', 'a/b', 'hello world', '你好']) {
      const path = await cache.saveAudio(text, AUDIO);
      expect(path).toBe(`${fileCache.tempDir()}/tts_${Tools.md5String(text)}.mp3`);
      expect(await fileCache.read(path)).toEqual(AUDIO);
      expect(lines).toContain('缓存音频成功：' + path);
    }
  });

  it('drops the oldest entry at the 102nd distinct text and keeps 101', async () => {
    const texts = Array.from({ length: 102 }, (_, i) => 'text ' + i);
    // The size is tested before the new entry is added: at 100 entries 100 > 100 is false and the
    // 101st goes in; at 101 entries 'text 0' is dropped first, then 'text 101' is appended.
    for (const text of texts.slice(0, 101)) await cache.saveMapping(text, cache.pathFor(text));
    expect(await storedKeys()).toEqual(texts.slice(0, 101));
    await cache.saveMapping(texts[101]!, cache.pathFor(texts[101]!));
    expect(await storedKeys()).toEqual(texts.slice(1));
  });

  it('keeps insertion order through rewrites, numeric-looking texts included', async () => {
    // A plain JSON.parse would list '7' and '42' ahead of the words, so this order survives only
    // through scanInOrder.
    for (const text of ['zebra', '42', 'apple', '7']) await cache.saveMapping(text, cache.pathFor(text));
    await cache.saveMapping('42', 'file:///mock/cache/other.mp3');
    expect(await cache.getValidCachedPath('missing')).toBeNull();
    expect(await storedKeys()).toEqual(['zebra', '42', 'apple', '7']);
    expect(decodeCacheMap((await storedMap())!).get('42')).toBe('file:///mock/cache/other.mp3');
  });
});

describe('mapping codec', () => {
  it.each([
    ['{}', []],
    [
      ' { "b" : "1" , "a":"2" } ',
      [
        ['b', '1'],
        ['a', '2'],
      ],
    ],
    [
      '{"10":"x","2":"y","\\u4f60\\"q":"z"}',
      [
        ['10', 'x'],
        ['2', 'y'],
        ['你"q', 'z'],
      ],
    ],
  ])('reads %s in its order', (json, entries) => {
    const map = decodeCacheMap(json);
    // Spreading the map into pairs makes the comparison depend on order.
    expect([...map]).toEqual(entries);
    expect(decodeCacheMap(encodeCacheMap(map))).toEqual(map);
  });

  // '[]' and '"text"' parse but fail the object check, and '{"a":1}' fails the value check; the
  // others are refused by JSON.parse itself.
  it.each(['', '[]', '{"a":1}', '{"a":"b",}', '{"a":"b"} x', '{"a":"\\x"}', '{"a" "b"}', '"text"', '{"a":"b"'])(
    'rejects %s',
    (json) => {
      expect(() => decodeCacheMap(json)).toThrow(SyntaxError);
    },
  );
});
