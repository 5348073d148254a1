/** @jest-environment node */
import { audioDouble } from '../../test_support/audio_double';
import { fakeDevice, freshProcess, registeredStorage } from '../../test_support/doubles';
import { connectClient, startLiveServer, type LiveServer } from '../../test_support/live_server';
import { fileCache } from '../../platform/file_cache';
import { Nav } from '../common/navigation';
import { LoginControl } from '../controllers/login/login_control';
import { UserStorageManager } from '../manager/storage_manager/user_storage_manager';
import { Logger } from './logger';
import { TtsTokenUtil } from './tts_token_util';

// The whole way with the reference server: its configuration route hands out the address of its
// synthesis route and a token, and the speech client speaks through it.
let server: LiveServer;
let lines: string[];
let restoreLog: () => void;
/**
 * Kept outside beforeEach so that it goes on rising; a reset would give both tests the same phone
 * number.
 */
let logins = 0;

beforeAll(async () => {
  server = await startLiveServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await freshProcess();
  audioDouble.reset();
  UserStorageManager.resetForTesting();
  await registeredStorage(fakeDevice({ deviceId: 'device-speech' }));
  await connectClient(server.url);
  // Navigation triggered by the login becomes a no-op, since no screens are mounted here.
  jest.spyOn(Nav, 'replaceAll').mockImplementation(() => undefined);
  // A phone of its own per test: the server limits how often one phone gets a code.
  const phone = String(13900139000 + ++logins);
  await LoginControl.getCodeByPhone(phone);
  // The code is read after the request for it has completed. A missing one becomes empty text, and
  // the token check below then reports the failed login.
  await LoginControl.loginByPhone(phone, server.smsCodes.get(phone) ?? '');
  expect(UserStorageManager.token()).not.toBe('');
  // Drops the paths recorded during login by emptying the server's own array in place, so later
  // counts cover the test body alone.
  server.paths.length = 0;
  lines = [];
  restoreLog = Logger.capture((line) => lines.push(line));
});

afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
  // The captured lines outlive the capture, so they can still be searched after the logger is
  // restored.
  expect(lines.join('\n')).not.toContain(server.app.core.settings.speech.appKey);
});

const synthesisRequests = () => server.paths.filter((p) => p.startsWith('/tts/'));

it('speaks a text through the reference server once, then from the cache', async () => {
  const tts = TtsTokenUtil.resetForTesting();
  await tts.init();
  expect(tts.isConfigured).toBe(true);

  await tts.speak('Good morning', 'guijie');
  const [path] = audioDouble.played;
  // If nothing was played, path is undefined and this match fails.
  expect(path).toMatch(/\/tts_[0-9a-f]{32}\.mp3$/);
  const bytes = await fileCache.read(path!);
  expect(bytes.length).toBeGreaterThan(100);

  await tts.speak('Good morning', 'guijie');
  expect(lines).toContain('TTS缓存命中：' + path);
  // Still one request after two speaks: the second was answered by the mapping and the file.
  expect(synthesisRequests()).toHaveLength(1);
});

it('logs a refusal of the synthesis route as a failed request and plays nothing', async () => {
  const tts = TtsTokenUtil.resetForTesting();
  await tts.init();
  // Five characters repeated 100 times give 500, which the route answers with 413. The client
  // accepts 200 to 299 only, so axios rejects and speak logs just the error's message.
  await tts.speak('word '.repeat(100), 'guijie');
  expect(lines).toContain('Tts speak error: Request failed with status code 413');
  expect(audioDouble.played).toEqual([]);
  expect(synthesisRequests()).toHaveLength(1);
});
