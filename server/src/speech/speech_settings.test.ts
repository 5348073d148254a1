/*
 * Passes small records of environment variables to loadSettings and compares what comes back.
 * Valid records must give the speech group and the public base URL, with defaults where a variable
 * is absent. The table of bad records produces one test per row, each expecting a SettingsError
 * that names the variable but keeps its value out of the message.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { loadSettings, SettingsError } from '../settings';

describe('speech settings', () => {
  test('defaults: a fixed development app key, a per-process token secret, one thread', () => {
    const settings = loadSettings({});
    assert.equal(settings.publicBaseUrl, undefined);
    assert.equal(settings.speech.appKey, 'yhcd-dev-tts-appkey');
    assert.equal(settings.speech.tokenTtlSeconds, 7 * 86400);
    assert.equal(settings.speech.workers, 1);
    assert.equal(settings.speech.cacheMaxFiles, 2000);
    assert.ok(settings.speech.tokenSecret.length >= 32);
    // Two separate calls must agree: a secret drawn anew per call would make tokens signed under
    // one settings object fail under the next.
    assert.equal(loadSettings({}).speech.tokenSecret, settings.speech.tokenSecret, 'one secret for the whole process');
  });

  test('reads overrides', () => {
    const settings = loadSettings({
      PUBLIC_BASE_URL: 'https://api.example.com/dict/',
      TTS_APP_KEY: 'operator-key',
      TTS_TOKEN_SECRET: 's'.repeat(40),
      TTS_TOKEN_TTL_SECONDS: '3600',
      TTS_WORKERS: '2',
      TTS_CACHE_MAX_FILES: '0',
    });
    assert.equal(settings.publicBaseUrl, 'https://api.example.com/dict');
    // The comparison covers the whole group, so a field added to it fails here until it is listed.
    // The limit '0' must arrive as the number 0, not fall back to 2000 as an absent value does.
    assert.deepEqual(settings.speech, {
      appKey: 'operator-key',
      tokenSecret: 's'.repeat(40),
      tokenTtlSeconds: 3600,
      workers: 2,
      cacheMaxFiles: 0,
    });
  });

  const refused: [string, Record<string, string>][] = [
    ['a base URL that is not absolute', { PUBLIC_BASE_URL: 'api.example.com' }],
    ['a base URL of another scheme', { PUBLIC_BASE_URL: 'ftp://api.example.com' }],
    ['a base URL with a query', { PUBLIC_BASE_URL: 'https://api.example.com/?a=1' }],
    ['a base URL with credentials', { PUBLIC_BASE_URL: 'https://user:pw@api.example.com' }],
    ['a token secret shorter than 16 characters', { TTS_TOKEN_SECRET: 'short-secret' }],
    ['an app key with spaces', { TTS_APP_KEY: 'an app key' }],
    ['a token lifetime under a minute', { TTS_TOKEN_TTL_SECONDS: '30' }],
    ['no synthesis threads', { TTS_WORKERS: '0' }],
    ['more threads than the limit', { TTS_WORKERS: '9' }],
  ];
  for (const [name, env] of refused) {
    test(`refuses ${name} without echoing the value`, () => {
      // Just the first entry is checked, so a row should hold a single variable.
      const [variable, value] = Object.entries(env)[0] ?? ['?', '?'];
      // The value is searched for anywhere in the message: in the row with '0', a message quoting
      // a limit such as 10 would fail too.
      assert.throws(
        () => loadSettings(env),
        (error: unknown) =>
          error instanceof SettingsError && error.message.includes(variable) && !error.message.includes(value),
      );
    });
  }
});
