import { Logger } from '../utils/logger';

/** A listener's hold on a subject; `cancel` stops further calls and may be called more than once. */
export interface StateSubscription {
  cancel(): void;
}

type Listener<T> = (value: T) => void;

/**
 * A value that changes over time and that listeners follow. It always holds a value (the seed until the
 * first `add`), and a new listener is called with the latest value at once, before any later one.
 */
export class StateSubject<T> {
  private _value: T;
  private readonly _listeners = new Set<Listener<T>>();

  constructor(seed: T) {
    this._value = seed;
  }

  get value(): T {
    return this._value;
  }

  /** Publishes a new value to every listener, in the order they subscribed. */
  add(value: T): void {
    this._value = value;
    // A listener that subscribes or cancels while this runs changes the next round, not this one.
    for (const listener of [...this._listeners]) {
      if (this._listeners.has(listener)) this._call(listener, value);
    }
  }

  listen(listener: Listener<T>): StateSubscription {
    // Each subscription is its own entry, even when the same function subscribes twice.
    const entry: Listener<T> = (value) => listener(value);
    this._listeners.add(entry);
    this._call(entry, this._value);
    return { cancel: () => void this._listeners.delete(entry) };
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  private _call(listener: Listener<T>, value: T): void {
    try {
      listener(value);
    } catch (e) {
      // One faulty listener must not keep the others from the value, nor break the publisher.
      Logger.d('状态监听出错：' + (e instanceof Error ? e.message : String(e)));
    }
  }
}
