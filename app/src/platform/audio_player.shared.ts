/** Where the player is with its current source. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/**
 * One player state. `playing` is the player's intent: on from `play` until playback completes, fails or
 * is stopped, also while the source is still loading or buffering.
 */
export interface PlayerState {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
}

/**
 * One audio player for local files.
 *
 * - `load(path)` takes a path given by the file cache (`platform/file_cache`) and makes it the source;
 *   a play still running ends as stopped.
 * - `play()` starts the loaded source and resolves when playback has ended or was stopped; it rejects
 *   when the source cannot be played.
 * - `stop()` stops at once: the state turns to (idle, not playing) before it resolves and a running
 *   `play()` resolves; events of the stopped source are not passed on afterwards.
 * - `onState` follows the player states; it returns the way to stop following.
 */
export interface AudioPlayer {
  readonly playing: boolean;
  readonly state: PlayerState;
  load(path: string): Promise<void>;
  play(): Promise<void>;
  stop(): Promise<void>;
  onState(listener: (state: PlayerState) => void): () => void;
}

interface PendingPlay {
  resolve(): void;
  reject(error: Error): void;
}

/** What every platform's player shares: the state, its listeners and the awaited play. */
export abstract class AudioPlayerBase implements AudioPlayer {
  private _state: PlayerState = { processingState: 'idle', playing: false };
  private readonly _listeners = new Set<(state: PlayerState) => void>();
  private _pending: PendingPlay | undefined;

  get playing(): boolean {
    return this._state.playing;
  }

  get state(): PlayerState {
    return this._state;
  }

  abstract load(path: string): Promise<void>;
  abstract play(): Promise<void>;
  abstract stop(): Promise<void>;

  onState(listener: (state: PlayerState) => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  /** Whether a play is being awaited. */
  protected get _awaited(): boolean {
    return this._pending !== undefined;
  }

  /** Ends a play still awaited, turns to playing and calls `start`; resolves when the play is settled. */
  protected _beginPlay(start: () => void): Promise<void> {
    this._settle();
    return new Promise<void>((resolve, reject) => {
      this._pending = { resolve, reject };
      this._emit({ processingState: this._state.processingState, playing: true });
      start();
    });
  }

  /** Takes `state` and tells the listeners when it differs from the one before. */
  protected _emit(state: PlayerState): void {
    const same = state.processingState === this._state.processingState && state.playing === this._state.playing;
    this._state = state;
    if (same) return;
    for (const listener of [...this._listeners]) listener(state);
  }

  /** Ends the awaited play, if any: resolved, or rejected with `error`. */
  protected _settle(error?: Error): void {
    const pending = this._pending;
    this._pending = undefined;
    if (!pending) return;
    if (error) pending.reject(error);
    else pending.resolve();
  }
}
