import { Logger } from '../control/utils/logger';
import type { FileCache } from './file_cache';

export type { FileCache } from './file_cache';

/**
 * Browsers give no file system to a page, so the web build keeps its "temporary directory" in IndexedDB:
 * one record per path string, holding the bytes and a write counter. Like a phone's cache directory it
 * is cleared without notice by the browser under storage pressure; unlike one it is never cleared by
 * the system otherwise, so it keeps at most `MAX_FILES` files and drops the oldest writes beyond that.
 * Where IndexedDB is missing or refuses to open (some private modes) the files live in memory for the
 * life of the page.
 */
const ROOT = 'idb://kest-cache';
const DB_NAME = 'kest_file_cache';
const STORE = 'files';
const BY_WRITE = 'by_write';
export const MAX_FILES = 200;

interface FileRecord {
  bytes: Uint8Array;
  written: number;
}

interface Backend {
  put(path: string, bytes: Uint8Array): Promise<void>;
  get(path: string): Promise<Uint8Array | undefined>;
}

let writeCounter = 0;

/** Each write's place in the order of writes, increasing across reloads of the page. */
function nextWriteStamp(): number {
  writeCounter = Math.max(writeCounter + 1, Date.now() * 1000);
  return writeCounter;
}

function isBytes(value: unknown): value is Uint8Array {
  return value instanceof Uint8Array;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

class IndexedDbBackend implements Backend {
  constructor(private readonly _db: IDBDatabase) {}

  static open(factory: IDBFactory): Promise<IndexedDbBackend> {
    const request = factory.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      const store = request.result.createObjectStore(STORE);
      store.createIndex(BY_WRITE, 'written');
    };
    return requestResult(request).then((db) => new IndexedDbBackend(db));
  }

  async put(path: string, bytes: Uint8Array): Promise<void> {
    const tx = this._db.transaction(STORE, 'readwrite');
    const done = transactionDone(tx);
    const store = tx.objectStore(STORE);
    const record: FileRecord = { bytes: bytes.slice(), written: nextWriteStamp() };
    store.put(record, path);
    const count = store.count();
    count.onsuccess = () => {
      let surplus = count.result - MAX_FILES;
      if (surplus <= 0) return;
      const cursor = store.index(BY_WRITE).openCursor();
      cursor.onsuccess = () => {
        const c = cursor.result;
        if (!c || surplus <= 0) return;
        c.delete();
        surplus--;
        c.continue();
      };
    };
    await done;
  }

  async get(path: string): Promise<Uint8Array | undefined> {
    const tx = this._db.transaction(STORE, 'readonly');
    const value: unknown = await requestResult(tx.objectStore(STORE).get(path));
    const bytes = (value as Partial<FileRecord> | undefined)?.bytes;
    return isBytes(bytes) ? bytes : undefined;
  }
}

/** The fallback: the same contract, for as long as the page lives. */
export class MemoryBackend implements Backend {
  private readonly _files = new Map<string, Uint8Array>();

  async put(path: string, bytes: Uint8Array): Promise<void> {
    // Re-inserting moves the path to the newest place, as a new write stamp does in IndexedDB.
    this._files.delete(path);
    this._files.set(path, bytes.slice());
    while (this._files.size > MAX_FILES) this._files.delete(this._files.keys().next().value!);
  }

  async get(path: string): Promise<Uint8Array | undefined> {
    return this._files.get(path);
  }
}

let backend: Promise<Backend> | undefined;

function openBackend(): Promise<Backend> {
  backend ??= (async () => {
    const factory = typeof indexedDB === 'undefined' ? undefined : indexedDB;
    if (!factory) return new MemoryBackend();
    try {
      return await IndexedDbBackend.open(factory);
    } catch (e) {
      Logger.d('音频缓存改用内存：' + (e instanceof Error ? e.message : String(e)));
      return new MemoryBackend();
    }
  })();
  return backend;
}

/** Starts over with a fresh backend, as a new page would; tests use it. */
export function resetWebFileCacheForTesting(next?: Backend): void {
  backend = next ? Promise.resolve(next) : undefined;
}

function checkPath(path: string): void {
  if (!path.startsWith(ROOT + '/')) throw new Error('not a cache path: ' + path);
}

export const fileCache: FileCache = {
  tempDir: () => ROOT,
  async write(path, bytes) {
    checkPath(path);
    await (await openBackend()).put(path, bytes);
  },
  async exists(path) {
    try {
      return (await (await openBackend()).get(path)) !== undefined;
    } catch {
      return false;
    }
  },
  async read(path) {
    const bytes = await (await openBackend()).get(path);
    if (!bytes) throw new Error('no cached file at ' + path);
    return bytes;
  },
};
