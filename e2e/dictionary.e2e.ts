/*
 * Follows one word through the dictionary: translation, result sections, favourite and speech.
 * What the user sees is checked in the page, the favourite in localStorage, and the speech cache
 * by counting synthesis requests. The order matters, since the second tap on the voice button
 * proves something only after the first has fetched the audio.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { eventually, signInOneClick, startStack, type Stack } from './harness';

describe('dictionary and speech in the browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.stop());

  it('translates 苹果, shows the sections, keeps a favourite, and speaks once from the server then from the cache', async () => {
    const { page, apiRequests, context } = await stack.newApp();
    await signInOneClick(page);
    await page.getByTestId('dick_input').fill('苹果');
    await page.getByTestId('dick_translate_button').click();
    await eventually('the translation', async () => ((await page.getByTestId('dick_result_text').textContent()) ?? '').includes('apple'));
    for (const section of ['讲解', '词汇解析', '语法和结构', '文化背景和语境说明', '例句']) {
      await page.getByText(section, { exact: true }).waitFor();
    }

    await page.getByTestId('dick_favorite_button').click();
    // The favourite is polled for because the click can return before the app has written it.
    await eventually('the stored favourite', async () => {
      const stored = await page.evaluate(() => window.localStorage.getItem('kest.dick_love_list2'));
      return stored !== null && stored.includes('苹果');
    });

    const synthesis = () => apiRequests.filter((r) => r.url().endsWith('/tts/v1/synthesize')).length;
    await page.getByTestId('dick_voice_button').click();
    await eventually('one synthesis request', () => synthesis() === 1);
    // Waiting for "detached" also succeeds when no overlay exists yet, so the request is awaited
    // first.
    await page.getByTestId('loading_overlay').waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('dick_voice_button').click();
    await page.getByTestId('loading_overlay').waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(synthesis(), 1, 'the second time plays from the device cache');
    await context.close();
  });
});
