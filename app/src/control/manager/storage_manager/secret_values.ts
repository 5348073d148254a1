import { secretBackend, type SecretBackend } from '../../../platform/secure_store';
import { WriteQueue } from './write_queue';

/** The secret keys; they never go to the plain preferences or the log. */
export const SecretKey = {
  token: 'token',
  wechatAppSecret: 'wechat_app_secret',
} as const;

const ALL_KEYS = Object.values(SecretKey);

/**
 * Secrets held in the platform's secure store and mirrored in memory, so the request layer can read the
 * token synchronously. Writes go out in call order.
 */
export class SecretValues {
  private readonly _values = new Map<string, string>();
  private readonly _writes = new WriteQueue();

  constructor(private readonly _backend: SecretBackend = secretBackend) {}

  async load(): Promise<this> {
    for (const key of ALL_KEYS) {
      const value = await this._backend.read(key);
      if (value !== null) this._values.set(key, value);
    }
    return this;
  }

  get(key: string): string {
    return this._values.get(key) ?? '';
  }

  set(key: string, value: string): Promise<boolean> {
    this._values.set(key, value);
    return this._enqueue(() => this._backend.write(key, value));
  }

  remove(key: string): Promise<boolean> {
    this._values.delete(key);
    return this._enqueue(() => this._backend.remove(key));
  }

  async clear(): Promise<void> {
    await Promise.all(ALL_KEYS.map((key) => this.remove(key)));
  }

  private _enqueue(op: () => Promise<void>): Promise<boolean> {
    return this._writes.run(op);
  }
}
