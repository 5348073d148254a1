/*
 * Drives the speech endpoints through an in-process app with a temporary data directory, an
 * in-memory database, a settable clock and captured log lines. An encrypted call first fetches a
 * configuration, and its app key and token then fill the plain JSON requests sent to the synthesis
 * route. The engine's job counter is read before and after a request to tell a real synthesis from
 * a cached or refused one. App, cache, counter and log are shared by the whole suite, so a text
 * spoken in one test is already cached for the next, and the log check comes last.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { buildApp } from '../app';
import type { SessionResolver } from '../http/server_core';
import { cacheKey } from '../speech/speech_cache';
import { SpeechTokens } from '../speech/speech_token';
import { call, encryptedBody, multipartBody, openEnvelope, testSettings } from '../testing/api_client';
import { TestClock } from '../testing/account_harness';
import { SYNTHESIS_PATH } from './speech_routes';

/**
 * Also used to build separate `SpeechTokens` objects in the tests, which can check or issue tokens
 * the app agrees with only because the secret is the same.
 */
const SECRET = 'speech-token-secret-for-tests';
const APP_KEY = 'app-key-for-tests';
const TTL = 3600;
/**
 * Sent as the Origin of each `speak` request, and expected back in `access-control-allow-origin`
 * on audio and errors alike.
 */
const WEB_ORIGIN = 'http://localhost:8081';

/** A signed-in app sends `token` "session-<userId>". */
const sessionResolver: SessionResolver = ({ token, userId }) =>
  userId !== undefined && token === `session-${userId}` ? { userId } : null;

/**
 * The tests cast answers to this shape without checking them; the first configuration test is what
 * pins the actual keys.
 */
interface TtsConfig {
  tokenExpireTime: number;
  ttsUrl: string;
  bodyJson: { format: string; appkey: string; text: string; token: string };
}

/**
 * Accepts either a leading ID3 tag or a bare MPEG frame, whose sync is eleven set bits: 0xff, then
 * a byte with its top three bits set. For example 0xfb & 0xe0 gives 0xe0, so ff fb passes. An
 * empty buffer fails both checks.
 */
function isMp3(bytes: Buffer): boolean {
  return bytes.subarray(0, 3).toString('latin1') === 'ID3' || (bytes[0] === 0xff && ((bytes[1] ?? 0) & 0xe0) === 0xe0);
}

describe('speech routes', async () => {
  // A fresh directory means an empty audio cache, which the tests expecting exactly one new job
  // depend on.
  const dataDir = await mkdtemp(path.join(tmpdir(), 'speech-routes-'));
  const logLines: string[] = [];
  // The level is set to info so that ordinary requests leave log lines; the last test needs some
  // to search.
  const settings = testSettings({
    DATA_DIR: dataDir,
    TTS_TOKEN_SECRET: SECRET,
    TTS_APP_KEY: APP_KEY,
    TTS_TOKEN_TTL_SECONDS: String(TTL),
    LOG_LEVEL: 'info',
  });
  const clock = new TestClock();
  const app = await buildApp({
    settings,
    db: ':memory:',
    clock: clock.read,
    sessionResolver,
    logStream: { write: (line) => void logLines.push(line) },
  });
  // The app is closed first, which also closes the synthesis pool, so the directory is removed
  // only once the service using it has shut down.
  after(async () => {
    await app.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  // The token has to name the same user as `userId`, or `sessionResolver` returns null and the
  // code is no longer 1000.
  const fetchConfig = async (userId: number): Promise<TtsConfig> => {
    const answer = await call(app, settings, '/translation/tts/config', {}, { token: `session-${userId}`, userId });
    assert.equal(answer.envelope.code, 1000, answer.envelope.message);
    return answer.envelope.data as TtsConfig;
  };
  /** The configuration as fetched through `host`, the Host header a phone or browser sends. */
  const configThrough = async (host: string): Promise<TtsConfig> => {
    // Built by hand and injected directly, so that the test can choose the Host header itself.
    const body = await encryptedBody(settings, {}, { token: 'session-7', userId: '7' });
    const response = await app.inject({
      method: 'POST',
      url: '/translation/tts/config',
      payload: body.payload,
      headers: { ...body.headers, host },
    });
    return openEnvelope(settings, response.body).data as TtsConfig;
  };
  // Fetched while the suite is still being set up, because the altered token in the refusal table
  // is cut from it before any test runs.
  const config = await fetchConfig(7);
  // A string goes out exactly as given, which lets a test send broken JSON or an empty body;
  // anything else is serialised. Headers passed by the caller are spread last and so replace the
  // JSON content type.
  const speak = (body: unknown, headers: Record<string, string> = {}) =>
    app.inject({
      method: 'POST',
      url: SYNTHESIS_PATH,
      headers: { 'content-type': 'application/json', origin: WEB_ORIGIN, ...headers },
      payload: typeof body === 'string' ? body : JSON.stringify(body),
    });
  /** The request the app's speech client sends: the template's fields, a voice and a text. */
  const request = (text: string, voice = 'guijie', template = config.bodyJson) => ({
    appkey: template.appkey,
    token: template.token,
    format: template.format,
    voice,
    text,
  });
  // A running total for the shared app, so tests compare it with an earlier reading instead of an
  // absolute number.
  const jobs = (): number => app.speech.pool.stats.jobs;

  describe('/translation/tts/config', () => {
    test('hands a signed-in app the synthesis address and a token bound to its user', async () => {
      // The outer keys are sorted before comparing, so their order is free; the template's keys on
      // the next line must also come in the given order.
      assert.deepEqual(Object.keys(config).sort(), ['bodyJson', 'tokenExpireTime', 'ttsUrl']);
      assert.deepEqual(Object.keys(config.bodyJson), ['format', 'appkey', 'text', 'token']);
      assert.equal(config.bodyJson.format, 'mp3');
      assert.equal(config.bodyJson.appkey, APP_KEY);
      assert.equal(config.bodyJson.text, '');
      assert.ok(Number.isInteger(config.tokenExpireTime));
      // The clock counts milliseconds while the expiry is in whole seconds, hence the division and
      // rounding down before the 3600 seconds are added.
      assert.equal(config.tokenExpireTime, Math.floor(clock.now / 1000) + TTL);
      // A separately built verifier accepts the token, so validity rests on the secret and the
      // time, not on anything the issuing app remembers. The user id comes back as the string "7".
      const claims = new SpeechTokens(SECRET, TTL).verify(config.bodyJson.token, clock.now);
      assert.deepEqual(claims, { userId: '7', expiresAt: config.tokenExpireTime });
    });

    test('the address is the one the app reached this server by', async () => {
      // The first three hosts fit the shape the route allows and are echoed with their port. The
      // last contains characters outside it, so the route falls back to the loopback address and
      // the configured port.
      const cases: [host: string, expected: string][] = [
        ['192.168.1.20:8787', 'http://192.168.1.20:8787/tts/v1/synthesize'],
        ['127.0.0.1:8787', 'http://127.0.0.1:8787/tts/v1/synthesize'],
        ['[::1]:8787', 'http://[::1]:8787/tts/v1/synthesize'],
        ['evil.example/"><script>', `http://127.0.0.1:${settings.port}/tts/v1/synthesize`],
      ];
      for (const [host, expected] of cases) assert.equal((await configThrough(host)).ttsUrl, expected, host);
    });

    test('PUBLIC_BASE_URL, when set, is the address whatever the request says', async () => {
      // The trailing slash matters: the route appends a path that itself begins with a slash, and
      // the expected address has just one between `dict` and `tts`.
      const behindProxy = testSettings({ PUBLIC_BASE_URL: 'https://api.example.com/dict/', DATA_DIR: dataDir });
      const other = await buildApp({ settings: behindProxy, db: ':memory:', sessionResolver });
      try {
        const answer = await call(other, behindProxy, '/translation/tts/config', {}, { token: 'session-9', userId: 9 });
        assert.equal((answer.envelope.data as TtsConfig).ttsUrl, 'https://api.example.com/dict/tts/v1/synthesize');
      } finally {
        // This second app has a synthesis pool of its own, so it is closed even when an assertion
        // throws.
        await other.close();
      }
    });

    test('refuses an app that is not signed in', async () => {
      // The first call carries no credentials; the second pairs user 7 with the token of user 8,
      // which the resolver turns down.
      const answers = [
        await call(app, settings, '/translation/tts/config'),
        await call(app, settings, '/translation/tts/config', {}, { token: 'session-8', userId: 7 }),
      ];
      for (const answer of answers) {
        assert.equal(answer.envelope.code, 4001);
        assert.equal(answer.envelope.data, null);
      }
    });
  });

  describe(`POST ${SYNTHESIS_PATH}`, () => {
    test('speaks English as MP3 and keeps it in the cache', async () => {
      // Only the first synthesis of this text adds a job, so no earlier test may speak "hello
      // world".
      const before = jobs();
      const response = await speak(request('hello world'));
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-type'], 'audio/mpeg');
      assert.equal(response.headers['access-control-allow-origin'], WEB_ORIGIN);
      assert.ok(isMp3(response.rawPayload), response.rawPayload.subarray(0, 4).toString('hex'));
      assert.equal(jobs(), before + 1);
      // The cache file is named from the engine voice and the text. The request asked for
      // "guijie", yet the key uses "en-us", the voice chosen for this text.
      assert.ok(existsSync(path.join(dataDir, 'tts-cache', `${cacheKey('en-us', 'hello world')}.mp3`)));
    });

    test('the same text again comes from the cache, not from the engine', async () => {
      // Asking once here puts the text in the cache even if this test runs alone; the counter is
      // read only afterwards.
      const first = await speak(request('hello world'));
      const before = jobs();
      // The route trims before looking in the cache, so the padded text finds the same entry.
      const again = await speak(request('  hello world  '));
      assert.equal(again.statusCode, 200);
      assert.deepEqual(again.rawPayload, first.rawPayload);
      assert.equal(jobs(), before);
    });

    test('Chinese text is spoken by the Mandarin voice', async () => {
      const before = jobs();
      const response = await speak(request('你好，欢迎使用英汉词典'));
      assert.equal(response.statusCode, 200);
      assert.ok(isMp3(response.rawPayload));
      assert.equal(jobs(), before + 1);
      assert.ok(existsSync(path.join(dataDir, 'tts-cache', `${cacheKey('cmn', '你好，欢迎使用英汉词典')}.mp3`)));
    });

    test('two requests for the same new text share one synthesis', async () => {
      const before = jobs();
      // Both requests are started before either is awaited, so the second arrives while the text
      // is still uncached. One extra job for two answers shows that they joined the same
      // synthesis.
      const [a, b] = await Promise.all([speak(request('good morning')), speak(request('good morning'))]);
      assert.equal(a.statusCode, 200);
      assert.equal(b.statusCode, 200);
      assert.deepEqual(a.rawPayload, b.rawPayload);
      assert.equal(jobs(), before + 1);
    });

    test('any genuine token will do: synthesis asks for no identity', async () => {
      const otherUser = await fetchConfig(8);
      const response = await speak(request('hello world', 'guijie', otherUser.bodyJson));
      assert.equal(response.statusCode, 200);
    });

    test('a text of exactly 300 characters is accepted', async () => {
      // 42 times 7 characters is 294, and the final "Go on!" makes 300, so the padding adds
      // nothing. The text neither starts nor ends with a space, so trimming cannot bring it under
      // the limit.
      const text = `${'Go on. '.repeat(42)}Go on!`.padEnd(300, '!');
      assert.equal(Array.from(text).length, 300);
      const response = await speak(request(text));
      assert.equal(response.statusCode, 200);
    });

    const tokens = new SpeechTokens(SECRET, TTL);
    // Issued 3601 seconds ago with a life of 3600, so it ran out one second before the clock's
    // present time.
    const expired = tokens.issue('7', clock.now - (TTL + 1) * 1000).token;
    const forged = new SpeechTokens('somebody-elses-secret', TTL).issue('7', clock.now).token;
    // A token has four dot-separated parts. Keeping the expiry and signature but putting 8 in
    // place of 7 leaves a signature that no longer matches.
    const [, , expiry, mac] = config.bodyJson.token.split('.');
    const otherUser = ['v1', '8', expiry, mac].join('.');
    // The padding alone exceeds the 8192-byte body limit, so the body is refused for its size
    // although its required fields are valid.
    const bigBody = JSON.stringify({ ...request('hello'), padding: 'x'.repeat(9000) });
    // Each row departs from a valid request in one respect, so the code identifies the check that
    // refused it. Fields set to undefined vanish in `JSON.stringify` and arrive as absent. The 301
    // Chinese characters take 903 bytes in UTF-8, well under the body limit, so it is the
    // character limit that answers.
    const refusals: [name: string, body: unknown, status: number, code: number, headers?: Record<string, string>][] = [
      ['a wrong app key', { ...request('hello'), appkey: 'not-the-key' }, 401, 40101],
      ['an empty app key', { ...request('hello'), appkey: '' }, 401, 40101],
      ['an expired token', { ...request('hello'), token: expired }, 401, 40102],
      ['a token signed with another secret', { ...request('hello'), token: forged }, 401, 40102],
      ['a token with its user id changed', { ...request('hello'), token: otherUser }, 401, 40102],
      ['a token of junk', { ...request('hello'), token: 'abc' }, 401, 40102],
      ['a text of 301 characters', request('好'.repeat(301)), 413, 41301],
      ['a blank text', request(' \n\t\u3000 '), 400, 40002],
      ['an empty text', request(''), 400, 40002],
      ['the format "wav"', { ...request('hello'), format: 'wav' }, 400, 40003],
      ['a body that is not JSON', '{"appkey": ', 400, 40001],
      ['an empty body', '', 400, 40001],
      ['a JSON array', [request('hello')], 400, 40001],
      ['a JSON string', '"hello"', 400, 40001],
      ['a missing text', { ...request('hello'), text: undefined }, 400, 40001],
      ['a missing voice', { ...request('hello'), voice: undefined }, 400, 40001],
      ['a text that is a number', { ...request('hello'), text: 42 }, 400, 40001],
      ['a plain-text body', 'hello', 415, 41501, { 'content-type': 'text/plain' }],
      ['a form body', 'appkey=x', 415, 41501, { 'content-type': 'application/x-www-form-urlencoded' }],
      ['a body over 8 KiB', bigBody, 413, 41302],
    ];
    for (const [name, body, status, code, headers] of refusals) {
      test(`refuses ${name} with a JSON error, never audio`, async () => {
        const before = jobs();
        const response = await speak(body, headers);
        assert.equal(response.statusCode, status);
        assert.equal(response.headers['content-type'], 'application/json; charset=utf-8');
        assert.equal(response.headers['access-control-allow-origin'], WEB_ORIGIN);
        const error = JSON.parse(response.body) as { error_code: unknown; error_msg: unknown };
        assert.equal(error.error_code, code);
        assert.equal(typeof error.error_msg, 'string');
        assert.match(error.error_msg as string, /\p{Script=Han}/u);
        // An unchanged counter shows that the refusal came before any work was given to the
        // engine.
        assert.equal(jobs(), before);
      });
    }

    test('a multipart body is refused as the wrong media type', async () => {
      const form = await multipartBody({ ...request('hello') });
      // The form is turned into a string because `speak` would serialise a Buffer as JSON; the
      // form's own headers replace the JSON content type.
      const response = await speak(form.payload.toString('latin1'), form.headers);
      assert.equal(response.statusCode, 415);
      assert.equal(JSON.parse(response.body).error_code, 41501);
    });

    test('the web build may send its JSON from another origin', async () => {
      // A browser sends this preflight before a cross-origin JSON POST and holds the POST back
      // unless the answer allows the origin, method and header.
      const response = await app.inject({
        method: 'OPTIONS',
        url: SYNTHESIS_PATH,
        headers: {
          origin: WEB_ORIGIN,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
      assert.equal(response.statusCode, 204);
      assert.equal(response.headers['access-control-allow-origin'], WEB_ORIGIN);
      assert.match(String(response.headers['access-control-allow-methods']), /\bPOST\b/);
      assert.match(String(response.headers['access-control-allow-headers']), /\bcontent-type\b/i);
    });

    // The JSON parser is registered only within the synthesis route's own Fastify scope; were it
    // added to the whole app, this request would no longer get 415.
    test('the API routes still refuse JSON bodies', async () => {
      const response = await app.inject({
        method: 'POST',
        url: '/tool/ft/loadData',
        headers: { 'content-type': 'application/json' },
        payload: '{}',
      });
      assert.equal(response.statusCode, 415);
    });
  });

  test('no log line holds a token or the app key', () => {
    // Without this check an empty log would let the two searches below pass without proving
    // anything.
    assert.ok(logLines.length > 0);
    const log = logLines.join('\n');
    // Only the signature part is searched for, since the version and a user id such as "7" are
    // short enough to turn up in a log by chance.
    assert.ok(!log.includes(config.bodyJson.token.split('.')[3] ?? '?'));
    assert.ok(!log.includes(APP_KEY));
  });
});
