import { File, Paths } from 'expo-file-system';

/**
 * Files in the app's temporary directory, which the platform may clear at any time.
 *
 * - `tempDir()` is the directory's full path without a trailing "/"; a file's path is
 *   `tempDir() + "/" + name`, and these path strings are what every other operation takes.
 * - `write` replaces the file's content with the bytes and resolves once they are written and the file
 *   is closed; it rejects when the file system refuses.
 * - `exists` is true only when a file with its bytes is there.
 * - `read` answers the file's bytes; it rejects when there is none.
 */
export interface FileCache {
  tempDir(): string;
  write(path: string, bytes: Uint8Array): Promise<void>;
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Uint8Array>;
}

/** Phones: expo-file-system's cache directory. */
export const fileCache: FileCache = {
  tempDir() {
    const uri = Paths.cache.uri;
    return uri.endsWith('/') ? uri.slice(0, -1) : uri;
  },
  async write(path, bytes) {
    // The native write opens, writes and closes the file before it returns.
    new File(path).write(bytes);
  },
  async exists(path) {
    return new File(path).exists;
  },
  async read(path) {
    return new File(path).bytes();
  },
};
