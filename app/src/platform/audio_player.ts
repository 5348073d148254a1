import {
  createAudioPlayer as createExpoAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer as ExpoAudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import { AudioPlayerBase, type AudioPlayer } from './audio_player.shared';

export type { AudioPlayer, PlayerState, ProcessingState } from './audio_player.shared';

/** The player of phones: expo-audio, one native player reused for every source. */
class NativeAudioPlayer extends AudioPlayerBase {
  private _native: ExpoAudioPlayer | undefined;
  /** Whether native events concern the source loaded last (false once it completed, failed or was stopped). */
  private _active = false;

  override async load(path: string): Promise<void> {
    this._settle();
    const native = this._player();
    this._active = true;
    this._emit({ processingState: 'loading', playing: false });
    native.replace({ uri: path });
  }

  override play(): Promise<void> {
    if (!this._active) return Promise.reject(new Error('no source loaded'));
    return this._beginPlay(() => this._player().play());
  }

  override async stop(): Promise<void> {
    this._active = false;
    this._native?.pause();
    this._emit({ processingState: 'idle', playing: false });
    this._settle();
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
    if (status.didJustFinish && this._awaited) {
      this._active = false;
      this._emit({ processingState: 'completed', playing: false });
      this._settle();
      return;
    }
    const processingState = status.isBuffering ? 'buffering' : status.isLoaded ? 'ready' : 'loading';
    this._emit({ processingState, playing: this.playing });
  }
}

export function createAudioPlayer(): AudioPlayer {
  return new NativeAudioPlayer();
}
