import { AudioPlayerBase, type AudioPlayer } from './audio_player.shared';
import { fileCache } from './file_cache';

export type { AudioPlayer, PlayerState, ProcessingState } from './audio_player.shared';

/**
 * The web build's player: an HTMLAudioElement over an object URL of the bytes the file cache holds.
 * Each loaded source gets its own element, so events of a replaced or stopped source cannot reach the
 * current one.
 */
class WebAudioPlayer extends AudioPlayerBase {
  private _audio: HTMLAudioElement | undefined;
  private _url: string | undefined;

  override async load(path: string): Promise<void> {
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

  override play(): Promise<void> {
    const audio = this._audio;
    if (!audio) return Promise.reject(new Error('no source loaded'));
    return this._beginPlay(() => {
      // The browser may refuse to start (autoplay policy, undecodable bytes): that ends the play.
      audio.play().catch((e: unknown) => {
        if (this._audio !== audio) return;
        this._emit({ processingState: 'idle', playing: false });
        this._settle(e instanceof Error ? e : new Error(String(e)));
      });
    });
  }

  override async stop(): Promise<void> {
    this._release();
    this._emit({ processingState: 'idle', playing: false });
    this._settle();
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
}

export function createAudioPlayer(): AudioPlayer {
  return new WebAudioPlayer();
}
