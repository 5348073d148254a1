import {
  createAudioPlayer as createExpoAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer as ExpoAudioPlayer,
  type AudioStatus,
} from 'expo-audio';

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

/** The player of phones: expo-audio, one native player reused for every source. */
class NativeAudioPlayer implements AudioPlayer {
  private _native: ExpoAudioPlayer | undefined;
  private _state: PlayerState = { processingState: 'idle', playing: false };
  private readonly _listeners = new Set<(state: PlayerState) => void>();
  private _pending: PendingPlay | undefined;
  /** Whether native events concern the source loaded last (false once it completed, failed or was stopped). */
  private _active = false;

  get playing(): boolean {
    return this._state.playing;
  }

  get state(): PlayerState {
    return this._state;
  }

  async load(path: string): Promise<void> {
    this._settle();
    const native = this._player();
    this._active = true;
    this._emit({ processingState: 'loading', playing: false });
    native.replace({ uri: path });
  }

  play(): Promise<void> {
    if (!this._active) return Promise.reject(new Error('no source loaded'));
    this._settle();
    return new Promise<void>((resolve, reject) => {
      this._pending = { resolve, reject };
      this._emit({ processingState: this._state.processingState, playing: true });
      this._player().play();
    });
  }

  async stop(): Promise<void> {
    this._active = false;
    this._native?.pause();
    this._emit({ processingState: 'idle', playing: false });
    this._settle();
  }

  onState(listener: (state: PlayerState) => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  private _player(): ExpoAudioPlayer {
    if (!this._native) {
      const native = createExpoAudioPlayer(null, { updateInterval: 250 });
      native.addListener('playbackStatusUpdate', (status) => this._onStatus(status));
      this._native = native;
      // Speech is what the user asked for: it plays with the ring switch on silent too (iOS).
      setAudioModeAsync({ playsInSilentMode: true }).catch(() => undefined);
    }
    return this._native;
  }

  private _onStatus(status: AudioStatus): void {
    if (!this._active) return;
    if (status.error) {
      this._active = false;
      this._emit({ processingState: 'idle', playing: false });
      this._settle(new Error(status.error));
      return;
    }
    if (status.didJustFinish && this._pending) {
      this._active = false;
      this._emit({ processingState: 'completed', playing: false });
      this._settle();
      return;
    }
    const processingState = status.isBuffering ? 'buffering' : status.isLoaded ? 'ready' : 'loading';
    this._emit({ processingState, playing: this._state.playing });
  }

  private _emit(state: PlayerState): void {
    const same = state.processingState === this._state.processingState && state.playing === this._state.playing;
    this._state = state;
    if (same) return;
    for (const listener of [...this._listeners]) listener(state);
  }

  /** Ends the awaited play, if any: resolved, or rejected with `error`. */
  private _settle(error?: Error): void {
    const pending = this._pending;
    this._pending = undefined;
    if (!pending) return;
    if (error) pending.reject(error);
    else pending.resolve();
  }
}

export function createAudioPlayer(): AudioPlayer {
  return new NativeAudioPlayer();
}
