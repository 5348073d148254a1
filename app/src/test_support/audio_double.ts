/**
 * In-memory stand-in for expo-audio, whose native player cannot run under Node. It implements the part
 * of the module the app uses (`createAudioPlayer`, `setAudioModeAsync`) and reports status updates the
 * way the native player does: asynchronously, as partial-looking full statuses.
 *
 * A played source "plays" instantly (the default) or, after `audioDouble.holdPlayback()`, until the test
 * calls `audioDouble.finishPlayback()`. A `file://` source that is not in jest-expo's in-memory file
 * system fails with an error status, as a missing file does on a phone.
 */
import { File } from 'expo-file-system';

type AudioSource = string | number | null | { uri?: string };

interface StatusFields {
  playing: boolean;
  isLoaded: boolean;
  isBuffering: boolean;
  didJustFinish: boolean;
  error: string | null;
}

type StatusListener = (status: Record<string, unknown>) => void;

function sourceUri(source: AudioSource): string | null {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && typeof source.uri === 'string') return source.uri;
  return null;
}

const state = {
  playerCount: 0,
  hold: false,
  holding: undefined as DoublePlayer | undefined,
  played: [] as string[],
  failing: new Set<string>(),
  startWaiters: [] as ((source: string) => void)[],
  audioModes: [] as Record<string, unknown>[],
};

class DoublePlayer {
  readonly id = String(++state.playerCount);
  source: string | null;
  playing = false;
  private readonly _listeners = new Set<StatusListener>();

  constructor(source: AudioSource) {
    this.source = sourceUri(source);
  }

  addListener(event: string, listener: StatusListener): { remove(): void } {
    if (event !== 'playbackStatusUpdate') return { remove: () => undefined };
    this._listeners.add(listener);
    return { remove: () => void this._listeners.delete(listener) };
  }

  replace(source: AudioSource): void {
    this.source = sourceUri(source);
    this.playing = false;
    this._later({ isLoaded: false });
    if (this._playable()) this._later({ isLoaded: true });
  }

  play(): void {
    const source = this.source;
    if (!this._playable()) {
      this._later({ error: 'Source error: cannot open ' + String(source) });
      return;
    }
    this.playing = true;
    state.played.push(source ?? '');
    this._later({ isLoaded: true, isBuffering: true, playing: true });
    this._later({ isLoaded: true, playing: true });
    const started = state.startWaiters.splice(0);
    for (const waiter of started) waiter(source ?? '');
    if (state.hold) {
      state.holding = this;
    } else {
      this._later({ isLoaded: true, playing: false, didJustFinish: true });
    }
  }

  pause(): void {
    if (!this.playing) return;
    this.playing = false;
    if (state.holding === this) state.holding = undefined;
    this._later({ isLoaded: true, playing: false });
  }

  remove(): void {
    this._listeners.clear();
  }

  /** The held playback reaching its end. */
  finish(): void {
    this.playing = false;
    this._later({ isLoaded: true, playing: false, didJustFinish: true });
  }

  private _playable(): boolean {
    const uri = this.source;
    if (uri === null) return false;
    if (state.failing.has(uri)) return false;
    return !uri.startsWith('file://') || new File(uri).exists;
  }

  private _later(fields: Partial<StatusFields>): void {
    const status = {
      id: this.id,
      currentTime: 0,
      duration: 1,
      playbackState: fields.isLoaded ? 'ready' : 'idle',
      timeControlStatus: fields.playing ? 'playing' : 'paused',
      playing: false,
      isLoaded: false,
      isBuffering: false,
      didJustFinish: false,
      error: null,
      ...fields,
    };
    queueMicrotask(() => {
      for (const listener of [...this._listeners]) listener(status);
    });
  }
}

export function createAudioPlayer(source: AudioSource = null): DoublePlayer {
  return new DoublePlayer(source);
}

export async function setAudioModeAsync(mode: Record<string, unknown>): Promise<void> {
  state.audioModes.push(mode);
}

/** What a test drives and inspects. */
export const audioDouble = {
  /** Sources played so far, in order. */
  get played(): readonly string[] {
    return state.played;
  },
  /** Whether a held playback is running. */
  get isHolding(): boolean {
    return state.holding !== undefined;
  },
  /** From now on playback runs until `finishPlayback`. */
  holdPlayback(): void {
    state.hold = true;
  },
  /** Ends the running held playback as completed. */
  finishPlayback(): void {
    const player = state.holding;
    state.holding = undefined;
    player?.finish();
  },
  /** Sources whose playback fails. */
  failSource(uri: string): void {
    state.failing.add(uri);
  },
  /** Resolves with the source at the next start of playback. */
  nextPlayStart(): Promise<string> {
    return new Promise((resolve) => state.startWaiters.push(resolve));
  },
  reset(): void {
    state.hold = false;
    state.holding = undefined;
    state.played = [];
    state.failing.clear();
    state.startWaiters = [];
    state.audioModes = [];
  },
};
