import { create as createAxios, type AxiosInstance } from 'axios';

import { createAudioPlayer, type AudioPlayer, type PlayerState } from '../../platform/audio_player';
import { fileCache, type FileCache } from '../../platform/file_cache';
import { Loading } from '../common/loading';
import { StateSubject, type StateSubscription } from '../common/state_subject';
import { SharedPreferences } from '../manager/storage_manager/shared_preferences';
import { PrefKey } from '../manager/storage_manager/storage_manager';
import type { TtsTokenModel } from '../module/tts_token_model';
import { RequestManager } from '../request/request_manager';
import { isJsonObject } from '../response/jsonG/json_reader';
import { Logger } from './logger';
import { Tools } from './tools';
import { TtsCache, type CacheMapStore } from './tts_cache';

/** What the speaker buttons follow: whether `text` is playing (text is null when none is concerned). */
export interface PlayState {
  readonly playing: boolean;
  readonly text: string | null;
}

export const IDLE_PLAY_STATE: PlayState = Object.freeze({ playing: false, text: null });

/** The play states as listeners see them: the latest value, replayed to every new listener. */
export interface PlayStateStream {
  readonly value: PlayState;
  listen(listener: (state: PlayState) => void): StateSubscription;
}

/** What the speech client is made of; tests and benchmarks hand in their own parts. */
export interface TtsDeps {
  fetchConfig: () => Promise<TtsTokenModel | null>;
  createPlayer: () => AudioPlayer;
  files: FileCache;
  /** The platform preferences store, opened directly (the mapping is not kept through StorageService). */
  prefs: () => Promise<CacheMapStore>;
  digest: (text: string) => string;
}

const defaultDeps: TtsDeps = {
  fetchConfig: () => RequestManager.ttsConfig(),
  createPlayer: createAudioPlayer,
  files: fileCache,
  prefs: () => SharedPreferences.getInstance(),
  digest: (text) => Tools.md5String(text),
};

const TIMEOUT_MS = 10_000;

function describe(e: unknown): string {
  // Only the message: an HTTP error object also carries the request, whose body holds the secrets.
  return e instanceof Error ? e.message : String(e);
}

function toBytes(data: unknown): Uint8Array {
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (Object.prototype.toString.call(data) === '[object ArrayBuffer]') return new Uint8Array(data as ArrayBuffer);
  throw new Error('reply is not binary');
}

function contentTypeOf(headers: unknown): string {
  const value = isJsonObject(headers) ? headers['content-type'] : undefined;
  if (Array.isArray(value)) {
    if (value.length !== 1) throw new Error('several content-type values');
    return String(value[0]);
  }
  return typeof value === 'string' ? value : '';
}

/**
 * The cloud speech client: the synthesis service's configuration (in memory only — its app key and
 * token are never stored or logged), the one audio player, the audio cache and the play state.
 */
export class TtsTokenUtil {
  private static _single: TtsTokenUtil | undefined;

  static get _instance(): TtsTokenUtil {
    TtsTokenUtil._single ??= new TtsTokenUtil();
    return TtsTokenUtil._single;
  }

  /** A new process's client, with the given parts in place of the platform's; tests use it. */
  static resetForTesting(deps: Partial<TtsDeps> = {}): TtsTokenUtil {
    TtsTokenUtil._single = new TtsTokenUtil(deps);
    return TtsTokenUtil._single;
  }

  private readonly _deps: TtsDeps;
  private _config: TtsTokenModel | null = null;
  private _initializing: Promise<void> | undefined;
  private readonly _http: AxiosInstance;
  private readonly _player: AudioPlayer;
  private _playerListener: (() => void) | undefined;
  private readonly _cache: TtsCache;
  private _currentText: string | null = null;
  private readonly _playState = new StateSubject<PlayState>(IDLE_PLAY_STATE);
  /** Bumped by every `speak` and `stop`: a call that is no longer the latest leaves player and state alone. */
  private _turn = 0;
  /** The `speak` whose "播放中..." overlay is up (0: none). */
  private _overlayTurn = 0;

  constructor(deps: Partial<TtsDeps> = {}) {
    this._deps = { ...defaultDeps, ...deps };
    // A client of its own: no base URL and no interceptors; synthesis requests are plain JSON.
    this._http = createAxios({
      timeout: TIMEOUT_MS,
      responseType: 'arraybuffer',
      validateStatus: (status) => status >= 200 && status < 300,
    });
    this._player = this._deps.createPlayer();
    this._cache = new TtsCache(this._deps.prefs, this._deps.files, this._deps.digest, PrefKey.ttsCacheMap);
  }

  get playStateStream(): PlayStateStream {
    return this._playState;
  }

  /** Whether the synthesis configuration is held. */
  get isConfigured(): boolean {
    return this._config !== null;
  }

  /** Fetches the synthesis configuration unless one is held; concurrent calls share one fetch. */
  init(): Promise<void> {
    if (this._config) return Promise.resolve();
    this._initializing ??= this._init().finally(() => {
      this._initializing = undefined;
    });
    return this._initializing;
  }

  private async _init(): Promise<void> {
    try {
      Loading.show('初始化语音服务...');
      this._config = await this._deps.fetchConfig();
      Loading.dismiss();
      if (!this._config) Logger.d('语音服务(通用或安卓)初始化失败：未取得语音配置');
    } catch (e) {
      Loading.dismiss();
      Logger.d('语音服务(通用或安卓)初始化失败：' + describe(e));
    }
    this._attachPlayerListener();
  }

  async speak(text: string, voice: string): Promise<void> {
    if (text.trim() === '') {
      Logger.d('无播放内容');
      return;
    }
    const turn = ++this._turn;
    const superseded = () => turn !== this._turn;
    this._attachPlayerListener();
    if (this._player.playing) await this._player.stop();
    if (superseded()) return;
    this._currentText = text;
    this._playState.add({ playing: true, text });
    Loading.show('播放中...');
    this._overlayTurn = turn;
    try {
      const cached = await this._getValidCachedPath(text);
      if (superseded()) return;
      if (cached !== null) {
        await this._playAudio(cached);
        return;
      }
      const config = this._config;
      if (!config) {
        this._dismissOverlay(turn);
        this._resetPlayState();
        Logger.d('语音服务未初始化，请重启应用');
        await this.init();
        return;
      }
      const body = config.bodyJson;
      const reply = await this._http.post<unknown>(
        config.ttsUrl,
        { appkey: body.appkey, token: body.token, format: body.format, voice, text },
        { headers: { 'Content-Type': 'application/json' } },
      );
      const bytes = toBytes(reply.data);
      if (contentTypeOf(reply.headers).trim().toLowerCase().startsWith('audio/')) {
        const path = await this._saveAudioToCache(text, bytes);
        if (superseded()) return;
        await this._playAudio(path);
      } else {
        Logger.d('播放失败：' + this._parseErrorResponse(bytes));
        if (!superseded()) this._resetPlayState();
      }
    } catch (e) {
      Logger.d('Tts speak error: ' + describe(e));
      if (!superseded()) this._resetPlayState();
    } finally {
      this._dismissOverlay(turn);
    }
  }

  async stop(): Promise<void> {
    this._turn++;
    if (this._player.playing) await this._player.stop();
    this._resetPlayState();
  }

  /** The cached file for the text, if its entry and file are both there. */
  _getValidCachedPath(text: string): Promise<string | null> {
    return this._cache.getValidCachedPath(text);
  }

  _saveAudioToCache(text: string, bytes: Uint8Array): Promise<string> {
    return this._cache.saveAudio(text, bytes);
  }

  _saveCacheMapping(text: string, path: string): Promise<void> {
    return this._cache.saveMapping(text, path);
  }

  /** The message of a non-audio reply: `error_msg`, else `msg`, else "未知错误"; "响应格式错误" if unreadable. */
  _parseErrorResponse(bytes: Uint8Array): string {
    try {
      const json: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
      if (!isJsonObject(json)) return '响应格式错误';
      const message = json.error_msg ?? json.msg;
      if (message === undefined || message === null) return '未知错误';
      return typeof message === 'string' ? message : '响应格式错误';
    } catch {
      return '响应格式错误';
    }
  }

  async _playAudio(path: string): Promise<void> {
    try {
      await this._player.load(path);
      await this._player.play();
    } catch (e) {
      throw new Error('播放失败：' + describe(e));
    }
  }

  _resetPlayState(): void {
    this._currentText = null;
    this._playState.add(IDLE_PLAY_STATE);
  }

  /** The player-state listener: the play state follows the player while a text is concerned. */
  _onPlayerState(state: PlayerState): void {
    switch (state.processingState) {
      case 'completed':
      case 'idle':
        this._resetPlayState();
        break;
      case 'loading':
      case 'buffering':
      case 'ready':
        this._playState.add({ playing: state.playing, text: this._currentText });
        break;
    }
  }

  private _attachPlayerListener(): void {
    this._playerListener ??= this._player.onState((state) => this._onPlayerState(state));
  }

  private _dismissOverlay(turn: number): void {
    if (this._overlayTurn !== turn) return;
    this._overlayTurn = 0;
    Loading.dismiss();
  }
}
