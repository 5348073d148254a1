import { asyncStoragePreferences, PreferencesBackend } from '../../../platform/preferences';
import { WriteQueue } from './write_queue';

export type PrefValue = string | number | boolean | string[];

/**
 * The platform preferences store, loaded whole into memory once. Reads are synchronous and see a write
 * as soon as it has been started; writes reach the backend one after another in call order, so a later
 * value is never overwritten by an earlier one still in flight.
 */
export class SharedPreferences {
  private static _loading: Promise<SharedPreferences> | undefined;
  private static _backend: PreferencesBackend = asyncStoragePreferences;

  private readonly _values = new Map<string, PrefValue>();
  private readonly _writes = new WriteQueue();

  private constructor(private readonly _store: PreferencesBackend) {}

  static getInstance(): Promise<SharedPreferences> {
    SharedPreferences._loading ??= SharedPreferences._load(SharedPreferences._backend).catch((e: unknown) => {
      SharedPreferences._loading = undefined;
      throw e;
    });
    return SharedPreferences._loading;
  }

  /** Starts over with another backend, as a fresh process would; tests use it. */
  static resetForTesting(backend: PreferencesBackend = asyncStoragePreferences): void {
    SharedPreferences._backend = backend;
    SharedPreferences._loading = undefined;
  }

  private static async _load(backend: PreferencesBackend): Promise<SharedPreferences> {
    const prefs = new SharedPreferences(backend);
    for (const [key, raw] of await backend.readAll()) prefs._values.set(key, decode(raw));
    return prefs;
  }

  getKeys(): string[] {
    return [...this._values.keys()];
  }

  get(key: string): PrefValue | undefined {
    return this._values.get(key);
  }

  getString(key: string): string | undefined {
    const v = this._values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this._values.get(key);
    return typeof v === 'number' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this._values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this._values.get(key);
    return Array.isArray(v) ? [...v] : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return this._set(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this._set(key, Math.trunc(value));
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this._set(key, value);
  }

  setStringList(key: string, value: string[]): Promise<boolean> {
    return this._set(key, [...value]);
  }

  remove(key: string): Promise<boolean> {
    this._values.delete(key);
    return this._enqueue(() => this._store.remove([key]));
  }

  clear(): Promise<boolean> {
    const keys = this.getKeys();
    this._values.clear();
    return this._enqueue(() => this._store.remove(keys));
  }

  private _set(key: string, value: PrefValue): Promise<boolean> {
    this._values.set(key, value);
    const raw = JSON.stringify(value);
    return this._enqueue(() => this._store.write(key, raw));
  }

  private _enqueue(op: () => Promise<void>): Promise<boolean> {
    return this._writes.run(op);
  }
}

function decode(raw: string): PrefValue {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
    if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return v as string[];
  } catch {
    // A value written by something else is kept as the text it is.
  }
  return raw;
}
