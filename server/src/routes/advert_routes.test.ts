/*
 * Checks that the advert switch follows `ADVERT_ENABLED` and answers the same with or without
 * session fields.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { buildApp } from '../app';
import { call, testSettings } from '../testing/api_client';

describe('/api/advert/check/state', () => {
  const cases: [string, Record<string, string>, boolean][] = [
    ['off by default', {}, false],
    ['on with ADVERT_ENABLED=1', { ADVERT_ENABLED: '1' }, true],
    ['on with ADVERT_ENABLED=true', { ADVERT_ENABLED: 'true' }, true],
    ['off with ADVERT_ENABLED=0', { ADVERT_ENABLED: '0' }, false],
  ];
  for (const [name, env, open] of cases) {
    // The switch is read from the app's settings, so each case builds its own app and closes it
    // when the test ends.
    test(`is ${name}, with or without a session`, async (t) => {
      const settings = testSettings(env);
      const app = await buildApp({ settings, db: ':memory:' });
      t.after(() => app.close());
      // No session was created for this token; the route's mode is `none`, so it is not looked up.
      for (const options of [{}, { token: 'A'.repeat(43), userId: 100001 }]) {
        const answer = await call(app, settings, '/api/advert/check/state', {}, options);
        assert.deepEqual(answer.envelope, { code: 1000, message: '成功', data: { open } });
      }
    });
  }
});
