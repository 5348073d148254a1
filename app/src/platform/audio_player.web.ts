import type { AudioPlayer, PlayerState } from './audio_player';
import { fileCache } from './file_cache';

export type { AudioPlayer, PlayerState, ProcessingState } from './audio_player';

interface PendingPlay {
  resolve(): void;
  reject(error: Error): void;
}

/**
 * The web build's player: an HTMLAudioElement over an object URL of the bytes the file cache holds.
 * Each loaded source gets its own element, so events of a replaced or stopped source cannot reach the
 * current one.
 */
class WebAudioPlayer implements AudioPlayer {
  private _audio: HTMLAudioElement | undefined;
  private _url: string | undefined;
  private _state: PlayerState = { processingState: 'idle', playing: false };
  private readonly _listeners = new Set<(state: PlayerState) => void>();
  private _pending: PendingPlay | undefined;

  get playing(): boolean {
    return this._state.playing;
  }

  get state(): PlayerState {
    return this._state;
  }

  async load(path: string): Promise<void> {
    this._release();
    this._settle();
    this._emit({ processingState: 'loading', playing: false });
    let bytes: Uint8Array;
    try {
      bytes = await fileCache.read(path);
    } catch (e) {
      this._emit({ processingState: 'idle', playing: false });
      throw e;
    }
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: 'audio/mpeg' }));
    const audio = new Audio();
    audio.preload = 'auto';
    this._audio = audio;
    this._url = url;
    const mine = () => this._audio === audio;
    audio.addEventListener(
      'waiting',
      () => mine() && this._emit({ processingState: 'buffering', playing: this.playing }),
    );
    audio.addEventListener('canplay', () => mine() && this._emit({ processingState: 'ready', playing: this.playing }));
    audio.addEventListener('playing', () => mine() && this._emit({ processingState: 'ready', playing: true }));
    audio.addEventListener('ended', () => {
      if (!mine()) return;
      this._emit({ processingState: 'completed', playing: false });
      this._settle();
    });
    audio.addEventListener('error', () => {
      if (!mine()) return;
      this._emit({ processingState: 'idle', playing: false });
      this._settle(new Error(audio.error?.message || 'media error ' + String(audio.error?.code ?? '')));
    });
    audio.src = url;
    audio.load();
  }

  play(): Promise<void> {
    const audio = this._audio;
    if (!audio) return Promise.reject(new Error('no source loaded'));
    this._settle();
    return new Promise<void>((resolve, reject) => {
      this._pending = { resolve, reject };
      this._emit({ processingState: this._state.processingState, playing: true });
      // The browser may refuse to start (autoplay policy, undecodable bytes): that ends the play.
      audio.play().catch((e: unknown) => {
        if (this._audio !== audio) return;
        this._emit({ processingState: 'idle', playing: false });
        this._settle(e instanceof Error ? e : new Error(String(e)));
      });
    });
  }

  async stop(): Promise<void> {
    this._release();
    this._emit({ processingState: 'idle', playing: false });
    this._settle();
  }

  onState(listener: (state: PlayerState) => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  /** Detaches the current element and frees its object URL. */
  private _release(): void {
    const audio = this._audio;
    this._audio = undefined;
    if (audio) {
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    }
    if (this._url) URL.revokeObjectURL(this._url);
    this._url = undefined;
  }

  private _emit(state: PlayerState): void {
    const same = state.processingState === this._state.processingState && state.playing === this._state.playing;
    this._state = state;
    if (same) return;
    for (const listener of [...this._listeners]) listener(state);
  }

  private _settle(error?: Error): void {
    const pending = this._pending;
    this._pending = undefined;
    if (!pending) return;
    if (error) pending.reject(error);
    else pending.resolve();
  }
}

export function createAudioPlayer(): AudioPlayer {
  return new WebAudioPlayer();
}
