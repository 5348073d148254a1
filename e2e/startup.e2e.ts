/*
 * Checks the first start of a new install: the app renders, stays silent towards the server until
 * the agreement is accepted, then fetches its configuration and stores it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { eventually, startStack, type Stack } from './harness';

describe('start-up in the browser', () => {
  let stack: Stack;
  before(async () => {
    // This address serves as a marker: finding it in localStorage later shows that the stored
    // configuration came from this server.
    stack = await startStack({ SERVICE_EMAIL: 'e2e-help@example.com' });
  });
  after(() => stack?.stop());

  it('renders the app, asks for the agreement, then reaches /tool/ft/loadData and stores the configuration', async () => {
    const { page, apiRequests, context } = await stack.newApp();
    await page.getByTestId('kest_init_view').waitFor();
    assert.equal(await page.title(), '英汉词典');
    await page.getByTestId('init_agreement_accept').waitFor();
    // Must run before the click, since accepting the agreement is what starts the traffic.
    assert.equal(apiRequests.length, 0, 'nothing reaches the server before the agreement');
    await page.getByTestId('init_agreement_accept').click();
    await eventually('the configuration request', () =>
      apiRequests.some((r) => r.url().endsWith('/tool/ft/loadData')),
    );
    const request = apiRequests.find((r) => r.url().endsWith('/tool/ft/loadData'));
    // Waits for the answer if needed; a failed request gives null, which the status check then
    // rejects.
    const response = await request!.response();
    assert.equal(response?.status(), 200);
    await eventually('the stored configuration', async () => {
      const stored = await page.evaluate(() => window.localStorage.getItem('kest.configVo'));
      return stored !== null && stored.includes('e2e-help@example.com');
    });
    const form = request!.postData() ?? '';
    assert.match(form, /name="req"/);
    assert.doesNotMatch(form, /name="token"/, 'a signed-out request carries only req');
    await context.close();
  });
});
