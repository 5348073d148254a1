/*
 * Checks how loadSettings turns environment variables into a settings object. The cases pass plain
 * objects instead of process.env, so the variables of the machine running them have no influence.
 * Defaults come from an empty object, overrides from a filled one, and refusals from a table of
 * one-variable environments whose name must show up in the error while the value must not.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import { loadSettings, SettingsError } from './settings';

describe('loadSettings', () => {
  test('defaults serve a phone on the local network from the repository data folder', () => {
    const settings = loadSettings({});
    assert.equal(settings.port, 8787);
    assert.equal(settings.host, '0.0.0.0');
    // This test and settings.ts both sit in server/src, so the same relative path from __dirname
    // meets at the repository root; moving one of the two alone breaks the match.
    assert.equal(settings.dataDir, path.resolve(__dirname, '../../.data'));
    assert.equal(settings.logLevel, 'info');
    assert.equal(settings.aes.requestKey, 'Hs3Vn7QeYk2Ra9WtLc5Dm8Uj4Bx6Pz1N');
    assert.equal(settings.aes.responseIv, 'Gj6Vs1Pd9Xc3Hf7Y');
    assert.equal(settings.wechat.appSecret, '');
    assert.equal(settings.appConfig.serviceEmail, 'support@tovrin.com');
    assert.deepEqual(settings.appConfig.loginTypes, [1, 2, 3]);
    assert.deepEqual(settings.account, { tokenTtlDays: 30, smsCodeTtlSeconds: 300, smsResendSeconds: 60 });
    assert.equal(settings.advertEnabled, false);
  });

  test('reads overrides', () => {
    const settings = loadSettings({
      PORT: '18787',
      HOST: '127.0.0.1',
      DATA_DIR: '/tmp/somewhere',
      LOG_LEVEL: 'debug',
      RESPONSE_AES_KEY: 'A'.repeat(32),
      WECHAT_APP_ID: 'wx123',
      SERVICE_EMAIL: 'help@example.com',
      LOGIN_TYPES: '2, 3',
      FOLDER_MAX_NUM: '5',
      TOKEN_TTL_DAYS: '7',
      SMS_CODE_TTL_SECONDS: '120',
      SMS_RESEND_SECONDS: '0',
      ADVERT_ENABLED: 'TRUE',
    });
    assert.equal(settings.port, 18787);
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(settings.dataDir, '/tmp/somewhere');
    assert.equal(settings.logLevel, 'debug');
    assert.equal(settings.aes.responseKey, 'A'.repeat(32));
    assert.equal(settings.wechat.appId, 'wx123');
    assert.deepEqual(settings.appConfig.loginTypes, [2, 3]);
    assert.equal(settings.appConfig.folderMaxNum, 5);
    // COMPLAINT_CONTENT is not given: its default text is built around the service email, so
    // overriding SERVICE_EMAIL must reach it too.
    assert.match(settings.appConfig.complaintContent, /help@example\.com/);
    // Zero is accepted for the resend wait, whose minimum is 0, while the two lifetimes start at
    // 1.
    assert.deepEqual(settings.account, { tokenTtlDays: 7, smsCodeTtlSeconds: 120, smsResendSeconds: 0 });
    assert.equal(settings.advertEnabled, true);
  });

  test('is frozen all the way down', () => {
    const settings = loadSettings({});
    // Object.freeze is shallow, so a nested object and an array two levels down are checked along
    // with the root.
    assert.ok(Object.isFrozen(settings) && Object.isFrozen(settings.aes) && Object.isFrozen(settings.appConfig.loginTypes));
  });

  // One variable per row, because the loop below reads just the first key and value. A value must
  // not occur by chance in the error's own wording, or the echo check fails. The 32 "é" have the
  // right length and are refused by the character pattern alone.
  const refused: [string, Record<string, string>][] = [
    ['a 31-character request key', { REQUEST_AES_KEY: 'k'.repeat(31) }],
    ['a 33-character response key', { RESPONSE_AES_KEY: 'k'.repeat(33) }],
    ['a 15-character request IV', { REQUEST_AES_IV: 'v'.repeat(15) }],
    ['a key of 32 characters that are not ASCII', { RESPONSE_AES_KEY: 'é'.repeat(32) }],
    ['a port out of range', { PORT: '70000' }],
    ['a port that is not a number', { PORT: '80a' }],
    ['an unknown log level', { LOG_LEVEL: 'verbose' }],
    ['login types that are not numbers', { LOGIN_TYPES: '1,two' }],
    ['an advert switch of "yes"', { ADVERT_ENABLED: 'yes' }],
    ['a token lifetime of 99999 days', { TOKEN_TTL_DAYS: '99999' }],
    ['a code lifetime that is not a number', { SMS_CODE_TTL_SECONDS: '5m' }],
  ];
  for (const [name, env] of refused) {
    test(`refuses ${name} without echoing the value`, () => {
      const value = Object.values(env)[0] ?? '';
      assert.throws(
        () => loadSettings(env),
        (error: unknown) => error instanceof SettingsError && error.message.includes(Object.keys(env)[0] ?? '?') && !error.message.includes(value),
      );
    });
  }

  test('refuses lifetimes of zero, which would make every token and code dead on arrival', () => {
    assert.throws(() => loadSettings({ TOKEN_TTL_DAYS: '0' }), /TOKEN_TTL_DAYS/);
    assert.throws(() => loadSettings({ SMS_CODE_TTL_SECONDS: '0' }), /SMS_CODE_TTL_SECONDS/);
  });
});
