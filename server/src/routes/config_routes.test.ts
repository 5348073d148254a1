/*
 * Checks the configuration endpoint's decrypted answer: the exact set of keys, the type of each
 * value, and the values that come from settings. A second test sends no parameters but adds
 * session fields.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { buildApp } from '../app';
import { encryptedBody, send, testSettings } from '../testing/api_client';

/**
 * A full set of client parameters; no assertion depends on their values.
 */
const CLIENT_FIELDS = {
  channel: 'official',
  os: 1,
  osVersion: '14',
  appChannel: 'store',
  mingcheng: 'Pixel 8',
  appVersion: '1.0.0',
  packId: 7,
  packName: 'com.tovrin.translator',
  version: 1,
  udid: 'kest-0f3c',
};

/**
 * Together with `INTEGER_KEYS` and `loginTypes` this is the complete key set of `configVo`, so a
 * key added to or removed from the answer must be changed here too.
 */
const TEXT_KEYS = [
  'internetSpeedUrl', 'onlineCallUrl', 'freezeHint', 'complaintContent', 'complaintTitle', 'content', 'title',
  'wechatAppId', 'wechatAppSecret', 'qqAppId', 'qqAppKey', 'logoutTitle', 'logoutDesc', 'friendTip', 'location',
  'locationIp', 'filingsContent',
];
const INTEGER_KEYS = ['teenagerState', 'folderFileMaxNum', 'folderMaxNum'];

describe('/tool/ft/loadData', async () => {
  const settings = testSettings({ WECHAT_APP_ID: 'wx-test-id', WECHAT_APP_SECRET: 'wx-test-secret', SERVICE_EMAIL: 'help@example.com' });
  const app = await buildApp({ settings, db: ':memory:' });
  after(() => app.close());

  test('answers the configuration built from settings, encrypted', async () => {
    const answer = await send(app, settings, '/tool/ft/loadData', await encryptedBody(settings, CLIENT_FIELDS));
    assert.equal(answer.status, 200);
    assert.equal(answer.contentType, 'text/plain; charset=utf-8');
    assert.equal(answer.envelope.code, 1000);
    assert.equal(answer.envelope.message, '成功');
    const data = answer.envelope.data as Record<string, unknown>;
    // Sorted because key order does not matter. The advert keys must be present even though their
    // values are null.
    assert.deepEqual(Object.keys(data).sort(), ['configVo', 'quitAdVo', 'startUpAdVo']);
    assert.equal(data.startUpAdVo, null);
    assert.equal(data.quitAdVo, null);

    const vo = data.configVo as Record<string, unknown>;
    assert.deepEqual(Object.keys(vo).sort(), [...TEXT_KEYS, ...INTEGER_KEYS, 'loginTypes'].sort());
    // The key is passed as the assertion message, so a failure names the field. An empty string
    // passes.
    for (const key of TEXT_KEYS) assert.equal(typeof vo[key], 'string', key);
    for (const key of INTEGER_KEYS) assert.ok(Number.isInteger(vo[key]), key);
    assert.deepEqual(vo.loginTypes, [1, 2, 3]);
    assert.equal(vo.teenagerState, 0);
    // `content` carries the configured `SERVICE_EMAIL`.
    assert.equal(vo.content, 'help@example.com');
    assert.equal(vo.wechatAppId, 'wx-test-id');
    assert.equal(vo.wechatAppSecret, 'wx-test-secret');
  });

  // An empty object is still an object, so `decodeParams` accepts it. The test creates no session
  // for this token, yet the request must succeed.
  test('accepts an empty parameter object and the session fields of a signed-in client', async () => {
    const answer = await send(app, settings, '/tool/ft/loadData', await encryptedBody(settings, {}, { token: 't0k', userId: '42' }));
    assert.equal(answer.envelope.code, 1000);
  });
});
