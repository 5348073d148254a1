/** @jest-environment node */
import { fileCache, MAX_FILES, MemoryBackend, resetWebFileCacheForTesting } from './file_cache.web';

// Node has no IndexedDB, so this runs the fallback the web build uses when a browser refuses it; the
// IndexedDB store keeps the same contract.
const path = (name: string) => `${fileCache.tempDir()}/${name}`;
const bytes = (n: number) => new Uint8Array([n, n + 1, n + 2]);

// A new empty store per test keeps files from carrying over, which the eviction test's exact
// counts depend on.
beforeEach(() => resetWebFileCacheForTesting(new MemoryBackend()));

describe('web file cache', () => {
  it('answers exists only for a path whose bytes were written, and reads them back', async () => {
    await fileCache.write(path('a.mp3'), bytes(1));
    expect(await fileCache.exists(path('a.mp3'))).toBe(true);
    expect(await fileCache.exists(path('b.mp3'))).toBe(false);
    expect(await fileCache.read(path('a.mp3'))).toEqual(bytes(1));
    await expect(fileCache.read(path('b.mp3'))).rejects.toThrow();
  });

  it('keeps its own copy of the bytes', async () => {
    const written = bytes(1);
    await fileCache.write(path('a.mp3'), written);
    // Had the backend kept a reference to the caller's array, the read below would start with 99
    // instead of 1.
    written[0] = 99;
    expect(await fileCache.read(path('a.mp3'))).toEqual(bytes(1));
  });

  it('drops the oldest writes beyond its limit; a rewrite counts as new', async () => {
    // Fills the store exactly to its limit: with `MAX_FILES` at 200, f0 to f199 are held and
    // nothing is dropped yet.
    for (let i = 0; i < MAX_FILES; i++) await fileCache.write(path(`f${i}.mp3`), bytes(i));
    // The count stays at 200, but f0 moves behind f199, which leaves f1 as the oldest.
    await fileCache.write(path('f0.mp3'), bytes(7));
    // One file over the limit, so exactly one goes: f1 is dropped and f2 stays.
    await fileCache.write(path('new.mp3'), bytes(8));
    expect(await fileCache.exists(path('f0.mp3'))).toBe(true);
    expect(await fileCache.exists(path('f1.mp3'))).toBe(false);
    expect(await fileCache.exists(path('f2.mp3'))).toBe(true);
    expect(await fileCache.exists(path('new.mp3'))).toBe(true);
  });

  it('refuses a path outside its directory', async () => {
    await expect(fileCache.write('idb://elsewhere/a.mp3', bytes(1))).rejects.toThrow('not a cache path');
  });

  it('falls back to memory where IndexedDB is missing', async () => {
    // Without an argument the backend is left unset, so the next write makes the real choice and
    // finds no `indexedDB`.
    resetWebFileCacheForTesting();
    await fileCache.write(path('a.mp3'), bytes(3));
    expect(await fileCache.read(path('a.mp3'))).toEqual(bytes(3));
  });
});
