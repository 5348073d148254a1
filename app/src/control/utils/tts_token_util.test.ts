/** @jest-environment node */
import { File } from 'expo-file-system';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { ProcessingState } from '../../platform/audio_player';
import { fileCache } from '../../platform/file_cache';
import { audioDouble } from '../../test_support/audio_double';
import { freshProcess } from '../../test_support/doubles';
import { Loading } from '../common/loading';
import { SharedPreferences } from '../manager/storage_manager/shared_preferences';
import { PrefKey } from '../manager/storage_manager/storage_manager';
import { TtsBody, TtsTokenModel } from '../module/tts_token_model';
import { Logger } from './logger';
import { Tools } from './tools';
import { decodeCacheMap } from './tts_cache';
import { IDLE_PLAY_STATE, TtsTokenUtil, type PlayState } from './tts_token_util';

/**
 * Distinctive texts, so that the search of the log after each test cannot match by chance.
 */
const APP_KEY = 'appkey-5ecret-kq81';
const TOKEN = 'token-5ecret-zv42';
/**
 * The client chooses between audio and error by content type and does not look into these bytes.
 */
const MP3 = Buffer.from([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0, 0xff, 0xfb]);

/**
 * The type is sent as the content-type header, which decides whether speak saves the body as audio
 * or parses it as an error message.
 */
interface Reply {
  status: number;
  type: string;
  body: Buffer | string;
}

/** A stand-in for the cloud synthesis service on loopback: records requests, answers as told. */
interface SynthesisStandIn {
  url: string;
  requests: { headers: IncomingHttpHeaders; body: Record<string, string> }[];
  reply: (body: Record<string, string>) => Reply;
  /** While set, replies wait for it. */
  gate?: Promise<void>;
}

let server: Server;
let standIn: SynthesisStandIn;

beforeAll(async () => {
  standIn = { url: '', requests: [], reply: () => ({ status: 200, type: 'audio/mpeg', body: MP3 }) };
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, string>;
      // Recorded before the gate is awaited, so a test can tell that a request has arrived while
      // its reply is still held back.
      standIn.requests.push({ headers: req.headers, body });
      await standIn.gate;
      const reply = standIn.reply(body);
      res.writeHead(reply.status, { 'content-type': reply.type });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, so the URL can only be built once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  standIn.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/tts/v1/synthesize`;
});

// Wraps the callback of close in a promise so that Jest waits for the server to shut down.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let lines: string[];
let restoreLog: () => void;
let configFetches: number;
let overlayTexts: string[];
let stopOverlayWatch: () => void;

/**
 * Built at call time because the URL is still empty until beforeAll has run.
 */
function config(): TtsTokenModel {
  return new TtsTokenModel(1_800_000_000, standIn.url, new TtsBody('mp3', APP_KEY, '模板', TOKEN));
}

/** A new process's speech client whose configuration fetch answers `fetched`. */
async function client(fetched: () => TtsTokenModel | null = config): Promise<TtsTokenUtil> {
  // Only the configuration fetch is replaced; player, files, preferences and digest remain the
  // defaults. Counting happens before the answer, so a fetch that yields null counts too.
  const tts = TtsTokenUtil.resetForTesting({
    fetchConfig: async () => {
      configFetches++;
      return fetched();
    },
  });
  return tts;
}

/**
 * Listening replays the current state at once, so seen[0] is the state before the test acts and
 * seen[1] the first change.
 */
function follow(tts: TtsTokenUtil): PlayState[] {
  const seen: PlayState[] = [];
  tts.playStateStream.listen((s) => seen.push(s));
  return seen;
}

async function storedKeys(): Promise<string[]> {
  const raw = (await SharedPreferences.getInstance()).getString(PrefKey.ttsCacheMap);
  return raw === undefined ? [] : [...decodeCacheMap(raw).keys()];
}

/**
 * Rebuilds the path independently of the client, from the same rule as TtsCache.pathFor.
 */
const pathOf = (text: string) => `${fileCache.tempDir()}/tts_${Tools.md5String(text)}.mp3`;

beforeEach(async () => {
  await freshProcess();
  audioDouble.reset();
  // The server lives for the whole file, so its recorded requests, gate and reply have to be put
  // back for each test.
  standIn.requests = [];
  standIn.gate = undefined;
  standIn.reply = () => ({ status: 200, type: 'audio/mpeg', body: MP3 });
  configFetches = 0;
  lines = [];
  restoreLog = Logger.capture((line) => lines.push(line));
  overlayTexts = [];
  // Records a text only while the overlay is visible, so dismissals leave no entry.
  stopOverlayWatch = Loading.subscribe((s) => s.visible && overlayTexts.push(s.text));
});

afterEach(() => {
  stopOverlayWatch();
  restoreLog();
  // Holds for every test here, whichever way it ended: success, failure, a superseded call or a
  // stop.
  expect(Loading.state.visible).toBe(false);
  const log = lines.join('\n');
  expect(log).not.toContain(APP_KEY);
  expect(log).not.toContain(TOKEN);
});

describe('speak', () => {
  it('synthesises a new text, saves the audio and plays it; the same text then plays from the cache', async () => {
    const tts = await client();
    await tts.init();
    const seen = follow(tts);
    // The outer spaces must survive: speak trims only to detect blank text, then sends and stores
    // the text as given. The slashes show that the file name comes from the digest.
    const text = ' Good morning / ../x ';

    await tts.speak(text, 'guijie');

    expect(standIn.requests).toHaveLength(1);
    const sent = standIn.requests[0]!;
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    // Comparing the key list checks the order of the fields, which the object comparison after it
    // ignores.
    expect(Object.keys(sent.body)).toEqual(['appkey', 'token', 'format', 'voice', 'text']);
    expect(sent.body).toEqual({ appkey: APP_KEY, token: TOKEN, format: 'mp3', voice: 'guijie', text });
    const path = pathOf(text);
    expect(new Uint8Array(await fileCache.read(path))).toEqual(new Uint8Array(MP3));
    expect(await storedKeys()).toEqual([text]);
    expect(audioDouble.played).toEqual([path]);
    expect(lines).toContain('缓存音频成功：' + path);
    expect(overlayTexts).toContain('播放中...');
    // Index 0 is the replayed idle state; speak publishes this one before it looks in the cache.
    expect(seen[1]).toEqual({ playing: true, text });
    // A successful speak does not reset the state itself; the return to idle comes from the
    // player's reports through _onPlayerState.
    expect(tts.playStateStream.value).toEqual(IDLE_PLAY_STATE);

    await tts.speak(text, 'guijie');
    expect(standIn.requests).toHaveLength(1);
    expect(lines).toContain('TTS缓存命中：' + path);
    expect(audioDouble.played).toEqual([path, path]);
  });

  it('synthesises again when the cached file has vanished', async () => {
    const tts = await client();
    await tts.init();
    await tts.speak('apple', 'guijie');
    // The mapping still names the file, so the next lookup has to notice the loss, drop the entry
    // and fall through to synthesis.
    new File(pathOf('apple')).delete();
    await tts.speak('apple', 'guijie');
    expect(standIn.requests).toHaveLength(2);
    expect(audioDouble.played).toEqual([pathOf('apple'), pathOf('apple')]);
  });

  it('logs the message of a JSON error reply, saves nothing and resets the state', async () => {
    // With status 200 the HTTP client raises no error, so the content type alone sends this reply
    // to _parseErrorResponse.
    standIn.reply = () => ({
      status: 200,
      type: 'application/json; charset=utf-8',
      body: JSON.stringify({ error_msg: 'token 已过期', status: 40000001 }),
    });
    const tts = await client();
    await tts.init();
    await tts.speak('banana', 'guijie');
    expect(lines).toContain('播放失败：token 已过期');
    expect(await storedKeys()).toEqual([]);
    expect(await fileCache.exists(pathOf('banana'))).toBe(false);
    expect(audioDouble.played).toEqual([]);
    expect(tts.playStateStream.value).toEqual(IDLE_PLAY_STATE);
  });

  it('treats a status outside 200–299 as a failure, even with an audio body', async () => {
    // Axios rejects on the status before speak reads the content type, so the audio body is not
    // saved.
    standIn.reply = () => ({ status: 500, type: 'audio/mpeg', body: MP3 });
    const tts = await client();
    await tts.init();
    await tts.speak('cherry', 'guijie');
    expect(lines.filter((l) => l.startsWith('Tts speak error: '))).toEqual([
      'Tts speak error: Request failed with status code 500',
    ]);
    expect(await storedKeys()).toEqual([]);
    expect(audioDouble.played).toEqual([]);
    expect(tts.playStateStream.value).toEqual(IDLE_PLAY_STATE);
  });

  it('fails quietly when the service cannot be reached', async () => {
    // The post rejects without any reply. The wording of that error depends on the platform, so
    // only the log prefix is checked.
    const unreachable = () => new TtsTokenModel(0, 'http://127.0.0.1:9/tts', new TtsBody('mp3', APP_KEY, '', TOKEN));
    const tts = await client(unreachable);
    await tts.init();
    await tts.speak('durian', 'guijie');
    expect(lines.some((l) => l.startsWith('Tts speak error: '))).toBe(true);
    expect(tts.playStateStream.value).toEqual(IDLE_PLAY_STATE);
  });

  it('reports a playback failure after "Tts speak error: " and resets the state', async () => {
    audioDouble.failSource(pathOf('elderberry'));
    const tts = await client();
    await tts.init();
    await tts.speak('elderberry', 'guijie');
    const error = lines.find((l) => l.startsWith('Tts speak error: '));
    // Two prefixes appear because _playAudio wraps the player's error first and speak's catch
    // block then adds its own. Synthesis succeeded here, so only playback failed.
    expect(error).toMatch(/^Tts speak error: 播放失败：/);
    expect(tts.playStateStream.value).toEqual(IDLE_PLAY_STATE);
  });

  it('without a configuration plays nothing new, asks for the configuration again, but plays a cached text', async () => {
    const tts = await client(() => null);
    await tts.init();
    expect(configFetches).toBe(1);
    expect(lines).toContain('语音服务(通用或安卓)初始化失败：未取得语音配置');

    await tts.speak('fig', 'guijie');
    expect(lines).toContain('语音服务未初始化，请重启应用');
    // The first fetch answered null, which leaves no configuration held, so the init inside speak
    // fetches again: 1 becomes 2.
    expect(configFetches).toBe(2);
    // In order: the explicit init, the speak, and the init that speak runs after taking its own
    // overlay down.
    expect(overlayTexts).toEqual(['初始化语音服务...', '播放中...', '初始化语音服务...']);
    expect(standIn.requests).toEqual([]);
    expect(audioDouble.played).toEqual([]);
    expect(tts.playStateStream.value).toEqual(IDLE_PLAY_STATE);

    // The cache is consulted before the configuration, so a saved text plays without one and the
    // fetch count stays at 2.
    const path = await tts._saveAudioToCache('grape', new Uint8Array(MP3));
    await tts.speak('grape', 'guijie');
    expect(audioDouble.played).toEqual([path]);
    expect(configFetches).toBe(2);
  });

  it.each(['', '   ', '\n\t'])('does nothing for the blank text %j but log "无播放内容"', async (text) => {
    const tts = await client();
    await tts.init();
    const seen = follow(tts);
    await tts.speak(text, 'guijie');
    expect(lines).toContain('无播放内容');
    // The blank check returns before a turn is taken or a state published, so the listener has
    // only the replayed idle state. The single overlay text below belongs to init.
    expect(seen).toEqual([IDLE_PLAY_STATE]);
    expect(standIn.requests).toEqual([]);
    expect(overlayTexts).toEqual(['初始化语音服务...']);
  });

  it('stops the playing text when another is spoken, and publishes the new one', async () => {
    const tts = await client();
    await tts.init();
    await tts._saveAudioToCache('first', new Uint8Array(MP3));
    await tts._saveAudioToCache('second', new Uint8Array(MP3));
    // Keeps a playback running until it is finished or stopped, which gives the second speak
    // something to interrupt.
    audioDouble.holdPlayback();
    const seen = follow(tts);

    // Taken before speak is called, so that the start of playback cannot slip by unobserved.
    let started = audioDouble.nextPlayStart();
    const first = tts.speak('first', 'guijie');
    await started;
    expect(tts.playStateStream.value).toEqual({ playing: true, text: 'first' });

    started = audioDouble.nextPlayStart();
    const second = tts.speak('second', 'guijie');
    // Nobody has finished the playback; the first call can settle because the second one stops the
    // player.
    await first;
    await started;
    expect(tts.playStateStream.value).toEqual({ playing: true, text: 'second' });
    // The first call's finally block ran as well, but _dismissOverlay ignores a turn that does not
    // own the overlay.
    expect(Loading.state).toEqual({ visible: true, text: '播放中...' });
    // Looks only at states from the second text's first appearance on; a late report for the first
    // would put its name back on the speaker buttons.
    const afterFirst = seen.slice(seen.findIndex((s) => s.text === 'second'));
    expect(afterFirst.some((s) => s.text === 'first')).toBe(false);

    audioDouble.finishPlayback();
    await second;
    expect(audioDouble.played).toEqual([pathOf('first'), pathOf('second')]);
    expect(tts.playStateStream.value).toEqual(IDLE_PLAY_STATE);
  });

  it('leaves player, state and overlay to a newer speak when an older one gets its audio late', async () => {
    const tts = await client();
    await tts.init();
    await tts._saveAudioToCache('cached', new Uint8Array(MP3));
    let open!: () => void;
    // A promise's executor runs at once, so open is assigned before anything below can call it.
    standIn.gate = new Promise((resolve) => (open = resolve));
    audioDouble.holdPlayback();

    const late = tts.speak('late', 'guijie');
    // Waits until the older call's request is really on its way. Each setImmediate yields to the
    // event loop, without which the socket could make no progress.
    while (standIn.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
    const started = audioDouble.nextPlayStart();
    const newer = tts.speak('cached', 'guijie');
    await started;
    // Releases the older reply while the newer text is playing: late holds turn 1 and the current
    // turn is 2, so it returns after saving and does not reach the player.
    open();
    await late;

    // The late audio is kept even though it is not played, so speaking that text again needs no
    // request.
    expect(await storedKeys()).toEqual(['cached', 'late']);
    expect(audioDouble.played).toEqual([pathOf('cached')]);
    expect(tts.playStateStream.value).toEqual({ playing: true, text: 'cached' });
    expect(Loading.state.visible).toBe(true);
    audioDouble.finishPlayback();
    await newer;
  });

  it('stop ends the playback and resets the state', async () => {
    const tts = await client();
    await tts.init();
    await tts._saveAudioToCache('kiwi', new Uint8Array(MP3));
    audioDouble.holdPlayback();
    const started = audioDouble.nextPlayStart();
    const speaking = tts.speak('kiwi', 'guijie');
    await started;
    // Raises the turn and stops the player, which lets the held speak settle without
    // finishPlayback.
    await tts.stop();
    await speaking;
    expect(audioDouble.isHolding).toBe(false);
    expect(tts.playStateStream.value).toEqual(IDLE_PLAY_STATE);
  });
});

describe('init', () => {
  it('fetches once, keeps the configuration, and shares a fetch between concurrent calls', async () => {
    const tts = await client();
    // The second call receives the promise of the fetch in progress; the later init returns early
    // because the configuration is held.
    await Promise.all([tts.init(), tts.init()]);
    await tts.init();
    expect(configFetches).toBe(1);
    expect(tts.isConfigured).toBe(true);
  });

  it('logs a failed fetch and dismisses the overlay', async () => {
    const tts = TtsTokenUtil.resetForTesting({
      fetchConfig: async () => {
        throw new Error('network down');
      },
    });
    // Resolves although the fetch threw, since _init catches and logs the error. The check after
    // each test confirms that the overlay is gone.
    await tts.init();
    expect(lines).toContain('语音服务(通用或安卓)初始化失败：network down');
    expect(tts.isConfigured).toBe(false);
  });
});

describe('error replies', () => {
  const bytes = (s: string) => new TextEncoder().encode(s);
  // Null and absent both pass over to msg, but 42 does not: error_msg wins as soon as it holds a
  // value, and a value that is not text makes the reply unreadable. Broken UTF-8 ends the same way
  // because the decoder is set to throw.
  it.each<[string, Uint8Array, string]>([
    ['error_msg', bytes('{"error_msg":"额度不足","msg":"x"}'), '额度不足'],
    ['msg when error_msg is null', bytes('{"error_msg":null,"msg":"token过期"}'), 'token过期'],
    ['msg when error_msg is absent', bytes('{"msg":"参数错误"}'), '参数错误'],
    ['no message', bytes('{"code":1}'), '未知错误'],
    ['both null', bytes('{"error_msg":null,"msg":null}'), '未知错误'],
    ['a message that is not text', bytes('{"error_msg":42}'), '响应格式错误'],
    ['msg that is not text', bytes('{"msg":{"a":1}}'), '响应格式错误'],
    ['a JSON array', bytes('[{"error_msg":"x"}]'), '响应格式错误'],
    ['a JSON text', bytes('"error"'), '响应格式错误'],
    ['not JSON', bytes('<html>502</html>'), '响应格式错误'],
    ['empty', new Uint8Array(0), '响应格式错误'],
    ['not UTF-8', new Uint8Array([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d]), '响应格式错误'],
  ])('%s', async (_, body, message) => {
    const tts = await client();
    expect(tts._parseErrorResponse(body)).toBe(message);
  });
});

describe('play state', () => {
  it('replays the latest state to a new listener, and stops calling a cancelled one', async () => {
    const tts = await client();
    const early: PlayState[] = [];
    const sub = tts.playStateStream.listen((s) => early.push(s));
    // No await lies in between, so the replay has to happen inside listen itself.
    expect(early).toEqual([IDLE_PLAY_STATE]);

    // No init is needed: the text is in the cache, and speak attaches the player listener on its
    // own.
    await tts._saveAudioToCache('lemon', new Uint8Array(MP3));
    audioDouble.holdPlayback();
    const started = audioDouble.nextPlayStart();
    const speaking = tts.speak('lemon', 'guijie');
    await started;
    sub.cancel();
    // Counted after the cancel, so a state delivered to this listener later would make the lengths
    // differ.
    const count = early.length;

    const late: PlayState[] = [];
    tts.playStateStream.listen((s) => late.push(s));
    expect(late).toEqual([{ playing: true, text: 'lemon' }]);

    audioDouble.finishPlayback();
    await speaking;
    expect(early).toHaveLength(count);
    expect(late[late.length - 1]).toEqual(IDLE_PLAY_STATE);
  });

  // In the three active phases the player's own flag is passed on with the current text. In
  // completed and idle the flag is ignored and the text cleared, so 'completed' with playing true
  // still gives the idle state.
  it.each<[ProcessingState, boolean, PlayState]>([
    ['loading', true, { playing: true, text: 'mango' }],
    ['buffering', true, { playing: true, text: 'mango' }],
    ['ready', true, { playing: true, text: 'mango' }],
    ['loading', false, { playing: false, text: 'mango' }],
    ['buffering', false, { playing: false, text: 'mango' }],
    ['ready', false, { playing: false, text: 'mango' }],
    ['completed', true, IDLE_PLAY_STATE],
    ['completed', false, IDLE_PLAY_STATE],
    ['idle', true, IDLE_PLAY_STATE],
    ['idle', false, IDLE_PLAY_STATE],
  ])('player state %s, playing %s → %j', async (processingState, playing, expected) => {
    const tts = await client();
    await tts._saveAudioToCache('mango', new Uint8Array(MP3));
    audioDouble.holdPlayback();
    const started = audioDouble.nextPlayStart();
    const speaking = tts.speak('mango', 'guijie');
    await started;

    // Hands the state straight to the listener method while the held playback keeps 'mango' as the
    // current text.
    tts._onPlayerState({ processingState, playing });
    expect(tts.playStateStream.value).toEqual(expected);

    // Lets the pending speak settle so that its finally block takes the overlay down before the
    // check after the test.
    audioDouble.finishPlayback();
    await speaking;
  });
});
