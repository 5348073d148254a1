import { createHash, randomBytes } from 'node:crypto';
import { mkdir, readdir, readFile, rename, stat, unlink, utimes, writeFile } from 'node:fs/promises';
import path from 'node:path';

export type Synthesize = (voice: string, text: string) => Promise<Buffer>;

const CACHE_FILE = /^[0-9a-f]{64}\.mp3$/;
const TEMPORARY_FILE = /^[0-9a-f]{64}\.[0-9a-f]{16}\.tmp$/;

/** The file name of a (voice, text) pair: its digest only, so no input ever reaches a path. */
export function cacheKey(voice: string, text: string): string {
  return createHash('sha256').update(`${voice}\n${text}`, 'utf8').digest('hex');
}

/**
 * Synthesised audio kept as `<dir>/<sha256(voice + "\n" + text)>.mp3`, at most `maxFiles` of them:
 * beyond that the least recently used file goes. Requests for a pair that is being synthesised wait
 * for that one synthesis. The cache is best effort: a file that cannot be read or written only costs
 * a synthesis. `maxFiles` 0 keeps nothing on disk.
 */
export class SpeechCache {
  private readonly _inFlight = new Map<string, Promise<Buffer>>();
  /** Keys on disk, least recently used first; read from the folder on first use. */
  private _index: Promise<Set<string>> | undefined;

  constructor(
    private readonly _dir: string,
    private readonly _maxFiles: number,
    private readonly _synthesize: Synthesize,
  ) {}

  audioFor(voice: string, text: string): Promise<Buffer> {
    const key = cacheKey(voice, text);
    const running = this._inFlight.get(key);
    if (running !== undefined) return running;
    const audio = this._lookUpOrSynthesize(key, voice, text).finally(() => this._inFlight.delete(key));
    this._inFlight.set(key, audio);
    return audio;
  }

  private async _lookUpOrSynthesize(key: string, voice: string, text: string): Promise<Buffer> {
    if (this._maxFiles === 0) return this._synthesize(voice, text);
    const index = await this._loadIndex();
    if (index.has(key)) {
      const cached = await this._read(key);
      if (cached !== undefined) {
        index.delete(key);
        index.add(key);
        return cached;
      }
      index.delete(key);
    }
    const audio = await this._synthesize(voice, text);
    await this._store(index, key, audio);
    return audio;
  }

  private async _read(key: string): Promise<Buffer | undefined> {
    const file = this._pathOf(key);
    try {
      const audio = await readFile(file);
      // The time of last use survives a restart as the file's modification time.
      const now = new Date();
      await utimes(file, now, now).catch(() => {});
      return audio;
    } catch {
      return undefined;
    }
  }

  private async _store(index: Set<string>, key: string, audio: Buffer): Promise<void> {
    const file = this._pathOf(key);
    const temporary = `${file.slice(0, -'.mp3'.length)}.${randomBytes(8).toString('hex')}.tmp`;
    try {
      await writeFile(temporary, audio);
      await rename(temporary, file);
    } catch {
      await unlink(temporary).catch(() => {});
      return;
    }
    index.delete(key);
    index.add(key);
    await this._trim(index);
  }

  private async _trim(index: Set<string>): Promise<void> {
    for (const oldest of index) {
      if (index.size <= this._maxFiles) break;
      index.delete(oldest);
      await unlink(this._pathOf(oldest)).catch(() => {});
    }
  }

  private _loadIndex(): Promise<Set<string>> {
    this._index ??= this._scan();
    return this._index;
  }

  private async _scan(): Promise<Set<string>> {
    await mkdir(this._dir, { recursive: true }).catch(() => {});
    const names = await readdir(this._dir).catch(() => [] as string[]);
    const found: { key: string; usedAt: number }[] = [];
    for (const name of names) {
      const file = path.join(this._dir, name);
      if (TEMPORARY_FILE.test(name)) {
        await unlink(file).catch(() => {});
      } else if (CACHE_FILE.test(name)) {
        const usedAt = await stat(file).then(
          (info) => info.mtimeMs,
          () => undefined,
        );
        if (usedAt !== undefined) found.push({ key: name.slice(0, 64), usedAt });
      }
    }
    found.sort((a, b) => a.usedAt - b.usedAt);
    const index = new Set(found.map(({ key }) => key));
    await this._trim(index);
    return index;
  }

  private _pathOf(key: string): string {
    return path.join(this._dir, `${key}.mp3`);
  }
}
