import type { FileCache } from '../../platform/file_cache';
import { Logger } from './logger';

/** The part of the preferences store the cache needs; `SharedPreferences` is one. */
export interface CacheMapStore {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<boolean>;
}

/** Above this many entries a save first drops the oldest one, so a map holds at most one more. */
export const MAX_CACHE_ENTRIES = 100;

/** Whether a key is one that JavaScript objects order before all others (an array index). */
function isArrayIndex(key: string): boolean {
  return /^(0|[1-9][0-9]{0,9})$/.test(key) && Number(key) < 4294967295;
}

/**
 * Decodes the stored mapping: a JSON object whose keys are spoken texts and whose values are file
 * paths, in the order the keys appear. Anything other than an object of texts is an error.
 */
export function decodeCacheMap(json: string): Map<string, string> {
  const parsed: unknown = JSON.parse(json);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new SyntaxError('tts cache map: not an object');
  }
  const record = parsed as Record<string, unknown>;
  const keys = Object.keys(record);
  for (const key of keys) {
    if (typeof record[key] !== 'string') throw new SyntaxError('tts cache map: a path is not text');
  }
  // Objects keep their keys in insertion order except array indices ("42"), which they put first; only
  // then is the text itself read for the order.
  if (keys.some(isArrayIndex)) return scanInOrder(json);
  return new Map(keys.map((key) => [key, record[key] as string]));
}

/** The entries of a valid JSON object of texts, in the order they are written. */
function scanInOrder(json: string): Map<string, string> {
  const map = new Map<string, string>();
  let i = 0;
  const skipSpace = () => {
    while (i < json.length && ' \t\n\r'.includes(json[i]!)) i++;
  };
  const readText = (): string => {
    const start = i++;
    while (json[i] !== '"') i += json[i] === '\\' ? 2 : 1;
    i++;
    return JSON.parse(json.slice(start, i)) as string;
  };
  skipSpace();
  i++; // {
  skipSpace();
  while (json[i] === '"') {
    const key = readText();
    skipSpace();
    i++; // :
    skipSpace();
    map.set(key, readText());
    skipSpace();
    if (json[i] === ',') i++;
    skipSpace();
  }
  return map;
}

/** The JSON text of the mapping, keys in the map's order. */
export function encodeCacheMap(map: ReadonlyMap<string, string>): string {
  const parts: string[] = [];
  for (const [text, path] of map) parts.push(JSON.stringify(text) + ':' + JSON.stringify(path));
  return '{' + parts.join(',') + '}';
}

/**
 * The synthesized-audio cache: files in the platform's temporary directory, and the mapping of spoken
 * text to file path kept under one preference key. Files are named by the digest of the text alone, so
 * no text can steer a write outside the directory.
 */
export class TtsCache {
  constructor(
    private readonly _store: () => Promise<CacheMapStore>,
    private readonly _files: FileCache,
    private readonly _digest: (text: string) => string,
    private readonly _key: string,
  ) {}

  fileName(text: string): string {
    return 'tts_' + this._digest(text) + '.mp3';
  }

  pathFor(text: string): string {
    return this._files.tempDir() + '/' + this.fileName(text);
  }

  /** The cached file's path when the text has an entry and its file is there; otherwise drops the entry. */
  async getValidCachedPath(text: string): Promise<string | null> {
    const store = await this._store();
    const raw = store.getString(this._key);
    if (raw === undefined) return null;
    let map: Map<string, string>;
    try {
      map = decodeCacheMap(raw);
    } catch (e) {
      // This lookup fails; an empty mapping replaces the broken one so that the next one can succeed.
      await store.setString(this._key, '{}');
      throw e;
    }
    const path = map.get(text);
    if (path !== undefined && (await this._files.exists(path))) {
      Logger.d('TTS缓存命中：' + path);
      return path;
    }
    map.delete(text);
    await store.setString(this._key, encodeCacheMap(map));
    return null;
  }

  /** Writes the audio to the text's file, records the mapping and answers the path. */
  async saveAudio(text: string, bytes: Uint8Array): Promise<string> {
    const path = this.pathFor(text);
    await this._files.write(path, bytes);
    await this.saveMapping(text, path);
    Logger.d('缓存音频成功：' + path);
    return path;
  }

  async saveMapping(text: string, path: string): Promise<void> {
    const store = await this._store();
    const raw = store.getString(this._key);
    const map = raw === undefined ? new Map<string, string>() : decodeCacheMap(raw);
    if (map.size > MAX_CACHE_ENTRIES) map.delete(map.keys().next().value!);
    // An existing entry keeps its place; a new one goes last.
    map.set(text, path);
    await store.setString(this._key, encodeCacheMap(map));
  }
}
